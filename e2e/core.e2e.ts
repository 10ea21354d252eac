/*
 * Covers the app's launch and its outer frame: the update offer, the splash screen, the tab bar's
 * middle button, network notices, and leaving a page whose data never arrives. Server versions and
 * queued answers are set before openApp, because the launch reads them at once. Tests that expect
 * nothing to happen first wait for the launch to settle or for a fixed time, since a dialog or
 * page that is merely late looks the same as none.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, setNetwork, tapText, waitText } from './harness.ts'
import { stackRoutes } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * Filtered by its heading, so another modal on screen is not taken for the update offer.
 */
const updateDialog = (page: Page) => page.locator('.rt-modal').filter({ hasText: '更新提示' })
const pubdataCalls = () => suite.harness.requests('/pubdata/index')

describe('launch', () => {
  it('on an Android phone offers the update when the server reports a newer version, and "取消" closes it', async () => {
    await suite.harness.setPubdata({ android: '1.4.3', android_des: '新增在线考试' })
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      await waitText(page, '更新提示')
      await expect(updateDialog(page).innerText()).resolves.toContain('新增在线考试')
      await expect(updateDialog(page).innerText()).resolves.toContain('去更新')
      // the check goes straight to the server: no token, no fields
      const calls = await pubdataCalls()
      expect(calls).toHaveLength(1)
      // The learner is logged in here, which gives the empty field list its weight: a token was
      // available and still was not sent.
      expect(calls[0].fields).toEqual({})
      await tapText(page, '取消')
      await updateDialog(page).waitFor({ state: 'hidden' })
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it('shows no update dialog when the server reports the installed "1.4.2"', async () => {
    // An equal version is not a newer one. Both platforms' values are set, so neither can trigger
    // the offer.
    await suite.harness.setPubdata({ android: '1.4.2', ios: '1.4.2' })
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android' })
    try {
      // Three steps before the absence counts: the version call was made, the splash is gone, and
      // the network has gone quiet.
      await expect.poll(async () => (await pubdataCalls()).length).toBe(1)
      await page.locator('#splash').waitFor({ state: 'detached' })
      await page.waitForLoadState('networkidle')
      expect(await updateDialog(page).count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('closes the splash screen while the update dialog is up', async () => {
    await suite.harness.setPubdata({ android: '2.0.0' })
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android' })
    try {
      await waitText(page, '更新提示')
      // The dialog is left unanswered, so this passes only if the splash does not wait for the
      // user's choice.
      await page.locator('#splash').waitFor({ state: 'detached' })
      await expect(updateDialog(page).isVisible()).resolves.toBe(true)
    } finally {
      await context.close()
    }
  })

  it('on Android the middle button opens the course centre on top of the home tab', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android' })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      await page.locator('.rt-tabbar__middle').tap()
      // The full stack shows that the course centre was pushed and the home tab kept beneath it.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/course/index'])
    } finally {
      await context.close()
    }
  })

  it('on an iPhone the middle button does nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'iphone' })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      // The button is drawn on the iPhone as well, so the tap below does reach it and the lack of
      // navigation comes from the app.
      await expect(page.locator('.rt-tabbar__middle').isVisible()).resolves.toBe(true)
      await page.locator('.rt-tabbar__middle').tap()
      // give a navigation the time the Android case needs to show up before looking
      await page.waitForTimeout(800)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index'])
      // Checks the page actually shown besides the stack, so that the two agree.
      await expect(page.locator('.rt-page--active').getAttribute('data-route')).resolves.toBe('pages/navbar/index')
    } finally {
      await context.close()
    }
  })

  it('tells when the network goes and comes back', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android' })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      // Connection lost first, then restored, each step confirmed by its notice before the next
      // begins.
      await setNetwork(context, false)
      await waitText(page, '当前没有网络')
      await setNetwork(context, true)
      await waitText(page, '当前网络是')
    } finally {
      await context.close()
    }
  })

  it('started without any connection it says so', async () => {
    // The connection is missing from the start, and the text expected differs from the one shown
    // when it is lost later.
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', offline: true })
    try {
      await waitText(page, '无法链接网络，请检查wifi或者移动数据网络是否正常！')
    } finally {
      await context.close()
    }
  })
  it('a screen still loading its first data keeps its back arrow usable', async () => {
    // The reply never comes, so the loading layer stays up for the whole test. It is queued before
    // the app opens because the launch goes straight to the page that asks for it.
    await suite.harness.queue({ path: '/course/info', noReply: true })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/study/coures_detail?id=96001',
    })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      await page.locator('.load-layer').waitFor({ state: 'visible' })
      // tap() checks that the element really receives the touch, so a loading layer lying over the
      // arrow would make this step time out.
      await page.locator('.rt-page--active .van-nav-bar__left').tap()
      // Although the app was opened directly on the detail page, going back leads to the home tab.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })
})
