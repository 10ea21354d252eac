/**
 * The training list of a screen that shows course cards: pages of `trainlist` merged by the
 * paging helper, the id map of the rows shown, and the single-card refresh `getupdate`.
 *
 * Every page request carries a load number; a reset (tab change, pull-down, user change) or a
 * newer request makes older replies stale, and a stale reply changes nothing. The single-card
 * refresh looks its row up again by id when the reply arrives.
 */
import { reactive } from 'vue'
import type { HttpResponse } from '@/runtime'
import { createLoadGeneration } from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { config } from '@/common/config'
import { init, normalData, notdata, onReachBottom, type ListScreen } from '@/common/list'
import type { IdMap, TrainCType, TrainListFields, TrainListMode, TrainRecord } from '@/common/records/train'
import { isRecord, sameValue, type Num, type PagingState } from '@/common/types'

export interface TrainListDeps {
  fetchPage(fields: TrainListFields): Promise<HttpResponse>
  fetchInfo(order: string): Promise<HttpResponse>
}

export const defaultTrainListDeps: TrainListDeps = {
  fetchPage: (fields) => api.trainlist(fields),
  fetchInfo: (order) => api.trainlistInfo({ order }),
}

export interface TrainListOptions {
  mode: TrainListMode
  /** the `show` every arriving row starts with */
  startShow: boolean
  /** the progress filter of the current selection, if any */
  cType?: () => TrainCType | undefined
  /** false: nothing is sent (a guest) */
  canLoad?: () => boolean
  /** a reply of the current load arrived */
  onReply?: () => void
  /** the current load ended, with or without a reply (also when nothing was sent) */
  onEnd?: () => void
}

export interface TrainListState extends ListScreen<TrainRecord> {
  list: TrainRecord[]
  listTip: PagingState
  count: number
  ID_MAP: IdMap
  /** the list's own page request is in flight */
  loading: boolean
}

export function isTrainRecord(value: unknown): value is TrainRecord {
  if (!isRecord(value)) return false
  const id = value.id
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && value.order !== undefined
}

function okData(res: HttpResponse): unknown {
  const env = readEnvelope(res.data)
  return env && sameValue(env.code, config.RESOK_CODE) ? env.data : undefined
}

export interface TrainList {
  state: TrainListState
  /** empties the list, the paging record and the id map; replies still on their way become stale */
  reset(): void
  /** asks for page `listTip.p` */
  getList(): Promise<void>
  reachBottom(): void
  /** refreshes the card of that record id in place */
  getupdate(id: Num): Promise<void>
  /** turns a card's `show` over */
  toggle(index: number): void
}

export function createTrainList(opts: TrainListOptions, deps: TrainListDeps = defaultTrainListDeps): TrainList {
  const gen = createLoadGeneration()

  const state = reactive({
    list: [],
    listTip: { p: config.P, default_p: config.P, size: config.SIZE, isLoading: true, isPage: true, notData: false },
    count: 0,
    ID_MAP: {},
    loading: false,
    getList: () => getList(),
  }) as TrainListState

  function rebuildMap(): void {
    const map: IdMap = {}
    state.list.forEach((row, i) => {
      map[String(row.id)] = i
    })
    state.ID_MAP = map
  }

  function apply(res: HttpResponse): void {
    const data = okData(res)
    const rows = isRecord(data) && Array.isArray(data.data) ? data.data.filter(isTrainRecord) : []
    if (rows.length) {
      for (const row of rows) row.show = opts.startShow
      const merged = normalData<TrainRecord>(rows, state)
      state.list = merged.list
      state.listTip = merged.listTip
      const count = Number(isRecord(data) ? data.count : 0)
      state.count = Number.isFinite(count) ? count : 0
    } else {
      notdata(state)
    }
    rebuildMap()
  }

  /** no reply (or not HTTP 200): the rows stay; a later page can be asked for again */
  function failed(page: number): void {
    const tip = state.listTip
    if (tip.default_p !== undefined && page > tip.default_p) tip.p = page - 1
    tip.isLoading = false
  }

  function getList(): Promise<void> {
    if (opts.canLoad && !opts.canLoad()) {
      opts.onEnd?.()
      return Promise.resolve()
    }
    const g = gen.next()
    const page = state.listTip.p ?? config.P
    const fields: TrainListFields = {
      p: page,
      max: state.listTip.size ?? config.SIZE,
      list: opts.mode,
      course_type: '',
      title: '',
    }
    const cType = opts.cType?.()
    if (cType !== undefined) fields.c_type = cType
    state.loading = true
    return deps.fetchPage(fields).then(
      (res) => {
        if (!gen.isCurrent(g)) return
        state.loading = false
        opts.onReply?.()
        apply(res)
        opts.onEnd?.()
      },
      () => {
        if (!gen.isCurrent(g)) return
        state.loading = false
        failed(page)
        opts.onEnd?.()
      },
    )
  }

  function reset(): void {
    gen.next()
    init(state)
    state.count = 0
    state.loading = false
    state.ID_MAP = {}
  }

  function getupdate(id: Num): Promise<void> {
    const key = String(id)
    const at = state.ID_MAP[key]
    const row = at === undefined ? undefined : state.list[at]
    if (!row) return Promise.resolve()
    return deps.fetchInfo(String(row.order)).then(
      (res) => {
        const fresh = okData(res)
        if (!isTrainRecord(fresh)) return
        // the list may have changed meanwhile: find the card again by its id
        const now = state.ID_MAP[key]
        const current = now === undefined ? undefined : state.list[now]
        if (!current || !sameValue(current.id, id)) return
        state.list.splice(now as number, 1, { ...fresh, show: current.show })
        rebuildMap()
      },
      () => undefined,
    )
  }

  return {
    state,
    reset,
    getList,
    reachBottom: () => onReachBottom(state),
    getupdate,
    toggle(index: number) {
      const row = state.list[index]
      if (row) row.show = !row.show
    },
  }
}
