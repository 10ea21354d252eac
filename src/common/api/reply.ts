/**
 * The one reader of server replies. A call through `call` (or a response promise through `settle`)
 * never rejects: it answers a `Reply`, which tells success from a refusal, an expired login and a
 * failed request, and says whether the request wrapper has already told the user.
 *
 *   const r = await call('courseInfo', { id })
 *   if (!r.ok) return notifyFailure(r)
 *   const course = readCourse(r.data)
 */
import { isFailure, type HttpResponse } from '@/runtime'
import { config } from '../config'
import { showTip } from '../tip'
import { REQUEST_FAILED_TIP } from '../texts'
import { isRecord, sameValue, type RequestFields } from '../types'
import { api, CATALOGUE, type CallName } from './index'
import { request } from './interface'

/**
 * - `refused`: the server answered with a failure `code`; `msg` is its text
 * - `expired`: `code` 10; the wrapper has ended the login and asked about logging in again
 * - `failed`: no answer (the wrapper showed the no-signal notice), a status other than 200
 *   (its body is read for `msg` only) or a body that is not an envelope
 */
export type FailureKind = 'refused' | 'failed' | 'expired'

export interface ReplyOk<T = unknown> {
  readonly ok: true
  readonly data: T
  readonly msg: string
}

export interface ReplyFailure {
  readonly ok: false
  readonly kind: FailureKind
  readonly msg: string
  /** the request wrapper has already shown something for this reply */
  readonly notified: boolean
  /** the envelope's `data`, when there was one (some refusals carry a record) */
  readonly data?: unknown
  /**
   * `failed` only: what the request wrapper fulfilled or rejected with (the failure record of a
   * request without answer, or the response), for the few screens whose texts quote it
   */
  readonly cause?: unknown
}

export type Reply<T = unknown> = ReplyOk<T> | ReplyFailure

/** A server call as screens and their factories receive it. */
export type ReplyCall = (fields?: RequestFields) => Promise<Reply>

function textOf(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg)
}

/** Reads what the request wrapper fulfilled or rejected with. */
export function readResponse(res: unknown): Reply {
  if (isFailure(res)) return { ok: false, kind: 'failed', msg: '', notified: true, cause: res }
  const response = res as Partial<HttpResponse>
  const body = isRecord(response) ? response.data : undefined
  const code = isRecord(body) ? body.code : undefined
  const hasCode = typeof code === 'number' || typeof code === 'string'
  const msg = hasCode && isRecord(body) ? textOf(body.msg) : ''
  if (hasCode && sameValue(code, config.OVERTIME)) {
    return { ok: false, kind: 'expired', msg, notified: true, data: (body as Record<string, unknown>).data }
  }
  if (!isRecord(response) || response.statusCode !== 200 || !hasCode) {
    return { ok: false, kind: 'failed', msg, notified: false, cause: res }
  }
  const data = (body as Record<string, unknown>).data
  if (sameValue(code, config.RESOK)) return { ok: true, data, msg }
  return { ok: false, kind: 'refused', msg, notified: false, data }
}

/** Turns a response promise of the request wrapper into a reply; it never rejects. */
export function settle(response: Promise<unknown>): Promise<Reply> {
  return response.then(readResponse, (err: unknown) => {
    if (err instanceof Error) console.error('[reply] request threw', err)
    return readResponse(err)
  })
}

/** Sends the catalogue call of that name and reads its reply. */
export function call(name: CallName, fields?: RequestFields): Promise<Reply> {
  return settle(api[name](fields))
}

/** Every catalogue call, answering replies: `calls.courseInfo({ id })`. */
export const calls: Readonly<Record<CallName, ReplyCall>> = Object.freeze(
  Object.fromEntries(CATALOGUE.map(([name]) => [name, (fields?: RequestFields) => call(name, fields)])) as Record<
    CallName,
    ReplyCall
  >,
)

/**
 * Reads a successful reply's data with a record reader; data that the reader does not accept makes
 * the reply a failure, as a missing record is. The success's `msg` is not kept: it would read as a
 * success in the failure's notice.
 */
export function readWith<T>(reply: Reply, reader: (data: unknown) => T | undefined): Reply<T> {
  if (!reply.ok) return reply
  const value = reader(reply.data)
  if (value === undefined) return { ok: false, kind: 'failed', msg: '', notified: false, data: reply.data }
  return { ok: true, data: value, msg: reply.msg }
}

/** The text to show for a failed reply, or null when the wrapper has already said something. */
export function failureText(reply: ReplyFailure): string | null {
  if (reply.notified) return null
  return reply.msg || REQUEST_FAILED_TIP
}

/** Shows a failed reply's text once (the server's `msg`, else the request-failed text). */
export function notifyFailure(reply: ReplyFailure, show: (text: string) => void = showTip): void {
  const text = failureText(reply)
  if (text !== null) show(text)
}

/** The headers of a call that posts a JSON body. */
export const JSON_HEADER: Readonly<Record<string, string>> = Object.freeze({
  accept: 'application/json',
  'Content-Type': 'application/json;charset=UTF-8',
})

/**
 * Posts a JSON body to a path of the API host through the request wrapper (its login-expiry and
 * no-answer handling) and reads the reply. The fields go in the order given, with `token` last:
 * the stored token, or the empty text when none is stored.
 */
export function postJson(path: string, fields: RequestFields): Promise<Reply> {
  return settle(request({ url: path, method: 'POST', data: { ...fields, token: '' }, header: { ...JSON_HEADER } }))
}
