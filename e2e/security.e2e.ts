/*
 * Shows that the app works under its content security policy and that the policy stops an inline
 * script. The browser's own violation report and a flag the script would set are read together,
 * then the response headers of the start page are checked.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './harness.ts'
import { top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

describe('the content security policy', () => {
  it('the app runs under it, and an inline script put into the page is refused', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { login: 'learner' })
    try {
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await top(page).getByText('张晓明').waitFor()
      const outcome = await page.evaluate(
        () =>
          new Promise<{ ran: boolean; refused: string }>((resolve) => {
            const w = window as unknown as { __inlineRan?: boolean }
            // The listener must be in place before the script is appended, or the report could be
            // missed.
            document.addEventListener(
              'securitypolicyviolation',
              (e) => resolve({ ran: w.__inlineRan === true, refused: e.violatedDirective }),
              { once: true },
            )
            const s = document.createElement('script')
            s.textContent = 'window.__inlineRan = true'
            document.body.appendChild(s)
            // Only the first resolve counts. With no report within a second, the empty refused
            // value fails the match below instead of leaving the test hanging.
            setTimeout(() => resolve({ ran: w.__inlineRan === true, refused: '' }), 1000)
          }),
      )
      // A browser may name the narrower script-src-elem, so only the start of the directive is
      // matched.
      expect(outcome).toEqual({ ran: false, refused: expect.stringMatching(/^script-src/) })
      const res = await page.request.get(suite.harness.url + '/')
      expect(res.headers()['x-content-type-options']).toBe('nosniff')
      expect(res.headers()['content-security-policy']).toContain("script-src 'self'")
    } finally {
      await context.close()
    }
  })
})
