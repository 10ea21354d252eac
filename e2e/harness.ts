/**
 * What every end-to-end test file uses: its own stand-in API in this process on a free port
 * (so files run in parallel without sharing data), Debian's chromium through playwright-core,
 * and opening the app on a phone-sized page, logged in when asked.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, noChromiumMessage } from '../scripts/chromium.mjs'
import { contentType } from '../server/files.ts'
import { press, usesTouch } from './page.ts'
import { SAMPLE_PASSWORDS } from '../server/sample-logins.ts'
import { createStandIn, PROJECT_ROOT, type StandIn } from '../server/standin.ts'
import type { AccountRecord, Envelope, QueueRule, RecordedRequest } from '../server/types.ts'

export type { QueueRule, RecordedRequest }

/** Login names of the seed accounts that `openApp({ login })` uses. */
export const SAMPLE_LOGINS = {
  learner: 'xueyuan01',
  learner2: 'xueyuan02',
  enterprise: 'qiye01',
  enterprise2: 'qiye02',
} as const

/** The runtime keeps local-storage values as JSON under this prefix. */
export const STORAGE_PREFIX = 'kelmora:'

export interface Harness {
  url: string
  standIn: StandIn
  close(): Promise<void>
  reset(): Promise<void>
  queue(rule: QueueRule): Promise<void>
  requests(path?: string): Promise<RecordedRequest[]>
  setPubdata(patch: Record<string, unknown>): Promise<void>
  setAccount(loginName: string, patch: Record<string, unknown>): Promise<void>
  /** the last SMS code the stand-in keeps for a phone number, or null */
  smsCode(mobile: string): Promise<string | null>
  /** moves the stand-in's own clock ahead (SMS send window, code expiry) */
  advanceClock(ms: number): Promise<void>
}

async function testRoute(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const out: unknown = await res.json()
  if (!res.ok) throw new Error(`stand-in ${path} refused: ${JSON.stringify(out)}`)
  return out
}

/** Starts a stand-in serving the test build (env E2E_DIST, default dist-test). */
export async function startStandIn(): Promise<Harness> {
  const distDir = resolve(PROJECT_ROOT, process.env.E2E_DIST || 'dist-test')
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no test build in ${distDir}: run "npm run build:test" (or set E2E_DIST to your own build folder)`)
  }
  const standIn = await createStandIn({ port: 0, distDir })
  const url = standIn.url
  return {
    url,
    standIn,
    close: () => standIn.close(),
    async reset() {
      await testRoute(url, '/reset', {})
    },
    async queue(rule) {
      await testRoute(url, '/queue', rule)
    },
    async requests(path) {
      const res = await fetch(`${url}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
      return (await res.json()) as RecordedRequest[]
    },
    async setPubdata(patch) {
      await testRoute(url, '/pubdata', patch)
    },
    async setAccount(loginName, patch) {
      await testRoute(url, '/set', { account: loginName, patch })
    },
    async smsCode(mobile) {
      const res = await fetch(`${url}/__test/sms?mobile=${encodeURIComponent(mobile)}`)
      const out = (await res.json()) as { code?: string | null }
      return out.code ?? null
    },
    async advanceClock(ms) {
      await testRoute(url, '/clock', { advanceMs: ms })
    },
  }
}

/** Starts the browser (CHROME_PATH, or a Chromium on PATH); `extraArgs` add to the standard flags. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(noChromiumMessage())
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] })
}

export type Device = 'android' | 'iphone' | 'desktop'

const USER_AGENTS: Record<Exclude<Device, 'desktop'>, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
}

export interface OpenOptions {
  device?: Device
  /** e.g. 'pages/course/index?id=3', opened as #/<route> */
  route?: string
  login?: keyof typeof SAMPLE_LOGINS
  /** start without network: the app's files load (as on a phone), every API call fails */
  offline?: boolean
  /** app files (URL globs) that cannot be fetched from the start, as code not yet at hand offline */
  unreachable?: string[]
}

