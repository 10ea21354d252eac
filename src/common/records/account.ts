/** Records of the login and the registration. */
import { isRecord, type AccountRecord, type Num } from '../types'

/** The account record of a login or a registration; one without `type` and `id` is no account. */
export function readAccountRecord(data: unknown): AccountRecord | undefined {
  if (!isRecord(data)) return undefined
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '')
  if (!ok(data.type) || !ok(data.id)) return undefined
  return data as unknown as AccountRecord
}

/** An education level of `category` with `pid` 17. */
export interface EducationLevel {
  id: Num
  name: string
}

/** The education levels of a reply; entries without an id or a name are left out, a non-list is empty. */
export function readEducationLevels(data: unknown): EducationLevel[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((e: unknown) =>
    isRecord(e) && (typeof e.id === 'number' || typeof e.id === 'string') && typeof e.name === 'string'
      ? [{ id: e.id, name: e.name }]
      : [],
  )
}
