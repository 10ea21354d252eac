/**
 * Handles on the app inside a test's page: the screen on top, taps on it, and the test build's
 * `window.__kelmora` handles, typed once for every test file.
 */
import type { Locator, Page } from 'playwright-core'

/** What the test build installs on `window.__kelmora` (the runtime and the modules that add their own). */
export interface KelmoraHooks {
  getCurrentPages(): { route: string; query: Record<string, string> }[]
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  /** the address the app was last opened with from outside (a payment app coming back) */
  setLaunchArgs(text: string): void
  getLaunchArgs(): string
  /** the app goes to the background and comes back */
  appHide(): void
  appShow(): void
  /** the code the picture captcha shows */
  imageCaptchaCode(): string
  /** the next picture render or album save fails */
  failNext(point: 'render' | 'album'): void
  /** what the payment plug-in was asked */
  payCalls(): { params: Record<string, string>; accepted: boolean }[]
  /** what screens handed to the dialler, the phone's map and the picture preview */
  phoneHandOvers(): PhoneHandOver[]
}

export type PhoneHandOver =
  | { service: 'makePhoneCall'; href: string }
  | { service: 'openLocation'; latitude: number; longitude: number; scale: number; name: string; address: string }
  | { service: 'previewImage'; urls: string[]; current: number }

declare global {
  interface Window {
    __kelmora: KelmoraHooks
  }
}

const touchPages = new WeakSet<Page>()

/** Marks a page of a phone: taps, not clicks. */
export function usesTouch(page: Page): void {
  touchPages.add(page)
}

/** Taps the target on a phone page, clicks it on a desktop one. */
export async function press(page: Page, target: Locator): Promise<void> {
  if (touchPages.has(page)) await target.tap()
  else await target.click()
}

/** The screen on top of the page stack. */
export const top = (page: Page): Locator => page.locator('.rt-page--active')

/** Taps the first visible element of the top screen whose text is exactly `text`. */
export async function tap(page: Page, text: string): Promise<void> {
  await press(page, top(page).getByText(text, { exact: true }).filter({ visible: true }).first())
}

/** Pushes a screen and waits until it has slid in (it ignores taps and moves until then). */
export async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__kelmora.navigateTo(u), url)
  await page.locator('.rt-page--active.rt-page--entering').waitFor({ state: 'detached' })
}

export function navigateBack(page: Page): Promise<void> {
  return page.evaluate(() => window.__kelmora.navigateBack())
}

/** Routes of the page stack, bottom to top. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kelmora.getCurrentPages().map((p) => p.route))
}

/** Route and query of the screen on top. */
export function topEntry(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = window.__kelmora.getCurrentPages()
    const { route, query } = pages[pages.length - 1]
    return { route, query }
  })
}

/** A popup that shows and holds `title`. */
export const popup = (page: Page, title: string): Locator =>
  page.locator('.van-popup').filter({ hasText: title }).filter({ visible: true })

/**
 * Swipes the top screen (or a list area of its own, `scroller`) up to its end, as a thumb does: away
 * from the bottom first, then all the way.
 */
export async function scrollToEnd(
  page: Page,
  scroller: Locator = top(page).locator('.rt-page__scroll'),
): Promise<void> {
  await scroller.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
  })
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/** On the payment screen of an order: "立即缴费", then "支付成功" in the payment layer, up to "缴费成功". */
export async function payThroughLayer(page: Page, order: string): Promise<void> {
  await top(page)
    .getByText('订单编号：' + order)
    .waitFor()
  await top(page).getByRole('button', { name: '立即缴费' }).tap()
  const layer = page.getByRole('dialog', { name: '模拟支付' })
  await layer.waitFor()
  await press(page, layer.getByText('支付成功', { exact: true }).first())
  await top(page).getByText('缴费成功', { exact: true }).waitFor()
}
