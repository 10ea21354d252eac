import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, startStandIn, type Harness } from './harness.ts'

export interface Suite {
  readonly harness: Harness
  readonly browser: Browser
}

/**
 * The hooks every test file needs: its own stand-in and browser for the whole file, and the
 * stand-in's state reset before each test. Call once at the top of the file.
 */
export function useSuite(opts: { browserArgs?: string[] } = {}): Suite {
  let harness: Harness | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    harness = await startStandIn()
    browser = await launchBrowser(opts.browserArgs)
  })
  afterAll(async () => {
    await browser?.close()
    await harness?.close()
  })
  beforeEach(() => harness?.reset())
  return {
    get harness() {
      if (!harness) throw new Error('the suite has not started')
      return harness
    },
    get browser() {
      if (!browser) throw new Error('the suite has not started')
      return browser
    },
  }
}
