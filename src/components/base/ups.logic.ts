/** Rules of the picture box `ups`: its mode, what a pick hands to the page, size checks and the cover. */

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

/** The notice of a full multi-picture box. */
export const fullText = (n: number): string => `最多上传${n}张照片`

export type PickPlan = { kind: 'full'; text: string } | { kind: 'choose'; count: number }

/**
 * What a tap on the add area does with `count` pictures shown: a full multi-picture box says so;
 * otherwise the chooser opens for the free places (multi) or for `max` pictures (single).
 */
export function pickPlan(max: unknown, count: number): PickPlan {
  const n = maxOf(max)
  if (n > 1 && count >= n) return { kind: 'full', text: fullText(n) }
  return { kind: 'choose', count: n > 1 ? n - count : chooseCount(max) }
}

/** The picked paths that count; none for an empty pick. */
export function pickedPaths(paths: readonly unknown[] | undefined): string[] | null {
  const list = (paths ?? []).filter((p): p is string => typeof p === 'string' && p !== '')
  return list.length ? list : null
}

/** What `upUpdata` carries after a pick: in single mode the picked paths alone, in multi mode the old list and them. */
export function pickedList(
  paths: readonly unknown[] | undefined,
  old: readonly string[] = [],
  single = true,
): string[] | null {
  const picked = pickedPaths(paths)
  if (!picked) return null
  return single ? picked : [...old, ...picked]
}

/** A length in design units from a number or a text of one ("170"), else the fallback. */
export function sizeOf(size: unknown, fallback = 200): number {
  const n = Number(size)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

const UNITS = ['K', 'M', 'G'] as const

/**
 * A file size as text: empty for 0 or nothing, bytes below 1024 ("1023B"), then K, M, G with two
 * decimals, T above.
 */
export function getfilesize(size: unknown): string {
  const n = Number(size)
  if (!size || !Number.isFinite(n) || n <= 0) return ''
  if (n < 1024) return `${n}B`
  for (let i = 0; i < UNITS.length; i++) {
    if (n < 1024 ** (i + 2)) return `${(n / 1024 ** (i + 1)).toFixed(2)}${UNITS[i]}`
  }
  return `${(n / 1024 ** 4).toFixed(2)}T`
}

/** The notice of a picture above the largest size. */
export const tooLargeText = (maxBytes: unknown): string => `照片超过${getfilesize(maxBytes)}!`
/** The notice of a picture below the smallest size. */
export const tooSmallText = (minBytes: unknown): string => `照片不能低于${getfilesize(minBytes)}!`

function bytes(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The first picked file outside the bounds, as its notice (each tested against the largest size first); null when all pass. */
export function sizeProblem(files: readonly { size: number }[], minMB: unknown, maxMB: unknown): string | null {
  const max = bytes(maxMB, 3145728)
  const min = bytes(minMB, 0)
  for (const f of files) {
    if (f.size > max) return tooLargeText(max)
    if (f.size < min) return tooSmallText(min)
  }
  return null
}

/**
 * The list and cover after removing the picture at `index`. The cover follows its picture: a
 * removal in front of it moves its index down by one; removing the cover itself makes the first
 * picture the cover.
 */
export function removeAt(list: readonly string[], index: number, cover: unknown): { list: string[]; cover: number } {
  const c = Math.max(0, Number.parseInt(String(cover), 10) || 0)
  const next = list.filter((_p, i) => i !== index)
  let at = c
  if (index === c) at = 0
  else if (index < c) at = c - 1
  return { list: next, cover: Math.min(at, Math.max(0, next.length - 1)) }
}
