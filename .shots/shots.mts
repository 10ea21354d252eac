/*
 * Takes screenshots of the routes given on the command line, once per device profile, with a
 * learner's login planted in localStorage before the page's own scripts run. An argument is a hash
 * route, optionally followed by "!" and comma-separated texts that are clicked in turn before the
 * picture is taken.
 */
import { chromium, devices } from 'playwright-core'
import { startStandIn, loginAs, STORAGE_PREFIX } from '/work/wt/i19/e2e/harness.ts'

const routes = process.argv.slice(2)
const harness = await startStandIn()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const [name, dev] of [['pixel7', devices['Pixel 7']], ['iphone13', devices['iPhone 13']]] as const) {
  const context = await browser.newContext({ ...dev, locale: 'zh-CN' })
  const rec = await loginAs(harness, 'learner')
  await context.addInitScript(({ prefix, rec }) => {
    localStorage.setItem(prefix + 'token', JSON.stringify(rec.token))
    localStorage.setItem(prefix + 'userInfo', JSON.stringify(rec))
  }, { prefix: STORAGE_PREFIX, rec })
  const page = await context.newPage()
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
  for (const r of routes) {
    const [route, action] = r.split('!')
    await page.goto(`${harness.url}/#/${route}`)
    await page.waitForTimeout(1200)
    if (action) {
      for (const a of action.split(',')) {
        await page.locator('.rt-page--active').getByText(a, { exact: true }).first().click()
        await page.waitForTimeout(500)
      }
    }
    // Each run of other characters becomes one underscore, and the action adds only its length, so
    // "a/b!X,Y" is saved as pixel7-a_b-3.png.
    const file = `/tmp/i19shots/${name}-${route.replace(/[^\w]+/g, '_')}${action ? '-' + action.length : ''}.png`
    await page.screenshot({ path: file })
    console.log(file)
  }
  await context.close()
}
await browser.close()
await harness.close()
