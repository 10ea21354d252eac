/*
 * Drives the search screen and its results screen, checking what is drawn against the requests the
 * harness recorded and the history kept in localStorage. A test opens its own context at a route,
 * types and presses through the helpers, then polls the route stack, since navigation finishes
 * some time after the press. The exact request counts hold only if the record starts empty for a
 * test. Android searches courses by default, while the iPhone tests expect article requests and no
 * course request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateBack, navigateTo, popup, press, scrollToEnd, stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const input = (page: Page) => top(page).locator('.search__input')
/**
 * allInnerTexts does not wait and gives an empty array when nothing is drawn yet, so callers that
 * expect entries to appear must poll.
 */
const history = (page: Page) => top(page).locator('.history__item').allInnerTexts()
/**
 * Gives the raw string, so the tests can tell a key that was never written (null) from a cleared
 * list ('[]').
 */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('kelmora:history'))

/**
 * The route comes without its leading slash and may carry a query. The splash has to leave the DOM
 * before navigating, and the wait for the input ensures that the target screen is drawn when the
 * caller gets the page.
 */
async function open(route: string, device: 'android' | 'iphone' = 'android') {
  const opened = await openApp(suite.browser, suite.harness, { device })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(opened.page, `/${route}`)
  await input(opened.page).waitFor()
  return opened
}

async function search(page: Page, keyword: string): Promise<void> {
  // fill replaces the whole content, so a second search does not append to the first keyword.
  await input(page).fill(keyword)
  await press(page, top(page).locator('.search__action'))
}

/**
 * Each step waits for its route to be on top. Without the first poll, the step back could run
 * before the results screen is there and leave the search screen instead.
 */
async function searchAndBack(page: Page, keyword: string): Promise<void> {
  await search(page, keyword)
  await expect.poll(async () => (await topEntry(page)).route).toBe('pages/index/search_result')
  await navigateBack(page)
  await expect.poll(async () => (await topEntry(page)).route).toBe('pages/index/search')
}

