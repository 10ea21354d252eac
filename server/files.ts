import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.apk': 'application/vnd.android.package-archive',
}

/** Full address of a stored upload path, as the real server hands out picture addresses. */
export function uploadUrl(origin: string, stored: string): string {
  if (!stored || /^https?:\/\//i.test(stored)) return stored
  return `${origin}/api/uploads/${stored.replace(/^\/+/, '')}`
}

/** Keeps an uploaded file below the uploads folder under a fresh name; answers its stored path. */
export function storeUpload(uploadsDir: string, folder: string, ext: string, data: Buffer): string {
  const name = `${Date.now()}${randomBytes(4).toString('hex')}.${ext}`
  const dir = join(uploadsDir, folder)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), data)
  return folder + name
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The byte range of a `Range` header ("bytes=a-b", "bytes=a-", "bytes=-n") within a file of `size` bytes. */
export function byteRange(
  header: string | null | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/**
 * A file below `root` named by a request path (already without its mount prefix); null when
 * it is missing or lies outside the root. Repeated slashes count as one. A `Range` header gets
 * the part asked for (206), so that media players can seek.
 */
export interface ServeOptions {
  /** files below this folder of the root (e.g. "files/") are sent as downloads, never shown */
  attachmentFolder?: string
}

export async function serveFile(
  root: string,
  requestPath: string,
  range?: string | null,
  opts: ServeOptions = {},
): Promise<Response | null> {
  let rel: string
  try {
    rel = decodeURIComponent(requestPath)
  } catch {
    return null
  }
  rel = rel.replace(/\\/g, '/').replace(/\/+/g, '/').replace(/^\//, '')
  const base = resolve(root)
  const file = resolve(base, rel)
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    const st = await stat(file)
    if (!st.isFile()) return null
    const body = await readFile(file)
    const headers: Record<string, string> = {
      'content-type': contentType(file),
      'cache-control': 'no-cache',
      'accept-ranges': 'bytes',
    }
    if (opts.attachmentFolder && rel.startsWith(opts.attachmentFolder)) {
      const name = rel.split('/').pop() ?? 'file'
      headers['content-disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(name)}`
      headers['x-content-type-options'] = 'nosniff'
    }
    const part = byteRange(range, body.length)
    if (part === 'unsatisfiable') {
      return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${body.length}` } })
    }
    if (part) {
      return new Response(new Uint8Array(body.subarray(part.start, part.end + 1)), {
        status: 206,
        headers: { ...headers, 'content-range': `bytes ${part.start}-${part.end}/${body.length}` },
      })
    }
    return new Response(new Uint8Array(body), { status: 200, headers })
  } catch {
    return null
  }
}
