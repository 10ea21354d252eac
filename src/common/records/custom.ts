/** A request for a course made to measure, as the form sends it and the user's list reads it back. */
import { isRecord, type Num } from '../types'

export interface CustomCourseRequest {
  id?: Num
  company?: string
  mobile?: string
  /** one of `CUSTOM_SCALES` */
  scale?: string
  budget?: string
  content?: string
  des?: string
  [field: string]: unknown
}

/** The training sizes a request may name, in the picker's order. */
export const CUSTOM_SCALES = ['100人以下', '100-500人', '500-1000人'] as const

export function readCustomCourse(data: unknown): CustomCourseRequest | undefined {
  return isRecord(data) ? (data as CustomCourseRequest) : undefined
}

/** The requests of a list reply; an absent `data` or one that is not a list holds none. */
export function readCustomCourses(data: unknown): CustomCourseRequest[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord) as CustomCourseRequest[]
}
