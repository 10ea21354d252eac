/*
 * Checks the contact page: the place on the map, the hotline rows, the QR picture, and what
 * happens on a refused reply or an unusable coordinate. Calls to the phone's own services are read
 * back through window.__kelmora as a list, so a test can verify dialling or opening a place
 * without leaving the page. openContact starts on the home tab and pushes the page from there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const CONTACT = 'pages/shoperCenter/contact'

/** The home tab, then the contact page on it; `before` runs once the launch's own calls are done. */
async function openContact(before?: () => Promise<void>): Promise<Awaited<ReturnType<typeof openApp>>> {
  const opened = await openApp(suite.browser, suite.harness)
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await before?.()
  await navigateTo(opened.page, `/${CONTACT}`)
  await expect.poll(async () => (await stackRoutes(opened.page)).at(-1)).toBe(CONTACT)
  return opened
}

const handOvers = (page: Page) => page.evaluate(() => window.__kelmora.phoneHandOvers())
const marker = (page: Page) => top(page).locator('.leaflet-marker-icon')

describe('contact page', () => {
  it('places the marker at the reply coordinate and hands the place over with scale 18', async () => {
    const { context, page } = await openContact()
    try {
      await top(page).getByText('Varnolt省建设路1号').waitFor()
      await marker(page).waitFor()
      expect(await marker(page).getAttribute('title')).toBe('Varnolt省建设职业培训中心')
      // the map is centred on the place, so the marker's tip sits at the map's centre
      const map = await top(page).locator('.rt-map').boundingBox()
      const pin = await marker(page).boundingBox()
      // boundingBox gives null for an element that is not visible; the check also narrows the
      // types for the sums below.
      if (!map || !pin) throw new Error('map or marker not drawn')
      // Compares the marker's horizontal middle and its bottom edge with the map's centre. A
      // marker 25 wide at x 188 has its middle at 200.5; in a map 400 wide at x 0 the centre is
      // 200, and the difference of 0.5 is within the 3 pixels allowed.
      expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(3)
      expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThan(3)
      // under the stand-in the map draws its sample street plan
      const tiles = top(page).locator('img.leaflet-tile-loaded')
      await expect.poll(() => tiles.count()).toBeGreaterThan(0)
      expect(await tiles.first().getAttribute('src')).toMatch(/\/api\/tiles\/\d+\/\d+\/\d+\.svg$/)

      await marker(page).tap()
      await expect
        .poll(() => handOvers(page))
        .toEqual([
          {
            service: 'openLocation',
            latitude: 30.65742,
            longitude: 104.06584,
            scale: 18,
            name: 'Varnolt省建设职业培训中心',
            address: 'Varnolt省建设路1号',
          },
        ])
    } finally {
      await context.close()
    }
  })

  it('a hotline row dials its number, row 8 the first of its three; the QR picture opens the preview', async () => {
    const { context, page } = await openContact()
    try {
      const lines = top(page).locator('.contact__line')
      await expect.poll(() => lines.count()).toBe(8)
      await expect(lines.nth(7).innerText()).resolves.toContain('028-86000081/028-86000082/028-86000083')
      // Row 8 is tapped before row 2, and the list expected below follows that order. Of the three
      // numbers separated by slashes only the first may be dialled.
      await lines.nth(7).tap()
      await lines.nth(1).tap()
      await top(page).getByRole('button', { name: '微信公众号二维码' }).tap()
      await page.locator('.van-image-preview').waitFor()
      expect(await handOvers(page)).toEqual([
        { service: 'makePhoneCall', href: 'tel:028-86000081' },
        { service: 'makePhoneCall', href: 'tel:028-86000002' },
        { service: 'previewImage', urls: [expect.stringMatching(/\/img\/ewm\.png$/)], current: 0 },
      ])
    } finally {
      await context.close()
    }
  })

  it('a refused reply shows its msg and only the map', async () => {
    // The app's launch can read /pubdata/index too, for its update check. The refusal is therefore
    // queued after the launch, so that the contact page receives it.
    const { context, page } = await openContact(() =>
      suite.harness.queue({ path: '/pubdata/index', code: 0, msg: '数据维护中' }),
    )
    try {
      await waitText(page, '数据维护中')
      await expect(top(page).locator('.rt-map').isVisible()).resolves.toBe(true)
      expect(await top(page).locator('.contact__section').count()).toBe(0)
      expect(await marker(page).count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a coordinate that is not two numbers places no marker and hands nothing over', async () => {
    // Set before the app opens, so every read sees it. The first half is a valid number and the
    // second is not, and one bad half is enough to reject the pair.
    await suite.harness.setPubdata({ coordinate: '30.65,北纬' })
    const { context, page } = await openContact()
    try {
      // The address on screen proves the reply has been handled, so a count of zero markers means
      // none was placed, not that it is still to come.
      await top(page).getByText('Varnolt省建设路1号').waitFor()
      expect(await marker(page).count()).toBe(0)
      await top(page).locator('.rt-map').tap()
      // Leaves time for a hand-over to be recorded before the list is expected to be empty.
      await page.waitForTimeout(300)
      expect(await handOvers(page)).toEqual([])
    } finally {
      await context.close()
    }
  })
})
