/**
 * The employees of an enterprise (seed `staff.json`): links from the enterprise account
 * (`account_id`) to a learner account (`user_id`) with the date of joining. An employee's record is
 * read from the learner's account; another company's employee is refused.
 */
import type { State } from '../types.ts'
import { accountById, accountReply, ENTERPRISE, setPassword, type AccountRow } from './accounts.ts'
import { ownedBy, refused, isRefused, type Result } from './owned.ts'

export interface StaffRow {
  account_id: number
  user_id: number
  /** date of joining, "YYYY-MM-DD" */
  u_time: string
}

export const ENTERPRISE_ONLY = '请使用企业账号登录后操作'

/** The calls of the enterprise centre belong to enterprise accounts only. */
export function asEnterprise(account: AccountRow): Result<AccountRow> {
  return account.type === ENTERPRISE ? { row: account } : refused(ENTERPRISE_ONLY)
}

const SEX: Record<string, string> = { '1': '男', '2': '女' }

function educationName(state: State, id: unknown): string {
  const found = state.tables.categories.find((c) => String(c.id) === String(id))
  return found ? found.name : typeof id === 'string' ? id : ''
}

/** An employee as the staff table and the detail show it. */
export interface StaffMember {
  id: number
  code: string
  name: string
  sex: string
  education: string
  mobile: string
  codeid: string
  u_time: string
  code_img?: string
  code_img2?: string
  diploma_img?: string
  diploma_img2?: string
}

function member(state: State, link: StaffRow, origin: string, withPictures: boolean): StaffMember | undefined {
  const person = accountById(state, link.user_id)
  if (!person) return undefined
  const rec = accountReply(person, origin)
  const out: StaffMember = {
    id: person.id,
    code: String(rec.code ?? ''),
    name: String(rec.name ?? ''),
    sex: SEX[String(rec.sex)] ?? String(rec.sex ?? ''),
    education: educationName(state, rec.education),
    mobile: String(rec.mobile ?? ''),
    codeid: String(rec.codeid ?? ''),
    u_time: link.u_time,
  }
  if (withPictures) {
    out.code_img = String(rec.code_img ?? '')
    out.code_img2 = String(rec.code_img2 ?? '')
    out.diploma_img = String(rec.diploma_img ?? '')
    out.diploma_img2 = String(rec.diploma_img2 ?? '')
  }
  return out
}

export interface StaffQuery {
  /** a part of the name; empty for all */
  key: string
  /** the range of joining dates, each "YYYY-MM-DD" or empty */
  from: string
  to: string
}

/** The company's employees that match, newest first. */
export function staffOf(state: State, account: AccountRow, q: StaffQuery, origin: string): StaffMember[] {
  return state.tables.staff
    .filter((s) => s.account_id === account.id)
    .filter((s) => (!q.from || s.u_time >= q.from) && (!q.to || s.u_time <= q.to))
    .sort((a, b) => b.u_time.localeCompare(a.u_time))
    .map((s) => member(state, s, origin, false))
    .filter((m): m is StaffMember => m !== undefined && (!q.key || m.name.includes(q.key)))
}

export function findStaffLink(state: State, userId: unknown): StaffRow | undefined {
  return state.tables.staff.find((s) => String(s.user_id) === String(userId ?? ''))
}

/** The company's own employee, else a refusal. */
export function ownStaff(state: State, account: AccountRow, userId: unknown): Result<StaffRow> {
  const found = ownedBy(findStaffLink(state, userId), account, '员工不存在', '该员工不属于贵单位')
  return found
}

export function staffDetail(state: State, account: AccountRow, userId: unknown, origin: string): Result<StaffMember> {
  const link = ownStaff(state, account, userId)
  if (isRefused(link)) return link
  const m = member(state, link.row, origin, true)
  return m ? { row: m } : refused('员工不存在')
}

/** Sets an own employee's login password; both inputs must be given and agree. */
export function setStaffPassword(
  state: State,
  account: AccountRow,
  c: { id: unknown; password: string; repassword: string },
): Result<StaffRow> {
  const link = ownStaff(state, account, c.id)
  if (isRefused(link)) return link
  if (!c.password || c.password !== c.repassword) return refused('两次密码不一致')
  const person = accountById(state, link.row.user_id)
  if (!person) return refused('员工不存在')
  setPassword(person, c.password)
  return link
}

/** A person's fields an enrolment keeps of its employee. */
export function personOf(state: State, userId: number): Record<string, string | number> | undefined {
  const person = accountById(state, userId)
  if (!person) return undefined
  return {
    user_id: person.id,
    name: String(person.name ?? ''),
    sex: SEX[String(person.sex)] ?? String(person.sex ?? ''),
    mobile: String(person.mobile ?? ''),
    codeid: String(person.codeid ?? ''),
  }
}
