/** The recommended block: the recommendation the home tab handed over in `recomList`. */
import { getStorageSync } from '@/runtime'
import { isRecord, type AccountRecord } from '@/common/types'
import type { CourseRecord } from '@/common/records/course'

export interface Recommendation {
  title?: string
  course: CourseRecord[]
}

/** The stored recommendation; an empty one when nothing (or something unreadable) is stored. */
export function storedRecommendation(): Recommendation {
  const value = getStorageSync<unknown>('recomList')
  if (!isRecord(value)) return { course: [] }
  const course = Array.isArray(value.course) ? value.course.filter((c): c is CourseRecord => isRecord(c)) : []
  return { title: typeof value.title === 'string' ? value.title : undefined, course }
}

/** The account record as local storage holds it (a guest has none). */
export function storedAccount(): AccountRecord | null {
  const value = getStorageSync<unknown>('userInfo')
  return isRecord(value) ? (value as AccountRecord) : null
}
