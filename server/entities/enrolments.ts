/**
 * The enrolments an enterprise made for its staff (seed `enrolments.json`): one person in one
 * course with its payment, class and exam state and, after a failed exam, its make-up (`bk`:
 * deadline, payment, placed in a class or not). The person's fields are kept as enrolled.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { findCourse, findListedCourse, isListed, type ListedCourse } from './courses.ts'
import { refused, type Result } from './owned.ts'

export const UNPAID = 1
export const PAID = 2
export const PLACED = 1
export const NOT_PLACED = 2

export interface Makeup {
  bk_time: string
  /** 1 not paid, 2 paid */
  status: number
  /** 1 placed in a class, 2 not */
  placed: number
}

export interface EnrolmentRow {
  id: number
  account_id: number
  /** the employee's account, 0 for a person who has left */
  user_id: number
  course_id: number
  /** the enrolment's order number, empty while none was given */
  order: string
  /** 1 not paid, 2 paid */
  status: number
  c_time: string
  name: string
  sex: string
  mobile: string
  codeid: string
  classes: string
  exam: string
  tit: string
  pass: number | string
  bk?: Makeup
}

export const ENTERPRISE_PAGE = 10

export function pageOf<T>(rows: T[], p: unknown, size = ENTERPRISE_PAGE): T[] {
  const n = Math.max(1, Math.trunc(Number(p) || 1))
  return rows.slice((n - 1) * size, n * size)
}

/** A course open to enterprise enrolment, by its id as a call sends it. */
export function enterpriseCourse(state: State, id: unknown): ListedCourse | undefined {
  const c = findListedCourse(state, String(id ?? ''))
  return c && c.enterprise ? c : undefined
}

export function enrolmentsOf(state: State, account: AccountRow, courseId?: number): EnrolmentRow[] {
  return state.tables.enrolments.filter(
    (e) => e.account_id === account.id && (courseId === undefined || e.course_id === courseId),
  )
}

/** `name` of the staff lists matches a name, a phone number or an ID card number. */
export function matches(e: EnrolmentRow, key: string): boolean {
  return !key || e.name.includes(key) || e.mobile.includes(key) || e.codeid.includes(key)
}

/** The company's enrolments of a course: 0 all, 1 not paid, 2 paid. */
export function courseEnrolments(
  state: State,
  account: AccountRow,
  courseId: unknown,
  status: number,
  key: string,
): Result<EnrolmentRow[]> {
  const c = enterpriseCourse(state, courseId)
  if (!c) return refused('课程不存在')
  if (![0, UNPAID, PAID].includes(status)) return refused('状态错误')
  return {
    row: enrolmentsOf(state, account, c.id).filter((e) => (status === 0 || e.status === status) && matches(e, key)),
  }
}

/** The kinds of the make-up staff lists: all, by payment, by class. */
export type MakeupFilter = { kind: 'all' } | { kind: 'pay'; status: number } | { kind: 'class'; placed: number }

export function makeupEnrolments(
  state: State,
  account: AccountRow,
  courseId: unknown,
  filter: MakeupFilter,
): Result<EnrolmentRow[]> {
  const c = findCourse(state, String(courseId ?? ''))
  if (!c || !isListed(c)) return refused('课程不存在')
  if (filter.kind === 'pay' && ![UNPAID, PAID].includes(filter.status)) return refused('状态错误')
  if (filter.kind === 'class' && ![PLACED, NOT_PLACED].includes(filter.placed)) return refused('类型错误')
  return {
    row: enrolmentsOf(state, account, c.id).filter((e) => {
      if (!e.bk) return false
      if (filter.kind === 'pay') return e.bk.status === filter.status
      if (filter.kind === 'class') return e.bk.placed === filter.placed
      return true
    }),
  }
}

/** The company's own enrolments of a list of ids ("1,2,3"), else a refusal naming why. */
export function ownEnrolments(state: State, account: AccountRow, ids: string | undefined): Result<EnrolmentRow[]> {
  const wanted = (ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!wanted.length) return refused('请选择员工')
  const rows: EnrolmentRow[] = []
  for (const id of wanted) {
    const row = state.tables.enrolments.find((e) => String(e.id) === id)
    if (!row) return refused('报名记录不存在')
    if (row.account_id !== account.id) return refused('无权操作该报名记录')
    if (!rows.includes(row)) rows.push(row)
  }
  return { row: rows }
}

