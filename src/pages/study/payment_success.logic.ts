/**
 * The paid order's screen. Given an order number (`order`) it shows that order as the server
 * reports it; without one it shows the fixed sample confirmation.
 */
import { reactive } from 'vue'
import { decodeQueryValue, onLoad, onPageScroll } from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { isRecord, sameValue } from '@/common/types'
import type { CourseOrder } from '@/common/records/pay'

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
  paid: boolean
  scrolled: boolean
}

/**
 * The rows the screen shows: the loaded order's; the order number alone when the order could not
 * be loaded (never the sample in place of a real order); the sample without an order number.
 */
export function paidRows(s: Pick<PaidState, 'orderNo' | 'order'>): [string, string][] {
  if (s.order) return orderRows(s.order)
  if (s.orderNo) return [['订单编号：', s.orderNo]]
  return SAMPLE_ROWS
}

export function usePaidOrder() {
  const s = reactive<PaidState>({
    ready: true,
    orderNo: '',
    order: null,
    paid: true,
    scrolled: false,
  })

  onLoad((query) => {
    if (!query.order) return
    s.orderNo = decodeQueryValue(query.order)
    s.ready = false
    api.orderInfo({ order: s.orderNo }).then(
      (res) => {
        const env = readEnvelope(res.data)
        if (sameValue(env?.code, config.RESOK) && isRecord(env?.data)) {
          s.order = env.data as CourseOrder
          s.paid = sameValue(s.order.status, 2)
        } else {
          message.error(env?.msg || '请求失败，请稍后重试')
        }
        s.ready = true
      },
      () => {
        s.ready = true
      },
    )
  })
  onPageScroll(({ scrollTop }) => {
    s.scrolled = scrollTop > 0
  })

  return { s }
}
