/**
 * Accounts (seed `accounts.json`, kept in `state.accounts`): learners (`type` 1) and
 * enterprises (`type` 2), with the login data only the server keeps.
 */
import { uploadUrl } from '../files.ts'
import type { AccountRecord, State } from '../types.ts'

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

export const LEARNER = 1
export const ENTERPRISE = 2

export function accountById(state: State, id: number): AccountRow | undefined {
  return state.accounts.find((a) => a.id === id)
}

/** The account of a login name (`names`), as tests name them. */
export function accountByName(state: State, names: string): AccountRow | undefined {
  return state.accounts.find((a) => a.names === names)
}

/** The account a login and password open: the login is the user name, the phone number or the ID-card number. */
export function checkLogin(state: State, login: string, password: string): AccountRow | undefined {
  if (!login || !password) return undefined
  const row = state.accounts.find((a) => a.names === login || a.mobile === login || a.codeid === login)
  return row && row.password === password ? row : undefined
}

/** Picture fields that the server answers as full addresses (the logo stays a stored path). */
const PICTURE_FIELDS = ['img', 'code_img', 'code_img2', 'diploma_img', 'diploma_img2'] as const

/** The account record as replies carry it: no password, pictures as full addresses. */
export function accountReply(row: AccountRow, origin: string): AccountRecord {
  const { password: _password, ...rec } = row
  const out: AccountRecord = { ...rec }
  for (const f of PICTURE_FIELDS) {
    const v = out[f]
    if (typeof v === 'string' && v) out[f] = uploadUrl(origin, v)
  }
  return out
}
