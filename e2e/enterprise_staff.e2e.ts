/*
 * Drives the company account's screens in a browser and checks both what is shown and what the
 * test server received. The suites cover the staff table, course management with its enrolment
 * lists, and the make-up exam lists. A test opens its own context at a route, acts through taps,
 * searches and swipes, then compares visible rows, the route stack and the recorded requests.
 * Request counts build up through a test, so the order of its steps fixes the numbers it expects.
 * Special replies, such as a late or refusing one, are queued before the action that triggers
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openApp, setNetwork, tapText, waitText } from './harness.ts'
import { popup, scrollToEnd, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * Polls because a navigation settles some time after the tap that starts it. The last entry of the
 * stack is the screen on top, so a route lying further down does not satisfy the wait.
 */
async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

/**
 * Reads the row numbers of the staff table as text. It does not wait for rows and gives an empty
 * list when there are none, which is why callers poll it.
 */
const firstColumn = (page: Page) => top(page).locator('.staff__row td:first-child').allInnerTexts()

/** Swipes the top screen's list area to its end. */
const swipeListToEnd = (page: Page) => scrollToEnd(page, top(page).locator('.rt-scroll-area'))

/** The fields of the calls to `path`, without the token. */
async function sent(path: string): Promise<Record<string, string>[]> {
  // The token differs from login to login, so dropping it lets callers compare whole field sets.
  // The order stays that of the requests, so at(-1) is the latest call.
  return (await suite.harness.requests(path)).map(({ fields: { token: _t, ...rest } }) => rest)
}

/**
 * The caller owns the returned context and must close it. Tests that need another login call
 * openApp directly.
 */
async function openEnterprise(route: string, device: 'android' | 'iphone' = 'android') {
  return openApp(suite.browser, suite.harness, { login: 'enterprise', route, device })
}

