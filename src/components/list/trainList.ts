/**
 * The training list of a screen that shows course cards: pages of `trainlist` on the shared paged
 * list, the id map of the rows shown, and the single-card refresh `getupdate`.
 *
 * The paged list numbers its loads: a reset (tab change, pull-down, user change) or a newer
 * request makes older replies stale, and a stale reply changes nothing. Pages are appended in
 * place and the id map grows by the rows of the page only, so a page costs the same whatever the
 * length of the list. The single-card refresh looks its row up again by id when the reply arrives.
 */
import { markRaw } from 'vue'
import { calls, type Reply } from '@/common/api/reply'
import { config } from '@/common/config'
import { createPagedList, type PagedListState } from '@/common/paged'
import {
  readTrainRecord,
  type IdMap,
  type TrainCType,
  type TrainListFields,
  type TrainListMode,
  type TrainRecord,
} from '@/common/records/train'
import { sameValue, type Num } from '@/common/types'

export interface TrainListDeps {
  fetchPage(fields: TrainListFields): Promise<Reply>
  fetchInfo(order: string): Promise<Reply>
}

export const defaultTrainListDeps: TrainListDeps = {
  fetchPage: (fields) => calls.trainlist(fields),
  fetchInfo: (order) => calls.trainlistInfo({ order }),
}

export interface TrainListOptions {
  mode: TrainListMode
  /** the `show` every arriving row starts with */
  startShow: boolean
  /** the progress filter of the current selection, if any */
  cType?: () => TrainCType | undefined
  /** false: nothing is sent (a guest) */
  canLoad?: () => boolean
  /** a reply of the current load arrived (not a request that got no answer) */
  onReply?: () => void
  /** the current load ended, with or without a reply (also when nothing was sent) */
  onEnd?: () => void
}

export interface TrainListState extends PagedListState<TrainRecord> {
  /** record id (as text) to its position in `list` */
  ID_MAP: IdMap
}

/** A reply that came back from the server (a request that got no answer did not). */
function answered(reply: Reply): boolean {
  return reply.ok || reply.kind !== 'failed' || !reply.notified
}

export interface TrainList {
  state: TrainListState
  /** empties the list, the paging record and the id map; replies still on their way become stale */
  reset(): void
  /** asks for page `listTip.p` */
  getList(): Promise<void>
  reachBottom(): void
  /** asks the first page again after it got no answer */
  retry(): Promise<void>
  /** refreshes the card of that record id in place */
  getupdate(id: Num): Promise<void>
  /** turns a card's `show` over */
  toggle(index: number): void
}

export function createTrainList(opts: TrainListOptions, deps: TrainListDeps = defaultTrainListDeps): TrainList {
  /** the page each load asked for, by load number (only the latest is kept) */
  let loadPage = { gen: 0, p: config.P }
  /** rows of `list` already in the id map */
  let mapped = 0

  const paged = createPagedList<TrainRecord>({
    fetch({ p, max }) {
      const fields: TrainListFields = { p, max, list: opts.mode, course_type: '', title: '' }
      const cType = opts.cType?.()
      if (cType !== undefined) fields.c_type = cType
      const gen = paged.generation()
      loadPage = { gen, p }
      return deps.fetchPage(fields).then((reply) => {
        if (gen === paged.generation() && answered(reply)) opts.onReply?.()
        return reply
      })
    },
    row(raw) {
      const row = readTrainRecord(raw)
      if (row) row.show = opts.startShow
      return row
    },
    canLoad: opts.canLoad,
    onEnd() {
      syncMap()
      opts.onEnd?.()
    },
  })
  const state = paged.state as TrainListState
  state.ID_MAP = markRaw({})

  function clearMap(): void {
    state.ID_MAP = markRaw({})
    mapped = 0
  }

  /** Maps the rows that came since the last time: the whole list after a first page, else the new page. */
  function syncMap(): void {
    const firstPage = loadPage.gen !== paged.generation() || loadPage.p === (state.listTip.default_p ?? config.P)
    if (firstPage || mapped > state.list.length) clearMap()
    const map = state.ID_MAP
    for (let i = mapped; i < state.list.length; i++) map[String(state.list[i].id)] = i
    mapped = state.list.length
  }

  function reset(): void {
    paged.reset()
    clearMap()
  }

  function getupdate(id: Num): Promise<void> {
    const key = String(id)
    const at = state.ID_MAP[key]
    const row = at === undefined ? undefined : state.list[at]
    if (!row) return Promise.resolve()
    return deps.fetchInfo(String(row.order)).then((reply) => {
      const fresh = reply.ok ? readTrainRecord(reply.data) : undefined
      if (!fresh) return
      // the list may have changed meanwhile: find the card again by its id
      const now = state.ID_MAP[key]
      const current = now === undefined ? undefined : state.list[now]
      if (!current || !sameValue(current.id, id)) return
      state.list.splice(now as number, 1, { ...fresh, show: current.show })
      if (String(fresh.id) !== key) delete state.ID_MAP[key]
      state.ID_MAP[String(fresh.id)] = now as number
    })
  }

  return {
    state,
    reset,
    getList: () => Promise.resolve(state.getList()).then(() => undefined),
    reachBottom: () => paged.more(),
    retry: () => paged.retry(),
    getupdate,
    toggle(index: number) {
      const row = state.list[index]
      if (row) row.show = !row.show
    },
  }
}
