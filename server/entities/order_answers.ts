/**
 * Texts kept per learner under an `order_id` (seed `order_answers.json`): "list", the wrong book,
 * and "<bank>_<record>", a bank's practice progress within an enrolment. Stored and given back
 * exactly as sent; a key never stored reads as the empty text.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { isRefused, refused, type Result } from './owned.ts'
import { bankOfRecord } from './subjects.ts'

export interface OrderAnswerRow {
  account_id: number
  order_id: string
  data: string
}

export const WRONG_BOOK_KEY = 'list'

/** An `order_id` the learner may use: "list", or a bank of one of the learner's own records. */
export function checkKey(state: State, account: AccountRow, orderId: string | undefined): Result<string> {
  if (orderId === WRONG_BOOK_KEY) return { row: orderId }
  const m = /^(\d+)_(\d+)$/.exec(orderId ?? '')
  if (!m) return refused('参数错误')
  const bank = bankOfRecord(state, account, m[1], m[2])
  if (isRefused(bank)) return bank
  return { row: orderId as string }
}

export function readText(state: State, account: AccountRow, orderId: string): string {
  const row = state.tables.order_answers.find((r) => r.account_id === account.id && r.order_id === orderId)
  return row?.data ?? ''
}

export function storeText(state: State, account: AccountRow, orderId: string, data: string): void {
  const rows = state.tables.order_answers
  const row = rows.find((r) => r.account_id === account.id && r.order_id === orderId)
  if (row) row.data = data
  else rows.push({ account_id: account.id, order_id: orderId, data })
}
