/*
 * Tests the test equipment itself: the server that answers for the real one, the seeded logins,
 * the network switch and the queue of prepared replies. The other suites build on these, so a
 * failure here can explain failures there. Calls are made with fetch inside the page, so they take
 * the same way as the app's own requests and obey the context's network state.
 */
import { describe, expect, it } from 'vitest'
import { openApp, setNetwork, STORAGE_PREFIX } from './harness.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

describe('stand-in and harness', () => {
  it('serves the app and answers the public data to the page', async () => {
    const index = await fetch(`${suite.harness.url}/`)
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(await index.text()).toContain('<div id="app">')
    const { context, page } = await openApp(suite.browser, suite.harness)
    try {
      // A rendered root inside #app shows that the script has run, which the bare HTML checked
      // above cannot.
      expect(await page.locator('#app .rt-root').count()).toBeGreaterThan(0)
      const reply = await page.evaluate(async () => {
        const res = await fetch('/api/pubdata/index', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        })
        return { status: res.status, body: (await res.json()) as { code: number; data: Record<string, unknown> } }
      })
      expect(reply.status).toBe(200)
      expect(reply.body.code).toBe(1)
      expect(reply.body.data).toMatchObject({ android: '1.4.2', ios: '1.4.2' })
    } finally {
      await context.close()
    }
  })

  it('opens a phone page already logged in as the enterprise', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'iphone', login: 'enterprise' })
    try {
      const stored = await page.evaluate((prefix) => {
        // Stored values are JSON under a prefixed key; a missing key is read as 'null' and so
        // becomes null instead of making JSON.parse throw.
        const read = (k: string): unknown => JSON.parse(localStorage.getItem(prefix + k) ?? 'null')
        return {
          token: read('token'),
          userInfo: read('userInfo'),
          shoperInfo: read('shoperInfo'),
          ua: navigator.userAgent,
          width: innerWidth,
        }
      }, STORAGE_PREFIX)
      expect(stored.ua).toContain('iPhone')
      expect(stored.width).toBe(375)
      expect(stored.userInfo).toMatchObject({
        type: 2,
        names: 'qiye01',
        logo: `${suite.harness.url}/api/uploads//logo/qiye01.png`,
      })
      // For an enterprise login the same record is stored under both keys.
      expect(stored.shoperInfo).toEqual(stored.userInfo)
      // the seeded token is one the stand-in issued
      const me = await page.evaluate(async (token) => {
        // With a URLSearchParams body, fetch sets the form content type itself.
        const res = await fetch('/api/wuser/user_info', {
          method: 'POST',
          body: new URLSearchParams({ token: String(token) }),
        })
        return (await res.json()) as { code: number; data: { id: number } }
      }, stored.token)
      expect(me).toMatchObject({ code: 1, data: { id: 2001 } })
      // the logo address the app will show is served
      const logo = await page.evaluate(
        async (src) => (await fetch(src)).status,
        String((stored.userInfo as { logo: string }).logo),
      )
      // The address is fetched just as it is stored, double slash included, so the server has to
      // accept that form.
      expect(logo).toBe(200)
    } finally {
      await context.close()
    }
  })

  it('opens the app offline: its files load, API calls fail, and the network can come back', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { offline: true })
    try {
      // Turns a rejected fetch into the value 'failed'; otherwise the rejection would make
      // page.evaluate throw. A call that gets through gives its status number.
      const call = () =>
        page.evaluate(() =>
          fetch('/api/pubdata/index', { method: 'POST' }).then(
            (r) => r.status,
            () => 'failed',
          ),
        )
      // every network event the page gets, with what navigator.onLine said when it came
      await page.evaluate(() => {
        const w = window as unknown as { seen: [string, boolean][] }
        w.seen = []
        for (const type of ['online', 'offline']) addEventListener(type, () => w.seen.push([type, navigator.onLine]))
      })
      // splice(0) hands over the events and empties the list in one step, so each check sees only
      // what came since the one before.
      const seen = () => page.evaluate(() => (window as unknown as { seen: [string, boolean][] }).seen.splice(0))
      // The app has opened although the browser counts as offline: its files are let through while
      // the API call fails.
      expect(await page.evaluate(() => navigator.onLine)).toBe(false)
      expect(await call()).toBe('failed')
      // one event per change, after navigator.onLine has changed, whenever the browser sends its own
      await setNetwork(context, true)
      expect(await call()).toBe(200)
      // Exactly one event is allowed per switch, and the flag stored with it must already have the
      // new value. A doubled event would make the list longer and fail here.
      expect(await seen()).toEqual([['online', true]])
      await setNetwork(context, false)
      expect(await call()).toBe('failed')
      expect(await page.evaluate(() => navigator.onLine)).toBe(false)
      expect(await seen()).toEqual([['offline', false]])
    } finally {
      await context.close()
    }
  })

  it('hands a queued reply to the page and records what the page sent', async () => {
    // Queued before the app opens, so the reply must still be waiting when send() runs. Opening
    // without a login may therefore make no call to this path, which the exact record at the end
    // confirms.
    await suite.harness.queue({ path: '/wuser/user_info', text: '<html>Fatal error</html>' })
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'desktop' })
    try {
      const send = () =>
        page.evaluate(async () => {
          const res = await fetch('/api/wuser/user_info', { method: 'POST', body: new URLSearchParams({ token: 'x' }) })
          return res.text()
        })
      expect(await send()).toBe('<html>Fatal error</html>')
      // A queued reply serves one request. The second call gets the server's regular answer, code
      // 10 for the token 'x'.
      expect(JSON.parse(await send())).toMatchObject({ code: 10 })
      const recorded = await suite.harness.requests('/wuser/user_info')
      // Both calls are recorded, the one answered from the queue as well.
      expect(recorded.map((r) => r.fields.token)).toEqual(['x', 'x'])
    } finally {
      await context.close()
    }
  })
})
