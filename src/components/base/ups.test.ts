import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { flush } from '@/common/testing/async'
import Ups from './ups.vue'

const choose = vi.mocked(runtime.chooseImage)

describe('picture box in single mode', () => {
  it('shows the slot while empty, picks one picture and hands on the picked path alone', async () => {
    choose.mockResolvedValue({ tempFilePaths: ['blob:new'] })
    const w = mount(Ups, {
      props: { max: '1', size: '170', list: [] },
      slots: { upicon: '<b class="add">上传图片</b>' },
    })
    expect(w.find('.add').exists()).toBe(true)
    await w.find('.ups__box').trigger('click')
    await flush()
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(w.emitted('upUpdata')).toEqual([[['blob:new']]])
  })

  it('with a picture shows it in place of the slot; a tap picks again and the event carries only the new path', async () => {
    choose.mockResolvedValue({ tempFilePaths: ['blob:second'] })
    const w = mount(Ups, { props: { max: '1', list: ['https://host/a.png'] }, slots: { upicon: '<b class="add" />' } })
    expect(w.find('.add').exists()).toBe(false)
    expect(w.find('img.ups__picture').attributes('src')).toBe('https://host/a.png')
    await w.find('.ups__box').trigger('click')
    await flush()
    expect(w.emitted('upUpdata')).toEqual([[['blob:second']]])
  })

  it.each([
    ['a cancelled chooser', () => choose.mockRejectedValue(new Error('chooseImage:fail cancel'))],
    ['a chooser without paths', () => choose.mockResolvedValue({ tempFilePaths: [] })],
  ])('%s emits nothing', async (_name, arrange) => {
    arrange()
    const w = mount(Ups, { props: { max: '1' } })
    await w.find('.ups__box').trigger('click')
    await flush()
    expect(w.emitted('upUpdata')).toBeUndefined()
  })

  it('disabled, it opens no chooser', async () => {
    choose.mockClear()
    const w = mount(Ups, { props: { max: '1', disabled: true } })
    await w.find('.ups__box').trigger('click')
    await flush()
    expect(choose).not.toHaveBeenCalled()
  })
})
