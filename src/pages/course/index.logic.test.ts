import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'

// The factory imports the fake when the mocked module is first asked for. Vitest hoists `vi.mock`
// above the imports, so `index.logic` gets the fake runtime although its own import stands lower
// down.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { readCategories as categoryList, type TrainingCategory } from '@/common/records/course'
import {
  createCourseCentre,
  courseListUrl,
  type CourseCentreDeps,
  popupRows,
  screenUrl,
  showsOfflineTip,
  subCourseUrl,
  subListOf,
  topPicture,
  topTapAction,
} from './index.logic'

/**
 * Two children whose ids derive from the parent: `kids(34)` gives 3401 and 3402, both with `c_id`
 * 34. Expected URLs and hand-overs below rely on these numbers.
 */
const kids = (pid: number) => [
  { id: pid * 100 + 1, c_id: pid, name: `${pid}-a` },
  { id: pid * 100 + 2, c_id: pid, name: `${pid}-b` },
]

describe('popup rows', () => {
  it('keeps the children of 34 and 35 only, whatever the server sends for the others', () => {
    // Each row arrives with two children, so a count of 0 means they were dropped. The text '35'
    // must match the number 35, while 340 must not match 34 by its first digits.
    const reply: TrainingCategory[] = [
      { id: 34, pid: 33, name: '安全员', data: kids(34) },
      { id: '35', pid: 33, name: '项目负责人', data: kids(35) },
      { id: 36, pid: 33, name: '主要负责人', data: kids(36) },
      { id: 340, pid: 33, name: '近似编号', data: kids(340) },
    ]
    expect(popupRows(reply).map((r) => [r.id, (r.data ?? []).length])).toEqual([
      [34, 2],
      ['35', 2],
      [36, 0],
      [340, 0],
    ])
  })

  it('gives 34 no children when its data is not a list', () => {
    const rows = popupRows([{ id: 34, pid: 33, data: 'x' as unknown as null }])
    expect(rows[0].data).toEqual([])
  })

  // The ids are compared by value, so '59' as text counts. 5801 is a sub-category of 58 and must
  // not match it, and null, the state before any tap, shows no tip.
  it.each([
    [58, true],
    ['59', true],
    [116, true],
    [126, true],
    [33, false],
    [5801, false],
    [null, false],
  ])('the offline tip for top category %s: %s', (id, shown) => {
    expect(showsOfflineTip(id)).toBe(shown)
  })
})

describe('category replies', () => {
  it.each([
    ['a text', '土建B&C班'],
    ['a record', { id: 1 }],
    ['nothing', undefined],
    ['null', null],
  ])('%s as data is an empty list, not one tile per character', (_kind, data) => {
    expect(categoryList(data)).toEqual([])
  })

  it('keeps only category records of a list', () => {
    expect(categoryList([{ id: 1, name: 'a' }, 'b', null, { name: 'no id' }])).toEqual([{ id: 1, name: 'a' }])
  })

  it('shows img2 when it is non-empty, else img', () => {
    expect(topPicture({ id: 1, img: 'a.png', img2: 'b.png' })).toBe('b.png')
    expect(topPicture({ id: 1, img: 'a.png', img2: '' })).toBe('a.png')
  })
})

describe('where taps lead', () => {
  it('an is_app category opens the flat list with its name encoded, even with sub-categories', () => {
    // The `&` in the name has to become `%26`, or it would end the `title` parameter early.
    // `encodeURIComponent` leaves the parentheses as they are.
    expect(topTapAction({ id: 32, name: '公益课程(B&C类)', is_app: 1 })).toEqual({
      open: '/pages/course/screen?id=32&title=%E5%85%AC%E7%9B%8A%E8%AF%BE%E7%A8%8B(B%26C%E7%B1%BB)',
    })
    expect(screenUrl({ id: 1, name: 'a=b#c' })).toBe('/pages/course/screen?id=1&title=a%3Db%23c')
  })

  // The text '0' is truthy, so a plain boolean test would open the flat list. The extra comparison
  // with 0 sends it to the sub-category request.
  it.each([0, '0', '', undefined])('is_app %s asks for the sub-categories', (flag) => {
    expect(topTapAction({ id: 58, is_app: flag })).toEqual({ load: 58 })
  })

  it('a row opens its list under its parent; a child stores the siblings and opens with sub', () => {
    expect(courseListUrl(58, 5801)).toBe('/pages/course/course?training_id=58&id=5801')
    const parent: TrainingCategory = { id: 34, pid: 33, name: '安全员', data: kids(34) }
    expect(subCourseUrl(parent.data![1], parent)).toBe('/pages/course/course?id=3402&sub=1&training_id=34')
    expect(subListOf(parent)).toEqual([
      { id: 3401, c_id: 34, p_id: 34, name: '34-a' },
      { id: 3402, c_id: 34, p_id: 34, name: '34-b' },
    ])
  })
})

