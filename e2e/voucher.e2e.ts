/*
 * Checks the voucher that a learner opens from a course card on the study tab: its text and
 * pictures, the saved JPEG, and what is shown when saving, rendering or loading pictures fails.
 * `voucherOf` walks through the tip to the open voucher, and `download` taps the save button and
 * returns the file. Failures are provoked through the app's test hook or by aborting picture
 * requests in the browser context.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { top } from './page.ts'
import { useSuite } from './suite.ts'
import { download, jpegSize, voucher } from './voucher.ts'

const suite = useSuite()

const card = (page: Page, order: string) => top(page).locator(`.card[data-order="${order}"]`)
/**
 * The hyphen and the free tail allow for a suffix added by the build, as in
 * `/assets/certi_bg-abc.jpg`; a name without the hyphen does not match.
 */
const PICTURES = /\/assets\/(certi_bg|certi_code|qrcode_ve)-[^/]*$/

async function tap(target: Locator): Promise<void> {
  // Taps the first match, since Playwright refuses a tap on a locator that matches several
  // elements.
  await target.first().tap()
}

/** Picture requests of the voucher from now on, answered with a failure. */
async function failPictures(context: BrowserContext): Promise<string[]> {
  // The returned array is live: it keeps filling as long as the context is open, so read it after
  // the steps that may load pictures.
  const asked: string[] = []
  await context.route(PICTURES, (route) => {
    asked.push(route.request().url())
    return route.abort()
  })
  return asked
}

async function openStudyTab(device: 'android' | 'iphone' = 'android') {
  const opened = await openApp(suite.browser, suite.harness, { device, login: 'learner', route: 'pages/navbar/study' })
  await card(opened.page, 'A2027003').waitFor()
  return opened
}

async function voucherOf(page: Page, order: string): Promise<void> {
  await tap(card(page, order).getByText('查看学时凭证', { exact: true }))
  await waitText(page, '打印电子学时证明后再提交评审材料')
  await tapText(page, '确定')
  await voucher(page).getByText('学时证明', { exact: true }).waitFor()
}

describe('the hours voucher of a course card', () => {
  it('shows the tip, then the record\u2019s voucher, saves it as a JPEG of its size; a second voucher loads no picture', async () => {
    const { context, page } = await openStudyTab()
    try {
      await voucherOf(page, 'A2027003')
      const v = voucher(page)
      await expect(v.innerText()).resolves.toContain(
        '兹有张晓明同志（身份证号码：510100199001010011）于2027年3月参加我中心举办的《施工员岗位培训》',
      )
      await expect(v.locator('.poster__bg').getAttribute('src')).resolves.toMatch(/^data:image\/jpeg;base64,/)
      await expect(v.locator('.poster__seal').getAttribute('src')).resolves.toMatch(/^data:image\/png;base64,/)

      // Not awaited yet: the saving notice shows only while the picture is being made, and could
      // be gone once the file has arrived.
      const saved = download(page)
      await waitText(page, '保存图片中。。')
      const { bytes, box, name } = await saved
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
      // The picture has the poster's displayed size in CSS pixels, not multiplied by the screen's
      // density.
      expect(jpegSize(bytes)).toEqual(box)
      expect(name).toMatch(/\.jpg$/)
      await waitText(page, '保存图片成功,请在相册查看')

      await tap(v.getByText('返回', { exact: true }))
      await v.waitFor({ state: 'hidden' })
      // Blocked only after the first voucher has loaded its pictures, so the second can show them
      // only if they were kept.
      const asked = await failPictures(context)
      await voucherOf(page, 'A2027004')
      await expect(voucher(page).innerText()).resolves.toContain('《监理工程师继续教育》')
      await expect(voucher(page).locator('.poster__bg').getAttribute('src')).resolves.toMatch(/^data:image/)
      expect(asked).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a refused album says "保存失败，请重试"; a failed render shows "错误" and leaves "下载" usable', async () => {
    const { context, page } = await openStudyTab()
    try {
      await voucherOf(page, 'A2027003')
      // Each call makes one coming step fail, which is why the last download succeeds with no
      // reset.
      const failNext = (point: 'render' | 'album') => page.evaluate((p) => window.__kelmora.failNext(p), point)
      await failNext('album')
      await tap(voucher(page).getByRole('button', { name: '下载' }))
      await waitText(page, '保存失败，请重试')

      await failNext('render')
      await tap(voucher(page).getByRole('button', { name: '下载' }))
      const dialog = page.locator('.rt-modal')
      await dialog.getByText('错误', { exact: true }).waitFor()
      await expect(dialog.innerText()).resolves.toContain('{"errMsg":"renderElement:fail test failure"}')
      await tap(dialog.getByText('确定', { exact: true }))
      await dialog.waitFor({ state: 'hidden' })

      const { bytes } = await download(page)
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
      await waitText(page, '保存图片成功,请在相册查看')
    } finally {
      await context.close()
    }
  })

  it('pictures that cannot be loaded: their notice, then the tip and the voucher without pictures', async () => {
    const { context, page } = await openStudyTab()
    try {
      const asked = await failPictures(context)
      await tap(card(page, 'A2027003').getByText('查看学时凭证', { exact: true }))
      // Only the start of the message is compared; the rest of it is left open.
      await waitText(page, '{"errMsg":"fileToBase64:fail')
      await waitText(page, '打印电子学时证明后再提交评审材料')
      // Lets the notice go before the tap on '确定'.
      await page.waitForTimeout(2100)
      await tapText(page, '确定')
      await voucher(page).getByText('特此证明。', { exact: true }).waitFor()
      await expect(voucher(page).locator('img').count()).resolves.toBe(0)
      // Shows that the pattern did catch requests; otherwise the missing pictures would prove
      // nothing about failed loading.
      expect(asked.length).toBeGreaterThan(0)
    } finally {
      await context.close()
    }
  })
})
