/*
 * Drives the app in a browser through Playwright and checks an enterprise account's home screen:
 * its count tiles, notice, links, log-out, guest state and iPhone layout. A test opens the app
 * through openApp or openHome, acts on visible texts, and waits for the top of the route stack
 * before it reads the screen. What the app sent is then compared with the requests the suite's
 * harness recorded. The browser context is closed in a finally block, so a failed assertion does
 * not leave it open for the next test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText, STORAGE_PREFIX, type Device } from './harness.ts'
import { navigateBack, popup, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const HOME = 'pages/shoperCenter/index'

/**
 * The callback runs inside the browser and cannot see this module's constants, so the prefixed key
 * is passed in as an argument. An absent key gives undefined while a stored JSON null gives null;
 * the log-out test depends on telling the two apart.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? undefined : (JSON.parse(v) as unknown)
  }, STORAGE_PREFIX + key)

/**
 * Polls because a route change finishes some time after the tap that starts it. Only the top of
 * the stack is compared; tests that care about the screens below check stackRoutes themselves.
 */
async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

/** The value above each tile label, in screen order. */
async function tiles(page: Page): Promise<[string, string][]> {
  const rows = top(page).locator('.home__tile')
  const out: [string, string][] = []
  // The locator is evaluated afresh for the count and for each read, so a tile list that is still
  // changing can give a mixed result. Callers that expect fresh counts therefore wrap this in
  // expect.poll. The pairs keep screen order, so a toEqual on them checks the order too.
  for (let i = 0; i < (await rows.count()); i++) {
    out.push([
      await rows.nth(i).locator('.home__tile-label').innerText(),
      await rows.nth(i).locator('.home__tile-value').innerText(),
    ])
  }
  return out
}

const entryLabels = (page: Page) => top(page).locator('.home__entry-label').allInnerTexts()

/** Opens the app on the personal-centre tab, which an enterprise account's login re-points to the home. */
async function openHome(device: Device = 'android', who: 'enterprise' | 'guest' = 'enterprise') {
  // A guest has no login to trigger the redirect, so the home is opened directly. Both cases end
  // with the same wait for HOME.
  const login = who === 'guest' ? undefined : who
  const opened = await openApp(suite.browser, suite.harness, {
    device,
    login,
    route: login ? 'pages/navbar/user' : HOME,
  })
  await waitRoute(opened.page, HOME)
  // The route can be right before the screen is drawn, so this also waits for a title of the home
  // itself.
  await top(opened.page).locator('.home__box-title').waitFor()
  return opened
}

