/**
 * Records of the stand-in API. Reply records are the app's own types; the account row adds the
 * login data that only the server keeps.
 */

import type { AccountRecord, ApiEnvelope, PublicData } from '../src/common/types.ts'

export type { AccountRecord, ApiEnvelope, PublicData }

export type Envelope<T = unknown> = ApiEnvelope<T>

/** An account as the server keeps it: the record, with the fields the login looks up, and its password (seed test data only). */
export interface AccountRow extends AccountRecord {
  type: number
  id: number
  token: string
  names: string
  mobile: string
  codeid: string
  password: string
}

export interface State {
  accounts: AccountRow[]
  pubdata: PublicData
  /** issued login tokens and the account id each belongs to */
  sessions: Record<string, number>
  /** every other seed file, by file name without `.json`, and tables that areas create */
  tables: Record<string, unknown>
  /** counter for ids of records that calls create */
  seq: number
  /** folder of stored uploads (served under /uploads/ and /api/uploads/) */
  uploadsDir: string
}

export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
  data: Buffer
}

/** A reply that is not an envelope (the picture upload answers such a body). */
export interface RawReply {
  kind: 'raw'
  status?: number
  body?: unknown
  text?: string
  contentType?: string
}

export type Reply = Envelope | RawReply

export interface CallContext {
  path: string
  method: string
  fields: Record<string, string>
  /** the account of a valid `token` field, when one was sent */
  account?: AccountRow
  state: State
  file?: UploadedFile
  /** origin of the stand-in as the caller reached it, e.g. http://127.0.0.1:8787 */
  origin: string
}

export interface AuthedContext extends CallContext {
  account: AccountRow
}

export type Handler<C> = (ctx: C) => Reply | Promise<Reply>

/** A reply queued by a test for the next matching call(s). */
export interface QueueRule {
  path: string
  times?: number
  status?: number
  code?: number | string
  msg?: string
  data?: unknown
  body?: unknown
  text?: string
  delayMs?: number
  noReply?: boolean
}

export interface RecordedRequest {
  path: string
  method: string
  fields: Record<string, string>
  at: number
  file?: { field: string; name: string; size: number }
}

/** A learner's enrolment order: a row of the `orders` table (enrolment makes it, payment completes it). */
export interface OrderRow {
  order: string
  account_id: number
  course_id: number
  /** 1 awaiting payment, 2 paid */
  status: number
  /** amount in fen, 12 digits, as the payment plug-in wants it */
  order_price: string
  /** yuan as shown */
  g_price: string
  bukao_num: number
  is_examine: number
  c_time: number
  pay_list?: number
  invoice_id?: number
  id?: number
  /** an online payment was started and may be reported by the provider */
  online_started?: boolean
  /** a bank transfer was submitted */
  transfer_submitted?: boolean
  pay_time?: string
}