describe('search on Android', () => {
  it('refuses an empty keyword and sends a keyword with "&", "=", "#" and "%" whole', async () => {
    const { context, page } = await open('pages/index/search')
    try {
      // The field is still empty here: the press must leave the stack as it was and write no
      // history.
      await press(page, top(page).locator('.search__action'))
      await waitText(page, '请输入搜索内容')
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/index/search'])
      expect(await storedHistory(page)).toBeNull()

      await search(page, '安全&=#%')
      await expect.poll(async () => (await topEntry(page)).route).toBe('pages/index/search_result')
      await expect.poll(async () => (await suite.harness.requests('/course/index')).length).toBe(1)
      const [sent] = await suite.harness.requests('/course/index')
      // toEqual admits no further field. Were "&" or "=" passed on unencoded, the title would be
      // cut at "安全" or an extra field would show up.
      expect(sent?.fields).toEqual({ title: '安全&=#%', course_type: '', p: '1', max: '10' })
      await expect(input(page).inputValue()).resolves.toBe('安全&=#%')
    } finally {
      await context.close()
    }
  })

  it('shows collections, tagged "合集", before the courses', async () => {
    const { context, page } = await open('pages/index/search')
    try {
      await search(page, '建筑电工')
      await waitText(page, '搜索结果如下:')
      const first = top(page).locator('.courses__row').first()
      await expect(first.locator('.courses__tags').innerText()).resolves.toBe('合集')
      await expect(top(page).locator('.courses__row').nth(1).locator('.courses__tags').innerText()).resolves.toContain(
        '面授',
      )
      // Collections and courses share the row class, so the 14 rows counted after the scroll
      // include both kinds.
      await scrollToEnd(page)
      await expect.poll(() => top(page).locator('.courses__row').count()).toBe(14)
      await waitText(page, '全部数据加载完')
    } finally {
      await context.close()
    }
  })

  it('keeps one history entry per keyword, newest first, and clears it only on confirm', async () => {
    const { context, page } = await open('pages/index/search')
    try {
      await searchAndBack(page, '电工')
      await searchAndBack(page, '焊工')
      await searchAndBack(page, '电工')
      // the search screen keeps its own copy; a new opening reads what is stored
      await navigateBack(page)
      await navigateTo(page, '/pages/index/search')
      // Traced: 电工 gives [电工], 焊工 gives [焊工, 电工], and the repeated 电工 changes nothing. A repeat
      // neither adds a second entry nor moves the old one to the front.
      await expect.poll(() => history(page)).toEqual(['焊工', '电工'])

      await tap(page, '清除记录')
      await popup(page, '是否清除记录?').waitFor()
      await press(page, popup(page, '是否清除记录?').getByText('取消', { exact: true }))
      // The dialog has to be gone before the next tap on "清除记录", which would otherwise meet the
      // first dialog.
      await expect.poll(() => popup(page, '是否清除记录?').count()).toBe(0)
      expect(await history(page)).toEqual(['焊工', '电工'])

      await tap(page, '清除记录')
      await press(page, popup(page, '是否清除记录?').getByText('确认', { exact: true }))
      await expect.poll(() => history(page)).toEqual([])
      await navigateBack(page)
      await navigateTo(page, '/pages/index/search')
      await input(page).waitFor()
      // An empty list is also what a screen shows before it has drawn its history, so entries that
      // were wrongly kept get 300 ms to appear.
      await page.waitForTimeout(300)
      expect(await history(page)).toEqual([])
      expect(await storedHistory(page)).toBe('[]')
    } finally {
      await context.close()
    }
  })

  it('searches again from the results without touching the history', async () => {
    const { context, page } = await open('pages/index/search')
    try {
      await search(page, '电工')
      await expect.poll(async () => (await topEntry(page)).route).toBe('pages/index/search_result')
      // The button's label follows the focus: "取消" while the field is idle, "搜索" while it is
      // focused. fill focuses the field, so search() below presses the button in its searching
      // state.
      await expect(top(page).locator('.search__action').innerText()).resolves.toBe('取消')
      await input(page).focus()
      await expect(top(page).locator('.search__action').innerText()).resolves.toBe('搜索')
      await search(page, '质量员')
      // The first search is in the record too, so the last request is the one to look at; the
      // optional chaining covers a record that is still empty.
      await expect.poll(async () => (await suite.harness.requests('/course/index')).at(-1)?.fields.title).toBe('质量员')
      await expect(top(page).locator('.search__action').innerText()).resolves.toBe('取消')
      await expect.poll(() => top(page).locator('.courses__row').count()).toBe(1)
      expect(JSON.parse((await storedHistory(page)) ?? '[]')).toEqual(['电工'])
    } finally {
      await context.close()
    }
  })

  it('asks each page of 25 article matches once', async () => {
    // The keyword is part of an address here, so it has to be encoded by hand; searchType=1
    // selects articles.
    const kw = encodeURIComponent('安全生产动态')
    const { context, page } = await open(`pages/index/search_result?keys=${kw}&type=default&searchType=1`)
    try {
      const rows = top(page).locator('.news__row')
      await expect.poll(() => rows.count()).toBe(10)
      // 25 matches in pages of 10 give 10, 20 and 25 rows. Waiting for the count before the next
      // scroll keeps one scroll to one page.
      for (const n of [20, 25]) {
        await scrollToEnd(page)
        await expect.poll(() => rows.count()).toBe(n)
      }
      await waitText(page, '全部数据加载完')
      // One more scroll past the end, with time for an unwanted fourth request to reach the
      // record.
      await scrollToEnd(page)
      await page.waitForTimeout(400)
      // Requests to this path without a key are not searches and are left out of the count.
      const sent = (await suite.harness.requests('/article/index')).filter((c) => c.fields.key !== undefined)
      expect(sent.map((c) => [c.fields.key, c.fields.p])).toEqual([
        ['安全生产动态', '1'],
        ['安全生产动态', '2'],
        ['安全生产动态', '3'],
      ])
    } finally {
      await context.close()
    }
  })
})

describe('search on iPhone', () => {
  it('offers only "资讯", and searchType 1 by address still searches articles', async () => {
    const { context, page } = await open('pages/index/search', 'iphone')
    try {
      await press(page, top(page).locator('.search__mode'))
      await expect(top(page).locator('.search__option').allInnerTexts()).resolves.toEqual(['资讯'])
      await press(page, top(page).locator('.search__option').first())
      await search(page, '考试')
      // some() looks for the keyword among the article requests instead of counting them, so other
      // requests to the same path do no harm.
      await expect
        .poll(async () => (await suite.harness.requests('/article/index')).some((c) => c.fields.key === '考试'))
        .toBe(true)
      expect(await suite.harness.requests('/course/index')).toEqual([])

      // Opened by address, on top of the first results, without going through the mode menu.
      await navigateTo(page, `/pages/index/search_result?keys=${encodeURIComponent('考场')}&searchType=1`)
      await expect
        .poll(async () => (await suite.harness.requests('/article/index')).some((c) => c.fields.key === '考场'))
        .toBe(true)
      await waitText(page, '考试考务：各考点考场安排一览')
      await expect(top(page).locator('.search__mode').innerText()).resolves.toBe('资讯')
      expect(await suite.harness.requests('/course/index')).toEqual([])
    } finally {
      await context.close()
    }
  })
})
