/** The invoice request of a paid order, as the learner's and the enterprise's invoice screens read it. */
import { isRecord, type Num } from '../types'
import type { InvoiceProfile } from './pay'

/** The request carries the invoicing fields of the profile named when the order was paid. */
export interface InvoiceRequest extends Partial<InvoiceProfile> {
  id: Num
  /** time of the request, shown as sent */
  c_time?: string
  /** 1 awaiting review, 2 awaiting issue, 3 issued */
  status?: Num
  status_name?: string
  /** title of the course of the order */
  title?: string
  course_title?: string
  /** the related order number */
  order?: string
  order_id?: string
  price?: Num
}

/** One request of a reply's data; a record without an `id` is none. */
export function readInvoiceRequest(data: unknown): InvoiceRequest | undefined {
  return isRecord(data) && (typeof data.id === 'number' || typeof data.id === 'string')
    ? (data as InvoiceRequest)
    : undefined
}

/** The requests of a list reply; a `data` that is not a list holds none. */
export function readInvoiceRequests(data: unknown): InvoiceRequest[] {
  if (!Array.isArray(data)) return []
  return data.map(readInvoiceRequest).filter((r): r is InvoiceRequest => r !== undefined)
}
