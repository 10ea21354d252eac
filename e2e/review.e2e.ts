import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateBack, navigateTo, popup, press, stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * The two routes differ only in is_ks=1, which turns the same bank 301 of course 5001 from
 * practice into the mock exam. Uploads for this bank are keyed id_cid, so its progress is found
 * under 301_5001.
 */
const PRACTICE = 'pages/study/review_info?id=301&cid=5001'
const MOCK = 'pages/study/review_info?id=301&cid=5001&is_ks=1'
const LEARNER = 1001

/**
 * The index counts from zero, so row 0 is option A and row 1 is option B. Going through top()
 * keeps screens lower in the stack from matching.
 */
const row = (page: Page, i: number) => top(page).locator('.option-list__row').nth(i)
const headTitle = (page: Page) => top(page).locator('.question-head__title')
/**
 * Gives '' when the panel is absent, so toBe('') means that no judgement is shown. Whitespace is
 * stripped, which joins separate elements: a verdict and its answer read as 答题错误正确答案：B.
 */
const panelText = async (page: Page) => {
  const p = top(page).locator('.answer-panel')
  return (await p.count()) ? (await p.innerText()).replace(/\s+/g, '') : ''
}
const counter = (page: Page) => top(page).locator('.answer-bar__counter').innerText()
/**
 * Matches on contained text, so the name must occur in one row only for the single-element calls
 * made on it.
 */
const bankRow = (page: Page, name: string) => top(page).locator('.review__row').filter({ hasText: name })

/**
 * The text is a literal prefix: dots and brackets are escaped and the pattern is anchored. '1.'
 * becomes ^1\. and so does not match a title starting '10.', which the exam loops rely on when the
 * numbering starts again at 1 in the next question type.
 */
async function waitTitle(page: Page, start: string): Promise<void> {
  await expect.poll(() => headTitle(page).innerText()).toMatch(new RegExp(`^${start.replace(/[.()]/g, '\\$&')}`))
}

/** The texts the stand-in keeps for the sample learner, by `order_id`. */
function kept(): Record<string, string> {
  // The values stay JSON text as uploaded, so callers parse them. A key with no row gives
  // undefined, and if an order_id came twice, the later row would win.
  return Object.fromEntries(
    suite.harness.standIn.state.tables.order_answers
      .filter((r) => r.account_id === LEARNER)
      .map((r) => [r.order_id, r.data]),
  )
}

/**
 * Reads the recorded save requests, not the stored rows, so texts that were later overwritten
 * still count. Without a key it returns both kinds of save: the wrong book under 'list' and the
 * progress of a bank under id_cid.
 */
async function uploads(key?: string): Promise<{ key: string; data: unknown }[]> {
  const all = await suite.harness.requests('/trainlist/save_order_answer')
  return all
    .map((r) => ({ key: r.fields.order_id, data: JSON.parse(r.fields.data) as unknown }))
    .filter((u) => key === undefined || u.key === key)
}

/** Taps a button of the dialog that shows `text`. */
async function answerDialog(page: Page, text: string, button: '确认' | '取消'): Promise<void> {
  // The exact match keeps a button label from also matching longer dialog text that contains the
  // same characters.
  await press(page, popup(page, text).getByText(button, { exact: true }))
}

/**
 * The caller owns the returned context and has to close it, also when an assertion fails.
 */
async function open(route: string): Promise<{ context: BrowserContext; page: Page }> {
  return openApp(suite.browser, suite.harness, { login: 'learner', route })
}

/** Answers the first three questions of bank 301 in practice: wrong, right, then moves on once. */
async function practiseThree(page: Page): Promise<void> {
  // Ends on question 3 with two answers given and two moves made. Waiting for the panel before
  // tapping on makes sure that the answer was judged first. In a fresh account this leads to five
  // saves, a number that several tests below count on.
  await waitTitle(page, '1.安全帽的使用期限')
  await press(page, row(page, 0)) // wrong: the answer is B
  await expect.poll(() => panelText(page)).toBe('答题错误正确答案：B')
  await tap(page, '下一题')
  await waitTitle(page, '2.施工现场的安全警示标志')
  await press(page, row(page, 0)) // right
  await expect.poll(() => panelText(page)).toBe('正确答案：A')
  await tap(page, '下一题')
  await waitTitle(page, '3.高处作业')
}

