/** What the course card and the course rows show of a course. */
import { config } from '@/common/config'
import { sameValue } from '@/common/types'
import type { CourseRecord } from '@/common/records/course'

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The form tag of a course: "面授" for 1, "网授" for any other value, none when empty; a form
 * already sent by its name ("面授" or "网授", as detail replies do) is shown as it is.
 */
export function formLabel(type: unknown): string {
  if (!filled(type)) return ''
  if (type === config.COURSE_TYPE_FACE_NAME || type === config.COURSE_TYPE_LINE_NAME) return type
  return sameValue(type, config.COURSE_TYPE_FACE) ? config.COURSE_TYPE_FACE_NAME : config.COURSE_TYPE_LINE_NAME
}

/** The tags of a row, in order (empty values left out). */
export function rowTags(row: CourseRecord, withCollection = false): string[] {
  const tags = [formLabel(row.type), filled(row.course_type) ? String(row.course_type) : '']
  const training = filled(row.training_id) ? String(row.training_id) : ''
  const out = tags.filter(Boolean)
  if (training) out.push(training)
  if (withCollection && Array.isArray(row.course) && row.course.length > 0) out.push('合集')
  return out
}

export function hasText(value: unknown): boolean {
  return filled(value)
}

/** The five make-up count buttons of a make-up row: label, count field and list kind. */
export const COUNT_BUTTONS = [
  { text: '补考员工：', field: 'coung1', type: 1 },
  { text: '未缴费员工：', field: 'coung2', type: 2 },
  { text: '已缴费员工：', field: 'coung3', type: 3 },
  { text: '已分班员工：', field: 'coung4', type: 4 },
  { text: '未分班员工：', field: 'coung5', type: 5 },
] as const

export const MAKEUP_LIST = '/pages/shoperCenter/bukao-details'

export function makeupListUrl(id: unknown, type: number): string {
  return `${MAKEUP_LIST}?id=${encodeURIComponent(String(id ?? ''))}&type=${type}`
}
