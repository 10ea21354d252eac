/** A record of the talent exchange: a company's job posting (`type` 2) or a person's entry (`type` 1). */
import { isRecord, type Num } from '../types'

export interface RecruitRecord {
  id: Num
  /** in requests the kind (2 a posting, 1 an entry); in list replies a display text */
  type?: Num
  zhiwei?: string
  salary?: string
  address?: string
  des?: string
  /** company name (posting) or the person's name (entry) */
  name?: string
  mobile?: string
  img?: string
  /** company address (postings) */
  gs_address?: string
  /** review state as a text, shown as sent */
  status?: string
  /** review state as a number: 0, 1 or 2 colour its label */
  status_num?: Num
  /** publication time, shown as sent */
  c_time?: string
  [field: string]: unknown
}

/** The kind of a company's posting. */
export const RECRUIT_TYPE_ENTER = 2

/** One record of a reply; one without an id is none. */
export function readRecruitRecord(data: unknown): RecruitRecord | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? (data as RecruitRecord) : undefined
}

/** The rows of a list reply: `data.article`; anything else (an empty list, no data) holds none. */
export function readRecruitList(data: unknown): RecruitRecord[] {
  const rows = isRecord(data) ? data.article : undefined
  if (!Array.isArray(rows)) return []
  return rows.map(readRecruitRecord).filter((r): r is RecruitRecord => r !== undefined)
}
