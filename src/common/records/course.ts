/**
 * Records of the course catalogue: the course as lists and details carry it, the training
 * categories, the sub-category hand-over between the course centre and the course list, and the
 * enrolment reply.
 */
import { isRecord, type Num } from '../types'

/** A teacher of a course. */
export interface CourseTeacher {
  name?: string
  /** company */
  work?: string
  /** introduction */
  des?: string
}

/**
 * A course as the server sends it. In catalogue rows `type` is 1 (face to face) or 2 (online);
 * in the detail replies it is the form's name, "面授" or "网授".
 */
export interface CourseRecord {
  id?: Num
  title?: string
  img?: string
  price?: Num
  type?: Num
  /** name of the course kind */
  course_type?: string
  /** name of the training object */
  training_id?: string
  /** name of the speciality */
  major_id?: string
  c_time?: string
  hours?: Num
  teacher?: CourseTeacher[] | null
  /** name of the person in charge */
  admin_id?: string
  y_price?: Num
  /** payment deadline text */
  e_time?: string
  education?: string
  requires?: string
  /** 1: the course ends with an exam */
  is_exam?: Num
  /** online course: 1 examined online, 2 examined offline */
  exam_type?: Num
  is_tutorial?: string
  tutorial_price?: Num
  tutorial_num?: Num
  tutorial_time?: string
  /** introduction, server HTML */
  content?: string
  /** 1: show `alert_mes` as an enrolment notice before enrolling */
  is_message?: Num
  /** enrolment notice, server HTML */
  alert_mes?: string
  /** 1: enrolment conditions are confirmed at the centre before payment */
  is_examine?: Num
  /** the courses of a collection entry */
  course?: CourseRecord[] | null
  [field: string]: unknown
}

/** A course row that a detail page builds for the row list, with its creation date. */
export interface CourseRow extends CourseRecord {
  creatTime?: string
  /** make-up management rows: the count buttons are open */
  isShow?: boolean
}

/** A third-level category under a second-level one. */
export interface CategoryChild {
  id: Num
  c_id?: Num
  name?: string
}

/** A training category as `trainingIndex` returns it. */
export interface TrainingCategory {
  id: Num
  /** parent id, 0 at the top */
  pid?: Num
  name?: string
  img?: string
  img2?: string
  /** truthy: the category opens the flat course list */
  is_app?: Num | boolean
  status?: Num
  /** children of a second-level category */
  data?: CategoryChild[] | null
}

/** One entry of the storage hand-over `couresSubList`. */
export interface SubCategory {
  id: Num
  c_id: Num
  /** the same value as `c_id` */
  p_id: Num
  name: string
}

/** `data` of the enrolment reply of `pay`. */
export interface EnrolReply {
  /** 1 (`IS_PAY`): the course has a fee */
  api?: Num
  /** order number of the new enrolment */
  order?: string
}

/** `data` of `courseIndex`. */
export interface CourseIndexReply {
  course?: CourseRecord[]
  courseall?: CourseRecord[]
  page_count?: Num
}

/** A course record of a reply's data; anything that is not a record is none. */
export function readCourse(data: unknown): CourseRecord | undefined {
  return isRecord(data) ? (data as CourseRecord) : undefined
}

/** A category reply's `data` as a list of categories; anything that is not a list is none. */
export function readCategories(data: unknown): TrainingCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is TrainingCategory => isRecord(c) && 'id' in c)
}

/** The rows of a `courseIndex` reply: `data.course` as it came, or none when it is not a list. */
export function readCourseRows(data: unknown): unknown[] {
  return isRecord(data) && Array.isArray(data.course) ? data.course : []
}

/** The enrolment reply's `data`: whether the course has a fee and the new order's number. */
export function readEnrolReply(data: unknown): EnrolReply {
  const record = isRecord(data) ? data : {}
  const order = typeof record.order === 'string' || typeof record.order === 'number' ? String(record.order) : ''
  return { api: record.api as Num | undefined, order }
}
