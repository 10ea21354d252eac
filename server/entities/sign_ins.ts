/**
 * Daily sign-in and the streak of an account (seed `sign_ins.json`), by the stand-in's clock.
 * Days are counted in the centre's time zone (UTC+8); a row keeps the day of its last sign-in
 * relative to the day the seed was loaded (0 that day, -1 the day before), so the seed reads
 * the same whatever day the stand-in starts.
 */
import { now } from '../clock.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'

export interface SignInRow {
  account_id: number
  /** day of the last sign-in, relative to the seed's day; null for none */
  last_day: number | null
  /** days signed in a row up to `last_day` */
  sign_num: number
}

const DAY_MS = 86_400_000
const ZONE_MS = 8 * 3_600_000

/** The day number of a time (ms) in the centre's time zone. */
export function dayOf(ms: number): number {
  return Math.floor((ms + ZONE_MS) / DAY_MS)
}

/** Today, relative to the seed's day. */
export function today(state: State): number {
  return dayOf(now(state)) - dayOf(state.seededAt)
}

export interface SignState {
  /** 1 signed in today, 2 not yet */
  sign: 1 | 2
  /** days in a row: the kept streak while it is unbroken (signed today or yesterday), else 0 */
  sign_num: number
}

/** The day rule: what a last sign-in day and its streak mean on a given day. */
export function signStateOn(lastDay: number | null, streak: number, day: number): SignState {
  if (lastDay === null) return { sign: 2, sign_num: 0 }
  if (lastDay === day) return { sign: 1, sign_num: streak }
  return { sign: 2, sign_num: lastDay === day - 1 ? streak : 0 }
}

/** The streak a sign-in on `day` makes: one more after yesterday's, else 1. */
export function streakAfterSignIn(lastDay: number | null, streak: number, day: number): number {
  return lastDay === day - 1 ? streak + 1 : 1
}

function rowOf(state: State, account: AccountRow): SignInRow {
  let row = state.tables.sign_ins.find((r) => Number(r.account_id) === account.id)
  if (!row) {
    row = { account_id: account.id, last_day: null, sign_num: 0 }
    state.tables.sign_ins.push(row)
  }
  return row
}

export function signInOf(state: State, account: AccountRow): SignState {
  const row = rowOf(state, account)
  return signStateOn(row.last_day, row.sign_num, today(state))
}

/** Whether the account has signed in today. */
export function signedToday(state: State, account: AccountRow): boolean {
  return signInOf(state, account).sign === 1
}

/** The streak a sign-in now would make. */
export function nextStreak(state: State, account: AccountRow): number {
  const row = rowOf(state, account)
  return streakAfterSignIn(row.last_day, row.sign_num, today(state))
}

/** Signs the account in today; answers the new streak. */
export function signIn(state: State, account: AccountRow): number {
  const row = rowOf(state, account)
  const day = today(state)
  row.sign_num = streakAfterSignIn(row.last_day, row.sign_num, day)
  row.last_day = day
  return row.sign_num
}
