/*
 * Tests the offline notice against the real store: it appears when the store goes offline, and
 * `retry` is emitted both by its button and by the return of the network.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import NetworkNotice from './networkNotice.vue'

// A new store for each test, so the network state of one does not reach the next.
beforeEach(() => setActivePinia(createPinia()))

describe('network notice', () => {
  it('shows while offline and reports the network coming back and the retry button', async () => {
    const store = useStore()
    const w = mount(NetworkNotice)
    expect(w.find('.net-notice').exists()).toBe(false)
    store.setNetwork({ networkType: 'none', isConnected: false })
    await nextTick()
    expect(w.text()).toContain('网络连接已断开，请检查网络设置')
    expect(w.emitted('retry')).toBeUndefined()
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    store.setNetwork({ networkType: 'wifi', isConnected: true })
    await nextTick()
    // One from the button and one from the reconnection, which needs no tap.
    expect(w.emitted('retry')).toHaveLength(2)
    expect(w.find('.net-notice').exists()).toBe(false)
  })

  it('reports nothing for a change that is no return', async () => {
    const store = useStore()
    const w = mount(NetworkNotice)
    // Connected without having been offline before, so there is nothing to retry.
    store.setNetwork({ networkType: '4g', isConnected: true })
    await nextTick()
    expect(w.emitted('retry')).toBeUndefined()
  })
})