describe('question banks page', () => {
  it('opens from a card with the bank buttons its flags give, and a never-practised bank has no wrong book', async () => {
    const { context, page } = await open('pages/navbar/study')
    try {
      const card = top(page).locator('.card[data-order="E2027001"]')
      await card.waitFor()
      await press(page, card.getByText('模拟练习题', { exact: true }))
      await waitText(page, '安全员模拟练习题（一）')
      expect(await topEntry(page)).toMatchObject({ route: 'pages/study/review', query: { id: '5001', type: '1' } })
      expect(await top(page).locator('.review__row--head').innerText()).toMatch(/序号\s*模拟练习题\s*在线学习/)
      expect(await bankRow(page, '安全员模拟练习题（一）').locator('button').allInnerTexts()).toEqual([
        '进入',
        '模拟考试',
        '背题模式',
        '错题库',
      ])
      // No progress is stored for this bank, so the tap ends in a message and the banks page stays
      // on top of the stack.
      await press(page, bankRow(page, '建筑施工安全综合练习').getByText('错题库'))
      await waitText(page, '该课程暂无错题库，请去答题')
      expect((await stackRoutes(page)).at(-1)).toBe('pages/study/review')
      // a second tap while the read runs asks nothing more
      const reads = (await suite.harness.requests('/trainlist/get_order_answer')).length
      // The delay keeps the first read open for 800 ms, so the second click surely falls while it
      // is still running.
      await suite.harness.queue({ path: '/trainlist/get_order_answer', delayMs: 800 })
      // Both clicks run in one script inside the browser. Two separate Playwright taps could be
      // far enough apart for the first read to finish between them.
      await bankRow(page, '建筑施工安全综合练习')
        .locator('button')
        .filter({ hasText: '错题库' })
        .evaluate((b: HTMLElement) => {
          b.click()
          b.click()
        })
      await waitText(page, '该课程暂无错题库，请去答题')
      // A second request would leave a little later than the first, so the count is taken after a
      // short pause. It must have grown by exactly one.
      await page.waitForTimeout(300)
      expect(await suite.harness.requests('/trainlist/get_order_answer')).toHaveLength(reads + 1)

      // flags unset as 0, false, "" or "0" leave only the mock exam; "0" unset alone
      await navigateTo(page, '/pages/study/review?id=5007&type=1')
      await waitText(page, '建筑施工安全综合练习')
      expect(await bankRow(page, '建筑施工安全综合练习').locator('button').allInnerTexts()).toEqual(['模拟考试'])
      await navigateTo(page, '/pages/study/review?id=5002&type=1')
      await waitText(page, '质量员岗位练习')
      expect(await bankRow(page, '质量员岗位练习').locator('button').allInnerTexts()).toEqual(['进入', '模拟考试'])
      // the mock exam button opens the same page with is_ks
      await press(page, bankRow(page, '质量员岗位练习').getByText('模拟考试'))
      await waitText(page, '考试剩余时间:')
      expect(await topEntry(page)).toMatchObject({
        route: 'pages/study/review_info',
        query: { id: '303', cid: '5002', is_ks: '1' },
      })
    } finally {
      await context.close()
    }
  })

  // Covers three outcomes of a download: a file that is saved and opened in a new tab, one that
  // the server answers with 404, and one whose host cannot be reached.
  it('saves and opens a review file, is silent on a 404 and tells a dead host', async () => {
    const { context, page } = await open('pages/study/review?id=5001&type=2')
    try {
      await waitText(page, '安全管理人员复习资料')
      expect(await top(page).locator('.review__row--head').innerText()).toMatch(/序号\s*复习题名称\s*操作/)
      // The listener is set up before the tap, since the new tab may open before the tap call
      // returns and the event would then be missed.
      const opened = context.waitForEvent('page')
      await press(page, bankRow(page, '安全管理人员复习资料').getByText('下载'))
      await waitText(page, '文件已保存：')
      const viewer = await opened
      expect(viewer.url()).toMatch(/\/api\/uploads\/review\/review-safety\.pdf$/)
      await viewer.close()

      await press(page, bankRow(page, '安全员历年真题汇编').getByText('下载'))
      await expect.poll(async () => (await suite.harness.requests()).length).toBeGreaterThan(0)
      // Silence can only be checked after giving a message time to appear. The pause stands for
      // that time.
      await page.waitForTimeout(800)
      expect(await page.getByText('失败请重新下载').count()).toBe(0)
      // Only visible matches count, because the element of the earlier success message may still
      // be in the page, hidden.
      expect(await page.getByText('文件已保存：', { exact: false }).filter({ visible: true }).count()).toBe(0)

      // The queued list points to a port on the local machine where no server is expected, so the
      // download fails without any HTTP status, unlike the 404 above. It has to be queued before
      // the page is opened again, as opening it sends the request that takes this reply.
      await suite.harness.queue({
        path: '/trainlist/subject',
        data: { data: [{ name: '已下线资料', file_path: 'http://127.0.0.1:9/gone.pdf' }], is_kaoshi: 0 },
      })
      await navigateTo(page, '/pages/study/review?id=5001&type=2')
      await waitText(page, '已下线资料')
      await press(page, bankRow(page, '已下线资料').getByText('下载'))
      await waitText(page, '失败请重新下载')
    } finally {
      await context.close()
    }
  })
})

