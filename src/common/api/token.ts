/**
 * Which login a reply belongs to. A request carries the token stored when it was sent; a reply
 * that ends or refreshes the login acts only while that token is still the stored one, so a late
 * reply to a call of an earlier login (or of a guest, after a login) leaves the new login alone.
 */
import { getStorageSync } from '@/runtime'

/** The token as a request carries it: the stored text, or '' for a guest. */
export function tokenText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The token stored now ('' when none). */
export function storedToken(): string {
  return tokenText(getStorageSync<unknown>('token'))
}

/** True when a request sent under `sent` still speaks for the login stored now. */
export function sameLogin(sent: string, stored: string = storedToken()): boolean {
  return sent === stored
}
