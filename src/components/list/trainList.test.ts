/*
 * Drives `createTrainList` against a fake server that holds each request open until the test
 * answers it, so replies can arrive late, out of order or not at all. A test starts a load,
 * settles the held promise, then awaits `flush()` so the list can take the reply in before its
 * state is checked. The three groups cover how pages build up the list, how a reset makes older
 * replies stale, and how a single card is refreshed by its id.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/runtime'
import { settle } from '@/common/api/reply'
import type { TrainListFields, TrainRecord } from '@/common/records/train'
import { createTrainList, type TrainListDeps } from './trainList'
import { deferred, flush, type Deferred } from '@/common/testing/async'

/**
 * In these tests `code` 1 marks success and 0 a failure. `data` is nested twice on purpose: the
 * outer one is the HTTP body, the inner one the payload that the list reads.
 */
const reply = (data: unknown, code: number | string = 1, msg = ''): HttpResponse => ({
  statusCode: 200,
  data: { code, msg, data },
  header: {},
})
/**
 * `rows(11, 3)` gives ids 11, 12 and 13 with orders O11 to O13. No `show` is set, so a `show`
 * found in the state was put there by the list.
 */
const rows = (from: number, n: number, patch: Partial<TrainRecord> = {}): TrainRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, order: `O${from + i}`, title: `课程${from + i}`, ...patch }))

/** A fake server whose replies the test hands out in any order. */
function fakeServer() {
  const pages: { fields: TrainListFields; reply: Deferred<HttpResponse> }[] = []
  const infos: { order: string; reply: Deferred<HttpResponse> }[] = []
  const deps: TrainListDeps = {
    fetchPage(fields) {
      const d = deferred<HttpResponse>()
      pages.push({ fields: { ...fields }, reply: d })
      // The test resolves or rejects a raw response and `settle` turns it into the `Reply` the
      // list expects, so a rejection stands for a request without an answer.
      return settle(d.promise)
    },
    fetchInfo(order) {
      const d = deferred<HttpResponse>()
      infos.push({ order, reply: d })
      return settle(d.promise)
    },
  }
  return { deps, pages, infos }
}

/**
 * Brings a list to a known state, one answered page after another, with `total` sent as `count`
 * each time. Every page but the last must leave the list open: otherwise `reachBottom` sends
 * nothing and the last entry of `pages` is a request already answered.
 */
async function loadedList(total: number, pageRows: TrainRecord[][]) {
  const server = fakeServer()
  const t = createTrainList({ mode: 0, startShow: true }, server.deps)
  for (const [i, page] of pageRows.entries()) {
    if (i > 0) t.reachBottom()
    else void t.getList()
    server.pages[server.pages.length - 1].reply.resolve(reply({ data: page, count: total }))
    // The reply must be taken in before the next round, because `reachBottom` sends nothing while
    // a page is loading.
    await flush()
  }
  return { t, server }
}

