/**
 * SMS codes the stand-in would have sent (seed `sms_codes.json`, empty): the last one per phone
 * number and purpose. It sends no SMS; tests read a code through `/__test/sms`, people through the same route (see README).
 */
import { randomInt } from 'node:crypto'
import { now } from '../clock.ts'
import type { State } from '../types.ts'

export type SmsPurpose = 'reg' | 'forget'

export interface SmsCodeRow {
  mobile: string
  purpose: SmsPurpose
  code: string
  /** stand-in clock, ms */
  sent_at: number
  wrong_tries: number
  used: boolean
}

/** A code is valid this long after it was sent. */
export const CODE_VALID_MS = 10 * 60 * 1000
/** A number gets no second code within this time. */
export const RESEND_GAP_MS = 60 * 1000
/** Wrong tries after which a code is void. */
export const MAX_WRONG_TRIES = 5

export const RESEND_MSG = '验证码已发送，请60秒后再试'
export const WRONG_CODE_MSG = '验证码错误'
export const NO_CODE_MSG = '验证码已失效，请重新获取'

const rows = (state: State): SmsCodeRow[] => state.tables.sms_codes

/** Keeps a new code for the number and purpose; refused with a `msg` within 60 s of the number's last send. */
export function issueCode(
  state: State,
  mobile: string,
  purpose: SmsPurpose,
): { ok: true } | { ok: false; msg: string } {
  const t = now(state)
  const recent = rows(state).some((r) => r.mobile === mobile && t - r.sent_at < RESEND_GAP_MS)
  if (recent) return { ok: false, msg: RESEND_MSG }
  const list = rows(state)
  const i = list.findIndex((r) => r.mobile === mobile && r.purpose === purpose)
  const row: SmsCodeRow = {
    mobile,
    purpose,
    code: String(randomInt(0, 1000000)).padStart(6, '0'),
    sent_at: t,
    wrong_tries: 0,
    used: false,
  }
  if (i >= 0) list[i] = row
  else list.push(row)
  return { ok: true }
}

/**
 * Tests a typed code: null when it is right (`consume` uses it up), else the `msg` to answer. A
 * wrong try counts; the fifth voids the code.
 */
export function checkCode(
  state: State,
  mobile: string,
  purpose: SmsPurpose,
  typed: string,
  consume: boolean,
): string | null {
  const row = rows(state).find((r) => r.mobile === mobile && r.purpose === purpose)
  if (!row || row.used || row.wrong_tries >= MAX_WRONG_TRIES || now(state) - row.sent_at > CODE_VALID_MS)
    return NO_CODE_MSG
  if (row.code !== typed) {
    row.wrong_tries += 1
    return WRONG_CODE_MSG
  }
  if (consume) row.used = true
  return null
}

/** The last code kept for a number, whatever its purpose (test route only). */
export function lastCode(state: State, mobile: string): string | null {
  const list = rows(state).filter((r) => r.mobile === mobile)
  if (!list.length) return null
  return list.reduce((a, b) => (b.sent_at >= a.sent_at ? b : a)).code
}
