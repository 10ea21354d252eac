/** Rules of the picture box `ups`: its mode and what a pick hands to the page. */

/** `max` read as a whole number; text such as "1" counts, anything unreadable is the default 9. */
export function maxOf(max: unknown): number {
  const n = Number.parseInt(String(max), 10)
  return Number.isFinite(n) ? n : 9
}

/** Above one picture the box is in multi-picture mode, otherwise in single mode. */
export function isSingle(max: unknown): boolean {
  return maxOf(max) <= 1
}

/** How many pictures the chooser may give; at least one. */
export function chooseCount(max: unknown): number {
  return Math.max(1, maxOf(max))
}

/** What `upUpdata` carries after a pick: in single mode the picked paths alone; nothing for an empty pick. */
export function pickedList(paths: readonly unknown[] | undefined): string[] | null {
  const list = (paths ?? []).filter((p): p is string => typeof p === 'string' && p !== '')
  return list.length ? list : null
}

/** A length in design units from a number or a text of one ("170"), else the fallback. */
export function sizeOf(size: unknown, fallback = 200): number {
  const n = Number(size)
  return Number.isFinite(n) && n > 0 ? n : fallback
}
