/**
 * Files of the runtime. Temporary files are blobs behind `blob:` addresses; lasting files are
 * kept for the life of the page under `_doc/` paths.
 */
interface StoredFile {
  blob: Blob
  name: string
  url: string
  /** the web address the file was downloaded from */
  source?: string
}

const temp = new Map<string, StoredFile>()
const saved = new Map<string, StoredFile>()
let savedCount = 0

export function registerTempFile(blob: Blob, name: string, source?: string): string {
  const url = URL.createObjectURL(blob)
  temp.set(url, { blob, name, url, source })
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

/** The name a temporary or kept file was given. */
export function fileName(path: string): string | null {
  return (temp.get(path) ?? saved.get(path))?.name ?? null
}

/** Address under which a file can be shown or opened. */
export function fileUrl(path: string): string | null {
  return (temp.get(path) ?? saved.get(path))?.url ?? null
}

/** Follows an address through a link the page clicks: a call, a mail, a new tab or a download. */
export function clickLink(href: string, opts: { target?: string; download?: string } = {}): void {
  const doc = globalThis.document
  if (!doc) return
  const a = doc.createElement('a')
  a.href = href
  if (opts.target) a.target = opts.target
  if (opts.download !== undefined) a.download = opts.download
  a.rel = 'noopener noreferrer'
  doc.body.appendChild(a)
  a.click()
  a.remove()
}

/** What the document viewer does with a file, told by its name's extension. */
export type DocumentKind = 'pdf' | 'picture' | 'other'

const DOCUMENT_KINDS: Record<string, DocumentKind> = {
  pdf: 'pdf',
  png: 'picture',
  jpg: 'picture',
  jpeg: 'picture',
  gif: 'picture',
  webp: 'picture',
  bmp: 'picture',
}

export function documentKind(name: string): DocumentKind {
  const ext = /\.([a-z0-9]+)$/i.exec(name.trim())?.[1].toLowerCase()
  return (ext && DOCUMENT_KINDS[ext]) || 'other'
}

function webAddress(address: string | undefined): string | null {
  if (!address) return null
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/**
 * Shows a kept file. A PDF or a picture opens in the browser's own viewer in a new tab, from the
 * web address it was downloaded from; every other kind (web pages, SVG, Office files, anything
 * unknown), and a file with no such address, is only saved as a download. The file's own `blob:`
 * address belongs to the app's origin, so it is never opened in a tab: what it holds would run
 * as the app. Answers what was done, or null for an unknown path.
 */
export function openFileDocument(path: string): 'opened' | 'saved' | null {
  const f = temp.get(path) ?? saved.get(path)
  if (!f) return null
  const web = webAddress(f.source)
  if (web && documentKind(f.name) !== 'other') {
    clickLink(web, { target: '_blank' })
    return 'opened'
  }
  clickLink(f.url, { download: f.name })
  return 'saved'
}
