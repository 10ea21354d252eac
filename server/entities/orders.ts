/**
 * A learner's enrolment orders (seed `orders.json`): enrolment creates one, a payment started
 * and reported by the provider makes it paid, a cancel removes one still awaiting payment.
 */
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import { LEARNER, type AccountRow } from './accounts.ts'
import { courseRecord, feeInFen, findCourse, findListedCourse, formName, isFree } from './courses.ts'
import { findOwnProfile } from './invoice_profiles.ts'
import { addFreeClass, openRecord } from './trainrecords.ts'
import { refused, isRefused, learnerOnly, ownedBy, type Result } from './owned.ts'

export interface OrderRow {
  order: string
  account_id: number
  course_id: number
  /** 1 awaiting payment, 2 paid */
  status: number
  /** amount in fen, 12 digits, as the payment plug-in wants it */
  order_price: string
  /** yuan as shown */
  g_price: string
  bukao_num: number
  is_examine: number
  /** Unix time in seconds */
  c_time: number
  /** 1 online, 5 bank transfer */
  pay_list?: number
  invoice_id?: number
  id?: number
  /** an online payment was started and may be reported by the provider */
  online_started?: boolean
  /** a bank transfer was submitted */
  transfer_submitted?: boolean
  pay_time?: string
}

export const AWAITING_PAYMENT = 1
export const PAID = 2
export const PAY_ONLINE = 1
export const PAY_TRANSFER = 5

export const isPaid = (row: OrderRow): boolean => Number(row.status) === PAID

export function ordersOf(state: State, account: AccountRow): OrderRow[] {
  return state.tables.orders.filter((o) => Number(o.account_id) === account.id)
}

/** A learner's orders of one state (0 all, 1 awaiting payment, 2 paid), newest first. */
export function ordersByState(state: State, account: AccountRow, status: number): Result<OrderRow[]> {
  if (account.type !== LEARNER) return refused('企业账号请在企业中心查看订单')
  if (![0, AWAITING_PAYMENT, PAID].includes(status)) return refused('订单状态错误')
  const rows = ordersOf(state, account)
    .filter((o) => status === 0 || Number(o.status) === status)
    .sort((a, b) => b.c_time - a.c_time)
  return { row: rows }
}

/** An order by its number, whoever's it is (the payment provider's notice carries no login). */
export function findOrder(state: State, order: string | undefined): OrderRow | undefined {
  return state.tables.orders.find((o) => o.order === order)
}

export function findOwnOrder(state: State, account: AccountRow, order: string | undefined): Result<OrderRow> {
  const notLearner = learnerOnly(account)
  if (notLearner) return notLearner
  if (!order) return refused('订单号不能为空')
  return ownedBy(findOrder(state, order), account, '订单不存在', '无权操作该订单')
}

function newOrderNumber(state: State): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `K${day}${nextId(state)}`
}

/** A learner's enrolment in a course of the catalogue: a free course's order is paid at once. */
export function enrol(state: State, account: AccountRow, courseId: string): Result<OrderRow> {
  if (account.type !== LEARNER) return refused('企业账号请通过员工报名')
  const c = findListedCourse(state, courseId)
  if (!c) return refused('课程不存在')
  if (ordersOf(state, account).some((o) => o.course_id === c.id)) return refused('您已报名该课程，请勿重复报名')
  const free = isFree(c)
  const row: OrderRow = {
    order: newOrderNumber(state),
    account_id: account.id,
    course_id: c.id,
    status: free ? PAID : AWAITING_PAYMENT,
    order_price: feeInFen(c),
    g_price: free ? '0.00' : Number(c.y_price).toFixed(2),
    bukao_num: 0,
    is_examine: Number(c.is_examine) || 0,
    c_time: Math.floor(Date.now() / 1000),
  }
  state.tables.orders.push(row)
  if (free) addFreeClass(state, row, c)
  return { row }
}

export interface PaymentStart {
  order: string | undefined
  /** 1 online, 5 bank transfer */
  payList: number
  invoiceId: string | undefined
}

/** Starts the payment of an own unpaid order with an own invoice profile. */
export function startPayment(state: State, account: AccountRow, p: PaymentStart): Result<OrderRow> {
  const found = findOwnOrder(state, account, p.order)
  if (isRefused(found)) return found
  const row = found.row
  if (isPaid(row)) return refused('该订单已支付')
  if (p.payList !== PAY_ONLINE && p.payList !== PAY_TRANSFER) return refused('请选择缴费方式')
  const invoice = findOwnProfile(state, account, p.invoiceId)
  if (isRefused(invoice)) return refused('请选择发票！')
  row.pay_list = p.payList
  row.invoice_id = invoice.row.id
  if (p.payList === PAY_ONLINE) row.online_started = true
  else row.transfer_submitted = true
  return { row }
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Date text "YYYY-MM-DD HH:mm" of a Unix time in seconds (or milliseconds). */
export function dateText(t: number | string | undefined): string {
  if (typeof t === 'string' && !/^\d+$/.test(t)) return t
  const n = Number(t)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(String(Math.trunc(n)).length === 13 ? n : n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Marks an order paid at the time the provider reported (ms); its training record opens on the study tab. */
export function markPaid(state: State, row: OrderRow, at: number): void {
  row.status = PAID
  row.pay_time = dateText(Math.floor(at / 1000))
  openRecord(state, row, findCourse(state, row.course_id), at)
}

/** Cancels an own enrolment that is not paid: its order goes. */
export function cancelEnrolment(state: State, account: AccountRow, order: string | undefined): Result<OrderRow> {
  const found = findOwnOrder(state, account, order)
  if (isRefused(found)) return found
  if (isPaid(found.row)) return refused('订单已支付，无法取消')
  const orders = state.tables.orders
  orders.splice(orders.indexOf(found.row), 1)
  return found
}

/** The order as replies carry it, with its course. */
export function orderReply(state: State, row: OrderRow): Record<string, unknown> {
  const c = findCourse(state, row.course_id)
  const course = c
    ? {
        ...courseRecord(c),
        type: formName(c.type),
        is_examine: row.is_examine,
      }
    : null
  return {
    id: row.id ?? 0,
    order: row.order,
    status: row.status,
    status_name: isPaid(row) ? '已支付' : '待支付',
    title: c?.title ?? '',
    g_id: row.course_id,
    type: formName(c?.type),
    course_type: c?.course_type ?? '',
    c_time: dateText(row.c_time),
    order_price: row.order_price,
    g_price: row.g_price,
    bukao_num: row.bukao_num,
    is_exam: c?.is_exam ?? 0,
    exam_type: c?.exam_type ?? 0,
    pay_time: row.pay_time ?? '',
    course,
  }
}
