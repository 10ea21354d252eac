/** Records of the enterprise centre's staff and courses: employees, courses, enrolments, make-ups. */
import { isRecord, type Num } from '../types'
import type { CourseRow } from './course'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): Num => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)
const key = (v: unknown): Num | undefined =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined

/** An employee of the company (`wuserQiyeuser` rows, `find_qiye_user` data). */
export interface StaffMember {
  id: Num
  code: string
  name: string
  sex: string
  education: string
  mobile: string
  codeid: string
  u_time: string
  code_img: string
  code_img2: string
  diploma_img: string
  diploma_img2: string
}

/** An employee of a reply; one without an id is none. */
export function readStaffMember(data: unknown): StaffMember | undefined {
  if (!isRecord(data)) return undefined
  const id = key(data.id)
  if (id === undefined) return undefined
  return {
    id,
    code: text(data.code),
    name: text(data.name),
    sex: text(data.sex),
    education: text(data.education),
    mobile: text(data.mobile),
    codeid: text(data.codeid),
    u_time: text(data.u_time),
    code_img: text(data.code_img),
    code_img2: text(data.code_img2),
    diploma_img: text(data.diploma_img),
    diploma_img2: text(data.diploma_img2),
  }
}

/** A course of the course management with the company's three counts. */
export interface CompanyCourse {
  id: Num
  title: string
  /** the form: 1 face to face, any other filled value online, empty or 0 none */
  type: unknown
  course_type: string
  training_id: string
  /** the payment deadline as sent */
  e_time: string
  y_price: string
  count1: Num
  count2: Num
  count3: Num
}

export function readCompanyCourse(data: unknown): CompanyCourse | undefined {
  if (!isRecord(data)) return undefined
  const id = key(data.id)
  if (id === undefined) return undefined
  return {
    id,
    title: text(data.title),
    type: data.type,
    course_type: text(data.course_type),
    training_id: text(data.training_id),
    e_time: text(data.e_time),
    y_price: text(data.y_price),
    count1: num(data.count1),
    count2: num(data.count2),
    count3: num(data.count3),
  }
}

/** One enrolled person of the staff lists and the make-up lists. */
export interface EnrolmentRow {
  id: Num
  order: string
  name: string
  sex: string
  mobile: string
  codeid: string
  c_time: string
  /** 1 not paid, any other value paid */
  status: unknown
  classes: string
  exam: string
  tit: string
  /** the exam remark's key, as sent (absent: none) */
  pass: unknown
  bk_time: string
  /** the unpaid list's selection */
  check: boolean
}

export function readEnrolmentRow(data: unknown): EnrolmentRow | undefined {
  if (!isRecord(data)) return undefined
  const id = key(data.id)
  if (id === undefined) return undefined
  return {
    id,
    order: text(data.order),
    name: text(data.name),
    sex: text(data.sex),
    mobile: text(data.mobile),
    codeid: text(data.codeid),
    c_time: text(data.c_time),
    status: data.status,
    classes: text(data.classes),
    exam: text(data.exam),
    tit: text(data.tit),
    pass: data.pass,
    bk_time: text(data.bk_time),
    check: false,
  }
}

/** A course of the make-up management with its five counts, drawn by `courseCountList`. */
export interface MakeupCourse extends CourseRow {
  coung1: Num
  coung2: Num
  coung3: Num
  coung4: Num
  coung5: Num
  /** the count buttons are open */
  isShow: boolean
}

export function readMakeupCourse(data: unknown): MakeupCourse | undefined {
  if (!isRecord(data)) return undefined
  const id = key(data.id)
  if (id === undefined) return undefined
  return {
    ...data,
    id,
    title: text(data.title),
    course: Array.isArray(data.course) ? (data.course.filter(isRecord) as CourseRow[]) : null,
    coung1: num(data.coung1),
    coung2: num(data.coung2),
    coung3: num(data.coung3),
    coung4: num(data.coung4),
    coung5: num(data.coung5),
    isShow: false,
  }
}

/** An entry of a filter drop-down (`categoryIndex`, `trainingIndex`). */
export interface FilterEntry {
  id: Num
  name: string
}

/** The entries of a filter reply's `data`; anything that is not a list is none. */
export function readFilterEntries(data: unknown): FilterEntry[] | undefined {
  if (!Array.isArray(data)) return undefined
  const out: FilterEntry[] = []
  for (const d of data) {
    if (!isRecord(d)) continue
    const id = key(d.id)
    if (id !== undefined) out.push({ id, name: text(d.name) })
  }
  return out
}
