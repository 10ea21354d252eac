/** Rules that depend on the account kind: tab re-pointing and the enterprise logo address. */
import { setTabBarItem, switchTab } from '@/runtime'
import { getCurrentPage } from './common'
import { config } from './config'
import { sameValue, type AccountRecord } from './types'

export type TabCaller = 'user' | 'study'

const STUDY_ITEM = 2
const USER_ITEM = 3

/** Whether the account is an enterprise account. */
export function isEnterprise(user: AccountRecord | null | undefined): boolean {
  return Boolean(user) && sameValue(user?.type, config.USER_TYPE.ENTER)
}

function switchUnlessOnTop(route: string): void {
  if (getCurrentPage()?.route === route.replace(/^\//, '')) return
  switchTab(route).catch((err: unknown) => console.error('[setTab]', err))
}

/**
 * Points the personal-centre and study items at the screens of the account kind; called from the
 * personal centre ("user") or the study tab ("study") it then moves on to the re-pointed screen.
 */
export function setTab(user: AccountRecord | null | undefined, which?: TabCaller | string): void {
  const enterprise = isEnterprise(user)
  const userRoute = enterprise ? '/pages/shoperCenter/index' : '/pages/navbar/user'
  const studyRoute = enterprise ? '/pages/peixun/history' : '/pages/navbar/study'
  const studyText = enterprise ? '培训记录' : '学习园地'
  setTabBarItem(USER_ITEM, { pagePath: userRoute })
    .then(() => {
      if (which === 'user') switchUnlessOnTop(userRoute)
    })
    .catch((err: unknown) => console.error('[setTab]', err))
  setTabBarItem(STUDY_ITEM, { text: studyText, pagePath: studyRoute })
    .then(() => {
      if (which === 'study') switchUnlessOnTop(studyRoute)
    })
    .catch((err: unknown) => console.error('[setTab]', err))
}

/** An enterprise record's `logo` as a full address (kept when it already holds "http"). */
export function normalFilter<T extends AccountRecord | null | undefined>(record: T): T {
  if (!record || !isEnterprise(record)) return record
  if (record.logo === undefined || record.logo === null) return record
  const logo = String(record.logo)
  if (!logo.includes('http')) record.logo = config.upPrefix + logo
  return record
}

export const user = { setTab, normalFilter }

export type UserHelper = typeof user

export default user
