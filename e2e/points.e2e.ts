/*
 * Runs the daily sign-in, points log and exchange pages in a browser and compares the screen with
 * the requests the suite's server received. The sign-in tests mostly start through openSign, which
 * puts the page's clock under control so that animation steps can be checked to the millisecond;
 * the log and exchange tests run in real time. Expected balances, streaks and rows come from the
 * server's starting data, so each test relies on finding that state unchanged. Every context is
 * closed in a finally block.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateBack, navigateTo, scrollToEnd, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const DAY = 86_400_000

/**
 * These lookups start from top(page) because pages lower in the stack can hold matching elements:
 * the sign-in and exchange pages both have a balance.
 */
const bubbles = (page: Page) => top(page).locator('.sign__bubble')
/**
 * Gives one boolean per bubble in page order. It doesn't wait for elements, so callers poll it
 * while the marks are changing.
 */
const marks = (page: Page) =>
  bubbles(page).evaluateAll((els) => els.map((e) => e.classList.contains('sign__bubble--active')))
const balance = (page: Page) => top(page).locator('[data-role="balance"]').innerText()
const streak = (page: Page) => top(page).locator('.sign__streak-num').innerText()

/**
 * Compares the last entry of the stack, the page on top, and allows 10 seconds for slow page
 * changes.
 */
async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

/** The sign-in page of a learner, with the browser's clock in the test's hands. */
async function openSign(login: 'learner' | 'learner2' = 'learner') {
  const opened = await openApp(suite.browser, suite.harness, { login })
  // The reload after this makes the page start on the installed clock. The offset is written out
  // so the moment doesn't depend on the machine's time zone.
  await opened.page.clock.install({ time: new Date('2027-03-01T09:00:00+08:00') })
  await opened.page.reload()
  await opened.page.locator('#app .rt-root').first().waitFor({ state: 'attached' })
  await navigateTo(opened.page, '/pages/user/sing')
  await waitText(opened.page, '已连续签到')
  return opened
}

