/**
 * The staff picker: the company's employees six to a numbered page, ticked across pages, the
 * course's enrolment notice acknowledged once, then one enrolment order and the payment screen.
 *
 * Rows stand by page position ((p - 1) x 6 + i), whatever order the pages were loaded in; a
 * position that already holds a row keeps it with its tick.
 */
import { computed, reactive } from 'vue'
import {
  createLoadGeneration,
  createSendGuard,
  decodeQueryValue,
  onLoad,
  onShow,
  requireQuery,
  usePage,
  useTimedMove,
} from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { defaultRows } from '@/common/paged'
import { link } from '@/common/common'
import { showTip } from '@/common/tip'
import { isRecord } from '@/common/types'
import { readStaffMember, type StaffMember } from '@/common/records/enterprise'
import { useStore } from '@/store'

export const PAGE_SIZE = 6
export const MOVE_MS = 1500
export const TAP_GAP_MS = 1000
export const PAY_SCREEN = '/pages/course/pay-details'
export const PERSON_SCREEN = '/pages/peixun/person_details'

/** An employee row of the picker, with its tick. */
export interface PickRow extends StaffMember {
  check: boolean
}

/** The loaded rows by position; an unloaded position holds nothing. */
export type PositionList = (PickRow | undefined)[]

/** Stores a page's rows at their positions; a filled position keeps its row and tick. */
export function placeRows(list: PositionList, p: number, rows: readonly StaffMember[], size = PAGE_SIZE): void {
  const start = (p - 1) * size
  rows.forEach((row, i) => {
    if (list[start + i] === undefined) list[start + i] = { ...row, check: false }
  })
  // fill holes below the page with explicit empties, so the array has no sparse slots
  for (let i = 0; i < list.length; i++) if (!(i in list)) list[i] = undefined
}

/** The rows of page p, in order. */
export function rowsOfPage(list: PositionList, p: number, size = PAGE_SIZE): PickRow[] {
  return list.slice((p - 1) * size, p * size).filter((r): r is PickRow => r !== undefined)
}

export const loadedRows = (list: PositionList): PickRow[] => list.filter((r): r is PickRow => r !== undefined)

/** How many rows are ticked, and whether that is every loaded row (also when none is loaded). */
export function tickCount(list: PositionList): { count: number; allCheck: boolean } {
  const rows = loadedRows(list)
  const count = rows.filter((r) => r.check).length
  return { count, allCheck: count === rows.length }
}

/** The ids of the ticked rows in position order, joined by ",". */
export const tickedIds = (list: PositionList): string =>
  loadedRows(list)
    .filter((r) => r.check)
    .map((r) => String(r.id))
    .join(',')

function readOrderNumber(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined
  const order = data.order
  return (typeof order === 'string' && order !== '') || typeof order === 'number' ? String(order) : undefined
}

