/*
 * Tests logging in and out and the personal centre, for learners, an enterprise and a guest, on
 * Android and iPhone. Most flows type into the login form or start with a ready login, then check
 * three things: the page stack, the values kept in localStorage and the requests the harness
 * recorded. Replies for an expired login or a notice are queued before the tab is tapped, since
 * opening the personal centre sends the calls that use them. Timing matters in several tests,
 * where fixed pauses are chosen to outlast a known delay.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText, STORAGE_PREFIX, type Device } from './harness.ts'
import { popup, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const DEVICES: Device[] = ['android', 'iphone']

const nameField = (page: Page) => top(page).getByPlaceholder('身份证号/手机号/用户名')
const passwordField = (page: Page) => top(page).getByPlaceholder('登录密码')
/**
 * Reads one entry of the app's storage and parses its JSON. An absent key gives null, while a
 * stored empty string gives '', and the tests rely on that difference: after log-out token is
 * expected to be null but userInfo to be ''.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    ([k]) => {
      const v = localStorage.getItem(k)
      return v === null ? null : (JSON.parse(v) as unknown)
    },
    [STORAGE_PREFIX + key],
  )

async function waitRoute(page: Page, route: string): Promise<void> {
  // Compares just the last entry of the stack, so pages beneath it do not matter. Tests that care
  // about them compare stackRoutes as a whole.
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

/**
 * fill replaces the present content, so this also works on a form whose name is already filled in.
 */
async function typeLogin(page: Page, name: string, password: string): Promise<void> {
  await nameField(page).fill(name)
  await passwordField(page).fill(password)
  await tapText(page, '登录')
}

/** The value shown above a counter label of the personal centre. */
async function counter(page: Page, label: string): Promise<string> {
  // The cell is found through its label with an exact match, so a longer text that merely contains
  // the label does not select another counter.
  const cell = top(page)
    .locator('.user__counter')
    .filter({ has: page.getByText(label, { exact: true }) })
  return cell.locator('.user__counter-value').innerText()
}

describe('login', () => {
  it('a refused login shows the server msg, keeps the form and stores nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/login/login',
    })
    try {
      await typeLogin(page, 'xueyuan01', 'not-the-password')
      await waitText(page, '账号或密码错误')
      await expect(nameField(page).inputValue()).resolves.toBe('xueyuan01')
      await expect(passwordField(page).inputValue()).resolves.toBe('not-the-password')
      // The whole stack is compared, so a page opened on top of the login form would fail here
      // too.
      expect(await stackRoutes(page)).toEqual(['pages/login/login'])
      expect(await stored(page, 'account')).toBeNull()
      expect(await stored(page, 'token')).toBeNull()
      // the stand-in records passwords masked: the page sent the typed name and a password
      const calls = await suite.harness.requests('/login/login')
      // Equality with a one-item list also proves that a single login call was sent.
      expect(calls.map((c) => c.fields.account)).toEqual(['xueyuan01'])
    } finally {
      await context.close()
    }
  })

  it('empty fields send nothing and name the missing field', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/login/login',
    })
    try {
      await tapText(page, '登录')
      await waitText(page, '请输入账号')
      await nameField(page).fill('xueyuan01')
      // The first notice has to be gone before the second tap, because a notice on screen blocks
      // touches.
      await page.locator('.rt-toast').waitFor({ state: 'hidden' })
      await tapText(page, '登录')
      await waitText(page, '请输入密码')
      // Covers both taps: neither the empty form nor the one with just a name may reach the
      // server.
      expect(await suite.harness.requests('/login/login')).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('offline the tap names the network before the empty fields and sends nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/login/login',
      offline: true,
    })
    try {
      // the launch reports the missing network first; the tap's own notice follows it
      await waitText(page, '无法链接网络，请检查wifi或者移动数据网络是否正常！')
      // Waiting for the launch notice to disappear frees the button for the tap and keeps the two
      // network messages apart.
      await page.locator('.rt-toast').waitFor({ state: 'hidden' })
      await tapText(page, '登录')
      await waitText(page, '当前没有网络,请检查网络')
      // Both fields are empty here, so this message would show if the form were checked before the
      // network.
      expect(await page.getByText('请输入账号').count()).toBe(0)
      expect(await suite.harness.requests('/login/login')).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.each(DEVICES)(
    'on %s a learner login ends on the personal-centre tab with the name and counters',
    async (device) => {
      const { context, page } = await openApp(suite.browser, suite.harness, { device, route: 'pages/login/login' })
      try {
        await typeLogin(page, 'xueyuan01', 'Study2027')
        await waitText(page, '登录成功')
        await waitRoute(page, 'pages/navbar/user')
        await waitText(page, '张晓明')
        await waitText(page, '工作单位：Varnolt第三建筑工程有限公司')
        // counted from the seed's training records of the account, by progress group
        await expect.poll(() => counter(page, '学习中')).toBe('5')
        expect(await counter(page, '即将培训')).toBe('1')
        expect(await counter(page, '即将考试')).toBe('7')
        expect(await counter(page, '已发证')).toBe('1')
        expect(await counter(page, '学时')).toBe('24')
        // The personal centre is the sole entry, so the login page is no longer underneath and
        // going back cannot return to it.
        expect(await stackRoutes(page)).toEqual(['pages/navbar/user'])
        // A single snapshot of the text taken after the counters have loaded, so the absence
        // checks below do not pass on a half-filled page.
        const body = await top(page).innerText()
        if (device === 'iphone') {
          // the hidden entries are hidden, the iOS words used
          for (const hidden of ['待缴费', '全部课程', '订单管理', '发票管理', '其他工具', '学员信息'])
            expect(body).not.toContain(hidden)
          expect(body).toContain('用户账号：XY20270001')
          expect(body).toContain('用户信息')
          // An exact match is needed, since the Android wording "其他工具" also contains "工具".
          await expect(top(page).getByRole('heading', { name: '工具', exact: true }).isVisible()).resolves.toBe(true)
          const training = top(page).locator('.user__block').first()
          await expect(training.innerText()).resolves.toContain('课程中心')
        } else {
          // the seed's orders of the account awaiting payment
          expect(await counter(page, '待缴费')).toBe('29')
          for (const shown of ['全部课程', '订单管理', '发票管理', '其他工具', '学员信息', '学员账号：XY20270001'])
            expect(body).toContain(shown)
        }
        expect(await stored(page, 'account')).toBe('xueyuan01')
        // Serialises every localStorage entry, so the password would be found under any key, not
        // just the expected ones.
        expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('Study2027')
      } finally {
        await context.close()
      }
    },
  )

  it.each(DEVICES)(
    'on %s an enterprise login ends on the enterprise centre, tab item 2 reading "培训记录"',
    async (device) => {
      const { context, page } = await openApp(suite.browser, suite.harness, { device, route: 'pages/login/login' })
      try {
        await typeLogin(page, 'qiye01', 'Company2027')
        await waitRoute(page, 'pages/shoperCenter/index')
        // Polled because the item's label depends on the kind of account and may change just after
        // the route does.
        await expect.poll(() => page.locator('.rt-tabbar__item[data-index="2"]').innerText()).toBe('培训记录')
        const shoper = (await stored(page, 'shoperInfo')) as { logo: string; id: number }
        expect(shoper.id).toBe(2001)
        // The address must be absolute. The pattern accepts one or two slashes after uploads, and
        // any host, so it does not depend on where the harness listens.
        expect(shoper.logo).toMatch(/^https?:\/\/.+\/uploads\/\/?logo\/qiye01\.png$/)
        // the learner's centre loads nothing for an enterprise
        expect(await suite.harness.requests('/integral/is_sign')).toEqual([])
      } finally {
        await context.close()
      }
    },
  )
})

