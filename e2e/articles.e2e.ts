/*
 * Checks the question and download lists of an enterprise user, the detail pages behind them and
 * their attachments. Most setup goes through open(), which brings up the home tab, lets it finish
 * asking for its articles, and only then pushes the screen under test. Answers queued on the
 * harness replace the normal ones for empty, failing and hostile content, and the recorded
 * requests show what a screen really asked for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, scrollToEnd, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

/** The article calls of one category (the home tab underneath asks for its own). */
const categoryCalls = async (cat: string) =>
  (await suite.harness.requests('/article/index')).filter((r) => r.fields.c_id === cat)

/** Opens a screen over the home tab; `before` runs once the home has asked for its articles. */
async function open(route: string, before?: () => Promise<void>) {
  // Counted rather than taken as zero, because a test may call open() twice and the record then
  // still holds the home call of the first round.
  const homeCalls = (await categoryCalls('6')).length
  const opened = await openApp(suite.browser, suite.harness, { login: 'enterprise' })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await expect.poll(async () => (await categoryCalls('6')).length).toBe(homeCalls + 1)
  // The home tab uses the same /article/index path, so an answer queued any earlier could be taken
  // by its call instead of the screen's.
  await before?.()
  await navigateTo(opened.page, `/${route}`)
  // The stack holds routes without their query, so "pages/shoperCenter/download-details?id=6001"
  // is awaited as "pages/shoperCenter/download-details".
  await waitRoute(opened.page, route.split('?')[0])
  return opened
}

const rows = (page: Page) => top(page).locator('.article-row')

