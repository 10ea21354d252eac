/**
 * Files of the runtime. Temporary files are blobs behind `blob:` addresses; lasting files are
 * kept for the life of the page under `_doc/` paths.
 */
interface StoredFile {
  blob: Blob
  name: string
  url: string
}

const temp = new Map<string, StoredFile>()
const saved = new Map<string, StoredFile>()
let savedCount = 0

export function registerTempFile(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob)
  temp.set(url, { blob, name, url })
  return url
}

export function saveTempFile(tempFilePath: string): string | null {
  const f = temp.get(tempFilePath) ?? saved.get(tempFilePath)
  if (!f) return null
  const path = `_doc/saved/${++savedCount}-${f.name}`
  saved.set(path, f)
  return path
}

export async function fileFromPath(path: string): Promise<{ blob: Blob; name: string } | null> {
  const known = temp.get(path) ?? saved.get(path)
  if (known) return known
  try {
    const res = await fetch(path)
    if (!res.ok) return null
    const blob = await res.blob()
    return { blob, name: path.split('/').pop()?.split('?')[0] || 'file' }
  } catch {
    return null
  }
}

/** Address under which a file can be shown or opened. */
export function fileUrl(path: string): string | null {
  return (temp.get(path) ?? saved.get(path))?.url ?? null
}

export function openSavedFile(path: string): void {
  const url = fileUrl(path)
  const doc = globalThis.document
  if (!url || !doc) return
  const a = doc.createElement('a')
  a.href = url
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  a.click()
}
