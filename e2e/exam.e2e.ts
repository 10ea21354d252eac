/*
 * Plays the online exam as a learner, from loading the paper to the result popup, and compares the
 * screen with the answers and hand-ins the test server received. The tests take the browser's
 * clock in hand, except the one that enters from the study tab, so minutes of count-down pass in
 * one step. Helpers find questions, options and answer-sheet cells, while the recorded calls show
 * the order in which answers and the hand-in arrive. Refused, late or broken replies are queued
 * before the step that asks for them.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateBack, navigateTo, popup, stackRoutes, tap, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * The id in the address is the order number: it is sent with the paper request and also identifies
 * the attempt on the server.
 */
const EXAM = '/pages/study/exam_info?id=E2027001'

/**
 * Calls the app's own hide hook. The browser page stays in front, so its clock can still be moved
 * meanwhile.
 */
const appHide = (page: Page) => page.evaluate(() => window.__kelmora.appHide())
const appShow = (page: Page) => page.evaluate(() => window.__kelmora.appShow())

/**
 * Needs the full label with its letter, as in A、正确. The exact match keeps one option from being
 * found inside a longer one.
 */
const option = (page: Page, text: string) => top(page).getByRole('button', { name: text, exact: true })
const headTitle = (page: Page) => top(page).locator('.question-head__title')
const timeText = (page: Page) => top(page).locator('.exam__time')
/**
 * Searched in the whole page, not within the top screen like the helpers above.
 */
const sheet = (page: Page) => page.locator('.answer-sheet')
/**
 * Numbers start again at 1 in every group, so the group name is needed to tell cells apart. The
 * exact match keeps 1 from finding a 10.
 */
const sheetCell = (page: Page, group: string, n: number) =>
  sheet(page)
    .locator('.answer-sheet__group')
    .filter({ hasText: group })
    .getByRole('button', { name: String(n), exact: true })

/** What the server received, in order: [question id, answer] of each answer, and 'res' for a hand-in. */
async function examCalls(): Promise<(string | [string, string])[]> {
  // Takes the complete log and filters it, because two lists fetched by path would lose the order
  // between an answer and the hand-in.
  const all = await suite.harness.requests()
  return all
    .filter((r) => r.path === '/trainlist/zxexam_answer' || r.path === '/trainlist/zxexam_res')
    .map((r) => (r.path === '/trainlist/zxexam_res' ? 'res' : [r.fields.id, r.fields.answer]))
}
const answerCount = async () => (await suite.harness.requests('/trainlist/zxexam_answer')).length

/** The answers the stand-in keeps for the learner's current attempt. */
function keptAnswers(): Record<string, string> {
  // Reads the server's state directly, so it shows what was stored, not just what was sent.
  // Without any attempt table it falls back to an empty list, and then to an empty object.
  const attempts = (suite.harness.standIn.state.tables.exam_attempts ?? []) as {
    order: string
    answers: Record<string, string>
  }[]
  return attempts.find((a) => a.order === 'E2027001')?.answers ?? {}
}

/**
 * Matches the start of the title. Pass the number along with the text, because numbering restarts
 * per group. Dots and round brackets are escaped; other pattern characters in the argument would
 * keep their special meaning.
 */
async function waitTitle(page: Page, start: string): Promise<void> {
  await expect.poll(() => headTitle(page).innerText()).toMatch(new RegExp(`^${start.replace(/[.()]/g, '\\$&')}`))
}

/**
 * Goes to question n of a group and returns with the sheet closed. Choosing a cell changes the
 * question but leaves the sheet open, hence the extra tap.
 */
async function pickFromSheet(page: Page, group: string, n: number): Promise<void> {
  await top(page).getByRole('button', { name: '答题卡' }).tap()
  await sheetCell(page, group, n).tap()
  // a tap outside closes the sheet
  await page
    .locator('.van-overlay')
    .filter({ visible: true })
    .last()
    .click({ position: { x: 20, y: 20 } })
  // Until the sheet is gone, its overlay could catch the next tap meant for an option.
  await sheet(page).waitFor({ state: 'hidden' })
}

/**
 * Ticks options of a multiple choice in the order given. Waiting for each to be marked keeps a
 * quick second tap from overtaking the first, so start with options that are not ticked.
 */
async function tick(page: Page, ...texts: string[]): Promise<void> {
  for (const t of texts) {
    await option(page, t).tap()
    await expect.poll(() => option(page, t).getAttribute('aria-pressed')).toBe('true')
  }
}

