/** The notice waiting for an account (seed `notices.json`): `res` 1 with its text `des`, else none. */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { withoutOwner } from './owned.ts'

export interface NoticeRow {
  account_id: number
  res: number
  des: string
}

export function noticeOf(state: State, account: AccountRow): Omit<NoticeRow, 'account_id'> {
  const row = state.tables.notices.find((r) => Number(r.account_id) === account.id)
  return row ? withoutOwner(row) : { res: 0, des: '' }
}
