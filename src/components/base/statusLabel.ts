/** The colour of a review or invoice state label, by the state's value. */
import { sameValue } from '@/common/types'

export type StatusTone = 'primary' | 'warning' | 'danger' | 'plain'

/** 1 blue, 0 orange, 2 red, any other value plain; "1" counts as 1. */
export function statusTone(value: unknown): StatusTone {
  if (value === '' || value === null || value === undefined) return 'plain'
  if (sameValue(value, 1)) return 'primary'
  if (sameValue(value, 0)) return 'warning'
  if (sameValue(value, 2)) return 'danger'
  return 'plain'
}