/** Opens the app on the home tab with the browser's clock in the test's hands, then the exam on top. */
/** Opens the app on the home tab with the browser's clock in the test's hands. */
async function openHome(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(suite.browser, suite.harness, { login: 'learner' })
  // Installed after the first load, so the reload is needed: the app then starts with the
  // controlled clock and creates its timers on it. The clock still runs on by itself between
  // jumps.
  await opened.page.clock.install({ time: new Date('2027-03-01T09:00:00+08:00') })
  await opened.page.reload()
  await opened.page.locator('#app .rt-root').first().waitFor({ state: 'attached' })
  return opened
}

/**
 * Waits for the count-down by default just for the standard exam, since another address may be
 * refused and show none. Passing false returns right after the navigation, for tests that act
 * before the paper arrives.
 */
async function openExam(url = EXAM, waitReady = url === EXAM): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openHome()
  await navigateTo(opened.page, url)
  if (waitReady) await waitText(opened.page, '考试剩余时间:')
  return opened
}

/** Resolves once the exam screen has handled a failed paper request (and scheduled its back). */
const paperFailed = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().includes('paper not loaded') })

describe('online exam', () => {
  it('records each kind as it is answered, a changed answer, and a multiple choice only when left with ticks', async () => {
    const { context, page } = await openExam()
    try {
      await waitTitle(page, '1.施工现场临时用电')
      // The clock keeps running while the paper loads, so a few seconds may be gone when the text
      // is read.
      expect(await timeText(page).innerText()).toMatch(/^(10分00秒|09分5\d秒)$/)
      // Nine questions: 3 single choice, 2 multiple choice, 3 to judge and 1 question-and-answer.
      // The bar counts across the groups while the titles restart.
      expect(await top(page).locator('.answer-bar').innerText()).toContain('1/9')

      // single choice: sent at the tap, then the next question
      await option(page, 'A、TN-S系统').tap()
      await waitTitle(page, '2.脚手架')
      expect(await top(page).locator('.answer-bar').innerText()).toContain('2/9')

      // back: the recorded option is highlighted; tapping it again sends nothing, another one is sent
      await tap(page, '上一题')
      await waitTitle(page, '1.施工现场临时用电')
      expect(await option(page, 'A、TN-S系统').getAttribute('aria-pressed')).toBe('true')
      await option(page, 'A、TN-S系统').tap()
      await option(page, 'B、TN-C系统').tap()
      await waitTitle(page, '2.脚手架')
      // Two calls for three taps: repeating the recorded option has left no trace. Both changes
      // carry the same question id.
      expect(await examCalls()).toEqual([
        ['7101', 'A、TN-S系统'],
        ['7101', 'B、TN-C系统'],
      ])

      await option(page, 'B、超载').tap()
      await waitTitle(page, '3.高处作业')
      await option(page, 'C、30米').tap()
      // after the last single choice the first multiple choice
      await waitTitle(page, '1.下列属于安全生产')
      expect(await top(page).getByText('多选题', { exact: true }).count()).toBe(1)

      // leaving without ticks sends nothing; with ticks the selection goes out, in option order
      await tap(page, '下一题')
      await waitTitle(page, '2.进入施工现场')
      await tap(page, '上一题')
      await waitTitle(page, '1.下列属于安全生产')
      // Ticked in the order C, A on purpose, so the check below can tell option order from tapping
      // order.
      await tick(page, 'C、违反劳动纪律', 'A、违章指挥')
      // Four so far: question 7101 twice, then 7102 and 7103. The two ticks just made are not sent
      // yet.
      expect(await answerCount()).toBe(4)
      await tap(page, '下一题')
      await waitTitle(page, '2.进入施工现场')
      expect((await examCalls()).at(-1)).toEqual(['7201', 'A、违章指挥|C、违反劳动纪律'])

      await tap(page, '下一题')
      await waitTitle(page, '1.安全帽的使用期限')
      // Four plus the one selection. Leaving the second multiple choice without ticks has added
      // nothing.
      expect(await answerCount()).toBe(5)

      // judge: sent at the tap
      await option(page, 'A、正确').tap()
      await waitTitle(page, '2.特种作业人员')

      // the sheet marks what the server recorded and the shown question as current
      await top(page).getByRole('button', { name: '答题卡' }).tap()
      // Polls the first cell to give the sheet time to draw; the other cells are then read once.
      await expect.poll(() => sheetCell(page, '单选题', 3).getAttribute('class')).toContain('sheet-cell--sub')
      expect(await sheetCell(page, '多选题', 1).getAttribute('class')).toContain('sheet-cell--sub')
      // This question was visited and left without ticks, so it still counts as unanswered.
      expect(await sheetCell(page, '多选题', 2).getAttribute('class')).toContain('sheet-cell--empty')
      expect(await sheetCell(page, '判断题', 2).getAttribute('class')).toContain('sheet-cell--current')
      await sheetCell(page, '问答题', 1).tap()
      await waitTitle(page, '1.简述施工现场安全技术交底')
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 20, y: 20 } })
      await sheet(page).waitFor({ state: 'hidden' })
      // a question-and-answer question is never sent and shows no answer
      await headTitle(page).tap()
      expect(await top(page).getByText('交底应说明').count()).toBe(0)
      expect(await top(page).locator('.answer-bar').innerText()).toContain('9/9')

      // Question 7101 holds the later choice, not both. The skipped multiple choice and the
      // question-and-answer one have no entry.
      expect(keptAnswers()).toEqual({
        7101: 'B、TN-C系统',
        7102: 'B、超载',
        7103: 'C、30米',
        7201: 'A、违章指挥|C、违反劳动纪律',
        7301: 'A、正确',
      })
    } finally {
      await context.close()
    }
  })

  it('hands in with a multiple-choice selection still open: it reaches the server first, and the exact pass mark passes', async () => {
    const { context, page } = await openExam()
    try {
      await option(page, 'A、TN-S系统').tap()
      await waitTitle(page, '2.脚手架')
      await option(page, 'B、超载').tap()
      await waitTitle(page, '3.高处作业')
      // Jumps over the third single choice and both multiple choices, which therefore stay
      // unanswered here.
      await pickFromSheet(page, '判断题', 1)
      await option(page, 'A、正确').tap()
      await waitTitle(page, '2.特种作业人员')
      await option(page, 'B、错误').tap()
      await waitTitle(page, '3.施工现场的消防通道')
      // 40 points so far; the open multiple choice below brings the paper to the pass mark of 60
      await pickFromSheet(page, '多选题', 1)
      await tick(page, 'A、违章指挥', 'B、违章作业', 'C、违反劳动纪律')

      // The ticks of the open question have not been sent at this point, because no move to
      // another question has happened. The hand-in itself has to send them.
      await tap(page, '交卷')
      await waitText(page, '是否确定提交试卷')
      await page.getByRole('button', { name: '确定' }).tap()
      await waitText(page, '恭喜你 考试成功合格')
      await waitText(page, '考试分数:60分')
      const calls = await examCalls()
      // The selection must come directly before the hand-in. In the other order the server would
      // score the paper without it, at 40 instead of 60.
      expect(calls.at(-2)).toEqual(['7201', 'A、违章指挥|B、违章作业|C、违反劳动纪律'])
      expect(calls.at(-1)).toBe('res')
      expect(calls.filter((c) => c === 'res')).toHaveLength(1)

      // the count-down stands still under the result
      const shown = await timeText(page).innerText()
      // Five seconds pass on the page's clock. A count-down still running would show a different
      // text.
      await page.clock.fastForward(5000)
      expect(await timeText(page).innerText()).toBe(shown)

      await page.getByRole('button', { name: '返回课程' }).tap()
      // The exam has been taken off the stack, leaving the home tab it was opened from.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it('fails, then "再次考试" brings a new paper with a fresh count-down and leaves the old selection unsent', async () => {
    const { context, page } = await openExam()
    try {
      // Ten minutes less 2:30 leaves 7:30, and the seconds spent loading bring it a little lower,
      // so both the thirties and the twenties are accepted.
      await page.clock.fastForward('02:30')
      await expect.poll(() => timeText(page).innerText()).toMatch(/^07分[23]\d秒$/)
      await pickFromSheet(page, '多选题', 2)
      await tick(page, 'C、墨镜')
      await tap(page, '交卷')
      await page.getByRole('button', { name: '确定' }).tap()
      await waitText(page, '考试失败！请再接再厉')
      await waitText(page, '考试分数:0分')
      await waitText(page, '及格分60分')
      // The wrong selection is still sent before the hand-in, and it earns nothing.
      expect(await examCalls()).toEqual([['7202', 'C、墨镜'], 'res'])

      await page.getByRole('button', { name: '再次考试' }).tap()
      await waitTitle(page, '1.施工现场配电系统')
      // A full ten minutes again. Without a restart it would go on from about seven and a half.
      await expect.poll(() => timeText(page).innerText()).toMatch(/^(10分00秒|09分5\d秒)$/)
      expect(await top(page).locator('.answer-bar').innerText()).toContain('1/4')
      // One request from opening the exam and one from trying again.
      expect((await suite.harness.requests('/trainlist/zx_exam')).length).toBe(2)
      // the first answer of the new paper goes out alone
      await option(page, 'C、三级配电').tap()
      await waitTitle(page, '2.深基坑工程')
      // If the old selection were still remembered, moving on from the first new question would
      // send 7202 a second time.
      expect(await examCalls()).toEqual([['7202', 'C、墨镜'], 'res', ['8101', 'C、三级配电']])
      // The kept answers belong to the new attempt alone; nothing of the old paper is carried
      // over.
      expect(keptAnswers()).toEqual({ 8101: 'C、三级配电' })
    } finally {
      await context.close()
    }
  })

  it('"再次考试" with a refused new paper: its msg, the old paper closed, the result back with "再次考试" and "返回"', async () => {
    const { context, page } = await openExam()
    try {
      await option(page, 'A、TN-S系统').tap()
      await waitTitle(page, '2.脚手架')
      await tap(page, '交卷')
      await page.getByRole('button', { name: '确定' }).tap()
      await waitText(page, '考试失败！请再接再厉')
      await waitText(page, '考试分数:10分')
      expect(await examCalls()).toEqual([['7101', 'A、TN-S系统'], 'res'])

      // Must be queued before the button is tapped, as the tap asks for the new paper at once.
      await suite.harness.queue({ path: '/trainlist/zx_exam', code: 0, msg: '试卷生成中，请稍后再试' })
      await page.getByRole('button', { name: '再次考试' }).tap()
      await waitText(page, '试卷生成中，请稍后再试')
      // The refusal leaves no new paper to show, so the old result must come back, with its 10
      // points.
      await popup(page, '考试失败！请再接再厉').waitFor()
      expect(await popup(page, '考试失败！请再接再厉').innerText()).toContain('考试分数:10分')

      // closed by a tap outside, the old paper takes nothing more: no answer, no move, no hand-in
      await page.clock.fastForward(2100)
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 20, y: 20 } })
      await popup(page, '考试失败！请再接再厉').waitFor({ state: 'hidden' })
      // Tries the closed paper in two ways, by choosing an option and by going back a question.
      // Neither may change the title or send a call.
      await option(page, 'C、站人').tap()
      await tap(page, '上一题')
      // Real time, not the page's clock: it lets an unwanted request reach the server before the
      // log is compared.
      await page.waitForTimeout(300)
      await waitTitle(page, '2.脚手架')
      expect(await examCalls()).toEqual([['7101', 'A、TN-S系统'], 'res'])
      // "交卷" brings the result back instead of handing the paper in again
      await tap(page, '交卷')
      await popup(page, '考试失败！请再接再厉').waitFor()
      expect(await page.getByText('是否确定提交试卷').filter({ visible: true }).count()).toBe(0)

      // "再次考试" again: the next paper, answered as usual
      await page.getByRole('button', { name: '再次考试' }).tap()
      await waitTitle(page, '1.施工现场配电系统')
      await option(page, 'C、三级配电').tap()
      await waitTitle(page, '2.深基坑工程')
      expect(await examCalls()).toEqual([['7101', 'A、TN-S系统'], 'res', ['8101', 'C、三级配电']])
      // Three paper requests: the opening one, the refused one and the one that brought the new
      // paper.
      expect((await suite.harness.requests('/trainlist/zx_exam')).length).toBe(3)

      // and a refusal again leaves by "返回"
      await tap(page, '交卷')
      await page.getByRole('button', { name: '确定' }).tap()
      await waitText(page, '考试失败！请再接再厉')
      await suite.harness.queue({ path: '/trainlist/zx_exam', code: 0, msg: '试卷生成中，请稍后再试' })
      await page.getByRole('button', { name: '再次考试' }).tap()
      await waitText(page, '试卷生成中，请稍后再试')
      // Moves the page's clock on after the notice, before the result popup is used again.
      await page.clock.fastForward(2100)
      await popup(page, '考试失败！请再接再厉').getByRole('button', { name: '返回', exact: true }).tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it('when time runs out hands in without confirmation; a failed hand-in leaves "交卷" usable', async () => {
    // the refusal comes a little later, so the time-up notice can be read before it
    await suite.harness.queue({ path: '/trainlist/zxexam_res', code: 0, msg: '系统繁忙，请稍后再试', delayMs: 1500 })
    const { context, page } = await openExam()
    try {
      await option(page, 'A、TN-S系统').tap()
      await waitTitle(page, '2.脚手架')
      // The full length of the exam in one jump, so the count-down ends without ten minutes of
      // waiting.
      await page.clock.fastForward('10:00')
      await waitText(page, '考试时间到了')
      await waitText(page, '系统繁忙，请稍后再试')
      expect(await page.getByText('是否确定提交试卷').filter({ visible: true }).count()).toBe(0)
      expect(await timeText(page).innerText()).toBe('00分00秒')
      // The answer given earlier is not sent again; the time-out adds just the hand-in.
      expect(await examCalls()).toEqual([['7101', 'A、TN-S系统'], 'res'])

      await page.clock.fastForward(3000)
      await tap(page, '交卷')
      await waitText(page, '是否确定提交试卷')
      await page.getByRole('button', { name: '确定' }).tap()
      await waitText(page, '考试失败！请再接再厉')
      await waitText(page, '考试分数:10分')
      // The refused automatic hand-in and the confirmed one. The refusal did not count as a
      // result, so the second is scored with 10 points.
      expect((await examCalls()).filter((c) => c === 'res')).toHaveLength(2)

      // a tap outside closes the fail popup and keeps the exam; the paper is scored once
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 20, y: 20 } })
      await expect.poll(() => page.getByText('考试失败！请再接再厉').filter({ visible: true }).count()).toBe(0)
      // After a fail the exam stays open beneath the popup, while the pass popup in another test
      // goes back a screen.
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/exam_info'])
      await page.clock.fastForward(3000)
      await tap(page, '交卷')
      await page.getByRole('button', { name: '确定' }).tap()
      await waitText(page, '本次考试已交卷')
      expect(await page.getByText('考试失败！请再接再厉').filter({ visible: true }).count()).toBe(0)
      // The third hand-in does reach the server, which answers that the paper is already in. Its
      // message is shown in place of a result popup.
      expect((await examCalls()).filter((c) => c === 'res')).toHaveLength(3)
    } finally {
      await context.close()
    }
  })

  it('keeps time while the app is away and hands in when it comes back after time ran out', async () => {
    // The result is given by hand: 75 points against a pass mark of 60, so the outcome does not
    // depend on any answers.
    await suite.harness.queue({ path: '/trainlist/zxexam_res', data: { fraction: 75, hg_fraction: 60 } })
    const { context, page } = await openExam()
    try {
      await appHide(page)
      // Eleven minutes exceed the ten of the exam, so the time runs out while the app is hidden.
      await page.clock.fastForward('11:00')
      // Nothing may be handed in before the app is back; the hand-in belongs to the return.
      expect(await suite.harness.requests('/trainlist/zxexam_res')).toHaveLength(0)
      await appShow(page)
      await waitText(page, '恭喜你 考试成功合格')
      await waitText(page, '考试分数:75分')
      // One hand-in, though both the return and the ended count-down could be a reason for it.
      expect(await suite.harness.requests('/trainlist/zxexam_res')).toHaveLength(1)
      expect(await timeText(page).innerText()).toBe('00分00秒')
      // a tap outside the pass popup goes back one screen
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 20, y: 20 } })
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it('goes back after a failed paper request, but only while the exam is still on top', async () => {
    // Fails two loads, one for each half of the test.
    await suite.harness.queue({ path: '/trainlist/zx_exam', status: 500, times: 2 })
    const { context, page } = await openHome()
    try {
      // Starts listening before the navigation, since the console message could otherwise come and
      // go unheard. Awaiting it later makes sure the delayed step back is already scheduled when
      // the clock jumps.
      let failed = paperFailed(page)
      await navigateTo(page, EXAM)
      await failed
      await page.clock.fastForward(2500)
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])

      // a second failed load, with another screen opened on top before the wait ends
      failed = paperFailed(page)
      await navigateTo(page, EXAM)
      await failed
      // Covers the exam before the scheduled step back is due. The stack of three at the end shows
      // that the step was dropped; carrying it out would have closed this other screen.
      await navigateTo(page, '/pages/user/wrong_question')
      await page.clock.fastForward(3000)
      expect(await stackRoutes(page)).toEqual([
        'pages/navbar/index',
        'pages/study/exam_info',
        'pages/user/wrong_question',
      ])
    } finally {
      await context.close()
    }
  })

  it('a paper that arrives after the learner left starts no count-down and hands nothing in', async () => {
    await suite.harness.queue({ path: '/trainlist/zx_exam', delayMs: 1500 })
    const { context, page } = await openExam(EXAM, false)
    try {
      // The reply is delayed by 1.5 seconds, so this can still be set up after the exam has
      // opened.
      const paper = page.waitForResponse((r) => r.url().includes('/trainlist/zx_exam'))
      // Leaving before the request is out would test nothing, so its arrival at the server is
      // awaited first.
      await expect.poll(async () => (await suite.harness.requests('/trainlist/zx_exam')).length).toBe(1)
      await navigateBack(page)
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
      // Waits for the complete body, and the empty call into the page after it gives the app a
      // turn to handle the reply.
      await (await paper).finished()
      await page.evaluate(() => Promise.resolve())
      await page.clock.fastForward('11:00')
      // The jump covers more than the exam's length in one go; this then lets two further seconds
      // of timers fire one after another. A count-down started by the late paper would have ended
      // by now.
      await page.clock.runFor(2000)
      expect(await page.getByText('考试时间到了').count()).toBe(0)
      expect(await suite.harness.requests('/trainlist/zxexam_res')).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it('opens from the course card "在线考试" of the study tab, and the back arrow leaves without handing in', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/navbar/study',
    })
    try {
      // Surrounding containers contain both texts too. In document order the innermost match comes
      // last, which is the part that belongs to this one course.
      const card = top(page)
        .locator('*')
        .filter({ hasText: '建筑施工安全管理人员继续教育' })
        .filter({ hasText: '在线考试' })
        .last()
      await card.getByText('在线考试', { exact: true }).tap()
      await waitText(page, '考试剩余时间:')
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/study/exam_info'])
      const zx = await suite.harness.requests('/trainlist/zx_exam')
      // The order number of the card must be the one sent; it also proves that the paper was
      // requested once.
      expect(zx.map((r) => r.fields.order)).toEqual(['E2027001'])
      await option(page, 'A、TN-S系统').tap()
      await waitTitle(page, '2.脚手架')
      expect(keptAnswers()).toEqual({ 7101: 'A、TN-S系统' })
      await top(page).locator('.van-nav-bar__left').tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study'])
      // The answer is already stored at this point, so leaving loses nothing and must not hand in
      // the paper.
      expect(await suite.harness.requests('/trainlist/zxexam_res')).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it("refuses another account's exam with the server's text, lifts the loading layer and goes back", async () => {
    const { context, page } = await openExam('/pages/study/exam_info?id=E2028001')
    try {
      await waitText(page, '无权参加该考试')
      // The loading layer has to go even though no paper came, or it would keep covering the
      // screen.
      await expect.poll(() => top(page).locator('.load-layer').count()).toBe(0)
      expect(await top(page).getByText('考试剩余时间:').count()).toBe(0)
      expect(await answerCount()).toBe(0)
      // The way back is delayed so that the message can be read; moving the clock saves that wait.
      await page.clock.fastForward(2100)
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it('a refused paper that lands while another screen covers the exam shows nothing and moves nothing', async () => {
    await suite.harness.queue({ path: '/trainlist/zx_exam', code: 0, msg: '暂无考试试卷', delayMs: 1000 })
    const { context, page } = await openExam(EXAM, false)
    try {
      const paper = page.waitForResponse((r) => r.url().includes('/trainlist/zx_exam'))
      // The reply takes a second, so this screen is on top before the refusal arrives.
      await navigateTo(page, '/pages/user/wrong_question')
      await (await paper).finished()
      await page.waitForTimeout(300)
      // Looks in the whole page, so a message shown over the other screen would be found as well.
      expect(await page.getByText('暂无考试试卷').count()).toBe(0)
      // Longer than the step back takes after a refusal on top. The stack must still hold its
      // three screens afterwards.
      await page.clock.fastForward(3000)
      expect(await stackRoutes(page)).toEqual([
        'pages/navbar/index',
        'pages/study/exam_info',
        'pages/user/wrong_question',
      ])
    } finally {
      await context.close()
    }
  })
})