describe('questions and downloads', () => {
  // The columns are the test's title, the list route, its category id, the title of a row to open,
  // the detail route and the id expected in its query.
  it.each([
    [
      'the questions',
      'pages/shoperCenter/question',
      '73',
      '学时如何查询？',
      'pages/shoperCenter/question-details',
      '7312',
    ],
    ['the downloads', 'pages/shoperCenter/download', '60', '补考申请表', 'pages/shoperCenter/download-details', '6012'],
  ])('%s page through their category to the end; a row opens its item', async (_n, route, cat, last, item, lastId) => {
    const { context, page } = await open(route)
    try {
      await expect.poll(() => rows(page).count()).toBe(10)
      await expect(rows(page).first().locator('.article-row__date').innerText()).resolves.toMatch(/^发布日期: 2026-12-/)
      await scrollToEnd(page)
      await expect.poll(() => rows(page).count()).toBe(12)
      await waitText(page, '全部数据加载完')
      const asked = await categoryCalls(cat)
      // Twelve rows at ten a page take two calls. Comparing the whole list also shows that
      // reaching the end has not asked for a third page. The values are strings because they were
      // sent as form fields.
      expect(asked.map((r) => [r.fields.c_id, r.fields.p, r.fields.max])).toEqual([
        [cat, '1', '10'],
        [cat, '2', '10'],
      ])
      await rows(page).filter({ hasText: last }).tap()
      await waitRoute(page, item)
      expect((await topEntry(page)).query.id).toBe(lastId)
      await top(page).locator('.item__title').getByText(last).waitFor()
      await expect(top(page).locator('.item__date').innerText()).resolves.toBe('发布日期：2026-12-17')
    } finally {
      await context.close()
    }
  })

  it('an empty category shows "暂无数据"; an unanswered first page ends the spinner on the empty state', async () => {
    const { context, page } = await open('pages/shoperCenter/question', () =>
      suite.harness.queue({ path: '/article/index', data: { article: [], count: 0 } }),
    )
    try {
      await top(page).locator('.van-empty').getByText('暂无数据').waitFor()
      // An empty list must not claim at the same time that everything has been loaded.
      await expect(top(page).getByText('全部数据加载完').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
    // Here the first page fails with a 500. The screen has to leave its loading state and show the
    // same empty text as a category that really has no items.
    const second = await open('pages/shoperCenter/download', () =>
      suite.harness.queue({ path: '/article/index', status: 500 }),
    )
    try {
      await top(second.page).locator('.van-empty').getByText('暂无数据').waitFor()
      await expect(top(second.page).locator('.van-loading').count()).resolves.toBe(0)
    } finally {
      await second.context.close()
    }
  })

  it('hostile markup in an answer runs nothing', async () => {
    // Tries an event handler, a script element, a javascript: link and an iframe. The first three
    // set the same window flag, so a single look at it covers them.
    const hostile =
      '<p>请在登录页点击“忘记密码”，按短信验证码重置。</p><img src="x" onerror="window.__hostileRan=1">' +
      '<script>window.__hostileRan=1</script><a href="javascript:window.__hostileRan=1">点此查看</a>' +
      '<iframe src="https://example.com"></iframe>'
    const { context, page } = await open('pages/shoperCenter/question-details?id=7302', () =>
      suite.harness.queue({
        path: '/article/info',
        data: {
          id: 7302,
          title: '忘记登录密码怎么办？',
          c_time: '2026-12-27',
          content: hostile,
          file_more: [],
          file_more_tit: [],
        },
      }),
    )
    try {
      await top(page).getByText('请在登录页点击“忘记密码”，按短信验证码重置。').waitFor()
      // The onerror handler could run only once the image has failed to load, which may be after
      // the text is visible.
      await page.waitForTimeout(500)
      expect(await page.evaluate(() => (window as { __hostileRan?: number }).__hostileRan)).toBeUndefined()
      const content = top(page).locator('.item__content')
      expect(await content.locator('script, iframe, [onerror]').count()).toBe(0)
      const href = await content.locator('a').getAttribute('href')
      // A sanitizer may drop the attribute altogether, which gives null; that passes as well as a
      // harmless address does.
      expect(href ?? '').not.toMatch(/^javascript:/i)
    } finally {
      await context.close()
    }
  })

  it('attachments: the PDF opens in a tab, "下载" saves the DOCX, the HTML file is only downloaded', async () => {
    const { context, page } = await open('pages/shoperCenter/download-details?id=6001')
    try {
      await top(page).getByText('—— 附件下载 ——').waitFor()
      const files = top(page).locator('.item__file')
      await expect(files.locator('.item__file-title').allInnerTexts()).resolves.toEqual([
        '继续教育报名说明.pdf',
        '继续教育报名表.docx',
        '报名须知.html',
      ])

      // the addresses tabs are opened at (the app's own page only fetches files, never navigates)
      const inTabs: string[] = []
      // Listens on the context, not the page, so that the requests of a tab opened later are
      // caught too.
      context.on('request', (r) => {
        if (r.isNavigationRequest()) inTabs.push(r.url())
      })
      // The wait starts before the tap and is awaited after it, so the event cannot slip by in
      // between. The two downloads below follow the same order.
      const tab = context.waitForEvent('page')
      await files.nth(0).locator('.item__file-title').tap()
      const opened = await tab
      await expect.poll(() => inTabs).toContainEqual(expect.stringMatching(/\/uploads\/files\/outline\.pdf$/))
      await opened.close()

      await page.waitForTimeout(1000)
      const saved = page.waitForEvent('download')
      await files.nth(1).getByText('下载').tap()
      await waitText(page, '文件已保存：')
      const download = await saved
      expect(download.suggestedFilename()).toMatch(/\.docx$/)

      await page.waitForTimeout(1000)
      // The number of tabs before the tap; an unchanged number afterwards shows that the HTML file
      // was saved without being opened.
      const pages = context.pages().length
      const html = page.waitForEvent('download')
      await files.nth(2).locator('.item__file-title').tap()
      expect((await html).suggestedFilename()).toMatch(/\.html$/)
      expect(context.pages().length).toBe(pages)
    } finally {
      await context.close()
    }
  })

  it.each(['pages/shoperCenter/question-details', 'pages/shoperCenter/download-details'])(
    '%s without an id: "当前参数错误！", back after 2000 ms, nothing asked',
    async (route) => {
      const { context, page } = await open('pages/shoperCenter/question')
      try {
        await rows(page).first().waitFor()
        await page.evaluate((u) => window.__kelmora.navigateTo(u), `/${route}`)
        await waitText(page, '当前参数错误！')
        // well inside the 2000 ms wait, with room for a notice seen late on a busy machine
        await page.waitForTimeout(1000)
        expect((await stackRoutes(page)).at(-1)).toBe(route)
        // One second after the notice the detail page was still on top, so the return is not
        // immediate. This wait allows up to ten seconds for it, which sets no tight upper limit on
        // the delay.
        await waitRoute(page, 'pages/shoperCenter/question')
        expect(await suite.harness.requests('/article/info')).toEqual([])
      } finally {
        await context.close()
      }
    },
  )
})
