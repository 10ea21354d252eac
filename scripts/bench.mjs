// `npm run bench`: figures of the production build. Sizes of what dist/index.html loads, the
// time to first paint with the CPU slowed 4x, the JS heap after the first screen and after
// opening and closing 30 screens, and the longest task of appending one page to the study tab
// after 30 and after 60 pages with the CPU slowed 4x: the reply with the list's update (it should
// stay under one frame, 16 ms, whatever the length), beside the frame that draws the new cards.
// Figures only, no pass or fail.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, noChromiumMessage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const SCREENS = 30
/** pages of the study tab before the measured appends */
const APPEND_AFTER = [30, 60]
const PAGE_ROWS = 10
/** the test learner and the training records the stand-in adds for it */
const LEARNER = 'xueyuan01'
const EXTRA_RECORDS = 640
const PHONE = {
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`

function build() {
  console.log('Building production (vite build) ...')
  const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** The entry script, its modulepreload links and the stylesheets of dist/index.html. */
function entryAssets() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const js = new Set()
  const css = new Set()
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]
    if (/^<script/i.test(tag) && attr('src')) js.add(attr('src'))
    else if (/^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href')) js.add(attr('href'))
    else if (/^<link/i.test(tag) && attr('rel') === 'stylesheet' && attr('href')) css.add(attr('href'))
  }
  const size = (href) => gzipSync(readFileSync(resolve(dist, href.replace(/^\//, '')))).length
  return { js: [...js].map((h) => [h, size(h)]), css: [...css].map((h) => [h, size(h)]) }
}

/** Non-tab routes of the page table, in its order. */
function screenRoutes() {
  const text = readFileSync(join(root, 'src', 'runtime', 'pages.ts'), 'utf8')
  const routes = []
  for (const m of text.matchAll(/\{\s*route:\s*'([^']+)'([^}]*)\}/g)) {
    if (!/\btab:\s*true/.test(m[2])) routes.push(m[1])
  }
  return routes.slice(0, SCREENS)
}

function startStandIn() {
  return new Promise((resolveStart, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = /running at (http:\/\/[^/\s]+)/.exec(out)
      if (m) resolveStart({ url: m[1], stop: () => child.kill('SIGTERM') })
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code}) before it started`)))
  })
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function settle(page) {
  await page.waitForSelector('#app .rt-root', { state: 'attached' })
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(300)
}

