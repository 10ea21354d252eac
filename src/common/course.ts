/** The one rule by which a tapped course opens its detail. */
import { useStore } from '@/store'
import { link } from './common'
import { config } from './config'
import { sameValue, type AccountRecord, type Num } from './types'

export const ENTERPRISE_DETAIL = '/pages/course/details'
export const LEARNER_DETAIL = '/pages/study/coures_detail'

/** The detail route of a course: the enterprise detail for an enterprise account, else the learner's. */
export function courseDetailUrl(id: Num, account: AccountRecord | null | undefined): string {
  const enterprise = Boolean(account) && sameValue(account?.type, config.USER_TYPE.ENTER)
  return `${enterprise ? ENTERPRISE_DETAIL : LEARNER_DETAIL}?id=${encodeURIComponent(String(id))}`
}

/**
 * Opens a course's detail on top of the current screen, for the given account or, when none is
 * given, the store's logged-in account (a guest opens the learner detail).
 */
export function openCourseDetail(id: Num | undefined | null, account?: AccountRecord | null): void {
  if (id === undefined || id === null || id === '') return
  const who = account === undefined ? useStore().userInfo : account
  link(courseDetailUrl(id, who))
}
