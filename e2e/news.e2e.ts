/*
 * Drives the article list and the article screen in a browser and checks what is drawn against the
 * requests the harness recorded. Each test opens its own app, pushes the route on top of the home
 * tab and closes the context in `finally`, so a failed expectation leaves no context open. Replies
 * that must be slow or fail are queued before the step that asks for them. Where a late effect has
 * to be ruled out, the test first waits longer than that effect would take.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, press, scrollToEnd, stackRoutes, tap, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
/** the article list's own calls (the home tab below it asks for 15 rows) */
const listCalls = async () => (await suite.harness.requests('/article/index')).filter((c) => c.fields.max === '10')
const rows = (page: Page) => top(page).locator('.news__row')

/**
 * `route` comes without its leading slash and may carry a query. The caller owns the returned
 * context and has to close it.
 */
async function open(route: string, device: 'android' | 'iphone' = 'android') {
  const opened = await openApp(suite.browser, suite.harness, { device })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(opened.page, `/${route}`)
  return opened
}

describe.each(['android', 'iphone'] as const)('article list on %s', (device) => {
  it('pages category 6 to its end, asking each page once', async () => {
    const { context, page } = await open('pages/index/article', device)
    try {
      await expect.poll(() => rows(page).count()).toBe(10)
      // The pages bring 10, 10 and 5 rows. Waiting for each total before scrolling again makes
      // sure the earlier page is in the list.
      for (const n of [20, 25]) {
        await scrollToEnd(page)
        await expect.poll(() => rows(page).count()).toBe(n)
      }
      await waitText(page, '全部数据加载完')
      // One more scroll at the end, with time for a request to go out: a fourth call would break
      // the exact list compared below.
      await scrollToEnd(page)
      await page.waitForTimeout(400)
      expect((await listCalls()).map((c) => [c.fields.c_id, c.fields.p, c.fields.max])).toEqual([
        ['6', '1', '10'],
        ['6', '2', '10'],
        ['6', '3', '10'],
      ])
      const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      // 25 rows could also come from one page shown twice; 25 different ids rule that out.
      expect(new Set(ids).size).toBe(25)
      // an article without a picture uses the row's full width
      await expect(rows(page).nth(2).locator('img').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})

describe('article list', () => {
  it('shows only the new tab when a page of the old one answers late', async () => {
    const { context, page } = await open('pages/index/article')
    try {
      await expect.poll(() => rows(page).count()).toBe(10)
      // Queued after the first page is drawn, so the single slow reply is spent on page 2.
      await suite.harness.queue({ path: '/article/index', times: 1, delayMs: 1500 })
      await scrollToEnd(page)
      // The request for page 2 must be out before the tab changes, or no old reply would be under
      // way.
      await expect.poll(async () => (await listCalls()).length).toBe(2)
      await tap(page, '培训信息')
      await expect.poll(() => rows(page).count()).toBe(3)
      // Longer than the 1500 ms delay, so the old tab's rows have had their chance to turn up.
      await page.waitForTimeout(1800)
      const titles = await rows(page).locator('.news__title').allInnerTexts()
      expect(titles).toHaveLength(3)
      expect(titles.some((t) => t.includes('安全生产动态'))).toBe(false)
      // Tapping the tab that is already open must not load it again, hence a single '9' in the
      // calls.
      await tap(page, '培训信息')
      await page.waitForTimeout(300)
      expect((await listCalls()).map((c) => c.fields.c_id)).toEqual(['6', '6', '9'])
    } finally {
      await context.close()
    }
  })

  it('offers to load the first page again when it got no answer', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness)
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      // The home tab asks the same path, so the failure is queued only once the splash is gone,
      // right before the push.
      await suite.harness.queue({ path: '/article/index', times: 1, status: 500 })
      await navigateTo(page, '/pages/index/article')
      await tap(page, '加载失败，点击重试')
      await expect.poll(() => rows(page).count()).toBe(10)
      // The retry repeats page 1; a page counter moved on by the failed call would show '2' here.
      expect((await listCalls()).map((c) => [c.fields.c_id, c.fields.p])).toEqual([
        ['6', '1'],
        ['6', '1'],
      ])
    } finally {
      await context.close()
    }
  })
})

describe('article screen', () => {
  it('runs nothing of a hostile article and lets its wide table scroll sideways', async () => {
    const { context, page } = await open('pages/index/article_info?id=302')
    try {
      await waitText(page, '考试考务：各考点考场安排一览')
      const box = top(page).locator('.rt-rich-text__table')
      await box.waitFor()
      await page.waitForTimeout(500)
      expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
      // The two attribute selectors have no `.rt-rich-text` prefix, so they search the whole top
      // screen.
      expect(await top(page).locator('.rt-rich-text script, .rt-rich-text iframe, [onclick], [onerror]').count()).toBe(
        0,
      )
      // A browser limits `scrollLeft` to the hidden width, so reading back 300 proves at least 300
      // px of table lie outside the box.
      const moved = await box.evaluate((el) => {
        el.scrollLeft = 300
        return [el.scrollWidth > el.clientWidth, el.scrollLeft]
      })
      expect(moved).toEqual([true, 300])
      await expect(top(page).locator('.rt-rich-text img').first().getAttribute('loading')).resolves.toBe('lazy')
      await expect(top(page).getByText('212次浏览').count()).resolves.toBe(1)
    } finally {
      await context.close()
    }
  })

  it('saves the DOCX without opening a tab, and opens the PDF in the viewer', async () => {
    const { context, page } = await open('pages/index/article_info?id=301')
    try {
      await waitText(page, '附件下载')
      const opened: string[] = []
      context.on('page', (p) => opened.push(p.url()))
      // The wait starts before the press and is awaited later, so a quick download is not missed.
      const download = page.waitForEvent('download', { timeout: 5000 })
      await press(page, top(page).locator('.article__file').nth(1).getByText('下载'))
      await waitText(page, '文件已保存：')
      expect((await download).suggestedFilename()).toBe('form.docx')
      await page.waitForTimeout(500)
      expect(opened).toEqual([])

      // the address the viewer's tab is opened at (the app's own page never navigates)
      const inTabs: string[] = []
      // Listening on the context catches the new tab's first request too, which a listener on
      // `page` would not see.
      context.on('request', (r) => {
        if (r.isNavigationRequest()) inTabs.push(r.url())
      })
      const viewer = context.waitForEvent('page', { timeout: 5000 })
      await tap(page, '2027年度考试大纲（PDF）')
      await viewer
      await expect.poll(() => inTabs).toContainEqual(expect.stringMatching(/\/api\/uploads\/files\/outline\.pdf$/))
    } finally {
      await context.close()
    }
  })

  it('goes back after "当前参数错误！" without asking anything when opened without id', async () => {
    const { context, page } = await open('pages/index/article_info')
    try {
      await waitText(page, '当前参数错误！')
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/index/article_info'])
      // well inside the 2000 ms wait, with room for a notice seen late on a busy machine
      await page.waitForTimeout(1000)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/index/article_info'])
      // Together with the 1000 ms check above this brackets the delay: still there after one
      // second, gone within the next three.
      await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual(['pages/navbar/index'])
      expect(await suite.harness.requests('/article/info')).toEqual([])
    } finally {
      await context.close()
    }
  })
})
