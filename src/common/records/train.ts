/**
 * Records of the learner's training: the enrolment as the training list delivers it, the list
 * selector, the progress filter, and the replies of the calls the course cards make.
 */
import { isRecord, type Num } from '../types'

import type { HoursVoucher } from './voucher'

export type { HoursVoucher }

/** A learner's enrolment as `trainlist` (one row) or `trainlistInfo` (`data`) returns it. */
export interface TrainRecord {
  /** the record's key; key of its card, value kept in `updateStudyId` */
  id: Num
  /** the enrolment number, equal to the `order` of the learner's course order */
  order: string
  title?: string
  /** study deadline, shown as sent */
  study_time?: string
  /** 1: the enrolment (or, for a make-up, the make-up fee) is not yet paid */
  status?: Num
  /** short state text of the card's ribbon */
  study_tit?: string
  /** 1 face to face, 2 online; the server may also send "面授" or "网授" */
  type?: Num
  /** 1 examined online, 2 examined offline */
  exam_type?: Num
  /** category label; "免费课堂" marks a free class */
  course_type?: string
  hours?: Num | null
  is_exam?: Num
  is_cert?: Num
  is_hours?: Num
  /** 2 passed, 3 failed, up to 1 no result yet */
  pass?: Num
  exam_num?: Num
  fraction?: Num
  /** 0 an ordinary record; 1 or more a make-up (then `status` refers to its fee) */
  bukao_num?: Num
  is_subject?: Num
  is_review?: Num
  /** 0: the one extension of the study validity is still available */
  is_yc?: Num
  is_xspz?: Num
  is_sczs?: Num
  classes_name?: string | null
  classes_code?: string | null
  /** 0 no class, 1 not started, 2 or more started */
  classes_status?: Num
  is_address?: unknown
  time?: string
  address?: string
  is_zb?: unknown
  zb_url?: string
  zscode?: string
  /** the voucher data as sent (`HoursVoucher`, read with `readHoursVoucher`) */
  xszs?: Partial<Record<keyof HoursVoucher, unknown>> | null
  /** kept by the app: the card is expanded */
  show?: boolean
  [field: string]: unknown
}

/** The selector `list` of `trainlist`. */
export const TRAIN_LIST_MODE = {
  /** progress list, narrowed by `c_type` */
  PROGRESS: 0,
  /** online courses ("网授课程表") */
  ONLINE: 1,
  /** online courses examined offline ("网授线下课程表") */
  ONLINE_OFFLINE: 2,
  /** face-to-face courses ("面授课程") */
  FACE: 3,
  MAKEUP: 4,
  FREE: 5,
  RECORDS: 6,
} as const
export type TrainListMode = (typeof TRAIN_LIST_MODE)[keyof typeof TRAIN_LIST_MODE]

/** The progress filter `c_type` of list 0; absent or empty means all. */
export const TRAIN_C_TYPE = {
  STUDYING: 1,
  TRAINING_SOON: 2,
  EXAM_SOON: 3,
  CERTIFIED: 4,
  DONE: 6,
} as const
export type TrainCType = (typeof TRAIN_C_TYPE)[keyof typeof TRAIN_C_TYPE]

/** Request fields of `trainlist`. */
export interface TrainListFields {
  p: number
  max: number
  list: TrainListMode
  course_type: string
  title: string
  c_type?: TrainCType
  [field: string]: unknown
}

/** `data` of `trainlist`. */
export interface TrainListPage {
  data: TrainRecord[]
  count?: Num
}

/** Id map of a list page: record id (as text) to its position in the page's `list`. */
export type IdMap = Record<string, number>

/** One row of the exam log. */
export interface ExamLogRow {
  bukao_num?: Num
  fraction?: Num
  [field: string]: unknown
}

/** `data` of `examLog`. */
export interface ExamLog {
  title: string
  list: ExamLogRow[]
}

/** `data` of `study2` for a course studied on an outside web page (`type` 2). */
export interface Study2WebCourse {
  type: Num
  url: string
}

/** Storage key of the id of the record whose card last opened another screen. */
export const UPDATE_STUDY_ID = 'updateStudyId'

/** Reads one training record: an object with an id (a number or a non-empty text) and an `order`. */
export function readTrainRecord(value: unknown): TrainRecord | undefined {
  if (!isRecord(value)) return undefined
  const row = value
  const id = row.id
  const hasId = typeof id === 'number' || (typeof id === 'string' && id !== '')
  return hasId && row.order !== undefined ? (row as TrainRecord) : undefined
}

/** Reads the exam log of `examLog`; rows that are not records are left out. */
export function readExamLog(data: unknown): ExamLog {
  if (!isRecord(data)) return { title: '', list: [] }
  const d = data
  const title = typeof d.title === 'string' ? d.title : d.title == null ? '' : String(d.title)
  const list = Array.isArray(d.list) ? (d.list.filter(isRecord) as ExamLogRow[]) : []
  return { title, list }
}