/** Logs a seed account in through the stand-in, as the login screen would. */
export async function loginAs(harness: Harness, who: keyof typeof SAMPLE_LOGINS): Promise<AccountRecord> {
  const names = SAMPLE_LOGINS[who]
  const row = harness.standIn.state.accounts.find((a) => a.names === names)
  if (!row) throw new Error(`seed account ${names} is missing`)
  const res = await fetch(`${harness.url}/api/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: names, password: SAMPLE_PASSWORDS[names] ?? '' }).toString(),
  })
  const reply = (await res.json()) as Envelope<AccountRecord>
  if (Number(reply.code) !== 1) throw new Error(`login of ${names} failed: ${reply.msg}`)
  return reply.data
}

/** What the app keeps after a login: an enterprise's logo becomes a full address. */
function storedRecord(harness: Harness, rec: AccountRecord): AccountRecord {
  if (Number(rec.type) !== 2) return rec
  const logo = String(rec.logo ?? '')
  return { ...rec, logo: logo.includes('http') ? logo : `${harness.url}/api/uploads/${logo}` }
}

const contextHarness = new WeakMap<BrowserContext, Harness>()
const servingFiles = new WeakSet<BrowserContext>()

/**
 * The app's own files come from the build folder, not the network, as an installed app's do;
 * so the app still loads and opens its screens while the page is offline.
 */
async function serveFilesLocally(context: BrowserContext, harness: Harness): Promise<void> {
  if (servingFiles.has(context)) return
  servingFiles.add(context)
  const distDir = harness.standIn.distDir
  await context.route(
    (u) => u.origin === harness.url && !u.pathname.startsWith('/api/') && !u.pathname.startsWith('/uploads/'),
    async (route) => {
      const pathname = decodeURIComponent(new URL(route.request().url()).pathname)
      const file = resolve(distDir, `.${pathname === '/' ? '/index.html' : pathname}`)
      if (!file.startsWith(distDir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: 'Not Found' })
      return route.fulfill({ status: 200, body: readFileSync(file), contentType: contentType(file) })
    },
  )
}

/** What the network override script leaves on the page for the harness. */
interface NetworkHandle {
  /** changes what navigator.onLine says, without an event */
  set(online: boolean): void
  /** sends the page the event of the state set */
  announce(): void
}
type NetworkWindow = { __e2eNetwork?: NetworkHandle }

/**
 * The browser's offline mode fails requests but leaves `navigator.onLine` true in headless
 * Chromium; this script lets the page report the network state that the test sets. Chromium's own
 * `online`/`offline` events come whenever it sends them (before or after the override changes,
 * depending on the version), so they are stopped before any listener of the page, and the
 * harness sends its own once both the override and the network have changed.
 */
function networkOverride({ initial }: { initial: boolean }): void {
  const saved = sessionStorage.getItem('e2e:online')
  let online = saved === null ? initial : saved === '1'
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online })
  for (const type of ['online', 'offline']) {
    // registered before the page's scripts run, and at the target capture listeners come first
    window.addEventListener(
      type,
      (e) => {
        if (e.isTrusted) e.stopImmediatePropagation()
      },
      true,
    )
  }
  const handle: NetworkHandle = {
    set(v) {
      online = v
      sessionStorage.setItem('e2e:online', v ? '1' : '0')
    },
    announce() {
      window.dispatchEvent(new Event(online ? 'online' : 'offline'))
    },
  }
  ;(window as unknown as NetworkWindow).__e2eNetwork = handle
}

/**
 * Takes the network away or gives it back. Open pages first report the new state, then the
 * browser's network changes, then the pages get one online or offline event.
 */
export async function setNetwork(context: BrowserContext, online: boolean): Promise<void> {
  const harness = contextHarness.get(context)
  if (!harness) throw new Error('setNetwork needs a context made by openApp')
  if (!online) await serveFilesLocally(context, harness)
  const pages = context.pages()
  for (const page of pages) {
    await page.evaluate((v) => (window as unknown as NetworkWindow).__e2eNetwork?.set(v), online)
  }
  await context.setOffline(!online)
  for (const page of pages) {
    await page.evaluate(() => (window as unknown as NetworkWindow).__e2eNetwork?.announce())
  }
}

export async function openApp(
  browser: Browser,
  harness: Harness,
  opts: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const device = opts.device ?? 'android'
  const context = await browser.newContext(
    device === 'desktop'
      ? { viewport: { width: 1280, height: 800 }, locale: 'zh-CN' }
      : {
          viewport: { width: 375, height: 740 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          userAgent: USER_AGENTS[device],
          locale: 'zh-CN',
        },
  )
  if (opts.login) {
    const rec = storedRecord(harness, await loginAs(harness, opts.login))
    const entries: [string, unknown][] = [
      ['token', rec.token],
      ['userInfo', rec],
      ['account', SAMPLE_LOGINS[opts.login]],
    ]
    if (Number(rec.type) === 2) entries.push(['shoperInfo', rec])
    // seeds once per tab, so a log-out in the test survives a reload
    await context.addInitScript(
      ({ prefix, items }) => {
        if (sessionStorage.getItem('e2e:seeded')) return
        for (const [k, v] of items) localStorage.setItem(prefix + k, JSON.stringify(v))
        sessionStorage.setItem('e2e:seeded', '1')
      },
      { prefix: STORAGE_PREFIX, items: entries },
    )
  }
  contextHarness.set(context, harness)
  await context.addInitScript(networkOverride, { initial: !opts.offline })
  // the dialler and the mail app stand outside the browser: a headless Chromium left to launch them
  // can stall the next input; what the app hands them is read from its hand-over log
  await context.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/i.test(this.href)) return
      click.call(this)
    }
  })
  if (opts.offline) {
    await serveFilesLocally(context, harness)
    await context.setOffline(true)
  }
  for (const glob of opts.unreachable ?? []) await context.route(glob, (route) => route.abort('internetdisconnected'))
  const page = await context.newPage()
  if (device !== 'desktop') usesTouch(page)
  await page.goto(`${harness.url}/${opts.route ? `#/${opts.route.replace(/^\//, '')}` : ''}`)
  await page.locator('#app .rt-root').first().waitFor({ state: 'attached' })
  return { context, page }
}

/** Taps (on a phone) or clicks the first visible element whose text is exactly `text`. */
export async function tapText(page: Page, text: string, opts: { exact?: boolean } = {}): Promise<void> {
  const target = page
    .getByText(text, { exact: opts.exact ?? true })
    .filter({ visible: true })
    .first()
  await press(page, target)
}

/** Waits until an element holding `text` is visible. */
export async function waitText(
  page: Page,
  text: string,
  opts: { exact?: boolean; timeout?: number } = {},
): Promise<void> {
  await page
    .getByText(text, { exact: opts.exact ?? false })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: opts.timeout })
}
