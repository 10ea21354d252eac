/**
 * The three staff lists of one course (all enrolled, paid, unpaid): a name, phone or ID-card
 * search, paging at the list area's end; the unpaid list adds the selection, the grouped cancel
 * and the payment for several employees at once.
 */
import { reactive } from 'vue'
import { navigateTo, onLoad, requireQuery, usePage, useSendGuard, useTimedMove } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { createPagedList } from '@/common/paged'
import { readEnrolmentRow, type EnrolmentRow } from '@/common/records/enterprise'
import { isRecord } from '@/common/types'
import { showTip } from '@/common/tip'

/** The `status` each list sends. */
export const LIST_STATUS = { baoming: 0, payment: 2, noPayment: 1 } as const
/**
 * Derived from the keys above, so a new list needs its status there before its kind can be used.
 */
export type EnrolmentListKind = keyof typeof LIST_STATUS

export const NOBODY_TIP = '请选择员工'
export const PAY_MOVE_MS = 1500
export const PAY_PAGE = '/pages/course/pay-details'

/** The ids of the selected rows, in list order, joined by ",". */
export function selectedIds(rows: readonly EnrolmentRow[]): string {
  // Filtering keeps the rows' order, so ticking row 3 and then row 1 still gives "1,3"; with
  // nothing ticked the result is "", which callers test as "nobody selected".
  return rows
    .filter((r) => r.check)
    .map((r) => String(r.id))
    .join(',')
}

/** The order number of a batch payment's reply; none without one. */
export function readOrderNumber(data: unknown): string | undefined {
  // Data that is not a record, or an `order` that is neither text nor number, gives undefined. The
  // number 0 passes as "0", but an empty text does not.
  const order = isRecord(data) ? data.order : undefined
  return (typeof order === 'string' || typeof order === 'number') && order !== '' ? String(order) : undefined
}

/**
 * What the list needs from outside, passed in so that `createEnrolmentList` can run without pages,
 * timers or real requests.
 */
export interface EnrolmentListDeps {
  companyBmuser: ReplyCall
  qy_more_qxbm: ReplyCall
  qy_show_more_user: ReplyCall
  showTip(text: string): void
  /** opens the payment page after the wait, while this screen is on top */
  openLater(ms: number, url: string): void
  isTop(): boolean
}

export function createEnrolmentList(kind: EnrolmentListKind, deps: EnrolmentListDeps) {
  const state = reactive({ id: '', name: '', allCheck: false, maskShow: false })
  const list = createPagedList<EnrolmentRow>({
    // Id and name are read from `state` at each fetch, so a later page uses whatever the search
    // field holds at that moment.
    fetch: ({ p }) => deps.companyBmuser({ p, course_id: state.id, status: LIST_STATUS[kind], name: state.name }),
    row: readEnrolmentRow,
    shortPageEnds: 'first',
  })
  const rows = () => list.state.list
  // For messages that follow a reply: the user may have left by then, and the tip would appear
  // over another page. Tips given directly on a tap skip this check.
  const tell = (text: string) => {
    if (deps.isTop()) deps.showTip(text)
  }

  function open(id: string): Promise<void> {
    // Must be set before `start`, because the fetch takes the course id from `state`.
    state.id = id
    return list.start()
  }

  function checkItem(index: number): void {
    // An index outside the loaded rows is ignored. `allCheck` stays as it is, so it records the
    // last "全选" press and not whether every row is ticked.
    const row = rows()[index]
    if (row) row.check = !row.check
  }

  function selectAll(): void {
    // The new value comes from the flag, not from the ticks: four rows ticked by hand with the
    // flag off stay ticked.
    const next = !state.allCheck
    for (const r of rows()) r.check = next
    state.allCheck = next
  }

  /** a card's own "取消报名": its row joins the selection */
  function cardCancel(index: number): void {
    const row = rows()[index]
    if (!row) return
    row.check = true
    state.maskShow = true
  }

  function handleCancel(): void {
    if (!selectedIds(rows())) return deps.showTip(NOBODY_TIP)
    state.maskShow = true
  }

  function keepThinking(): void {
    // Closes the pop-up and leaves the ticks, including one added by `cardCancel`.
    state.maskShow = false
  }

  async function confirmCancel(): Promise<void> {
    // Taken once before the request; the same ids decide afterwards which rows go, so a row ticked
    // while waiting is not removed by mistake.
    const ids = selectedIds(rows())
    if (!ids) return
    const reply = await deps.qy_more_qxbm({ id: ids })
    // A failure returns before the pop-up closes and before any row is dropped.
    if (!reply.ok) return notifyFailure(reply, tell)
    tell(reply.msg)
    state.maskShow = false
    // The ids were joined as text, so rows are compared by `String(r.id)`; with "1,2,3" sent, rows
    // 1 to 4 shrink to row 4.
    const gone = new Set(ids.split(','))
    const kept = rows().filter((r) => !gone.has(String(r.id)))
    // Replaces the content in place, so code already holding this array sees the shorter list.
    list.state.list.splice(0, list.state.list.length, ...kept)
    // With no row left, the tip switches to the no-data state here, since no new fetch would set
    // it.
    if (!kept.length) list.state.listTip = { ...list.state.listTip, isLoading: false, isPage: true, notData: true }
  }

  async function submit(): Promise<void> {
    const ids = selectedIds(rows())
    if (!ids) return deps.showTip(NOBODY_TIP)
    const reply = readWith(await deps.qy_show_more_user({ id: ids, course_id: state.id }), readOrderNumber)
    if (!reply.ok) return notifyFailure(reply, tell)
    tell(reply.msg)
    // The move is scheduled after the message, leaving it 1500 ms on screen; the order number is
    // encoded because it becomes part of a query.
    deps.openLater(PAY_MOVE_MS, `${PAY_PAGE}?order=${encodeURIComponent(reply.data)}`)
  }

  return {
    state,
    list,
    open,
    search: () => list.start(),
    checkItem,
    selectAll,
    cardCancel,
    handleCancel,
    keepThinking,
    confirmCancel,
    submit,
  }
}

/**
 * Connects the list to the page: real requests, the course id from the page's query, and guards
 * around the two sending actions. Without an id nothing is loaded.
 */
export function useEnrolmentList(kind: EnrolmentListKind) {
  const page = usePage()
  const moves = useTimedMove()
  const cancelGuard = useSendGuard()
  const payGuard = useSendGuard({ gapMs: 1000 })
  const screen = createEnrolmentList(kind, {
    companyBmuser: calls.companyBmuser,
    qy_more_qxbm: calls.qy_more_qxbm,
    qy_show_more_user: calls.qy_show_more_user,
    showTip,
    openLater: (ms, url) =>
      moves.schedule(ms, () => void navigateTo(url).catch((err: unknown) => console.error('[enrolment]', err))),
    isTop: page.isTop,
  })
  onLoad((query) => {
    const id = requireQuery(query, 'id')
    if (id) void screen.open(id)
  })
  return {
    ...screen,
    cancelBusy: cancelGuard.busy,
    payBusy: payGuard.busy,
    // These two must follow the `...screen` spread; placed before it, they would be overwritten by
    // the unguarded versions.
    confirmCancel: () => void cancelGuard.run(screen.confirmCancel),
    submit: () => void payGuard.run(screen.submit),
  }
}
