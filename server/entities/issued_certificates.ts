/** Certificates issued to learners (seed `issued_certificates.json`). */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { withoutOwner } from './owned.ts'

export interface IssuedCertificateRow {
  id: number
  account_id: number
  course: string
  classes?: string
  type?: string
  /** the head teacher */
  name?: string
  time: string
  zscode: string
}

/**
 * Gives a new list of copies without `account_id`, in table order, and an empty list for an
 * account that has none. `Number` lets an owner id written as text in the seed match too.
 */
export function certificatesOf(state: State, account: AccountRow): Omit<IssuedCertificateRow, 'account_id'>[] {
  return state.tables.issued_certificates.filter((r) => Number(r.account_id) === account.id).map(withoutOwner)
}
