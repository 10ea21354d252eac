/**
 * The counters of an account's home. A learner's five are counted from the account's orders and
 * training records as they stand; a company's four staff counts come from the seed
 * (`home_counters.json`).
 */
import type { State } from '../types.ts'
import { ENTERPRISE, type AccountRow } from './accounts.ts'
import { AWAITING_PAYMENT, ordersOf } from './orders.ts'
import { withoutOwner } from './owned.ts'
import { inList, recordsOf } from './trainrecords.ts'

export interface HomeCountersRow {
  account_id: number
  [count: `count${number}`]: number
}

export type HomeCounters = Omit<HomeCountersRow, 'account_id'>

/** The progress groups of the study tab that a learner's count2 to count5 count, in order. */
const LEARNER_GROUPS = [1, 2, 3, 4] as const

/** A learner's counters: orders awaiting payment, then records being studied, about to start, about to be examined, certified. */
function learnerCounters(state: State, account: AccountRow): HomeCounters {
  const records = recordsOf(state, account)
  const [count2, count3, count4, count5] = LEARNER_GROUPS.map(
    (group) => records.filter((r) => inList(r, 0, String(group))).length,
  )
  const count1 = ordersOf(state, account).filter((o) => Number(o.status) === AWAITING_PAYMENT).length
  return { count1, count2, count3, count4, count5 }
}

/** The account's counters; a company without a row counts nothing. */
export function homeCountersOf(state: State, account: AccountRow): HomeCounters {
  if (account.type !== ENTERPRISE) return learnerCounters(state, account)
  const row = state.tables.home_counters.find((r) => Number(r.account_id) === account.id)
  return row ? withoutOwner(row) : { count1: 0, count2: 0, count3: 0, count4: 0 }
}
