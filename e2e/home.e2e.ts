import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, setNetwork, waitText } from './harness.ts'
import { navigateBack, press, stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const calls = (path: string) => suite.harness.requests(path)
/**
 * Lookups are tied to the home page by its route, so the same text or class on a page opened above
 * it cannot match; that page is reached through top(page).
 */
const home = (page: Page) => page.locator('.rt-page[data-route="pages/navbar/index"]')
const scroller = (page: Page) => home(page).locator('.rt-page__scroll')
/**
 * The page scrolls inside its own element, not the window, so the offset has to be read there.
 */
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop)

/**
 * Returns only after the splash is gone and a first article row exists. By then the article
 * request has been answered, which lets tests read its log entry without polling. Without a login
 * the page opens as a guest.
 */
async function openHome(device: 'android' | 'iphone' = 'android', login?: 'learner' | 'enterprise') {
  const opened = await openApp(suite.browser, suite.harness, { device, login })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await home(opened.page).locator('.news__row').first().waitFor()
  return opened
}

/** Taps the banner at a position of the carousel (it may be scrolled out of view by the carousel). */
async function tapBanner(page: Page, index: number): Promise<void> {
  // A dispatched event needs neither visibility nor a position on screen, unlike a real tap. The
  // index counts from 0 in document order.
  await home(page).locator('.van-swipe-item').nth(index).dispatchEvent('click')
}

/**
 * Waits until home is the only page on the stack, so the next exact stack comparison starts from a
 * known depth.
 */
async function backHome(page: Page): Promise<void> {
  await navigateBack(page)
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
}

