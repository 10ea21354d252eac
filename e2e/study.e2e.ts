/*
 * Covers the study tab, from its paged list of training cards to the dialogs and screens opened
 * from a card, and the web-page view. Tests drive the page by touch and then compare three things:
 * the cards drawn, the route stack, and the list and info requests recorded by the harness. Some
 * change the server's records in place or queue a slow or special reply, to tell a refresh of one
 * card from a reload of the list. The exact counts need a request record that starts empty for a
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { loginAs, openApp, setNetwork, tapText, waitText } from './harness.ts'
import { navigateTo, popup, scrollToEnd, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * These locators start from the top screen, so while another screen lies over the study tab they
 * find no cards of it.
 */
const cards = (page: Page) => top(page).locator('.card')
const card = (page: Page, order: string) => top(page).locator(`.card[data-order="${order}"]`)
const cardTitles = (page: Page) => top(page).locator('.card__title').allInnerTexts()
/** the dialogs are drawn over the whole app (the tab bar too), not inside the screen */
const delayDialog = (page: Page) => popup(page, '延长学习有效期')
const voucherTip = (page: Page) => popup(page, '高级职称')
/**
 * Read afresh at each call and only usable inside a test, once the suite has its harness.
 */
const listCalls = () => suite.harness.requests('/trainlist/index')
const infoCalls = () => suite.harness.requests('/trainlist/info')

interface Row {
  order: string
  [field: string]: unknown
}
/** A training record as the stand-in keeps it (changed in place to stand for the server's own changes). */
function serverRow(order: string): Row {
  // The harness's state is reached directly in memory, so a change made to the returned row shows
  // in the next reply without any request.
  const rows = suite.harness.standIn.state.tables.trainrecords as Row[]
  const row = rows.find((r) => r.order === order)
  // Fails with the order's name instead of letting a test go on with undefined after the seed data
  // has changed.
  if (!row) throw new Error(`no seed record ${order}`)
  return row
}

/**
 * first() is needed because a text can match more than one element, and Playwright refuses to act
 * on a locator with several matches.
 */
async function tap(target: Locator): Promise<void> {
  await target.first().tap()
}

/** Opens the app on the home tab and taps the study tab in the tab bar. */
async function openStudyTab(login?: 'learner' | 'enterprise', device: 'android' | 'iphone' = 'android') {
  // Without a login the app opens as a guest.
  const opened = await openApp(suite.browser, suite.harness, { device, login })
  // The splash has to be out of the DOM before the tap on the tab bar.
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await tap(opened.page.locator('.rt-tabbar').getByText('学习园地', { exact: true }))
  return opened
}

