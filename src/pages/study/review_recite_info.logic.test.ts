/*
 * Runs the recite screen over a stubbed study call and checks that a loaded bank shows its answers
 * with no tap from the learner. Each test opens a screen of its own through the helper below,
 * which awaits the load, so the marks are in place before the first expectation. From there the
 * tests read the question lists and the answer sheet directly, or move the engine to a group and
 * read the answer panel of the question it then shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ReplyCall } from '@/common/api/reply'
import { createEngineState } from '@/common/engine'
import { answerPanel } from '@/common/engine'
import { createRecite } from './review_recite_info.logic'

const set = {
  count: [1, 1, 1, 1],
  question: {
    num1: [{ id: 1, type2: 1, title: '单', option: ['A、甲', 'B、乙', 'C、乙'], answer: 'B、乙' }],
    num2: [{ id: 2, type2: 2, title: '多', option: ['A、甲', 'B、乙', 'C、丙'], answer: ['A、甲', 'C、丙'] }],
    num3: [{ id: 3, type2: 3, title: '判', option: ['正确', '错误'], answer: '错误' }],
    num4: [{ id: 4, type2: 4, title: '问', option: [], questions: '要点' }],
  },
  data: { title: '综合练习' },
}

async function open() {
  const state = reactive(createEngineState())
  // Marking writes into the question objects, so each call hands out a deep copy; a shared fixture
  // would carry its marks into the next test.
  const study = vi.fn<ReplyCall>(() => Promise.resolve({ ok: true, data: structuredClone(set), msg: '' }))
  const screen = createRecite(state, { study, error: vi.fn(), backLater: vi.fn() })
  await screen.load({ id: '302', cid: '5001' })
  return { state, screen, study }
}

describe('recite mode', () => {
  it('marks every answer at load: the first right option, all right options of a multiple choice', async () => {
    const { state, study } = await open()
    expect(study).toHaveBeenCalledWith({ id: '302', course_id: '5001' })
    expect(state.num1[0]).toMatchObject({ classArr: ['', 'suc', ''], isSub: true })
    // `isRight` is false although no answer was given: in recite mode it is no verdict, and the
    // panel test below still expects `wrong: false`.
    expect(state.num2[0]).toMatchObject({ classArr: ['suc', '', 'suc'], isSub: true, isRight: false })
    expect(state.num3[0].classArr).toEqual(['', 'suc'])
    // The question-and-answer group keeps its empty cell, because the marking pass covers kinds 1
    // to 3.
    expect(state.list.map((g) => g.clas)).toEqual([[1], [1], [1], ['']])
  })

  it.each([
    ['single choice', 0, { wrong: false, answers: ['B'] }],
    ['multiple choice, never "答题错误"', 1, { wrong: false, answers: ['A', 'C'] }],
    ['judge with a whole text', 2, { wrong: false, answers: ['错误'] }],
    ['question and answer', 3, { wrong: false, answers: [], model: '要点' }],
  ])('always shows the answer panel of a %s', async (_n, group, panel) => {
    const { state, screen } = await open()
    await screen.engine.handTitItem(group, 0)
    expect(answerPanel(state.curInfo, 'recite')).toEqual(panel)
  })

  it('ignores taps on the options', async () => {
    const { state, screen } = await open()
    screen.engine.handAns('A、甲', 0)
    await screen.engine.handTitItem(1, 0)
    // B is a wrong option of the multiple choice, so a tap that got through would change the marks
    // compared below.
    screen.engine.handAns('B、乙', 1)
    expect(state.num1[0].classArr).toEqual(['', 'suc', ''])
    expect(state.num2[0].classArr).toEqual(['suc', '', 'suc'])
  })
})
