import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, payThroughLayer, popup, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const COURSE = '96005'
const TITLE = '建筑电工专项培训第5期'

/** The figure the personal centre shows over a counter's label. */
async function counter(page: Page, label: string): Promise<number> {
  const cell = top(page).locator('.user__counter').filter({ hasText: label })
  await cell.waitFor()
  // Text that is not a number gives NaN, which equals no expected count, so a polling caller goes
  // on waiting. Empty text would read as 0.
  return Number(await cell.locator('.user__counter-value').innerText())
}

/** The counter once the centre has loaded its figures (they show 0 until the reply). */
async function settledCounter(page: Page, label: string, expected: number): Promise<void> {
  await expect.poll(() => counter(page, label), { timeout: 8000 }).toBe(expected)
}

/** The stand-in's count of the learner's orders awaiting payment. */
function unpaidOrders(): number {
  const state = suite.harness.standIn.state
  // The status goes through Number because it may be stored as a string or a number. The account
  // id is compared strictly and has to be a number.
  return state.tables.orders.filter((o) => o.account_id === 1001 && Number(o.status) === 1).length
}

/** From the personal centre: the course detail, "立即报名" and its confirmation, up to the payment screen. */
async function enrol(page: Page): Promise<string> {
  await navigateTo(page, `/pages/study/coures_detail?id=${COURSE}`)
  await top(page).getByRole('button', { name: '立即报名' }).tap()
  await popup(page, '报名课程').getByText('确定', { exact: true }).tap()
  await waitText(page, '报名成功')
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 6000 }).toBe('pages/study/payment')
  // Takes the first enrolment in the log, so a test should enrol only once.
  const [enrolment] = await suite.harness.requests('/pay/index')
  expect(enrolment.fields.course_id).toBe(COURSE)
  // The payment page carries the order in its id parameter. The tests use it to pay and to find
  // the card on the orders screen.
  return page.evaluate(() => {
    const pages = window.__kelmora.getCurrentPages()
    return pages[pages.length - 1].query.id
  })
}

/** The learner's personal centre, once it shows the stand-in's count of orders awaiting payment. */
async function openCentre() {
  const opened = await openApp(suite.browser, suite.harness, { route: 'pages/navbar/user', login: 'learner' })
  const before = unpaidOrders()
  // The page shows 0 until its reply is in, so this proves the figures have loaded only while the
  // seed holds at least one unpaid order.
  await settledCounter(opened.page, '待缴费', before)
  return { ...opened, before }
}

describe("the demo follows a learner's enrolment", () => {
  it('a paid enrolment shows on the study tab and 待缴费 is one lower than after enrolling', async () => {
    const { context, page, before } = await openCentre()
    try {
      const order = await enrol(page)
      // Enrolling creates the order as unpaid at once, before any payment.
      expect(unpaidOrders()).toBe(before + 1)
      await payThroughLayer(page, order)

      await page.evaluate(() => window.__kelmora.switchTab('/pages/navbar/study'))
      const card = top(page).getByText(TITLE, { exact: true })
      await card.waitFor()
      await expect(card.isVisible()).resolves.toBe(true)

      await page.locator('.rt-tabbar').getByRole('tab', { name: '我的' }).tap()
      await settledCounter(page, '待缴费', before)
      expect(unpaidOrders()).toBe(before)
    } finally {
      await context.close()
    }
  })

  it('an enrolment cancelled on the orders screen leaves the counters as they were', async () => {
    const { context, page, before } = await openCentre()
    try {
      // Read after openCentre has waited for the figures, since an earlier read could catch the 0
      // shown before the reply.
      const studying = await counter(page, '学习中')

      const order = await enrol(page)
      await navigateTo(page, '/pages/user/order_manage?current=1')
      // Found by its own order id, so the learner's other unpaid orders are left alone.
      const card = top(page).locator(`.order-card[data-order="${order}"]`)
      await card.getByText('取消报名', { exact: true }).tap()
      await page.locator('.confirm-popup').getByRole('button', { name: '确定取消' }).tap()
      await waitText(page, '取消报名成功')
      await expect.poll(() => card.count()).toBe(0)

      await page.evaluate(() => window.__kelmora.switchTab('/pages/navbar/user'))
      await settledCounter(page, '待缴费', before)
      // Read once, without a poll, because the line above has already waited for the centre's
      // figures to settle.
      await expect(counter(page, '学习中')).resolves.toBe(studying)
      expect(unpaidOrders()).toBe(before)
    } finally {
      await context.close()
    }
  })

  it('while a detail answers late the loading layer shows its turning sign, then the detail', async () => {
    // The page asks for the detail as soon as it opens, so the delay has to be queued before
    // openApp.
    await suite.harness.queue({ path: '/course/info', delayMs: 2500 })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: `pages/study/coures_detail?id=${COURSE}`,
      login: 'learner',
    })
    try {
      const sign = top(page).locator('.load-layer img[alt="加载中"]')
      await sign.waitFor()
      const box = await sign.boundingBox()
      // The box is null when the sign is not visible. That counts as width 0 and fails the test.
      expect(box?.width ?? 0).toBeGreaterThan(20)
      // the picture is a real one that has loaded, not an empty placeholder
      await expect.poll(() => sign.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 1)).toBe(true)
      await expect(top(page).getByRole('status').isVisible()).resolves.toBe(true)
      // Eight seconds leave ample room beyond the delay of 2.5. The layer must leave the document,
      // not just fade from view.
      await top(page).locator('.load-layer').waitFor({ state: 'detached', timeout: 8000 })
      await top(page).getByText(TITLE).first().waitFor()
    } finally {
      await context.close()
    }
  })
})
