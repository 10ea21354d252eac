/*
 * Runs the list and the detail of customised course requests on canned replies. Both screens take
 * their server call as a dependency, so a test passes a function resolving to one fixed Reply,
 * awaits load() and then reads the state.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the logic modules below receive the fake runtime
// when they load.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import type { Reply } from '@/common/api/reply'
import { createCustomList } from './course_custom.logic'
import { createCustomInfo, customRows } from './course_custom_info.logic'

const reply = (r: Reply) => () => Promise.resolve(r)

describe('my customised courses', () => {
  // The reader drops the entry 'x', which is no record, so three entries give two rows.
  it.each<[string, Reply, number]>([
    ['a list', { ok: true, data: [{ id: 1, company: 'A' }, 'x', { id: 2 }], msg: '' }, 2],
    ['no data', { ok: true, data: undefined, msg: '' }, 0],
    ['a refusal', { ok: false, kind: 'refused', msg: 'x', notified: false }, 0],
  ])('%s', async (_label, r, rows) => {
    const screen = createCustomList({ customizedIndex: reply(r) })
    await screen.load()
    expect([screen.state.ready, screen.state.list.length]).toEqual([true, rows])
  })

  it('the detail shows six rows in order; a refused one lifts the overlay for the empty state', async () => {
    expect(customRows({ company: 'A', mobile: '1', scale: 'S', budget: 'B', content: 'C' })).toEqual([
      ['公司名称', 'A'],
      ['联系方式', '1'],
      ['培训规模', 'S'],
      ['培训预算', 'B'],
      ['培训内容', 'C'],
      ['其它要求', ''],
    ])
    const screen = createCustomInfo({
      customizedInfo: reply({ ok: false, kind: 'refused', msg: 'x', notified: false }),
    })
    await screen.load('1')
    expect(screen.state).toMatchObject({ ready: true, missing: true, info: null })
  })
})
