/**
 * The paid order's screen. Given an order number (`order`) it shows that order as the server
 * reports it; without one it shows the fixed sample confirmation.
 */
import { computed, reactive } from 'vue'
import { decodeQueryValue, onLoad, onPageScroll, usePage } from '@/runtime'
import { calls, failureText, readWith, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { message } from '@/common/message'
import { REQUEST_FAILED_TIP } from '@/common/texts'
import { sameValue } from '@/common/types'
import { readCourseOrder, type CourseOrder } from '@/common/records/pay'

export const SAMPLE_ROWS: [string, string][] = [
  ['报名课程：', '2022年度造价（预算）实操技术培训班...'],
  ['培训方式：', '面授'],
  ['报名时间：', '2022-03-01 15:48'],
  ['付款时间：', '2022-03-01 15:35'],
  ['订单编号：', 'S2022030115480000001'],
  ['缴纳费用：', '￥3700.00'],
]

/** The rows of a paid order. */
export function orderRows(o: CourseOrder): [string, string][] {
  const makeup = Number(o.bukao_num) >= 1
  const fee = makeup ? o.course?.tutorial_price : o.g_price
  return [
    ['报名课程：', String(o.title || o.course?.title || '')],
    ['培训方式：', String(o.type ?? '')],
    ['报名时间：', String(o.c_time ?? '')],
    ['付款时间：', String(o.pay_time ?? '')],
    ['订单编号：', String(o.order)],
    ['缴纳费用：', `￥${String(fee ?? '')}`],
  ]
}

export interface PaidState {
  ready: boolean
  /** the order number this screen was given; empty on the sample */
  orderNo: string
  order: CourseOrder | null
  /**
   * "缴费成功" shows only for the sample and for a loaded order that is paid (`status` 2); an
   * unpaid order, or one that could not be loaded, shows a neutral head with `notice`
   */
  paid: boolean
  /** the head of an order that is not shown as paid: its state, or the server's `msg` */
  notice: string
  scrolled: boolean
}

export const UNPAID_NOTICE = '订单尚未缴费'

/**
 * The rows the screen shows: the loaded order's; the order number alone when the order could not
 * be loaded (never the sample in place of a real order); the sample without an order number.
 */
export function paidRows(s: Pick<PaidState, 'orderNo' | 'order'>): [string, string][] {
  if (s.order) return orderRows(s.order)
  if (s.orderNo) return [['订单编号：', s.orderNo]]
  return SAMPLE_ROWS
}

export interface PaidOrderDeps {
  orderInfo: ReplyCall
  error(text: string): void
  open(url: string, needsLogin?: boolean): void
  isTop(): boolean
}

export function createPaidOrder(deps: PaidOrderDeps) {
  const s = reactive<PaidState>({
    ready: true,
    orderNo: '',
    order: null,
    paid: true,
    notice: '',
    scrolled: false,
  })

  /** loads the order of that number (a raw query value, decoded once); without one the sample shows */
  async function load(order: string | undefined): Promise<void> {
    if (!order) return
    s.orderNo = decodeQueryValue(order)
    s.ready = false
    // nothing is told paid before the server says so
    s.paid = false
    const reply = readWith(await deps.orderInfo({ order: s.orderNo }), readCourseOrder)
    s.ready = true
    if (!reply.ok) {
      const text = failureText(reply)
      s.notice = text ?? (reply.msg || REQUEST_FAILED_TIP)
      if (text !== null && deps.isTop()) deps.error(text)
      return
    }
    s.order = reply.data
    s.paid = sameValue(reply.data.status, 2)
    if (!s.paid) s.notice = UNPAID_NOTICE
  }

  function openCourse(): void {
    if (s.order?.g_id) deps.open(`/pages/study/coures_detail?id=${encodeURIComponent(String(s.order.g_id))}`)
  }
  function openInvoices(): void {
    if (s.order) deps.open('/pages/user/invoice', true)
  }

  return { s, rows: computed(() => paidRows(s)), load, openCourse, openInvoices }
}

export function usePaidOrder() {
  const page = usePage()
  const screen = createPaidOrder({
    orderInfo: calls.orderInfo,
    error: message.error,
    open: (url, needsLogin) => link(url, needsLogin),
    isTop: page.isTop,
  })
  onLoad((query) => void screen.load(query.order))
  onPageScroll(({ scrollTop }) => {
    screen.s.scrolled = scrollTop > 0
  })
  return screen
}
