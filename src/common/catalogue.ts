/**
 * Rows of the earlier course lists: plain courses and collections (a row whose `course` is a
 * list, even an empty one), and the category replies they are browsed by.
 */
import type { CourseRecord, TrainingCategory } from './records/course'
import { isRecord } from './types'

export function isCollection(row: CourseRecord): boolean {
  return Array.isArray(row.course)
}

function records(value: unknown): CourseRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as CourseRecord[]) : []
}

/**
 * The rows of a `courseIndex` reply: the collections of `courseall` and the courses of `course`,
 * collections first or last; a part that is not a list holds none.
 */
export function catalogueRows(data: unknown, collectionsFirst: boolean): CourseRecord[] {
  if (!isRecord(data)) return []
  const courses = records(data.course)
  const sets = records(data.courseall)
  return collectionsFirst ? [...sets, ...courses] : [...courses, ...sets]
}

/** The sub-categories of a category reply: a list, or null when `data` is not a list (nothing to fill). */
export function categoryList(data: unknown): TrainingCategory[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((c): c is TrainingCategory => isRecord(c) && 'id' in c)
}

/** The third-level names under a sub-category; none when its `data` is not a non-empty list. */
export function childrenOf(cat: TrainingCategory): { id?: unknown; name?: string }[] {
  return Array.isArray(cat.data) ? cat.data.filter(isRecord) : []
}

export const hasChildren = (cat: TrainingCategory) => childrenOf(cat).length > 0
