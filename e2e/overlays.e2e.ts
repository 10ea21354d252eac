/*
 * Checks that a popup or layer belonging to a tab screen lies above the tab bar and catches
 * touches meant for it. Both tests open something on the personal tab, touch the place of another
 * tab and expect the stack to be unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { popup, stackRoutes, tap, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/** Taps where the tab item is drawn, whatever lies over it there. */
async function tapTabPlace(page: Page, index: number): Promise<void> {
  const box = await page.locator(`.rt-tabbar__item[data-index="${index}"]`).boundingBox()
  // `boundingBox` gives null for an element that is not visible, and there would be no place to
  // touch.
  if (!box) throw new Error('tab item not drawn')
  // A touch at coordinates lands on whatever is topmost there, while `tap` on the locator would
  // wait for the item to be uncovered.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

describe('what a screen lays over itself covers the tab bar', () => {
  it('with the log-out confirm open a tap on a tab switches nothing and the confirm stays', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await waitText(page, '张晓明')
      await tap(page, '退出系统')
      await waitText(page, '是否确定退出账号？')
      await tapTabPlace(page, 0)
      // Gives a tab switch time to happen before the stack is read.
      await page.waitForTimeout(500)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/user'])
      await expect(popup(page, '是否确定退出账号？').isVisible()).resolves.toBe(true)
    } finally {
      await context.close()
    }
  })

  it('the no-network layer of a tab screen covers the tab bar', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'iphone',
      login: 'learner',
      offline: true,
    })
    try {
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await top(page).locator('.load-layer').waitFor({ state: 'visible' })
      // the no-network notice blocks touches by itself while it shows
      await page.locator('.rt-toast').waitFor({ state: 'hidden' })
      // Tab 2 is not the one showing, so a touch that got through would change the stack.
      await tapTabPlace(page, 2)
      await page.waitForTimeout(500)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/user'])
    } finally {
      await context.close()
    }
  })
})
