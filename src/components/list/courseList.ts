import type { CourseRecord } from '@/common/records/course'

/** A course result row: a course, or a collection of courses (`TYPE` "collection"). */
export interface CourseListRow extends CourseRecord {
  TYPE?: string
}

/** The training form's text of a course row: 1 "面授", 2 "网授", a text as sent. */
export function formText(type: unknown): string {
  if (type === 1 || type === '1') return '面授'
  if (type === 2 || type === '2') return '网授'
  return typeof type === 'string' ? type : ''
}
