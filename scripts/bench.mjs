// `npm run bench`: figures of the production build. Sizes of what dist/index.html loads, the
// time to first paint with the CPU slowed 4x, and the JS heap after the first screen and after
// opening and closing 30 screens. Figures only, no pass or fail.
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
  } finally {
    await browser.close()
    server.stop()
  }
}

main().catch((err) => {
  console.error('bench failed:', err instanceof Error ? err.message : err)
  process.exit(1)
})
