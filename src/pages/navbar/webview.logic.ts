/** The web-page view's address rules: `src` decoded once, only absolute http or https shown. */
import { decodeQueryValue, isWebUrl } from '@/runtime'

export const PARAM_ERROR = '当前参数错误！'

/** The address to show, or null when the query holds none that may be opened. */
export function webviewSrc(query: Record<string, string | undefined>): string | null {
  const raw = query.src
  if (!raw) return null
  const url = decodeQueryValue(raw)
  return isWebUrl(url) ? url : null
}

/**
 * The frame's sandbox: scripts, forms and pop-ups for the outside page; its own origin only when
 * that origin is not the app's, so that a page of the app's host cannot reach the app's storage.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    return base
  }
  return origin && origin !== appOrigin ? `${base} allow-same-origin` : base
}
