/**
 * An enterprise's training classes (seed `training_classes.json`): one per course its staff were
 * trained in, keyed by the course's id, with the members and their certificate numbers.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { isRefused, ownedBy, type Result } from './owned.ts'
import { asEnterprise } from './staff.ts'

export interface ClassMemberRow {
  /** the staff member's account id */
  wuser_id: number
  name: string
  /** certificate number, empty while none is issued */
  zscode: string
}

export interface TrainingClassRow {
  /** the id of the class's course */
  id: number
  account_id: number
  title: string
  /** training form: 1 face to face, 2 online, 0 not set */
  type: number
  /** the ids the filters pick by: a course category (under 25) and a training object (top level) */
  course_type_id: number
  training_obj_id: number
  /** the texts of the two */
  course_type: string
  training_id: string
  hours: number
  is_exam: number
  /** when the class began, newest first */
  c_time: string
  members: ClassMemberRow[]
}

export const CLASS_PAGE = 10

/** A filter field: empty or 0 is all, else the id it must equal. */
function matches(value: number, filter: string | undefined): boolean {
  return filter === undefined || filter === '' || filter === '0' || String(value) === filter
}

export interface ClassFilter {
  type?: string
  course_type?: string
  training_id?: string
}

/** The enterprise's classes by the three filters, newest first. */
export function classesOf(state: State, account: AccountRow, f: ClassFilter): Result<TrainingClassRow[]> {
  const company = asEnterprise(account)
  if (isRefused(company)) return company
  const rows = state.tables.training_classes.filter(
    (c) =>
      c.account_id === account.id &&
      matches(c.type, f.type) &&
      matches(c.course_type_id, f.course_type) &&
      matches(c.training_obj_id, f.training_id),
  )
  return { row: rows.sort((a, b) => (a.c_time < b.c_time ? 1 : a.c_time > b.c_time ? -1 : b.id - a.id)) }
}

export function findOwnClass(state: State, account: AccountRow, id: string | undefined): Result<TrainingClassRow> {
  const company = asEnterprise(account)
  if (isRefused(company)) return company
  const row = id ? state.tables.training_classes.find((c) => String(c.id) === id) : undefined
  return ownedBy(row, account, '培训班级不存在', '无权查看该培训班级')
}

/** The members whose name holds `name` (all for an empty one). */
export function membersNamed(row: TrainingClassRow, name: string | undefined): ClassMemberRow[] {
  const key = String(name ?? '').trim()
  return key ? row.members.filter((m) => m.name.includes(key)) : row.members
}

/** A class as the list shows it: its size instead of its members, without the owner and filter ids. */
export function classReply(row: TrainingClassRow): Record<string, unknown> {
  const { id, title, type, course_type, training_id, hours, is_exam } = row
  return { id, title, type, course_type, training_id, hours, is_exam, num: row.members.length }
}

/** A member row of the table, with the class it belongs to. */
export function memberReply(row: TrainingClassRow, m: ClassMemberRow): Record<string, unknown> {
  return { wuser_id: m.wuser_id, name: m.name, title: row.title, zscode: m.zscode }
}
