/*
 * Drives the learner's profile page: the form with its pictures, the certificates, the invoice
 * profiles, and the views an iPhone user and a guest get. openProfile logs in and waits for the
 * form, pick hands a picture to the page through its file chooser, and noticesGone waits out a
 * toast so that a later text check cannot match an old one. The tests compare the page with the
 * exact requests in the harness log, and so rely on that log being empty when they start. Every
 * test closes its browser context in a finally block.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText, type Device } from './harness.ts'
import { popup, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/** A picture of exactly `size` bytes: a small PNG padded with zeros. */
const pictureOf = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])

const ROUTE = 'pages/user/user_info'
/**
 * Finds the input through the data-field name of its row, so rows can move or change their label
 * without breaking the tests.
 */
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)
const tabs = (page: Page) => top(page).locator('.icon-tabs__label')

async function openProfile(login: 'learner' | 'learner2' = 'learner', device: Device = 'android') {
  const opened = await openApp(suite.browser, suite.harness, { login, route: ROUTE, device })
  // The page counts as open once the save button's text is there. Tests on the other tabs start
  // from here as well.
  await waitText(opened.page, '保存修改')
  return opened
}

/**
 * Chooses a picture through the control at target. The file is announced as image/png whatever the
 * buffer holds, so the size tests differ in length alone.
 */
async function pick(page: Page, target: string, buffer: Buffer, name = 'photo.png'): Promise<void> {
  // The wait for the chooser has to start before the tap, or the event could fire with nobody
  // listening. It is not awaited here because it resolves only after the tap.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(target).first().tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

async function noticesGone(page: Page): Promise<void> {
  // Passes at once when no toast is visible, since Playwright counts a missing element as hidden.
  await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 5000 })
}