describe('enterprise home', () => {
  it('a login of the second enterprise lands on the home with its counts and the notice, which returns after a pushed screen', async () => {
    // No login option is passed: the form is filled in by hand, so the redirect after a real
    // log-in is what gets tested.
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    try {
      await top(page).getByPlaceholder('身份证号/手机号/用户名').fill('qiye02')
      await top(page).getByPlaceholder('登录密码').fill('Company2028')
      await tapText(page, '登录')
      await waitRoute(page, HOME)
      const notice = popup(page, '消息通知')
      // The three unpaid registrations named here agree with the 待缴费 tile checked below.
      await notice.getByText('贵单位有3名员工的报名待缴费，请尽快处理。').waitFor()
      await expect
        .poll(() => tiles(page))
        .toEqual([
          ['今日新增员工', '0人'],
          ['现有总员工', '8人'],
          ['待缴费', '3'],
          ['已发证', '1'],
        ])
      await expect(top(page).locator('.home__name').innerText()).resolves.toBe('Varnolt路桥工程有限公司')
      await expect(top(page).locator('.home__credit').innerText()).resolves.toBe('社会统一信用代码：91510100MA6C00002Y')
      await notice.getByText('好的', { exact: true }).tap()
      await notice.waitFor({ state: 'hidden' })

      await tapText(page, '联系我们')
      await waitRoute(page, 'pages/shoperCenter/contact')
      await navigateBack(page)
      await waitRoute(page, HOME)
      // The notice was dismissed before leaving, so seeing it again means the home asked for it on
      // its return. That makes two requests: one on landing and one on coming back.
      await notice.waitFor()
      expect((await suite.harness.requests('/wuser/notice')).length).toBe(2)
    } finally {
      await context.close()
    }
  })

  it('a refused count reply keeps the tiles; the header keeps the login record while userInfo is refreshed', async () => {
    const { context, page } = await openHome()
    try {
      await expect.poll(() => tiles(page)).toContainEqual(['现有总员工', '36人'])
      // Queued only after 36人 is on screen, so the first count reply has already been used. The
      // refusal then meets the request sent when the home shows again after the save.
      await suite.harness.queue({ path: '/wuser/index', code: 0, msg: '统计失败' })
      // Both values differ from the login record. The new contact must reach the stored userInfo,
      // while the header must go on showing the old company name, which tells the two sources
      // apart.
      await suite.harness.setAccount('qiye01', { name: '服务器上的新名称', lx_name: '王新' })
      await tapText(page, '企业信息')
      await waitRoute(page, 'pages/shoperCenter/shopInfo')
      await top(page).getByText('保存修改', { exact: true }).waitFor()
      await expect.poll(() => top(page).getByLabel('企业联系人').inputValue()).toBe('王新')
      await tapText(page, '保存修改')
      await waitText(page, '保存成功')
      await waitRoute(page, HOME)
      await expect.poll(async () => ((await stored(page, 'userInfo')) as { lx_name?: string }).lx_name).toBe('王新')
      await expect(top(page).locator('.home__name').innerText()).resolves.toBe('Varnolt宏建建设集团有限公司')
      expect(await tiles(page)).toContainEqual(['现有总员工', '36人'])
      // Without this count the unchanged 36人 would prove little: two requests show that the home
      // did ask again and got the refusal.
      const refusedReply = (await suite.harness.requests('/wuser/index')).length
      expect(refusedReply).toBe(2)
    } finally {
      await context.close()
    }
  })

  it('each tile and entry opens its screen; "培训记录" switches to the training history tab', async () => {
    const { context, page } = await openHome()
    try {
      const targets: [string, string][] = [
        ['今日新增员工', 'pages/shoperCenter/person_manage'],
        ['现有总员工', 'pages/shoperCenter/person_manage'],
        ['待缴费', 'pages/shoperCenter/course_manage'],
        ['课程中心', 'pages/course/index'],
        ['课程管理', 'pages/shoperCenter/course_manage'],
        ['补考管理', 'pages/shoperCenter/bukao'],
        ['发票管理', 'pages/shoperCenter/bill_manage'],
        ['员工管理', 'pages/shoperCenter/person_manage'],
        ['企业信息', 'pages/shoperCenter/shopInfo'],
        ['企业招聘', 'pages/shoperCenter/zhaopin'],
        ['下载中心', 'pages/shoperCenter/download'],
        ['联系我们', 'pages/shoperCenter/contact'],
      ]
      for (const [label, route] of targets) {
        await tapText(page, label)
        await waitRoute(page, route)
        // The whole stack is compared, so an entry that opened its screen twice, or replaced the
        // home, would fail here even with the right route on top.
        expect(await stackRoutes(page)).toEqual([HOME, route])
        await navigateBack(page)
        await waitRoute(page, HOME)
        // the 1000 ms tap guard of the entries
        await page.waitForTimeout(1000)
      }
      // This tile opens nothing. The short pause gives an unwanted navigation time to show before
      // the stack is read.
      await tapText(page, '已发证')
      await page.waitForTimeout(300)
      expect(await stackRoutes(page)).toEqual([HOME])
      for (const [icon, route] of [
        ['常见问题', 'pages/shoperCenter/question'],
        ['重要通知', 'pages/shoperCenter/notice'],
      ]) {
        await top(page).getByRole('button', { name: icon }).tap()
        await waitRoute(page, route)
        await navigateBack(page)
        await waitRoute(page, HOME)
      }
      // Comes last because it leaves only the history tab on the stack, with no home underneath to
      // go back to.
      await tapText(page, '培训记录')
      await waitRoute(page, 'pages/peixun/history')
      expect(await stackRoutes(page)).toEqual(['pages/peixun/history'])
    } finally {
      await context.close()
    }
  })

  it('the log-out clears the login and leaves the login page alone, from which browser back leaves the app', async () => {
    const { context, page } = await openHome()
    try {
      // a screen pushed and left, so the browser holds the app's history
      await tapText(page, '联系我们')
      await waitRoute(page, 'pages/shoperCenter/contact')
      await page.goBack()
      await waitRoute(page, HOME)
      await tapText(page, '退出系统')
      await waitText(page, '退出成功')
      await waitRoute(page, 'pages/login/login')
      expect(await stackRoutes(page)).toEqual(['pages/login/login'])
      // The token key must be gone altogether, whereas shoperInfo below must still exist and hold
      // a JSON null.
      expect(await stored(page, 'token')).toBeUndefined()
      // the store's account update leaves an empty value
      expect([null, '']).toContain(await stored(page, 'userInfo'))
      expect(await stored(page, 'shoperInfo')).toBeNull()
      expect(await page.evaluate(() => window.__kelmora.getCurrentPages().length)).toBe(1)
      // the relaunch replaced the app's history: back leaves the app instead of showing the home
      await page.goBack()
      await expect.poll(() => page.url()).toBe('about:blank')
    } finally {
      await context.close()
    }
  })

  it('a guest sees "点击登录", sends nothing, and the header opens the login page', async () => {
    const { context, page } = await openHome('android', 'guest')
    try {
      await top(page).getByText('点击登录', { exact: true }).waitFor()
      expect(await tiles(page)).toEqual([
        ['今日新增员工', '0人'],
        ['现有总员工', '0人'],
        ['待缴费', '0'],
        ['已发证', '0'],
      ])
      await expect(top(page).locator('.home__credit').count()).resolves.toBe(0)
      // Checked after the screen has settled on its zero counts, so requests made while it was
      // opening would be in the record by now.
      for (const path of ['/wuser/index', '/wuser/notice', '/wuser/user_info'])
        expect(await suite.harness.requests(path)).toEqual([])
      await tapText(page, '点击登录')
      await waitRoute(page, 'pages/login/login')
    } finally {
      await context.close()
    }
  })

  it('on an iPhone the payment tile and four entries are absent', async () => {
    const { context, page } = await openHome('iphone')
    try {
      // Polls until the server's counts have replaced the starting values. With the payment tile
      // absent, three pairs remain.
      await expect
        .poll(() => tiles(page))
        .toEqual([
          ['今日新增员工', '2人'],
          ['现有总员工', '36人'],
          ['已发证', '12'],
        ])
      // Compared with the entries tapped in the link test, 课程中心, 课程管理, 补考管理 and 发票管理 are the four
      // left out.
      expect(await entryLabels(page)).toEqual([
        '培训记录',
        '员工管理',
        '企业信息',
        '企业招聘',
        '下载中心',
        '联系我们',
        '退出系统',
      ])
    } finally {
      await context.close()
    }
  })
})
