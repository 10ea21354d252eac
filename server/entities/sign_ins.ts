/** Today's sign-in and the streak of an account (seed `sign_ins.json`). */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { withoutOwner } from './owned.ts'

export interface SignInRow {
  account_id: number
  /** 1 signed in today, 2 not yet */
  sign: number
  /** days in a row */
  sign_num: number
}

export function signInOf(state: State, account: AccountRow): Omit<SignInRow, 'account_id'> {
  const row = state.tables.sign_ins.find((r) => Number(r.account_id) === account.id)
  return row ? withoutOwner(row) : { sign: 2, sign_num: 0 }
}
