/** Banners of the banner places (seed `banners.json`): 52 the home tab, 53 the talent-exchange tab. */
import { uploadUrl } from '../files.ts'
import type { State } from '../types.ts'

export interface BannerRow {
  id: number
  place: number
  img: string
  /** 1 a web page, 2 an article, 3 a course, anything else nothing */
  type: number
  url?: string
  article_id?: number
  course_id?: number
}

export function bannersOf(state: State, place: string): BannerRow[] {
  return state.tables.banners.filter((b) => String(b.place) === place)
}

export function bannerReply(b: BannerRow, origin: string): Record<string, unknown> {
  const { id: _id, place: _place, ...rest } = b
  return { ...rest, img: uploadUrl(origin, b.img) }
}
