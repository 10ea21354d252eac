/*
 * Checks that a screen's script is loaded ahead of need, and what the user gets when it cannot be
 * loaded. Both tests steer the fetch of one script, that of the invoice form: the first lets it
 * arrive and then aborts requests for assets, the second starts with it unreachable and lifts the
 * block later. Everything is judged through the page, by the form's first input and by the
 * presence of the no-network layer.
 */
import { describe, expect, it } from 'vitest'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateTo, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
/**
 * The same string goes to openApp and later to context.unroute, which matches a route by the
 * pattern it was registered with.
 */
const INVOICE_FORM_CODE = '**/assets/invoice_add-*.js'

describe('the screens’ code', () => {
  it('is fetched after the first screen has drawn, so a screen opens when its code can no longer be fetched', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { login: 'learner' })
    try {
      // The response has to be in before the abort below is set, or the abort would hit this very
      // fetch. waitForResponse sees only responses that come after the call, so the script must
      // arrive once openApp has returned.
      await page.waitForResponse((res) => /\/assets\/invoice_add-[^/]+\.js$/.test(res.url()), { timeout: 15000 })
      // the phone goes offline: no file of the app can be fetched any more
      await context.route('**/assets/**', (route) => route.abort('internetdisconnected'))
      await navigateTo(page, '/pages/user/invoice_add')
      await expect(top(page).getByText('添加开票信息').first().isVisible()).resolves.toBe(true)
      await top(page).locator('.profile-fields__input').first().waitFor({ state: 'visible' })
      await expect(top(page).locator('.rt-unreachable').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('that still fails to load shows the no-network layer, whose "刷新试试" fetches it again', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      unreachable: [INVOICE_FORM_CODE],
    })
    try {
      await navigateTo(page, '/pages/user/invoice_add')
      await waitText(page, '网络居然奔溃了')
      await expect(top(page).locator('.rt-unreachable').isVisible()).resolves.toBe(true)
      // its native bar still leads away
      await expect(top(page).locator('.van-nav-bar__left').isVisible()).resolves.toBe(true)
      // the browser may keep the failed fetch for the page's life: the app is loaded again at the screen
      await Promise.all([page.waitForEvent('load'), tapText(page, '刷新试试')])
      await waitText(page, '网络居然奔溃了')
      // The first retry ran with the block still in place and ended at the layer again; from here
      // the second one can succeed.
      await context.unroute(INVOICE_FORM_CODE)
      await Promise.all([page.waitForEvent('load'), tapText(page, '刷新试试')])
      await top(page).locator('.profile-fields__input').first().waitFor({ state: 'visible' })
      await expect(top(page).locator('.rt-unreachable').count()).resolves.toBe(0)
      // the same screen, at its address
      expect(page.url()).toContain('#/pages/user/invoice_add')
      await expect(top(page).getByText('添加开票信息').first().isVisible()).resolves.toBe(true)
    } finally {
      await context.close()
    }
  })
})
