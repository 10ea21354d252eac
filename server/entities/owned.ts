/**
 * What accessors answer: the record, or the `msg` the call refuses with. Records that belong to
 * an account carry its id in `account_id`; `ownedBy` is the one ownership check.
 */
import { LEARNER, type AccountRow } from './accounts.ts'

export type Result<T> = { row: T } | { refused: string }

export function refused(msg: string): { refused: string } {
  return { refused: msg }
}

export function isRefused<T>(r: Result<T>): r is { refused: string } {
  return 'refused' in r
}

/** A record of the account, else `missing` (no such record) or `notYours` (another account's). */
export function ownedBy<T extends { account_id: number }>(
  row: T | undefined,
  account: AccountRow,
  missing: string,
  notYours: string,
): Result<T> {
  if (!row) return refused(missing)
  if (Number(row.account_id) !== account.id) return refused(notYours)
  return { row }
}

/** The record without its owner field, as replies carry it. */
export function withoutOwner<T extends { account_id: number }>(row: T): Omit<T, 'account_id'> {
  const { account_id: _owner, ...rest } = row
  return rest
}

export const LEARNER_ONLY = '企业账号不能查看学员培训记录'

/** A learner's own calls refuse an enterprise login; null for a learner. */
export function learnerOnly(account: AccountRow): { refused: string } | null {
  return account.type === LEARNER ? null : refused(LEARNER_ONLY)
}
