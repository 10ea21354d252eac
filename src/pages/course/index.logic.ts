/** The course centre's rules: the top grid, the popup's rows, the offline tip and where taps lead. */
import { config } from '@/common/config'
import { isRecord, sameValue, type Num } from '@/common/types'
import type { CategoryChild, SubCategory, TrainingCategory } from '@/common/records/course'

/** Top categories whose popup shows the offline-registration tip. */
export const OFFLINE_TIP_IDS: readonly number[] = [58, 59, 116, 126]
/** Second-level categories that keep their third level. */
export const KEEP_CHILDREN_IDS: readonly number[] = [34, 35]

const among = (ids: readonly number[], id: unknown) => ids.some((n) => sameValue(n, id))

/** A category reply's `data` as a list of categories; anything that is not a list is none. */
export function categoryList(data: unknown): TrainingCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is TrainingCategory => isRecord(c) && 'id' in c)
}

export function showsOfflineTip(selectedId: unknown): boolean {
  return among(OFFLINE_TIP_IDS, selectedId)
}

/** The popup's rows: only 34 and 35 keep their children (and only when they are a list). */
export function popupRows(list: TrainingCategory[]): TrainingCategory[] {
  return list.map((row) => {
    if (among(KEEP_CHILDREN_IDS, row.id)) {
      const children = Array.isArray(row.data) ? row.data.filter((c): c is CategoryChild => isRecord(c)) : []
      return { ...row, data: children }
    }
    return { ...row, data: [] }
  })
}

/** The picture of a top category: `img2` when it is non-empty, else `img`. */
export function topPicture(cat: TrainingCategory): string {
  return cat.img2 ? String(cat.img2) : String(cat.img ?? '')
}

/** The hand-over `couresSubList`: the parent row's children in the server's order. */
export function subListOf(row: TrainingCategory): SubCategory[] {
  return (row.data ?? []).map((c) => ({ id: c.id, c_id: c.c_id ?? '', p_id: c.c_id ?? '', name: String(c.name ?? '') }))
}

const q = (v: Num | undefined) => encodeURIComponent(String(v ?? ''))

export function screenUrl(cat: TrainingCategory): string {
  return `/pages/course/screen?id=${q(cat.id)}&title=${q(cat.name)}`
}

export function courseListUrl(trainingId: Num | undefined, id: Num): string {
  return `/pages/course/course?training_id=${q(trainingId)}&id=${q(id)}`
}

export function subCourseUrl(child: CategoryChild, parent: TrainingCategory): string {
  return `/pages/course/course?id=${q(child.id)}&sub=1&training_id=${q(parent.id)}`
}

/** Where a tap on a top category leads before any request: the flat list, or asking for its rows. */
export function topTapAction(cat: TrainingCategory): { open: string } | { load: Num } {
  const flagged = Boolean(cat.is_app) && !sameValue(cat.is_app, 0)
  return flagged ? { open: screenUrl(cat) } : { load: cat.id }
}

/** The operator's address and consultation phone of the offline tip. */
export function offlineTip(): { address: string; phone: string } {
  return { address: config.OPERATOR.address, phone: config.OPERATOR.phone }
}
