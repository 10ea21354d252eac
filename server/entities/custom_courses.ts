/** Requests for a course made to measure (seed `custom_courses.json`), kept per account; sent once, never changed. */
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { ownedBy, refused, withoutOwner, type Result } from './owned.ts'

export interface CustomCourseRow {
  id: number
  account_id: number
  company: string
  mobile: string
  /** one of `SCALES` */
  scale: string
  budget: string
  content: string
  des: string
  c_time: string
}

export type CustomCourseInput = Omit<CustomCourseRow, 'id' | 'account_id' | 'c_time'>

export const SCALES = ['100人以下', '100-500人', '500-1000人'] as const

/**
 * Anchored at both ends: exactly eleven digits, the second from 3 to 9, so spaces or a country
 * prefix fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The first failed check of a request, in the form's order. */
export function customCourseFault(f: CustomCourseInput): string | undefined {
  if (!f.company) return '公司名不能为空'
  if (!f.mobile) return '手机号码不能为空'
  if (!MOBILE.test(f.mobile)) return '手机号码格式错误'
  if (!f.scale) return '培训规模不能为空'
  // The cast widens the tuple to plain strings; without it `includes` would accept only the three
  // literal types, not any `scale`.
  if (!(SCALES as readonly string[]).includes(f.scale)) return '培训规模错误'
  if (!f.budget) return '培训预算不能为空'
  if (!f.content) return '培训内容不能为空'
  // `des` has no check above, so a request with it empty still passes.
  return undefined
}

/** An account's requests, newest first. */
export function customCoursesOf(state: State, account: AccountRow): CustomCourseRow[] {
  // `filter` gives a new array, so the in-place sort leaves the table's order alone. Newest first
  // holds as long as `nextId` hands out rising ids.
  return state.tables.custom_courses.filter((r) => r.account_id === account.id).sort((a, b) => b.id - a.id)
}

export function findOwnCustomCourse(
  state: State,
  account: AccountRow,
  id: string | undefined,
): Result<CustomCourseRow> {
  // Ids are compared as text, so '7' finds row 7 but '07' does not; an empty or absent id skips
  // the search.
  const row = id ? state.tables.custom_courses.find((r) => String(r.id) === id) : undefined
  return ownedBy(row, account, '定制信息不存在', '无权查看该定制信息')
}

export function addCustomCourse(
  state: State,
  account: AccountRow,
  input: CustomCourseInput,
  cTime: string,
): Result<CustomCourseRow> {
  // Checked before `nextId` is called, so a refused request takes no id and stores nothing.
  const fault = customCourseFault(input)
  if (fault) return refused(fault)
  const row: CustomCourseRow = { id: nextId(state), account_id: account.id, ...input, c_time: cTime }
  state.tables.custom_courses.push(row)
  // This is the stored object itself, so a caller that changes it changes the table.
  return { row }
}

export const customCourseReply = (row: CustomCourseRow) => withoutOwner(row)