describe('practice', () => {
  it('judges, uploads each answer and move, enters the wrong book once, and resumes on the next visit', async () => {
    const { context, page } = await open(PRACTICE)
    try {
      await practiseThree(page)
      expect(await top(page).getByText('安全员模拟练习题（一）').count()).toBe(1)
      // Uploads are sent in the background, so the test waits for the fifth before it looks at
      // their order.
      await expect.poll(async () => (await uploads()).length).toBe(5)
      const sent = await uploads()
      // The order follows practiseThree: the first wrong answer saves the wrong book under 'list'
      // and then the progress, the move to question 2 saves again, then the right answer, then the
      // move to question 3. That makes one 'list' and four progress saves.
      expect(sent.map((u) => u.key)).toEqual(['list', '301_5001', '301_5001', '301_5001', '301_5001'])
      expect(sent[0].data).toEqual([{ ids: '301_5001', id: '301', cid: '5001', title: '安全员模拟练习题（一）' }])
      // index counts from zero within a question type: after the first move it is 1, which is
      // question 2 of type 1. The right answer later adds 3012 to the records but leaves
      // reviewErrList at 3011.
      expect(sent[2].data).toMatchObject({ reviewErrList: [3011], reviewData: { type: 1, index: 1 } })
      expect(sent[4].data).toMatchObject({
        reviewErrList: [3011],
        reviewData: { type: 1, index: 2, 3011: { isRight: false, isSub: true }, 3012: { isRight: true } },
      })

      // a multiple choice: nothing chosen, then a partial choice
      await press(page, top(page).locator('.answer-bar__counter'))
      // The number is looked up inside the multiple choice group, because the numbering starts
      // again in each type and other groups have a 2 as well.
      await press(
        page,
        page.locator('.answer-sheet__group').filter({ hasText: '多选题' }).getByText('2', { exact: true }),
      )
      // Closes the answer sheet by a click near the corner of the overlay instead of its centre,
      // which the sheet might cover. The last visible overlay is taken in case more than one is in
      // the page.
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 20, y: 20 } })
      await waitTitle(page, '2.施工现场“四口”')
      // Submitting with nothing chosen only asks for a choice. A multiple choice is judged on
      // submit, not on the tap of an option.
      await tap(page, '提交答案')
      await waitText(page, '请选择答案')
      // Choosing only A of the right answer ABC counts as wrong, not as partly right, and puts
      // 3022 beside 3011 in the error list.
      await press(page, row(page, 0))
      await tap(page, '提交答案')
      await expect.poll(() => panelText(page)).toBe('答题错误正确答案：ABC')
      // Reads the stored row instead of the request, which proves that the save arrived. Until a
      // row exists, '{}' stands in and simply does not match, so the poll goes on.
      await expect
        .poll(async () => JSON.parse(kept()['301_5001'] ?? '{}'))
        .toMatchObject({
          reviewErrList: [3011, 3022],
          reviewData: { type: 2, index: 1 },
        })
      // The second wrong answer belongs to a bank that is already in the wrong book, so 'list' is
      // not sent again.
      expect((await uploads('list')).length).toBe(1)

      // the next visit offers the resume and puts the learner back where they were
      await page.reload()
      await waitText(page, '是否继续上次刷题')
      // Taken while the dialog is still open, so that uploads caused by the resume itself would
      // show up in the difference checked at the end.
      const before = (await uploads()).length
      await answerDialog(page, '是否继续上次刷题', '确认')
      await waitTitle(page, '2.施工现场“四口”')
      expect(await panelText(page)).toBe('答题错误正确答案：ABC')
      // The counter runs over the whole bank: ten single choices come before the multiple choices,
      // so the second of those is 10 + 2 = 12 of 25.
      expect(await counter(page)).toBe('12/25')
      await tap(page, '上一题')
      await waitTitle(page, '1.下列属于施工现场“三宝”')
      await press(page, top(page).locator('.answer-bar__counter'))
      // The first group holds the single choices. Their marks come from the restored records:
      // question 1 was answered wrong and question 2 right before the reload.
      const cells = page.locator('.answer-sheet__group').first().locator('.answer-sheet__cell')
      expect(await cells.nth(0).getAttribute('class')).toContain('sheet-cell--wrong')
      expect(await cells.nth(1).getAttribute('class')).toContain('sheet-cell--right')
      // the resume itself uploaded nothing; the move back did
      expect((await uploads()).length).toBe(before + 1)
    } finally {
      await context.close()
    }
  })

  // Declining clears what the screen shows but not what is saved next: the earlier records are
  // merged into the new uploads.
  it('a declined resume starts fresh while the saved records ride along', async () => {
    const { context, page } = await open(PRACTICE)
    try {
      await practiseThree(page)
      await page.reload()
      await waitText(page, '是否继续上次刷题')
      await answerDialog(page, '是否继续上次刷题', '取消')
      await waitTitle(page, '1.安全帽的使用期限')
      expect(await panelText(page)).toBe('')
      await press(page, row(page, 1)) // now right
      await expect.poll(() => panelText(page)).toBe('正确答案：B')
      // The new right answer replaces the record of 3011, yet 3011 stays in reviewErrList. The
      // record of 3012 can only come from the visit before the reload, as question 2 was not
      // answered in this one.
      await expect
        .poll(async () => JSON.parse(kept()['301_5001'] ?? '{}'))
        .toMatchObject({ reviewErrList: [3011], reviewData: { 3011: { isRight: true }, 3012: { isRight: true } } })
    } finally {
      await context.close()
    }
  })

  // Saves go out one at a time, and only the newest waiting text is kept. Without that order, a
  // slow early save could land after a later one and overwrite it.
  it('keeps the latest text on the server when the first upload is slow', async () => {
    // Holds only the first save, for 1.5 seconds, and is queued before the app opens so that no
    // earlier save can slip past it.
    await suite.harness.queue({ path: '/trainlist/save_order_answer', delayMs: 1500, times: 1 })
    const { context, page } = await open(PRACTICE)
    try {
      await waitTitle(page, '1.安全帽的使用期限')
      await tap(page, '下一题') // the first upload, held by the server
      await waitTitle(page, '2.施工现场的安全警示标志')
      await press(page, row(page, 0)) // right: waits behind the first
      await expect.poll(() => panelText(page)).toBe('正确答案：A')
      await tap(page, '下一题') // takes the waiting one's place
      await waitTitle(page, '3.高处作业')
      const last = { reviewErrList: [], reviewData: { type: 1, index: 2, 3012: { isRight: true } } }
      // The longer limit leaves room for the held save, because the final text is sent only after
      // that one is answered.
      await expect.poll(async () => JSON.parse(kept()['301_5001'] ?? '{}'), { timeout: 8000 }).toMatchObject(last)
      // the held upload went out first and the superseded one never did
      const sent = await uploads('301_5001')
      // Three steps caused saves but only two were sent: the move to index 1 and the move to index
      // 2, whose text already contains the answer 3012. The text with that answer at index 1 was
      // replaced while it waited.
      expect(sent.map((u) => u.data)).toMatchObject([{ reviewErrList: [], reviewData: { type: 1, index: 1 } }, last])
      // toMatchObject above would accept extra fields. The strict comparison shows that the held
      // save carried no record of the answer given while it was under way.
      expect(sent[0].data).toEqual({ reviewErrList: [], reviewData: { type: 1, index: 1 } })
      // Looks again after a pause, in case an older text should still arrive and replace the last
      // one.
      await page.waitForTimeout(500)
      expect(JSON.parse(kept()['301_5001'])).toMatchObject(last)
    } finally {
      await context.close()
    }
  })

  it('a refused read of the wrong book stops practice before the questions, and the wrong book stays whole', async () => {
    // Kept as a string so that the stored text can be compared character by character at the end.
    // It names another bank, 302, which a list saved without a successful read would lose.
    const earlier = JSON.stringify([{ ids: '302_5001', id: '302', cid: '5001', title: '建筑施工安全综合练习' }])
    suite.harness.standIn.state.tables.order_answers.push({ account_id: LEARNER, order_id: 'list', data: earlier })
    // A reply with code 0 is a refusal whose msg is shown to the learner. It applies once, to the
    // read that practice makes before it asks for the questions.
    await suite.harness.queue({ path: '/trainlist/get_order_answer', code: 0, msg: '读取失败，请稍后重试', times: 1 })
    const { context, page } = await open(PRACTICE)
    try {
      await waitText(page, '读取失败，请稍后重试')
      await page.waitForTimeout(500)
      // No call for the questions was made, so there is nothing to answer and nothing that could
      // trigger a save over the unread list.
      expect(await suite.harness.requests('/trainlist/study')).toHaveLength(0)
      expect(await top(page).locator('.option-list__row').count()).toBe(0)
      expect(await uploads()).toEqual([])
      expect(kept().list).toBe(earlier)
      // the back arrow still leads away
      expect(await top(page).locator('.van-nav-bar__left').isVisible()).toBe(true)
    } finally {
      await context.close()
    }
  })
})

