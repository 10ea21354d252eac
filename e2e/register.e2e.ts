/*
 * Walks through registration in a browser, from the agreement through the account step and the
 * learner or enterprise details to the completion page. Tests compare the screen, local storage
 * and the requests logged by the harness, which also hands out the SMS code. The details tests
 * reach their form through throughAccountStep, while others open a route directly. Notices can
 * cover the screen, so many taps are preceded by noticesGone, and leaving a field is a step of its
 * own because it starts the check for taken values. Several tests also search local storage to
 * make sure that the password was not written there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText, STORAGE_PREFIX } from './harness.ts'
import { stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * Matches the whole placeholder within the top page, so a longer placeholder containing the same
 * words is not picked.
 */
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
const codeButton = (page: Page) => top(page).locator('.reg__code .code-field__button')
/**
 * Gives null for a key that is not set, and the parsed JSON otherwise. The prefix is joined on the
 * test's side, because the function passed to evaluate runs in the browser and cannot see this
 * module's constants.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, STORAGE_PREFIX + key)
/**
 * Takes every key and value, whatever its prefix, as one string, so a single not.toContain covers
 * the whole storage.
 */
const allStorage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }))

async function waitRoute(page: Page, route: string): Promise<void> {
  // Looks only at the last entry of the stack, so pages underneath do not matter; tests that care
  // about them compare the full stack.
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

/** Leaves a field the way a person does: by tapping the screen's title line. */
async function leaveField(page: Page): Promise<void> {
  await top(page).locator('.van-nav-bar__title').tap()
}

/** Waits until the notices are gone, so that taps reach the screen again. */
async function noticesGone(page: Page): Promise<void> {
  // The state 'hidden' is also met when nothing matches, so this returns at once if no notice is
  // showing.
  await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 5000 })
}

/**
 * One picture serves for all uploads; tests tell them apart only by file name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps a picture box and picks a picture in the chooser. */
async function pickPicture(page: Page, box: string, name = 'photo.png'): Promise<void> {
  // The wait starts before the tap, as the chooser event would be missed if it fired first.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`[data-box="${box}"] .ups__box`).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * What is typed into the account step. kind is the very text that is tapped, and password goes
 * into both password fields.
 */
interface Account {
  kind: '学员用户' | '企业用户'
  names: string
  mobile: string
  password: string
}

/** From the agreement on the login page through the account step, with the code read from the stand-in. */
async function throughAccountStep(page: Page, a: Account): Promise<void> {
  // Needs the login page to be open, because "立即注册" is tapped there.
  await tapText(page, '立即注册')
  await waitRoute(page, 'pages/login/register')
  await tapText(page, '同意协议')
  await waitRoute(page, 'pages/login/register1')
  await tapText(page, a.kind)
  await field(page, '请输入用户名').fill(a.names)
  await field(page, '请输入手机号').fill(a.mobile)
  await field(page, '由6-16位的英文字母、数字组成').fill(a.password)
  await field(page, '需与登录密码保存一致').fill(a.password)
  // Leaves the last field as a user would before asking for the code.
  await leaveField(page)
  await codeButton(page).tap()
  await waitText(page, '验证码发送成功')
  const code = await suite.harness.smsCode(a.mobile)
  // Fails here if no code was recorded for this phone, so the empty fallback in the next line is
  // there only for the type.
  expect(code).toMatch(/^\d{6}$/)
  await field(page, '请输入验证码').fill(code ?? '')
  // The notice of the sent code may still be up and would catch the tap on "下一步".
  await noticesGone(page)
  await tapText(page, '下一步')
  await waitRoute(page, 'pages/login/register2')
}

describe('agreement', () => {
  it('shows the agreement without running its markup, its picture from the API host; "不同意" goes back', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    try {
      await tapText(page, '立即注册')
      await waitRoute(page, 'pages/login/register')
      await waitText(page, '一、总则')
      const img = top(page).locator('article img').first()
      // naturalWidth stays 0 until a picture has really loaded, which the src attribute alone
      // would not tell.
      await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      expect(await img.getAttribute('src')).toBe(`${suite.harness.url}/api/Public/upload/article/agreement.svg`)
      // The window flag would be set if markup of the article had run, so it must still be
      // undefined.
      expect(await page.evaluate(() => (window as unknown as { __agreementPwned?: number }).__agreementPwned)).toBe(
        undefined,
      )
      expect(
        await top(page).locator('article script, article iframe, article [onclick], article [onerror]').count(),
      ).toBe(0)
      // A tap inside the article would set off a click handler left in it, so the flag is read
      // once more afterwards.
      await tapText(page, '平台服务说明')
      expect(await page.evaluate(() => (window as unknown as { __agreementPwned?: number }).__agreementPwned)).toBe(
        undefined,
      )
      expect((await suite.harness.requests('/article/info'))[0].fields.id).toBe('4')
      await tapText(page, '不同意')
      await waitRoute(page, 'pages/login/login')
      // A single entry shows that "不同意" went back rather than pushing a second login page.
      expect(await stackRoutes(page)).toEqual(['pages/login/login'])
    } finally {
      await context.close()
    }
  })
})

