/*
 * Exercises the picker with which an enterprise enrols staff in a course: paging, ticking,
 * searching, confirming the notice and moving on to the payment. The remaining tests cover staff
 * already enrolled, a missing course id, a learner's account and a guest. openPicker signs in and
 * then pushes the picker with a given query, so a test chooses its course and account there. The
 * requests for the staff list and for the enrolment are both recorded, and their number matters as
 * much as their content.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, STORAGE_PREFIX, waitText } from './harness.ts'
import { navigateBack, navigateTo, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const COURSE = '97009'
/**
 * Contains "&", "=" and "#", which must survive the trip through the query, and an image whose
 * error handler would set a flag on window if the markup were inserted unchanged.
 */
const NOTICE = '<p>报名须知：A&B=C #1</p><img src="x" onerror="window.__notice_ran = 1">'

/**
 * The query goes into the address as it stands, so callers have to encode its values. The picker
 * is pushed on top of the start page, which leaves a page to go back to.
 */
async function openPicker(query: string, who: 'enterprise' | 'learner' | 'guest' = 'enterprise') {
  const opened = await openApp(suite.browser, suite.harness, { login: who === 'guest' ? undefined : who })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(opened.page, `/pages/course/baoming_person?${query}`)
  return opened
}

const rows = (page: Page) => top(page).locator('.picker__row:not(.picker__row--head)')
const names = (page: Page) => rows(page).locator('.picker__name').allInnerTexts()
/**
 * The index is the row's position on the page being shown, so the same number means someone else
 * after paging.
 */
const tick = (page: Page, i: number) => rows(page).nth(i).locator('.van-checkbox').tap()
/**
 * hasText also matches part of a number, as 1 does in 10, so first() takes the earliest item.
 */
const toPage = (page: Page, n: number) =>
  top(page)
    .locator('.van-pagination__item', { hasText: String(n) })
    .first()
    .tap()
/**
 * Gives the number as text, so compare it with a string such as "2".
 */
const count = (page: Page) => top(page).locator('.picker__count b').innerText()