describe('mock exam', () => {
  // Row of the right option for each question, from zero: the leading 1 is option B of question 1.
  // Both tables depend on the order of the questions in bank 301.
  const SINGLE = [1, 0, 1, 2, 0, 1, 2, 1, 1, 0]
  const JUDGE = [1, 1, 0, 0, 1, 0, 1, 0, 0, 1]

  // Answers all 25 questions in the order in which the paper shows them: ten single choices, five
  // multiple choices and ten judgements.
  it('scores 23 by hand-in once, even confirmed twice, and uploads no progress', async () => {
    const { context, page } = await open(MOCK)
    try {
      await waitTitle(page, '1.安全帽的使用期限')
      // The clock is already running when it is read, so up to ten seconds of loading are accepted
      // below the full 100 minutes.
      expect(await top(page).locator('.review-info__time').innerText()).toMatch(/^(100分00秒|99分5\d秒)$/)
      // There is no tap on 下一题 here: in the exam a single choice moves on by itself. Waiting for
      // the next number keeps a press from landing on the question before.
      for (const [i, right] of SINGLE.entries()) {
        await waitTitle(page, `${i + 1}.`)
        await press(page, row(page, right))
      }
      // Multiple choices do not move on by themselves, since the paper cannot know when the choice
      // is complete. The first three get A, B and C, the last two only A and B, and the empty
      // panel shows that nothing is judged before hand-in.
      for (let i = 0; i < 5; i++) {
        await waitTitle(page, `${i + 1}.`)
        expect(await top(page).getByText('多选题', { exact: true }).count()).toBe(1)
        await press(page, row(page, 0))
        await press(page, row(page, 1))
        if (i < 3) await press(page, row(page, 2))
        expect(await panelText(page)).toBe('')
        if (i < 4) await tap(page, '下一题')
      }
      await tap(page, '下一题')
      for (const [i, right] of JUDGE.entries()) {
        await waitTitle(page, `${i + 1}.`)
        // The first seven are answered right and the last three wrong. With two options, 1 - right
        // picks the other row: 1 becomes 0 and 0 becomes 1.
        await press(page, row(page, i < 7 ? right : 1 - right))
      }
      expect(await top(page).getByText('提交答案').count()).toBe(0)
      await tap(page, '提交试卷')
      await waitText(page, '是否提交查看分数')
      // a double tap on the confirm: two confirms before the dialog is gone
      await popup(page, '是否提交查看分数')
        .locator('button')
        .filter({ hasText: '确认' })
        .evaluate((b: HTMLElement) => {
          b.click()
          b.click()
        })
      await waitText(page, '考试分数23分')
      expect(await popup(page, '考试分数23分').count()).toBe(1)
      await answerDialog(page, '考试分数23分', '确认')
      await waitText(page, '考试完成')
      expect(await top(page).getByText('提交试卷').count()).toBe(0)
      // After hand-in the last judgement is still shown, and as it was one of the three answered
      // wrong, its panel now gives the verdict and the right option.
      expect(await panelText(page)).toMatch(/^答题错误正确答案：(A|B)$/)
      const sent = await uploads()
      // Wrong exam answers do put the bank into the wrong book, hence the 'list' save, but there
      // is no save under 301_5001.
      expect(sent.map((u) => u.key)).toEqual(['list'])
      expect(await suite.harness.requests('/trainlist/study')).toEqual([
        expect.objectContaining({ fields: expect.objectContaining({ id: '301', course_id: '5001', is_ks: '1' }) }),
      ])
    } finally {
      await context.close()
    }
  })

  it('scores at time-up under the browser clock, also when the app comes back after time ran out', async () => {
    const { context, page } = await open('pages/navbar/study')
    try {
      // The fake clock is installed first and the app reloaded after it, so that the app's timers
      // and dates are created on that clock. It still runs on between jumps, which is why the
      // remaining time is matched with a few seconds of slack.
      await page.clock.install({ time: new Date('2027-03-01T09:00:00+08:00') })
      await page.reload()
      await page.locator('#app .rt-root').first().waitFor({ state: 'attached' })
      await navigateTo(page, `/${MOCK}`)
      await waitTitle(page, '1.安全帽的使用期限')
      await press(page, row(page, 1))
      await page.clock.fastForward('50:00')
      await expect.poll(() => top(page).locator('.review-info__time').innerText()).toMatch(/^(50分00秒|49分5\d秒)$/)
      // Puts the app in the background halfway. 50 and 51 minutes add up to 101, more than the 100
      // allowed, but the result must wait until the app is shown again.
      await page.evaluate(() => window.__kelmora.appHide())
      await page.clock.fastForward('51:00')
      await page.waitForTimeout(300)
      expect(await page.getByText('考试时间结束').count()).toBe(0)
      await page.evaluate(() => window.__kelmora.appShow())
      await waitText(page, '考试时间结束')
      // One single choice was answered right, and it is worth 1 point.
      expect(await page.getByText('考试分数1分').filter({ visible: true }).count()).toBe(1)
      // The time shown stops at zero although the paper is a minute overdue.
      expect(await top(page).locator('.review-info__time').innerText()).toBe('00分00秒')
      await page.clock.fastForward('10:00')
      expect((await uploads()).filter((u) => u.key !== 'list')).toEqual([])
    } finally {
      await context.close()
    }
  })

  // Two papers in one session: the first runs out untouched, the second is handed in early and
  // must not be ended a second time by its old deadline.
  it('ends a shown paper at time-up, and never one handed in before', async () => {
    const { context, page } = await open('pages/navbar/study')
    try {
      await page.clock.install({ time: new Date('2027-03-01T09:00:00+08:00') })
      await page.reload()
      await page.locator('#app .rt-root').first().waitFor({ state: 'attached' })
      await navigateTo(page, `/${MOCK}`)
      await waitTitle(page, '1.安全帽的使用期限')
      await page.clock.fastForward('01:40:00')
      await waitText(page, '考试时间结束')
      expect(await popup(page, '考试时间结束').innerText()).toContain('考试分数0分')
      await answerDialog(page, '考试时间结束', '确认')
      await waitText(page, '考试完成')

      // a new paper: handed in at ten minutes, then the time runs out
      await navigateBack(page)
      await navigateTo(page, `/${MOCK}`)
      await waitTitle(page, '1.安全帽的使用期限')
      // Opening the exam again starts a full 100 minutes. Nothing of the first paper's clock
      // carries over.
      expect(await top(page).locator('.review-info__time').innerText()).toBe('100分00秒')
      await page.clock.fastForward('10:00')
      await tap(page, '提交试卷')
      await answerDialog(page, '是否提交查看分数', '确认')
      await waitText(page, '考试分数0分')
      await answerDialog(page, '考试分数0分', '确认')
      // Remembered after hand-in, at about 90 minutes, and compared again after another 100 have
      // passed, which shows that the countdown has stopped.
      const left = await top(page).locator('.review-info__time').innerText()
      expect(left).toMatch(/^(90分00秒|89分5\d秒)$/)
      await page.clock.fastForward('01:40:00')
      await page.waitForTimeout(300)
      expect(await popup(page, '考试时间结束').count()).toBe(0)
      expect(await top(page).locator('.review-info__time').innerText()).toBe(left)
    } finally {
      await context.close()
    }
  })
})