describe('account step', () => {
  it('a taken user name blocks "下一步" until a free one is tested', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/register1' })
    try {
      await field(page, '请输入用户名').fill('xueyuan01')
      // Leaving the field sends the name to find_repeat; type '1' in the request marks a user
      // name.
      await leaveField(page)
      await waitText(page, '该用户名已被注册')
      expect((await suite.harness.requests('/login/find_repeat'))[0].fields).toMatchObject({
        type: '1',
        val: 'xueyuan01',
      })
      // The other fields get well-formed values, so the taken name is the only thing that can stop
      // "下一步".
      await field(page, '请输入手机号').fill('13912345678')
      await field(page, '请输入验证码').fill('000000')
      await field(page, '由6-16位的英文字母、数字组成').fill('abc12345')
      await field(page, '需与登录密码保存一致').fill('abc12345')
      await leaveField(page)
      await noticesGone(page)
      await tapText(page, '下一步')
      await waitText(page, '该用户名已被注册')
      // The step stopped in the page: the server's check of the phone and code was not called.
      expect(await suite.harness.requests('/login/find_re_mobile')).toEqual([])
      await noticesGone(page)
      await field(page, '请输入用户名').fill('freshname01')
      await leaveField(page)
      // Three tests by now: the taken name, the phone when its field was left, and the free name.
      // Waiting for the third makes sure that it was sent before the next tap.
      await expect.poll(async () => (await suite.harness.requests('/login/find_repeat')).length).toBe(3)
      await tapText(page, '下一步')
      // no code was asked for: the server's check answers
      await waitText(page, '验证码已失效，请重新获取')
      // Exactly one call, from the second "下一步"; the blocked first tap added none.
      expect(await suite.harness.requests('/login/find_re_mobile')).toHaveLength(1)
      expect(await field(page, '请输入用户名').inputValue()).toBe('freshname01')
      expect(await field(page, '由6-16位的英文字母、数字组成').inputValue()).toBe('abc12345')
    } finally {
      await context.close()
    }
  })

  it('a taken phone blocks the code and "下一步", also after a kind change', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/register1' })
    try {
      await field(page, '请输入手机号').fill('13800000001')
      await leaveField(page)
      await waitText(page, '该手机号已被注册')
      await noticesGone(page)
      // Changing the kind must not clear the result already known for the phone.
      await tapText(page, '企业用户')
      await codeButton(page).tap()
      await waitText(page, '该手机号已被注册')
      await noticesGone(page)
      await field(page, '请输入用户名').fill('freshname02')
      await field(page, '由6-16位的英文字母、数字组成').fill('abc12345')
      // The code and the repeated password are still empty, yet the message about the phone is the
      // one that must show.
      await tapText(page, '下一步')
      await waitText(page, '该手机号已被注册')
      expect(await suite.harness.requests('/sendmobile/send_reg_mobile')).toEqual([])
      expect(await suite.harness.requests('/login/find_re_mobile')).toEqual([])
      // the test ran once, with the kind chosen when the field was left
      const tests = (await suite.harness.requests('/login/find_repeat')).filter((r) => r.fields.type === '4')
      // Filtering by type '4' leaves out the test of the user name, which also goes to
      // find_repeat.
      expect(tests.map((r) => r.fields.type2)).toEqual(['1'])
    } finally {
      await context.close()
    }
  })

  it('counts down once per confirmed send, on both clocks; a new account step asking early is refused', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    await page.clock.install({ time: new Date('2027-03-01T09:00:00+08:00') })
    // The reload lets the app start with the installed clock, so its dates and timers follow it
    // from the first script.
    await page.reload()
    try {
      await tapText(page, '立即注册')
      await tapText(page, '同意协议')
      await waitRoute(page, 'pages/login/register1')
      await field(page, '请输入手机号').fill('13912345678')
      await leaveField(page)
      // The phone's test must be sent before the clock is stopped below.
      await expect.poll(async () => (await suite.harness.requests('/login/find_repeat')).length).toBe(1)
      // the page's time stands still from here but for the test's moves (so taps skip the wait for a still element);
      // it stops a second on, not minutes, so no request deadline of the page runs out in the jump
      const pageNow = await page.evaluate(() => Date.now())
      await page.clock.pauseAt(new Date(pageNow + 1000))
      await codeButton(page).tap({ force: true })
      // A second tap before the first send is confirmed must not send again; the log below shows
      // one request.
      await codeButton(page).tap({ force: true })
      await waitText(page, '验证码发送成功')
      expect(await suite.harness.requests('/sendmobile/send_reg_mobile')).toHaveLength(1)
      expect(await suite.harness.smsCode('13912345678')).toMatch(/^\d{6}$/)
      // Time has not moved since the send, so the label is still the one from before the
      // count-down.
      expect(await codeButton(page).innerText()).toBe('发送验证码')
      // Time elapsed since the send decides the label: 1000 ms gives 60s, 2500 ms gives 59s, 59000
      // ms gives 2s, and at 60000 ms the button is free again.
      await page.clock.fastForward(1000)
      await expect.poll(() => codeButton(page).innerText()).toBe('60s重新获取')
      await page.clock.fastForward(1500)
      await expect.poll(() => codeButton(page).innerText()).toBe('59s重新获取')
      // A tap during the count-down is ignored; the request count checked below stays at 1.
      await codeButton(page).tap({ force: true })
      // fastForward fires a due timer at most once, so a counter lowered by one per tick would
      // show 58s here. Reaching 2s needs a value worked out from the clock.
      await page.clock.fastForward(56_500)
      await expect.poll(() => codeButton(page).innerText()).toBe('2s重新获取')
      expect(await suite.harness.requests('/sendmobile/send_reg_mobile')).toHaveLength(1)
      await page.clock.fastForward(1000)
      await expect.poll(() => codeButton(page).innerText()).toBe('获取验证码')
      await page.clock.resume()

      // a new account step, while the stand-in's 60 s have not passed: refused, no count-down
      await top(page).locator('.van-nav-bar__left').tap()
      await waitRoute(page, 'pages/login/register')
      await tapText(page, '同意协议')
      await waitRoute(page, 'pages/login/register1')
      await field(page, '请输入手机号').fill('13912345678')
      await codeButton(page).tap()
      await waitText(page, '验证码已发送，请60秒后再试')
      // Two seconds are enough to tell, since a running count-down changes the label after the
      // first 1000 ms.
      await page.clock.fastForward(2000)
      expect(await codeButton(page).innerText()).toBe('发送验证码')

      // after 60 s on the stand-in's clock too, a new code is sent and counted down
      await suite.harness.advanceClock(60_000)
      await codeButton(page).tap()
      await waitText(page, '验证码发送成功')
      await page.clock.fastForward(1000)
      // The page's clock is running again, so a second may pass before the label is read, and both
      // values are right.
      await expect.poll(() => codeButton(page).innerText()).toMatch(/^(60|59)s重新获取$/)
      // Three requests in all: the first send, the refused one and this one.
      expect(await suite.harness.requests('/sendmobile/send_reg_mobile')).toHaveLength(3)
    } finally {
      await context.close()
    }
  })

  it('a wrong code keeps the form; the right one opens the details without storing a password; "上一步" shows the step as left', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/register1' })
    try {
      await field(page, '请输入用户名').fill('newuser01')
      await field(page, '请输入手机号').fill('13912345678')
      await field(page, '由6-16位的英文字母、数字组成').fill('abc12345')
      await field(page, '需与登录密码保存一致').fill('abc12345')
      await leaveField(page)
      await codeButton(page).tap()
      await waitText(page, '验证码发送成功')
      const code = (await suite.harness.smsCode('13912345678')) ?? ''
      // Picks a code sure to be wrong: '000000' unless that happens to be the real one, then
      // '111111'.
      await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
      await noticesGone(page)
      await tapText(page, '下一步')
      await waitText(page, '验证码错误')
      expect(await stackRoutes(page)).toEqual(['pages/login/register1'])
      expect(await field(page, '请输入用户名').inputValue()).toBe('newuser01')
      await field(page, '请输入验证码').fill(code)
      await noticesGone(page)
      await tapText(page, '下一步')
      await waitRoute(page, 'pages/login/register2')
      expect(await stackRoutes(page)).toEqual(['pages/login/register1', 'pages/login/register2'])
      // toEqual allows no other key, so a password stored beside these three would fail the test.
      expect(await stored(page, 'regParams')).toEqual({ names: 'newuser01', mobile: '13912345678', mobile_code: code })
      expect(await allStorage(page)).not.toContain('abc12345')
      await tapText(page, '上一步')
      await waitRoute(page, 'pages/login/register1')
      expect(await field(page, '请输入用户名').inputValue()).toBe('newuser01')
      expect(await field(page, '请输入验证码').inputValue()).toBe(code)
      // Storage was just shown not to hold the password, so the field's value must have stayed
      // with the page itself.
      expect(await field(page, '由6-16位的英文字母、数字组成').inputValue()).toBe('abc12345')
      // Any number of seconds will do, since real time has passed; what counts is that the
      // count-down went on.
      await expect.poll(() => codeButton(page).innerText()).toMatch(/^\d+s重新获取$/)
    } finally {
      await context.close()
    }
  })
})

