/*
 * Drives the payment test page and the payment-link page in a browser, then checks both what the
 * screen shows and which requests reached the suite's server. Every test opens its own browser
 * context and closes it in a finally block, so a failed assertion doesn't leave one open. The link
 * tests start through openLink, which replaces the page's timers. From there runFor moves polling
 * forward, and the server's request log tells how many polls were sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateBack, navigateTo, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const ORDER = 'QY202612200001'
/**
 * Counts at the server, not in the page. The tests compare absolute totals, so the log must hold
 * no earlier polls when a test begins.
 */
const polls = async () => (await suite.harness.requests('/Pay/pay_succ')).length

describe('payment test page', () => {
  for (const device of ['android', 'iphone'] as const) {
    it(`${device}: the typed order reaches the payment layer and the returned text shows`, async () => {
      const { context, page } = await openApp(suite.browser, suite.harness, { device, login: 'enterprise' })
      try {
        await page.locator('#splash').waitFor({ state: 'detached' })
        await navigateTo(page, '/pages/test/pay')
        const order = top(page).getByPlaceholder('订单号', { exact: true })
        await order.fill('TEST20270101')
        await top(page).getByRole('button', { name: '付款' }).tap()
        await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
        // Read once the dialog is up, because the call has been recorded by then.
        const [call] = await page.evaluate(() => window.__kelmora.payCalls())
        expect(call.params).toMatchObject({ orderNos: 'TEST20270101', money: '000000000001' })
        expect(call.params.CommodityMsg).toBeTruthy()
        await tapText(page, '支付失败')
        // the callback's text, then the show on coming back reads it from the launch arguments, decoded
        await expect
          .poll(() => top(page).locator('.paytest__msg').innerText())
          .toBe(JSON.stringify('kelmorapay://result?errCode=0001&errStr=支付失败'))
      } finally {
        await context.close()
      }
    })
  }
})

/**
 * The clock is installed before the reload so that the page's scripts start up on the replaced
 * timers. Callers must encode the values in the query themselves and must call close when done.
 */
async function openLink(query: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(suite.browser, suite.harness, { login: 'enterprise' })
  await page.clock.install()
  await page.reload()
  await page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(page, `/pages/course/web_link?${query}`)
  return { page, close: () => context.close() }
}

describe('payment-link page', () => {
  it('refuses a javascript: link with the parameter error, no frame and no poll', async () => {
    const { page, close } = await openLink(`link=${encodeURIComponent('javascript:alert(1)')}&order=${ORDER}`)
    try {
      await waitText(page, '当前参数错误！')
      await expect(top(page).locator('iframe').count()).resolves.toBe(0)
      await page.clock.runFor(2100)
      await expect.poll(() => stackRoutes(page)).not.toContain('pages/course/web_link')
      // Covers two more polling periods of 2000 ms, so a timer that outlived the closed page would
      // show up in the count.
      await page.clock.runFor(4000)
      expect(await polls()).toBe(0)
    } finally {
      await close()
    }
  })

  it('polls every 2000 ms while shown, not under a pushed screen, opens the result once, then never again', async () => {
    // Encoding keeps the link's own ?order= inside the link parameter, apart from the outer order.
    const link = encodeURIComponent(`${suite.harness.url}/api/pay/h5?order=${ORDER}`)
    const { page, close } = await openLink(`link=${link}&order=${ORDER}`)
    try {
      const frame = top(page).locator('iframe')
      await frame.waitFor({ state: 'attached' })
      await expect(frame.getAttribute('sandbox')).resolves.toContain('allow-scripts')
      // The timer fires on the page's clock but the request travels in real time, hence the polled
      // expectation after each step.
      await page.clock.runFor(2000)
      await expect.poll(polls).toBe(1)
      await page.clock.runFor(2000)
      await expect.poll(polls).toBe(2)
      const fields = (await suite.harness.requests('/Pay/pay_succ')).map((r) => r.fields.order)
      expect(fields).toEqual([ORDER, ORDER])

      await navigateTo(page, '/pages/test/pay')
      // Three periods pass under the pushed screen and the count stays at 2; coming back resumes
      // it at 3.
      await page.clock.runFor(6000)
      expect(await polls()).toBe(2)
      await navigateBack(page)
      await page.clock.runFor(2000)
      await expect.poll(polls).toBe(3)

      // Queued before the clock moves, so that the fourth poll is the one answered with pay: 1.
      await suite.harness.queue({ path: '/Pay/pay_succ', data: { pay: 1 } })
      await page.clock.runFor(2000)
      await expect.poll(() => topEntry(page)).toEqual({ route: 'pages/course/pay-success', query: { order: ORDER } })
      await page.clock.runFor(4000)
      expect(await polls()).toBe(4)
      expect((await stackRoutes(page)).filter((r) => r === 'pages/course/pay-success')).toHaveLength(1)

      await navigateBack(page)
      await expect.poll(() => topEntry(page).then((e) => e.route)).toBe('pages/course/web_link')
      // Being shown again restarted polling earlier, but after the result has opened it must not:
      // the total stays 4.
      await page.clock.runFor(6000)
      expect(await polls()).toBe(4)
    } finally {
      await close()
    }
  })
})
