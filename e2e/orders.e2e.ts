/*
 * Checks the learner's order list: paging, cancelling, paying, switching tabs, and what an iPhone
 * leaves out. Most tests start the app directly on the list through `openOrders`, so that screen
 * is the whole stack; the first one walks there from the personal centre. The tests compare the
 * cards on screen with the recorded `/order/index` calls, whose `status` field tells which tab
 * asked and whose `p` field tells which page. Delays are queued to hold a reply back while the
 * learner does something else.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { payThroughLayer, scrollToEnd, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const cards = (page: Page) => top(page).locator('.order-card')
/**
 * Finds a card by its order number, so it still means the same order after the list has been
 * reloaded.
 */
const card = (page: Page, order: string) => top(page).locator(`.order-card[data-order="${order}"]`)
const listCalls = () => suite.harness.requests('/order/index')
const activeTab = (page: Page) => top(page).locator('.icon-tabs__item--active').innerText()

/**
 * Without a route the list starts on its first tab and asks for status '0'; `?current=1` starts it
 * on the unpaid orders, status '1'. The caller closes the context.
 */
async function openOrders(opts: { device?: 'android' | 'iphone'; route?: string } = {}) {
  const opened = await openApp(suite.browser, suite.harness, {
    device: opts.device,
    login: 'learner',
    route: opts.route ?? 'pages/user/order_manage',
  })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  return opened
}

