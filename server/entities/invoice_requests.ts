/**
 * Invoice requests (seed `invoice_requests.json`): one per paid order that named an invoice
 * profile, kept per account (a learner's or an enterprise's). The server moves them through
 * review (1), issue (2) and issued (3).
 */
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { findOwnProfile, type InvoiceRow } from './invoice_profiles.ts'
import { isRefused, ownedBy, withoutOwner, type Result } from './owned.ts'

/** The invoicing data a request keeps of the profile given with the payment. */
type InvoicingData = Pick<
  InvoiceRow,
  'type' | 'type2' | 'names' | 'name' | 'code' | 'email' | 'address' | 'mobile' | 'bank' | 'bank_code'
>

export interface InvoiceRequestRow extends InvoicingData {
  id: number
  account_id: number
  /** time of the request, as shown */
  c_time: string
  /** 1 awaiting review, 2 awaiting issue, 3 issued */
  status: number
  /** course title of the order */
  title: string
  /** the related order number */
  order: string
  /** the amount of the order, in yuan */
  price: string
}

/** The paid order a request is filed for. */
export interface PaidOrder {
  order: string
  title: string
  price: string
  invoiceId: number | undefined
  /** when it was paid, as shown */
  paidAt: string
}

export const INVOICE_STATES = [1, 2, 3] as const
export const AWAITING_REVIEW = 1
const STATUS_NAME: Record<number, string> = { 1: '待审核', 2: '待开票', 3: '已开票' }
const KIND_NAME: Record<number, string> = { 1: '电子发票', 2: '专用发票' }
const TYPE_NAME: Record<number, string> = { 1: '普通发票(个人)', 2: '普通发票(单位)', 3: '专用发票(单位)' }

/** An account's requests, newest first; `status` 1 to 3 picks one state, 0 all. */
export function requestsOf(state: State, account: AccountRow, status: number): InvoiceRequestRow[] {
  const one = (INVOICE_STATES as readonly number[]).includes(status)
  return state.tables.invoice_requests
    .filter((r) => r.account_id === account.id && (!one || r.status === status))
    .sort((a, b) => (a.c_time < b.c_time ? 1 : a.c_time > b.c_time ? -1 : b.id - a.id))
}

export function findOwnRequest(state: State, account: AccountRow, id: string | undefined): Result<InvoiceRequestRow> {
  const row = id ? state.tables.invoice_requests.find((r) => String(r.id) === id) : undefined
  return ownedBy(row, account, '发票申请不存在', '无权查看该发票申请')
}

/** Files the request of a paid order once, awaiting review, with the profile it was paid with. */
export function fileRequest(state: State, account: AccountRow, paid: PaidOrder): Result<InvoiceRequestRow> {
  const rows = state.tables.invoice_requests
  const existing = rows.find((r) => r.order === paid.order && r.account_id === account.id)
  if (existing) return { row: existing }
  const profile = findOwnProfile(state, account, paid.invoiceId === undefined ? undefined : String(paid.invoiceId))
  if (isRefused(profile)) return profile
  const { type, type2, names, name, code, email, address, mobile, bank, bank_code } = profile.row
  const row: InvoiceRequestRow = {
    id: nextId(state),
    account_id: account.id,
    c_time: paid.paidAt,
    status: AWAITING_REVIEW,
    title: paid.title,
    order: paid.order,
    price: paid.price,
    ...{ type, type2, names, name, code, email, address, mobile, bank, bank_code },
  }
  rows.push(row)
  return { row }
}

/**
 * The request as replies carry it: without its owner, with the state and kind texts. The state
 * travels as 0 (awaiting review), 1 (awaiting issue) or 2 (issued); lists pick by 1 to 3.
 */
export function requestReply(row: InvoiceRequestRow): Record<string, unknown> {
  return {
    ...withoutOwner(row),
    status: row.status - 1,
    status_name: STATUS_NAME[row.status] ?? '',
    type_name: KIND_NAME[row.type] ?? '',
    type2_name: TYPE_NAME[row.type2] ?? '',
    course_title: row.title,
    order_id: row.order,
  }
}
