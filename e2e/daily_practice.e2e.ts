/*
 * Takes one learner through a set of five questions in a single test: two single choices, a
 * multiple choice, a true-or-false statement and a question that just shows its answer. The steps
 * build on one another, since a question is reached from the one before it and the answer sheet at
 * the end sums up the verdicts so far. The helpers read the screen and the recorded requests, so a
 * verdict can be compared with what was sent for it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { press, tap, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const row = (page: Page, i: number) => top(page).locator('.option-list__row').nth(i)
/**
 * Reduces a row to the first modifier in its class name, in row order: "option-list__row
 * option-list__row--suc" gives "suc", and a row without a modifier gives an empty string.
 */
const marks = (page: Page) =>
  top(page)
    .locator('.option-list__row')
    .evaluateAll((rows) => rows.map((r) => /option-list__row--(\w+)/.exec(r.className)?.[1] ?? ''))
const headTitle = (page: Page) => top(page).locator('.question-head__title')
/**
 * Gives an empty string when there is no panel, so it can be polled before a verdict arrives. All
 * white space is removed, which joins the panel's lines into one string to compare.
 */
const panelText = async (page: Page) => {
  const p = top(page).locator('.answer-panel')
  return (await p.count()) ? (await p.innerText()).replace(/\s+/g, '') : ''
}

/**
 * Matches the start of the title. Only dots and round brackets are escaped, so other pattern
 * characters in the argument keep their special meaning. Numbering restarts within the set, and
 * four titles here begin with "1.", so pass some of the words as well.
 */
async function waitTitle(page: Page, start: string): Promise<void> {
  await expect.poll(() => headTitle(page).innerText()).toMatch(new RegExp(`^${start.replace(/[.()]/g, '\\$&')}`))
}

async function answersSent(): Promise<Record<string, string>[]> {
  return (await suite.harness.requests('/practice/answer')).map((r) => r.fields)
}

describe('daily practice', () => {
  it('asks for a set without bank or course, and shows each verdict of the server with whole texts', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/user/practice',
    })
    try {
      await waitTitle(page, '1.施工现场的安全色中')
      expect(await top(page).locator('.van-nav-bar__title').innerText()).toBe('每日练习题')
      const [asked] = await suite.harness.requests('/practice/index')
      expect(asked.fields).not.toHaveProperty('id')
      expect(asked.fields).not.toHaveProperty('course_id')
      // whole option texts, no letters
      expect(await top(page).locator('.option-list__text').allInnerTexts()).toEqual([
        'A、红色',
        'B、黄色',
        'C、蓝色',
        'D、绿色',
      ])
      expect(await top(page).locator('.option-list__letter').count()).toBe(0)

      // a wrong single choice stays, with the right option's whole text
      await press(page, row(page, 1))
      await expect.poll(() => panelText(page)).toBe('答题错误正确答案：A、红色')
      expect(await marks(page)).toEqual(['suc', 'err', '', ''])
      await press(page, row(page, 2)) // judged: ignored
      // The complete list holds one entry, which proves that the press on the third row sent
      // nothing. The answer is the option's whole text, not its letter.
      expect(await answersSent()).toEqual([expect.objectContaining({ id: '3901', answer: 'B、黄色' })])

      // a right one, tapped twice while its verdict is on its way, is sent once and moves on
      await tap(page, '下一题')
      await waitTitle(page, '2.安全电压的上限值为')
      // Holds the verdict for 800 ms, so the second press comes while the first is still
      // unanswered.
      await suite.harness.queue({ path: '/practice/answer', delayMs: 800 })
      await press(page, row(page, 2))
      await press(page, row(page, 2))
      await waitTitle(page, '1.下列属于个人防护用品的有')
      expect((await answersSent()).filter((f) => f.id === '3902')).toEqual([
        expect.objectContaining({ answer: 'C、42V' }),
      ])
      // A right answer moves on by itself, so its panel and marks can be looked at only by going
      // back.
      await tap(page, '上一题')
      await waitTitle(page, '2.安全电压的上限值为')
      expect(await panelText(page)).toBe('正确答案：C、42V')
      expect(await marks(page)).toEqual(['', '', 'suc', ''])
      await tap(page, '下一题')

      // a multiple choice: nothing chosen, then one right and one wrong option
      await waitTitle(page, '1.下列属于个人防护用品的有')
      await tap(page, '提交答案')
      await waitText(page, '请选择答案')
      await press(page, row(page, 0))
      await press(page, row(page, 3))
      // "cur" marks an option that is chosen but not yet judged.
      expect(await marks(page)).toEqual(['cur', '', '', 'cur'])
      await tap(page, '提交答案')
      await expect.poll(() => panelText(page)).toBe('答题错误正确答案：A、安全帽B、防护眼镜C、绝缘手套')
      // The right options are marked whether chosen or not: rows two and three were never pressed
      // and still get "suc". The wrong choice gets "err".
      expect(await marks(page)).toEqual(['suc', 'suc', 'suc', 'err'])
      expect((await answersSent()).at(-1)).toMatchObject({ id: '3903', answer: 'A、安全帽|D、灭火器' })
      await waitTitle(page, '1.下列属于个人防护用品的有') // no move
      // Remembers the number of requests so that submitting the judged question again can be shown
      // to add none.
      const sent = (await answersSent()).length
      await tap(page, '提交答案')
      await waitText(page, '请选择答案')
      expect(await answersSent()).toHaveLength(sent)

      // a refused verdict leaves the question open; the next tap is judged
      await tap(page, '下一题')
      await waitTitle(page, '1.施工现场可以使用明火取暖。')
      await suite.harness.queue({ path: '/practice/answer', code: 0, msg: '判题服务繁忙' })
      await press(page, row(page, 1))
      await waitText(page, '判题服务繁忙')
      // After a refusal there is neither a panel nor a mark, not even on the pressed row, so the
      // same row can be pressed again.
      expect(await panelText(page)).toBe('')
      expect(await marks(page)).toEqual(['', ''])
      await press(page, row(page, 1))
      await waitTitle(page, '1.简述“三不伤害”的内容。')
      // The answer shows as soon as the question opens, without anything being submitted.
      expect(await panelText(page)).toBe('答：不伤害自己、不伤害他人、不被他人伤害。')

      // the sheet holds every verdict
      await press(page, top(page).locator('.answer-bar__counter'))
      const looks = await page
        .locator('.answer-sheet__cell')
        .evaluateAll((cells) => cells.map((c) => /sheet-cell--(\w+)/.exec(c.className)?.[1]))
      // One cell for each question, in order. The fourth is "right" although its first attempt was
      // refused: the verdict counts, not the attempt.
      expect(looks).toEqual(['wrong', 'right', 'wrong', 'right', 'current'])
    } finally {
      await context.close()
    }
  })
})