/** Logs the test learner in and adds training records enough for the study tab's long list. */
async function prepareLearner(url) {
  const add = await fetch(`${url}/__test/trainrecords`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: LEARNER, count: EXTRA_RECORDS }),
  })
  const added = await add.json()
  if (!added.ok) throw new Error(`the stand-in added no training records: ${added.error}`)
  const accounts = JSON.parse(readFileSync(join(root, 'server', 'seed', 'accounts.json'), 'utf8'))
  const row = accounts.find((a) => a.names === LEARNER)
  const res = await fetch(`${url}/api/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: LEARNER, password: row.password }).toString(),
  })
  const reply = await res.json()
  if (Number(reply.code) !== 1) throw new Error(`login of ${LEARNER} failed: ${reply.msg}`)
  return { record: reply.data, rows: added.count }
}

const cardCount = (page) => page.locator('.rt-page--active .card').count()

/** Scrolls the study list to its end until `want` cards are shown. */
async function scrollUntil(page, want) {
  const scroller = page.locator('.rt-page--active .rt-page__scroll')
  for (let tries = 0; tries < 100; tries++) {
    if ((await cardCount(page)) >= want) return
    await scroller.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    })
    await page.waitForTimeout(30)
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(120)
  }
  throw new Error(`the study tab did not reach ${want} cards`)
}

const isTask = (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
/** a rendering frame: style, layout and paint of what changed */
const isFrame = (e) => e.args?.src_func === 'ScheduledActionSendBeginMainFrame'

/** the bench's own probes through the DevTools protocol (counting cards, scrolling) */
const isProbe = (e) => e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession'

/**
 * The longest main-thread task of a trace in ms: of all, of those that run the app's script (not a
 * frame) and of the frames. Tasks of the bench's own probes are left out.
 */
function longestTasks(events) {
  const probes = events.filter(isProbe)
  const probing = (t) => probes.some((p) => p.tid === t.tid && p.ts >= t.ts && p.ts <= t.ts + (t.dur ?? 0))
  const tasks = events.filter((e) => isTask(e) && !probing(e))
  const ms = (list) => Math.max(0, ...list.map((e) => (e.dur ?? 0) / 1000))
  return { all: ms(tasks), script: ms(tasks.filter((e) => !isFrame(e))), frame: ms(tasks.filter(isFrame)) }
}

/**
 * Appends one page to a study list of `pages` pages with the CPU slowed 4x, and answers the longest
 * main-thread task meanwhile (from a trace) and the longest 'longtask' entry (50 ms or more).
 */
async function measureAppend(page, cdp, pages) {
  await scrollUntil(page, pages * PAGE_ROWS)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(300)
  await page.evaluate(() => {
    window.__benchLongTasks = []
  })
  const events = []
  const onData = (d) => events.push(...d.value)
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' })
  await scrollUntil(page, (pages + 1) * PAGE_ROWS)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(300)
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', onData)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const longTasks = await page.evaluate(() => window.__benchLongTasks)
  return { ...longestTasks(events), longTask: Math.max(0, ...longTasks) }
}

async function studyTabAppends(browser, url) {
  const { record, rows } = await prepareLearner(url)
  const context = await browser.newContext(PHONE)
  await context.addInitScript(
    ({ items }) => {
      for (const [k, v] of items) localStorage.setItem(`kelmora:${k}`, JSON.stringify(v))
      window.__benchLongTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    },
    {
      items: [
        ['token', record.token],
        ['userInfo', record],
        ['account', LEARNER],
      ],
    },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await page.goto(`${url}/#/pages/navbar/study`)
    await settle(page)
    console.log(`\nStudy tab, one page of ${PAGE_ROWS} cards appended with the CPU 4x slower (${rows} records):`)
    for (const pages of APPEND_AFTER) {
      const r = await measureAppend(page, cdp, pages)
      const longTask = r.longTask > 0 ? `${r.longTask.toFixed(0)} ms` : 'none'
      console.log(
        `  after ${String(pages).padEnd(3)} pages: longest task ${r.script.toFixed(1)} ms` +
          ` (the frame drawing the new cards ${r.frame.toFixed(1)} ms; 'longtask' entries: ${longTask})`,
      )
    }
  } finally {
    await context.close()
  }
}

async function main() {
  const chrome = findChromium()
  if (!chrome) {
    console.error(noChromiumMessage())
    process.exit(1)
  }
  build()
  const assets = entryAssets()
  console.log('\nLoaded by dist/index.html (gzip):')
  for (const [href, n] of [...assets.js, ...assets.css]) console.log(`  ${href.padEnd(40)} ${kb(n)}`)
  const sum = (list) => list.reduce((a, [, n]) => a + n, 0)
  console.log(`  JavaScript total ${kb(sum(assets.js))}, CSS total ${kb(sum(assets.css))}`)

  const server = await startStandIn()
  const browser = await chromium.launch({ executablePath: chrome, headless: true, args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('HeapProfiler.enable')
    await page.goto(`${server.url}/`)
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0)
    const paints = await page.evaluate(() => performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))
    console.log('\nEntry page, CPU 4x slower:')
    for (const [name, t] of paints) console.log(`  ${name.padEnd(24)} ${t.toFixed(0)} ms`)

    await settle(page)
    console.log('\nJS heap (after garbage collection):')
    console.log(`  first screen              ${mb(await heap(cdp))}`)
    const routes = screenRoutes()
    for (const route of routes) {
      await page.evaluate((r) => {
        location.hash = `#/${r}`
      }, route)
      await settle(page)
    }
    await page.evaluate(() => {
      location.hash = '#/pages/navbar/index'
    })
    await settle(page)
    console.log(`  after ${routes.length} screens opened and closed ${mb(await heap(cdp))}`)
    await context.close()

    await studyTabAppends(browser, server.url)
  } finally {
    await browser.close()
    server.stop()
  }
}

main().catch((err) => {
  console.error('bench failed:', err instanceof Error ? err.message : err)
  process.exit(1)
})
