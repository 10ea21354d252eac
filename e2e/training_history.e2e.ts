/*
 * Exercises an enterprise's training history: the class list behind the third tab, its filters and
 * paging, and the member table of a class. `openHistory` brings the app to a loaded first page, so
 * the tests that use it start with one class request on record. They then act on the page and
 * compare the visible ids or rows with the fields sent. The final test signs in as a learner
 * instead and checks that the same tab has another label.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText, type Device } from './harness.ts'
import { navigateTo, scrollToEnd, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
/**
 * Routes are kept without a leading slash, as `stackRoutes` reports them. Navigation needs the
 * slash added.
 */
const HISTORY = 'pages/peixun/history'
const MEMBERS = 'pages/peixun/details'

/**
 * Counting starts at 0, so this is the third tab. It is searched from the page and not from the
 * top entry.
 */
const studyTab = (page: Page) => page.locator('.rt-tabbar__item').nth(2)
const cards = (page: Page) => top(page).locator('.class-card')
/**
 * Reads the ids in display order at one moment without waiting, so callers poll it when the list
 * is about to change.
 */
const ids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const classCalls = () => suite.harness.requests('/company/training')
const memberCalls = () => suite.harness.requests('/company/look_user')
/**
 * Pairs each row's number with its name and leaves out the heading row. A missing cell gives
 * undefined, which fails the comparison instead of throwing inside the browser.
 */
const numbers = (page: Page) =>
  top(page)
    .locator('.members__row:not(.members__row--head)')
    .evaluateAll((els) =>
      els.map((e) => [e.querySelector('.members__no')?.textContent, e.querySelector('.members__name')?.textContent]),
    )

/**
 * Compares the top of the stack alone. Tests that care about what lies beneath check the whole
 * stack themselves.
 */
async function waitRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout }).toBe(route)
}

async function openHistory(device: Device = 'android') {
  const opened = await openApp(suite.browser, suite.harness, {
    device,
    login: 'enterprise',
    route: 'pages/navbar/user',
  })
  const { page } = opened
  // The splash must be gone before the tab is tapped. The label is polled next because it depends
  // on the account, and the expected text shows that the enterprise's version is in place.
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await expect.poll(() => studyTab(page).innerText(), { timeout: 10000 }).toBe('培训记录')
  await studyTab(page).tap()
  await waitRoute(page, HISTORY)
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(10)
  return opened
}

/**
 * `menu` is the text the filter shows now, which changes with each choice: after picking 特种作业人员,
 * that name is needed to open the same filter again.
 */
async function pick(page: Page, menu: string, entry: string): Promise<void> {
  await top(page).locator('.van-dropdown-menu__title', { hasText: menu }).tap()
  // Options are searched in the whole page, so the visibility filter keeps those of closed menus
  // out.
  await page.locator('.van-dropdown-item__option').filter({ visible: true }).filter({ hasText: entry }).first().tap()
}

