/*
 * Mounts the page host with three stub screens and checks which of them hears a tab tap and which
 * of them scrolls. Each stub puts its scroll container in containers under its own name and logs
 * taps in taps, so a test can reach a screen from outside. Before each test the stack and the tab
 * bar are reset and the home screen is opened. Navigation and drawing finish asynchronously, so
 * settle has to be awaited before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { registerPageForTests } from './registry'
import { navigateTo, reLaunch, resetStackForTests, switchTab } from './router'
import { onTabItemTap, type TabItemTap } from './lifecycle'
import { resetTabBarForTests } from './tabbar'
import { offsetInContainer, pageScrollTo, useScrollContainer, type ScrollContainer } from './scroll'

const taps: string[] = []
/**
 * Not emptied between tests: an entry is replaced when its screen is set up again, so read one
 * only after opening that screen.
 */
const containers: Record<string, ScrollContainer> = {}

function tabScreen(name: string) {
  return defineComponent({
    setup() {
      // The container is found by inject, so this call has to stay inside setup.
      containers[name] = useScrollContainer()
      onTabItemTap((e: TabItemTap) => taps.push(`${name}:${e.index}:${e.pagePath}`))
      return () => h('div', { style: 'height: 3000px' }, name)
    },
  })
}
registerPageForTests('pages/navbar/index', tabScreen('home'))
registerPageForTests('pages/navbar/recruit', tabScreen('recruit'))
registerPageForTests('pages/index/article', tabScreen('article'))

let root: VueWrapper
/**
 * The first flush lets pending navigation promises finish, the tick lets Vue draw, and the second
 * flush covers promises started by that drawing.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
const item = (text: string) => root.findAll('.rt-tabbar__item').find((b) => b.text() === text)

beforeEach(async () => {
  taps.length = 0
  resetStackForTests()
  resetTabBarForTests()
  root = mount(RuntimeRoot, { attachTo: document.body })
  await reLaunch('/pages/navbar/index')
  await settle()
})
// The root is attached to document.body, so without this its elements would still be there in the
// next test.
afterEach(() => root.unmount())

describe('a tap on the tab bar', () => {
  it.each([
    ['its own item, shown', '首页', ['home:0:pages/navbar/index'], 'pages/navbar/index'],
    ['another item', '人才交流', [], 'pages/navbar/recruit'],
  ])('on %s', async (_n, text, heard, shown) => {
    await item(text)?.trigger('click')
    await settle()
    expect(taps).toEqual(heard)
    expect(root.find('.rt-page--active').attributes('data-route')).toBe(shown)
  })

  it('is heard by the tab screen that shows, not by the one it left', async () => {
    await switchTab('/pages/navbar/recruit')
    await settle()
    await item('人才交流')?.trigger('click')
    await item('首页')?.trigger('click')
    await settle()
    expect(taps).toEqual(['recruit:1:pages/navbar/recruit'])
  })
})

describe('scroll containers', () => {
  it('pageScrollTo scrolls the screen on top only', async () => {
    await navigateTo('/pages/index/article')
    await settle()
    // Duration 0 jumps instead of scrolling smoothly, so the offset can be read straight away.
    await pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(containers.article.scrollTop()).toBe(120)
    expect(containers.home.scrollTop()).toBe(0)
  })

  it("a screen's own container scrolls also while covered, never below 0", async () => {
    containers.home.scrollTo(-40, 0)
    expect(containers.home.scrollTop()).toBe(0)
    containers.home.scrollTo(300, 0)
    expect(containers.home.scrollTop()).toBe(300)
    expect(containers.home.element()?.classList.contains('rt-page__scroll')).toBe(true)
  })

  // The offset is elTop - boxTop + scrolled: 260 - 60 + 0 and 110 - 60 + 150 both give 200,
  // because scrolling moves the element on screen but not within the content.
  it.each([
    ['not scrolled', 0, 260, 60, 200],
    ['scrolled by 150', 150, 110, 60, 200],
    ['without an element', 0, null, 60, 0],
  ])('measures an element %s', (_n, scrolled, elTop, boxTop, offset) => {
    const box = document.createElement('div')
    box.getBoundingClientRect = () => ({ top: boxTop }) as DOMRect
    Object.defineProperty(box, 'scrollTop', { value: scrolled })
    const el = elTop === null ? null : document.createElement('div')
    if (el) el.getBoundingClientRect = () => ({ top: elTop }) as DOMRect
    expect(offsetInContainer(el, box)).toBe(offset)
  })
})
