import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
vi.mock('@/common/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/api')>()
  return { ...actual, api: { ...actual.api, courseIndex: vi.fn() } }
})

import { kvStore, setStorageSync } from '@/runtime'
import { api } from '@/common/api'
import { courseFields, currentTab, listMode, storedCollection, storedSubTabs } from './course.logic'
import { createCoursePager } from './paging'
import { flush } from '@/common/testing/async'

interface Pending {
  fields: Record<string, unknown>
  answer(rows: unknown, code?: number): void
  fail(): void
}

let pending: Pending[] = []
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `c${from + i}` }))

beforeEach(() => {
  pending = []
  vi.mocked(api.courseIndex).mockImplementation((fields) => {
    return new Promise((resolve, reject) => {
      pending.push({
        fields: { ...fields },
        answer: (course, code = 1) =>
          resolve({ statusCode: 200, header: {}, data: { code, msg: '', data: { course } } }),
        fail: () => reject({ errMsg: 'request:fail' }),
      })
    })
  })
})

describe('course list paging', () => {
  it('drops the reply of an older load (a tab tapped before the first reply came)', async () => {
    let tab = 'A'
    const pager = createCoursePager((p) => ({ p, training_id: tab }))
    void pager.start()
    tab = 'B'
    void pager.start()
    pending[1].answer(rows(200, 3))
    await flush()
    pending[0].answer(rows(100, 10))
    await flush()
    expect(pager.screen.list.map((r) => r.id)).toEqual([200, 201, 202])
    expect(pager.screen.spinner).toBe(false)
    expect(pending.map((p) => p.fields.training_id)).toEqual(['A', 'B'])
  })

  it('asks for nothing at the bottom while a page is in flight, and for the next page after', async () => {
    const pager = createCoursePager((p) => ({ p }))
    void pager.start()
    pager.more()
    expect(pending).toHaveLength(1)
    pending[0].answer(rows(1, 10))
    await flush()
    pager.more()
    pager.more()
    expect(pending.map((p) => p.fields.p)).toEqual([1, 2])
    pending[1].answer(rows(11, 3))
    await flush()
    expect(pager.screen.list).toHaveLength(13)
  })

  it('ends the list on a later empty page and empties it on a refused first page', async () => {
    const pager = createCoursePager((p) => ({ p }))
    void pager.start()
    pending[0].answer(rows(1, 10))
    await flush()
    pager.more()
    pending[1].answer([])
    await flush()
    expect(pager.screen.list).toHaveLength(10)
    expect(pager.screen.listTip).toMatchObject({ isPage: false, notData: false, isLoading: false })
    pager.more()
    expect(pending).toHaveLength(2)

    void pager.start()
    pending[2].answer(rows(1, 5), 0)
    await flush()
    expect(pager.screen.list).toEqual([])
    expect(pager.screen.listTip).toMatchObject({ notData: true })
  })

  it('a first page shorter than 10 ends at once; a reply whose course is not a list is an empty page', async () => {
    const pager = createCoursePager((p) => ({ p }))
    void pager.start()
    pending[0].answer(rows(1, 4))
    await flush()
    pager.more()
    expect(pending).toHaveLength(1)
    void pager.start()
    pending[1].answer('abc')
    await flush()
    expect(pager.screen.list).toEqual([])
    expect(pager.screen.listTip.notData).toBe(true)
  })

  it('a later page without reply is asked again at the next bottom, not skipped', async () => {
    const pager = createCoursePager((p) => ({ p }))
    void pager.start()
    pending[0].answer(rows(1, 10))
    await flush()
    pager.more()
    pending[1].fail()
    await flush()
    pager.more()
    expect(pending.map((p) => p.fields.p)).toEqual([1, 2, 2])
  })
})

describe('course list failures', () => {
  it('a first page without reply ends its spinner, shows as failed and is asked again on retry', async () => {
    const pager = createCoursePager((p) => ({ p }))
    void pager.start()
    expect(pager.screen.spinner).toBe(true)
    pending[0].fail()
    await flush()
    expect(pager.screen).toMatchObject({ spinner: false, failed: true, list: [] })
    expect(pager.screen.listTip.isLoading).toBe(false)
    pager.more()
    expect(pending).toHaveLength(1)
    void pager.retry()
    expect(pager.screen.failed).toBe(false)
    pending[1].answer(rows(1, 10))
    await flush()
    expect(pending.map((p) => p.fields.p)).toEqual([1, 1])
    expect(pager.screen.list).toHaveLength(10)
  })

  it.each([
    ['the first page', 0],
    ['a later page', 1],
  ])('a full %s with a malformed row does not end the paging', async (_n, bad) => {
    const pager = createCoursePager((p) => ({ p }))
    void pager.start()
    const pages = [rows(1, 10), rows(11, 10)]
    const broken = [...pages[bad]]
    broken[4] = 'not a course' as unknown as (typeof broken)[number]
    pending[0].answer(bad === 0 ? broken : pages[0])
    await flush()
    if (bad === 1) {
      pager.more()
      pending[1].answer(broken)
      await flush()
    }
    pager.more()
    expect(pending.map((p) => p.fields.p)).toEqual(bad === 0 ? [1, 2] : [1, 2, 3])
    expect(pager.screen.list).toHaveLength(bad === 0 ? 9 : 19)
  })
})

describe('category course list opening', () => {
  it('reads the three ways of opening from the raw query, decoding free text once', () => {
    expect(listMode({ title: '%E5%9C%9F%E5%BB%BAB%26C%E7%8F%AD', courseType: '1' })).toEqual({
      kind: 'collection',
      title: '土建B&C班',
    })
    expect(listMode({ id: '3402', sub: '1', training_id: '34' })).toEqual({ kind: 'sub', id: '3402', trainingId: '34' })
    expect(listMode({ id: '5801', training_id: '58' })).toEqual({ kind: 'category', id: '5801', trainingId: '58' })
  })

  it('sends major_id with sub and training_id = the category otherwise', () => {
    expect(courseFields({ kind: 'sub', id: '3402', trainingId: '34' }, 2)).toEqual({
      p: 2,
      course_type: '',
      type: '',
      title: '',
      max: 10,
      training_id: '34',
      major_id: '3402',
    })
    expect(courseFields({ kind: 'category', id: '5801', trainingId: '58' }, 1)).toEqual({
      p: 1,
      course_type: '',
      type: '',
      title: '',
      max: 10,
      training_id: '5801',
    })
  })

  it('picks the current tab: the matching one, else the first (none with sub)', () => {
    const tabs = [
      { id: 1, name: 'a' },
      { id: '2', name: 'b' },
    ]
    expect(currentTab(tabs, '2', false)).toBe('2')
    expect(currentTab(tabs, 9, false)).toBe(1)
    expect(currentTab(tabs, 9, true)).toBeNull()
    expect(currentTab([], 9, false)).toBeNull()
  })

  it('reads the hand-overs whole and tolerates bad ones', () => {
    setStorageSync('couresSubList', [{ id: 3401, c_id: 34, p_id: 34, name: '土建B&C班' }, 'x'])
    expect(storedSubTabs()).toEqual([{ id: 3401, name: '土建B&C班' }])
    setStorageSync('couresSubList', 'broken')
    expect(storedSubTabs()).toEqual([])
    kvStore.set('course', JSON.stringify([{ id: 1, title: 'a' }]))
    expect(storedCollection()).toEqual([{ id: 1, title: 'a' }])
    kvStore.set('course', [{ id: 2 }])
    expect(storedCollection()).toEqual([{ id: 2 }])
    kvStore.set('course', '{not json')
    expect(storedCollection()).toEqual([])
  })
})
