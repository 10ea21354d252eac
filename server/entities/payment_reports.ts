/**
 * Payments the provider reported at the result address (seed `payment_reports.json`, usually
 * empty). The learner's payment check turns a reported order into a paid one.
 */
import { now } from '../clock.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { findCourse } from './courses.ts'
import {
  findEnterpriseOrder,
  findOwnEnterpriseOrder,
  isOrderPaid,
  markOrderPaid,
  orderAmount,
  type EnterpriseOrderRow,
} from './enterprise_orders.ts'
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

/** What a report is checked against: a learner's or an enterprise's order. */
interface Reportable {
  order: string
  started: boolean
  paid: boolean
  /** fen, 12 digits */
  amount: string
}

function reportable(state: State, order: string | undefined): Reportable | undefined {
  const row = findOrder(state, order)
  if (row) return { order: row.order, started: Boolean(row.online_started), paid: isPaid(row), amount: row.order_price }
  const o = findEnterpriseOrder(state, order)
  if (o)
    return {
      order: o.order,
      started: Boolean(o.online_started),
      paid: isOrderPaid(o),
      amount: orderAmount(state, o).fen,
    }
  return undefined
}

/**
 * Keeps the provider's report of an online payment that was started for the order and its amount,
 * once per order. A learner's order is paid from then on, as the centre's server books it on the
 * report; an enterprise's order waits for the enterprise's check.
 */
export function reportPayment(state: State, notice: ProviderNotice): Result<PaymentReport> {
  const row = reportable(state, notice.order)
  if (!row) return refused('订单不存在')
  if (notice.respCode !== '00') return refused('支付未成功')
  if (!row.started) return refused('订单未发起支付')
  if (row.paid || reportOf(state, row.order)) return refused('订单已支付')
  if (notice.money !== row.amount) return refused('支付金额不符')
  const report = { order: row.order, money: notice.money, at: now(state) }
  state.tables.payment_reports.push(report)
  const learnerOrder = findOrder(state, row.order)
  const owner = learnerOrder && state.accounts.find((a) => a.id === Number(learnerOrder.account_id))
  if (learnerOrder && owner) settle(state, owner, learnerOrder, report.at)
  return { row: report }
}

/** The enterprise's check after paying: a reported order becomes paid, with its invoice request. */
export function confirmEnterprisePayment(
  state: State,
  account: AccountRow,
  order: string | undefined,
): Result<EnterpriseOrderRow> {
  const found = findOwnEnterpriseOrder(state, account, order)
  if (isRefused(found)) return found
  const o = found.row
  const report = isOrderPaid(o) ? undefined : reportOf(state, o.order)
  if (report) {
    markOrderPaid(state, o, report.at)
    if (o.invoice_id !== undefined) {
      const c = findCourse(state, o.course_id)
      fileRequest(state, account, {
        order: o.order,
        title: c?.title ?? '',
        price: orderAmount(state, o).price,
        invoiceId: o.invoice_id,
        paidAt: o.pay_time ?? '',
      })
    }
  }
  return found
}

/** The learner's check after paying: an order reported before it was booked becomes paid; answers the order as it now stands. */
export function confirmPayment(state: State, account: AccountRow, order: string | undefined): Result<OrderRow> {
  const found = findOwnOrder(state, account, order)
  if (isRefused(found)) return found
  if (!isPaid(found.row)) {
    const report = reportOf(state, found.row.order)
    if (report) settle(state, account, found.row, report.at)
  }
  return found
}

/** A reported order becomes paid and files its invoice request. */
function settle(state: State, account: AccountRow, row: OrderRow, at: number): void {
  markPaid(state, row, at)
  fileInvoiceRequest(state, account, row)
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
