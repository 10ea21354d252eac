/*
 * Mounts the shared load, popup, navigation bar and list tip widgets and checks the text, emitted
 * events and page stack they leave behind. The runtime is replaced by a fake, so pages are opened
 * and counted without a real platform. Tests that need a certain network state or page stack set
 * it up before mounting, because the widget takes its starting point from there. Store and page
 * stack are renewed before each test, so no case depends on the one before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this call above the static imports, so the factory loads the fake with a dynamic
// import instead of using a binding that would not be initialised yet.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

import * as runtime from '@/runtime'
import { resetStackForTests } from '@/runtime/router'
import { useStore } from '@/store'
import ListTip from '../list/listTip.vue'
import Load from './load.vue'
import NavBar from './navBar.vue'
import TipsPopup from './tipsPopup.vue'
import { flush } from '@/common/testing/async'

// The mounts pass no Pinia plugin, so a test and the widget it mounts share one store only through
// the active instance set here.
beforeEach(() => {
  setActivePinia(createPinia())
  resetStackForTests()
})

describe('load', () => {
  it('shows nothing while online and ready, the loading picture while not ready', async () => {
    const w = mount(Load, { props: { ready: true } })
    expect(w.find('.load-layer').exists()).toBe(false)
    await w.setProps({ ready: false })
    expect(w.find('.load-layer__gif').exists()).toBe(true)
    expect(w.text()).not.toContain('网络居然奔溃了')
  })

  it('created while offline shows the offline layer; "刷新试试" only reports refresh', async () => {
    // The network state has to be in the store before the mount, since the widget copies it at
    // creation.
    useStore().setNetwork({ networkType: 'none', isConnected: false })
    const w = mount(Load, { props: { ready: true } })
    expect(w.text()).toContain('网络居然奔溃了')
    expect(w.text()).toContain('别紧张，去检查一下网络设置')
    await w.find('button').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    // The layer stays after the tap: retrying is left to the parent, which must act on the event.
    expect(w.find('.load-layer').exists()).toBe(true)
  })

  it('keeps the state it copied until init copies it again', async () => {
    const store = useStore()
    store.setNetwork({ networkType: 'none', isConnected: false })
    const w = mount(Load)
    // Going online after the mount changes only the store; the layer must survive the next tick,
    // which proves that the widget holds a copy.
    store.setNetwork({ networkType: 'wifi', isConnected: true })
    await w.vm.$nextTick()
    expect(w.find('.load-layer').exists()).toBe(true)
    ;(w.vm as unknown as { init(): void }).init()
    // The rendered output follows the state only on the next tick, so reading it straight after
    // init would still find the layer.
    await w.vm.$nextTick()
    expect(w.find('.load-layer').exists()).toBe(false)
  })
})

describe('tipsPopup', () => {
  // The first two rows also fix the default labels, as hiding one button leaves the other with its
  // own text; the third fixes the order, cancel before confirm.
  it.each([
    [{ confirmShow: false }, ['取消']],
    [{ cancelShow: false }, ['确认']],
    [{ cancelText: '再想想', confirmText: '好的' }, ['再想想', '好的']],
  ])('%j shows the buttons %j', (props, buttons) => {
    const w = mount(TipsPopup, { props: { title: '提示', content: '内容', ...props } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('reports the taps and never closes itself', async () => {
    const w = mount(TipsPopup, { props: { title: '提示' } })
    // Relies on document order: the first button is cancel and reports handleLeft, the second is
    // confirm and reports handleRight.
    const [left, right] = w.findAll('button')
    await left.trigger('click')
    await right.trigger('click')
    expect(w.emitted('handleLeft')).toHaveLength(1)
    expect(w.emitted('handleRight')).toHaveLength(1)
    expect(w.find('.tips-popup').exists()).toBe(true)
  })

  it('shows markup only through the rich-text component and plain text as text', () => {
    const html = '<b>粗体</b>'
    const plain = mount(TipsPopup, { props: { content: html } })
    // Text equal to the whole markup string, tags included, means that the content was escaped
    // rather than parsed.
    expect(plain.find('.tips-popup__content').text()).toBe(html)
    expect(plain.find('b').exists()).toBe(false)
    const rich = mount(TipsPopup, { props: { content: html, isRichText: true } })
    expect(rich.find('.rich-text').exists()).toBe(true)
  })
})

describe('navBar', () => {
  it('on a screen opened alone, the back arrow switches to the home tab', async () => {
    // A relaunch leaves a single page on the stack, so there is nothing below to go back to and
    // the arrow has to take the home tab.
    await runtime.reLaunch('/pages/user/setup')
    const w = mount(NavBar, { props: { title: '设置' } })
    await w.find('.van-nav-bar__left').trigger('click')
    await flush()
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/navbar/index'])
  })

  it('with autoBack off a tap on the left area moves nowhere', async () => {
    await runtime.reLaunch('/pages/navbar/user')
    // A second page makes going back possible, so a stack that still has two entries shows that
    // the tap did not navigate.
    await runtime.navigateTo('/pages/user/setup')
    const w = mount(NavBar, { props: { title: '我的', autoBack: false } })
    await w.find('.van-nav-bar__left').trigger('click')
    await flush()
    expect(runtime.getCurrentPages()).toHaveLength(2)
  })

  it('with showLeft false has no left control', () => {
    const w = mount(NavBar, { props: { title: '人才交流', showLeft: false, autoBack: false } })
    expect(w.find('.van-nav-bar__left').exists()).toBe(false)
  })
})

describe('listTip', () => {
  it.each([
    [{}, ['数据加载中']],
    [{ isLoading: false, isPage: false }, ['全部数据加载完']],
    [{ isLoading: false, notData: true }, ['暂无数据']],
  ])('%j', (props, lines) => {
    // Only direct children count as lines, and the exact list also fails when an extra line
    // appears.
    const w = mount(ListTip, { props })
    expect(w.findAll('.list-tip > div').map((d) => d.text())).toEqual(lines)
  })

  it('shows the screen’s own empty state in the notdata slot', () => {
    // Exact equality shows that the slot replaces the default "暂无数据" instead of joining it.
    const w = mount(ListTip, { props: { isLoading: false, notData: true }, slots: { notdata: '暂无培训记录' } })
    expect(w.text()).toBe('暂无培训记录')
  })
})
