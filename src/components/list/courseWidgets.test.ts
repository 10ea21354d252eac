/*
 * Mounts the course card, the course rows with their make-up counts and the custom tab bar, and
 * checks what they show and where their taps lead. The list widgets are fed plain row objects and
 * judged by their text and emitted events, while the tab bar is driven through the account in the
 * store and judged by the fake runtime's page stack. Local storage, store, page stack and tab bar
 * are reset before each test, because a login or a re-pointed tab would otherwise change the items
 * the next test sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
vi.mock('vant/es/icon/style/index', () => ({}))

import * as runtime from '@/runtime'
import { resetStackForTests } from '@/runtime/router'
import { resetTabBarForTests } from '@/runtime/tabbar'
import { useStore } from '@/store'
import TabBars from '../base/tabBars.vue'
import CourseCountList from './courseCountList.vue'
import KcItem from './kcItem.vue'
import { flush } from '@/common/testing/async'

/**
 * A row with each optional part filled, so that a test can blank single fields and watch just
 * those parts disappear.
 */
const row = {
  id: 7,
  title: '建筑电工',
  img: 'a.png',
  price: '120.00',
  type: 2,
  course_type: '继续教育',
  training_id: '电工',
  course: [{ id: 1 }],
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetStackForTests()
  resetTabBarForTests()
})

describe('kcItem', () => {
  // Type 9 reads "网授" because a filled value other than 1 falls to that form; an empty type gives
  // no tag at all.
  it.each([
    [{ type: 1 }, ['面授']],
    [{ type: '2' }, ['网授']],
    [{ type: 9, course_type: 'k', training_id: 't' }, ['网授', 'k', 't']],
    [{ type: '' }, []],
  ])('%o has the tags %o', (info, tags) => {
    const w = mount(KcItem, { props: { info } })
    expect(w.findAll('.kc-item__tag').map((t) => t.text())).toEqual(tags)
    expect(w.find('img').exists()).toBe(false)
  })

  it('an empty card without props still reports a tap', async () => {
    // Without props the card must fall back on defaults, and the tap is reported even though there
    // is no course to show.
    const w = mount(KcItem)
    await w.trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
  })
})

describe('courseCountList', () => {
  it('shows price, picture and "合集"; a tap emits the id and the row', async () => {
    // The second row blanks picture, collection and price together, so each missing part can be
    // compared with the first row.
    const w = mount(CourseCountList, { props: { list: [row, { ...row, id: 8, img: '', course: [], price: '' }] } })
    const rows = w.findAll('.course-row')
    expect(rows[0].text()).toContain('¥ 120.00')
    expect(rows[0].text()).toContain('合集')
    expect(rows[1].find('img').exists()).toBe(false)
    expect(rows[1].text()).not.toContain('合集')
    expect(rows[1].text()).not.toContain('¥')
    expect(w.find('.course-row__arrow').exists()).toBe(false)
    expect(w.find('.course-row__counts').exists()).toBe(false)
    await rows[1].find('.course-row__main').trigger('click')
    // The payload is the id followed by the row itself; tapping the second row proves that neither
    // is taken from the first.
    expect(w.emitted('click')?.[0]).toEqual([8, expect.objectContaining({ id: 8 })])
  })

  it('hides the price on iOS', () => {
    // The row has a filled price, so its absence can only come from the platform check.
    vi.mocked(runtime.isIos).mockReturnValue(true)
    const w = mount(CourseCountList, { props: { list: [row] } })
    expect(w.text()).not.toContain('¥')
  })

  it('with hasBottom: the arrow emits showItem, the five count buttons open their list and emit nothing', async () => {
    // A count of 0 is included on purpose: it must be shown as "0" and not be treated as empty.
    const make = { id: 41, title: '补考课程', coung1: 3, coung2: 1, coung3: 2, coung4: 0, coung5: 5, isShow: true }
    const w = mount(CourseCountList, { props: { list: [make], hasBottom: true } })
    await w.find('.course-row__arrow').trigger('click')
    // The arrow reports the row's position in the list, 0 here, not its id 41.
    expect(w.emitted('showItem')).toEqual([[0]])
    const buttons = w.findAll('.course-row__count')
    expect(buttons.map((b) => b.text())).toEqual([
      '补考员工：3',
      '未缴费员工：1',
      '已缴费员工：2',
      '已分班员工：0',
      '未分班员工：5',
    ])
    // Position 3 is the "已分班员工" button, whose list kind is 4, so the address ends in type=4.
    await buttons[3].trigger('click')
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/shoperCenter/bukao-details?id=41&type=4')
    // The count buttons lie inside the row, so this guards against their tap also being reported
    // as a tap on the course.
    expect(w.emitted('click')).toBeUndefined()
  })
})

describe('tabBars', () => {
  const texts = (w: ReturnType<typeof mount>) => w.findAll('.tab-bars__text').map((t) => t.text())

  it('follows the account as it logs in and out', async () => {
    const w = mount(TabBars, { props: { value: '课程中心' } })
    expect(texts(w)).toEqual(['首页', '人才交流', '课程中心', '学习园地', '我的'])
    expect(w.find('.tab-bars__item--active').text()).toBe('课程中心')
    // Type 2 is the enterprise account here; the fourth item turns from "学习园地" into "培训记录" without
    // a new mount.
    useStore().setUserInfo({ id: 2001, type: 2 })
    await w.vm.$nextTick()
    expect(texts(w)).toEqual(['首页', '人才交流', '课程中心', '培训记录', '我的'])
    useStore().setUserInfo(null)
    await w.vm.$nextTick()
    expect(texts(w)[3]).toBe('学习园地')
  })

  it("an enterprise's items switch to the re-pointed tabs even before the bar was re-pointed", async () => {
    await runtime.reLaunch('/pages/course/index')
    useStore().setUserInfo({ id: 2001, type: 2 })
    const w = mount(TabBars)
    // Items are picked by position: 4 is "我的" and 3 is the training record, both leading to
    // enterprise pages for this account.
    await w.findAll('.tab-bars__item')[4].trigger('click')
    await flush()
    expect(runtime.switchTab).toHaveBeenLastCalledWith('/pages/shoperCenter/index')
    // A tab switch leaves the target as the only page, so the course page opened at the start must
    // be gone.
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/shoperCenter/index'])
    await w.findAll('.tab-bars__item')[3].trigger('click')
    await flush()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/peixun/history'])
  })

  it('the middle item does nothing', async () => {
    const w = mount(TabBars)
    // Position 2 is "课程中心", which is shown in the bar but has no switch of its own.
    await w.findAll('.tab-bars__item')[2].trigger('click')
    expect(runtime.switchTab).not.toHaveBeenCalled()
  })
})
