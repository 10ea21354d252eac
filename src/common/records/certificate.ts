/** Certificate kinds and the certificates a lookup finds. */
import { isRecord, type Num } from '../types'

/** `type` of a kind looked up on an outside web page. */
export const CERT_KIND_WEB = 2

export interface CertificateKind {
  id: Num
  img?: string
  name?: string
  /** 2: looked up on the web page at `url`; anything else: in the app */
  type?: Num
  url?: string
  [field: string]: unknown
}

export interface CertificateRecord {
  id: Num
  name?: string
  codeid?: string
  zscode?: string
  /** operation category */
  type?: string
  time?: string
  time2?: string
  qrcode?: string
  head_img?: string
  [field: string]: unknown
}

function hasId(data: unknown): data is Record<string, unknown> & { id: Num } {
  if (!isRecord(data)) return false
  const id = data.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
}

export function readCertificateKind(data: unknown): CertificateKind | undefined {
  return hasId(data) ? (data as CertificateKind) : undefined
}

export function readCertificateRecord(data: unknown): CertificateRecord | undefined {
  return hasId(data) ? (data as CertificateRecord) : undefined
}
