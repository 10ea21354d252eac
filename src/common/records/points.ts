/** Records of the learner's points: the settings, the points waiting to be collected and the log. */
import { isRecord, type Num } from '../types'

/** `data` of `integralSet`: the centre's points settings with the account's task progress. */
export interface PointsSettings {
  /** length of the streak strip in days, a whole number */
  sign_more_num: number
  sign_day_integral?: Num
  sign_more_integral?: Num
  news_num?: Num
  my_new?: Num
  news_integral?: Num
  course_integral?: Num
  my_course?: Num
  day_num?: Num
  my_day?: Num
  day_integral?: Num
  reg_integral?: Num
  user_integral?: Num
  my_data?: Num
  /** the rules, rich text */
  des?: string
  /** the exchange rate */
  hours?: Num
  /** the exchange tips, rich text */
  des2?: string
}

/** A whole number of a number or a text of one; 0 for anything else. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The settings of a reply, `sign_more_num` read as a whole number; a non-record is none. */
export function readPointsSettings(data: unknown): PointsSettings | undefined {
  if (!isRecord(data)) return undefined
  return { ...(data as Omit<PointsSettings, 'sign_more_num'>), sign_more_num: wholeNumber(data.sign_more_num) }
}

/** An entry of `showIntegral`: points waiting to be collected. */
export interface PointsItem {
  title: string
  num: Num
  /** marked while the collection runs */
  active?: boolean
}

/** The waiting points of a reply; a non-list holds none. */
export function readPointsItems(data: unknown): PointsItem[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    title: typeof r.title === 'string' ? r.title : String(r.title ?? ''),
    num: typeof r.num === 'number' || typeof r.num === 'string' ? r.num : 0,
  }))
}

/** `data` of `receiveIntegral` and `exchange`: the balance after the change. */
export function readBalance(data: unknown): { integral: Num } | undefined {
  if (!isRecord(data)) return undefined
  const v = data.integral
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? { integral: v } : undefined
}

/** A row of `integrallog`: earned (`type` 1) or exchanged (`type` 2) points. */
export interface PointsLogRow {
  id: Num
  title?: string
  num?: Num
  c_time?: string
}

export function readPointsLogRow(data: unknown): PointsLogRow | undefined {
  return isRecord(data) && (typeof data.id === 'number' || typeof data.id === 'string')
    ? (data as unknown as PointsLogRow)
    : undefined
}
