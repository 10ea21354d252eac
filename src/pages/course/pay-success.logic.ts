/** The enterprise's payment result: the paid order, its invoice requests and course, and courses to recommend. */
import { reactive } from 'vue'
import { onLoad, requireQuery, usePage, useTimedMove } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { openCourseDetail } from '@/common/course'
import { showTip } from '@/common/tip'
import { readPaidEnterpriseOrder, type PaidEnterpriseOrder } from '@/common/records/enterprise_pay'
import type { Num } from '@/common/types'

export const INVOICES_SCREEN = '/pages/shoperCenter/bill_manage'
export const COURSE_SCREEN = '/pages/course/details'

/** The lines of a paid order, each value as sent. */
export function paidLines(r: PaidEnterpriseOrder): [string, string][] {
  // The array order is the order on screen. Values pass through unformatted, the times included.
  return [
    ['报名课程:', r.title],
    ['培训方式:', r.type],
    ['报名时间:', r.c_time],
    ['付款时间:', r.pay_time],
    ['订单编号:', r.order],
    ['缴纳费用:', r.price],
  ]
}

/**
 * `openCourse` is kept apart from `open` because it takes a course id, while `open` takes a
 * finished address.
 */
export interface PaySuccessDeps {
  payInfo: ReplyCall
  tip(text: string): void
  open(url: string): void
  openCourse(id: Num): void
  isTop(): boolean
}

/**
 * Holds the order and its one request; `info` stays null until a readable reply arrives, and also
 * after a failure.
 */
export function createPaySuccess(deps: PaySuccessDeps) {
  const s = reactive({ order: '', info: null as PaidEnterpriseOrder | null })

  async function load(order: string): Promise<void> {
    s.order = order
    const reply = readWith(await deps.payInfo({ order }), readPaidEnterpriseOrder)
    // The tip is shown only if this screen is still in front when the failure arrives.
    if (!reply.ok) return notifyFailure(reply, (t) => deps.isTop() && deps.tip(t))
    s.info = reply.data
  }

  return {
    s,
    load,
    openInvoices: () => deps.open(INVOICES_SCREEN),
    openCourse: () => {
      // The course id comes from the loaded order, so a tap before the reply, or after a failed
      // one, does nothing. The id is encoded because it becomes part of an address.
      if (s.info) deps.open(`${COURSE_SCREEN}?id=${encodeURIComponent(String(s.info.id))}`)
    },
    openRecommended: (id: Num | undefined) => {
      // Compared with undefined and the empty string rather than tested for truth, so an id of 0
      // still opens.
      if (id !== undefined && id !== '') deps.openCourse(id)
    },
  }
}

export function usePaySuccess() {
  const page = usePage()
  const move = useTimedMove()
  const screen = createPaySuccess({
    payInfo: calls.payInfo,
    tip: showTip,
    open: (url) => link(url),
    openCourse: (id) => openCourseDetail(id),
    isTop: page.isTop,
  })
  onLoad((query) => {
    const order = requireQuery(query, 'order', { move })
    // `load` runs only with an order; otherwise `info` remains null.
    if (order !== undefined) void screen.load(order)
  })
  return { ...screen, paidLines }
}
