// `npm run bench`: figures of the production build. Sizes of what dist/index.html loads, the
// time to first paint with the CPU slowed 4x, the JS heap after the first screen and after each of
// five rounds of opening and closing the same 30 screens with the growth per round (near zero when
// closed screens leave nothing behind), and the longest task of appending one page to the study
// tab after 30 and after 60 pages with the CPU slowed 4x: the reply with the list's update (it
// should stay under one frame, 16 ms, whatever the length), beside the frame that draws the new
// cards.
// Figures only, no pass or fail.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, noChromiumMessage } from './chromium.mjs'
import { SAMPLE_PASSWORDS } from '../server/sample-logins.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
/** rounds of every screen opened and closed in one page */
const ROUNDS = 5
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
const signedKb = (n) => `${n >= 0 ? '+' : '-'}${kb(Math.abs(n))}`
const pct = (r) => `${(r * 100).toFixed(1)}%`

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

/** Every route of the page table: `{ route, tab }`, in its order. */
function pageTable() {
  const text = readFileSync(join(root, 'src', 'runtime', 'pages.ts'), 'utf8')
  return [...text.matchAll(/\{\s*route:\s*'([^']+)'([^}]*)\}/g)].map((m) => ({
    route: m[1],
    tab: /\btab:\s*true/.test(m[2]),
  }))
}

/** Records of the seeded learner that the screens which need a query are opened with. */
const SAMPLE_QUERY = {
  'pages/course/course': 'id=33',
  'pages/course/screen': 'id=33&title=%E5%88%97%E8%A1%A8',
  'pages/course/details': 'id=96001',
  'pages/study/coures_detail': 'id=96001',
  'pages/study/payment': 'id=P2027000001',
  'pages/study/payment_success': 'order=K2027030001',
  'pages/study/exam_info': 'id=E2027001',
  'pages/study/video': 'id=V2027001',
  'pages/user/invoice_add': 'id=7001',
}

/** Every route of the page table, with a sample query where its screen needs one. */
function everyRoute() {
  return pageTable().map(({ route }) => (SAMPLE_QUERY[route] ? `${route}?${SAMPLE_QUERY[route]}` : route))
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

/** Lets an opened screen draw and send its first calls. */
async function drawn(page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(150)
}

/** Opens each route in turn by its address, then returns to the home tab. */
async function screenRound(page, routes) {
  for (const route of routes) {
    await page.evaluate((r) => {
      location.hash = `#/${r}`
    }, route)
    await drawn(page)
  }
  await page.evaluate(() => {
    location.hash = '#/pages/navbar/index'
  })
  await settle(page)
}

/** Logs the test learner in through the stand-in and answers its account record. */
async function loginLearner(url) {
  const res = await fetch(`${url}/api/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: LEARNER, password: SAMPLE_PASSWORDS[LEARNER] }).toString(),
  })
  const reply = await res.json()
  if (Number(reply.code) !== 1) throw new Error(`login of ${LEARNER} failed: ${reply.msg}`)
  return reply.data
}

/** A phone context whose app starts logged in as `record`. */
async function learnerContext(browser, record) {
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
  return context
}

/** Adds training records enough for the study tab's long list and logs the test learner in. */
async function prepareLearner(url) {
  const add = await fetch(`${url}/__test/trainrecords`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: LEARNER, count: EXTRA_RECORDS }),
  })
  const added = await add.json()
  if (!added.ok) throw new Error(`the stand-in added no training records: ${added.error}`)
  return { record: await loginLearner(url), rows: added.count }
}

/**
 * Opens every route in turn and returns to the home tab, ROUNDS times in one page, logged in as the
 * test learner; prints the heap after garbage collection after each round and the growth per round.
 */
async function heapRounds(chrome, url) {
  // the optimising compilers are off here: the code they compile for functions that got hot in
  // the earlier rounds would read as growth, and it is not something a closed screen keeps
  const browser = await chromium.launch({
    executablePath: chrome,
    headless: true,
    args: [...CHROMIUM_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  })
  const context = await learnerContext(browser, await loginLearner(url))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.enable')
    await page.goto(`${url}/`)
    await settle(page)
    const routes = everyRoute()
    console.log(
      `\nJS heap after garbage collection (optimising compilers off), logged in, every route (${routes.length}) in turn per round:`,
    )
    console.log(`  first screen ${mb(await heap(cdp))}`)
    const rounds = []
    for (let round = 1; round <= ROUNDS; round++) {
      await screenRound(page, routes)
      rounds.push(await heap(cdp))
      const growth = round > 1 ? ` (${signedKb(rounds[round - 1] - rounds[round - 2])})` : ''
      console.log(`  round ${round}      ${mb(rounds[round - 1])}${growth}`)
    }
    // the first round loads each screen's code once; the later rounds should keep nothing more
    const later = rounds.slice(1).map((n, i) => n - rounds[i])
    const perRound = later.reduce((a, n) => a + n, 0) / later.length
    console.log(`  growth per round after the first: ${signedKb(perRound)} (${pct(perRound / rounds[0])} of round 1)`)
  } finally {
    await context.close()
    await browser.close()
  }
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
  const context = await learnerContext(browser, record)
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
    console.log(`  JS heap after garbage collection: ${mb(await heap(cdp))}`)
    await context.close()

    await heapRounds(chrome, server.url)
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
