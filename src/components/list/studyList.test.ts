import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
// the real steps, counted
vi.mock('./studySteps', async (actual) => {
  const real = await actual<typeof import('./studySteps')>()
  return { ...real, buildSteps: vi.fn(real.buildSteps) }
})

import * as runtime from '@/runtime'
import type { TrainRecord } from '@/common/records/train'
import { resetStackForTests } from '@/runtime/router'
import StudyList from './studyList.vue'
import { buildSteps } from './studySteps'

const rec = (id: number, patch: Partial<TrainRecord> = {}): TrainRecord => ({
  id,
  order: `O${id}`,
  title: `课程${id}`,
  study_time: '2027-12-31',
  study_tit: '学习中',
  status: 2,
  type: 2,
  exam_type: 1,
  bukao_num: 0,
  is_yc: 1,
  show: true,
  ...patch,
})

beforeEach(() => {
  vi.mocked(buildSteps).mockClear()
  localStorage.clear()
  setActivePinia(createPinia())
  resetStackForTests()
})

describe('studyList cards', () => {
  it('in mode "info" draws no header and shows the steps even when `show` is false', () => {
    const w = mount(StudyList, { props: { list: [rec(1, { show: false })], mode: 'info' } })
    expect(w.find('.card__head').exists()).toBe(false)
    expect(w.findAll('.step__title').map((t) => t.text())).toEqual(['缴费成功', '学习中'])
  })

  it('in mode "list" a collapsed card shows only its header; a header tap reports `open` with the position', async () => {
    const w = mount(StudyList, { props: { list: [rec(1), rec(2, { show: false })] } })
    const cards = w.findAll('.card')
    expect(cards[0].find('.card__steps').exists()).toBe(true)
    expect(cards[1].find('.card__steps').exists()).toBe(false)
    await cards[1].find('.card__deadline').trigger('click')
    expect(w.emitted('open')).toEqual([[1]])
  })

  it('a title tap opens the study details with the record id kept, and does not turn the card over', async () => {
    const w = mount(StudyList, { props: { list: [rec(1), rec(2)] } })
    await w.findAll('.card__title')[1].trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/study/study_detail?id=O2')
    expect(runtime.getStorageSync('updateStudyId')).toBe(2)
  })

  it("lists the raw fields only while the configuration's `debug` is on", async () => {
    expect(
      mount(StudyList, { props: { list: [rec(1)] } })
        .find('.card__debug')
        .exists(),
    ).toBe(false)
    vi.resetModules()
    vi.doMock('@/common/config', async (actual) => {
      const real = await actual<typeof import('@/common/config')>()
      return { ...real, config: { ...real.config, debug: true } }
    })
    try {
      const { default: DebugList } = await import('./studyList.vue')
      const block = mount(DebugList, { props: { list: [rec(1)] } }).find('.card__debug')
      expect(block.text()).toContain('exam_type: 1')
      expect(block.text()).toContain('bukao_num: 0')
    } finally {
      vi.doUnmock('@/common/config')
    }
  })

  it('an appended page derives the steps of its own cards only; a card changed in place is derived again', async () => {
    const list = reactive(Array.from({ length: 10 }, (_, i) => rec(i + 1)))
    const w = mount(StudyList, { props: { list } })
    expect(buildSteps).toHaveBeenCalledTimes(10)
    list.push(...Array.from({ length: 10 }, (_, i) => rec(i + 11)))
    await nextTick()
    expect(w.findAll('.card')).toHaveLength(20)
    expect(buildSteps).toHaveBeenCalledTimes(20)
    list[3].status = 1
    await nextTick()
    expect(buildSteps).toHaveBeenCalledTimes(21)
    expect(w.findAll('.card')[3].find('.step__title').text()).toBe('待缴费')
  })
})
