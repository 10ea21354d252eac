/**
 * The payment-link screen: a payment address in the web-page view's sandboxed frame and, while
 * the screen is shown, a question every 2000 ms whether the order is paid; a paid order opens the
 * result once.
 */
import { ref } from 'vue'
import { getSystemInfoSync, onHide, onLoad, onShow, onUnload, rejectParams, usePage, useTimedMove } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { readPaidCheck } from '@/common/records/pay'
import { frameSandbox, webviewSrc } from '@/pages/navbar/webview.logic'
import { RESULT_SCREEN } from './pay-details.logic'

export const POLL_MS = 2000

export interface WebLinkDeps {
  h5success: ReplyCall
  every(ms: number, fn: () => void): () => void
  open(url: string): void
  isTop(): boolean
}

export function createWebLink(deps: WebLinkDeps) {
  const s = { order: '', paid: false, ready: false }
  let stop: (() => void) | null = null

  function halt(): void {
    stop?.()
    stop = null
  }

  async function tick(): Promise<void> {
    const reply = await deps.h5success({ order: s.order })
    // a reply that lands while another screen covers this one changes nothing
    if (s.paid || !deps.isTop() || !reply.ok || !readPaidCheck(reply.data).paid) return
    // the order is paid: no more questions, and the result opens once
    s.paid = true
    halt()
    deps.open(`${RESULT_SCREEN}?order=${encodeURIComponent(s.order)}`)
  }

  function load(order: string): void {
    s.order = order
    s.ready = true
  }

  function show(): void {
    if (!s.ready || s.paid || stop) return
    stop = deps.every(POLL_MS, () => void tick())
  }

  return { s, load, show, hide: halt, unload: halt, tick }
}

export function useWebLink() {
  const page = usePage()
  const move = useTimedMove()
  const src = ref('')
  const sandbox = ref('')
  const screen = createWebLink({
    h5success: calls.pay_succ,
    every: (ms, fn) => {
      const t = setInterval(fn, ms)
      return () => clearInterval(t)
    },
    open: (url) => link(url),
    isTop: page.isTop,
  })
  onLoad((query) => {
    const url = webviewSrc(query, 'link')
    if (!url) return rejectParams(move)
    sandbox.value = frameSandbox(url, getSystemInfoSync().origin)
    src.value = url
    screen.load(query.order ?? '')
  })
  onShow(screen.show)
  onHide(screen.hide)
  onUnload(screen.unload)
  return { src, sandbox }
}