function readCount(data: unknown): number {
  const n = isRecord(data) ? Number(data.count ?? 0) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface PickerDeps {
  wuserQiyeuser: ReplyCall
  payQyenroll: ReplyCall
  /** the `token` of the store's `shoperInfo`, if any */
  token(): string | undefined
  tip(text: string): void
  /** a wait that acts only while the screen is on top */
  schedule(ms: number, fn: () => void): void
  open(url: string): void
  isTop(): boolean
  now?: () => number
}

export function createPicker(deps: PickerDeps) {
  const s = reactive({
    id: '',
    alert_mes: '',
    alert_type: 1 as 1 | 2,
    name: '',
    page: { total: 0, pageSize: PAGE_SIZE, p: 1, max: PAGE_SIZE },
    list: [] as PositionList,
    allCheck: false,
    isLoading: false,
    maskShow: false,
  })
  const gen = createLoadGeneration()
  /** "立即报名": once within 1000 ms, never while its request runs */
  const taps = createSendGuard({ gapMs: TAP_GAP_MS, now: deps.now })
  /** "我已知悉": throttled on its own */
  const knows = createSendGuard({ gapMs: TAP_GAP_MS, now: deps.now })
  /** an enrolment went through: nothing more is sent until the screen shows again */
  let moving = false
  let sending = false
  /** the key the current load searches with */
  let key = ''

  const currentList = computed(() => rowsOfPage(s.list, s.page.p))
  const count = computed(() => tickCount(s.list).count)

  function recount(): void {
    s.allCheck = tickCount(s.list).allCheck
  }

  async function loadPage(p: number): Promise<void> {
    const g = gen.current()
    const token = deps.token()
    const fields: Record<string, unknown> = {
      key,
      course_id: s.id,
      total: s.page.total,
      pageSize: s.page.pageSize,
      p,
      max: s.page.max,
    }
    if (token) fields.token = token
    const reply = await deps.wuserQiyeuser(fields)
    if (!gen.isCurrent(g)) return
    s.isLoading = true
    if (!reply.ok) {
      if (deps.isTop()) notifyFailure(reply, deps.tip)
      return
    }
    const raw = defaultRows(reply.data)
    const rows = (Array.isArray(raw) ? raw : []).map(readStaffMember).filter((r): r is StaffMember => !!r)
    s.page.total = readCount(reply.data)
    placeRows(s.list, p, rows)
    recount()
  }

  /** A new load: the list emptied, older replies dropped. */
  function restart(): Promise<void> {
    gen.next()
    s.isLoading = false
    s.list = []
    recount()
    return loadPage(s.page.p)
  }

  function load(query: { id: string; msg: string }): void {
    s.id = query.id
    if (query.msg) {
      s.alert_mes = query.msg
      s.alert_type = 2
    }
  }

  function show(): Promise<void> {
    moving = false
    return restart()
  }

  function search(): Promise<void> {
    key = s.name
    s.page.p = 1
    return restart()
  }

  function changePage(n: number): Promise<void> {
    s.page.p = n
    return loadPage(n)
  }

  function toggle(i: number): void {
    const row = s.list[(s.page.p - 1) * PAGE_SIZE + i]
    if (!row) return
    row.check = !row.check
    recount()
  }

  function selectAll(): void {
    const tick = !s.allCheck
    for (const row of loadedRows(s.list)) row.check = tick
    s.allCheck = tick
  }

  async function enrol(): Promise<void> {
    if (moving || sending) return
    if (count.value === 0) return deps.tip('请选择报名员工')
    if (s.alert_type === 2) {
      s.maskShow = true
      return
    }
    sending = true
    try {
      const reply = await deps.payQyenroll({ course_id: s.id, wuser_id: tickedIds(s.list) })
      if (!deps.isTop()) return
      if (!reply.ok) return notifyFailure(reply, deps.tip)
      const order = readOrderNumber(reply.data)
      if (order === undefined) return deps.tip(reply.msg || '报名失败')
      moving = true
      deps.tip(reply.msg)
      deps.schedule(MOVE_MS, () => deps.open(`${PAY_SCREEN}?order=${encodeURIComponent(order)}`))
    } finally {
      sending = false
    }
  }

  function submit(): Promise<void> {
    if (sending) return Promise.resolve()
    return taps.run(enrol).then(() => undefined)
  }

  function know(): Promise<void> {
    if (sending) return Promise.resolve()
    return knows
      .run(() => {
        s.alert_type = 1
        s.maskShow = false
        return enrol()
      })
      .then(() => undefined)
  }

  function closeNotice(): void {
    s.maskShow = false
  }

  function openPerson(row: PickRow): void {
    deps.open(`${PERSON_SCREEN}?id=${encodeURIComponent(String(row.id))}`)
  }

  return {
    s,
    currentList,
    count,
    busy: computed(() => taps.busy.value || knows.busy.value),
    load,
    show,
    search,
    changePage,
    toggle,
    selectAll,
    submit,
    know,
    closeNotice,
    openPerson,
  }
}

export function usePicker() {
  const page = usePage()
  const move = useTimedMove()
  const store = useStore()
  const screen = createPicker({
    wuserQiyeuser: calls.wuserQiyeuser,
    payQyenroll: calls.payQyenroll,
    token: () => {
      const t = store.shoperInfo?.token
      return typeof t === 'string' && t !== '' ? t : undefined
    },
    tip: showTip,
    schedule: (ms, fn) => move.schedule(ms, fn),
    open: (url) => link(url),
    isTop: page.isTop,
  })
  let loaded = false
  onLoad((query) => {
    const id = requireQuery(query, 'id', { move })
    if (id === undefined) return
    loaded = true
    screen.load({ id, msg: decodeQueryValue(query.msg) })
  })
  onShow(() => {
    if (loaded) void screen.show()
  })
  return screen
}
