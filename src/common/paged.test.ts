/*
 * Drives the two list factories of `paged.ts` with replies that the test releases by hand.
 * `harness` queues each request together with its resolver, and `answer` settles the oldest one
 * and flushes, so a test can look at the state while a page is in flight, answer it, and look
 * again. Where replies must arrive out of order, the tests take the resolvers from the queue
 * themselves. The last group checks `showsEmptyState` on plain state objects.
 */
import { describe, expect, it } from 'vitest'
import { createNumberedList, createPagedList, showsEmptyState, type PageRequest } from './paged'
import type { Reply } from './api/reply'
import { flush } from '@/common/testing/async'

interface Row {
  id: number
}

type Pending = { req: PageRequest; resolve: (r: Reply) => void }

/**
 * A page size of 3 keeps full and short pages small; leaving out the other two arguments keeps the
 * list's own defaults.
 */
function harness(size = 3, shortPageEnds?: 'any' | 'first', emptyFirstPage?: 'noData' | 'end') {
  const pending: Pending[] = []
  const list = createPagedList<Row>({
    size,
    shortPageEnds,
    emptyFirstPage,
    fetch: (req) => new Promise<Reply>((resolve) => pending.push({ req, resolve })),
    // A row without a numeric `id` reads as undefined and is dropped, which lets tests send
    // unreadable rows.
    row: (raw) =>
      typeof raw === 'object' && raw !== null && typeof (raw as Row).id === 'number' ? (raw as Row) : undefined,
  })
  const answer = (r: Reply) => {
    const next = pending.shift()
    // Fails the test at once when the list sent no request, instead of letting a later expectation
    // fail for an unclear reason.
    if (!next) throw new Error('no request is waiting')
    next.resolve(r)
    return flush()
  }
  return { list, pending, answer, s: list.state }
}

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The `kind` decides what follows: 'failed' leaves the page to be asked again, while 'refused'
 * ends the list like an empty page.
 */
const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }
const refused: Reply = { ok: false, kind: 'refused', msg: '无权限', notified: false }

