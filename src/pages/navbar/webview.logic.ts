/** The web-page view's address rules: `src` decoded once, only absolute http or https shown. */
import { ref } from 'vue'
import { decodeQueryValue, getSystemInfoSync, isWebUrl, onLoad, rejectParams, useTimedMove } from '@/runtime'

/** The address to show (the query value `name`, `src` by default), or null when it may not be opened. */
export function webviewSrc(query: Record<string, string | undefined>, name = 'src'): string | null {
  const raw = query[name]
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

/** The web-page view bound to its screen: an address that may not be opened is a parameter error. */
export function useWebview() {
  const src = ref('')
  const sandbox = ref('')
  const move = useTimedMove()
  onLoad((query) => {
    const url = webviewSrc(query)
    if (!url) {
      rejectParams(move)
      return
    }
    sandbox.value = frameSandbox(url, getSystemInfoSync().origin)
    src.value = url
  })
  return { src, sandbox }
}