describe('daily sign-in', () => {
  it('shows the seed’s streak, strip, waiting points and tasks', async () => {
    const { context, page } = await openSign()
    try {
      // The three bubbles add up to 5 + 2 + 3 = 10 points, which is what collecting them later
      // adds to the balance.
      await expect.poll(() => bubbles(page).allInnerTexts()).toEqual(['5\n签到', '2\n查看资讯', '3\n每日练题'])
      expect(await streak(page)).toBe('3')
      const cells = top(page).locator('.sign__cell')
      expect(await cells.count()).toBe(7)
      // Three finished cells out of seven agree with the streak of 3.
      expect(await top(page).locator('.sign__cell--done').count()).toBe(3)
      expect(await cells.nth(6).innerText()).toContain('20积分')
      expect(await cells.nth(0).innerText()).toContain('第1天')
      expect(await balance(page)).toContain('可用积分：120')
      await waitText(page, '查看资讯（1/3）')
      await waitText(page, '每日练题（5/20）')
      await tapText(page, '规则说明')
      await waitText(page, '连续签到满7天')
      await tapText(page, '我已悉知')
      await top(page).locator('.sign__popup').waitFor({ state: 'hidden' })
    } finally {
      await context.close()
    }
  })

  it('marks the points at 0, 100 and 200 ms, clears them at 900 ms with the reply’s balance, and counts the day', async () => {
    const { context, page } = await openSign()
    try {
      await expect.poll(() => bubbles(page).count()).toBe(3)
      // Jumps ten minutes ahead and stops there; until resume, page timers fire only through
      // runFor.
      await page.clock.pauseAt(new Date('2027-03-01T09:10:00+08:00'))
      // Listening starts before the tap, otherwise a quick reply could be missed.
      const answered = page.waitForResponse((r) => r.url().includes('/integral/receive_integral'))
      await top(page).locator('.sign__receive').tap()
      await answered
      // This wait is real time, unaffected by the paused page clock, and lets the page handle the
      // reply.
      await page.waitForTimeout(100)
      // A second tap during the collection must send nothing; the request count of 1 further down
      // proves it.
      await top(page).locator('.sign__receive').tap()
      expect(await marks(page)).toEqual([false, false, false])
      // Even the first mark waits for a timer, so nothing is marked until timers due at 0 ms are
      // run.
      await page.clock.runFor(0)
      await expect.poll(() => marks(page)).toEqual([true, false, false])
      await page.clock.runFor(100)
      await expect.poll(() => marks(page)).toEqual([true, true, false])
      await page.clock.runFor(100)
      await expect.poll(() => marks(page)).toEqual([true, true, true])
      // 0 + 100 + 100 + 699 = 899 ms, one short of the clearing step, so all three bubbles must
      // still be there.
      await page.clock.runFor(699)
      expect(await bubbles(page).count()).toBe(3)
      await page.clock.runFor(1)
      await expect.poll(() => bubbles(page).count()).toBe(0)
      await waitText(page, '领取成功')
      // 120 + 10 collected points = 130.
      expect(await balance(page)).toContain('可用积分：130')
      expect(await suite.harness.requests('/integral/receive_integral')).toHaveLength(1)
      await page.clock.resume()

      // the exchange page shows the new balance
      await top(page).locator('[data-role="balance"]').tap()
      await waitRoute(page, 'pages/user/exchange')
      await expect.poll(() => top(page).locator('[data-role="balance"]').innerText()).toBe('130')
      await navigateBack(page)
      // shown again: nothing waits, the streak is one more
      await expect.poll(() => streak(page)).toBe('4')
      expect(await bubbles(page).count()).toBe(0)

      // the next day of the stand-in brings a new sign-in
      await suite.harness.advanceClock(DAY)
      // Leaving and returning shows the sign-in page again, which makes it pick up the server's
      // new day.
      await navigateTo(page, '/pages/user/sing_detail')
      await navigateBack(page)
      await expect.poll(() => bubbles(page).allInnerTexts()).toEqual(['5\n签到'])
      // The new sign-in hasn't been collected yet, so the streak stays at 4.
      expect(await streak(page)).toBe('4')
    } finally {
      await context.close()
    }
  })

  it('a collection made meanwhile elsewhere is refused with its msg, and nothing waits any more', async () => {
    const { context, page } = await openSign()
    try {
      await expect.poll(() => bubbles(page).count()).toBe(3)
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora:token') ?? '""') as string)
      // Sent from the test process with the learner's own token, so the open page knows nothing of
      // it and still offers its three bubbles.
      await fetch(`${suite.harness.url}/api/integral/receive_integral`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token }).toString(),
      })
      await top(page).locator('.sign__receive').tap()
      await waitText(page, '今日积分已领取，请明天再来')
      await expect.poll(() => bubbles(page).count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  // The number is the zero-based position of the task's button.
  it.each([
    [0, 'pages/index/article'],
    [1, 'pages/course/index'],
    [2, 'pages/user/practice'],
    [3, 'pages/user/user_info'],
  ])('task %i opens its route', async (index, route) => {
    const { context, page } = await openSign('learner2')
    try {
      // Waiting for the buttons first means the zero bubbles are read from a loaded page, not an
      // empty one.
      await expect.poll(() => top(page).locator('.sign__task-button').count()).toBe(4)
      expect(await bubbles(page).count()).toBe(0)
      await top(page).locator('.sign__task-button').nth(index).tap()
      await waitRoute(page, route)
    } finally {
      await context.close()
    }
  })

  it('a guest by address sees the please-log-in dialog and nothing is sent', async () => {
    for (const route of ['pages/user/sing', 'pages/user/sing_detail', 'pages/user/exchange']) {
      const { context, page } = await openApp(suite.browser, suite.harness, { route })
      try {
        await waitText(page, '您当前尚未登录，请先登录')
        // Gives a stray request real time to arrive before the log is read. The route is passed as
        // the message so a failure names the page.
        await page.waitForTimeout(300)
        expect(
          (await suite.harness.requests()).filter((r) => r.path.startsWith('/integral/')),
          route,
        ).toEqual([])
      } finally {
        await context.close()
      }
    }
  })
})

describe('points log', () => {
  it('pages the earned points, shows the exchanges, and the second learner has none', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/user/sing_detail',
    })
    try {
      const rows = top(page).locator('[data-role="log-row"]')
      // The first page holds 10 rows; scrolling to the end brings the remaining 2, making 12.
      await expect.poll(() => rows.count()).toBe(10)
      expect(await rows.first().innerText()).toMatch(/^签到\s+\+5\s+2026-12-31 08:10$/)
      await scrollToEnd(page)
      await expect.poll(() => rows.count()).toBe(12)
      await waitText(page, '全部数据加载完')
      await tapText(page, '兑换明细')
      await expect
        .poll(() => rows.allInnerTexts())
        .toEqual(['兑换10学时\n100\n2026-12-25 09:30', '兑换20学时\n200\n2026-12-12 15:05'])
      // Pairs of page number and type. Switching tabs starts again at page 1 with type 2, and the
      // exact match also rules out repeated or extra requests.
      const asked = (await suite.harness.requests('/integral/integrallog')).map((r) => [r.fields.p, r.fields.type])
      expect(asked).toEqual([
        ['1', '1'],
        ['2', '1'],
        ['1', '2'],
      ])
    } finally {
      await context.close()
    }
    const second = await openApp(suite.browser, suite.harness, { login: 'learner2', route: 'pages/user/sing_detail' })
    try {
      await waitText(second.page, '暂无数据')
    } finally {
      await second.context.close()
    }
  })
})