describe('recite mode and the wrong book', () => {
  it('recite mode shows every answer and ignores taps', async () => {
    const { context, page } = await open('pages/study/review?id=5001&type=1')
    try {
      await press(page, bankRow(page, '建筑施工安全综合练习').getByText('背题模式'))
      await waitTitle(page, '1.扣件式钢管')
      expect(await top(page).locator('.van-nav-bar__title').innerText()).toBe('建筑施工安全综合练习')
      expect(await panelText(page)).toBe('正确答案：1.8米')
      // Taps an option that is not the answer. It gets no mark at all, while row 1 keeps the mark
      // of the right option that it had from the start.
      await press(page, row(page, 0))
      expect(await row(page, 0).getAttribute('class')).not.toMatch(/--(cur|err|suc)/)
      expect(await row(page, 1).getAttribute('class')).toContain('--suc')
      await tap(page, '下一题')
      await waitTitle(page, '2.下列哪种灭火器')
      // eight options: the eighth has no letter; the answer shows its letter
      expect(await top(page).locator('.option-list__letter').count()).toBe(7)
      expect(await panelText(page)).toBe('正确答案：C')
      await tap(page, '下一题')
      // This question has several answers, which run together here because panelText removes the
      // whitespace between them.
      expect(await panelText(page)).toBe('正确答案：三级配电两级保护一机一闸')
      expect(await top(page).getByText('答题错误').count()).toBe(0)
      expect(await top(page).locator('.sheet-legend').innerText()).toBe('背题模式')
      await press(page, top(page).locator('.answer-bar__counter'))
      // Reads the state from the class names of the five cells. After two moves the third cell is
      // the current one, and questions count as right although none was answered.
      const looks = await page.locator('.answer-sheet__cell').evaluateAll((cells) => cells.map((c) => c.className))
      expect(looks.map((c) => /sheet-cell--(\w+)/.exec(c)?.[1])).toEqual([
        'right',
        'right',
        'current',
        'right',
        'empty',
      ])
    } finally {
      await context.close()
    }
  })

  it('lists the wrong book and retries a bank fresh with the kept counts, saving nothing', async () => {
    const { context, page } = await open(PRACTICE)
    try {
      await practiseThree(page)
      // The wrong book must be stored before its page reads it, so the test waits for the last
      // save of the practice first.
      await expect.poll(async () => (await uploads()).length).toBe(5)
      await navigateTo(page, '/pages/user/wrong_question')
      await waitText(page, '安全员模拟练习题（一）')
      // Row 0 is the heading, so the first bank is at index 1.
      expect(await top(page).locator('.wrong-question__row').nth(1).innerText()).toMatch(
        /1\s*安全员模拟练习题（一）\s*进入/,
      )
      await tap(page, '进入')
      await waitTitle(page, '1.安全帽的使用期限')
      expect(await topEntry(page)).toMatchObject({ route: 'pages/user/wrong_info', query: { id: '301', cid: '5001' } })
      // The retry holds only the questions answered wrong: one of the bank's 25.
      expect(await counter(page)).toBe('1/1')
      expect(await panelText(page)).toBe('')
      await press(page, row(page, 1))
      await expect.poll(() => panelText(page)).toBe('正确答案：B')
      await press(page, top(page).locator('.answer-bar__counter'))
      // Only the group that has wrong questions is listed, with their number in brackets.
      expect(await page.locator('.answer-sheet__name').allInnerTexts()).toEqual(['单选题（1）'])
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 20, y: 20 } })
      const before = (await uploads()).length
      // reopened: the same question, unanswered again
      await navigateTo(page, '/pages/user/wrong_info?id=301&cid=5001')
      await waitTitle(page, '1.安全帽的使用期限')
      expect(await panelText(page)).toBe('')
      expect((await uploads()).length).toBe(before)

      // from the banks page, "错题库" opens the retry now that the bank has progress
      await navigateTo(page, '/pages/study/review?id=5001&type=1')
      await waitText(page, '安全员模拟练习题（一）')
      await press(page, bankRow(page, '安全员模拟练习题（一）').getByText('错题库'))
      // The route changes only after the page has read the stored progress, so it is polled.
      await expect.poll(async () => (await topEntry(page)).route).toBe('pages/user/wrong_info')
    } finally {
      await context.close()
    }
  })

  it('shows "暂无错题库" for an empty wrong book', async () => {
    const { context, page } = await open('pages/user/wrong_question')
    try {
      await waitText(page, '暂无错题库')
      // The one remaining row is the heading.
      expect(await top(page).locator('.wrong-question__row').count()).toBe(1)
    } finally {
      await context.close()
    }
  })
})
