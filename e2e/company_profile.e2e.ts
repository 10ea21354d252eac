import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const PROFILE = 'pages/shoperCenter/shopInfo'
const PICTURE = resolve(import.meta.dirname, '../server/seed/uploads/logo/qiye01.png')

async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

/** The home with the profile pushed on it, its record loaded. */
async function openProfile() {
  const opened = await openApp(suite.browser, suite.harness, { login: 'enterprise', route: 'pages/navbar/user' })
  const { page } = opened
  // The launch asks for pages/navbar/user, but an enterprise login ends up on its own home, which
  // is what has to be awaited.
  await waitRoute(page, 'pages/shoperCenter/index')
  await tapText(page, '企业信息')
  await waitRoute(page, PROFILE)
  // The contact's name in the field is the sign that the record has arrived; a save made before
  // that sends nothing, as a test below checks.
  await expect.poll(() => field(page, '企业联系人').inputValue()).toBe('李建国')
  return opened
}

/**
 * openProfile above uses this constant before its declaration, which works because it is called
 * only after the whole module has run.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true })
const saves = () => suite.harness.requests('/wuser/save_data')

/** The stand-in's answer to a call under the app's login token. */
async function call(path: string): Promise<unknown> {
  const [load] = await suite.harness.requests('/wuser/user_info')
  const res = await fetch(`${suite.harness.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: String(load.fields.token) }).toString(),
  })
  return ((await res.json()) as { data: unknown }).data
}

/** What the stand-in holds for the account, as the profile loads it. */
const record = async () => (await call('/wuser/user_info')) as Record<string, unknown>

/**
 * Takes the third row's value from all cards in one go, or undefined for a card without that row.
 * evaluateAll does not wait for elements, so callers wait for the first card beforehand.
 */
const cardNames = (page: Page) =>
  top(page)
    .locator('.shop__card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('.shop__row:nth-child(3) .shop__value')?.textContent))

describe('company profile', () => {
  it('saves every field of the loaded record with the edit, and goes back after the notice', async () => {
    const { context, page } = await openProfile()
    try {
      const loaded = await record()
      await field(page, '企业联系人').fill('赵六')
      await tapText(page, '保存修改')
      await waitText(page, '保存成功')
      const [sent] = await saves()
      // What the save should contain: strings and numbers as form text, anything else left out. A
      // record { a: 1, b: null } would give { a: '1' }.
      const expected: Record<string, string> = {}
      for (const [k, v] of Object.entries(loaded)) {
        if (typeof v === 'string' || typeof v === 'number') expected[k] = String(v)
      }
      // Fails on a lost field as well as on an extra one. The token is copied from the request
      // itself, so its value is not checked here.
      expect(sent.fields).toEqual({ ...expected, lx_name: '赵六', token: sent.fields.token })
      // While the notice is up the profile is still on top; the return to the home comes
      // afterwards.
      expect(await stackRoutes(page)).toEqual(['pages/shoperCenter/index', PROFILE])
      await waitRoute(page, 'pages/shoperCenter/index')
      expect((await record()).lx_name).toBe('赵六')
    } finally {
      await context.close()
    }
  })

  it('a logo cropped on the crop screen is uploaded with the login token and saved as type 2 with its path', async () => {
    const { context, page } = await openProfile()
    try {
      // Armed before the tap because the file picker opens as part of reaching the crop screen,
      // and the event would otherwise be missed.
      const chooser = page.waitForEvent('filechooser')
      await top(page).getByRole('button', { name: '更改logo' }).tap()
      await waitRoute(page, 'pages/runtime/avatar_crop')
      await (await chooser).setFiles(PICTURE)
      await top(page).locator('.cropper-crop-box').waitFor()
      const box = await top(page).locator('.cropper-crop-box').boundingBox()
      // Rounded because layout sizes can be fractional; a missing box counts as 0 by 0 and fails.
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([200, 200])
      await tapText(page, '确定')
      await waitRoute(page, PROFILE)
      await expect.poll(async () => (await suite.harness.requests('/pubdata/uploadimg')).length).toBe(1)
      const [upload] = await suite.harness.requests('/pubdata/uploadimg')
      const [load] = await suite.harness.requests('/wuser/user_info')
      expect(upload.fields.token).toBe(load.fields.token)
      expect(upload.file).toMatchObject({ field: 'file' })
      const logo = top(page).getByRole('button', { name: '更改logo' }).locator('img')
      await expect.poll(() => logo.getAttribute('src')).toMatch(/\/uploads\/.+\.png$/)
      const shown = String(await logo.getAttribute('src'))
      // the cut-out picture: a 300 x 300 PNG
      const size = await page.evaluate(async (src) => {
        const img = new Image()
        img.src = src
        // Without waiting for the decoding, the natural sizes could still read 0.
        await img.decode()
        return [img.naturalWidth, img.naturalHeight]
      }, shown)
      expect(size).toEqual([300, 300])

      await tapText(page, '保存修改')
      await waitText(page, '保存成功')
      const [sent] = await saves()
      expect(sent.fields.type).toBe('2')
      // The field saved is the tail of the address the picture is shown at, and it must differ
      // from the logo the account started with.
      expect(shown.endsWith(String(sent.fields.logo))).toBe(true)
      expect(sent.fields.logo).not.toBe('/logo/qiye01.png')
    } finally {
      await context.close()
    }
  })

  it('a cancelled licence pick ends the loading indicator and uploads nothing', async () => {
    const { context, page } = await openProfile()
    try {
      const chooser = page.waitForEvent('filechooser')
      await top(page).getByRole('button', { name: '上传营业执照' }).tap()
      await page.locator('.van-toast--loading').waitFor()
      // An empty file list plays the part of a picker closed without a choice.
      await (await chooser).setFiles([])
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      expect(await suite.harness.requests('/pubdata/uploadimg')).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a save before the record has loaded sends nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/navbar/user',
    })
    try {
      await waitRoute(page, 'pages/shoperCenter/index')
      // Queued once the home is on top and before the profile is pushed, so that the profile's
      // load is the one held back for three seconds.
      await suite.harness.queue({ path: '/wuser/user_info', delayMs: 3000 })
      await tapText(page, '企业信息')
      await waitRoute(page, PROFILE)
      await tapText(page, '保存修改')
      await page.waitForTimeout(1200)
      // Still well inside the three seconds, so both attempts come before the record. Waiting for
      // the name afterwards shows that neither was merely postponed until the load finished.
      await tapText(page, '保存修改')
      await expect.poll(() => field(page, '企业联系人').inputValue(), { timeout: 8000 }).toBe('李建国')
      expect(await saves()).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('"编辑" hands the whole profile to the form intact; "删除" removes exactly its card', async () => {
    const { context, page } = await openProfile()
    try {
      await tapText(page, '开票信息')
      await top(page).locator('.shop__card').first().waitFor()
      const before = await cardNames(page)
      // The name is full of characters that have a meaning in an address, so a missing encoding
      // step would cut it short or change it on the way to the form.
      expect(before).toContain('A&B=C#D%E?F')
      const at = before.indexOf('A&B=C#D%E?F')
      await top(page).locator('.shop__card').nth(at).getByText('编辑', { exact: true }).tap()
      await waitRoute(page, 'pages/shoperCenter/add-bill')
      // The query value is still percent-encoded at this point and has to be decoded before it is
      // parsed.
      const item = JSON.parse(decodeURIComponent((await topEntry(page)).query.item)) as Record<string, unknown>
      expect(item.name).toBe('A&B=C#D%E?F')
      await page.evaluate(() => window.__kelmora.navigateBack())
      await waitRoute(page, PROFILE)
      await top(page).locator('.shop__card').first().waitFor()

      const ids = async () => ((await call('/wuser/invoice')) as { id: number }[]).map((p) => String(p.id))
      const [first, ...rest] = await ids()
      await top(page).locator('.shop__card').nth(0).getByText('删除', { exact: true }).tap()
      await waitText(page, '删除成功')
      // The form was left without saving, so the names read before the edit still apply, minus the
      // first.
      await expect.poll(() => cardNames(page)).toEqual(before.slice(1))
      expect((await suite.harness.requests('/wuser/del_invoice')).map((r) => r.fields.id)).toEqual([first])
      expect(await ids()).toEqual(rest)
    } finally {
      await context.close()
    }
  })
})
