/*
 * Checks that each agreement address takes its host from the platform flag, that an address stays
 * whole inside a query, and that closing an account only moves flags until the contact step.
 * Screens are built through `createSetup` with a spy for `open`, so routes are compared as strings
 * and nothing navigates.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `setup.logic` already gets the fake runtime when
// it loads.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { config } from '@/common/config'
import { agreementUrl, closeHowText, createSetup, webviewRoute } from './setup.logic'

describe('agreement addresses', () => {
  it.each([
    ['iOS', true, 76, `${config.AGREEMENT_HOST_IOS}/mobile/index/article/id/76`],
    ['iOS', true, 77, `${config.AGREEMENT_HOST_IOS}/mobile/index/article/id/77`],
    ['Android', false, 76, `${config.API_HOST_ANDROID}/mobile/index/article/id/76`],
    ['other systems', false, 77, `${config.API_HOST_ANDROID}/mobile/index/article/id/77`],
  ])('on %s page %i', (_name, ios, id, url) => expect(agreementUrl(id, ios)).toBe(url))

  it('opens the web-page view with the address encoded', () => {
    expect(webviewRoute('https://h/a?b=1&c=2')).toBe('/pages/navbar/webview?src=https%3A%2F%2Fh%2Fa%3Fb%3D1%26c%3D2')
  })
})

describe('closing the account', () => {
  it('asks, then says how to ask the centre; only "联系我们" opens anything', () => {
    const open = vi.fn()
    const s = createSetup({ ios: false, open })
    s.askClose()
    expect(s.show.value).toBe(true)
    s.confirmClose()
    expect([s.show.value, s.howShow.value]).toEqual([false, true])
    expect(s.howText).toBe(closeHowText(config.OPERATOR.phone))
    expect(s.howText).toContain(config.OPERATOR.phone)
    expect(open).not.toHaveBeenCalled()
    s.openContact()
    expect(open).toHaveBeenCalledWith('/pages/shoperCenter/contact')
    expect(s.howShow.value).toBe(false)
  })

  it('the two rows open the web-page view of their page', () => {
    const open = vi.fn()
    const s = createSetup({ ios: true, open })
    s.openService()
    s.openPrivacy()
    // Comparing the whole call list also fails on a swapped order, an extra navigation or a second
    // argument.
    expect(open.mock.calls).toEqual([[webviewRoute(s.service)], [webviewRoute(s.privacy)]])
  })
})
