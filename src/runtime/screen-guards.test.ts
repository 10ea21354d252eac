import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('./ui', async (orig) => ({ ...(await orig<typeof import('./ui')>()), showToast: vi.fn() }))

import RuntimeRoot from './RuntimeRoot.vue'
import { registerPageForTests } from './registry'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetStackForTests } from './router'
import { onLoad } from './lifecycle'
import { resetTabBarForTests } from './tabbar'
import { createSendGuard, requireQuery } from './guards'
import { $emit, listenerCount, useAppEvent } from './events'
import { showToast } from './ui'
import type { InvoiceProfile } from '@/common/records/pay'
import '@/common/events'

const sent: string[] = []
const picked: string[] = []

registerPageForTests('pages/navbar/index', defineComponent({ setup: () => () => h('div', 'home') }))
registerPageForTests(
  'pages/study/exam_info',
  defineComponent({
    setup() {
      onLoad((q) => {
        const id = requireQuery(q, 'id')
        if (id) sent.push(id)
      })
      useAppEvent('chooseInvoice', (p: InvoiceProfile) => picked.push(`exam ${String(p.id)}`))
      return () => h('div', 'exam')
    },
  }),
)
registerPageForTests(
  'pages/study/payment',
  defineComponent({
    setup() {
      useAppEvent('chooseInvoice', (p) => picked.push(`pay ${String(p.id)}`))
      return () => h('div', 'pay')
    },
  }),
)

let root: VueWrapper
const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  sent.length = 0
  picked.length = 0
  vi.mocked(showToast).mockClear()
  resetStackForTests()
  resetTabBarForTests()
  root = mount(RuntimeRoot)
  await reLaunch('/pages/navbar/index')
  await settle()
})
afterEach(() => {
  root.unmount()
  vi.useRealTimers()
})

describe('requireQuery', () => {
  it.each([
    ['no id', '', false],
    ['an empty id', '?id=', false],
    ['the text "undefined"', '?id=undefined', false],
    ['an id', '?id=12', true],
  ])('%s', async (_n, query, accepted) => {
    await navigateTo(`/pages/study/exam_info${query}`)
    await settle()
    expect(sent).toEqual(accepted ? ['12'] : [])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(accepted ? [] : ['当前参数错误！'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(routes()).toEqual(accepted ? ['pages/navbar/index', 'pages/study/exam_info'] : ['pages/navbar/index'])
  })

  it('does not go back from a screen that the user has already left', async () => {
    await navigateTo('/pages/study/exam_info')
    await settle()
    await navigateBack()
    await navigateTo('/pages/study/payment')
    await settle()
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(routes()).toEqual(['pages/navbar/index', 'pages/study/payment'])
  })

  it('decodes once when asked to', () => {
    expect(requireQuery({ src: 'https%3A%2F%2Fa.example%2F%3Fq%3D1' }, 'src', { decode: true })).toBe(
      'https://a.example/?q=1',
    )
    expect(requireQuery({ kw: '%E5%9C%9F' }, 'kw')).toBe('%E5%9C%9F')
  })
})

describe('useAppEvent', () => {
  it('a closed screen removes only its own handler', async () => {
    await navigateTo('/pages/study/payment')
    await navigateTo('/pages/study/exam_info?id=1')
    await settle()
    expect(listenerCount('chooseInvoice')).toBe(2)
    $emit('chooseInvoice', { id: 5 } as InvoiceProfile)
    await navigateBack()
    await settle()
    expect(listenerCount('chooseInvoice')).toBe(1)
    $emit('chooseInvoice', { id: 6 } as InvoiceProfile)
    expect(picked.sort()).toEqual(['exam 5', 'pay 5', 'pay 6'])
  })
})

describe('createSendGuard', () => {
  it.each([
    ['while the request is outstanding', 0, [0, 10], 1],
    ['within the gap after it ended', 1000, [0, 500], 1],
    ['after the gap', 1000, [0, 1200], 2],
  ])('ignores a second tap %s', async (_n, gapMs, taps, runs) => {
    let t = 0
    const guard = createSendGuard({ gapMs, now: () => t })
    let count = 0
    let release: () => void = () => undefined
    const send = () => {
      count++
      return new Promise<void>((r) => (release = r))
    }
    t = taps[0] as number
    const first = guard.run(send)
    expect(guard.busy.value).toBe(true)
    if (gapMs > 0) {
      release()
      await first
    }
    t = taps[1] as number
    void guard.run(send)
    expect(count).toBe(runs)
    release()
  })

  it('is free again after a failed request', async () => {
    const guard = createSendGuard()
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(() => 'again')).toBe('again')
  })
})
