/**
 * The notices the server keeps for an account (seed `account_notices.json`), listed ten a page,
 * newest first as the seed lists them; `status` 1 is read, 2 is shown as new, others are unread.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { ownedBy, withoutOwner, type Result } from './owned.ts'

export interface AccountNoticeRow {
  id: number
  account_id: number
  title: string
  c_time: string
  /** plain text */
  des: string
  status: number
}

export const NOTICE_PAGE = 10
export const READ = 1

export function noticePage(state: State, account: AccountRow, p: number): AccountNoticeRow[] {
  const own = state.tables.account_notices.filter((r) => Number(r.account_id) === account.id)
  return own.slice((p - 1) * NOTICE_PAGE, p * NOTICE_PAGE)
}

/** Marks an own notice read. */
export function markRead(state: State, account: AccountRow, id: string | undefined): Result<AccountNoticeRow> {
  const row = id ? state.tables.account_notices.find((r) => String(r.id) === id) : undefined
  const found = ownedBy(row, account, '通知不存在', '无权操作该通知')
  if ('row' in found) found.row.status = READ
  return found
}

export function noticeReply(row: AccountNoticeRow): Omit<AccountNoticeRow, 'account_id'> {
  return withoutOwner(row)
}