describe('the profile form', () => {
  it('the second learner picks an education ("无" first); after the save the row is locked', async () => {
    const { context, page } = await openProfile('learner2')
    try {
      await field(page, 'education').tap()
      const picker = page.locator('.van-picker').filter({ visible: true })
      await expect
        .poll(() => picker.locator('.van-picker-column__item').allInnerTexts())
        .toEqual(['无', '本科', '大专'])
      await picker.getByText('大专', { exact: true }).tap()
      // Gives the column time to settle on the tapped row before the choice is confirmed.
      await page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').tap()
      await expect.poll(() => field(page, 'education').inputValue()).toBe('大专')
      await tapText(page, '保存修改')
      await waitText(page, '保存成功')
      const [sent] = await suite.harness.requests('/wuser/save_data')
      expect(sent.fields.education).toBe('大专')
      // The save is followed by one fetch of the user's record. The refused save further down
      // expects no such call.
      await expect.poll(async () => (await suite.harness.requests('/wuser/user_info')).length).toBe(1)
      await expect.poll(() => field(page, 'education').isDisabled()).toBe(true)
      // The input is disabled by now, so an ordinary tap would wait in vain for it to become
      // enabled. Force makes the tap anyway, to show that the picker stays closed.
      await field(page, 'education').tap({ force: true })
      await page.waitForTimeout(300)
      expect(await picker.count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('refuses an avatar of 1048577 bytes and shows one of 1048576; a scan uploads; the save sends exactly the form', async () => {
    const { context, page } = await openProfile()
    try {
      // The limit is 1024 × 1024 = 1048576 bytes, and this picture is one byte over it.
      await pick(page, '.user-form__avatar-row', pictureOf(1048577))
      await waitText(page, '照片超过1.00M!')
      // The size is checked in the page, so a picture that is too large causes no upload at all.
      expect(await suite.harness.requests('/pubdata/uploadimg')).toEqual([])
      await noticesGone(page)
      // Exactly at the limit is still allowed. The new src under the upload folder shows that the
      // server has stored the picture.
      await pick(page, '.user-form__avatar-row', pictureOf(1048576))
      await expect
        .poll(() => top(page).locator('.user-form__avatar').getAttribute('src'))
        .toMatch(/\/api\/uploads\/img\/2027\/\w+\.png$/)
      // Kept to compare with the saved body and, after the save, with the picture the form shows
      // again.
      const avatar = (await top(page).locator('.user-form__avatar').getAttribute('src')) ?? ''
      await pick(page, '[data-box="code_img2"] .ups__box', PNG)
      await waitText(page, '上传图片中')
      await expect
        .poll(() => top(page).locator('[data-box="code_img2"] img').getAttribute('src'))
        .toMatch(/\/img\/2027\//)
      const scan = (await top(page).locator('[data-box="code_img2"] img').getAttribute('src')) ?? ''
      await noticesGone(page)
      // With the reply held back for 600 ms, the second tap falls while the first save is still
      // pending. The single request below shows that it was dropped.
      await suite.harness.queue({ path: '/wuser/save_data', delayMs: 600 })
      const save = top(page).locator('.user-form__save')
      await save.tap()
      await save.tap()
      await waitText(page, '保存成功')
      const saves = await suite.harness.requests('/wuser/save_data')
      expect(saves).toHaveLength(1)
      // The token changes with each login, so it is only checked for not being empty and then left
      // out of the exact comparison.
      const { token, ...body } = saves[0].fields
      expect(token).not.toBe('')
      // Pictures are sent as paths from "/img/" on: a src ending in "/api/uploads/img/2027/a.png"
      // becomes "/img/2027/a.png". Boxes without a picture send an empty string, and an extra
      // field would fail the test.
      expect(body).toEqual({
        type: '1',
        name: '张晓明',
        sex: '1',
        company: 'Varnolt第三建筑工程有限公司',
        education: '本科',
        codeid: '510100199001010011',
        code_img: '',
        code_img2: scan.slice(scan.indexOf('/img/')),
        diploma_img: '',
        diploma_img2: '',
        mobile: '13800000001',
        email_address: 'Varnolt省新城区建设路18号',
        email: 'xueyuan01@example.com',
        img: avatar.slice(avatar.indexOf('/img/')),
      })
      // the form comes back from the server's fresh record
      await expect.poll(() => top(page).locator('.user-form__avatar').getAttribute('src')).toBe(avatar)
    } finally {
      await context.close()
    }
  })

  it('an unchanged save sends no img; a refused phone keeps the edits', async () => {
    const { context, page } = await openProfile()
    try {
      // Seven digits, which the save refuses as a wrong phone number.
      await field(page, 'mobile').fill('1380000')
      await top(page).getByPlaceholder('请输入工作单位').fill('新的工作单位')
      await tapText(page, '保存修改')
      await waitText(page, '手机号码格式错误')
      const [sent] = await suite.harness.requests('/wuser/save_data')
      // The avatar was not touched, so its field is missing altogether instead of being sent
      // empty. After a new upload, as in the test above, it is part of the body.
      expect(sent.fields).not.toHaveProperty('img')
      expect(await field(page, 'mobile').inputValue()).toBe('1380000')
      expect(await top(page).getByPlaceholder('请输入工作单位').inputValue()).toBe('新的工作单位')
      // A refusal must not fetch the record again, because the fresh values would replace what the
      // learner has typed.
      expect(await suite.harness.requests('/wuser/user_info')).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('"登录密码" opens the password page', async () => {
    const { context, page } = await openProfile()
    try {
      await tapText(page, '登录密码')
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/shoperCenter/password')
    } finally {
      await context.close()
    }
  })
})

describe('certificates', () => {
  it('one open at a time, lines only when present; none for the second learner', async () => {
    const { context, page } = await openProfile()
    try {
      await tapText(page, '发证记录')
      const items = top(page).locator('.certificate')
      await expect.poll(() => items.count()).toBe(2)
      await items.nth(0).locator('.van-collapse-item__title').tap()
      await expect.poll(() => items.nth(0).locator('.van-collapse-item__content').isVisible()).toBe(true)
      const first = await items.nth(0).locator('.van-collapse-item__content').innerText()
      expect(first).toContain('所在班级：2026年第3期安全员班')
      // The label is padded with en spaces (U+2002), and ordinary spaces would not match.
      expect(first).toContain('班\u2002主\u2002任：李建华')
      await items.nth(1).locator('.van-collapse-item__title').tap()
      // Opening the second certificate folds the first, so only one content stays visible.
      await expect.poll(() => items.nth(0).locator('.van-collapse-item__content').isVisible()).toBe(false)
      const second = await items.nth(1).locator('.van-collapse-item__content').innerText()
      // This certificate has no class and no course type, and their lines are left out completely,
      // labels included.
      expect(second).not.toContain('所在班级')
      expect(second).not.toContain('课程类型')
      expect(second).toContain('发证日期：2026-06-08')
      expect(second).toContain('证书编号：ZS2026060017')
    } finally {
      await context.close()
    }
    // The second learner gets a separate session after the first one is closed, so neither login
    // nor page state carries over.
    const other = await openProfile('learner2')
    try {
      await tapText(other.page, '发证记录')
      await waitText(other.page, '暂无数据')
    } finally {
      await other.context.close()
    }
  })
})

describe('invoice profiles', () => {
  const cards = (page: Page) => top(page).locator('.invoice-card')
  const ids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

  it('"删除" removes exactly its card, a refused one none; "编辑" opens the form with its id', async () => {
    const { context, page } = await openProfile()
    try {
      await tapText(page, '开票信息')
      await expect.poll(() => ids(page)).toEqual(['7001', '7002', '7003'])
      // The second card, 7002, has no name, and a dash stands in its place.
      expect(await cards(page).nth(1).innerText()).toContain('姓\u2002\u2002\u2002\u2002名：-')
      await cards(page).nth(1).getByText('删除', { exact: true }).tap()
      // The lookup stays inside the confirmation popup, so the same word elsewhere on the page
      // cannot be tapped.
      await popup(page, '是否确定删除？').getByText('确认', { exact: true }).tap()
      await waitText(page, '删除成功')
      await expect.poll(() => ids(page)).toEqual(['7001', '7003'])
      expect((await suite.harness.requests('/wuser/del_invoice')).map((r) => r.fields.id)).toEqual(['7002'])
      await noticesGone(page)

      // Queued only after the successful delete, so that the refusal meets the next one.
      await suite.harness.queue({ path: '/wuser/del_invoice', code: 0, msg: '删除失败' })
      await cards(page).nth(0).getByText('删除', { exact: true }).tap()
      await popup(page, '是否确定删除？').getByText('确认', { exact: true }).tap()
      await waitText(page, '删除失败')
      expect(await ids(page)).toEqual(['7001', '7003'])
      await noticesGone(page)

      // With 7002 gone, the second card is now 7003.
      await cards(page).nth(1).getByText('编辑', { exact: true }).tap()
      await expect.poll(async () => (await topEntry(page)).route).toBe('pages/user/invoice_add')
      expect((await topEntry(page)).query).toEqual({ id: '7003' })
    } finally {
      await context.close()
    }
  })
})

describe('on iPhone and for a guest', () => {
  it('iOS has two tabs under the bar "学员信息"', async () => {
    const { context, page } = await openProfile('learner', 'iphone')
    try {
      // The invoice tab that the Android tests use does not appear on an iPhone.
      expect(await tabs(page).allInnerTexts()).toEqual(['学员信息', '发证记录'])
      await expect.poll(() => top(page).locator('.nav-bar__title').innerText()).toBe('学员信息')
    } finally {
      await context.close()
    }
  })

  it('a guest by address sees the please-log-in dialog and nothing is sent', async () => {
    // No login is given, so the profile route is opened directly as a guest.
    const { context, page } = await openApp(suite.browser, suite.harness, { route: ROUTE })
    try {
      await waitText(page, '您当前尚未登录，请先登录')
      // Leaves time for a stray request to reach the log before the exact list of paths is
      // checked.
      await page.waitForTimeout(300)
      // only the launch's update check
      expect((await suite.harness.requests()).map((r) => r.path)).toEqual(['/pubdata/index'])
      await tapText(page, '去登录')
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/login/login')
    } finally {
      await context.close()
    }
  })
})
