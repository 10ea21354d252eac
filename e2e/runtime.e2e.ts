/*
 * Checks how the app's stack of screens, the tab bar and the browser's address and history stay in
 * step. Each test moves by one means, such as an in-app call, a tap, the browser's back button or
 * a changed hash, and then compares the list of routes with the address. The address and the stack
 * settle shortly after a move, so the first check after it is polled, and the checks that follow
 * can read directly.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './harness.ts'
import { navigateTo, stackRoutes } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * Routes live in the fragment, so their query is part of the hash and not of the URL's own search
 * part.
 */
const hash = (page: Page) => new URL(page.url()).hash
/**
 * Gives the route of the shown screen without its query, whereas hash() includes it.
 */
const topRoute = (page: Page) => page.locator('.rt-page--active').getAttribute('data-route')

describe('page stack in the browser', () => {
  it('opens a deep link alone, goes forward and back with the app and the browser, and keeps the address bar on the top screen', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/course/screen?id=34&title=%E5%9C%9F%E5%BB%BA',
    })
    try {
      await expect.poll(() => topRoute(page)).toBe('pages/course/screen')
      expect(await stackRoutes(page)).toEqual(['pages/course/screen'])
      // The title stays percent-encoded in the address, exactly as it was in the opened link.
      expect(hash(page)).toBe('#/pages/course/screen?id=34&title=%E5%9C%9F%E5%BB%BA')

      await navigateTo(page, '/pages/index/article?id=6')
      await navigateTo(page, '/pages/user/setup')
      await expect.poll(() => hash(page)).toBe('#/pages/user/setup')
      await expect(page.locator('.rt-page--active').getByText('设置').first().isVisible()).resolves.toBe(true)

      // the native bar's back arrow
      await page.locator('.rt-page--active .van-nav-bar__left').tap()
      // The address gets back its full query, id=6, while the stack lists bare routes.
      await expect.poll(() => hash(page)).toBe('#/pages/index/article?id=6')
      expect(await stackRoutes(page)).toEqual(['pages/course/screen', 'pages/index/article'])

      // the browser's back button
      await page.goBack()
      // The browser's back button closes the app's top screen just as the arrow does, so history
      // and stack shrink together.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/course/screen'])
      expect(hash(page)).toBe('#/pages/course/screen?id=34&title=%E5%9C%9F%E5%BB%BA')

      // the screen was opened alone: its bar leads to the home tab
      await page.locator('.rt-page--active .van-nav-bar__left').tap()
      // With no screen below, the arrow cannot go back and opens the home tab instead, where the
      // tab bar appears.
      await expect.poll(() => hash(page)).toBe('#/pages/navbar/index')
      await expect(page.locator('.rt-tabbar').isVisible()).resolves.toBe(true)
    } finally {
      await context.close()
    }
  })

  it('switches tabs from the tab bar, closing pushed screens and keeping tab screens', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness)
    try {
      await expect.poll(() => hash(page)).toBe('#/pages/navbar/index')
      await page.locator('.rt-tabbar').getByText('人才交流').tap()
      await expect.poll(() => topRoute(page)).toBe('pages/navbar/recruit')
      await navigateTo(page, '/pages/index/search')
      await expect.poll(() => hash(page)).toBe('#/pages/index/search')
      // The tab bar belongs to tab screens and is hidden while a pushed screen covers them.
      expect(await page.locator('.rt-tabbar').isVisible()).toBe(false)

      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#/pages/navbar/recruit')
      await page.locator('.rt-tabbar').getByText('我的').tap()
      await expect.poll(() => hash(page)).toBe('#/pages/navbar/user')
      // The stack names only the tab that is shown, although the other visited tabs are still in
      // the page. The three counted next are the home tab, 人才交流 and 我的.
      expect(await stackRoutes(page)).toEqual(['pages/navbar/user'])
      // both earlier tabs are still mounted under the one shown
      expect(await page.locator('.rt-page[data-route^="pages/navbar/"]').count()).toBe(3)
      await expect(page.locator('.rt-tabbar [aria-selected="true"]').innerText()).resolves.toContain('我的')
    } finally {
      await context.close()
    }
  })

  it('reloading an address launches the app at that route, a tab route as its tab', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/navbar/study' })
    try {
      await expect.poll(() => topRoute(page)).toBe('pages/navbar/study')
      await expect(page.locator('.rt-tabbar').isVisible()).resolves.toBe(true)
      await navigateTo(page, '/pages/study/video?id=5')
      await expect.poll(() => hash(page)).toBe('#/pages/study/video?id=5')
      // A reload keeps only the address: the study tab that was below the video screen is not
      // restored, and the video screen stands alone.
      await page.reload()
      await expect.poll(() => topRoute(page)).toBe('pages/study/video')
      expect(await stackRoutes(page)).toEqual(['pages/study/video'])
      // an address typed into the bar opens that route alone
      await page.evaluate(() => (location.hash = '#/pages/index/article'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/article'])
      // an unknown route opens the entry page
      await page.evaluate(() => (location.hash = '#/pages/nowhere/at-all'))
      await expect.poll(() => hash(page)).toBe('#/pages/navbar/index')
    } finally {
      await context.close()
    }
  })
})
