/**
 * Certificates issued to holders (seed `certificates.json`), found by kind, full name and ID-card
 * number together.
 */
import { uploadUrl } from '../files.ts'
import type { State } from '../types.ts'

export interface CertificateRow {
  id: number
  kind: number
  name: string
  codeid: string
  zscode: string
  type: string
  time: string
  time2: string
  qrcode: string
  head_img: string
}

/** The certificates of a kind whose holder has exactly this name and ID-card number. */
export function findCertificates(state: State, kind: string, name: string, codeid: string): CertificateRow[] {
  return state.tables.certificates.filter(
    (c) => String(c.kind) === kind && c.name === name && c.codeid.toUpperCase() === codeid.toUpperCase(),
  )
}

export function certificateReply(c: CertificateRow, origin: string): Record<string, unknown> {
  const { kind: _kind, ...rest } = c
  return { ...rest, qrcode: uploadUrl(origin, c.qrcode), head_img: uploadUrl(origin, c.head_img) }
}
