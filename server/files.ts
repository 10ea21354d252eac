import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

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
  '.apk': 'application/vnd.android.package-archive',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * A file below `root` named by a request path (already without its mount prefix); null when
 * it is missing or lies outside the root. Repeated slashes count as one.
 */
export async function serveFile(root: string, requestPath: string): Promise<Response | null> {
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
    return new Response(new Uint8Array(body), {
      status: 200,
      headers: { 'content-type': contentType(file), 'cache-control': 'no-cache' },
    })
  } catch {
    return null
  }
}
