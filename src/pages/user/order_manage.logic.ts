/**
 * The learner's orders, one state at a time: paging, the cancel of an order awaiting payment and
 * its hand-over to the payment screen.
 */
import { reactive } from 'vue'
import { isIos, navigateTo, onLoad, onReachBottom, onShow, usePage, useSendGuard, type SendGuard } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { message } from '@/common/message'
import { createPagedList } from '@/common/paged'
import { readCourseOrder, type CourseOrder } from '@/common/records/pay'
import { isRecord, sameValue } from '@/common/types'
import type { IconTab } from '@/components/base/iconTabs'
import allIcon from './static/icon-qb.svg'
import unpaidIcon from './static/icon-dzf.svg'
import paidIcon from './static/icon-yzf.svg'

export interface OrderTab extends IconTab {
  /** the `status` sent for this tab */
  status: number
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', icon: allIcon, status: 0 },
  { label: '待支付', icon: unpaidIcon, status: 1 },
  { label: '已支付', icon: paidIcon, status: 2 },
]

const AWAITING_PAYMENT = 1

/** The tab a `current` query value asks for; anything but 0, 1 or 2 is 0. */
export function readCurrent(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  const text = String(value).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < ORDER_TABS.length ? n : 0
}

export interface OrderCardView {
  /** the status tag; none on iOS */
  tag: { text: string; warning: boolean } | null
  cancel: boolean
  pay: boolean
}

/** What an order's card offers: actions only while it awaits payment, and no payment on iOS. */
export function orderCard(order: CourseOrder, ios: boolean): OrderCardView {
  const open = sameValue(order.status, AWAITING_PAYMENT)
  return {
    tag: ios ? null : { text: String(order.status_name ?? ''), warning: open },
    cancel: open,
    pay: open && !ios,
  }
}

export function cancelText(order: CourseOrder | null): string {
  return `确定取消报名培训课程 【${String(order?.title ?? '')}】 吗？`
}

/** A list row: an order record with its number. */
export function readOrderRow(raw: unknown): CourseOrder | undefined {
  const order = readCourseOrder(raw)
  return order && (typeof order.order === 'string' || typeof order.order === 'number') ? order : undefined
}

export function orderRows(data: unknown): unknown {
  return isRecord(data) ? data.order_data : undefined
}

export interface OrderManageDeps {
  order: ReplyCall
  orderCancel: ReplyCall
  success(text: string): void
  error(text: string): void
  isTop(): boolean
  /** opens a route on top of this screen */
  open(url: string): void
  guard: SendGuard
  ios: boolean
}

export function createOrderManage(deps: OrderManageDeps) {
  const state = reactive({
    tabsIndex: 0,
    /** the first reply of the list has come */
    ready: false,
    show: false,
    info: null as CourseOrder | null,
  })
  /** the payment screen was opened; the list is asked again when this screen shows again */
  let paying = false

  const paged = createPagedList<CourseOrder>({
    fetch: ({ p, max }) => deps.order({ p, max, status: ORDER_TABS[state.tabsIndex].status }),
    rows: orderRows,
    row: readOrderRow,
    onEnd: () => {
      state.ready = true
    },
  })

  function load(query: Record<string, string | undefined>): Promise<void> {
    state.tabsIndex = readCurrent(query.current)
    return paged.start()
  }

  function changeTab(index: number): Promise<void> {
    state.tabsIndex = readCurrent(index)
    return paged.start()
  }

  function askCancel(order: CourseOrder): void {
    state.info = order
    state.show = true
  }

  function keep(): void {
    state.show = false
  }

  function confirmCancel(): Promise<void> {
    const order = state.info
    if (!order) return Promise.resolve()
    return deps.guard
      .run(async () => {
        const reply = await deps.orderCancel({ order: String(order.order) })
        state.show = false
        if (reply.ok) {
          if (deps.isTop()) deps.success(reply.msg)
          await paged.start()
        } else if (deps.isTop()) {
          notifyFailure(reply, deps.error)
        }
      })
      .then(() => undefined)
  }

  function pay(order: CourseOrder): void {
    paying = true
    deps.open(`/pages/study/payment?id=${encodeURIComponent(String(order.order))}`)
  }

  function openCourse(order: CourseOrder): void {
    if (order.g_id === undefined || order.g_id === null || order.g_id === '') return
    link(`/pages/study/coures_detail?id=${encodeURIComponent(String(order.g_id))}`)
  }

  /** back from the payment screen: the server's list decides what is still unpaid */
  function shown(): void {
    if (!paying) return
    paying = false
    void paged.refresh()
  }

  return {
    state,
    list: paged.state,
    busy: deps.guard.busy,
    ios: deps.ios,
    load,
    changeTab,
    askCancel,
    keep,
    confirmCancel,
    pay,
    openCourse,
    shown,
    more: () => paged.more(),
  }
}

export function useOrderManage() {
  const page = usePage()
  const screen = createOrderManage({
    order: calls.order,
    orderCancel: calls.orderCancel,
    success: message.success,
    error: message.error,
    isTop: page.isTop,
    open: (url) => void navigateTo(url).catch((err: unknown) => console.error('[order_manage]', err)),
    guard: useSendGuard({ gapMs: 1000 }),
    ios: isIos(),
  })
  onLoad((query) => void screen.load(query))
  onShow(screen.shown)
  onReachBottom(screen.more)
  return screen
}
