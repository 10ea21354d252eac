/*
 * Tests the talent-exchange tab through `tab()`, which builds it from stubs and an optional
 * account. List 0 asks with type 2 and loads with the banner, while list 1 asks with type 1 and
 * waits for its first switch. Both lists share one stubbed request, so the tests tell their
 * traffic apart by the `type` and `p` of each call. Further cases cover row taps by account and
 * the scroll threshold of the bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import type { AccountRecord } from '@/common/types'
import { createRecruitTab, type RecruitTabDeps } from './recruit.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }
/**
 * Ids run on from `from`: `rows(11, 2)` gives 11 and 12, so a test can tell which reply filled a
 * list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, zhiwei: 'x' }))

type Fields = Record<string, unknown>

function tab(over: Partial<RecruitTabDeps> = {}, user: AccountRecord | null = null) {
  const open = vi.fn()
  // Type 2 has two pages, ids 1 to 10 and then 11 and 12, matching its count of 12; type 1 has a
  // single page of three rows.
  const recruitList = vi.fn(async (f?: Fields) =>
    Number(f?.type) === 2
      ? ok({ article: rows(Number(f?.p) === 1 ? 1 : 11, Number(f?.p) === 1 ? 10 : 2), count: 12 })
      : ok({ article: rows(100, 3), count: 3 }),
  )
  const deps: RecruitTabDeps = {
    bannerIndex: vi.fn(async () => ok([{ img: 'a.png', type: 1 }])),
    recruitList,
    user: () => user,
    setTab: vi.fn(),
    open,
    adClick: vi.fn(),
    scrollTo: vi.fn(),
    listsOffset: () => 300,
    statusBarHeight: () => 20,
    ...over,
  }
  // Returns the override when there is one, so assertions look at the stub that was really called.
  return { s: createRecruitTab(deps), deps, open, recruitList: (over.recruitList ?? recruitList) as typeof recruitList }
}

const sent = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([f]) => [(f as Fields).type, (f as Fields).p])

describe('the two lists', () => {
  it('loads the banner of place 53 and list 0 with type 2; list 1 only at its first switch', async () => {
    const { s, deps, recruitList } = tab()
    s.load()
    await flush()
    expect(deps.bannerIndex).toHaveBeenCalledWith({ c_id: 53 })
    // The screen passes no page size of its own; the 10 comes from the paged list.
    expect(recruitList).toHaveBeenCalledWith({ p: 1, max: 10, zhiwei: '', type: 2 })
    s.tabs(1)
    await flush()
    s.tabs(0)
    s.tabs(1)
    // Neither repeat sends a request: the switch back finds three rows in place, and this one
    // names the list already shown.
    s.tabs(1)
    await flush()
    expect(sent(recruitList)).toEqual([
      [2, 1],
      [1, 1],
    ])
    expect(s.lists[1]?.list).toHaveLength(3)
  })

  it('asks an empty list again at every switch to it', async () => {
    const recruitList = vi.fn(async (f?: Fields) =>
      Number(f?.type) === 1 ? ok([]) : ok({ article: rows(1, 2), count: 2 }),
    )
    const { s } = tab({ recruitList })
    s.load()
    s.tabs(1)
    await flush()
    expect(s.lists[1]?.listTip).toMatchObject({ isPage: false, notData: false })
    s.tabs(0)
    s.tabs(1)
    await flush()
    // The first reply left the list without rows, and having rows is the only thing that spares a
    // switch its request.
    expect(sent(recruitList).filter(([t]) => t === 1)).toHaveLength(2)
  })

  it('pages the shown list to its count, then asks nothing more', async () => {
    const { s, recruitList } = tab()
    s.load()
    await flush()
    s.more()
    await flush()
    // All 12 of 12 rows are held by now, so this call must not ask for page 3.
    s.more()
    await flush()
    expect(sent(recruitList)).toEqual([
      [2, 1],
      [2, 2],
    ])
    expect(s.lists[0]?.list).toHaveLength(12)
    expect(s.lists[0]?.listTip).toMatchObject({ isLoading: false, isPage: false, notData: false })
  })

  it('reaching the bottom while the page is on its way asks for nothing', async () => {
    const page = deferred<Reply>()
    const recruitList = vi.fn((f?: Fields) =>
      Number(f?.p) === 1 ? Promise.resolve(ok({ article: rows(1, 10), count: 12 })) : page.promise,
    )
    const { s } = tab({ recruitList })
    s.load()
    await flush()
    s.more()
    s.more()
    // One request for page 1 and one for page 2; the second `more()` found page 2 still pending.
    expect(recruitList).toHaveBeenCalledTimes(2)
  })

  it('a retry after the network comes back resets the shown list only; an overtaken reply changes nothing', async () => {
    const late = deferred<Reply>()
    let first = true
    const recruitList = vi.fn((f?: Fields) => {
      // Holds only the very first request of list 0, so the reload's request can overtake it.
      if (Number(f?.type) === 2 && first) {
        first = false
        return late.promise
      }
      return Promise.resolve(ok({ article: rows(Number(f?.type) === 2 ? 1 : 100, 3), count: 3 }))
    })
    const { s } = tab({ recruitList })
    s.load()
    s.reload()
    await flush()
    // Ids 50 to 52 belong to the overtaken request; had they been accepted, they would replace 1
    // to 3.
    late.resolve(ok({ article: rows(50, 3), count: 3 }))
    await flush()
    expect(s.lists[0]?.list.map((r) => r.id)).toEqual([1, 2, 3])
    expect(recruitList.mock.calls.every(([f]) => (f as Fields).type === 2)).toBe(true)
  })

  it('a page without an answer changes nothing and offers a retry', async () => {
    const { s } = tab({ recruitList: vi.fn(async () => noAnswer) })
    s.load()
    await flush()
    expect(s.lists[0]?.list).toEqual([])
    expect(s.lists[0]?.failed).toBe(true)
  })
})

describe('a tap on a row, by the list shown', () => {
  const learner: AccountRecord = { type: 1, id: 1001 }
  const enterprise: AccountRecord = { type: 2, id: 2001 }
  // List 0 asks only for an account; list 1 also asks for the enterprise type, so a learner there
  // gets the `power` dialog.
  it.each([
    ['a guest in list 0', null, 0, 'login', null],
    ['a guest in list 1', null, 1, 'login', null],
    ['a learner in list 0', learner, 0, null, '/pages/index/enter_detail?id=5'],
    ['a learner in list 1', learner, 1, 'power', null],
    ['an enterprise in list 0', enterprise, 0, null, '/pages/index/enter_detail?id=5'],
    ['an enterprise in list 1', enterprise, 1, null, '/pages/index/resume_detail?id=5'],
  ])('%s', (_n, user, list, dialog, route) => {
    const { s, open } = tab({}, user)
    // Set directly rather than through `tabs()`, which would also request the list.
    s.state.tabIndex = list
    // the row's own type does not count on this tab
    s.handleItem({ id: 5, type: list === 0 ? '个人求职' : '企业招聘' })
    expect([s.state.loginShow, s.state.powerShow]).toEqual([dialog === 'login', dialog === 'power'])
    expect(open.mock.calls).toEqual(route ? [[route]] : [])
  })
})

describe('bar, search and tab', () => {
  it('shows the list switch in the bar once the lists reach it', () => {
    const { s } = tab()
    s.measure()
    expect(s.state.navTop).toBe(300 - 20 - 44)
    s.onScroll(100)
    expect(s.state.isShowNavTop).toBe(false)
    // Exactly at 300 - 20 - 44 = 236 the switch already shows; this limit is inclusive, unlike the
    // home tab's strip.
    s.onScroll(236)
    expect(s.state.isShowNavTop).toBe(true)
  })

  it('searches through the login guard, re-points the tabs on show and scrolls up on a re-tap', () => {
    const { s, deps, open } = tab({}, { type: 2, id: 1 })
    s.search()
    s.onShow()
    s.toTop()
    // The `true` sends the search through the login guard, even for an account that is signed in.
    expect(open).toHaveBeenCalledWith('/pages/index/search?type=recruit', true)
    expect(deps.setTab).toHaveBeenCalledWith({ type: 2, id: 1 })
    expect(deps.scrollTo).toHaveBeenCalledWith(0)
  })
})
