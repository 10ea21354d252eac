/** What the home and talent-exchange tabs show besides articles: banners and recommended courses. */
import { isRecord, type Num } from '../types'
import type { CourseRecord } from './course'

/** Banner places: the home tab and the talent-exchange tab. */
export const BANNER_PLACE = { HOME: 52, RECRUIT: 53 } as const

/** What a banner tap opens. */
export const BANNER_TYPE = { WEB: 1, ARTICLE: 2, COURSE: 3 } as const

/** One banner of a banner place. */
export interface BannerItem {
  img?: string
  /** 1 a web page, 2 an article, 3 a course; anything else opens nothing */
  type?: Num
  url?: string
  article_id?: Num
  course_id?: Num
  [field: string]: unknown
}

/** One entry of the recommended strip: a single course, or a collection when `course` is not empty. */
export interface RecommendItem {
  id: Num
  img?: string
  title?: string
  course_id?: Num
  course?: CourseRecord[] | null
  [field: string]: unknown
}

export function readBannerItem(data: unknown): BannerItem | undefined {
  return isRecord(data) ? (data as BannerItem) : undefined
}

export function readRecommendItem(data: unknown): RecommendItem | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (data as RecommendItem) : undefined
}

/** Whether a recommended entry is a collection of courses. */
export function isCollection(item: RecommendItem): boolean {
  return Array.isArray(item.course) && item.course.length > 0
}
