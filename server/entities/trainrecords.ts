/**
 * A learner's training records (seed `trainrecords.json`): one per enrolment, in the lists of
 * the study tab, with the one extension of the study validity and the exam log.
 */
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { isListed, type CourseRow } from './courses.ts'
import { isRefused, learnerOnly, ownedBy, refused, type Result } from './owned.ts'

export interface ExamLogRow {
  bukao_num: number
  fraction: number
}

/**
 * A training record as the server keeps it: the reply fields plus whose it is and its lists.
 * Every field passes through to the replies, so the record stays open to fields of its own.
 */
export interface TrainRow {
  [field: string]: unknown
  id: number
  order: string
  account_id: number
  /** progress group of list 0: 1 学习中, 2 即将培训, 3 即将考试, 4 已发证, 6 已完成 */
  c_type: number
  /** rows of the exam log */
  exam_log?: ExamLogRow[]
  title: string
  study_time: string
  status: number
  study_tit: string
  /** 1 face to face, 2 online */
  type: number
  /** 1 exam online, 2 exam on site */
  exam_type: number
  course_type: string
  hours: number
  is_exam: number
  is_cert: number
  is_hours: number
  pass: number
  exam_num: number
  fraction: number
  bukao_num: number
  is_subject: number
  is_review: number
  /** 1 once the study validity was extended */
  is_yc: number
  is_xspz: number
  is_sczs: number
  classes_name: string
  classes_code: string
  classes_status: number
  is_address: number
  time: string
  address: string
  is_zb: number
  zb_url: string
  zscode: string
  xszs: Record<string, unknown> | null
  /** the lists that hold this record and no others (not the study tab's); absent: by its fields */
  in_lists?: number[]
}

/** The lists of the study tab (`list` of the call). */
export interface ListQuery {
  list: number
  /** progress group within list 0; empty for all */
  cType: string
  /** a part of the title; empty for any */
  title: string
  /** the course type; empty for any */
  courseType: string
}

const SERVER_ONLY = ['account_id', 'c_type', 'exam_log', 'in_lists'] as const

/** The record as replies carry it. */
export function trainReply(row: TrainRow): Record<string, unknown> {
  const out: Record<string, unknown> = { ...row }
  for (const f of SERVER_ONLY) delete out[f]
  return out
}

const FREE_CLASS = '免费课堂'
const DONE_GROUPS = new Set([4, 6])

function isFace(row: TrainRow): boolean {
  return Number(row.type) === 1 || String(row.type) === '面授'
}

/** Whether a record belongs to the list `list` (and the progress group `c_type` of list 0). */
export function inList(row: TrainRow, list: number, cType: string): boolean {
  if (Array.isArray(row.in_lists)) return row.in_lists.includes(list)
  switch (list) {
    case 0:
      return cType === '' || Number(cType) === Number(row.c_type)
    case 1:
      return !isFace(row) && Number(row.exam_type) === 1
    case 2:
      return !isFace(row) && Number(row.exam_type) === 2
    case 3:
      return isFace(row)
    case 4:
      return Number(row.bukao_num) > 0
    case 5:
      return row.course_type === FREE_CLASS
    case 6:
      return DONE_GROUPS.has(Number(row.c_type))
    default:
      return false
  }
}

export function recordsOf(state: State, account: AccountRow): TrainRow[] {
  return state.tables.trainrecords.filter((r) => Number(r.account_id) === account.id)
}

/** The account's records in one list of the study tab; an enterprise login is refused. */
export function listRecords(state: State, account: AccountRow, q: ListQuery): Result<TrainRow[]> {
  const notLearner = learnerOnly(account)
  if (notLearner) return notLearner
  const rows = recordsOf(state, account).filter(
    (r) =>
      inList(r, q.list, q.cType) &&
      (q.title === '' || r.title.includes(q.title)) &&
      (q.courseType === '' || r.course_type === q.courseType),
  )
  return { row: rows }
}

/** The account's record of an order; another account's record or none is refused. */
export function findOwnRecord(state: State, account: AccountRow, order: string | undefined): Result<TrainRow> {
  const notLearner = learnerOnly(account)
  if (notLearner) return notLearner
  if (!order) return refused('参数错误')
  const row = state.tables.trainrecords.find((r) => r.order === order)
  return ownedBy(row, account, '培训记录不存在', '无权查看该培训记录')
}