describe('training list paging', () => {
  it('sends page, size, list and the empty filters, plus c_type only when the selection has one', () => {
    const server = fakeServer()
    const selection: { cType?: 1 | 6 } = {}
    const t = createTrainList({ mode: 0, startShow: true, cType: () => selection.cType }, server.deps)
    void t.getList()
    // The filter is a function read at each fetch, so changing the selection reaches the next
    // request without building a new list.
    selection.cType = 6
    t.reset()
    void t.getList()
    expect(server.pages.map((p) => p.fields)).toEqual([
      { p: 1, max: 10, list: 0, course_type: '', title: '' },
      { p: 1, max: 10, list: 0, course_type: '', title: '', c_type: 6 },
    ])
  })

  it('keeps a full first page open, appends page 2, and an empty page 2 ends the list with the rows kept', async () => {
    // Ten rows fill the page size of 10, and the `count` of 0 sent with them does not end the
    // list.
    const { t, server } = await loadedList(0, [rows(1, 10)])
    expect(t.state.listTip).toMatchObject({ isPage: true, notData: false })
    t.reachBottom()
    expect(server.pages[1].fields.p).toBe(2)
    server.pages[1].reply.resolve(reply({ data: [], count: 10 }))
    await flush()
    expect(t.state.list).toHaveLength(10)
    expect(t.state.listTip).toMatchObject({ isLoading: false, isPage: false, notData: false })
  })

  it('a short first page ends the list; an empty or failed first page shows the empty state', async () => {
    const { t } = await loadedList(3, [rows(1, 3)])
    expect(t.state.listTip.isPage).toBe(false)

    // In turn: an empty page, a failure code whose two rows must not show, a payload that is no
    // record, and a page whose rows are no array.
    for (const body of [
      reply({ data: [] }),
      reply({ data: rows(1, 2) }, 0, '失败'),
      reply('not a page'),
      reply({ data: 'x' }),
    ]) {
      const server = fakeServer()
      const list = createTrainList({ mode: 0, startShow: true }, server.deps)
      void list.getList()
      server.pages[0].reply.resolve(body)
      await flush()
      expect(list.state.list).toEqual([])
      expect(list.state.listTip).toMatchObject({ isLoading: false, notData: true })
    }
  })

  it('gives every arriving row its starting `show` and maps each id to its position in the whole list', async () => {
    const { t } = await loadedList(13, [rows(1, 10), rows(11, 3)])
    expect(t.state.list.every((row) => row.show === true)).toBe(true)
    expect(t.state.ID_MAP['1']).toBe(0)
    // Id 13 is the third row of page 2, so it stands at 10 + 2 = 12; a position counted within the
    // page would be 2.
    expect(t.state.ID_MAP['13']).toBe(12)
    expect(Object.keys(t.state.ID_MAP)).toHaveLength(13)
  })

  it('asks for no further page while a page is loading, and none once `count` rows are shown', async () => {
    const { t, server } = await loadedList(13, [rows(1, 10)])
    t.reachBottom()
    // Page 2 is still unanswered here, so this second call must not add a third request.
    t.reachBottom()
    expect(server.pages).toHaveLength(2)
    server.pages[1].reply.resolve(reply({ data: rows(11, 3), count: 13 }))
    await flush()
    t.reachBottom()
    expect(server.pages).toHaveLength(2)
    expect(t.state.listTip.isPage).toBe(false)
  })

  it('asks for the same page again after a page got no reply', async () => {
    const { t, server } = await loadedList(30, [rows(1, 10)])
    t.reachBottom()
    server.pages[1].reply.reject({ errMsg: 'request:fail' })
    await flush()
    expect(t.state.list).toHaveLength(10)
    expect(t.state.listTip.isLoading).toBe(false)
    t.reachBottom()
    // The unanswered page 2 does not move the paging on: the next request asks for 2 again, not 3.
    expect(server.pages.map((p) => p.fields.p)).toEqual([1, 2, 2])
  })
})

describe('load generations', () => {
  it('drops the reply of a selection that is no longer current, whichever comes back first', async () => {
    const server = fakeServer()
    const t = createTrainList({ mode: 0, startShow: true }, server.deps)
    void t.getList() // first tab
    t.reset()
    void t.getList() // second tab
    server.pages[1].reply.resolve(reply({ data: rows(100, 2), count: 2 }))
    await flush()
    // The older load answers last, with more rows and another `count`; neither may reach the
    // state.
    server.pages[0].reply.resolve(reply({ data: rows(1, 10), count: 20 }))
    await flush()
    expect(t.state.list.map((row) => row.id)).toEqual([100, 101])
    expect(t.state.count).toBe(2)
    // Integer-like keys are listed in ascending order whatever the order they were added in, so
    // this checks which ids are mapped, not their positions.
    expect(Object.keys(t.state.ID_MAP)).toEqual(['100', '101'])
  })

  it('drops a page-2 reply that arrives after a pull-down reset, and a stale failure changes nothing', async () => {
    const { t, server } = await loadedList(30, [rows(1, 10)])
    t.reachBottom() // page 2 in flight
    t.reset() // pull-down
    void t.getList()
    expect(t.state.loading).toBe(true)
    server.pages[1].reply.reject({ errMsg: 'request:fail' })
    await flush()
    // `loading` now belongs to the reload, so the failure of the older page 2 must not clear it.
    expect(t.state.loading).toBe(true)
    server.pages[2].reply.resolve(reply({ data: rows(1, 10), count: 30 }))
    await flush()
    expect(t.state.list).toHaveLength(10)
    expect(t.state.listTip.p).toBe(1)
  })

  it('calls onReply and onEnd for the current load only', async () => {
    const server = fakeServer()
    const seen: string[] = []
    const t = createTrainList(
      { mode: 0, startShow: true, onReply: () => seen.push('reply'), onEnd: () => seen.push('end') },
      server.deps,
    )
    void t.getList()
    t.reset()
    void t.getList()
    server.pages[0].reply.resolve(reply({ data: rows(1, 1) }))
    await flush()
    expect(seen).toEqual([])
    server.pages[1].reply.reject({ errMsg: 'timeout' })
    await flush()
    // Both hooks stayed silent for the stale reply. The current load got no answer, so it ends
    // without `onReply`.
    expect(seen).toEqual(['end'])
  })

  it('sends nothing when it may not load, and still ends the load', async () => {
    const server = fakeServer()
    const seen: string[] = []
    const t = createTrainList(
      { mode: 0, startShow: true, canLoad: () => false, onEnd: () => seen.push('end') },
      server.deps,
    )
    await t.getList()
    expect(server.pages).toHaveLength(0)
    expect(seen).toEqual(['end'])
  })
})

