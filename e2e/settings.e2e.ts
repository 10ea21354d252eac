/*
 * Runs the settings screen's agreement links and its account removal entry on both phone types, as
 * a logged-in learner. The removal test compares the number of requests the harness recorded
 * before and after the dialogs, because the screen must only tell the user whom to ask and send
 * nothing itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText, STORAGE_PREFIX, type Device } from './harness.ts'
import { navigateBack, popup, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * Looks only at the top of the stack; whatever lies below it is not checked.
 */
async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

describe.each<Device>(['android', 'iphone'])('settings on %s', (device) => {
  it('shows both agreement pages in the web-page view', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/user/setup',
      device,
    })
    try {
      for (const [row, id, title] of [
        ['服务协议', 76, '服务协议'],
        ['隐私政策', 77, '隐私政策'],
      ] as const) {
        await tapText(page, row)
        await waitRoute(page, 'pages/navbar/webview')
        const frame = top(page).locator('iframe')
        expect(await frame.getAttribute('src')).toBe(`${suite.harness.url}/api/mobile/index/article/id/${id}`)
        // The title is read inside the frame, so the article must really have loaded there; the
        // src alone would not show that.
        await expect.poll(() => frame.contentFrame().locator('h1').innerText()).toBe(title)
        await navigateBack(page)
        await waitRoute(page, 'pages/user/setup')
      }
    } finally {
      await context.close()
    }
  })

  it('"注销账号": cancel does nothing; confirm sends nothing and tells whom to ask', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/user/setup',
      device,
    })
    try {
      await waitText(page, '注销账号')
      // Requests sent on opening the screen get time to be recorded, or they would be counted as
      // caused by the dialogs.
      await page.waitForTimeout(300)
      const before = (await suite.harness.requests()).length
      await tapText(page, '注销账号')
      await popup(page, '是否确定注销账号？').getByText('取消', { exact: true }).tap()
      await popup(page, '是否确定注销账号？').waitFor({ state: 'hidden' })
      // count() does not wait, so this check needs the first dialog to be hidden already.
      expect(await popup(page, '注销账号需由平台工作人员办理').count()).toBe(0)

      await tapText(page, '注销账号')
      await popup(page, '是否确定注销账号？').getByText('确认', { exact: true }).tap()
      const how = popup(page, '注销账号需由平台工作人员办理')
      await how.waitFor()
      expect(await how.innerText()).toMatch(/请拨打\S+或通过“联系我们”联系平台。/)
      // A late request gets two seconds to show up. The count covers both the cancelled and the
      // confirmed round.
      await page.waitForTimeout(2000)
      expect(await suite.harness.requests()).toHaveLength(before)
      // The token is still stored, so confirming has not logged the learner out.
      expect(await page.evaluate((k) => localStorage.getItem(k), `${STORAGE_PREFIX}token`)).not.toBeNull()
      await how.getByText('联系我们', { exact: true }).tap()
      await waitRoute(page, 'pages/shoperCenter/contact')
    } finally {
      await context.close()
    }
  })
})