describe.each(['android', 'iphone'] as const)('home tab as a guest on %s', (device) => {
  it('loads banners, recommendations and 15 articles of the first category', async () => {
    const { context, page } = await openHome(device)
    try {
      await expect.poll(async () => (await calls('/course/index_app')).length).toBe(1)
      const [recom] = await calls('/course/index_app')
      expect(recom?.fields).toEqual({})
      await expect.poll(async () => (await calls('/banner/index2')).map((r) => r.fields)).toEqual([{ c_id: '52' }])
      expect((await calls('/article/index')).map((r) => r.fields)).toEqual([{ c_id: '6', p: '1', max: '15' }])
      // One row for each article asked for: the request above had max 15.
      await expect.poll(() => home(page).locator('.news__row').count()).toBe(15)
      await expect.poll(() => home(page).locator('.van-swipe-item').count()).toBe(4)
    } finally {
      await context.close()
    }
  })

  it('opens each kind of banner by its type', async () => {
    const { context, page } = await openHome(device)
    try {
      await expect.poll(() => home(page).locator('.van-swipe-item').count()).toBe(4)
      await tapBanner(page, 0)
      await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/navbar/webview' })
      // The address travels percent-encoded in the route's query, because its own "?", "&" and "#"
      // would otherwise break that query up: "?a=1&b=2#top" is carried as
      // "%3Fa%3D1%26b%3D2%23top". The iframe must then receive the decoded form.
      expect((await topEntry(page)).query.src).toBe(encodeURIComponent('https://www.example.org/notice?a=1&b=2#top'))
      await expect
        .poll(() => top(page).locator('iframe').getAttribute('src'))
        .toBe('https://www.example.org/notice?a=1&b=2#top')
      await backHome(page)

      await tapBanner(page, 1)
      await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/index/article_info', query: { id: '301' } })
      await backHome(page)

      await tapBanner(page, 2)
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/study/coures_detail', query: { id: '96002' } })
      await backHome(page)

      await tapBanner(page, 3)
      // This banner must open nothing. Polling would pass at once, since the stack already holds
      // only home, so a fixed pause gives a wrong navigation time to show up.
      await page.waitForTimeout(500)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it('sends a guest to the login page from the guarded entries only', async () => {
    const { context, page } = await openHome(device)
    try {
      await press(page, home(page).getByLabel('通知'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/login/login'])
      await backHome(page)
      await tap(page, '课程定制')
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/login/login'])
      await backHome(page)
      await tap(page, '证书查询')
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/index/certificate'])
      await backHome(page)
      await press(page, home(page).getByLabel('搜索'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/index/search'])
      // The search page is still on top here, hence the return to home first. The iOS grid has
      // this further entry, and it is guarded as well.
      if (device === 'iphone') {
        await backHome(page)
        await tap(page, '重要通知')
        await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/login/login'])
      }
    } finally {
      await context.close()
    }
  })

  it('scrolls to the top when its own tab item is tapped', async () => {
    const { context, page } = await openHome(device)
    try {
      await scroller(page).evaluate((el) => (el.scrollTop = 1500))
      // Proves that the page really moved; otherwise the check for 0 after the tap would pass
      // without any scrolling.
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(1000)
      await press(page, page.locator('.rt-tabbar').getByText('首页', { exact: true }))
      await expect.poll(() => scrollTop(page)).toBe(0)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it('reloads its three lists when the network comes back', async () => {
    const { context, page } = await openHome(device)
    try {
      await setNetwork(context, false)
      // The notice shows that the app has noticed the loss before the network is given back.
      await waitText(page, '网络连接已断开，请检查网络设置')
      await setNetwork(context, true)
      // One request from the launch plus one from the reconnection.
      await expect.poll(async () => (await calls('/course/index_app')).length).toBe(2)
      await expect.poll(async () => (await calls('/banner/index2')).length).toBe(2)
      await expect.poll(async () => (await calls('/article/index')).map((r) => r.fields.c_id)).toEqual(['6', '6'])
      // Still 15 and not 30: the reloaded articles replace the rows instead of being added to
      // them.
      await expect.poll(() => home(page).locator('.news__row').count()).toBe(15)
    } finally {
      await context.close()
    }
  })
})

describe('home tab on Android', () => {
  it('opened without network keeps the launch notice, asks nothing, and loads once the network is back', async () => {
    // openHome cannot be used here, as it waits for an article row that cannot arrive offline.
    const { context, page } = await openApp(suite.browser, suite.harness, { offline: true })
    try {
      // what the page tries to send (offline, nothing reaches the stand-in), from a fresh launch
      const asked: string[] = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        if (/\/api\/(course\/index_app|banner|article)/.test(path)) asked.push(path)
      })
      // The listener was attached after the first load, so a reload gives it a complete launch to
      // watch. The reloaded page still starts offline, and its files come from the build folder.
      await page.reload()
      await waitText(page, '无法链接网络，请检查wifi或者移动数据网络是否正常！')
      await waitText(page, '网络连接已断开，请检查网络设置')
      expect(asked).toEqual([])
      await setNetwork(context, true)
      await expect.poll(() => home(page).locator('.news__row').count()).toBe(15)
      // Exactly one, as nothing sent while offline could have been logged.
      await expect.poll(async () => (await calls('/course/index_app')).length).toBe(1)
      await expect.poll(async () => (await calls('/banner/index2')).length).toBe(1)
    } finally {
      await context.close()
    }
  })

  it('opens a collection through the stored entry and a single tile as a course', async () => {
    const { context, page } = await openHome()
    try {
      await press(page, home(page).locator('.home__tile').first())
      await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/index/course_list' })
      // Read once, without polling, so the entry must be stored by the time the list page is on
      // top. A missing key parses to null, and reading its title then fails the test.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora:recomList') ?? 'null'))
      expect(stored.title).toBe('建筑电工系列课程合集')
      await waitText(page, '建筑电工专项培训第4期')
      await backHome(page)
      await press(page, home(page).locator('.home__tile').nth(1))
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/study/coures_detail', query: { id: '96060' } })
    } finally {
      await context.close()
    }
  })

  it('shows an empty category without rows or footer, with the sticky strip; "查看更多" opens the first category', async () => {
    const { context, page } = await openHome()
    try {
      await press(page, home(page).locator('#tabsWrap').getByText('行业信息', { exact: true }))
      // Category 6 comes from the launch, 78 from this tap.
      await expect.poll(async () => (await calls('/article/index')).map((r) => r.fields.c_id)).toEqual(['6', '78'])
      await expect.poll(() => home(page).locator('.news__row').count()).toBe(0)
      await expect(home(page).getByText('暂无数据').count()).resolves.toBe(0)
      await expect(home(page).getByText('全部数据加载完').count()).resolves.toBe(0)
      const sticky = home(page).locator('.home__sticky')
      await expect.poll(() => sticky.getAttribute('class')).toContain('home__sticky--on')
      await expect(sticky.locator('.home__cat--on').innerText()).resolves.toBe('行业信息')
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(0)

      // a tap on the sticky strip's current category asks for nothing
      await press(page, sticky.getByText('行业信息', { exact: true }))
      // No request is expected, so there is nothing to wait for; the pause lets an unwanted one
      // reach the log.
      await page.waitForTimeout(300)
      expect((await calls('/article/index')).length).toBe(2)

      await tap(page, '查看更多')
      await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/index/article' })
      await expect(top(page).locator('.van-tab--active').innerText()).resolves.toBe('动态信息')
      // The last request is the article page's own: it asks for 10 rows, where home asks for 15.
      // It starts at category 6 although 78 was chosen on home.
      await expect
        .poll(async () => (await calls('/article/index')).at(-1)?.fields)
        .toEqual({ c_id: '6', p: '1', max: '10' })
    } finally {
      await context.close()
    }
  })

  it("opens an enterprise's type-3 banner in the enterprise course detail", async () => {
    const { context, page } = await openHome('android', 'enterprise')
    try {
      await expect.poll(() => home(page).locator('.van-swipe-item').count()).toBe(4)
      // The same banner and course id as in the guest test, where it leads to
      // pages/study/coures_detail; the login alone changes the route.
      await tapBanner(page, 2)
      await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/course/details', query: { id: '96002' } })
    } finally {
      await context.close()
    }
  })
})

describe('home tab on iPhone', () => {
  it('has the iOS grid and no recommended strip', async () => {
    const { context, page } = await openHome('iphone')
    try {
      // Compares the whole list, so an added, missing or reordered entry fails.
      await expect(home(page).locator('.home__entry').allInnerTexts()).resolves.toEqual([
        '资讯',
        '人才交流',
        '证书查询',
        '公益课程',
        '课程定制',
        '重要通知',
      ])
      await expect(home(page).getByText('课程推荐').count()).resolves.toBe(0)
      await expect(home(page).locator('.home__tile').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})
