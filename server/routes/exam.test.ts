// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const t = useTestStandIn()

/**
 * Questions come in groups by key; these tests read only the group `num1`.
 */
interface PaperData {
  question: Record<string, { id: number }[]>
}

const ORDER = 'E2027001'

/**
 * Starts an attempt, or reopens the one not yet handed in, and gives the question ids in paper
 * order, which tell the papers apart.
 */
async function start(token: string) {
  const r = await t.post<PaperData>('/trainlist/zx_exam', { token, order: ORDER })
  expect(r.code).toBe(1)
  return r.data.question.num1.map((q) => q.id)
}
/**
 * An answer is sent as the full text of the option, letter included, not as the letter alone.
 */
const answer = (token: string, id: string, text: string) =>
  t.post('/trainlist/zxexam_answer', { token, order: ORDER, id, answer: text })
const handIn = (token: string) => t.post('/trainlist/zxexam_res', { token, order: ORDER })

describe('one attempt at the online exam', () => {
  it('keeps its answers when its paper is asked for again before the hand-in, and scores them', async () => {
    const token = await t.login()
    expect(await start(token)).toEqual([7101, 7102, 7103])
    expect((await answer(token, '7101', 'A、TN-S系统')).code).toBe(1)
    // the screen opened again (or reloaded) before handing in: the same paper, nothing lost
    expect(await start(token)).toEqual([7101, 7102, 7103])
    expect((await answer(token, '7102', 'B、超载')).code).toBe(1)
    // Both answers count, 10 points each, including the one given before the paper was reopened.
    // The third question is left open and adds nothing.
    expect(await handIn(token)).toMatchObject({ code: 1, data: { fraction: 20, hg_fraction: 60 } })
  })

  it('is scored once: a second hand-in and a later answer are refused with a msg, and the score stays', async () => {
    const token = await t.login()
    await start(token)
    await answer(token, '7101', 'A、TN-S系统')
    expect(await handIn(token)).toMatchObject({ code: 1, data: { fraction: 10 } })
    expect(await answer(token, '7102', 'B、超载')).toMatchObject({ code: 0, msg: '本次考试已交卷' })
    expect(await handIn(token)).toMatchObject({ code: 0, msg: '本次考试已交卷' })
    // The stored row is read directly, since a refusal in the reply alone would not show that the
    // late answer was left out.
    const kept = t.si.state.tables.exam_attempts.find((a) => a.order === ORDER)
    expect(kept).toMatchObject({ attempt: 1, fraction: 10, answers: { 7101: 'A、TN-S系统' } })
  })

  it('after a hand-in the next start begins a new attempt on the next paper, with no answers', async () => {
    const token = await t.login()
    await start(token)
    await answer(token, '7101', 'A、TN-S系统')
    await handIn(token)
    // Different ids show the next paper; before the hand-in the same call would have repeated the
    // first one.
    expect(await start(token)).toEqual([8101, 8102])
    expect(await handIn(token)).toMatchObject({ code: 1, data: { fraction: 0 } })
    // The row found for the order is now attempt 2 with empty answers, so nothing of the first
    // attempt counts towards the new score.
    expect(t.si.state.tables.exam_attempts.find((a) => a.order === ORDER)).toMatchObject({ attempt: 2, answers: {} })
  })
})