describe('learner details', () => {
  it('checks in order, uploads without a token, sends the exact reg once and logs the new account in', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    try {
      await throughAccountStep(page, {
        kind: '学员用户',
        names: 'newuser01',
        mobile: '13912345678',
        password: 'abc12345',
      })
      // Polled to exactly one request, made when the details page opens.
      await expect.poll(async () => (await suite.harness.requests('/category/index')).length).toBe(1)
      expect((await suite.harness.requests('/category/index'))[0].fields).toEqual({ pid: '17' })
      // Submits and expects a refusal with the given tip. Old notices must go first, or a leftover
      // with the same text would pass for the new one.
      const submit = async (tip: string) => {
        await noticesGone(page)
        await tapText(page, '提交资料')
        await waitText(page, tip)
      }
      // From here each step fills only the field just complained about, so the next tip proves the
      // order of the checks.
      await submit('姓名不能为空')
      await field(page, '请输入姓名').fill('李四')
      await submit('请选择性别不能为空')
      await field(page, '请输选择性别').tap()
      // Confirming without scrolling takes the option the picker starts on, here "男".
      await page.locator('.van-popup .van-picker__confirm').filter({ visible: true }).tap()
      await expect.poll(() => field(page, '请输选择性别').inputValue()).toBe('男')
      await submit('身份证号不能为空')
      await field(page, '请输入真实有效身份证号码').fill('510100199001010011')
      await leaveField(page)
      await waitText(page, '该身份证号已被注册')
      // The taken number is reported twice: when the field is left and again at submit.
      await submit('该身份证号已被注册')
      await field(page, '请输入真实有效身份证号码').fill('510100199901010099')
      await leaveField(page)
      // Four tests: name and phone from the account step, then the two identity numbers.
      await expect.poll(async () => (await suite.harness.requests('/login/find_repeat')).length).toBe(4)
      await field(page, '邮箱可用于账号登录').fill('li@')
      await submit('邮箱格式错误')
      // An empty e-mail is accepted: the next tip is already about the workplace. Only a malformed
      // one such as 'li@' is refused.
      await field(page, '邮箱可用于账号登录').fill('')
      await submit('工作单位不能为空')
      await field(page, '请输入您的工作单位').fill('某建筑公司')
      await submit('请选择学历不能为空')
      await field(page, '请选择学历').tap()
      await page.locator('.van-popup .van-picker__confirm').filter({ visible: true }).tap()
      // "无" is sent later as education '0', so the check must treat that value as chosen; the next
      // tip has moved on to the picture.
      await expect.poll(() => field(page, '请选择学历').inputValue()).toBe('无')
      await submit('请上传个人图片不能为空')

      await noticesGone(page)
      await pickPicture(page, 'img')
      await expect.poll(async () => (await suite.harness.requests('/pubdata/uploadimg')).length).toBe(1)
      const up = (await suite.harness.requests('/pubdata/uploadimg'))[0]
      // The user has no account yet, so the upload has to go out without a token.
      expect(up.fields).not.toHaveProperty('token')
      const photo = top(page).locator('[data-box="img"] img.ups__picture')
      await expect.poll(() => photo.count()).toBe(1)
      // Kept to show after both failed uploads that the box still holds the first picture.
      const shown = await photo.getAttribute('src')

      // a refused upload keeps the box and the field
      await suite.harness.queue({ path: '/pubdata/uploadimg', body: { msg: '图片过大' } })
      await pickPicture(page, 'img', 'second.png')
      // The notice marks the end of the upload; comparing src earlier would prove nothing.
      await waitText(page, '图片过大')
      expect(await photo.getAttribute('src')).toBe(shown)
      // an upload that fails without a usable reply says so, and keeps them too
      await suite.harness.queue({ path: '/pubdata/uploadimg', status: 500, text: 'oops' })
      await noticesGone(page)
      await pickPicture(page, 'img', 'third.png')
      await waitText(page, '上传失败')
      expect(await photo.getAttribute('src')).toBe(shown)

      // a refused reg keeps the form
      await suite.harness.queue({ path: '/login/reg', code: 0, msg: '注册人数过多，请稍后再试' })
      await submit('注册人数过多，请稍后再试')
      expect(await field(page, '请输入姓名').inputValue()).toBe('李四')
      // The refused registration must not have logged anyone in.
      expect(await stored(page, 'token')).toBeNull()

      await noticesGone(page)
      const button = top(page).locator('.details__button').nth(1)
      await button.tap()
      // The tap is forced so that it goes out at once, without waiting for the button to be free
      // of cover.
      await button.tap({ force: true })
      await waitText(page, '注册成功')
      const regs = await suite.harness.requests('/login/reg')
      // Three submits but two requests: the refused one and one for the double tap.
      expect(regs).toHaveLength(2)
      const body = regs[1].fields
      // The account data comes last, in this order, after the fields of the details form.
      expect(Object.keys(body).slice(-6)).toEqual(['names', 'mobile', 'mobile_code', 'password', 'repassword', 'type'])
      // Pickers send both the value and its label, such as sex '1' with sexLabel '男'. The password
      // reads '***' in the harness log.
      expect(body).toMatchObject({
        name: '李四',
        sex: '1',
        sexLabel: '男',
        codeid: '510100199901010099',
        company: '某建筑公司',
        education: '0',
        educationLabel: '无',
        img: expect.stringMatching(/^\/img\/2027\/\w+\.png$/),
        names: 'newuser01',
        mobile: '13912345678',
        password: '***',
        repassword: '***',
        type: '1',
      })
      expect(body).not.toHaveProperty('token')
      const userInfo = (await stored(page, 'userInfo')) as { names: string; token: string }
      expect(userInfo.names).toBe('newuser01')
      // The token is stored twice, alone and inside userInfo, and both must agree.
      expect(await stored(page, 'token')).toBe(userInfo.token)
      expect(await stored(page, 'account')).toBeNull()
      expect(await stored(page, 'shoperInfo')).toBeNull()
      await waitRoute(page, 'pages/login/register3')
      // The phone is masked to its first three and last four digits: 13912345678 becomes
      // 139****5678.
      await waitText(page, '139****5678,恭喜您注册成功')
      expect(await allStorage(page)).not.toContain('abc12345')
      await tapText(page, '去登录')
      await waitRoute(page, 'pages/navbar/user')
      // Only the user page is left, so going back cannot lead into the finished registration.
      expect(await stackRoutes(page)).toEqual(['pages/navbar/user'])
      await waitText(page, '李四')
      // The form is kept under reg3 for later use, but without the account data that was added for
      // sending.
      const kept = (await stored(page, 'reg3')) as Record<string, unknown>
      expect(kept).toMatchObject({ name: '李四', codeid: '510100199901010099' })
      expect(kept).not.toHaveProperty('password')
      expect(kept).not.toHaveProperty('names')

      // it logs in later with its password
      const login = await fetch(`${suite.harness.url}/api/login/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ account: 'newuser01', password: 'abc12345' }).toString(),
      })
      // The request log masks the password, so a real login is what proves that the typed one was
      // registered.
      expect(((await login.json()) as { code: number }).code).toBe(1)

      // opened again as an enterprise: the kept form, empty boxes
      await page.goto(`${suite.harness.url}/#/pages/login/register2?where=2`)
      await waitText(page, '企业名称')
      // Both kinds store their first field as name, so the learner's name turns up as the
      // company's.
      await expect.poll(() => field(page, '请输入企业全称').inputValue()).toBe('李四')
      expect(await top(page).locator('img.ups__picture').count()).toBe(0)
      expect(await allStorage(page)).not.toContain('abc12345')
      // after the reload the login data holds no passwords: nothing is sent, the user starts again
      await field(page, '请输入统一社会信用代码').fill('91510100MA0000002X')
      await field(page, '请输入企业联系人姓名').fill('王五')
      await field(page, '请输入详细地址信息').fill('建设路9号')
      await tapText(page, '提交资料')
      await waitText(page, '注册信息已失效，请返回重新填写账号信息')
      // Still the two requests from before: this submit sent nothing.
      expect(await suite.harness.requests('/login/reg')).toHaveLength(2)
    } finally {
      await context.close()
    }
  })
})

