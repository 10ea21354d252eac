/** The centre's public data (seed `pubdata.json`, one record): contacts, bank account, app versions. */
import { uploadUrl } from '../files.ts'
import type { PublicData, State } from '../types.ts'

export function publicData(state: State): PublicData {
  return state.tables.pubdata
}

/** Lays fields over the public data (tests announce a new app version this way). */
export function patchPublicData(state: State, patch: Record<string, unknown>): PublicData {
  return Object.assign(state.tables.pubdata, patch)
}

/** The record as replies carry it: the QR code picture as a full address. */
export function publicDataReply(state: State, origin: string): PublicData {
  const p = state.tables.pubdata
  return { ...p, imgewm: uploadUrl(origin, p.imgewm ?? '') }
}
