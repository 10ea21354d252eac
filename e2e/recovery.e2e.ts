/*
 * Drives password recovery from the login page and back, and two pages, password change and phone
 * binding, that are expected to send nothing. The recovery test walks through the form's checks in
 * order, filling one field after each refusal so that the next check comes up. It then uses the
 * text-message code held by the harness to set a password that really logs in. Toasts are waited
 * out between steps, because a tip left on screen could satisfy the following text check too
 * early.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
/**
 * Limited to the recovery form's block, since the phone-binding page uses the same button class.
 */
const codeButton = (page: Page) => top(page).locator('.recover__code .code-field__button')

async function waitRoute(page: Page, route: string): Promise<void> {
  // Polls the top of the route stack, because the page changes only after its tap has been
  // handled.
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

async function noticesGone(page: Page): Promise<void> {
  await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 5000 })
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  // Fills the fields one after another in the order written. Each fill replaces what the field
  // held, so a later call can correct a single value.
  for (const [placeholder, value] of Object.entries(values)) await field(page, placeholder).fill(value)
}

/**
 * These placeholders serve both as keys for fill and as locators, so they must match the page
 * exactly.
 */
const ACCOUNT = '请输入身份证号/手机号/用户名'
const PHONE = '请输入手机号码'
const CODE = '请输入验证码'
const NEW = '请输入新的密码'
const AGAIN = '请输入确认新的密码'

describe('password recovery', () => {
  it('checks in order, keeps the form on a refusal, and the new password logs in on the login page as left', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    try {
      // Text left here on purpose. Finding it again at the end shows that the login page was kept
      // beneath the recovery page and not rebuilt.
      await top(page).getByPlaceholder('身份证号/手机号/用户名').fill('typed-before')
      await tapText(page, '忘记密码')
      await waitRoute(page, 'pages/login/forgot_password')
      // One refused attempt: press the button, see the tip, and wait until it is gone before the
      // next attempt.
      const step = async (button: () => Promise<void>, tip: string) => {
        await button()
        await waitText(page, tip)
        await noticesGone(page)
      }
      const tapCode = () => codeButton(page).tap()
      const tapReset = () => tapText(page, '确认修改')
      // On the same empty form the two buttons give different tips for the account, so each
      // button's own message is checked.
      await step(tapCode, '账号不能为空')
      await step(tapReset, '登录账号不能为空')
      await fill(page, { [ACCOUNT]: 'xueyuan01' })
      await step(tapCode, '手机号码不能为空')
      await fill(page, { [PHONE]: '13800000003' })
      await step(tapReset, '手机验证码不能为空')
      await fill(page, { [CODE]: '123456' })
      await step(tapReset, '密码不能为空')
      // Eight characters fit the length of 6 to 16, but there is no letter, so the rule still
      // refuses it.
      await fill(page, { [NEW]: '12345678' })
      await step(tapReset, '密码必须由6-16位数字加字母组成')
      await fill(page, { [NEW]: 'New2027ab' })
      await step(tapReset, '确认密码不能为空')
      // Differs from the new password in the last letter only, so the comparison has to look at
      // the whole text.
      await fill(page, { [AGAIN]: 'New2027ac' })
      await step(tapReset, '两次密码不一致')
      // All the checks so far are made in the page, and none of the attempts reached the reset
      // endpoint.
      expect(await suite.harness.requests('/login/forget')).toEqual([])

      // the phone is not the account's: refused, no count-down, the form kept
      await step(tapCode, '账号与手机号码不匹配')
      // The button still offers to send, so a refused request has not started the count-down.
      expect(await codeButton(page).innerText()).toBe('发送验证码')
      expect(await field(page, PHONE).inputValue()).toBe('13800000003')

      await fill(page, { [PHONE]: '13800000001' })
      await tapCode()
      await waitText(page, '验证码发送成功')
      // Takes the latest request, the one made with the right phone. Fields beyond these three,
      // such as a token, are ignored by the comparison.
      expect((await suite.harness.requests('/sendmobile/index')).at(-1)?.fields).toMatchObject({
        mobile: '13800000001',
        type: '1',
        account: 'xueyuan01',
      })
      const code = (await suite.harness.smsCode('13800000001')) ?? ''
      await expect.poll(() => codeButton(page).innerText()).toMatch(/^\d+s重新获取$/)
      await noticesGone(page)
      // Picks a code that is certain to be wrong: 000000, or 111111 should the real one happen to
      // be 000000. The repeated password is corrected in the same step, so the code is the only
      // error left.
      await fill(page, { [CODE]: code === '000000' ? '111111' : '000000', [AGAIN]: 'New2027ab' })
      await step(tapReset, '验证码错误')
      // A refusal by the server must leave the typed password in place, so only the code has to be
      // entered again.
      expect(await field(page, NEW).inputValue()).toBe('New2027ab')
      await fill(page, { [CODE]: code })
      await tapReset()
      await waitText(page, '修改成功')
      await waitText(page, '请前往去登录')
      await tapText(page, '去登录')
      await waitRoute(page, 'pages/login/login')
      // Exactly one entry: the recovery page was removed from the stack, and no second login page
      // was put on top.
      expect(await stackRoutes(page)).toEqual(['pages/login/login'])
      expect(await top(page).getByPlaceholder('身份证号/手机号/用户名').inputValue()).toBe('typed-before')
      // Copies the whole storage into one string and searches it, so the plain password would be
      // found under any key.
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('New2027ab')

      // Replaces the kept text with the account whose password was just changed. This login proves
      // that the new password took effect.
      await top(page).getByPlaceholder('身份证号/手机号/用户名').fill('xueyuan01')
      await top(page).getByPlaceholder('登录密码').fill('New2027ab')
      await tapText(page, '登录')
      await waitText(page, '登录成功')
    } finally {
      await context.close()
    }
  })

  it('a tap beside the success popup goes back too', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/login' })
    try {
      await tapText(page, '忘记密码')
      await waitRoute(page, 'pages/login/forgot_password')
      await fill(page, { [ACCOUNT]: 'qiye01', [PHONE]: '13800000002' })
      await codeButton(page).tap()
      await waitText(page, '验证码发送成功')
      const code = (await suite.harness.smsCode('13800000002')) ?? ''
      // All the remaining fields are right at once, since the first test already covers the
      // refusals.
      await fill(page, { [CODE]: code, [NEW]: 'Corp2028x', [AGAIN]: 'Corp2028x' })
      await noticesGone(page)
      await tapText(page, '确认修改')
      await waitText(page, '修改成功')
      // The point 10 pixels from the top left corner lies on the overlay, clear of the popup.
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .first()
        .tap({ position: { x: 10, y: 10 } })
      await waitRoute(page, 'pages/login/login')
    } finally {
      await context.close()
    }
  })
})

