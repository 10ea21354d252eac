/*
 * Tests the comparison behind the marked tab and the row that uses it: the row shows the mark from
 * `current` and only reports taps, so moving the mark is up to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconTabs from './iconTabs.vue'
import { isCurrentTab } from './iconTabs'

const list = ['全部', '待审核', '待开票', '已开票'].map((label) => ({ icon: `/${label}.svg`, label }))

describe('icon tabs', () => {
  // An empty or undefined current must not mark tab 0, although `Number('')` is 0.
  it.each([
    [0, 0, true],
    [2, '2', true],
    [1, '2', false],
    [0, '', false],
    [0, undefined, false],
  ])('tab %s with current %j is marked: %s', (index, current, marked) => {
    expect(isCurrentTab(index, current)).toBe(marked)
  })

  it('marks the tab of a text current and reports every tap, the current tab too', async () => {
    const w = mount(IconTabs, { props: { list, current: '2' } })
    const items = w.findAll('.icon-tabs__item')
    expect(items.map((i) => i.classes('icon-tabs__item--active'))).toEqual([false, false, true, false])
    expect(items.map((i) => i.text())).toEqual(['全部', '待审核', '待开票', '已开票'])
    await items[2].trigger('click')
    await items[0].trigger('click')
    // One entry per tap, each the list of event arguments; index 2 was already current.
    expect(w.emitted('touchItem')).toEqual([[2], [0]])
    // the widget never moves the mark itself
    expect(items[0].classes('icon-tabs__item--active')).toBe(false)
  })
})
