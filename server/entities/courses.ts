/**
 * Courses (seed `courses.json`). A listed course is in the catalogue under its categories `cats`
 * (of any level), has a detail page and takes enrolments. A course with `listed: false` is off the
 * catalogue: it is kept only for the orders that name it, with the fields an order shows (an older
 * edition of a course keeps its teachers, fees and introduction too).
 */
import { uploadUrl } from '../files.ts'
import type { State } from '../types.ts'

export interface Teacher {
  name: string
  work: string
  des: string
}

/** What every course has, listed or not: the fields an order shows of its course. */
interface CourseBase {
  id: number
  title: string
  /** 1 face to face, 2 online */
  type: number
  course_type: string
  is_examine: number
  e_time: string
  tutorial_price: string
  is_exam: number
  exam_type: number
}

export interface ListedCourse extends CourseBase {
  listed?: true
  /** a class for enterprises' staff: in the course management, not in the learners' catalogue */
  enterprise?: boolean
  cats: number[]
  img: string
  price: string
  y_price: string
  training_id: string
  major_id: string
  c_time: string
  hours: number | string
  teacher: Teacher[]
  admin_id: string
  education: string
  requires: string
  is_tutorial: string
  tutorial_num: number
  tutorial_time: string
  content: string
  is_message: number
  alert_mes: string
}

/** Off the catalogue; an older edition may keep the detail fields its orders show. */
export interface UnlistedCourse extends CourseBase, Partial<Omit<ListedCourse, keyof CourseBase | 'listed' | 'cats'>> {
  listed: false
}

export type CourseRow = ListedCourse | UnlistedCourse

export function isListed(c: CourseRow): c is ListedCourse {
  return c.listed !== false
}

/** What the catalogue is searched by; every category given must be one of the course's. */
export interface CatalogueQuery {
  cats: number[]
  /** the form, as the call sends it ('1' or '2'); empty for any */
  type: string
  /** a part of the title; empty for any */
  title: string
}

/** Any course by id, listed or not: the course of an order. */
export function findCourse(state: State, id: number | string): CourseRow | undefined {
  return state.tables.courses.find((c) => Number(c.id) === Number(id))
}

/** A course of the catalogue by its id as a call sends it. */
export function findListedCourse(state: State, id: string): ListedCourse | undefined {
  return state.tables.courses.filter(isListed).find((c) => String(c.id) === id)
}

export function searchCatalogue(state: State, q: CatalogueQuery): ListedCourse[] {
  return state.tables.courses
    .filter(isListed)
    .filter((c) => c.enterprise !== true)
    .filter((c) => q.cats.every((cat) => c.cats.includes(cat)))
    .filter((c) => !q.type || String(c.type) === q.type)
    .filter((c) => !q.title || c.title.includes(q.title))
}

export const isFree = (c: ListedCourse): boolean => !(Number(c.y_price) > 0)

/** The fee in fen as 12 digits, as the payment plug-in wants it. */
export const feeInFen = (c: ListedCourse): string => String(Math.round(Number(c.y_price) * 100)).padStart(12, '0')

const FORM_NAME: Record<number, string> = { 1: '面授', 2: '网授' }

/** The form's name of a course's `type`. */
export function formName(type: unknown): string {
  if (type === 1 || type === '1' || type === '面授') return '面授'
  if (type === 2 || type === '2' || type === '网授') return '网授'
  return typeof type === 'string' ? type : ''
}

const CATALOGUE_FIELDS = ['id', 'title', 'img', 'price', 'type', 'course_type', 'training_id', 'c_time'] as const

/** A row of the catalogue as replies carry it. */
export function catalogueReply(c: ListedCourse, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const f of CATALOGUE_FIELDS) row[f] = c[f]
  row.img = uploadUrl(origin, c.img)
  return row
}

/** The detail page of a course as replies carry it: no categories, the form by name. */
export function detailReply(c: ListedCourse, origin: string): Record<string, unknown> {
  const { cats: _cats, listed: _listed, ...rest } = c
  return { ...rest, img: uploadUrl(origin, c.img), type: FORM_NAME[c.type] ?? '' }
}

/** The course as an order carries it. */
export function courseRecord(c: CourseRow): Omit<ListedCourse, 'listed'> | Omit<UnlistedCourse, 'listed'> {
  const { listed: _listed, ...rest } = c
  return rest
}