describe('enterprise staff enrolment', () => {
  it('shows the notice intact, sends ticks of pages 1 and 3 in position order once, and opens the payment', async () => {
    const { context, page } = await openPicker(`id=${COURSE}&msg=${encodeURIComponent(NOTICE)}`)
    try {
      await expect.poll(() => names(page)).toHaveLength(6)
      const [first] = await suite.harness.requests('/wuser/qiye_user')
      // toEqual pins down the complete set of fields, so an added parameter fails here. The values
      // arrive as strings, and total is "0" as long as no answer has come in.
      expect(first.fields).toEqual({
        key: '',
        course_id: COURSE,
        total: '0',
        pageSize: '6',
        p: '1',
        max: '6',
        token: expect.stringMatching(/.+/),
      })
      expect((await names(page))[0]).toBe('李建国')
      await tick(page, 0)
      await toPage(page, 3)
      await expect.poll(() => names(page)).toEqual(['王丽'])
      await tick(page, 0)
      // One tick was made on page 1 and one on page 3, so 2 shows that ticks outlast a change of
      // page.
      await expect.poll(() => count(page)).toBe('2')

      await top(page).getByRole('button', { name: '立即报名' }).tap()
      const popup = page.locator('.confirm-popup').filter({ hasText: '报名须知' })
      await popup.waitFor()
      await expect(popup.innerText()).resolves.toContain('报名须知：A&B=C #1')
      await expect(popup.locator('[onerror]').count()).resolves.toBe(0)
      // The attribute is gone from the popup, and the unset flag shows that its handler did not
      // run at any earlier moment either.
      expect(await page.evaluate(() => (window as { __notice_ran?: number }).__notice_ran)).toBeUndefined()
      // Tapping the button only opens the notice; the enrolment is sent after "我已知悉".
      expect(await suite.harness.requests('/pay/qy_enroll')).toHaveLength(0)

      await popup.getByRole('button', { name: '我已知悉' }).tap()
      await waitText(page, '报名成功')
      const enrolments = await suite.harness.requests('/pay/qy_enroll')
      // The order is that of the positions in the list, not of the numbers: sorted by number, 1002
      // would come first. The second round below ticks page 3 before page 1 and still sends the
      // same string, so the order of ticking does not count either.
      expect(enrolments.map((r) => r.fields.wuser_id)).toEqual(['1101,1002'])
      expect(await stackRoutes(page)).toContain('pages/course/baoming_person')
      // The picker is still on top while the success message shows. The payment page follows a
      // little later, hence the longer timeout of the next poll.
      expect((await stackRoutes(page)).at(-1)).toBe('pages/course/baoming_person')
      await expect.poll(() => topEntry(page).then((e) => e.route), { timeout: 4000 }).toBe('pages/course/pay-details')
      const order = (await topEntry(page)).query.order
      expect(order).toMatch(/^QY\d+/)
      await top(page).getByText(`订单编号：${order}`).waitFor()

      // back: the picker reloads its page with nothing ticked; the same staff again give the same order
      const before = (await suite.harness.requests('/wuser/qiye_user')).length
      await navigateBack(page)
      await expect.poll(async () => (await suite.harness.requests('/wuser/qiye_user')).length).toBe(before + 1)
      // The page shown is still the third, not the first.
      await expect.poll(() => names(page)).toEqual(['王丽'])
      expect(await count(page)).toBe('0')
      await tick(page, 0)
      await toPage(page, 1)
      await expect.poll(() => names(page)).toHaveLength(6)
      await tick(page, 0)
      await top(page).getByRole('button', { name: '立即报名' }).tap()
      // Route and order number are joined into one string so that a single poll waits for both.
      await expect
        .poll(() => topEntry(page).then((e) => `${e.route}?${e.query.order}`), { timeout: 4000 })
        .toBe(`pages/course/pay-details?${order}`)
      expect((await suite.harness.requests('/pay/qy_enroll')).map((r) => r.fields.wuser_id)).toEqual([
        '1101,1002',
        '1101,1002',
      ])
    } finally {
      await context.close()
    }
  })

  it('a search on page 3 asks page 1; nothing ticked answers "请选择报名员工"', async () => {
    const { context, page } = await openPicker(`id=${COURSE}`)
    try {
      await expect.poll(() => names(page)).toHaveLength(6)
      await toPage(page, 3)
      await expect.poll(() => names(page)).toEqual(['王丽'])
      await top(page).getByPlaceholder('请输入姓名进行查询').fill('张')
      await top(page).getByRole('button', { name: '搜索' }).tap()
      // Sorted before comparing, as the order of the results is not what is tested here.
      await expect.poll(() => names(page).then((n) => n.sort())).toEqual(['张伟', '张敏'])
      const last = (await suite.harness.requests('/wuser/qiye_user')).at(-1)!
      // The list stood at page 3, so p "1" shows that a search starts from the beginning.
      expect(last.fields).toMatchObject({ key: '张', p: '1' })
      await top(page).getByRole('button', { name: '立即报名' }).tap()
      await waitText(page, '请选择报名员工')
      expect(await suite.harness.requests('/pay/qy_enroll')).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it('a slow enrolment tapped twice makes one request', async () => {
    const { context, page } = await openPicker(`id=${COURSE}`)
    try {
      await expect.poll(() => names(page)).toHaveLength(6)
      await tick(page, 2)
      await suite.harness.queue({ path: '/pay/qy_enroll', delayMs: 1500 })
      // A handle stays with this one element. A locator would look for the name again at the
      // second click and could miss the button if its label changes while it is busy.
      const button = await top(page).getByRole('button', { name: '立即报名' }).elementHandle()
      await button!.tap()
      // With an answer held for 1500 ms, the second click after 1100 ms still falls into the
      // pending request.
      await page.waitForTimeout(1100)
      // The event is dispatched directly, so the test does not wait for the button to become
      // enabled or uncovered first.
      await button!.dispatchEvent('click')
      await waitText(page, '报名成功')
      await expect.poll(() => topEntry(page).then((e) => e.route), { timeout: 4000 }).toBe('pages/course/pay-details')
      expect(await suite.harness.requests('/pay/qy_enroll')).toHaveLength(1)
      // Two openings of the payment page would leave its route on the stack twice.
      expect((await stackRoutes(page)).filter((r) => r === 'pages/course/pay-details')).toHaveLength(1)
    } finally {
      await context.close()
    }
  })

  it('staff already enrolled otherwise are named and keep their ticks', async () => {
    const { context, page } = await openPicker('id=97001')
    try {
      await expect.poll(() => names(page)).toHaveLength(6)
      await tick(page, 0)
      await tick(page, 2)
      await top(page).getByRole('button', { name: '立即报名' }).tap()
      await waitText(page, '李建国、刘芳已报名该课程')
      // The refusal leaves both ticks and the page in place, so the selection can be changed and
      // sent again.
      expect(await count(page)).toBe('2')
      expect((await topEntry(page)).route).toBe('pages/course/baoming_person')
    } finally {
      await context.close()
    }
  })

  it('without an id: the parameter error and back', async () => {
    const { context, page } = await openPicker('msg=x')
    try {
      await waitText(page, '当前参数错误！')
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).not.toContain('pages/course/baoming_person')
      // Without an id the staff list is not even asked for.
      expect(await suite.harness.requests('/wuser/qiye_user')).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it("a learner's token gets the server's msg and the empty table, and can enrol nobody", async () => {
    const { context, page } = await openPicker(`id=${COURSE}`, 'learner')
    try {
      await waitText(page, '请使用企业账号登录后操作')
      // Wait for the empty table first: before the answer is in, a missing pagination would prove
      // nothing.
      await top(page).getByText('暂无数据').waitFor()
      expect(await top(page).locator('.van-pagination').count()).toBe(0)
      const [sent] = await suite.harness.requests('/wuser/qiye_user')
      // The callback runs in the page and cannot see this module's constants, so the key is passed
      // in. The token is stored as JSON and has to be parsed before comparing; a missing entry
      // gives null.
      const stored = await page.evaluate(
        (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown,
        STORAGE_PREFIX + 'token',
      )
      expect(sent.fields.token).toBe(stored)
      // A signed-in learner gets the message alone and is not sent to the login.
      await expect(page.getByText('去登录').count()).resolves.toBe(0)
      await top(page).getByRole('button', { name: '立即报名' }).tap()
      await waitText(page, '请选择报名员工')
      expect(await suite.harness.requests('/pay/qy_enroll')).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it('a guest sends no token, gets the login dialog over the empty table, and "去登录" opens the login', async () => {
    const { context, page } = await openPicker(`id=${COURSE}`, 'guest')
    try {
      const dialog = page.getByRole('dialog').filter({ hasText: '去登录' })
      await dialog.waitFor()
      await expect(dialog.innerText()).resolves.toContain('登录已过期，请重新登录')
      const sent = await suite.harness.requests('/wuser/qiye_user')
      expect(sent).toHaveLength(1)
      // The field is absent for a guest, not sent empty.
      expect(sent[0].fields).not.toHaveProperty('token')
      expect(sent[0].fields).toMatchObject({ course_id: COURSE, p: '1' })
      await top(page).getByText('暂无数据').waitFor()
      await dialog.getByText('去登录').tap()
      // The login is the one entry left, so neither the picker nor the start page remains beneath
      // it.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/login'])
    } finally {
      await context.close()
    }
  })
})