describe('staff management', () => {
  it('sends its fields, pages to row 13, searches back to page 1 and opens a detail without reloading on return', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/person_manage',
    })
    try {
      // A page holds six rows, and the numbering runs on across pages: page 3 starts at 2 * 6 + 1
      // = 13. Finding just that row there means the list has 13 employees.
      await expect.poll(() => firstColumn(page)).toEqual(['1', '2', '3', '4', '5', '6'])
      const [first] = await suite.harness.requests('/wuser/qiye_user')
      const { token: _t, ...fields } = first.fields
      // toEqual compares the complete set, so an added or dropped field fails as well as a changed
      // value. The values are strings, numbers included.
      expect(fields).toEqual({ key: '', s_time: '', e_time: '', total: '0', pageSize: '6', p: '1', max: '6' })
      await top(page).locator('.van-pagination__item').getByText('3', { exact: true }).tap()
      await expect.poll(() => firstColumn(page)).toEqual(['13'])
      // The search starts from page 3 on purpose. If the page number were kept, the two matches on
      // page 1 would not be shown.
      await top(page).getByPlaceholder('请输入姓名进行查询').fill('张')
      await top(page).getByPlaceholder('请输入姓名进行查询').press('Enter')
      await expect.poll(() => firstColumn(page)).toEqual(['1', '2'])
      // The rows alone do not prove the reset: the pager keeps its own highlight and must have
      // moved from 3 to 1 with them.
      await expect(top(page).locator('.van-pagination__item--active').innerText()).resolves.toBe('1')
      // Taken before the detail opens, so that a reload on return shows up as one call more than
      // this.
      const calls = (await suite.harness.requests('/wuser/qiye_user')).length
      await top(page).locator('.staff__name').first().tap()
      await waitRoute(page, 'pages/peixun/person_details')
      await waitText(page, '员工信息')
      await page.evaluate(() => window.__kelmora.navigateBack())
      await waitRoute(page, 'pages/shoperCenter/person_manage')
      // A missing request cannot be polled for, since the check would pass at once. The pause
      // gives an unwanted reload time to reach the server.
      await page.waitForTimeout(300)
      expect(await suite.harness.requests('/wuser/qiye_user')).toHaveLength(calls)
    } finally {
      // Runs after a failed assertion too, so a broken test does not leave its context open beside
      // the next one.
      await context.close()
    }
  })

  it('refuses then accepts a password, one request for a double tap, inputs kept for the next employee', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/person_manage',
    })
    try {
      await top(page).locator('.staff__psw').first().waitFor()
      await top(page).locator('.staff__psw').first().tap()
      const box = popup(page, '修改密码')
      // With the second field still empty the two entries differ, so this first confirmation has
      // to end in the mismatch notice and leave the popup open for the next step.
      await box.getByPlaceholder('请输入新密码').fill('New2027')
      await box.getByText('确认修改').tap()
      await waitText(page, '两次密码不一致')
      await box.getByPlaceholder('请再次输入新密码').fill('New2027')
      await page.waitForTimeout(1100)
      // Holding the reply for 400 ms keeps the first save open while the second click of the
      // double tap lands. With an instant reply the popup could close in between and the test
      // would prove nothing.
      suite.harness.queue({ path: '/wuser/save_paw', delayMs: 400 })
      await box.getByText('确认修改').dblclick()
      await box.waitFor({ state: 'hidden' })
      // Counts from the start of the test: the mismatched attempt and a single call for the double
      // tap. A save sent for both clicks would make it 3.
      expect(await suite.harness.requests('/wuser/save_paw')).toHaveLength(2)
      // The second row is another employee, yet the popup still holds the text typed for the first
      // one. Clearing the inputs on opening or after a save would break this expectation.
      await top(page).locator('.staff__psw').nth(1).tap()
      await expect(popup(page, '修改密码').getByPlaceholder('请输入新密码').inputValue()).resolves.toBe('New2027')
    } finally {
      await context.close()
    }
  })

  it("another company's employee shows only the bar; no id gives the parameter notice", async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/peixun/person_details?id=1201',
    })
    try {
      // The request must have gone out before the absence of the details means anything. The pause
      // after it leaves time for the reply to be drawn.
      await expect.poll(async () => (await suite.harness.requests('/wuser/find_qiye_user')).length).toBe(1)
      await page.waitForTimeout(300)
      await expect(top(page).getByText('员工信息').count()).resolves.toBe(0)
      // Opens the same screen again on top of the first, this time without an id in the query.
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/peixun/person_details'))
      await waitText(page, '当前参数错误！')
      await waitRoute(page, 'pages/peixun/person_details')
      // Both entries share one route, so the length of the stack is what tells that the screen
      // without an id has closed itself. The timeout leaves room for the notice to be read first.
      await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toHaveLength(1)
    } finally {
      await context.close()
    }
  })

  it('a date range loads page 1 with its dates and the pager on 1; a search without matches shows "暂无数据" without pager', async () => {
    // Starts on another screen so that the date is already fixed when the staff list, and with it
    // the calendar, is created.
    const { context, page } = await openEnterprise('pages/shoperCenter/index')
    try {
      // Months count from 0, so 11 is December: the date becomes 31 December 2026. Date stands
      // still from here, while timers go on running.
      await page.clock.setFixedTime(new Date(2026, 11, 31, 10, 0))
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/shoperCenter/person_manage'))
      await expect.poll(() => firstColumn(page)).toHaveLength(6)
      // Leaves page 1 first; otherwise the later check that the date range goes back to page 1
      // would hold without any reset.
      await top(page).locator('.van-pagination__item').getByText('2', { exact: true }).tap()
      await expect.poll(() => firstColumn(page)).toEqual(['7', '8', '9', '10', '11', '12'])
      await top(page).getByText('加入时间：').tap()
      // The calendar can render several months at once, and a day such as 1 occurs in each, so the
      // month is picked by its heading. The exact match keeps 1 from also finding 10 or 31.
      const month = page.locator('.van-calendar__month').filter({ hasText: '2026年12月' })
      await month.locator('.van-calendar__day').getByText('1', { exact: true }).tap()
      await month.locator('.van-calendar__day').getByText('31', { exact: true }).tap()
      await page.locator('.van-calendar').getByText('确认').tap()
      await expect.poll(() => firstColumn(page)).toEqual(['1', '2'])
      // Looks at the latest call and at these three fields; the first and last tapped days arrive
      // as the two ends of the range.
      expect((await sent('/wuser/qiye_user')).at(-1)).toMatchObject({
        s_time: '2026-12-01',
        e_time: '2026-12-31',
        p: '1',
      })
      await expect(top(page).locator('.staff__date').allInnerTexts()).resolves.toEqual(['2026-12-01', '2026-12-31'])
      await expect(top(page).locator('.van-pagination__item--active').innerText()).resolves.toBe('1')
      await top(page).getByPlaceholder('请输入姓名进行查询').fill('无此人')
      await top(page).getByPlaceholder('请输入姓名进行查询').press('Enter')
      await waitText(page, '暂无数据')
      // The search goes out with the start date still set, so keyword and date range narrow the
      // list together instead of replacing one another.
      expect((await sent('/wuser/qiye_user')).at(-1)).toMatchObject({ key: '无此人', s_time: '2026-12-01', p: '1' })
      // These counts are read once, without polling. They are valid because the wait for the empty
      // text above has already seen the reply drawn.
      await expect(top(page).locator('.staff__row').count()).resolves.toBe(0)
      await expect(top(page).locator('.van-pagination').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it("a learner's token is refused with the server's msg and an empty table", async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/shoperCenter/person_manage',
    })
    try {
      // Waiting for the refusal first matters: before the reply the table is empty as well, and
      // both counts would pass too early.
      await waitText(page, '请使用企业账号登录后操作')
      await expect(top(page).locator('.staff__row').count()).resolves.toBe(0)
      await expect(top(page).locator('.van-pagination').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})

describe('course management and enrolment lists', () => {
  it('dims the closed courses with the clock fixed, filters the form by one request with its label, opens the unpaid list from its cell', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/index',
    })
    try {
      // Whether a course is closed depends on the date, so 15 March 2027 is set before the list
      // opens. With the real date the number of dimmed buttons would change as time passes.
      await page.clock.setFixedTime(new Date(2027, 2, 15, 10, 0))
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/shoperCenter/course_manage'))
      const cards = top(page).locator('.course-card')
      await expect.poll(() => cards.count()).toBe(10)
      // Three of the ten cards on the first page count as closed on that date. Changing the fixed
      // date or the test data changes this number.
      const closed = await top(page).locator('.course-card__add--closed').count()
      expect(closed).toBe(3)
      // aria-disabled: the tap lands, but the button is not "enabled" to the test driver
      await top(page).locator('.course-card__add--closed').first().scrollIntoViewIfNeeded()
      await top(page).locator('.course-card__add--closed').first().tap({ force: true })
      // Checks that nothing happens, so it allows time for a navigation to show. The stack must
      // still end at the course list.
      await page.waitForTimeout(300)
      await expect(stackRoutes(page)).resolves.toEqual(['pages/shoperCenter/index', 'pages/shoperCenter/course_manage'])
      await tapText(page, '全部方式')
      await popup(page, '网授').getByText('网授', { exact: true }).tap()
      // Polls the type of the latest call, because the opening request is already recorded and a
      // plain read could still see that one. The optional chaining covers an empty list.
      await expect.poll(async () => (await suite.harness.requests('/company/course')).at(-1)?.fields.type).toBe('2')
      // The third menu title now shows the chosen option in place of its general label.
      await expect(top(page).locator('.van-dropdown-menu__title').nth(2).innerText()).resolves.toBe('网授')
      await cards.first().locator('.course-card__cell--noPayment').tap()
      await waitRoute(page, 'pages/shoperCenter/noPayment')
    } finally {
      await context.close()
    }
  })

  it('the unpaid list asks for a selection, pays for ticked rows into pay-details, keeps them ticked on return and gets the same order again', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/noPayment?id=97001',
    })
    try {
      const cards = top(page).locator('.enrollee')
      await expect.poll(() => cards.count()).toBe(10)
      // Tapped with no row ticked: the notice appears, and the same button works later once rows
      // are ticked.
      await tapText(page, '批量缴费')
      await waitText(page, '请选择员工')
      await cards.nth(0).locator('.enrollee__check').tap()
      await cards.nth(1).locator('.enrollee__check').tap()
      await tapText(page, '批量缴费')
      await expect.poll(() => topEntry(page), { timeout: 5000 }).toMatchObject({ route: 'pages/course/pay-details' })
      // Kept for the end of the test, where paying again for the same two rows must lead to this
      // same order.
      const order = (await topEntry(page)).query.order
      await page.evaluate(() => window.__kelmora.navigateBack())
      await waitRoute(page, 'pages/shoperCenter/noPayment')
      // Ticks are read from aria-checked. Two are left after coming back, so the list has kept its
      // selection while the payment screen lay on top.
      await expect(top(page).locator('.enrollee__check[aria-checked="true"]').count()).resolves.toBe(2)
      await page.waitForTimeout(1000)
      await tapText(page, '批量缴费')
      // The list's own entry carries an id and no order, so the match cannot succeed until the
      // payment screen is on top again.
      await expect.poll(() => topEntry(page), { timeout: 5000 }).toMatchObject({ query: { order } })
    } finally {
      await context.close()
    }
  })

  // The expected call counts add up step by step: 1 on opening, 2 after the search, 3 after the
  // filter, 4 after clearing the keyword, 5 on return and 6 after the last filter change.
  // Inserting a step that loads the list shifts every later number.
  it('keeps the keyword with the filters and the filters with a search, reloads page 1 on return, pages to 3 once each', async () => {
    const { context, page } = await openEnterprise('pages/shoperCenter/course_manage')
    try {
      const cards = top(page).locator('.course-card')
      await expect.poll(() => cards.count()).toBe(10)
      await top(page).getByPlaceholder('请输入课程关键字搜索').fill('企业班')
      await top(page).getByPlaceholder('请输入课程关键字搜索').press('Enter')
      await expect.poll(async () => (await sent('/company/course')).length).toBe(2)
      await tapText(page, '全部方式')
      await popup(page, '面授').getByText('面授', { exact: true }).tap()
      await expect.poll(async () => (await sent('/company/course')).length).toBe(3)
      // The filter request carries the keyword typed before it and starts at page 1 again.
      expect((await sent('/company/course')).at(-1)).toMatchObject({ p: '1', title: '企业班', type: '1' })
      await top(page).getByPlaceholder('请输入课程关键字搜索').fill('')
      await top(page).getByPlaceholder('请输入课程关键字搜索').press('Enter')
      await expect.poll(async () => (await sent('/company/course')).length).toBe(4)
      // The other way round: an emptied keyword is sent as an empty title, and the chosen type
      // stays.
      expect((await sent('/company/course')).at(-1)).toMatchObject({ p: '1', title: '', type: '1' })
      await expect.poll(() => cards.count()).toBeGreaterThan(0)
      await cards.first().locator('.course-card__cell--baoming').tap()
      await waitRoute(page, 'pages/shoperCenter/baoming')
      await page.evaluate(() => window.__kelmora.navigateBack())
      await waitRoute(page, 'pages/shoperCenter/course_manage')
      // Unlike the staff list, this one loads again when it becomes the top screen. The fifth call
      // must repeat the current filters from page 1.
      await expect.poll(async () => (await sent('/company/course')).length).toBe(5)
      expect((await sent('/company/course')).at(-1)).toMatchObject({ p: '1', title: '', type: '1' })

      // Found by position, since its label has become 面授 by now. The popup is recognised by one of
      // its options, as 全部 alone would be a vaguer mark.
      await top(page).locator('.van-dropdown-menu__title').nth(2).tap()
      await popup(page, '网授').getByText('全部', { exact: true }).tap()
      await expect.poll(async () => (await sent('/company/course')).length).toBe(6)
      await expect(top(page).locator('.van-dropdown-menu__title').nth(2).innerText()).resolves.toBe('全部')
      await expect.poll(() => cards.count()).toBe(10)
      await swipeListToEnd(page)
      // The second page adds two cards to the ten. The next swipe asks for page 3, after which the
      // end notice appears.
      await expect.poll(() => cards.count()).toBe(12)
      await swipeListToEnd(page)
      await waitText(page, '全部数据加载完')
      // One swipe more after the end notice; a further request would show up in the list of pages
      // below.
      await swipeListToEnd(page)
      await page.waitForTimeout(300)
      // Drops the five calls made before the last filter change. The rest must be pages 1, 2 and
      // 3, so a page asked for twice fails the comparison.
      const pages = (await sent('/company/course')).slice(5).map((f) => f.p)
      expect(pages).toEqual(['1', '2', '3'])
    } finally {
      await context.close()
    }
  })

  // A row holds the name for the test title, the place to tap inside the card and the screen
  // expected to open.
  it.each([
    ['the card', '.course-card__title', 'pages/course/details'],
    ['"缴费人数"', '.course-card__cell--payment', 'pages/shoperCenter/payment'],
    ['"增加报名"', '.course-card__add', 'pages/course/baoming_person'],
  ])('%s of an open course opens its own screen with the id alone', async (_name, target, route) => {
    const { context, page } = await openEnterprise('pages/shoperCenter/course_manage')
    try {
      await page.clock.setFixedTime(new Date(2027, 2, 15, 10, 0))
      await top(page).locator('.course-card').first().waitFor()
      await top(page).locator('.course-card').first().locator(target).tap()
      await waitRoute(page, route)
      // Compares the whole entry, so any further query parameter beside the id would fail.
      await expect(topEntry(page)).resolves.toEqual({ route, query: { id: '97001' } })
      // The cell and the button lie inside the card. A tap that also counted for the card would
      // push a second screen and make this 3.
      await expect(stackRoutes(page)).resolves.toHaveLength(2)
    } finally {
      await context.close()
    }
  })

  it("a learner's token gets the empty state", async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/shoperCenter/course_manage',
    })
    try {
      await waitText(page, '暂无数据')
      await expect(top(page).locator('.course-card').count()).resolves.toBe(0)
      // One request and no second try: the refusal is shown as an ordinary empty list.
      expect(await suite.harness.requests('/company/course')).toHaveLength(1)
    } finally {
      await context.close()
    }
  })

  // The three screens share one endpoint and differ in the status they send. A mixed-up status
  // would still fill a list with people, so the number itself is checked.
  it.each([
    ['baoming', '报名人数', '0'],
    ['payment', '缴费人数', '2'],
    ['noPayment', '未缴费人数', '1'],
  ])('%s (%s) asks for status %s of the course', async (screen, title, status) => {
    const { context, page } = await openEnterprise(`pages/shoperCenter/${screen}?id=97001`)
    try {
      await waitText(page, title)
      await expect.poll(() => top(page).locator('.enrollee').count()).toBe(10)
      // Matching the whole list proves two things together: the exact fields, and that opening the
      // screen sends a single request.
      expect(await sent('/company/bm_user')).toEqual([{ p: '1', course_id: '97001', status, name: '' }])
    } finally {
      await context.close()
    }
  })

  it('the paid list loads its second page at the bottom; no id gives the parameter notice', async () => {
    const { context, page } = await openEnterprise('pages/shoperCenter/payment?id=97001')
    try {
      const cards = top(page).locator('.enrollee')
      await expect.poll(() => cards.count()).toBe(10)
      await swipeListToEnd(page)
      await expect.poll(() => cards.count()).toBe(12)
      // Page 2 must repeat the status of page 1; without it the added rows could belong to another
      // list.
      expect((await sent('/company/bm_user')).map((f) => [f.p, f.status])).toEqual([
        ['1', '2'],
        ['2', '2'],
      ])
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/shoperCenter/baoming'))
      await waitText(page, '当前参数错误！')
      await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toHaveLength(1)
      // Still the two calls of the paid list: the screen opened without an id gave its notice
      // without asking the server.
      expect(await suite.harness.requests('/company/bm_user')).toHaveLength(2)
    } finally {
      await context.close()
    }
  })

  it('a card\'s cancel with two rows ticked cancels all three in one request, without a reload; "我再想想" keeps the ticks', async () => {
    const { context, page } = await openEnterprise('pages/shoperCenter/noPayment?id=97001')
    try {
      const cards = top(page).locator('.enrollee')
      await expect.poll(() => cards.count()).toBe(10)
      // Saved before anything is cancelled, to work out later which rows must be left.
      const names = await cards.locator('.enrollee__line').filter({ hasText: '名:' }).allInnerTexts()
      // Positions count from 0. Rows 3 and 1 are ticked, and the cancel button is then used on row
      // 5, which is not ticked.
      await cards.nth(3).locator('.enrollee__check').tap()
      await cards.nth(1).locator('.enrollee__check').tap()
      await cards.nth(5).locator('.enrollee__cancel').tap()
      await popup(page, '是否取消报名').getByText('我再想想').tap()
      // Three, not two: the cancel button has ticked its own card as well, and backing out of the
      // popup leaves it so.
      await expect(top(page).locator('.enrollee__check[aria-checked="true"]').count()).resolves.toBe(3)
      // Row 5 is ticked already at this point. The second tap must not untick it, or the request
      // would carry two ids.
      await cards.nth(5).locator('.enrollee__cancel').tap()
      await popup(page, '是否取消报名').getByText('确认取消').tap()
      await expect.poll(() => cards.count()).toBe(7)
      const [cancel] = await sent('/pay/qy_more_qxbm')
      expect(cancel.id.split(',')).toHaveLength(3)
      expect(await suite.harness.requests('/pay/qy_more_qxbm')).toHaveLength(1)
      // Still the call from opening the screen, so the seven cards come from taking the cancelled
      // ones out of the loaded list.
      expect(await suite.harness.requests('/company/bm_user')).toHaveLength(1)
      const left = await cards.locator('.enrollee__line').filter({ hasText: '名:' }).allInnerTexts()
      // Removing positions 1, 3 and 5 leaves 0, 2, 4, 6, 7, 8 and 9 in their old order.
      expect(left).toEqual(names.filter((_, i) => ![1, 3, 5].includes(i)))
      await expect(top(page).locator('.enrollee__check[aria-checked="true"]').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})

describe('make-up staff list', () => {
  // A row gives the kind, its endpoint, the screen title and the start of the JSON body. Kinds 2
  // and 3 share a path and differ in status; 4 and 5 do the same with type.
  it.each([
    ['1', '/company/bk_user', '补考员工', '{"p":1,"course_id":"97002","token":'],
    ['2', '/company/bk_pay', '未缴费员工', '{"p":1,"course_id":"97002","status":1,"token":'],
    ['3', '/company/bk_pay', '已缴费员工', '{"p":1,"course_id":"97002","status":2,"token":'],
    ['4', '/company/bk_classes', '已分班员工', '{"p":1,"course_id":"97002","type":1,"token":'],
    ['5', '/company/bk_classes', '未分班员工', '{"p":1,"course_id":"97002","type":2,"token":'],
  ])('kind %s posts JSON to %s and is titled %s', async (type, path, title, body) => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/index',
    })
    try {
      const seen: Request[] = []
      // Listens in the browser because raw body and headers are compared here. It must be
      // registered before the navigation, or the first request would be missed.
      page.on('request', (r) => {
        if (r.url().endsWith(path)) seen.push(r)
      })
      // The function runs inside the page and cannot see the test's variables, so the kind is
      // passed in as an argument.
      await page.evaluate(
        (t) => window.__kelmora.navigateTo(`/pages/shoperCenter/bukao-details?id=97002&type=${t}`),
        type,
      )
      await waitText(page, title)
      await expect.poll(() => top(page).locator('.enrollee').count()).toBe(10)
      expect(seen[0].url()).toBe(`${suite.harness.url}/api${path}`)
      expect(seen[0].method()).toBe('POST')
      expect(seen[0].headers()['content-type']).toBe('application/json;charset=UTF-8')
      expect(seen[0].headers().accept).toBe('application/json')
      // Compares the raw text, so key order and value types count: p is a number, course_id a
      // string. The braces are escaped for the pattern, and the part added after the body accepts
      // any non-empty token.
      expect(seen[0].postData()).toMatch(new RegExp(`^${body.replace(/[{}]/g, '\\$&')}"[^"]+"\\}$`))
    } finally {
      await context.close()
    }
  })

  it('type=9 sends nothing; an expired token gets the login dialog', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/bukao-details?id=97002&type=9',
    })
    try {
      await page.waitForTimeout(500)
      expect(await suite.harness.requests('/company/bk_user')).toHaveLength(0)
      // Queued after the check for no requests and before the navigation, so that the next call to
      // this path receives the expired-login code.
      suite.harness.queue({ path: '/company/bk_user', code: 10, msg: '登录已过期，请重新登录' })
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/shoperCenter/bukao-details?id=97002&type=1'))
      await waitText(page, '去登录')
    } finally {
      await context.close()
    }
  })

  it('a row\'s arrow opens its strip of five counts; "未缴费员工：" opens that list of the course, which pages at the bottom', async () => {
    const { context, page } = await openEnterprise('pages/shoperCenter/bukao')
    try {
      const rows = top(page).locator('.course-row')
      await expect.poll(() => rows.count()).toBe(10)
      await expect(rows.first().locator('.course-row__price').count()).resolves.toBe(1)
      const strip = rows.first().locator('.course-row__counts')
      await expect(strip.isVisible()).resolves.toBe(false)
      await rows.first().locator('.course-row__arrow').tap()
      // The counts agree with one another: 11 unpaid and 11 paid make 22, and so do 11 with and 11
      // without a class.
      await expect(strip.locator('.course-row__count').allInnerTexts()).resolves.toEqual([
        '补考员工：22',
        '未缴费员工：11',
        '已缴费员工：11',
        '已分班员工：11',
        '未分班员工：11',
      ])
      await strip.getByText('未缴费员工：').tap()
      await waitRoute(page, 'pages/shoperCenter/bukao-details')
      // Type 2 is the unpaid kind, the same number that selects the unpaid request in the table of
      // kinds above.
      await expect(topEntry(page)).resolves.toMatchObject({ query: { id: '97002', type: '2' } })
      await expect(top(page).locator('.van-nav-bar__title').innerText()).resolves.toBe('未缴费员工')
      const cards = top(page).locator('.enrollee')
      await expect.poll(() => cards.count()).toBe(10)
      await swipeListToEnd(page)
      // Ten rows and then one more: the list ends at the 11 promised by the strip.
      await expect.poll(() => cards.count()).toBe(11)
      await page.evaluate(() => window.__kelmora.navigateBack())
      await waitRoute(page, 'pages/shoperCenter/bukao')
      await page.waitForTimeout(300)
      // Coming back sends no new request, which is also why the opened strip can still be showing.
      expect(await suite.harness.requests('/company/make_up')).toHaveLength(1)
      await expect(strip.isVisible()).resolves.toBe(true)
    } finally {
      await context.close()
    }
  })

  it('on an iPhone the rows hide their prices and a row opens the course details', async () => {
    const { context, page } = await openEnterprise('pages/shoperCenter/bukao', 'iphone')
    try {
      const rows = top(page).locator('.course-row')
      await expect.poll(() => rows.count()).toBe(10)
      // The Android test finds a price in the first row. Here the rows must be loaded before the
      // count, as an empty list has no prices either.
      await expect(top(page).locator('.course-row__price').count()).resolves.toBe(0)
      await rows.first().locator('.course-row__title').tap()
      await waitRoute(page, 'pages/course/details')
      await expect(topEntry(page)).resolves.toMatchObject({ query: { id: '97002' } })
    } finally {
      await context.close()
    }
  })

  it('a kind without rows shows the empty picture without text; no reply shows the no-signal notice', async () => {
    const { context, page } = await openEnterprise('pages/shoperCenter/bukao-details?id=97003&type=5')
    try {
      // The picture shows that the reply has been handled; the two absence checks after it rely on
      // that.
      await top(page).locator('.van-empty__image').waitFor()
      await expect(top(page).getByText('暂无数据').count()).resolves.toBe(0)
      await expect(top(page).locator('.enrollee').count()).resolves.toBe(0)
      await setNetwork(context, false)
      await waitText(page, '当前没有网络')
      // Waits out the general offline notice, so that what follows comes from the request that
      // fails when the next list opens.
      await page.getByText('当前没有网络').waitFor({ state: 'hidden' })
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/shoperCenter/bukao-details?id=97002&type=1'))
      await waitText(page, '请求数据失败，请检查信号数据！')
    } finally {
      await context.close()
    }
  })
})