describe('change-password page', () => {
  it('shows its form and sends nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/revise_password' })
    try {
      await waitText(page, '修改密码')
      // Two of the labels are spread with en spaces (U+2002) to the width of the third, so the
      // text has to contain them too.
      for (const [label, placeholder] of [
        ['原\u2002密\u2002码', '请输入原密码'],
        ['新\u2002密\u2002码', '请输入新密码'],
        ['确认密码', '再次输入新密码'],
      ]) {
        await waitText(page, label)
        // The same value goes into all three fields, so the new password and its repeat agree and
        // a mismatch cannot be the reason for nothing being sent.
        await field(page, placeholder).fill('Abc12345')
      }
      // Opening the page may already have sent requests, so only those after this point count.
      const before = (await suite.harness.requests()).length
      await tapText(page, '确认修改')
      await page.waitForTimeout(500)
      expect(await stackRoutes(page)).toEqual(['pages/login/revise_password'])
      expect((await suite.harness.requests()).slice(before)).toEqual([])
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('Abc12345')
    } finally {
      await context.close()
    }
  })
})

describe('phone-binding page', () => {
  it('counts "Ns后重发" and sends nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: 'pages/login/bind_mobile' })
    // The clock is replaced after the page has opened, and the reload then runs the app's scripts
    // under it from their start.
    await page.clock.install({ time: new Date('2027-03-01T09:00:00+08:00') })
    await page.reload()
    try {
      const button = top(page).locator('.bind__code .code-field__button')
      await waitText(page, '获取验证码')
      // Moves ahead to ten past nine and stops there, so from now on time passes only through
      // fastForward.
      await page.clock.pauseAt(new Date('2027-03-01T09:10:00+08:00'))
      await button.tap({ force: true })
      // The tap alone changes nothing on the button. The first figure comes with the tick one
      // second later.
      expect(await button.innerText()).toBe('获取验证码')
      await page.clock.fastForward(1000)
      await expect.poll(() => button.innerText()).toBe('60s后重发')
      // The figure falls from 60 to 60 - 58 = 2. fastForward fires a due timer at most once, so a
      // count-down that merely took one off per tick would show 59 here.
      await page.clock.fastForward(58_000)
      await expect.poll(() => button.innerText()).toBe('2s后重发')
      // The label returns directly after 2, without a step that shows 1.
      await page.clock.fastForward(1000)
      await expect.poll(() => button.innerText()).toBe('获取验证码')
      // Only the message and login paths matter here. Other requests, such as the one made at
      // launch, are allowed.
      const sent = (await suite.harness.requests()).filter(
        (r) => r.path.startsWith('/sendmobile') || r.path.startsWith('/login'),
      )
      expect(sent).toEqual([])
    } finally {
      await context.close()
    }
  })
})
