/*
 * Drives the talent exchange tab in a real page and checks both what is drawn and which requests
 * reached the harness. Each test starts with openTab, which returns once ten rows are shown, and
 * closes its context in a finally block. The outcome depends on the login: a guest is sent to the
 * login page, a learner may open a posting but not a résumé, and an enterprise opens résumés.
 * Request checks read the log of the shared suite harness, so the exact counts need a log that
 * holds nothing from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, setNetwork, waitText, type Device } from './harness.ts'
import { navigateBack, navigateTo, press, scrollToEnd, stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const TAB = 'pages/navbar/recruit'
const rows = (page: Page) => top(page).locator('.personnel__row')
const ids = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
/**
 * Reads the harness log again at each call, so it can be polled. Type '2' belongs to the postings
 * shown first, type '1' to the rows behind "人才求职".
 */
const lists = async (type: string) =>
  (await suite.harness.requests('/recruit/index')).filter((r) => r.fields.type === type)
/**
 * The visible filter drops dialogs that are closed but still in the DOM, so a count of 0 means
 * that none is on screen.
 */
const dialog = (page: Page, text: string) =>
  page.locator('.van-dialog').filter({ hasText: text }).filter({ visible: true })
const route = async (page: Page) => (await topEntry(page)).route

async function openTab(login?: 'learner' | 'enterprise', device: Device = 'android') {
  const opened = await openApp(suite.browser, suite.harness, { device, login, route: TAB })
  // Waits for the splash to leave the DOM, not just to be hidden; the ten rows after it are one
  // full page (max is 10).
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await expect.poll(() => rows(opened.page).count()).toBe(10)
  return opened
}

