/**
 * An enterprise's enrolment orders (seed `enterprise_orders.json`): the unpaid enrolments of one
 * course that the company pays for together. An enrolment is in one open order at most: asking to
 * pay for staff already in an open order answers that order again.
 */
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { enterpriseCourse, ownEnrolments, UNPAID, type EnrolmentRow } from './enrolments.ts'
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
}

const OPEN = 1

/** An amount in fen as 12 digits, as the payment plug-in wants it. */
const inFen = (yuan: number): string => String(Math.round(yuan * 100)).padStart(12, '0')

function newOrderNumber(state: State): string {
  const d = new Date()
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
    c_time: Math.floor(Date.now() / 1000),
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

/** Enrols own employees ("1,2") in a course open to enterprises and makes their order. */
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
  const made: EnrolmentRow[] = []
  for (const id of wanted) {
    const link = ownedBy(findStaffLink(state, id), account, '员工不存在', '该员工不属于贵单位')
    if (isRefused(link)) return link
    const taken = state.tables.enrolments.some(
      (e) => e.account_id === account.id && e.course_id === c.id && e.user_id === link.row.user_id && !e.bk,
    )
    const person = personOf(state, link.row.user_id)
    if (!person) return refused('员工不存在')
    if (taken) return refused(`${person.name}已报名该课程`)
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
  const at = new Date()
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