describe('enterprise details', () => {
  it('shows its labels, loads no education, sends a malformed e-mail and lands on the enterprise centre', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    // Installed before the reload, so the delay before the completion page can be measured on this
    // clock.
    await page.clock.install({ time: new Date('2027-03-01T09:00:00+08:00') })
    await page.reload()
    try {
      await throughAccountStep(page, {
        kind: '企业用户',
        names: 'newcorp01',
        mobile: '13912345600',
        password: 'Corp2027',
      })
      for (const label of ['企业名称', '统一社会信用代码', '企业联系人', '企业地址', '企业logo', '营业执照扫描件'])
        await waitText(page, label, { exact: true })
      // The photo label belongs to the learner's form and must not show here.
      expect(await top(page).getByText('个人照片').count()).toBe(0)
      await field(page, '请输入企业全称').fill('新建设公司')
      await field(page, '请输入统一社会信用代码').fill('91510100MA0000001X')
      await field(page, '请输入企业联系人姓名').fill('王五')
      await field(page, '请输入详细地址信息').fill('建设路9号')
      // The learner's form refuses a malformed address, but the enterprise form sends it as typed.
      await field(page, '邮箱可用于账号登录').fill('not-an-address')
      // the page's time stands still from here but for the test's moves
      await page.clock.pauseAt(new Date('2027-03-01T09:30:00+08:00'))
      await top(page).locator('.details__button').nth(1).tap({ force: true })
      await waitText(page, '注册成功')
      const body = (await suite.harness.requests('/login/reg'))[0].fields
      expect(body).toMatchObject({ email: 'not-an-address', type: '2', name: '新建设公司' })
      // The education list is loaded for learners only.
      expect(await suite.harness.requests('/category/index')).toEqual([])
      // the completion page opens 2000 ms after the success
      await page.clock.fastForward(1900)
      // At 1900 ms the details page must still be on top; the next 100 ms complete the 2000.
      expect((await stackRoutes(page)).at(-1)).toBe('pages/login/register2')
      await page.clock.fastForward(100)
      await waitRoute(page, 'pages/login/register3')
      // Lets the page's timers run again for the steps that follow.
      await page.clock.resume()
      await tapText(page, '去登录')
      await waitRoute(page, 'pages/shoperCenter/index')
      // Read from the tab with index 2, to show that the enterprise centre has its own tab bar
      // texts.
      await expect.poll(() => page.locator('.rt-tabbar__item[data-index="2"]').innerText()).toBe('培训记录')
      expect(await stored(page, 'shoperInfo')).toBeNull()
    } finally {
      await context.close()
    }
  })
})

describe('details without a kind', () => {
  // Covers a missing where and one that is neither kind; both must show the error and end on the
  // home page.
  it.each(['pages/login/register2', 'pages/login/register2?where=3'])(
    '%s: the parameter error, nothing sent',
    async (route) => {
      const { context, page } = await openApp(suite.browser, suite.harness, { route })
      try {
        await waitText(page, '当前参数错误！')
        await waitRoute(page, 'pages/navbar/index')
        // The page must leave before it asks for the education list.
        expect(await suite.harness.requests('/category/index')).toEqual([])
      } finally {
        await context.close()
      }
    },
  )
})
