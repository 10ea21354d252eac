/**
 * An enterprise's enrolment orders (seed `enterprise_orders.json`): the unpaid enrolments of one
 * course that the company pays for together. An enrolment is in one open order at most: asking to
 * pay for staff already in an open order answers that order again.
 */
import { now } from '../clock.ts'
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { catalogueReply, formName, searchCatalogue } from './courses.ts'
import { enterpriseCourse, ownEnrolments, PAID as ENROLMENT_PAID, UNPAID, type EnrolmentRow } from './enrolments.ts'
import { findOwnProfile } from './invoice_profiles.ts'
import { dateText } from './orders.ts'
import { ownedBy, refused, isRefused, type Result } from './owned.ts'
import { findStaffLink, personOf } from './staff.ts'

export interface EnterpriseOrderRow {
  order: string
  account_id: number
  course_id: number
  enrolment_ids: number[]
  /** 1 awaiting payment, 2 paid */
  status: number
  /** Unix time in seconds */
  c_time: number
  /** 1 online, 5 bank transfer: how the payment was started */
  pay_list?: number
  invoice_id?: number
  /** an online payment was started and may be reported by the provider */
  online_started?: boolean
  /** a bank transfer was submitted */
  transfer_submitted?: boolean
  /** "YYYY-MM-DD HH:mm" of the payment */
  pay_time?: string
}

const OPEN = 1
export const ORDER_PAID = 2
const PAY_ONLINE = 1
const PAY_TRANSFER = 5

export const isOrderPaid = (o: EnterpriseOrderRow): boolean => Number(o.status) === ORDER_PAID

/** An amount in fen as 12 digits, as the payment plug-in wants it. */
const inFen = (yuan: number): string => String(Math.round(yuan * 100)).padStart(12, '0')

function newOrderNumber(state: State): string {
  const d = new Date(now(state))
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `QY${day}${nextId(state)}`
}

function openOrderOf(state: State, e: EnrolmentRow): EnterpriseOrderRow | undefined {
  return state.tables.enterprise_orders.find((o) => o.status === OPEN && o.enrolment_ids.includes(e.id))
}

function create(state: State, account: AccountRow, courseId: number, rows: EnrolmentRow[]): EnterpriseOrderRow {
  const order: EnterpriseOrderRow = {
    order: newOrderNumber(state),
    account_id: account.id,
    course_id: courseId,
    enrolment_ids: rows.map((e) => e.id),
    status: OPEN,
    c_time: Math.floor(now(state) / 1000),
  }
  state.tables.enterprise_orders.push(order)
  return order
}

/**
 * The order that pays for these unpaid enrolments of one course: the open order they are already
 * in (the others join it), else a new one. Enrolments of two open orders are refused.
 */
export function orderFor(
  state: State,
  account: AccountRow,
  ids: string | undefined,
  courseId: unknown,
): Result<EnterpriseOrderRow> {
  const c = enterpriseCourse(state, courseId)
  if (!c) return refused('课程不存在')
  const found = ownEnrolments(state, account, ids)
  if (isRefused(found)) return found
  const rows = found.row
  if (rows.some((e) => e.course_id !== c.id)) return refused('所选员工不在该课程中')
  if (rows.some((e) => e.status !== UNPAID)) return refused('所选员工已缴费')
  const open = [...new Set(rows.map((e) => openOrderOf(state, e)).filter((o) => o !== undefined))]
  if (open.length > 1) return refused('所选员工已在不同的缴费订单中')
  if (open.length === 1) {
    const order = open[0]
    for (const e of rows) if (!order.enrolment_ids.includes(e.id)) order.enrolment_ids.push(e.id)
    return { row: order }
  }
  return { row: create(state, account, c.id, rows) }
}

/** The open order of a course whose employees are exactly these people. */
function openOrderOfStaff(
  state: State,
  account: AccountRow,
  courseId: number,
  userIds: number[],
): EnterpriseOrderRow | undefined {
  const wanted = [...new Set(userIds)].sort((a, b) => a - b).join(',')
  return state.tables.enterprise_orders.find((o) => {
    if (o.account_id !== account.id || o.course_id !== courseId || o.status !== OPEN) return false
    const staff = o.enrolment_ids
      .map((id) => state.tables.enrolments.find((e) => e.id === id)?.user_id)
      .filter((u): u is number => u !== undefined)
    return [...new Set(staff)].sort((a, b) => a - b).join(',') === wanted
  })
}

/**
 * Enrols own employees ("1,2") in a course open to enterprises and makes their order. The same
 * people again, while their order is open, answer that order; any of them already enrolled
 * otherwise: the call names them and makes nothing.
 */