describe('personal centre', () => {
  it('a guest sees only the login prompt, loads nothing, and its button opens the login page', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android' })
    try {
      // Tab items are addressed by a zero-based index: 0 is the start page and 3 the personal
      // centre.
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await waitRoute(page, 'pages/navbar/user')
      await waitText(page, '您当前尚未登录，请先登录')
      const body = await top(page).innerText()
      // Checked after the login prompt is visible, so the guest view is drawn by the time the
      // learner sections are looked for.
      expect(body).not.toContain('培训管理')
      expect(body).not.toContain('学时')
      await tapText(page, '登录')
      await waitRoute(page, 'pages/login/login')
      await expect(nameField(page).inputValue()).resolves.toBe('')
      await expect(passwordField(page).inputValue()).resolves.toBe('')
      // Read last, after the tab and the login page have both been opened, so a call from either
      // step would be seen.
      expect(await suite.harness.requests('/wuser/index')).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('log-out returns to the guest view; the next login page has the name and an empty password', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/login/login',
    })
    try {
      await typeLogin(page, 'xueyuan01', 'Study2027')
      await waitRoute(page, 'pages/navbar/user')
      await waitText(page, '张晓明')
      await tapText(page, '退出系统')
      await waitText(page, '是否确定退出账号？')
      // The button is looked up inside this popup, which keeps the tap away from any other "确认" on
      // the page.
      await popup(page, '是否确定退出账号？').getByRole('button', { name: '确认' }).tap()
      await waitText(page, '退出成功')
      // The token is already gone when the success notice appears, before the login page opens.
      expect(await stored(page, 'token')).toBeNull()
      await waitRoute(page, 'pages/login/login')
      // The account name outlives the log-out, the password does not.
      await expect(nameField(page).inputValue()).resolves.toBe('xueyuan01')
      await expect(passwordField(page).inputValue()).resolves.toBe('')
      // Going back from the login page has to lead to the personal centre in its guest view, with
      // no trace of the former account.
      await top(page).locator('.van-nav-bar__left').tap()
      await waitRoute(page, 'pages/navbar/user')
      await waitText(page, '您当前尚未登录，请先登录')
    } finally {
      await context.close()
    }
  })

  it('log-out clears the account after 2000 ms but opens no login page over a screen that took the top meanwhile', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'learner',
      route: 'pages/navbar/user',
    })
    try {
      await waitText(page, '张晓明')
      await tapText(page, '退出系统')
      await popup(page, '是否确定退出账号？').getByRole('button', { name: '确认' }).tap()
      await waitText(page, '退出成功')
      // the notice blocks touches, so the app itself moves on during the wait
      await page.evaluate(() => window.__kelmora.switchTab('/pages/navbar/index'))
      // 2600 ms outlasts the 2000 ms wait, so a login page opened by the log-out would be on the
      // stack by now.
      await page.waitForTimeout(2600)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index'])
      // The account data is cleared even though the redirect was dropped, so the two effects of
      // the delayed step are independent.
      expect(await stored(page, 'userInfo')).toBe('')
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await waitText(page, '您当前尚未登录，请先登录')
    } finally {
      await context.close()
    }
  })

  it('an expired login on one of the four calls ends in the guest view with the login dialog', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      // Code 10 is the reply for an expired login. It is queued before the tap because opening the
      // tab sends the call.
      await suite.harness.queue({ path: '/wuser/index', code: 10, msg: '登录已过期，请重新登录', data: [] })
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await waitText(page, '登录已过期，请重新登录')
      await waitText(page, '您当前尚未登录，请先登录')
      // The login began as a known learner, so the name must not remain on screen once the guest
      // view is shown.
      expect(await top(page).innerText()).not.toContain('张晓明')
      expect(await stored(page, 'token')).toBeNull()
      expect(await stored(page, 'userInfo')).toBe('')
      // The dialog only offers the login page; it opens on the tap, not by itself.
      await page.locator('.van-dialog').getByRole('button', { name: '去登录' }).tap()
      await waitRoute(page, 'pages/login/login')
    } finally {
      await context.close()
    }
  })

  it('a late code-10 reply to a call of the expired login leaves the new login alone', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      await suite.harness.queue({ path: '/wuser/index', code: 10, msg: '登录已过期，请重新登录', data: [] })
      // Both calls go out under the old token, but this reply is held for 6000 ms, long enough for
      // the new login to be completed first.
      await suite.harness.queue({ path: '/wuser/notice', code: 10, msg: '登录已过期，请重新登录', delayMs: 6000 })
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await page.locator('.van-dialog').getByRole('button', { name: '去登录' }).tap()
      await waitRoute(page, 'pages/login/login')
      await typeLogin(page, 'xueyuan01', 'Study2027')
      await waitText(page, '张晓明')
      // Taken once the new login has drawn the name; this is the value the late reply must leave
      // untouched.
      const token = await stored(page, 'token')
      expect(token).toEqual(expect.any(String))
      // the reply to the call sent under the old token lands after the new login
      await expect.poll(async () => (await suite.harness.requests('/wuser/notice')).length).toBeGreaterThan(1)
      // The old call was sent before the new one, so 6500 ms from here is certain to exceed its
      // 6000 ms delay.
      await page.waitForTimeout(6500)
      expect(await stored(page, 'token')).toBe(token)
      expect(await stored(page, 'userInfo')).toMatchObject({ name: '张晓明' })
      expect(await top(page).innerText()).toContain('张晓明')
      // Limited to visible dialogs, because the one used to reach the login page may remain in the
      // document while hidden.
      await expect(page.locator('.van-dialog').filter({ visible: true }).count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a waiting notice opens as plain text on every show and "好的" closes it', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      // If this text were inserted as HTML, the broken image would run its handler and set
      // window.__hit to 1.
      const text = '请按时参加培训<img src=x onerror="window.__hit=1">'
      // Two replies are queued, one for each opening of the personal centre in this test.
      await suite.harness.queue({ path: '/wuser/notice', times: 2, data: { res: 1, des: text } })
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await waitText(page, '消息通知')
      // the dialog covers the tab bar too: it is drawn over the whole app, not inside the screen
      const notice = popup(page, '消息通知')
      // Full equality shows the tag is displayed character by character instead of being
      // interpreted.
      await expect(notice.locator('.tips-popup__content').innerText()).resolves.toBe(text)
      expect(await notice.locator('img[src="x"]').count()).toBe(0)
      await tapText(page, '好的')
      await notice.waitFor({ state: 'hidden' })
      // Leaving for the start page and coming back asks for the notice again; having closed it
      // once does not suppress it.
      await page.locator('.rt-tabbar__item[data-index="0"]').tap()
      await waitRoute(page, 'pages/navbar/index')
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await notice.waitFor({ state: 'visible' })
      // Checked at the end so that it covers both shows. An undefined value means the handler did
      // not run in either.
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    } finally {
      await context.close()
    }
  })
})
