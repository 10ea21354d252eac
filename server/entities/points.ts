/**
 * Points of a learner: the centre's settings (seed `point_settings.json`), each account's task
 * progress and waiting points (seed `points.json`), the points log (seed `points_log.json`), the
 * day's collection and the exchange of points for study hours. The balance is the account's
 * `integral`, the study hours its `hours`.
 */
import { now } from '../clock.ts'
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { refused, withoutOwner, type Result } from './owned.ts'
import { nextStreak, signedToday, signIn } from './sign_ins.ts'

export interface PointSettings {
  sign_more_num: number
  sign_day_integral: number
  sign_more_integral: number
  news_num: number
  news_integral: number
  course_integral: number
  day_num: number
  day_integral: number
  reg_integral: number
  user_integral: number
  /** points that buy one study hour (also the hours 100 points buy, at 10) */
  hours: number
  des: string
  des2: string
}

export interface PointItem {
  title: string
  num: number
}

export interface PointsRow {
  account_id: number
  my_new: number
  my_course: number
  my_day: number
  my_data: number
  /** points earned by tasks and not collected yet */
  waiting: PointItem[]
}

export interface PointsLogRow {
  id: number
  account_id: number
  /** 1 earned, 2 exchanged */
  type: number
  title: string
  num: number
  c_time: string
}

export const SIGN_TITLE = '签到'
export const NOTHING_WAITING_MSG = '今日积分已领取，请明天再来'
export const EXCHANGE_WHOLE_MSG = '请输入整数积分'
export const EXCHANGE_MIN_MSG = '最低100积分起'
export const EXCHANGE_BALANCE_MSG = '可用积分不足'
/** the least entry an exchange takes */
export const EXCHANGE_MIN = 100

function rowOf(state: State, account: AccountRow): PointsRow {
  let row = state.tables.points.find((r) => Number(r.account_id) === account.id)
  if (!row) {
    row = { account_id: account.id, my_new: 0, my_course: 0, my_day: 0, my_data: 0, waiting: [] }
    state.tables.points.push(row)
  }
  return row
}

/** The settings with the account's task progress, as `/integral/set` answers them. */
export function settingsOf(
  state: State,
  account: AccountRow,
): PointSettings & Omit<PointsRow, 'account_id' | 'waiting'> {
  const { waiting: _waiting, ...progress } = withoutOwner(rowOf(state, account))
  return { ...state.tables.point_settings, ...progress }
}

/** Points of a sign-in that makes a streak of `streak` days: the strip's last day gives more. */
export function signPoints(settings: PointSettings, streak: number): number {
  const days = Math.trunc(Number(settings.sign_more_num)) || 0
  return days > 0 && streak % days === 0 ? settings.sign_more_integral : settings.sign_day_integral
}

/** What waits to be collected: today's sign-in (until it is collected), then the tasks' points. */
export function waitingOf(state: State, account: AccountRow): PointItem[] {
  const items = rowOf(state, account).waiting.map((i) => ({ ...i }))
  if (signedToday(state, account)) return items
  const sign = { title: SIGN_TITLE, num: signPoints(state.tables.point_settings, nextStreak(state, account)) }
  return [sign, ...items]
}

/** The stand-in's clock as the log shows times: "YYYY-MM-DD HH:mm" in the centre's zone. */
export function logTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')
}

function log(state: State, account: AccountRow, type: number, title: string, num: number): void {
  state.tables.points_log.push({
    id: nextId(state),
    account_id: account.id,
    type,
    title,
    num,
    c_time: logTime(now(state)),
  })
}

/** Collects everything waiting: signs in for today, logs each item and adds it to the balance. */
export function collect(state: State, account: AccountRow): Result<{ integral: number }> {
  const items = waitingOf(state, account)
  if (!items.length) return refused(NOTHING_WAITING_MSG)
  if (items.some((i) => i.title === SIGN_TITLE)) signIn(state, account)
  rowOf(state, account).waiting = []
  let balance = Number(account.integral) || 0
  for (const item of items) {
    log(state, account, 1, item.title, item.num)
    balance += item.num
  }
  account.integral = balance
  return { row: { integral: balance } }
}

/** The log of one kind, newest first, one page. */
export function logPage(state: State, account: AccountRow, type: number, p: number, max: number): PointsLogRow[] {
  const rows = state.tables.points_log
    .filter((r) => Number(r.account_id) === account.id && Number(r.type) === type)
    .sort((a, b) => (a.c_time === b.c_time ? b.id - a.id : a.c_time < b.c_time ? 1 : -1))
  return rows.slice((p - 1) * max, p * max)
}

/**
 * Buys whole study hours with an entry of points: a whole number, at least 100, at most the
 * balance. Only the hours' price is taken (155 at 10 a hour buys 15 hours for 150).
 */
export function exchange(
  state: State,
  account: AccountRow,
  entry: string | undefined,
): Result<{ integral: number; hours: number }> {
  const text = String(entry ?? '').trim()
  if (!/^\d+$/.test(text)) return refused(EXCHANGE_WHOLE_MSG)
  const points = Number(text)
  if (points < EXCHANGE_MIN) return refused(EXCHANGE_MIN_MSG)
  const balance = Number(account.integral) || 0
  if (points > balance) return refused(EXCHANGE_BALANCE_MSG)
  const rate = Number(state.tables.point_settings.hours)
  const bought = rate > 0 ? Math.floor(points / rate) : 0
  if (bought < 1) return refused(EXCHANGE_MIN_MSG)
  const cost = bought * rate
  account.integral = balance - cost
  account.hours = (Number(account.hours) || 0) + bought
  log(state, account, 2, `兑换${bought}学时`, cost)
  return { row: { integral: account.integral, hours: account.hours } }
}
