/** The counters of an account's home (seed `home_counters.json`): a learner's five enrolment counts, a company's four staff counts. */
import type { State } from '../types.ts'
import { ENTERPRISE, type AccountRow } from './accounts.ts'
import { withoutOwner } from './owned.ts'

export interface HomeCountersRow {
  account_id: number
  [count: `count${number}`]: number
}

export type HomeCounters = Omit<HomeCountersRow, 'account_id'>

/** The account's counters; an account without a row counts nothing. */
export function homeCountersOf(state: State, account: AccountRow): HomeCounters {
  const row = state.tables.home_counters.find((r) => Number(r.account_id) === account.id)
  if (row) return withoutOwner(row)
  return account.type === ENTERPRISE
    ? { count1: 0, count2: 0, count3: 0, count4: 0 }
    : { count1: 0, count2: 0, count3: 0, count4: 0, count5: 0 }
}
