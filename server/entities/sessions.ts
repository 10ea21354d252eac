/** Login tokens (seed `sessions.json`, usually empty): each names the account it opens. */
import { randomBytes } from 'node:crypto'
import type { State } from '../types.ts'
import { accountById, type AccountRow } from './accounts.ts'

export interface SessionRow {
  token: string
  account_id: number
}

/** A fresh token for the account; earlier tokens stay valid, as the real server's do. */
export function issueToken(state: State, account: AccountRow): string {
  const token = randomBytes(16).toString('hex')
  state.tables.sessions.push({ token, account_id: account.id })
  account.token = token
  return token
}

/** The account of a login token, if the token is known. */
export function accountOfToken(state: State, token: string | undefined): AccountRow | undefined {
  if (!token) return undefined
  const session = state.tables.sessions.find((s) => s.token === token)
  return session ? accountById(state, session.account_id) : undefined
}
