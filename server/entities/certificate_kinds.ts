/** The kinds of certificate the lookup offers (seed `certificate_kinds.json`), in display order. */
import { uploadUrl } from '../files.ts'
import type { State } from '../types.ts'

export interface CertificateKindRow {
  id: number
  name: string
  img: string
  /** 2: looked up on the outside page `url` */
  type: number
  url: string
}

export function certificateKinds(state: State): CertificateKindRow[] {
  return state.tables.certificate_kinds
}

export function kindReply(k: CertificateKindRow, origin: string): CertificateKindRow {
  return { ...k, img: uploadUrl(origin, k.img) }
}
