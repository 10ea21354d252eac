/*
 * Walks a guest through the certificate lookup on both device profiles: choosing a kind, searching
 * by name and identity number, resetting, and opening the page without a kind. Every test starts
 * from the list of kinds that openKinds brings up. The recorded find_zscode calls are compared as
 * a whole, so a search stopped in the app has to leave no trace there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, press, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const lookups = () => suite.harness.requests('/article/find_zscode')

async function openKinds(device: 'android' | 'iphone') {
  const opened = await openApp(suite.browser, suite.harness, { device })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await press(opened.page, top(opened.page).getByText('证书查询', { exact: true }))
  // A listed kind on screen means the reply to /training/index has arrived, so tests can read that
  // call without polling.
  await waitText(opened.page, '二级建造师注册证书')
  return opened
}

async function fill(page: Page, name: string, codeid: string): Promise<void> {
  await top(page).getByPlaceholder('请输入真实姓名').fill(name)
  await top(page).getByPlaceholder('请输入身份证号').fill(codeid)
}

describe.each(['android', 'iphone'] as const)('certificate lookup as a guest on %s', (device) => {
  it('opens a kind of type 2 in the web-page view', async () => {
    const { context, page } = await openKinds(device)
    try {
      // The exact comparison also shows that a guest's call carries no token field.
      expect((await suite.harness.requests('/training/index')).map((r) => r.fields)).toEqual([{ select: '1' }])
      await tap(page, '二级建造师注册证书')
      await expect.poll(async () => (await topEntry(page)).route).toBe('pages/navbar/webview')
      await expect
        .poll(() => top(page).locator('iframe').getAttribute('src'))
        .toBe('https://www.example.org/cert/query?kind=jzs&from=app')
    } finally {
      await context.close()
    }
  })

  it('shows a match as its card, a non-match as no result, and "重置" brings back the first state', async () => {
    const { context, page } = await openKinds(device)
    try {
      await tap(page, '建筑施工特种作业操作资格证书')
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/index/certificate_info', query: { id: '1' } })
      await waitText(page, '请输入姓名身份证号码进行搜索')

      // Both fields are still empty, so the search must stop at the message about the name and
      // send nothing.
      await tap(page, '搜索')
      await waitText(page, '请输入真实姓名', { exact: true })
      expect(await lookups()).toEqual([])

      await fill(page, '王建国', '320102198805061234')
      await tap(page, '搜索')
      // One search can return several certificates for the same person, each drawn as its own
      // card.
      await expect.poll(() => top(page).locator('.card').count()).toBe(2)
      const card = top(page).locator('.card').first()
      await expect(card.locator('.card__lines p').allInnerTexts()).resolves.toEqual([
        '姓名：王建国',
        '身份证号码：320102198805061234',
        '证书编号：苏A042027000123',
        '操作类别(登记)：建筑电工',
        '发证时间：2025-03-18',
        '下次复检时间：2027年03月18日',
      ])
      await expect(card.getByText('我的二维码').count()).resolves.toBe(1)
      // A single entry: the empty attempt above added none, and the id comes from the page's
      // query, not from the form.
      expect((await lookups()).map((r) => r.fields)).toEqual([
        { id: '1', name: '王建国', codeid: '320102198805061234' },
      ])

      // The same name with another identity number must not match. The cards of the earlier search
      // have to go as well, not just be joined by the message.
      await fill(page, '王建国', '110101199001011234')
      await tap(page, '搜索')
      await waitText(page, '暂无您想要的搜索结果')
      await expect(top(page).locator('.card').count()).resolves.toBe(0)

      await tap(page, '重置')
      await waitText(page, '请输入姓名身份证号码进行搜索')
      await expect(top(page).getByPlaceholder('请输入真实姓名').inputValue()).resolves.toBe('')
      await expect(top(page).getByPlaceholder('请输入身份证号').inputValue()).resolves.toBe('')
    } finally {
      await context.close()
    }
  })

  it('opened without a kind, shows "当前参数错误！" and goes back without a lookup', async () => {
    const { context, page } = await openKinds(device)
    try {
      await navigateTo(page, '/pages/index/certificate_info')
      await waitText(page, '当前参数错误！')
      // The page goes back by itself some time after the notice, so the poll gets 4000 ms to see
      // the list of kinds on top again.
      await expect.poll(async () => (await topEntry(page)).route, { timeout: 4000 }).toBe('pages/index/certificate')
      expect(await lookups()).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('sends one lookup for a double tap', async () => {
    const { context, page } = await openKinds(device)
    try {
      await navigateTo(page, '/pages/index/certificate_info?id=2')
      await fill(page, '李秀英', '32010419900214002X')
      // Holds the first lookup open for 1200 ms so that the second press lands while it is still
      // running. With a quick reply the second press could be a new, legitimate search.
      await suite.harness.queue({ path: '/article/find_zscode', delayMs: 1200 })
      const button = top(page).locator('.lookup__buttons .van-button').first()
      await press(page, button)
      await press(page, button)
      await expect.poll(() => top(page).locator('.card').count(), { timeout: 5000 }).toBe(1)
      expect(await lookups()).toHaveLength(1)
    } finally {
      await context.close()
    }
  })
})
