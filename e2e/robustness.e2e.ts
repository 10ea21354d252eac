/*
 * Feeds broken replies and incomplete addresses to many screens and checks that none of them
 * throws or gets stuck. The first part crosses a table of screens with a table of malformed
 * replies, queuing each reply on the call that loads the screen's first data, and collects errors
 * from the page and its console. The second part opens screens without a usable parameter and
 * expects a message, no request and a return to the screen below.
 */
import { describe, expect, it } from 'vitest'
import { openApp, waitText, type QueueRule } from './harness.ts'
import { navigateTo, stackRoutes } from './page.ts'
import { useSuite } from './suite.ts'

/**
 * Both parts use the browser and harness of this suite, and each screen opened gets its own
 * context.
 */
const suite = useSuite()

/** Screens with the call that loads their first data, opened by the account that uses them. */
const SCREENS: { route: string; path: string; login?: 'learner' | 'enterprise' }[] = [
  { route: 'pages/navbar/user', path: '/wuser/index', login: 'learner' },
  { route: 'pages/course/index', path: '/training/index' },
  { route: 'pages/course/screen?id=33', path: '/course/index' },
  { route: 'pages/study/coures_detail?id=96001', path: '/course/info', login: 'learner' },
  { route: 'pages/course/details?id=96001', path: '/course/info', login: 'enterprise' },
  { route: 'pages/navbar/study', path: '/trainlist/index', login: 'learner' },
  { route: 'pages/study/payment?id=K2027030002', path: '/order/order_info', login: 'learner' },
  { route: 'pages/study/exam_info?id=E2027001', path: '/trainlist/zx_exam', login: 'learner' },
  { route: 'pages/study/video?id=V2027001', path: '/trainlist/study2', login: 'learner' },
  { route: 'pages/login/register', path: '/article/info' },
  { route: 'pages/login/register2?where=1', path: '/category/index' },
  { route: 'pages/user/user_info', path: '/category/index', login: 'learner' },
  { route: 'pages/user/sing', path: '/integral/set', login: 'learner' },
  { route: 'pages/user/sing', path: '/integral/show_integral', login: 'learner' },
  { route: 'pages/user/sing', path: '/integral/is_sign', login: 'learner' },
  { route: 'pages/user/sing_detail', path: '/integral/integrallog', login: 'learner' },
  { route: 'pages/user/exchange', path: '/integral/set', login: 'learner' },
]

/** Replies of the wrong shape: text that is not JSON, and envelopes whose data is of another kind. */
const BAD_REPLIES: { name: string; rule: Omit<QueueRule, 'path'> }[] = [
  { name: 'text that is not JSON', rule: { text: '<html>502 Bad Gateway</html>' } },
  { name: 'success with a text as data', rule: { body: { code: 1, msg: 'ok', data: 'oops' } } },
  { name: 'success with null data', rule: { body: { code: 1, msg: 'ok', data: null } } },
  { name: 'a code given as text and no data', rule: { body: { code: '1' } } },
]

describe('no reply can throw in a screen', () => {
  // One test per kind of reply, with the screens looped inside it. A single run therefore opens
  // many contexts one after another, and each is closed before the next is opened.
  it.each(BAD_REPLIES)('$name', async ({ rule }) => {
    // Gathered over the whole loop and prefixed with the route, so one run can name several
    // failing screens.
    const errors: string[] = []
    for (const s of SCREENS) {
      // Some paths occur for several screens, such as /course/info for two in a row, so the
      // request count below has to start from zero for each screen.
      await suite.harness.reset()
      // The rule serves up to five calls, so a screen that asks the same path more than once meets
      // the bad reply again.
      await suite.harness.queue({ path: s.path, times: 5, ...rule })
      const { context, page } = await openApp(suite.browser, suite.harness, { route: s.route, login: s.login })
      page.on('pageerror', (e) => errors.push(`${s.route}: ${e.message}`))
      // Vue reports an error thrown in a component's hook or render on the console
      page.on('console', (m) => {
        // The browser itself logs failed resources as console errors. Those say nothing about the
        // code of the screen and are left out.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
          errors.push(`${s.route}: ${m.text()}`)
      })
      try {
        await expect
          .poll(async () => (await suite.harness.requests(s.path)).length, { message: s.route })
          .toBeGreaterThan(0)
        // The request being recorded does not mean that its reply was handled. The pause gives the
        // screen time to process it and to fail if it is going to.
        await page.waitForTimeout(600)
        // the screen is still there and drawn
        expect(await page.locator('.rt-page--active').getAttribute('data-route')).toBe(s.route.split('?')[0])
      } finally {
        await context.close()
      }
    }
    expect(errors).toEqual([])
  })
})

describe('a screen opened without the id it needs', () => {
  // Covers a missing parameter, an empty one and, with where=3, a value that the screen does not
  // accept.
  it.each([
    { route: '/pages/study/exam_info', path: '/trainlist/zx_exam' },
    { route: '/pages/study/exam_info?id=', path: '/trainlist/zx_exam' },
    { route: '/pages/study/video', path: '/trainlist/study2' },
    { route: '/pages/login/register2', path: '/category/index' },
    { route: '/pages/login/register2?where=3', path: '/category/index' },
  ])('$route sends nothing, says so and goes back after 2000 ms', async ({ route, path }) => {
    // Starts on a tab screen, so that there is a screen below to go back to.
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/navbar/study',
      login: 'learner',
    })
    try {
      await page.locator('.rt-page--active .card').first().waitFor()
      await navigateTo(page, route)
      await waitText(page, '当前参数错误！')
      // Read while the message is up: the screen is still on the stack, so the return does not
      // happen at once. The leading slash and the query are cut off to get the route as the stack
      // lists it.
      expect(await stackRoutes(page)).toEqual(['pages/navbar/study', route.slice(1).split('?')[0]])
      // The limit lies well above the 2000 ms delay, to allow for a slow machine.
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/navbar/study'])
      // Checked last, so that a request sent at any time before the return would be found too.
      expect(await suite.harness.requests(path)).toEqual([])
    } finally {
      await context.close()
    }
  })
})