describe('exchange', () => {
  async function openExchange() {
    // Set before the page opens so that its first load shows 500, the figure the later balances
    // count down from.
    await suite.harness.setAccount('xueyuan01', { integral: 500 })
    const opened = await openApp(suite.browser, suite.harness, { login: 'learner', route: 'pages/user/exchange' })
    await waitText(opened.page, '100积分可以兑换10个学时')
    return opened
  }
  const entry = (page: Page) => top(page).getByPlaceholder('请输入，最低100起')

  it('checks the entry, estimates whole hours and exchanges by the server’s reply', async () => {
    const { context, page } = await openExchange()
    try {
      expect(await top(page).locator('[data-role="balance"]').innerText()).toBe('500')
      // An empty entry and one below 100 give different messages, and neither reaches the server.
      await tapText(page, '确定兑换')
      await waitText(page, '兑换积分不足')
      await entry(page).fill('50')
      await page.waitForTimeout(2100)
      await tapText(page, '确定兑换')
      await waitText(page, '最低100积分起')
      expect(await suite.harness.requests('/integral/exchange')).toEqual([])
      await page.waitForTimeout(2100)

      await entry(page).fill('150')
      // At 10 hours per 100 points, 150 points give 15 hours.
      await waitText(page, '可兑换：15学时')
      // The delayed reply keeps the first exchange pending while the second tap lands, and only
      // one request may result.
      await suite.harness.queue({ path: '/integral/exchange', delayMs: 600 })
      const send = top(page).locator('.exchange__send')
      await send.tap()
      await send.tap()
      await waitText(page, '兑换成功')
      await expect.poll(() => top(page).locator('[data-role="balance"]').innerText()).toBe('350')
      expect(await entry(page).inputValue()).toBe('')
      expect((await suite.harness.requests('/integral/exchange')).map((r) => r.fields.integral)).toEqual(['150'])
      await page.waitForTimeout(2100)

      // 155 points would be 15.5 hours, cut to 15. Only the 150 points those hours cost are taken:
      // 350 - 150 = 200, not 195.
      await entry(page).fill('155')
      await waitText(page, '可兑换：15学时')
      await tapText(page, '确定兑换')
      await expect.poll(() => top(page).locator('[data-role="balance"]').innerText()).toBe('200')
      await page.waitForTimeout(2100)

      // 900 exceeds the 200 left. Unlike a successful exchange, a refusal keeps the typed amount
      // and leaves the balance alone.
      await entry(page).fill('900')
      await tapText(page, '确定兑换')
      await waitText(page, '可用积分不足')
      expect(await entry(page).inputValue()).toBe('900')
      expect(await top(page).locator('[data-role="balance"]').innerText()).toBe('200')

      // the personal centre's study hours: 24 + 15 + 15
      await page.evaluate(() => window.__kelmora.switchTab('/pages/navbar/user'))
      await waitRoute(page, 'pages/navbar/user')
      // The counter's text includes its label, so the number is matched as a part of it.
      await expect
        .poll(() => top(page).locator('.user__counter').filter({ hasText: '学时' }).innerText())
        .toContain('54')
      expect((await topEntry(page)).route).toBe('pages/navbar/user')
    } finally {
      await context.close()
    }
  })
})
