/*
 * Drives the notices page of an enterprise account in a browser and checks both what the rows show
 * and which calls the app makes for paging and for marking notices read. Each test works in its
 * own context, closed in a finally block, while the harness that records the calls is shared by
 * the suite. The exact call lists compared here hold only if that record starts empty for every
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateTo, popup, scrollToEnd, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const NOTICES = 'pages/shoperCenter/notice'

/**
 * Looks only at the top of the stack, whatever lies beneath, and polls because a tap returns
 * before the navigation has finished.
 */
async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

const rows = (page: Page) => top(page).locator('.van-collapse-item')
/**
 * hasText matches part of a row's text, so a title has to occur in one row only; a tap on a
 * locator with several matches throws.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
const hasDot = (page: Page, title: string) => row(page, title).locator('.notice__dot').count()
/**
 * Keeps repeated ids, which is how the tests tell one mark from two.
 */
const marks = async () => (await suite.harness.requests('/wuser/set_log')).map((r) => r.fields.id)

async function openNotices(login: 'enterprise' | 'learner' = 'enterprise') {
  const opened = await openApp(suite.browser, suite.harness, { login })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(opened.page, `/${NOTICES}`)
  await waitRoute(opened.page, NOTICES)
  return opened
}

describe('account notices', () => {
  it('pages of 10 and 2, red dots on new notices, bodies as plain text', async () => {
    const { context, page } = await openNotices()
    try {
      await expect.poll(() => rows(page).count()).toBe(10)
      const dots = await top(page).locator('.notice__dot').count()
      expect(dots).toBe(4)
      await scrollToEnd(page)
      await expect.poll(() => rows(page).count()).toBe(12)
      await waitText(page, '全部数据加载完')
      expect((await suite.harness.requests('/wuser/indexlog')).map((r) => r.fields.p)).toEqual(['1', '2'])
      const first = rows(page).first()
      await first.locator('.van-collapse-item__title').tap()
      // innerText would leave the b tags out if the body were rendered as markup, so seeing them
      // literally proves it is shown as text.
      await expect
        .poll(() => first.locator('.notice__des').innerText())
        .toBe('关于2027年度继续教育开班的通知：请登录系统查看详情。<b>如有疑问</b>请联系前台。')
    } finally {
      await context.close()
    }
  })

  it('opening an unread notice marks it read once; status 0 has no dot but is marked; read ones send nothing', async () => {
    const { context, page } = await openNotices()
    try {
      const title = '关于2027年度继续教育开班的通知'
      await row(page, title).waitFor()
      expect(await hasDot(page, title)).toBe(1)
      await row(page, title).locator('.van-collapse-item__title').tap()
      await expect.poll(() => hasDot(page, title)).toBe(0)
      // This tap closes the row again; the pause gives a second mark time to be recorded before
      // the list is compared.
      await row(page, title).locator('.van-collapse-item__title').tap()
      await page.waitForTimeout(300)
      expect(await marks()).toEqual(['8101'])
      // status 0, then status 1
      for (const at of [1, 2]) await rows(page).nth(at).locator('.van-collapse-item__title').tap()
      await expect.poll(() => marks()).toEqual(['8101', '8102'])
      // The poll passes as soon as 8102 arrives. The row at index 2 is already read, and a call
      // from it could come later, so the same list is compared again after a pause.
      await page.waitForTimeout(300)
      expect(await marks()).toEqual(['8101', '8102'])
    } finally {
      await context.close()
    }
  })

  it('a refused mark keeps the dot, and closing the row marks it again', async () => {
    const { context, page } = await openNotices()
    try {
      const title = '关于2027年度继续教育开班的通知'
      await row(page, title).waitFor()
      // Queued before the tap so that the first mark gets the refusal; the second mark, sent on
      // closing, is answered normally and clears the dot.
      await suite.harness.queue({ path: '/wuser/set_log', code: 0, msg: '操作失败' })
      await row(page, title).locator('.van-collapse-item__title').tap()
      await expect.poll(() => marks()).toEqual(['8101'])
      await page.waitForTimeout(300)
      expect(await hasDot(page, title)).toBe(1)
      await row(page, title).locator('.van-collapse-item__title').tap()
      await expect.poll(() => marks()).toEqual(['8101', '8101'])
      await expect.poll(() => hasDot(page, title)).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('an account without notices shows "暂无数据"', async () => {
    // Logs in through the form instead of the login option, so the account is the one typed below.
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    try {
      await top(page).getByPlaceholder('身份证号/手机号/用户名').fill('qiye02')
      await top(page).getByPlaceholder('登录密码').fill('Company2028')
      await tapText(page, '登录')
      await waitRoute(page, 'pages/shoperCenter/index')
      // this account has a waiting notice
      await popup(page, '消息通知').getByText('好的', { exact: true }).tap()
      await popup(page, '消息通知').waitFor({ state: 'hidden' })
      await top(page).getByRole('button', { name: '重要通知' }).tap()
      await waitRoute(page, NOTICES)
      await top(page).getByText('暂无数据', { exact: true }).waitFor()
      // Counted only after the empty text is visible, since a list still loading would also have
      // no rows.
      expect(await rows(page).count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})
