/** Reading lists of records from replies. */

/** Every readable record of a list reply; anything that is not a list is none. */
export function readList<T>(data: unknown, read: (row: unknown) => T | undefined): T[] {
  if (!Array.isArray(data)) return []
  const out: T[] = []
  for (const row of data) {
    const r = read(row)
    if (r !== undefined) out.push(r)
  }
  return out
}