/** Pulls the top screen down with a finger from near the top. */
async function pullDown(page: Page): Promise<void> {
  // Touches are sent through the DevTools protocol because Playwright's own touchscreen offers a
  // tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the points one finger; the x of 180 lies near the middle of a 375 px
  // wide phone.
  const at = (y: number) => [{ x: 180, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // From 200 the finger goes down in steps of 30 to 320, a pull of 120 px in all. The steps give
  // the page a run of move events, as a real drag does.
  for (const y of [230, 260, 290, 320])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('study tab for a learner', () => {
  it('shows the cards of page 1 and pages to "全部数据加载完"', async () => {
    const { context, page } = await openStudyTab('learner')
    try {
      await waitText(page, '建筑施工安全管理人员继续教育')
      await expect.poll(() => cards(page).count()).toBe(10)
      // the fixed orders of the learner: the online exam and the video course
      await expect(card(page, 'E2027001').getByText('在线考试', { exact: true }).isVisible()).resolves.toBe(true)
      await expect(card(page, 'V2027001').getByText('进入课程学习', { exact: true }).isVisible()).resolves.toBe(true)
      const first = await listCalls()
      expect(first).toHaveLength(1)
      expect(first[0].fields).toMatchObject({ p: '1', max: '10', list: '0', course_type: '', title: '' })
      // The unfiltered tab leaves c_type out altogether; the filter test below relies on the same
      // rule.
      expect(first[0].fields).not.toHaveProperty('c_type')

      await scrollToEnd(page)
      // The learner has 16 records: 10 on page 1 and 6 on page 2.
      await expect.poll(() => cards(page).count()).toBe(16)
      expect((await listCalls()).map((c) => c.fields.p)).toEqual(['1', '2'])
      await scrollToEnd(page)
      await waitText(page, '全部数据加载完')
      // The second scroll to the end has sent nothing: the short page 2 was the last.
      expect(await listCalls()).toHaveLength(2)
      // only this learner's records
      expect(await cardTitles(page)).not.toContain('市政工程施工员继续教育')
    } finally {
      await context.close()
    }
  })

  it('switching filters quickly never shows the rows of a tab that is no longer active', async () => {
    const { context, page } = await openStudyTab('learner')
    try {
      await expect.poll(() => cards(page).count()).toBe(10)
      // The delay is meant for the next list request, the one of "学习中", so it must be queued after
      // the first page has come and before the tap.
      await suite.harness.queue({ path: '/trainlist/index', delayMs: 1500 })
      await tapText(page, '学习中')
      await tapText(page, '已完成')
      // The reply of "已完成" overtakes the delayed one and is drawn first.
      await expect.poll(() => cardTitles(page)).toEqual(['监理工程师继续教育', '二级建造师继续教育'])
      // the slow reply of "学习中" comes in now and is dropped
      await expect.poll(async () => (await listCalls()).length).toBe(3)
      // Longer than the 1500 ms delay, so the slow reply has arrived before the cards are compared
      // again.
      await page.waitForTimeout(1800)
      expect(await cardTitles(page)).toEqual(['监理工程师继续教育', '二级建造师继续教育'])
      // Requests are in the order of the taps: none for the first load, '1' for "学习中", '6' for
      // "已完成".
      expect((await listCalls()).map((c) => c.fields.c_type)).toEqual([undefined, '1', '6'])
    } finally {
      await context.close()
    }
  })

  it('a pull-down reloads page 1 of the active tab and the indicator stops, also without network', async () => {
    const { context, page } = await openStudyTab('learner')
    try {
      await expect.poll(() => cards(page).count()).toBe(10)
      await tapText(page, '学习中')
      await expect.poll(() => cards(page).count()).toBe(5)
      await pullDown(page)
      // The opening and the change of tab made the first two requests, so the pull-down is the
      // third, at index 2.
      await expect.poll(async () => (await listCalls()).length).toBe(3)
      expect((await listCalls())[2].fields).toMatchObject({ p: '1', c_type: '1' })
      // The indicator must vanish after a good reply and, further down, after a failed one; a
      // reload that only cleared it on success would leave it turning.
      await expect.poll(() => top(page).locator('.rt-pull').count()).toBe(0)
      expect(await cards(page).count()).toBe(5)

      await setNetwork(context, false)
      // the notice of the lost network blocks touches while it shows
      await waitText(page, '当前没有网络')
      await page.getByText('当前没有网络').waitFor({ state: 'hidden' })
      await pullDown(page)
      await waitText(page, '请求数据失败，请检查信号数据！')
      await expect.poll(() => top(page).locator('.rt-pull').count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('coming back from the course study refreshes only the card that opened it', async () => {
    const { context, page } = await openStudyTab('learner')
    try {
      await expect.poll(() => cards(page).count()).toBe(10)
      await expect(card(page, 'V2027001').locator('.card__ribbon').innerText()).resolves.toBe('学习中')
      // meanwhile the server has moved on with two records
      serverRow('V2027001').study_tit = '学习完成'
      serverRow('E2027001').title = '已改名的课程'

      await tap(card(page, 'V2027001').getByText('进入课程学习', { exact: true }))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/study/video'])
      await tap(top(page).locator('.rt-native-bar .van-nav-bar__left'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study'])

      // Polled because the refresh starts only when the study tab is on top again. The step title
      // below needs no poll, as it is checked once the ribbon has changed.
      await expect.poll(() => card(page, 'V2027001').locator('.card__ribbon').innerText()).toBe('学习完成')
      await expect(card(page, 'V2027001').locator('.step__title').nth(1).innerText()).resolves.toBe('学习完成')
      // The old title still shows, so the list was not reloaded behind the scenes.
      await expect(card(page, 'E2027001').locator('.card__title').innerText()).resolves.toBe(
        '建筑施工安全管理人员继续教育',
      )
      // One info request for the opened order, and still the single list request from the start.
      expect((await infoCalls()).map((c) => c.fields.order)).toEqual(['V2027001'])
      expect(await listCalls()).toHaveLength(1)
      expect(await cards(page).count()).toBe(10)
    } finally {
      await context.close()
    }
  })

  it('a web-page course opens in the web view whole, and coming back refreshes nothing', async () => {
    const { context, page } = await openStudyTab('learner')
    try {
      // Answers for the outside host inside the browser, so the test needs no internet. It must be
      // set before the card is tapped.
      await context.route('https://study.example.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>BIM课程播放页</h1>' }),
      )
      // This card is on page 2, hence the scroll first.
      await scrollToEnd(page)
      await expect.poll(() => cards(page).count()).toBe(16)
      await tap(card(page, 'W2027001').getByText('进入课程学习', { exact: true }))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/navbar/webview'])
      const frame = top(page).locator('iframe')
      // The address has its own "&order=", which must survive being handed to the web view inside
      // another address.
      await expect(frame.getAttribute('src')).resolves.toBe(
        'https://study.example.com/course/play?id=31&order=W2027001',
      )
      await expect(frame.getAttribute('sandbox')).resolves.toContain('allow-scripts')
      await top(page).frameLocator('iframe').getByText('BIM课程播放页').waitFor()
      await tap(top(page).locator('.rt-native-bar .van-nav-bar__left'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study'])
      // Time for a refresh that should not come; unlike the video course, a web page leaves no
      // info request behind.
      await page.waitForTimeout(300)
      expect(await infoCalls()).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it('applies for the extension once; a second application shows the refusal and keeps the dialog', async () => {
    const { context, page } = await openStudyTab('learner')
    try {
      const material = card(page, 'B2027002')
      await material.waitFor()
      await expect(material.getByText('学习截止日期时间：2027-12-15').isVisible()).resolves.toBe(true)
      await tap(material.getByText('延长学习有效期', { exact: true }))
      await waitText(page, '申请后可延长10天学习有效期，只可申请延期一次')
      await tapText(page, '提交申请')
      await waitText(page, '申请成功，学习有效期已延长10天')
      // Closing follows the success by itself, with no tap on "返回".
      await delayDialog(page).getByText('申请后可延长10天学习有效期').waitFor({ state: 'hidden' })
      // the card was refreshed: the new deadline, and no more extension offered
      await material.getByText('学习截止日期时间：2027-12-25').waitFor()
      // 2027-12-15 plus 10 days gives 2027-12-25, and the button is gone because the one extension
      // is used up.
      await expect(material.getByText('延长学习有效期', { exact: true }).count()).resolves.toBe(0)
      expect((await suite.harness.requests('/trainlist/order_study')).map((c) => c.fields.order)).toEqual(['B2027002'])
      expect((await infoCalls()).map((c) => c.fields.order)).toEqual(['B2027002'])

      // the same learner has already applied for E2027001 from another phone
      const other = await loginAs(suite.harness, 'learner')
      // Sent from the test process, not from the page, so the page learns nothing of it and its
      // card still offers the extension. The refusal has to come from the server.
      await fetch(`${suite.harness.url}/api/trainlist/order_study`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ order: 'E2027001', token: String(other.token) }).toString(),
      })
      await page.waitForTimeout(2100) // the success notice has gone
      await tap(card(page, 'E2027001').getByText('延长学习有效期', { exact: true }))
      await waitText(page, '申请后可延长10天学习有效期，只可申请延期一次')
      await tapText(page, '提交申请')
      await waitText(page, '您已申请过延期，只可申请延期一次')
      await expect(
        delayDialog(page).getByText('申请后可延长10天学习有效期，只可申请延期一次').isVisible(),
      ).resolves.toBe(true)
      const submit = delayDialog(page).getByRole('button', { name: '提交申请' })
      // The button must leave its loading state after the refusal, or the dialog would stay open
      // with a button that cannot be used.
      await expect.poll(() => submit.getAttribute('class')).not.toContain('van-button--loading')
      await tapText(page, '返回')
      await delayDialog(page).getByText('申请后可延长10天学习有效期').waitFor({ state: 'hidden' })
    } finally {
      await context.close()
    }
  })

  it('opens the exam log from the exam count', async () => {
    const { context, page } = await openStudyTab('learner')
    try {
      const failed = card(page, 'A2027003')
      await failed.waitFor()
      await expect(failed.getByText('考试不合格，待补考').isVisible()).resolves.toBe(true)
      await tap(failed.getByText('1次', { exact: true }))
      await waitText(page, '考试记录')
      // Inside this test the name popup is a locator and hides the imported helper. The exam log
      // is drawn inside the screen, unlike the extension dialog.
      const popup = top(page).locator('.exam-log')
      await expect(popup.innerText()).resolves.toContain('施工员岗位培训')
      await expect(popup.innerText()).resolves.toContain('考试次数:1次')
      await expect(popup.innerText()).resolves.toContain('考试成绩：52分')
      expect((await suite.harness.requests('/trainlist/exam_log')).map((c) => c.fields.order)).toEqual(['A2027003'])
      await tapText(page, '我知道了')
      await popup.waitFor({ state: 'hidden' })

      // a long log scrolls inside a list 200 px high; the button stays in view
      await suite.harness.queue({
        path: '/trainlist/exam_log',
        data: {
          title: '施工员岗位培训',
          list: Array.from({ length: 12 }, (_, i) => ({ bukao_num: i + 1, fraction: 40 + i })),
        },
      })
      await tap(failed.getByText('1次', { exact: true }))
      // Waits only for the row to be in the DOM: with 12 entries the last one lies below the
      // visible part of the list.
      await popup.getByText('考试次数:12次').waitFor({ state: 'attached' })
      const rows = popup.locator('.exam-log__list')
      await expect(rows.evaluate((el) => el.clientHeight)).resolves.toBe(200)
      await expect(rows.evaluate((el) => el.scrollHeight > el.clientHeight)).resolves.toBe(true)
      // For Playwright visible means having a box with a size, so this holds for a row that is
      // scrolled out of the list's view too.
      await expect(popup.getByText('考试次数:12次').isVisible()).resolves.toBe(true)
      await rows.evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      // scrollTop moves off 0 only if the list itself can scroll, not just its content overflow.
      await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      await expect(top(page).getByRole('button', { name: '我知道了' }).isVisible()).resolves.toBe(true)
    } finally {
      await context.close()
    }
  })

  it.each(['android', 'iphone'] as const)(
    'on %s "查看学时凭证" shows the tip, "确定" opens the voucher (only closes the tip on iOS), and its address opens the web view',
    async (device) => {
      const { context, page } = await openStudyTab('learner', device)
      try {
        if (device === 'iphone')
          await expect(top(page).locator('.study__tabs').innerText()).resolves.toContain('全部培训')
        await tap(card(page, 'A2027003').getByText('查看学时凭证', { exact: true }))
        await waitText(page, '打印电子学时证明后再提交评审材料')
        await tapText(page, '确定')
        await voucherTip(page)
          .getByText('打印电子学时证明后再提交评审材料', { exact: false })
          .waitFor({ state: 'hidden' })
        // Closing the tip must not open a screen: the voucher is a popup over the study tab.
        expect(await stackRoutes(page)).toEqual(['pages/navbar/study'])
        const voucher = page.locator('.voucher-popup')
        if (device === 'iphone') {
          // An absent popup cannot be waited for, so it gets half a second to appear wrongly
          // before the check.
          await page.waitForTimeout(500)
          await expect(voucher.isVisible()).resolves.toBe(false)
        } else {
          await voucher.getByText('学时证明', { exact: true }).waitFor()
          // The popup has to be closed again, as the same card is tapped once more below.
          await tap(voucher.getByText('返回', { exact: true }))
          await voucher.waitFor({ state: 'hidden' })
        }

        // Set before the link is tapped, so the outside address is answered here and not by its
        // real host.
        await context.route('https://jxjy.example.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>继续教育查询系统</h1>' }),
        )
        await tap(card(page, 'A2027003').getByText('查看学时凭证', { exact: true }))
        await tap(voucherTip(page).locator('.voucher-tip__link'))
        await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/navbar/webview'])
        await expect(top(page).locator('iframe').getAttribute('src')).resolves.toBe(
          'https://jxjy.example.com/query/xszm',
        )
        await top(page).frameLocator('iframe').getByText('继续教育查询系统').waitFor()
        // an outside page leaves no card to refresh
        await expect(page.evaluate(() => localStorage.getItem('kelmora:updateStudyId'))).resolves.toBe('""')
      } finally {
        await context.close()
      }
    },
  )
})

describe('study tab for others', () => {
  it('a guest sees "当前未登录账号" and "去登录", sends no list request, and "去登录" restarts at the login page', async () => {
    const { context, page } = await openStudyTab()
    try {
      await waitText(page, '当前未登录账号')
      await page.waitForTimeout(2200) // past the second-load wait
      expect(await listCalls()).toHaveLength(0)
      await tapText(page, '去登录')
      // Only the login page is in the stack, so there is no study tab left to go back to.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/login'])
    } finally {
      await context.close()
    }
  })

  it('an enterprise account is moved on to the training history', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'enterprise',
      route: 'pages/navbar/study',
    })
    try {
      // The history takes the place of the study tab instead of lying on top of it; going back
      // cannot return to a screen that would move the user on again.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/peixun/history'])
      await expect(top(page).locator('.van-nav-bar__title').first().innerText()).resolves.toContain('培训记录')
      await expect(page.locator('.rt-tabbar').innerText()).resolves.toContain('培训记录')
    } finally {
      await context.close()
    }
  })
})

describe('web-page view', () => {
  // The values go straight into the query, so they are already percent-encoded. The last case
  // stands for an address with no src given.
  it.each(['javascript%3Aalert(1)', 'data%3Atext%2Fhtml%2Cx', ''])(
    'refuses src %o with "当前参数错误！" and goes back',
    async (src) => {
      const { context, page } = await openStudyTab('learner')
      try {
        // The study tab must be drawn first, as it is the screen the view has to fall back to.
        await cards(page).first().waitFor()
        await navigateTo(page, `/pages/navbar/webview?src=${src}`)
        await waitText(page, '当前参数错误！')
        // The frame must not exist at all; hiding it would still load the address.
        expect(await top(page).locator('iframe').count()).toBe(0)
        // No tap is made here: the view goes back by itself after the notice, so the poll is given
        // up to five seconds.
        await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/navbar/study'])
      } finally {
        await context.close()
      }
    },
  )
})