/** Withdraws unpaid enrolments; a paid one refuses the whole call. */
export function cancelEnrolments(state: State, account: AccountRow, ids: string | undefined): Result<EnrolmentRow[]> {
  const found = ownEnrolments(state, account, ids)
  if ('refused' in found) return found
  if (found.row.some((e) => e.status !== UNPAID)) return refused('已缴费的报名不能取消')
  const gone = new Set(found.row.map((e) => e.id))
  state.tables.enrolments = state.tables.enrolments.filter((e) => !gone.has(e.id))
  for (const o of state.tables.enterprise_orders) o.enrolment_ids = o.enrolment_ids.filter((id) => !gone.has(id))
  return found
}

/** A row of the staff lists as replies carry it. */
export function enrolmentReply(e: EnrolmentRow): Record<string, unknown> {
  return {
    id: e.id,
    order: e.order,
    name: e.name,
    sex: e.sex,
    mobile: e.mobile,
    codeid: e.codeid,
    c_time: e.c_time,
    status: e.bk ? e.bk.status : e.status,
    classes: e.classes,
    exam: e.exam,
    tit: e.tit,
    pass: e.pass,
    bk_time: e.bk ? e.bk.bk_time : '',
  }
}

/** The course of the enterprise lists as its rows carry it. */
function courseTags(c: ListedCourse): Record<string, unknown> {
  return { id: c.id, title: c.title, type: c.type, course_type: c.course_type, training_id: c.training_id }
}

export interface CompanyCourseQuery {
  title: string
  /** the form, 0 or empty for any */
  type: string
  /** category ids, 0 or empty for any */
  training_id: string
  course_type: string
}

const given = (v: string): boolean => v !== '' && v !== '0'

function courseMatches(c: ListedCourse, q: CompanyCourseQuery): boolean {
  if (q.title && !c.title.includes(q.title)) return false
  if (given(q.type) && String(c.type) !== q.type) return false
  for (const cat of [q.training_id, q.course_type]) if (given(cat) && !c.cats.includes(Number(cat))) return false
  return true
}

export function enterpriseCourses(state: State, q: CompanyCourseQuery): ListedCourse[] {
  return state.tables.courses.filter(isListed).filter((c) => c.enterprise === true && courseMatches(c, q))
}

/** A course of the course management with the company's three counts. */
export function companyCourseReply(state: State, account: AccountRow, c: ListedCourse): Record<string, unknown> {
  const rows = enrolmentsOf(state, account, c.id)
  return {
    ...courseTags(c),
    e_time: c.e_time,
    y_price: c.y_price,
    count1: rows.length,
    count2: rows.filter((e) => e.status === PAID).length,
    count3: rows.filter((e) => e.status === UNPAID).length,
  }
}

/** The courses in which the company has make-ups. */
export function makeupCourses(state: State, account: AccountRow, q: CompanyCourseQuery): ListedCourse[] {
  const withMakeups = new Set(
    enrolmentsOf(state, account)
      .filter((e) => e.bk)
      .map((e) => e.course_id),
  )
  return state.tables.courses.filter(isListed).filter((c) => withMakeups.has(c.id) && courseMatches(c, q))
}

export function makeupCourseReply(state: State, account: AccountRow, c: ListedCourse): Record<string, unknown> {
  const bk = enrolmentsOf(state, account, c.id).flatMap((e) => (e.bk ? [e.bk] : []))
  return {
    ...courseTags(c),
    price: c.y_price,
    coung1: bk.length,
    coung2: bk.filter((b) => b.status === UNPAID).length,
    coung3: bk.filter((b) => b.status === PAID).length,
    coung4: bk.filter((b) => b.placed === PLACED).length,
    coung5: bk.filter((b) => b.placed === NOT_PLACED).length,
  }
}
