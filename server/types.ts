/**
 * Records of the stand-in API's calls and state. Reply records are the app's own types; the rows
 * the stand-in keeps are typed in their entity modules under `entities/`.
 */

import type { AccountRecord, ApiEnvelope, PublicData } from '../src/common/types.ts'
import type { AccountRow } from './entities/accounts.ts'
import type { Tables } from './entities/index.ts'

export type { AccountRecord, AccountRow, ApiEnvelope, PublicData }

export type Envelope<T = unknown> = ApiEnvelope<T>

export interface State {
  /** the accounts (seed `accounts.json`) */
  accounts: AccountRow[]
  /** every other entity's table, by entity name (see entities/index.ts) */
  tables: Tables
  /** counter for ids of records that calls create */
  seq: number
  /** folder of stored uploads (served under /uploads/ and /api/uploads/) */
  uploadsDir: string
  /** real time (ms) when the seed was loaded: the seed's days count from that day */
  seededAt: number
  /** how far tests moved the stand-in's clock ahead of the real one, in ms */
  clockOffsetMs?: number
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