describe('createPagedList', () => {
  it('asks page by page and ends at the count', async () => {
    const { list, pending, answer, s } = harness()
    void list.start()
    expect(pending[0]?.req).toEqual({ p: 1, max: 3 })
    await answer(ok({ data: rows(1, 3), count: 5 }))
    expect(s.list.map((r) => r.id)).toEqual([1, 2, 3])
    expect(s.listTip).toMatchObject({ isLoading: true, isPage: true, notData: false })
    list.more()
    expect(pending[0]?.req).toEqual({ p: 2, max: 3 })
    // 3 + 3 = 6 rows reach the count of 5, so the list ends although this page was full.
    await answer(ok({ data: rows(4, 3), count: 5 }))
    list.more()
    expect(pending).toHaveLength(0)
    expect(s.listTip).toMatchObject({ isLoading: false, isPage: false, notData: false })
  })

  it.each([
    ['no data by default', undefined, ok([]), { isPage: true, notData: true }],
    ["the end with emptyFirstPage 'end'", 'end' as const, ok([]), { isPage: false, notData: false }],
    ["no data for a refusal, also with 'end'", 'end' as const, refused, { isPage: true, notData: true }],
  ])('a first page without rows shows %s', async (_n, emptyFirstPage, reply, tip) => {
    const { list, answer, s } = harness(3, undefined, emptyFirstPage)
    void list.start()
    await answer(reply)
    expect(s.list).toEqual([])
    expect(s.listTip).toMatchObject({ isLoading: false, ...tip })
  })

  it('a short page ends the list, judged by the rows received, not the rows kept', async () => {
    const { list, answer, s } = harness()
    void list.start()
    // a full page with one unreadable row still has more behind it
    await answer(ok([{ id: 1 }, { bad: true }, { id: 3 }]))
    // Three rows came for a size of 3, so the page counts as full even though only two were kept.
    // Judging by the kept rows would end the list too early.
    expect(s.list).toHaveLength(2)
    expect(s.listTip.isPage).toBe(true)
    list.more()
    await answer(ok(rows(4, 1)))
    expect(s.listTip).toMatchObject({ isLoading: false, isPage: false })
    expect(s.list.map((r) => r.id)).toEqual([1, 3, 4])
  })

  it('with shortPageEnds "first" only a short first page ends; a later one asks on and an empty page ends', async () => {
    const { list, pending, answer, s } = harness(3, 'first')
    void list.start()
    await answer(ok(rows(1, 3)))
    list.more()
    await answer(ok(rows(4, 1)))
    // Page 2 brought 1 of 3 rows, but with 'first' only page 1 is judged by its length, so page 3
    // is still requested.
    expect(s.listTip).toMatchObject({ isPage: true, notData: false })
    list.more()
    expect(pending[0]?.req).toEqual({ p: 3, max: 3 })
    await answer(ok([]))
    expect(s.listTip).toMatchObject({ isLoading: false, isPage: false, notData: false })
    expect(s.list.map((r) => r.id)).toEqual([1, 2, 3, 4])

    // `start` resets to page 1, where 2 of 3 rows do count as short and end the list.
    void list.start()
    await answer(ok(rows(1, 2)))
    list.more()
    expect(pending).toHaveLength(0)
    expect(s.listTip).toMatchObject({ isLoading: false, isPage: false })
  })

  // In the third case neither `data.data` nor `data.list` is an array, so the reply counts as
  // having no rows and ends like an empty first page.
  it.each<[string, Reply, object]>([
    ['an empty first page', ok([]), { notData: true, isLoading: false }],
    ['a refused first page', refused, { notData: true, isLoading: false }],
    ['a first page of the wrong shape', ok({ data: 'nope' }), { notData: true, isLoading: false }],
  ])('%s shows the empty state', async (_n, reply, tip) => {
    const { list, answer, s } = harness()
    void list.start()
    await answer(reply)
    expect(s.listTip).toMatchObject(tip)
    expect(s.spinner).toBe(false)
  })

  it('a later page with no answer is asked again at the bottom', async () => {
    const { list, pending, answer, s } = harness()
    void list.start()
    await answer(ok(rows(1, 3)))
    list.more()
    list.more() // in flight: nothing more
    expect(pending).toHaveLength(1)
    await answer(noAnswer)
    expect(s.list).toHaveLength(3)
    // The unanswered page put `p` back from 2 to 1, so this reach raises it to 2 again rather than
    // skipping to 3.
    list.more()
    expect(pending[0]?.req.p).toBe(2)
  })

  it('a first page with no answer ends its spinner and offers a retry', async () => {
    const { list, pending, answer, s } = harness()
    void list.start()
    await answer(noAnswer)
    expect(s).toMatchObject({ spinner: false, failed: true, loading: false })
    expect(s.listTip.isLoading).toBe(false)
    // `isPage` is still true after the failure; the `failed` flag is what keeps the bottom from
    // asking for page 2 before page 1 has come.
    list.more()
    expect(pending).toHaveLength(0)
    void list.retry()
    // `p` was left at 1, so `retry` only has to clear `failed` and load again.
    expect(pending[0]?.req.p).toBe(1)
    await answer(ok(rows(1, 2)))
    expect(s.failed).toBe(false)
    expect(s.list).toHaveLength(2)
  })

  it('drops the late reply of an older load', async () => {
    const { list, pending, s } = harness()
    void list.start()
    const old = pending.shift()
    void list.start()
    const fresh = pending.shift()
    // The newer load is answered first and the older one last. Without the generation check, the
    // three old rows would replace row 10.
    fresh?.resolve(ok(rows(10, 1)))
    old?.resolve(ok(rows(1, 3)))
    await flush()
    expect(s.list.map((r) => r.id)).toEqual([10])
  })

  it('reset empties the list and makes replies on their way stale', async () => {
    const { list, answer, s } = harness()
    void list.start()
    await answer(ok(rows(1, 3)))
    list.more()
    list.reset()
    expect(s.list).toHaveLength(0)
    expect(s.listTip.p).toBe(1)
    // This answers the page 2 request sent before `reset`. Its generation is out of date, so its
    // rows do not land in the emptied list.
    await answer(ok(rows(4, 3)))
    expect(s.list).toHaveLength(0)
  })

  it('refresh asks page 1 again and keeps the rows shown until its reply replaces them', async () => {
    const { list, pending, answer, s } = harness()
    void list.start()
    await answer(ok({ data: rows(1, 3), count: 6 }))
    list.more()
    await answer(ok({ data: rows(4, 3), count: 6 }))
    void list.refresh()
    expect(pending[0]?.req).toEqual({ p: 1, max: 3 })
    // `refresh` renews the paging record but not the rows, so all six stay visible until the new
    // page 1 replaces them.
    expect(s.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
    await answer(ok({ data: [{ id: 2 }, { id: 3 }, { id: 4 }], count: 5 }))
    expect(s.list.map((r) => r.id)).toEqual([2, 3, 4])
    list.more()
    // Paging goes on from the renewed record: 3 rows are below the new count of 5, so page 2 comes
    // next.
    expect(pending[0]?.req).toEqual({ p: 2, max: 3 })
  })

  it('appends in place: the rows shown keep their identity', async () => {
    const { list, answer, s } = harness()
    void list.start()
    await answer(ok(rows(1, 3)))
    const before = s.list
    const first = s.list[0]
    list.more()
    await answer(ok(rows(4, 3)))
    // The same array object is expected after page 2, because rows are pushed onto it rather than
    // copied into a new one.
    expect(s.list).toBe(before)
    expect(s.list[0]).toStrictEqual(first)
  })

  it('a guest sends nothing and sees the empty state', async () => {
    const pending: PageRequest[] = []
    const list = createPagedList<Row>({
      // The comma expression records the request before answering, so an unwanted call would show
      // up in `pending`.
      fetch: (req) => (pending.push(req), Promise.resolve(ok([]))),
      row: (r) => r as Row,
      canLoad: () => false,
    })
    // With `canLoad` false, `start` resolves without a reply and still ends the list in its
    // no-data state.
    await list.start()
    expect(pending).toHaveLength(0)
    expect(list.state.listTip.notData).toBe(true)
  })
})

describe('createNumberedList', () => {
  it('shows one page at a time, returns to the page shown when a page gets no answer, and drops late pages', async () => {
    const pending: Pending[] = []
    const list = createNumberedList<Row>({
      fetch: (req) => new Promise<Reply>((resolve) => pending.push({ req, resolve })),
      row: (r) => r as Row,
    })
    void list.start()
    expect(pending[0]?.req).toEqual({ p: 1, max: 6 })
    pending.shift()?.resolve(ok({ data: rows(1, 6), count: 14 }))
    await flush()
    expect(list.state).toMatchObject({ page: 1, total: 14 })
    // Both pages are asked before either answers. Page 2 is the current load, so page 3's reply is
    // dropped even though it succeeds.
    void list.goTo(3)
    void list.goTo(2)
    const [three, two] = [pending.shift(), pending.shift()]
    two?.resolve(noAnswer)
    three?.resolve(ok({ data: rows(13, 2), count: 14 }))
    await flush()
    // `page` had moved to 2 when it was asked for. With no answer it returns to 1, the page whose
    // rows are still shown.
    expect(list.state.page).toBe(1)
    expect(list.state.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
  })
})

describe('the empty state of a paged list', () => {
  const state = (spinner: boolean, rows: number, notData: boolean, failed: boolean) => ({
    spinner,
    list: Array.from({ length: rows }, (_, id) => ({ id })),
    listTip: { notData },
    failed,
  })
  // An empty list alone is not enough: the spinner must be over and either `notData` or `failed`
  // set. The last case has neither, so a list still loading does not flash the empty state.
  it.each([
    ['before the first reply', state(true, 0, false, false), false],
    ['an empty first page', state(false, 0, true, false), true],
    ['an unanswered first page', state(false, 0, false, true), true],
    ['rows shown', state(false, 3, false, false), false],
    ['answered, a page still loading', state(false, 0, false, false), false],
  ])('%s: %s', (_name, s, shown) => {
    expect(showsEmptyState(s)).toBe(shown)
  })
})