describe('the course centre screen', () => {
  const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })

  function setup() {
    // Requests are parked in call order with their resolvers, so `answer(1, …)` settles the second
    // request while the first is still waiting.
    const pending: { fields: Record<string, unknown>; resolve(r: Reply): void }[] = []
    const deps = {
      trainingIndex: vi.fn(
        (fields?: Record<string, unknown>) =>
          new Promise<Reply>((resolve) => pending.push({ fields: fields ?? {}, resolve })),
      ),
      open: vi.fn(),
      keep: vi.fn(),
      isTop: vi.fn(() => true),
    } satisfies CourseCentreDeps
    const centre = createCourseCentre(deps)
    // The flush lets the code after the awaited request run before the test looks at the state.
    const answer = async (i: number, r: Reply) => {
      pending[i].resolve(r)
      await flush()
    }
    return { centre, deps, pending, answer, s: centre.state }
  }

  it('only the latest tap opens its popup; a late reply of an earlier tap changes nothing', async () => {
    const t = setup()
    void t.centre.tapTop({ id: 58, name: '特种作业人员' })
    void t.centre.tapTop({ id: 33, name: '三类人员' })
    // The second tap is answered first and fills the popup. The reply for 58 then carries an
    // outdated number, so neither its rows nor its title may replace those of 33.
    await t.answer(1, ok([{ id: 34, pid: 33, name: '安全员', data: kids(34) }]))
    await t.answer(0, ok([{ id: 5801, pid: 58, name: '建筑电工' }]))
    expect(t.s).toMatchObject({ popupShow: true, popupTitle: '三类人员', selectedId: 33 })
    expect(t.s.rows.map((r) => r.id)).toEqual([34])
  })

  // A refusal is handled like an empty list and opens the category's own course list under parent
  // 0. A request that got no answer leaves the user where they are.
  it.each([
    ['no sub-categories', ok([]), [courseListUrl(0, 80)]],
    ['a refusal', { ok: false, kind: 'refused', msg: 'x', notified: false } as Reply, [courseListUrl(0, 80)]],
    ['no answer', { ok: false, kind: 'failed', msg: '', notified: true } as Reply, []],
  ])('a top category answered with %s', async (_case, reply, opened) => {
    const t = setup()
    void t.centre.tapTop({ id: 80, name: '岗位技能提升' })
    await t.answer(0, reply)
    expect(t.deps.open.mock.calls.map(([u]) => u)).toEqual(opened)
    expect(t.s.popupShow).toBe(false)
  })

  it('a reply that lands after the centre was covered opens nothing', async () => {
    const t = setup()
    void t.centre.tapTop({ id: 80 })
    // The screen is covered after the request has gone out, which works because `isTop` is asked
    // once the reply is in.
    t.deps.isTop.mockReturnValue(false)
    await t.answer(0, ok([]))
    expect(t.deps.open).not.toHaveBeenCalled()
  })

  it('a child keeps its siblings for the list and opens it with sub; the grid keeps only the latest load', async () => {
    const t = setup()
    const parent: TrainingCategory = { id: 34, pid: 33, name: '安全员', data: kids(34) }
    t.centre.tapChild(parent.data![0], parent)
    expect(t.deps.keep).toHaveBeenCalledWith('couresSubList', subListOf(parent))
    expect(t.deps.open).toHaveBeenCalledWith(subCourseUrl(parent.data![0], parent))

    void t.centre.loadTop()
    void t.centre.loadTop()
    await t.answer(1, ok([{ id: 1 }, { id: 2 }]))
    // A failed load that is still current would empty the grid. Here the failure belongs to the
    // older load, so the two tiles stay.
    await t.answer(0, { ok: false, kind: 'failed', msg: '', notified: false })
    expect(t.s.top.map((c) => c.id)).toEqual([1, 2])
  })
})
