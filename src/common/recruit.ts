/**
 * The talent exchange's rules shared by its tab, the search results and the detail screens: who
 * may open a posting or a résumé, where a row leads, and the address a résumé is fetched from.
 */
import { isWebUrl } from '@/runtime'
import { config } from './config'
import { isEnterprise } from './user'
import type { AccountRecord, Num } from './types'

/** How list replies name a job-seeking entry in its `type`. */
export const RESUME_KIND_TEXT = '个人求职'

export const LOGIN_TEXT = '登录账号才能查看信息,是否去登录？'
export const ENTERPRISE_ONLY_TEXT = '企业账号才能查看人才求职'

export const POSTING_SCREEN = '/pages/index/enter_detail'
export const RESUME_SCREEN = '/pages/index/resume_detail'

/** What a tap on a row does: ask for a login, say enterprises only, or open one of the two screens. */
export type RecruitAccess = { dialog: 'login' } | { dialog: 'power' } | { route: string }

/** Whether a screen showing a résumé (`resume`) or a posting may open for this account. */
export function recruitAccess(
  user: AccountRecord | null | undefined,
  resume: boolean,
  id: Num | undefined,
): RecruitAccess {
  if (!user) return { dialog: 'login' }
  if (resume && !isEnterprise(user)) return { dialog: 'power' }
  const query = `?id=${encodeURIComponent(String(id ?? ''))}`
  return { route: (resume ? RESUME_SCREEN : POSTING_SCREEN) + query }
}

/** Whether a list row is a job-seeking entry, by its display kind. */
export function isResumeRow(row: { type?: unknown }): boolean {
  return row.type === RESUME_KIND_TEXT
}

/**
 * The address a résumé is downloaded from: an absolute web address as it stands, a stored path
 * (as the entry form keeps it) below the uploads prefix; nothing for no résumé.
 */
export function resumeAddress(resume: unknown): string {
  if (typeof resume !== 'string' || resume.trim() === '') return ''
  const text = resume.trim()
  if (isWebUrl(text)) return text
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return ''
  return config.upPrefix + text.replace(/^\/+/, '')
}