/** "YYYY-MM-DD" (with an optional time after it) moved on by some days; other texts unchanged. */
export function addDays(text: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(text)
  if (!m) return text
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}${m[4]}`
}

export const EXTENSION_DAYS = 10

/** The one extension of a record's study validity, by ten days. */
export function extendStudy(state: State, account: AccountRow, order: string | undefined): Result<TrainRow> {
  const found = findOwnRecord(state, account, order)
  if (isRefused(found)) return found
  const row = found.row
  if (Number(row.is_yc) !== 0) return refused('您已申请过延期，只可申请延期一次')
  row.is_yc = 1
  row.study_time = addDays(row.study_time, EXTENSION_DAYS)
  return found
}

const STUDYING = 1
const ABOUT_TO_START = 2
const DONE = 6
/** `pass` of a record: 2 passed, 3 failed */
const PASSED = 2
const FAILED = 3
/** how long a new enrolment may be studied when its course names no end */
const STUDY_DAYS = 365

/**
 * The record a paid enrolment opens on the study tab, once per order: an online course is being
 * studied, a face-to-face one waits for its class.
 */
export function openRecord(
  state: State,
  enrolment: { order: string; account_id: number },
  course: CourseRow | undefined,
  at: number,
): TrainRow {
  const rows = state.tables.trainrecords
  const existing = rows.find((r) => r.order === enrolment.order)
  if (existing) return existing
  const face = Number(course?.type) === 1
  const today = new Date(at).toISOString().slice(0, 10)
  const row = newRecord(state, enrolment, {
    c_type: face ? ABOUT_TO_START : STUDYING,
    title: course?.title ?? '',
    study_time: course?.e_time || addDays(today, STUDY_DAYS),
    study_tit: face ? '待分班' : '学习中',
    type: face ? 1 : 2,
    exam_type: Number(course?.exam_type) || 1,
    course_type: course?.course_type ?? '',
    hours: course && isListed(course) ? Number(course.hours) || 0 : 0,
    is_exam: Number(course?.is_exam) || 0,
    is_subject: 1,
  })
  // the newest enrolment comes first on the study tab
  rows.unshift(row)
  return row
}

/**
 * A handed-in exam on the record of its enrolment: one more attempt, its score, passed or not,
 * and the exam log; a passed record moves to the finished ones.
 */
export function recordExam(state: State, account: AccountRow, order: string, fraction: number, passMark: number): void {
  const found = findOwnRecord(state, account, order)
  if (isRefused(found)) return
  const row = found.row
  const passed = fraction >= passMark
  row.exam_num = Number(row.exam_num || 0) + 1
  row.fraction = fraction
  row.pass = passed ? PASSED : FAILED
  row.exam_log = [...(row.exam_log ?? []), { bukao_num: Number(row.bukao_num) || 0, fraction }]
  if (passed) row.c_type = DONE
}

/** The exam log of a record as replies carry it. */
export function examLogReply(row: TrainRow): { title: string; list: ExamLogRow[] } {
  return { title: row.title, list: row.exam_log ?? [] }
}

/** The account's records of the study tab (list 0, any progress group). */
function studyTabOf(state: State, account: AccountRow): TrainRow[] {
  return recordsOf(state, account).filter((r) => inList(r, 0, ''))
}

/**
 * Adds `count` copies of the account's records of the study tab under new ids and orders (a long
 * study list for tests and the bench); answers how many records the study tab holds then, or
 * null when it has none to copy.
 */
export function addRecordCopies(state: State, account: AccountRow, count: number): number | null {
  const rows = state.tables.trainrecords
  const own = studyTabOf(state, account)
  if (!own.length) return null
  let id = rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0)
  for (let i = 0; i < count; i++) {
    id += 1
    rows.push({ ...structuredClone(own[i % own.length]), id, order: `T${id}` })
  }
  return studyTabOf(state, account).length
}

/** What a new record of an enrolment says of its course and progress; the rest starts empty. */
type RecordStart = Pick<
  TrainRow,
  | 'c_type'
  | 'title'
  | 'study_time'
  | 'study_tit'
  | 'type'
  | 'exam_type'
  | 'course_type'
  | 'hours'
  | 'is_exam'
  | 'is_subject'
>

function newRecord(state: State, order: { order: string; account_id: number }, start: RecordStart): TrainRow {
  return {
    id: nextId(state),
    order: order.order,
    account_id: order.account_id,
    status: 2,
    is_cert: 0,
    is_hours: 0,
    pass: 0,
    exam_num: 0,
    fraction: 0,
    bukao_num: 0,
    is_review: 0,
    is_yc: 0,
    is_xspz: 0,
    is_sczs: 0,
    classes_name: '',
    classes_code: '',
    classes_status: 0,
    is_address: 0,
    time: '',
    address: '',
    is_zb: 0,
    zb_url: '',
    zscode: '',
    xszs: null,
    ...start,
  }
}

/** The record of a free enrolment: it joins the learner's free classes at once. */
export function addFreeClass(
  state: State,
  order: { order: string; account_id: number },
  c: { title: string; type: number; exam_type: number; e_time: string; hours: number | string },
): TrainRow {
  const row = newRecord(state, order, {
    c_type: STUDYING,
    title: c.title,
    study_time: c.e_time,
    study_tit: '学习中',
    type: c.type,
    exam_type: c.exam_type,
    course_type: FREE_CLASS,
    hours: Number(c.hours) || 0,
    is_exam: 0,
    is_subject: 0,
  })
  state.tables.trainrecords.push(row)
  return row
}
