/** What the icon tab row needs besides its template. */
import { sameValue } from '@/common/types'

export interface IconTab {
  /** picture address */
  icon: string
  label: string
}

/** Whether the tab at `index` is the marked one; `current` is compared by value, so "1" marks index 1. */
export function isCurrentTab(index: number, current: unknown): boolean {
  return sameValue(index, current)
}
