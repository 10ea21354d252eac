/**
 * Collections of courses (seed `course_collections.json`): listed under their categories beside
 * the plain courses, each with its courses in order.
 */
import type { State } from '../types.ts'
import { catalogueReply, findListedCourse, type ListedCourse } from './courses.ts'

export interface CollectionRow {
  id: number
  title: string
  /** the categories (of any level) it is listed under */
  cats: number[]
  /** ids of its courses, in order */
  courses: number[]
}

/** The collections under every category given whose title holds `title`. */
export function searchCollections(state: State, cats: number[], title: string): CollectionRow[] {
  return state.tables.course_collections
    .filter((s) => cats.every((cat) => s.cats.includes(cat)))
    .filter((s) => !title || s.title.includes(title))
}

/** The collection as replies carry it: its courses as catalogue rows. */
export function collectionReply(state: State, s: CollectionRow, origin: string): Record<string, unknown> {
  const list = s.courses
    .map((id) => findListedCourse(state, String(id)))
    .filter((c): c is ListedCourse => c !== undefined)
    .map((c) => catalogueReply(c, origin))
  return { id: s.id, title: s.title, course: list }
}
