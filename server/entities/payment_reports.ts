/**
 * Payments the provider reported at the result address (seed `payment_reports.json`, usually
 * empty). The learner's payment check turns a reported order into a paid one.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { findCourse } from './courses.ts'
import { fileRequest } from './invoice_requests.ts'
import { findOrder, findOwnOrder, isPaid, markPaid, type OrderRow } from './orders.ts'
import { isRefused, refused, type Result } from './owned.ts'

export interface PaymentReport {
  order: string
  money: string
  /** when it was reported, ms */
  at: number
}

/** The provider's result notice of an order. */
export interface ProviderNotice {
  order: string | undefined
  /** '00' paid */
  respCode: string | undefined
  /** fen, 12 digits */
  money: string | undefined
}

export function reportOf(state: State, order: string): PaymentReport | undefined {
  return state.tables.payment_reports.find((p) => p.order === order)
}

/** Keeps the provider's report of an online payment that was started for the order and its amount. */
export function reportPayment(state: State, notice: ProviderNotice): Result<PaymentReport> {
  const row = findOrder(state, notice.order)
  if (!row) return refused('订单不存在')
  if (notice.respCode !== '00') return refused('支付未成功')
  if (!row.online_started) return refused('订单未发起支付')
  if (isPaid(row)) return refused('订单已支付')
  if (notice.money !== row.order_price) return refused('支付金额不符')
  const report = { order: row.order, money: notice.money, at: Date.now() }
  state.tables.payment_reports.push(report)
  return { row: report }
}

/** The learner's check after paying: an order the provider reported becomes paid; answers the order as it now stands. */
export function confirmPayment(state: State, account: AccountRow, order: string | undefined): Result<OrderRow> {
  const found = findOwnOrder(state, account, order)
  if (isRefused(found)) return found
  if (!isPaid(found.row)) {
    const report = reportOf(state, found.row.order)
    if (report) {
      markPaid(found.row, report.at)
      fileInvoiceRequest(state, account, found.row)
    }
  }
  return found
}

/** A paid order that named an invoice profile gets its invoice request, awaiting review. */
function fileInvoiceRequest(state: State, account: AccountRow, row: OrderRow): void {
  const c = findCourse(state, row.course_id)
  const fee = Number(row.bukao_num) >= 1 ? c?.tutorial_price : row.g_price
  fileRequest(state, account, {
    order: row.order,
    title: c?.title ?? '',
    price: String(fee ?? ''),
    invoiceId: row.invoice_id,
    paidAt: row.pay_time ?? '',
  })
}