describe('learner orders on Android', () => {
  it('"待缴费" of the personal centre opens "待支付"; pages of 10, 10 and 9, then nothing more', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { login: 'learner' })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      await page.locator('.rt-tabbar').getByText('我的', { exact: true }).first().tap()
      await top(page).getByText('待缴费', { exact: true }).tap()
      await expect.poll(() => stackRoutes(page)).toContain('pages/user/order_manage')
      await expect.poll(() => cards(page).count()).toBe(10)
      await expect(activeTab(page)).resolves.toBe('待支付')
      // The tab label alone would not prove the filter; the request has to carry status '1' as
      // well.
      expect((await listCalls())[0].fields).toMatchObject({ p: '1', max: '10', status: '1' })
      await scrollToEnd(page)
      await expect.poll(() => cards(page).count()).toBe(20)
      await scrollToEnd(page)
      await expect.poll(() => cards(page).count()).toBe(29)
      // The third page held 9 orders, fewer than `max`, so this scroll must bring the end text and
      // no request for page 4.
      await scrollToEnd(page)
      await waitText(page, '全部数据加载完')
      await page.waitForTimeout(300)
      expect((await listCalls()).map((c) => c.fields.p)).toEqual(['1', '2', '3'])
      expect((await listCalls()).every((c) => c.fields.status === '1')).toBe(true)
    } finally {
      await context.close()
    }
  })

  it('a double tap on "确定取消" over a slow reply sends once; success asks page 1 again, a refusal keeps the list', async () => {
    const { context, page } = await openOrders({ route: 'pages/user/order_manage?current=1' })
    try {
      await expect.poll(() => cards(page).count()).toBe(10)
      // The number is kept as text because `first()` is looked up again on each use and would
      // point at another card once this one is gone.
      const first = (await cards(page).first().getAttribute('data-order')) as string
      // The slow reply keeps the request out while the second tap is made.
      await suite.harness.queue({ path: '/order/qx_enrolllist', delayMs: 1500 })
      await card(page, first).getByText('取消报名', { exact: true }).tap()
      const popup = page.locator('.confirm-popup')
      await popup.getByText('确定取消报名培训课程 【', { exact: false }).waitFor()
      await popup.getByRole('button', { name: '确定取消' }).tap()
      // `force` skips the checks for a covered or disabled button, so the tap is sent even if the
      // button is blocked. A failure is swallowed here, and the request count below decides the
      // test.
      await popup
        .getByRole('button', { name: '确定取消' })
        // the popup may already be closing: the second tap is tried briefly, never waited on
        .tap({ force: true, timeout: 1000 })
        .catch(() => undefined)
      await waitText(page, '取消报名成功')
      expect(await suite.harness.requests('/order/qx_enrolllist')).toHaveLength(1)
      expect((await suite.harness.requests('/order/qx_enrolllist'))[0].fields.order).toBe(first)
      // The first call opened the list and the second is the reload after the cancel. It must
      // start at page 1 with the same status, as the remaining orders have moved up.
      await expect.poll(() => listCalls().then((c) => c.length)).toBe(2)
      expect((await listCalls())[1].fields).toMatchObject({ p: '1', status: '1' })
      await expect.poll(() => card(page, first).count()).toBe(0)
      await expect.poll(() => popup.isVisible()).toBe(false)

      // refused: the popup closes with the server's text and the list stays as it is
      await page.waitForTimeout(2100)
      const second = (await cards(page).first().getAttribute('data-order')) as string
      // Code 0 with a `msg` is how the server refuses; no delay is needed this time.
      await suite.harness.queue({ path: '/order/qx_enrolllist', code: 0, msg: '该订单暂不能取消' })
      await card(page, second).getByText('取消报名', { exact: true }).tap()
      await popup.getByRole('button', { name: '确定取消' }).tap()
      await waitText(page, '该订单暂不能取消')
      await expect.poll(() => popup.isVisible()).toBe(false)
      // Still the two calls from before: a refusal must not reload the list.
      expect(await listCalls()).toHaveLength(2)
      await expect(card(page, second).count()).resolves.toBe(1)
    } finally {
      await context.close()
    }
  })

  it('an order paid through "立即缴费" no longer offers payment when the list shows again', async () => {
    const { context, page } = await openOrders({ route: 'pages/user/order_manage?current=1' })
    try {
      await expect.poll(() => cards(page).count()).toBe(10)
      const order = (await cards(page).first().getAttribute('data-order')) as string
      await card(page, order).getByText('立即缴费', { exact: true }).tap()
      // Returns once the paid-order screen shows, so the tap on the back arrow below leaves that
      // screen.
      await payThroughLayer(page, order)
      await top(page).locator('.van-nav-bar__left').tap()
      // A single entry shows that the payment screen is no longer in the stack; otherwise going
      // back would land on it.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/order_manage'])
      await expect.poll(() => listCalls().then((c) => c.length)).toBe(2)
      // Showing the list again triggers the reload, which is what removes the paid order from the
      // unpaid tab.
      expect((await listCalls())[1].fields).toMatchObject({ p: '1', status: '1' })
      await expect.poll(() => card(page, order).count()).toBe(0)
      // The first page is full again because another order has moved up into the free place.
      await expect.poll(() => cards(page).count()).toBe(10)

      // under "全部" the paid order is shown without actions
      await top(page).locator('.icon-tabs__item').first().tap()
      await expect.poll(() => card(page, order).count()).toBe(1)
      await expect(card(page, order).locator('.order-card__status').innerText()).resolves.toBe('已支付')
      await expect(card(page, order).getByText('立即缴费').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a quick tab switch over a slow first reply shows only the second tab', async () => {
    // Queued before the app opens, since the list sends its first request at launch. `times: 1`
    // leaves the second tab's reply quick.
    await suite.harness.queue({ path: '/order/index', delayMs: 1500, times: 1 })
    const { context, page } = await openOrders()
    try {
      await top(page).locator('.icon-tabs__item').nth(2).tap()
      await expect.poll(() => cards(page).count()).toBe(10)
      // Outlasts the 1500 ms delay, so the first tab's reply has arrived by the checks below.
      await page.waitForTimeout(1800)
      // Rows of the late reply added to these would make more than 10; rows replacing them would
      // show up in the status tags below.
      await expect(cards(page).count()).resolves.toBe(10)
      await expect(activeTab(page)).resolves.toBe('已支付')
      const statuses = await top(page).locator('.order-card__status').allInnerTexts()
      expect(statuses).toEqual(Array(10).fill('已支付'))
      // Both requests did go out, '0' for the first tab and '2' for the third, so the first reply
      // was really dropped.
      expect((await listCalls()).map((c) => c.fields.status)).toEqual(['0', '2'])
    } finally {
      await context.close()
    }
  })

  it('xueyuan02 sees only their own orders', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/user/order_manage',
      login: 'learner2',
    })
    try {
      await expect.poll(() => cards(page).count()).toBe(8)
      // Sorted because the test is about which orders are listed, not about their order on screen.
      const orders = (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))).sort()
      // three enrolments and the orders behind their training records
      expect(orders).toEqual([
        'BK2028101',
        'K20270400029',
        'K20270400030',
        'MF2028101',
        'P2027000004',
        'TL2028101',
        'X2028001',
        'X2028002',
      ])
    } finally {
      await context.close()
    }
  })
})

describe('learner orders on iPhone', () => {
  it('shows no tabs, no status tags and only "取消报名"', async () => {
    const { context, page } = await openOrders({ device: 'iphone', route: 'pages/user/order_manage?current=1' })
    try {
      await expect.poll(() => cards(page).count()).toBe(10)
      await expect(top(page).locator('.icon-tabs').count()).resolves.toBe(0)
      await expect(top(page).locator('.order-card__status').count()).resolves.toBe(0)
      await expect(top(page).getByText('立即缴费').count()).resolves.toBe(0)
      // One cancel action for each of the ten cards.
      await expect(top(page).getByText('取消报名', { exact: true }).count()).resolves.toBe(10)
      // Even without tabs, `current=1` in the route still sets the filter.
      expect((await listCalls())[0].fields.status).toBe('1')
    } finally {
      await context.close()
    }
  })
})
