/**
 * The tap rules of the home and talent-exchange tabs: a banner opens a web page, an article or a
 * course; a recommended entry opens its collection or its course.
 */
import { isWebUrl, setStorageSync } from '@/runtime'
import { useStore } from '@/store'
import { link } from './common'
import { courseDetailUrl } from './course'
import { BANNER_TYPE, isCollection, type BannerItem, type RecommendItem } from './records/home'
import { sameValue, type AccountRecord } from './types'

/** Local-storage key of the collection handed to the recommended-courses screen. */
export const RECOM_KEY = 'recomList'
export const COLLECTION_SCREEN = '/pages/index/course_list'

/** The route a banner opens, or null when it opens nothing. */
export function bannerRoute(banner: BannerItem | undefined, account: AccountRecord | null | undefined): string | null {
  if (!banner) return null
  if (sameValue(banner.type, BANNER_TYPE.WEB)) {
    // only web addresses are opened
    return isWebUrl(banner.url) ? `/pages/navbar/webview?src=${encodeURIComponent(String(banner.url))}` : null
  }
  if (sameValue(banner.type, BANNER_TYPE.ARTICLE)) {
    return hasValue(banner.article_id)
      ? `/pages/index/article_info?id=${encodeURIComponent(String(banner.article_id))}`
      : null
  }
  if (sameValue(banner.type, BANNER_TYPE.COURSE)) {
    return hasValue(banner.course_id) ? courseDetailUrl(banner.course_id, account) : null
  }
  return null
}

function hasValue(v: unknown): v is string | number {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** What a recommended entry does: store itself for the collection screen, or open its course. */
export function recommendAction(
  item: RecommendItem,
  account: AccountRecord | null | undefined,
): { store: boolean; route: string | null } {
  if (isCollection(item)) return { store: true, route: COLLECTION_SCREEN }
  return { store: false, route: hasValue(item.course_id) ? courseDetailUrl(item.course_id, account) : null }
}

/** A tap on the banner at `index` of `list`. */
export function adClick(list: readonly BannerItem[], index: number): void {
  const route = bannerRoute(list[index], useStore().userInfo)
  if (route) link(route)
}

/** A tap on a recommended entry. */
export function handleRecom(item: RecommendItem): void {
  const action = recommendAction(item, useStore().userInfo)
  if (action.store) setStorageSync(RECOM_KEY, item)
  if (action.route) link(action.route)
}