describe('getupdate', () => {
  it('replaces the row at its own position in the whole list, keeping its `show`', async () => {
    const { t, server } = await loadedList(25, [rows(1, 10), rows(11, 10), rows(21, 5)])
    // `toggle` takes a position and `getupdate` a record id: position 22 holds id 23.
    t.toggle(22) // card 23 collapsed
    void t.getupdate(23)
    expect(server.infos.map((i) => i.order)).toEqual(['O23'])
    // The reply says `show: true`, yet the collapsed card must stay collapsed, because the refresh
    // keeps the `show` of the row it replaces.
    server.infos[0].reply.resolve(reply({ id: 23, order: 'O23', title: '新标题', show: true }))
    await flush()
    expect(t.state.list[22]).toMatchObject({ id: 23, title: '新标题', show: false })
    // Id 23 is the third row of its page, so a position counted within the page would have
    // overwritten this row.
    expect(t.state.list[2].title).toBe('课程3')
    expect(t.state.list).toHaveLength(25)
  })

  it('sends nothing for an id that is not listed, e.g. one from the list before a tab change', async () => {
    const { t, server } = await loadedList(2, [rows(1, 2)])
    t.reset()
    void t.getList()
    server.pages[1].reply.resolve(reply({ data: rows(50, 2), count: 2 }))
    await flush()
    // Id 1 was listed before the reset, which emptied the id map. With no position found, the call
    // resolves at once and can be awaited without a reply.
    await t.getupdate(1)
    await t.getupdate('')
    expect(server.infos).toHaveLength(0)
  })

  it('looks the id up again when the reply arrives: a moved card is replaced where it now stands, a gone one not at all', async () => {
    const { t, server } = await loadedList(3, [rows(1, 3)])
    // Both requests leave while cards 2 and 3 stand at positions 1 and 2. Writing the replies to
    // those old positions would overwrite card 9 and append card 3 to the reloaded list.
    void t.getupdate(2)
    void t.getupdate(3)
    // the list is reloaded meanwhile: card 2 is now first, card 3 is gone
    t.reset()
    void t.getList()
    server.pages[1].reply.resolve(
      reply({
        data: [
          { id: 2, order: 'O2', title: '课程2' },
          { id: 9, order: 'O9' },
        ],
        count: 2,
      }),
    )
    await flush()
    server.infos[0].reply.resolve(reply({ id: 2, order: 'O2', title: '已刷新' }))
    server.infos[1].reply.resolve(reply({ id: 3, order: 'O3', title: '不应出现' }))
    await flush()
    // `undefined` is the title of card 9, which was sent without one.
    expect(t.state.list.map((row) => row.title)).toEqual(['已刷新', undefined])
  })

  it('leaves the row as it was on a failure code, a missing record or no reply', async () => {
    const { t, server } = await loadedList(3, [rows(1, 3)])
    // `null` stands for a rejected request. One list serves all three rounds, since each must
    // leave the row as it was.
    for (const outcome of [reply({ id: 1, order: 'O1', title: 'x' }, 0, '失败'), reply(null), null]) {
      void t.getupdate(1)
      const last = server.infos[server.infos.length - 1].reply
      if (outcome) last.resolve(outcome)
      else last.reject({ errMsg: 'request:fail' })
      await flush()
      expect(t.state.list[0].title).toBe('课程1')
    }
  })
})
