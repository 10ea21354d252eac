/** Records of the enterprise centre's home and notices. */
import { isRecord, type Num } from '../types'

/** `data` of `wuserIndex` for an enterprise: the four staff counts, shown as received. */
export interface CompanyStats {
  /** total staff of the company */
  count1: Num
  /** staff added today */
  count2: Num
  /** enrolments awaiting payment */
  count3: Num
  /** certificates issued */
  count4: Num
}

export const NO_STATS: Readonly<CompanyStats> = Object.freeze({ count1: 0, count2: 0, count3: 0, count4: 0 })

const count = (v: unknown): Num => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** The counts of a reply; a reply that is not a record is none. */
export function readCompanyStats(data: unknown): CompanyStats | undefined {
  if (!isRecord(data)) return undefined
  return {
    count1: count(data.count1),
    count2: count(data.count2),
    count3: count(data.count3),
    count4: count(data.count4),
  }
}

/** One notice the server keeps for the account. */
export interface CompanyNotice {
  id: Num
  title: string
  c_time: string
  /** the body, plain text */
  des: string
  /** 1 read, 2 new (a red dot), any other value unread */
  status: Num
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A notice of a list reply; one without an id is none. */
export function readCompanyNotice(data: unknown): CompanyNotice | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined
  const status = typeof data.status === 'number' || typeof data.status === 'string' ? data.status : 0
  return { id, title: text(data.title), c_time: text(data.c_time), des: text(data.des), status }
}
