/** The certificate kinds: each opens its outside lookup page or the lookup in the app. */
import { reactive } from 'vue'
import { isWebUrl, onLoad } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { CERT_KIND_WEB, readCertificateKind, type CertificateKind } from '@/common/records/certificate'
import { readList } from '@/common/records/read'
import { sameValue } from '@/common/types'

export const KIND_SELECT = 1

/** Where a kind leads: its outside page in the web-page view, or the lookup with its id. */
export function kindRoute(kind: CertificateKind): string | null {
  if (sameValue(kind.type, CERT_KIND_WEB)) {
    return isWebUrl(kind.url) ? `/pages/navbar/webview?src=${encodeURIComponent(String(kind.url))}` : null
  }
  return `/pages/index/certificate_info?id=${encodeURIComponent(String(kind.id))}`
}

export interface CertificateKindsDeps {
  training: ReplyCall
  open(route: string): void
}

export function createCertificateKinds(deps: CertificateKindsDeps) {
  const state = reactive({ list: [] as CertificateKind[], ready: false })

  async function load(): Promise<void> {
    const reply = await deps.training({ select: KIND_SELECT })
    // the overlay ends whatever the outcome
    state.ready = true
    if (reply.ok) state.list = readList(reply.data, readCertificateKind)
  }

  function open(kind: CertificateKind): void {
    const route = kindRoute(kind)
    if (route) deps.open(route)
  }

  return { state, load, open }
}

export function useCertificateKinds() {
  const screen = createCertificateKinds({ training: calls.training, open: (route) => link(route) })
  onLoad(() => void screen.load())
  return screen
}
