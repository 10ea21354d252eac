/*
 * Checks the password page for an enterprise and a learner: input stopped on the page, a refusal
 * by the server, and a change that goes through. `openPassword` pushes the page on the account's
 * first screen, and `fill` enters the three fields. Whether a password really changed is asked of
 * the server by `login`, apart from the session in the browser.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateTo, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const PASSWORD = 'pages/shoperCenter/password'

async function waitRoute(page: Page, route: string): Promise<void> {
  // `at(-1)` is the top of the stack, and undefined for an empty one, which simply keeps the poll
  // going.
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

const input = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })

async function fill(page: Page, old: string, fresh: string, again: string): Promise<void> {
  await input(page, '请输入原密码').fill(old)
  await input(page, '请输入新密码').fill(fresh)
  await input(page, '再次输入新密码').fill(again)
}

/** A login through the stand-in: its code. */
async function login(account: string, password: string): Promise<number> {
  // Sent from the test process, so the page's stored token plays no part.
  const res = await fetch(`${suite.harness.url}/api/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account, password }).toString(),
  })
  // 1 means accepted. `Number` treats '1' and 1 alike, and a missing code becomes NaN, which
  // equals no expected value.
  return Number(((await res.json()) as { code: unknown }).code)
}

/** The profile (enterprise) or the home tab (learner) with the password page pushed on it. */
async function openPassword(who: 'enterprise' | 'learner') {
  const opened = await openApp(suite.browser, suite.harness, { login: who })
  const { page } = opened
  await page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(page, `/${PASSWORD}`)
  await waitRoute(page, PASSWORD)
  return opened
}

describe('password change', () => {
  // The fields are checked from top to bottom and the first problem gives the message. The last
  // case shows that the two new passwords are compared without trimming: 'NewPass1' and 'NewPass1
  // ' differ.
  it.each([
    ['all empty', ['', '', ''], '请输入原密码'],
    ['only the old password', ['Company2027', '', ''], '请输入新密码'],
    ['no confirmation', ['Company2027', 'NewPass1', ''], '确认密码不一致'],
    ['a trailing blank in the confirmation', ['Company2027', 'NewPass1', 'NewPass1 '], '确认密码不一致'],
  ])('%s: "%s" and nothing sent', async (_name, [old, fresh, again], tip) => {
    const { context, page } = await openPassword('enterprise')
    try {
      await fill(page, old, fresh, again)
      await tapText(page, '确认修改')
      await waitText(page, tip)
      expect(await suite.harness.requests('/wuser/save_password')).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a wrong old password is refused with the server msg and keeps the fields', async () => {
    const { context, page } = await openPassword('enterprise')
    try {
      await fill(page, 'wrong-one', 'NewPass1', 'NewPass1')
      await tapText(page, '确认修改')
      await waitText(page, '原密码错误')
      // A successful change goes back after 1500 ms, so by now a wrongly started return would have
      // shown.
      await page.waitForTimeout(1800)
      expect(await stackRoutes(page)).toContain(PASSWORD)
      await expect(input(page, '请输入原密码').inputValue()).resolves.toBe('wrong-one')
      await expect(input(page, '再次输入新密码').inputValue()).resolves.toBe('NewPass1')
      // The old password still logs in, so the refused attempt changed nothing on the server.
      expect(await login('qiye01', 'Company2027')).toBe(1)
    } finally {
      await context.close()
    }
  })

  it.each([
    ['an enterprise', 'enterprise' as const, 'qiye01', 'Company2027'],
    ['a learner', 'learner' as const, 'xueyuan01', 'Study2027'],
  ])(
    '%s changes the password: back after 1500 ms, and the next login needs the new one',
    async (_n, who, name, old) => {
      const { context, page } = await openPassword(who)
      try {
        // The stack without the password page, which is where the change has to lead back to.
        const under = (await stackRoutes(page)).slice(0, -1)
        await fill(page, old, 'Fresh-2028', 'Fresh-2028')
        const button = top(page).getByRole('button', { name: '确认修改' })
        await button.tap()
        // a second tap while the change is out
        await button.tap({ force: true })
        await waitText(page, '修改成功')
        await page.waitForTimeout(1000)
        expect((await stackRoutes(page)).at(-1)).toBe(PASSWORD)
        // The page was still on top 1000 ms after the message; the poll covers the rest of the
        // 1500 ms.
        await expect.poll(() => stackRoutes(page)).toEqual(under)
        expect(await suite.harness.requests('/wuser/save_password')).toHaveLength(1)
        // the login itself is untouched
        expect(await page.evaluate(() => localStorage.getItem('kelmora:token'))).not.toBeNull()
        // Both directions are needed: accepting the new password alone would not show that the old
        // one has stopped working.
        expect(await login(name, old)).not.toBe(1)
        expect(await login(name, 'Fresh-2028')).toBe(1)
      } finally {
        await context.close()
      }
    },
  )
})