describe('the training history', () => {
  it.each(['android', 'iphone'] as const)(
    "on %s, an enterprise's tab item 2 reads 培训记录 and opens it; showing the tab again reloads nothing",
    async (device) => {
      const { context, page } = await openHistory(device)
      try {
        // The token is compared with itself because its value is not known beforehand. The rest
        // must match exactly, and the list must hold a single request.
        expect((await classCalls()).map((c) => c.fields)).toEqual([
          { token: (await classCalls())[0].fields.token, p: '1', type: '0', training_id: '0', course_type: '0' },
        ])
        await expect(top(page).locator('.van-nav-bar__title').innerText()).resolves.toBe('培训记录')
        const first = await cards(page).first().innerText()
        for (const t of [
          '2027年安全员继续教育企业班',
          '面授',
          '继续教育',
          '建筑施工企业三类人员',
          '学时:48',
          '是否考试:是',
          '班级人数:5',
        ])
          expect(first).toContain(t)
        // the list area ends above the tab bar
        const area = await top(page).locator('.rt-scroll-area').boundingBox()
        const bar = await page.locator('.rt-tabbar').boundingBox()
        // The list's lower edge is its top plus its height. One pixel of tolerance absorbs
        // fractional layout sizes.
        expect((area?.y ?? 0) + (area?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + 1)

        await page.locator('.rt-tabbar__item').nth(3).tap()
        await waitRoute(page, 'pages/shoperCenter/index')
        await studyTab(page).tap()
        await waitRoute(page, HISTORY)
        // Gives an unwanted reload time to be recorded before the count is checked.
        await page.waitForTimeout(300)
        expect(await classCalls()).toHaveLength(1)
        expect(await cards(page).count()).toBe(10)
      } finally {
        await context.close()
      }
    },
  )

  it('page 2 once at the bottom, then "全部数据加载完"', async () => {
    const { context, page } = await openHistory()
    try {
      await scrollToEnd(page, top(page).locator('.rt-scroll-area'))
      await expect.poll(() => cards(page).count()).toBe(12)
      await waitText(page, '全部数据加载完')
      // Scrolls to the end again after the last page. The log must still show pages 1 and 2, with
      // no request for a third.
      await scrollToEnd(page, top(page).locator('.rt-scroll-area'))
      await page.waitForTimeout(400)
      expect((await classCalls()).map((c) => c.fields.p)).toEqual(['1', '2'])
    } finally {
      await context.close()
    }
  })

  it('each filter pick sends one request with page 1, keeping the other filters', async () => {
    const { context, page } = await openHistory()
    try {
      await pick(page, '全部方式', '面授')
      // Opening the list made the first request, so one pick brings the total to two.
      await expect.poll(() => classCalls().then((c) => c.length)).toBe(2)
      await expect.poll(() => ids(page)).toEqual(['97001', '97003', '97005', '97007', '97008', '97012'])
      await pick(page, '培训对象', '特种作业人员')
      await expect.poll(() => ids(page)).toEqual(['97008', '97012'])
      // Choosing 全部 clears this filter while the first one stays, so the same six ids return as
      // before.
      await pick(page, '特种作业人员', '全部')
      await expect.poll(() => ids(page)).toEqual(['97001', '97003', '97005', '97007', '97008', '97012'])
      await pick(page, '全部类型', '取证培训')
      await expect.poll(() => ids(page)).toEqual(['97008'])
      // Drops the opening request and the token, leaving the fields that the picks control.
      const sent = (await classCalls())
        .slice(1)
        .map(({ fields: { p, type, training_id, course_type } }) => ({ p, type, training_id, course_type }))
      // The type stays 1 throughout, while the training id goes from 0 to 58 and back. The last
      // pick changes the course type alone.
      expect(sent).toEqual([
        { p: '1', type: '1', training_id: '0', course_type: '0' },
        { p: '1', type: '1', training_id: '58', course_type: '0' },
        { p: '1', type: '1', training_id: '0', course_type: '0' },
        { p: '1', type: '1', training_id: '0', course_type: '2501' },
      ])
    } finally {
      await context.close()
    }
  })

  it('a card opens its course; "查看员工" opens only the member table, which pages by six and searches from page 1', async () => {
    const { context, page } = await openHistory()
    try {
      const card = top(page).locator('.class-card[data-id="97002"]')
      await card.getByRole('button', { name: '查看员工' }).tap()
      await waitRoute(page, MEMBERS)
      // The button sits inside a card that opens the course when tapped. The exact stack shows
      // that the tap did not open the course as well.
      expect(await stackRoutes(page)).toEqual([HISTORY, MEMBERS])
      expect((await topEntry(page)).query.id).toBe('97002')
      await expect.poll(() => numbers(page).then((r) => r.length)).toBe(6)
      await expect(top(page).locator('.van-pagination__item--page').count()).resolves.toBe(3)
      await top(page).locator('.van-pagination__item--page', { hasText: '3' }).tap()
      // Numbering runs on across pages: two full pages of six come first, so page 3 starts at 13.
      // Its two rows make fourteen members in all.
      await expect
        .poll(() => numbers(page))
        .toEqual([
          ['13', '王丽'],
          ['14', '张晓明'],
        ])
      await expect(top(page).locator('.van-pagination__item--active').innerText()).resolves.toBe('3')

      // The search starts while page 3 is showing. It has to go back to page 1, where numbering
      // restarts at 1.
      await top(page).getByPlaceholder('请输入姓名进行查询').fill('张')
      await top(page).getByRole('button', { name: '搜索' }).tap()
      await expect
        .poll(() => numbers(page))
        .toEqual([
          ['1', '张伟'],
          ['2', '张敏'],
          ['3', '张晓明'],
        ])
      await top(page).getByPlaceholder('请输入姓名进行查询').fill('李')
      await top(page).getByPlaceholder('请输入姓名进行查询').press('Enter')
      await expect.poll(() => numbers(page)).toEqual([['1', '李建国']])
      const sent = (await memberCalls()).map(({ fields: { name, p, max, pageSize } }) => [name, p, max, pageSize])
      // Exactly four requests: the opening, the jump to page 3 and the two searches. Filling in
      // the name sends nothing by itself.
      expect(sent).toEqual([
        ['', '1', '6', '6'],
        ['', '3', '6', '6'],
        ['张', '1', '6', '6'],
        ['李', '1', '6', '6'],
      ])

      await top(page).locator('.members__name', { hasText: '李建国' }).tap()
      await waitRoute(page, 'pages/peixun/person_details')
      expect((await topEntry(page)).query.id).toBe('1101')

      // Builds the member table's route from the history route and opens it without an id. The
      // page shows its message and returns by itself to the three entries below.
      await navigateTo(page, `/${HISTORY.replace('history', 'details')}`)
      await waitText(page, '当前参数错误！')
      await expect
        .poll(() => stackRoutes(page), { timeout: 4000 })
        .toEqual([HISTORY, MEMBERS, 'pages/peixun/person_details'])
      // Still four, so the visit without an id asked for no members.
      expect(await memberCalls()).toHaveLength(4)
    } finally {
      await context.close()
    }
  })

  it('a card tap opens the course details with its id', async () => {
    const { context, page } = await openHistory()
    try {
      await cards(page).nth(1).locator('.class-card__title').tap()
      await waitRoute(page, 'pages/course/details')
      expect((await topEntry(page)).query.id).toBe('97002')
    } finally {
      await context.close()
    }
  })

  it("a learner's tab item 2 reads 学习园地", async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/navbar/user',
    })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      // The label is polled because it may change once the account is known.
      await expect.poll(() => studyTab(page).innerText(), { timeout: 10000 }).toBe('学习园地')
    } finally {
      await context.close()
    }
  })
})
