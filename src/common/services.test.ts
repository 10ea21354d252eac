/*
 * Mounts a small component with `installServices` as its plugin and checks through the rendered
 * template that services, filters and a shared widget can be reached without imports. The runtime
 * and a button style module are replaced by fakes before `./services` loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
vi.mock('vant/es/button/style/index', () => ({}))

import { installServices } from './services'

describe('installServices', () => {
  it('gives every component the services, the filters and the shared widgets', () => {
    const Screen = defineComponent({
      template: `<div>
        <span class="ok">{{ $config.RESOK }} {{ $filters.toDecimal2(3) }} {{ upDigit(0) }}</span>
        <span class="fns">{{ [typeof $api.courseIndex, typeof $common.link, typeof $list.init, typeof $message.error,
          typeof $regular.isTel, typeof $user.setTab, typeof $up, typeof $store.setUserInfo].join(',') }}</span>
        <listTip :isLoading="false" :isPage="false" />
      </div>`,
    })
    const w = mount(Screen, { global: { plugins: [{ install: installServices }] } })
    // `upDigit` is called by its bare name and `toDecimal2` through `$filters`, covering both ways
    // to reach a filter.
    expect(w.find('.ok').text()).toBe('1 3.00 人名币零元整')
    expect(w.find('.fns').text()).toBe(Array(8).fill('function').join(','))
    expect(w.text()).toContain('全部数据加载完')
  })
})
