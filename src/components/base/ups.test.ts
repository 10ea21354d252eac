/*
 * Tests the mounted picture box with a fake runtime: a tap on the box asks `chooseImage` for
 * pictures, and the result leaves as `upUpdata`. The box does not change its `list` itself, so the
 * tests read emitted events rather than a new display. The chooser and the toast are spies shared
 * by all tests here, which is why some cases clear them or look only at the last call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the box and this test both get the same fake. The
// fake is imported inside the factory because a lifted call cannot use names imported normally.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { flush } from '@/common/testing/async'
import Ups from './ups.vue'

/**
 * The same spy that the box calls, typed so that each test can set the chooser's answer.
 */
const choose = vi.mocked(runtime.chooseImage)

describe('picture box in single mode', () => {
  it('shows the slot while empty, picks one picture and hands on the picked path alone', async () => {
    choose.mockResolvedValue({ tempFilePaths: ['blob:new'], tempFiles: [{ path: 'blob:new', size: 1 }] })
    const w = mount(Ups, {
      props: { max: '1', size: '170', list: [] },
      slots: { upicon: '<b class="add">上传图片</b>' },
    })
    expect(w.find('.add').exists()).toBe(true)
    await w.find('.ups__box').trigger('click')
    // The chooser answers through a promise, so the event comes only after pending work has run.
    await flush()
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    // Three levels: the emitted events, the arguments of one event, and the list of paths that is
    // its only argument.
    expect(w.emitted('upUpdata')).toEqual([[['blob:new']]])
  })

  it('with a picture shows it in place of the slot; a tap picks again and the event carries only the new path', async () => {
    choose.mockResolvedValue({ tempFilePaths: ['blob:second'], tempFiles: [{ path: 'blob:second', size: 1 }] })
    const w = mount(Ups, { props: { max: '1', list: ['https://host/a.png'] }, slots: { upicon: '<b class="add" />' } })
    expect(w.find('.add').exists()).toBe(false)
    expect(w.find('img.ups__picture').attributes('src')).toBe('https://host/a.png')
    await w.find('.ups__box').trigger('click')
    await flush()
    // The old address is absent because a single box replaces its picture instead of adding to it.
    expect(w.emitted('upUpdata')).toEqual([[['blob:second']]])
  })

  // Each row carries a function, so the chooser is set up when its own test runs, not while the
  // table is built.
  it.each([
    ['a cancelled chooser', () => choose.mockRejectedValue(new Error('chooseImage:fail cancel'))],
    ['a chooser without paths', () => choose.mockResolvedValue({ tempFilePaths: [], tempFiles: [] })],
  ])('%s emits nothing', async (_name, arrange) => {
    arrange()
    const w = mount(Ups, { props: { max: '1' } })
    await w.find('.ups__box').trigger('click')
    await flush()
    expect(w.emitted('upUpdata')).toBeUndefined()
  })

  it('disabled, it opens no chooser', async () => {
    // Drops the calls recorded by earlier tests, which could otherwise fail the check below.
    choose.mockClear()
    const w = mount(Ups, { props: { max: '1', disabled: true } })
    await w.find('.ups__box').trigger('click')
    await flush()
    expect(choose).not.toHaveBeenCalled()
  })
})

describe('picture box in multi mode', () => {
  const tip = () => vi.mocked(runtime.showToast)
  // Builds a chooser answer from sizes alone: `files(10, 20)` gives blob:0 with 10 bytes and
  // blob:1 with 20, in the same order in both lists.
  const files = (...sizes: number[]) => ({
    tempFilePaths: sizes.map((_s, i) => `blob:${i}`),
    tempFiles: sizes.map((size, i) => ({ path: `blob:${i}`, size })),
  })

  it('a full box says so and opens no chooser', async () => {
    choose.mockClear()
    const w = mount(Ups, { props: { max: 2, list: ['a', 'b'] } })
    await w.findAll('.ups__box').at(-1)!.trigger('click')
    await flush()
    expect(choose).not.toHaveBeenCalled()
    // Looks at the last call because other tests raise toasts through the same spy.
    expect(tip()).toHaveBeenLastCalledWith(expect.objectContaining({ title: '最多上传2张照片' }))
  })

  it('asks for the free places and hands on the old list with the picked paths', async () => {
    choose.mockResolvedValue(files(10, 20))
    const w = mount(Ups, { props: { max: 9, list: ['a'] } })
    await w.find('.ups__box').trigger('click')
    await flush()
    // `max` 9 less the one picture shown leaves 8.
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 8 }))
    expect(w.emitted('upUpdata')).toEqual([[['a', 'blob:0', 'blob:1']]])
  })

  // Sizes are checked only with `limit` on: 5000000 bytes is above 3145728 and still passes
  // without it. The bound itself is allowed.
  it.each([
    ['off: any size passes', false, 5000000, [[['blob:0']]]],
    ['on: exactly 3145728 bytes passes', true, 3145728, [[['blob:0']]]],
    ['on: one byte more is refused', true, 3145729, undefined],
  ])('limit %s', async (_name, limit, size, emitted) => {
    choose.mockResolvedValue(files(size))
    const w = mount(Ups, { props: { max: '1', limit } })
    await w.find('.ups__box').trigger('click')
    await flush()
    expect(w.emitted('upUpdata')).toEqual(emitted)
    // Only the refused row raises a notice, so the others skip this check.
    if (!emitted) expect(tip()).toHaveBeenLastCalledWith(expect.objectContaining({ title: '照片超过3.00M!' }))
  })

  it('a removal reports the cover and the shortened list, leaving the passed list alone', async () => {
    const list = ['a', 'b', 'c']
    const w = mount(Ups, { props: { max: 9, list, mainImg: true, img: 2 } })
    // `img` 2 makes the third picture the cover; the other two offer to become it.
    expect(w.findAll('.ups__cover').map((c) => c.text())).toEqual(['设为封面', '设为封面', '封面'])
    await w.findAll('.ups__close')[0].trigger('click')
    // Removing index 0 shifts the cover from 2 to 1. The parent needs both events, as the old
    // index would point past the shortened list.
    expect(w.emitted('setImg')).toEqual([[1]])
    expect(w.emitted('upUpdata')).toEqual([[['b', 'c']]])
    expect(list).toEqual(['a', 'b', 'c'])
  })

  it('"设为封面" reports the index and says so', async () => {
    const w = mount(Ups, { props: { max: 9, list: ['a', 'b'], mainImg: true } })
    // The picture that is already the cover has no button, so the first button found belongs to
    // index 1.
    await w.findAll('button.ups__cover')[0].trigger('click')
    expect(w.emitted('setImg')).toEqual([[1]])
    expect(tip()).toHaveBeenLastCalledWith(expect.objectContaining({ title: '设置成功', icon: 'success' }))
  })

  it('disabled, it shows no remove buttons and changes nothing', async () => {
    // `img` 1 is not the index of the only picture, so its cover button is there to tap and the
    // test can show that the tap does nothing.
    const w = mount(Ups, { props: { max: 9, list: ['a'], mainImg: true, img: 1, disabled: true } })
    expect(w.find('.ups__close').exists()).toBe(false)
    await w.find('button.ups__cover').trigger('click')
    expect(w.emitted('setImg')).toBeUndefined()
  })
})
