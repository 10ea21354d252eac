/*
 * Checks the paging rules of `list.ts` against a screen whose server is just an array of page
 * sizes. `makeScreen` starts the list and loads page 1 at once, so each test built on it begins
 * with one request already recorded. From there `onReachBottom` raises `listTip.p` and calls
 * `getList`, which hands the rows to `normalData` or an empty page to `notdata`. The tests then
 * compare the pages requested, the rows kept and the footer text that the flags lead to.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on an imported name.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { init, normalData, notdata, notdataReturn, onReachBottom, type ListScreen } from './list'

type Row = { id: number }
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list screen whose server holds `pages` (each a number of rows) and an optional count. */
function makeScreen(pages: number[], count?: number) {
  const requested: number[] = []
  const screen: ListScreen<Row> = reactive({
    list: [] as Row[],
    listTip: { isLoading: true, isPage: true, notData: false },
    count,
    getList: vi.fn(() => {
      // `onReachBottom` raises `p` before calling `getList`, so the number read here is already
      // that of the page wanted.
      const p = screen.listTip.p ?? 0
      requested.push(p)
      const n = pages[p - 1] ?? 0
      if (n === 0) return notdata(screen)
      // Ids run on across pages: with pages [10, 4], page 2 starts at 10 + 1 = 11, so a lost or
      // repeated page would show up in the ids.
      const from = pages.slice(0, p - 1).reduce((a, b) => a + b, 0) + 1
      const merged = normalData(rows(n, from), screen)
      screen.list = merged.list
      screen.listTip = merged.listTip
    }),
  }) as ListScreen<Row>
  init(screen)
  screen.getList()
  return { screen, requested }
}

const footer = (s: ListScreen<Row>) => {
  // The order of the checks matters: `isPage` is true in the empty state too, so `notData` has to
  // be tested before it.
  const t = s.listTip
  if (t.isLoading) return '数据加载中'
  if (t.notData) return '暂无数据'
  return t.isPage ? '' : '全部数据加载完'
}

describe('paging helper', () => {
  it('init gives page 1 of 10 rows and an empty list, or answers them with the flag', () => {
    const screen = reactive({
      list: [{ id: 1 }],
      listTip: { isLoading: false, isPage: false, notData: true },
      getList() {},
    })
    const answered = init(screen, true)
    expect(answered).toEqual({
      list: [],
      listTip: { p: 1, default_p: 1, size: 10, isLoading: true, isPage: true, notData: false },
    })
    // With the flag, `init` leaves the screen's old row alone; only the second call, without it,
    // clears the list.
    expect(screen.list).toEqual([{ id: 1 }])
    init(screen)
    expect(screen.list).toEqual([])
    expect(screen.listTip).toEqual(answered.listTip)
  })

  it('a full first page keeps loading; page 2 comes on reaching the bottom; an empty page 2 ends the list and keeps the rows', () => {
    const { screen, requested } = makeScreen([10, 0])
    expect(footer(screen)).toBe('数据加载中')
    onReachBottom(screen)
    expect(requested).toEqual([1, 2])
    expect(screen.list).toHaveLength(10)
    expect(footer(screen)).toBe('全部数据加载完')
    onReachBottom(screen)
    expect(requested).toEqual([1, 2])
  })

  it('a first page of 3 rows shows all loaded at once and reaching the bottom loads nothing', () => {
    const { screen, requested } = makeScreen([3])
    expect(footer(screen)).toBe('全部数据加载完')
    onReachBottom(screen)
    expect(requested).toEqual([1])
  })

  it('a first page without rows empties the list and shows the empty state only', () => {
    const { screen, requested } = makeScreen([0])
    expect(screen.list).toEqual([])
    // `notdata` replaces the whole record, so `p`, `default_p` and `size` are gone. `isPage` stays
    // true here, and it is `notData` that stops the next request.
    expect(screen.listTip).toEqual({ isLoading: false, notData: true, isPage: true })
    expect(footer(screen)).toBe('暂无数据')
    onReachBottom(screen)
    expect(requested).toEqual([1])
  })

  it('with count 20 and 20 rows shown reaching the bottom sends nothing and shows all loaded', () => {
    const { screen, requested } = makeScreen([10, 10, 10], 20)
    onReachBottom(screen)
    expect(screen.list).toHaveLength(20)
    // `normalData` does not look at `count`, so the footer still says loading with 20 of 20 rows
    // shown. The next reach compares 20 >= 20 and ends the list without asking for page 3.
    expect(footer(screen)).toBe('数据加载中')
    onReachBottom(screen)
    expect(requested).toEqual([1, 2])
    expect(footer(screen)).toBe('全部数据加载完')
  })

  it('a later page of 4 rows keeps loading and the next reach asks for the following page', () => {
    const { screen, requested } = makeScreen([10, 4, 0])
    onReachBottom(screen)
    expect(screen.list.map((r) => r.id)).toEqual(rows(14).map((r) => r.id))
    // Only a short first page ends the list. Page 2 with 4 of 10 rows leaves the flags on, and the
    // empty page 3 ends it.
    expect(footer(screen)).toBe('数据加载中')
    onReachBottom(screen)
    expect(requested).toEqual([1, 2, 3])
    expect(screen.list).toHaveLength(14)
  })

  it('a count sent as text counts, and 0 counts as none', () => {
    // `Number('10')` is 10, which the first page already fills, so page 2 is not requested.
    const withText = makeScreen([10, 10], '10' as unknown as number)
    onReachBottom(withText.screen)
    expect(withText.requested).toEqual([1])
    const zero = makeScreen([10, 10], 0)
    onReachBottom(zero.screen)
    expect(zero.requested).toEqual([1, 2])
  })

  it('asks for nothing while the screen says its page request is in flight', () => {
    const { screen, requested } = makeScreen([10, 10])
    screen.loading = true
    onReachBottom(screen)
    expect(requested).toEqual([1])
    // The loading check comes before `p` is raised; otherwise a blocked reach would skip a page.
    expect(screen.listTip.p).toBe(1)
  })

  it('normalData counts a reply that is not a list as no rows', () => {
    const screen = reactive({
      list: [] as Row[],
      listTip: init({ list: [], listTip: { isLoading: true, isPage: true, notData: false }, getList() {} }, true)
        .listTip,
      getList() {},
    })
    // The object becomes an empty page, and 0 rows are fewer than the size of 10 on a first page,
    // so the list ends.
    expect(normalData({ bad: true }, screen).list).toEqual([])
    expect(screen.listTip.isPage).toBe(false)
  })

  it('notdataReturn answers the state for the given record without touching the screen', () => {
    const screen = reactive({
      list: [{ id: 1 }],
      listTip: { p: 2, default_p: 1, size: 10, isLoading: true, isPage: true, notData: false },
      getList() {},
    })
    // The record passed in decides, not the screen's own: `p` 1 gives the empty state although the
    // screen stands on page 2.
    expect(
      notdataReturn(screen, { p: 1, default_p: 1, size: 10, isLoading: true, isPage: true, notData: false }),
    ).toEqual({
      isLoading: false,
      notData: true,
      isPage: true,
    })
    expect(notdataReturn(screen, screen.listTip)).toEqual({ isLoading: false, notData: false, isPage: false })
    expect(screen.list).toEqual([{ id: 1 }])
    expect(screen.listTip.isLoading).toBe(true)
  })
})
