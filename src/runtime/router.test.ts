/*
 * Drives the page stack through its public calls with a mounted root and probe screens that write
 * each lifecycle hook to one shared log. Every case starts with the home tab alone on the stack
 * and an empty log, so what it reads there comes from its own moves. Stack changes happen
 * synchronously inside a call, but the screens mount later, which is why cases settle before they
 * read the DOM or the log. The cases cover stack moves and their limits, the entry time of a
 * pushed screen, hook order, tab re-pointing, pull-down and reaching the bottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { registerPageForTests } from './registry'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  PUSH_ENTRY_MS,
  reLaunch,
  redirectTo,
  resetStackForTests,
  startRefresh,
  switchTab,
  topPage,
} from './router'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  stopPullDownRefresh,
  usePage,
} from './lifecycle'
import { resetTabBarForTests, setTabBarItem } from './tabbar'

const log: string[] = []

/**
 * The tag drops the leading 'pages' and adds the entry id, so 'pages/course/screen' with id 5 logs
 * as 'course/screen#5' and two openings of one route can be told apart.
 */
function probe(route: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      const tag = `${route.split('/').slice(1).join('/')}#${page.id}`
      onLoad((q) => log.push(`load ${tag} ${JSON.stringify(q)}`))
      onShow(() => log.push(`show ${tag}`))
      onHide(() => log.push(`hide ${tag}`))
      onUnload(() => log.push(`unload ${tag}`))
      onPullDownRefresh(() => log.push(`refresh ${tag}`))
      onReachBottom(() => log.push(`bottom ${tag}`))
      return () => h('div', { class: 'probe' }, route)
    },
  })
}

const routes = [
  'pages/navbar/index',
  'pages/navbar/study',
  'pages/navbar/user',
  'pages/course/screen',
  'pages/course/details',
  'pages/study/video',
  'pages/shoperCenter/index',
]
// Replaces the loaders of these routes before anything is mounted, so the root shows probes
// instead of the real screens.
for (const r of routes) registerPageForTests(r, probe(r))