export function enrolStaff(
  state: State,
  account: AccountRow,
  courseId: unknown,
  userIds: string | undefined,
): Result<EnterpriseOrderRow> {
  const c = enterpriseCourse(state, courseId)
  if (!c) return refused('课程不存在')
  const wanted = [
    ...new Set(
      (userIds ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ]
  if (!wanted.length) return refused('请选择报名员工')
  const people: { userId: number; person: Record<string, string | number> }[] = []
  for (const id of wanted) {
    const link = ownedBy(findStaffLink(state, id), account, '员工不存在', '该员工不属于贵单位')
    if (isRefused(link)) return link
    const person = personOf(state, link.row.user_id)
    if (!person) return refused('员工不存在')
    people.push({ userId: link.row.user_id, person })
  }
  const repeat = openOrderOfStaff(
    state,
    account,
    c.id,
    people.map((p) => p.userId),
  )
  if (repeat) return { row: repeat }
  const taken = people.filter(({ userId }) =>
    state.tables.enrolments.some(
      (e) => e.account_id === account.id && e.course_id === c.id && e.user_id === userId && !e.bk,
    ),
  )
  if (taken.length) return refused(`${taken.map((t) => t.person.name).join('、')}已报名该课程`)
  const made: EnrolmentRow[] = []
  for (const { person } of people) {
    made.push({
      id: 0,
      account_id: account.id,
      course_id: c.id,
      order: '',
      status: UNPAID,
      c_time: '',
      classes: '',
      exam: '',
      tit: '',
      pass: '',
      ...(person as Pick<EnrolmentRow, 'user_id' | 'name' | 'sex' | 'mobile' | 'codeid'>),
    })
  }
  const at = new Date(now(state))
  const pad = (n: number) => String(n).padStart(2, '0')
  const time = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
  for (const e of made) {
    e.id = nextId(state)
    e.order = `QB${e.id}`
    e.c_time = time
    state.tables.enrolments.push(e)
  }
  return { row: create(state, account, c.id, made) }
}

export function findOwnEnterpriseOrder(
  state: State,
  account: AccountRow,
  order: string | undefined,
): Result<EnterpriseOrderRow> {
  if (!order) return refused('订单号不能为空')
  return ownedBy(
    state.tables.enterprise_orders.find((o) => o.order === order),
    account,
    '订单不存在',
    '无权查看该订单',
  )
}

/** The order as the enterprise payment page reads it: order, course and employees. */
export function enterpriseOrderReply(state: State, o: EnterpriseOrderRow): Record<string, unknown> {
  const c = enterpriseCourse(state, o.course_id)
  const people = o.enrolment_ids
    .map((id) => state.tables.enrolments.find((e) => e.id === id))
    .filter((e): e is EnrolmentRow => e !== undefined)
  const each = c ? Number(c.y_price) || 0 : 0
  const total = each * people.length
  return {
    qyorder: {
      order: o.order,
      order_price: inFen(total),
      price: total.toFixed(2),
      c_time: o.c_time,
    },
    course: { title: c?.title ?? '', e_time: c?.e_time ?? '' },
    wuser: people.map((e) => ({ name: e.name, sex: e.sex, codeid: e.codeid, mobile: e.mobile })),
  }
}

function enrolmentsOfOrder(state: State, o: EnterpriseOrderRow): EnrolmentRow[] {
  return o.enrolment_ids
    .map((id) => state.tables.enrolments.find((e) => e.id === id))
    .filter((e): e is EnrolmentRow => e !== undefined)
}

/** The amount of an order: the course fee for each of its employees, in yuan and in fen. */
export function orderAmount(state: State, o: EnterpriseOrderRow): { price: string; fen: string } {
  const c = enterpriseCourse(state, o.course_id)
  const total = (c ? Number(c.y_price) || 0 : 0) * enrolmentsOfOrder(state, o).length
  return { price: total.toFixed(2), fen: inFen(total) }
}

export interface EnterprisePaymentStart {
  order: string | undefined
  payList: number
  invoiceId: string | undefined
}

/** Starts the payment of an own open order, online or by transfer, with an own invoice profile. */
export function startEnterprisePayment(
  state: State,
  account: AccountRow,
  p: EnterprisePaymentStart,
): Result<EnterpriseOrderRow> {
  const found = findOwnEnterpriseOrder(state, account, p.order)
  if (isRefused(found)) return found
  const o = found.row
  if (isOrderPaid(o)) return refused('该订单已支付')
  if (!enrolmentsOfOrder(state, o).length) return refused('订单中没有报名人员')
  if (p.payList !== PAY_ONLINE && p.payList !== PAY_TRANSFER) return refused('请选择缴费方式')
  const invoice = findOwnProfile(state, account, p.invoiceId)
  if (isRefused(invoice)) return refused('请选择发票！')
  o.pay_list = p.payList
  o.invoice_id = invoice.row.id
  if (p.payList === PAY_ONLINE) o.online_started = true
  else o.transfer_submitted = true
  return { row: o }
}

/** Marks an order paid at the reported time (ms), with each of its enrolments. */
export function markOrderPaid(state: State, o: EnterpriseOrderRow, at: number): void {
  o.status = ORDER_PAID
  o.pay_time = dateText(Math.floor(at / 1000))
  for (const e of enrolmentsOfOrder(state, o)) e.status = ENROLMENT_PAID
}

export function findEnterpriseOrder(state: State, order: string | undefined): EnterpriseOrderRow | undefined {
  return order ? state.tables.enterprise_orders.find((o) => o.order === order) : undefined
}

/** An own paid order as the payment result reads it, with courses to recommend. */
export function paidOrderReply(
  state: State,
  account: AccountRow,
  order: string | undefined,
  origin: string,
): Result<Record<string, unknown>> {
  const found = findOwnEnterpriseOrder(state, account, order)
  if (isRefused(found)) return found
  const o = found.row
  if (!isOrderPaid(o)) return refused('订单暂未支付')
  const c = enterpriseCourse(state, o.course_id)
  const recommended = searchCatalogue(state, { cats: [], type: '', title: '' })
    .slice(0, 3)
    .map((r) => catalogueReply(r, origin))
  return {
    row: {
      id: o.course_id,
      title: c?.title ?? '',
      type: formName(c?.type),
      c_time: dateText(o.c_time),
      pay_time: o.pay_time ?? '',
      order: o.order,
      price: orderAmount(state, o).price,
      course: recommended,
    },
  }
}