describe('the talent exchange as a guest', () => {
  it('pages the postings, loads the seekers once at the first switch, and asks for a login on a row', async () => {
    const { context, page } = await openTab()
    try {
      const [first] = await lists('2')
      // toEqual compares the whole set of fields, so an extra or missing one fails too. The values
      // are strings, as sent in the form.
      expect(first?.fields).toEqual({ p: '1', max: '10', zhiwei: '', type: '2' })
      // Polled because nothing before this line waits for the banner request.
      await expect.poll(async () => (await suite.harness.requests('/banner/index2'))[0]?.fields.c_id).toBe('53')

      await scrollToEnd(page)
      // The second page brings the last two postings: 10 + 2 = 12.
      await expect.poll(() => rows(page).count()).toBe(12)
      await waitText(page, '全部数据加载完')
      await scrollToEnd(page)
      // A request that must not come cannot be polled for, so the test gives it 300 ms to appear
      // before reading the log.
      await page.waitForTimeout(300)
      expect((await lists('2')).map((r) => r.fields.p)).toEqual(['1', '2'])
      // Twelve rows with twelve different ids: a second page overlapping the first would leave the
      // set smaller.
      expect(new Set(await ids(page)).size).toBe(12)

      await tap(page, '人才求职')
      await expect.poll(() => rows(page).count()).toBe(4)
      await tap(page, '企业招聘')
      await expect.poll(() => rows(page).count()).toBe(12)
      await tap(page, '人才求职')
      await expect.poll(() => rows(page).count()).toBe(4)
      // The seekers were shown twice but asked for once, so the second switch used the rows
      // already held.
      expect(await lists('1')).toHaveLength(1)

      await press(page, rows(page).first())
      await dialog(page, '登录账号才能查看信息,是否去登录？').waitFor()
      await press(page, dialog(page, '登录账号').getByRole('button', { name: '去登录' }))
      await expect.poll(() => route(page)).toBe('pages/login/login')
      await navigateBack(page)
      await expect.poll(() => route(page)).toBe(TAB)
      await expect.poll(() => dialog(page, '登录账号').count()).toBe(0)

      await tap(page, '搜索')
      await expect.poll(() => route(page)).toBe('pages/login/login')
      // Neither the row nor the search asked for any details before the login page opened.
      expect(await suite.harness.requests('/recruit/info')).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('reloads the shown list from page 1 when the network comes back, without repeated rows', async () => {
    const { context, page } = await openTab()
    try {
      await tap(page, '人才求职')
      await expect.poll(() => rows(page).count()).toBe(4)
      await setNetwork(context, false)
      // The notice shows that the page has noticed the loss; restoring the network earlier could
      // let the change pass unseen.
      await waitText(page, '网络连接已断开，请检查网络设置')
      await setNetwork(context, true)
      // Two requests: the first load and the reload. Rows added instead of replaced would make 8,
      // not 4.
      await expect.poll(async () => (await lists('1')).length).toBe(2)
      await expect.poll(() => rows(page).count()).toBe(4)
      expect(new Set(await ids(page)).size).toBe(4)
      // the postings, not shown, were not asked again
      expect(await lists('2')).toHaveLength(1)
    } finally {
      await context.close()
    }
  })
})

describe('the talent exchange as a learner', () => {
  it('opens a posting with its salary, its requirements line by line and its phone for the dialler', async () => {
    const { context, page } = await openTab('learner')
    try {
      await press(page, rows(page).first())
      await expect.poll(() => topEntry(page)).toEqual({ route: 'pages/index/enter_detail', query: { id: '7105' } })
      await waitText(page, '持一级建造师证')
      const salary = top(page).locator('.detail__line').filter({ hasText: '薪资待遇：' })
      await expect(salary.innerText()).resolves.toBe('薪资待遇：12000-18000 元/月')
      // innerText gives the text as rendered, so each "\n" stands for a line break the user sees.
      await expect(top(page).locator('.detail__des').innerText()).resolves.toBe(
        '持一级建造师证（市政），五年以上项目管理经验。\n熟悉市政道路、桥梁施工组织。\n能适应出差。',
      )
      await press(page, top(page).locator('.detail__phone'))
      // A hand-over without an href becomes false in the list, so the comparison fails on any
      // entry besides the one expected number.
      await expect
        .poll(() => page.evaluate(() => window.__kelmora.phoneHandOvers().map((h) => 'href' in h && h.href)))
        .toEqual(['tel:0288666-0101'])
    } finally {
      await context.close()
    }
  })

  it('is told "企业账号才能查看人才求职" on a résumé, in the list and by address, and nothing is asked', async () => {
    const { context, page } = await openTab('learner')
    try {
      await tap(page, '人才求职')
      await expect.poll(() => rows(page).count()).toBe(4)
      await press(page, rows(page).first())
      await dialog(page, '企业账号才能查看人才求职').waitFor()
      await press(page, dialog(page, '企业账号').getByRole('button', { name: '好的' }))
      // The dialog must be gone before the next part, which waits for the same text and could
      // otherwise match this old one.
      await dialog(page, '企业账号').waitFor({ state: 'hidden' })
      expect(await stackRoutes(page)).toEqual([TAB])

      // Opening by address skips the row press, so the detail route itself has to refuse and
      // return to the tab.
      await navigateTo(page, '/pages/index/resume_detail?id=7203')
      await dialog(page, '企业账号才能查看人才求职').waitFor()
      await press(page, dialog(page, '企业账号').getByRole('button', { name: '好的' }))
      await expect.poll(() => stackRoutes(page)).toEqual([TAB])
      expect(await suite.harness.requests('/recruit/info')).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('the talent exchange as an enterprise', () => {
  it('reads a résumé: "￥" before the salary, the PDF saved and opened, the HTML file only saved', async () => {
    const { context, page } = await openTab('enterprise')
    try {
      await tap(page, '人才求职')
      await expect.poll(() => rows(page).count()).toBe(4)
      await press(page, rows(page).filter({ hasText: '李建国' }))
      await expect.poll(() => route(page)).toBe('pages/index/resume_detail')
      await waitText(page, '￥15000')
      await waitText(page, '性别：男')

      // The listener and the page wait are set up before the tap, since the new tab may start its
      // request at once.
      const inTabs: string[] = []
      context.on('request', (r) => {
        if (r.isNavigationRequest()) inTabs.push(r.url())
      })
      const tab = context.waitForEvent('page')
      await tap(page, '下载简历')
      await waitText(page, '文件已保存：')
      const opened = await tab
      await expect.poll(() => inTabs).toContainEqual(expect.stringMatching(/\/uploads\/files\/outline\.pdf$/))
      await opened.close()

      await navigateBack(page)
      await press(page, rows(page).filter({ hasText: '陈磊' }))
      await waitText(page, '测量员')
      // Counted after the PDF tab is closed; the same number after the download shows that the
      // HTML file opened no tab.
      const pages = context.pages().length
      const saved = page.waitForEvent('download')
      await tap(page, '下载简历')
      expect((await saved).suggestedFilename()).toMatch(/\.html$/)
      expect(context.pages().length).toBe(pages)

      await navigateBack(page)
      await press(page, rows(page).filter({ hasText: '赵敏' }))
      await waitText(page, '资料员')
      await waitText(page, '求职简介：')
      // The introduction is awaited first, because a page not yet drawn would also give a count of
      // 0.
      expect(await top(page).getByText('简历：', { exact: true }).count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a "求职" search opens a résumé', async () => {
    const { context, page } = await openTab('enterprise')
    try {
      await tap(page, '搜索')
      await expect.poll(() => route(page)).toBe('pages/index/search')
      await press(page, top(page).locator('.search__mode'))
      await press(page, top(page).locator('.search__option').filter({ hasText: '求职' }))
      await top(page).locator('.search__input').fill('项目经理')
      await press(page, top(page).locator('.search__action'))
      await expect.poll(() => route(page)).toBe('pages/index/search_result')
      await expect.poll(() => rows(page).count()).toBe(1)
      // The tab's own list requests carry an empty zhiwei, so a truthy one singles out the search.
      const [sent] = await suite.harness.requests('/recruit/index').then((r) => r.filter((x) => x.fields.zhiwei))
      expect(sent?.fields).toMatchObject({ type: '1', zhiwei: '项目经理', p: '1', max: '10' })
      await press(page, rows(page).first())
      await expect.poll(() => topEntry(page)).toEqual({ route: 'pages/index/resume_detail', query: { id: '7203' } })
      await waitText(page, '李建国')
    } finally {
      await context.close()
    }
  })
})

describe('the talent search on an iPhone', () => {
  it('offers only "求职", and a learner tapping a résumé is told enterprises only', async () => {
    const { context, page } = await openTab('learner', 'iphone')
    try {
      await tap(page, '搜索')
      await expect.poll(() => route(page)).toBe('pages/index/search')
      await press(page, top(page).locator('.search__mode'))
      const options = top(page).locator('.search__option')
      // The one-element array demands exactly one option, while stringContaining allows other text
      // around it.
      await expect(options.allInnerTexts()).resolves.toEqual([expect.stringContaining('求职')])
      await press(page, options.first())
      await top(page).locator('.search__input').fill('员')
      await press(page, top(page).locator('.search__action'))
      await expect.poll(() => rows(page).count()).toBe(2)
      await press(page, rows(page).first())
      await dialog(page, '企业账号才能查看人才求职').waitFor()
    } finally {
      await context.close()
    }
  })
})