let root: VueWrapper
/**
 * The first flush lets the screen's loader resolve, the tick lets Vue render, and the second flush
 * catches promises started by that render.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
const stackRoutes = () => getCurrentPages().map((p) => p.route)

// The stack and the tab bar are module state that outlives a test, so both are reset before the
// root mounts. The log is cleared last, after the home screen's own load and show entries have
// arrived.
beforeEach(async () => {
  resetStackForTests()
  resetTabBarForTests()
  root = mount(RuntimeRoot)
  await reLaunch('/pages/navbar/index')
  await settle()
  log.length = 0
})
afterEach(() => root.unmount())

describe('page stack', () => {
  it('pushes, replaces, goes back by delta and keeps every open screen mounted', async () => {
    await navigateTo('/pages/course/screen?id=3')
    await navigateTo('pages/course/details?id=7')
    await settle()
    expect(stackRoutes()).toEqual(['pages/navbar/index', 'pages/course/screen', 'pages/course/details'])
    expect(root.findAll('.probe')).toHaveLength(3)

    await redirectTo('/pages/study/video?order=9')
    await settle()
    expect(stackRoutes()).toEqual(['pages/navbar/index', 'pages/course/screen', 'pages/study/video'])

    // With three screens open, a delta of 2 keeps 3 - 2 = 1, the home tab.
    await navigateBack(2)
    await settle()
    expect(stackRoutes()).toEqual(['pages/navbar/index'])
    expect(root.findAll('.probe')).toHaveLength(1)
  })

  it('hands the query over undecoded', async () => {
    await navigateTo('/pages/course/screen?title=%E5%9C%9F%E5%BB%BAB%26C&id=34')
    await settle()
    expect(getCurrentPages()[1].query).toEqual({ title: '%E5%9C%9F%E5%BB%BAB%26C', id: '34' })
    expect(log.some((l) => l.includes('"title":"%E5%9C%9F%E5%BB%BAB%26C"'))).toBe(true)
  })

  it.each([
    ['a tab route', '/pages/navbar/study'],
    ['an unknown route', '/pages/nowhere/page'],
  ])('refuses to push %s', async (_name, url) => {
    await expect(navigateTo(url)).rejects.toThrow(/navigateTo:fail/)
    expect(stackRoutes()).toEqual(['pages/navbar/index'])
  })

  it('refuses an eleventh screen', async () => {
    // The home screen counts too: nine pushes on top of it make ten, so the next push is refused.
    for (let i = 0; i < 9; i++) await navigateTo(`/pages/course/screen?i=${i}`)
    expect(getCurrentPages()).toHaveLength(10)
    await expect(navigateTo('/pages/course/details')).rejects.toThrow(/limit/)
    expect(getCurrentPages()).toHaveLength(10)
  })

  it('back on the last screen fails and leaves it open', async () => {
    await expect(navigateBack()).rejects.toThrow()
    expect(stackRoutes()).toEqual(['pages/navbar/index'])
  })

  it('relaunch closes everything, tabs included', async () => {
    // This leaves the home tab alive outside the stack, so the single probe at the end proves that
    // relaunch closes kept tabs as well as stacked screens.
    await switchTab('/pages/navbar/study')
    await navigateTo('/pages/course/screen')
    await settle()
    await reLaunch('/pages/course/details?id=1')
    await settle()
    expect(stackRoutes()).toEqual(['pages/course/details'])
    expect(root.findAll('.probe')).toHaveLength(1)
  })

  it('switching tabs closes the other screens and keeps tab screens alive', async () => {
    await navigateTo('/pages/course/screen')
    await settle()
    await switchTab('/pages/navbar/study')
    await settle()
    expect(stackRoutes()).toEqual(['pages/navbar/study'])
    // the home tab is still mounted under the study tab; the pushed screen is gone
    expect(root.findAll('.probe').map((w) => w.text())).toEqual(['pages/navbar/index', 'pages/navbar/study'])
    // From here the log shows only the return to the home tab. Its entry is still alive and
    // mounted, so it gets a show and no second load.
    log.length = 0
    await switchTab('/pages/navbar/index')
    await settle()
    expect(log.filter((l) => l.startsWith('load'))).toEqual([])
    expect(log.some((l) => l.startsWith('show navbar/index'))).toBe(true)
  })
})

describe('the entry of a pushed screen', () => {
  const topEl = () => root.find('.rt-page--active')
  afterEach(() => vi.useRealTimers())

  it('slides in and lets no tap through until PUSH_ENTRY_MS have passed', async () => {
    // Faked before the push, so the entry timer runs on the test's clock. Only the timeout
    // functions are replaced; promises still resolve normally, which settle relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo('/pages/course/screen?id=3')
    await settle()
    expect(topEl().attributes('data-route')).toBe('pages/course/screen')
    expect(topEl().classes()).toContain('rt-page--entering')
    // One millisecond short of the limit the screen must still be entering; the single millisecond
    // added below ends it.
    vi.advanceTimersByTime(PUSH_ENTRY_MS - 1)
    await nextTick()
    expect(topEl().classes()).toContain('rt-page--entering')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(topEl().classes()).not.toContain('rt-page--entering')
  })

  it.each([
    ['a redirect', () => redirectTo('/pages/course/details?id=7')],
    ['a relaunch', () => reLaunch('/pages/course/details?id=7')],
    ['a tab switch', () => switchTab('/pages/navbar/study')],
    ['a return', () => navigateTo('/pages/course/details?id=7').then(() => navigateBack())],
  ])('%s shows its screen at once', async (_case, move) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo('/pages/course/screen?id=3')
    await settle()
    // Lets the first push finish its entry, so an entering class found after the move could only
    // come from the move itself.
    vi.advanceTimersByTime(PUSH_ENTRY_MS)
    await move()
    await settle()
    expect(topEl().classes()).not.toContain('rt-page--entering')
  })
})

describe('page hooks', () => {
  it('run in the phone order', async () => {
    await navigateTo('/pages/course/screen?id=1')
    await settle()
    await navigateBack()
    await settle()
    const home = log.filter((l) => l.includes('navbar/index'))
    const screen = log.filter((l) => l.includes('course/screen'))
    // Home logs a hide when it is covered and a show when it is uncovered. The screen logs no hide
    // before its unload, because a top screen that is closing skips that hook.
    expect(home.map((l) => l.split(' ')[0])).toEqual(['hide', 'show'])
    expect(screen.map((l) => l.split(' ')[0])).toEqual(['load', 'show', 'unload'])
    // the screen closes before the one below shows again
    expect(log.findIndex((l) => l.startsWith('unload'))).toBeLessThan(log.lastIndexOf(home[1]))
  })

  it('redirect unloads the replaced screen', async () => {
    await navigateTo('/pages/course/screen')
    await settle()
    log.length = 0
    await redirectTo('/pages/course/details')
    await settle()
    // Ids keep rising across tests, so the number is stripped, and the slice drops the query text.
    // Home does not appear, as it stays beneath and is neither the old top nor the new one.
    expect(log.map((l) => l.split(' ').slice(0, 2).join(' ').replace(/#\d+/, ''))).toEqual([
      'unload course/screen',
      'load course/details',
      'show course/details',
    ])
  })
})

describe('tab re-pointing', () => {
  it('a re-pointed route behaves as a tab screen', async () => {
    // Items count from zero. Once the last one points at this route the router treats it as a tab,
    // so pushing it fails and switching to it works.
    await setTabBarItem(3, { pagePath: '/pages/shoperCenter/index' })
    await setTabBarItem(2, { text: '培训记录' })
    await expect(navigateTo('/pages/shoperCenter/index')).rejects.toThrow()
    await switchTab('/pages/shoperCenter/index')
    await settle()
    expect(stackRoutes()).toEqual(['pages/shoperCenter/index'])
    expect(root.find('.rt-tabbar').text()).toContain('培训记录')
    expect(root.find('.rt-tabbar').isVisible()).toBe(true)
  })

  it('refuses an item outside the bar or an unknown route', async () => {
    await expect(setTabBarItem(4, { text: 'x' })).rejects.toThrow()
    await expect(setTabBarItem(2, { pagePath: '/pages/none/here' })).rejects.toThrow()
  })

  it('shows the bar on tab screens only', async () => {
    expect(root.find('.rt-tabbar').isVisible()).toBe(true)
    await navigateTo('/pages/course/screen')
    await settle()
    expect(root.find('.rt-tabbar').attributes('style')).toContain('display: none')
  })
})

describe('pull-down and reaching the bottom', () => {
  it('only a route with the pull-down flag refreshes, until the indicator is stopped', async () => {
    await switchTab('/pages/navbar/study')
    await settle()
    const study = topPage()!
    startRefresh(study)
    expect(study.refreshing).toBe(true)
    expect(log.filter((l) => l.startsWith('refresh'))).toHaveLength(1)
    await navigateTo('/pages/course/screen')
    await settle()
    const screen = topPage()!
    // This route has no pull-down flag, so the call returns before it sets the indicator or runs a
    // hook.
    startRefresh(screen)
    expect(screen.refreshing).toBe(false)
    // stopping also ends the indicator of the tab that was left during its refresh
    stopPullDownRefresh()
    expect(study.refreshing).toBe(false)
    expect(log.filter((l) => l.startsWith('refresh'))).toHaveLength(1)
  })

  it('reaches the bottom once per arrival and again after rows were added', async () => {
    await navigateTo('/pages/course/screen')
    await settle()
    const el = root.find('.rt-page--active .rt-page__scroll').element as HTMLElement
    let height = 1000
    // Fixed heights make the distance to the bottom exact: 1000 - 500 - 200 leaves 300 at the
    // first stop, and a top of 500 leaves 0.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    const bottoms = () => log.filter((l) => l.startsWith('bottom')).length
    await scrollTo(200)
    expect(bottoms()).toBe(0)
    await scrollTo(500)
    // Moving back 10 pixels is still the same arrival, so the count stays at one.
    await scrollTo(490)
    expect(bottoms()).toBe(1)
    height = 2000 // a page of rows arrived
    // With the content now 2000 high, a top of 1500 is the new bottom (2000 - 500), and it counts
    // as a second arrival.
    await scrollTo(1500)
    expect(bottoms()).toBe(2)
  })
})
