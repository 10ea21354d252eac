/**
 * Records of the learner's payment: the enrolment order, the invoice profile, the pay types and
 * what the payment app hands back in the launch arguments.
 */
import { getUrlParams } from '../common'
import { isRecord, sameValue, type Num } from '../types'

/** The course as an order carries it (the fields the payment screens read). */
export interface OrderCourse {
  id?: Num
  title?: string
  /** `PAY_LINE` (1): the enrolment conditions are confirmed at the centre before payment */
  is_examine?: Num
  /** payment deadline, a text shown as sent */
  e_time?: string
  /** make-up exam fee */
  tutorial_price?: Num
  type?: string
  [field: string]: unknown
}

/** A learner's enrolment order, keyed by its order number `order`. */
export interface CourseOrder {
  id?: Num
  order: string
  /** 1 awaiting payment, 2 paid */
  status?: Num
  status_name?: string
  title?: string
  g_id?: Num
  type?: string
  course_type?: string
  c_time?: string
  /** the amount handed to the payment plug-in, unchanged (12 digits, in fen) */
  order_price?: string
  /** the enrolment fee shown to the learner */
  g_price?: Num
  /** 0 the enrolment itself; 1 or more the fee of a make-up exam */
  bukao_num?: Num
  course?: OrderCourse | null
  is_exam?: Num
  exam_type?: Num
  /** time of the confirmed payment, a text shown as sent */
  pay_time?: string
  [field: string]: unknown
}

/** An account's invoicing information, chosen when an order is paid. */
export interface InvoiceProfile {
  id: Num
  /** 1 electronic, 2 special */
  type: Num
  /** 1 ordinary for a person, 2 ordinary for a company, 3 special for a company */
  type2: Num
  type_name?: string
  type2_name?: string
  names?: string
  name?: string
  code?: string
  email?: string
  address?: string
  mobile?: string
  bank?: string
  bank_code?: string
  des?: string
  [field: string]: unknown
}

/** The payment kind sent as `pay_list`. */
export const PAY_TYPE = {
  /** online through the payment plug-in (Android only) */
  ONLINE: 1,
  /** on site at the centre; never sent */
  ON_SITE: 4,
  /** bank transfer (Android only) */
  TRANSFER: 5,
} as const
export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]

/** The pay types a phone system offers, in their order. */
export function payTypesFor(android: boolean): PayType[] {
  return android ? [PAY_TYPE.ONLINE, PAY_TYPE.ON_SITE, PAY_TYPE.TRANSFER] : [PAY_TYPE.ON_SITE]
}

/** What the payment app reports in the launch arguments. */
export interface PayResultArgs {
  /** "0000" means paid */
  errCode?: string
  /** a text for the user */
  errStr?: string
  /** "0000" means paid; read only when `errCode` is empty */
  state?: string
}

export const PAID_CODE = '0000'

export interface PayResultReading {
  /** the decoded text */
  text: string
  args: PayResultArgs
}

/**
 * Reads the launch arguments: only a text counts; it is decoded as a whole address (escapes of
 * reserved characters stay) and split at its query. A malformed escape reads as nothing.
 */
export function readPayResultArgs(launchArgs: unknown): PayResultReading | null {
  if (typeof launchArgs !== 'string') return null
  let text: string
  try {
    text = decodeURI(launchArgs)
  } catch {
    return null
  }
  const params = getUrlParams(text)
  const args: PayResultArgs = {}
  for (const key of ['errCode', 'errStr', 'state'] as const) {
    const v = params[key]
    if (v !== undefined) args[key] = v
  }
  return { text, args }
}

export interface PayResultAction {
  /** ask the server whether the order is paid */
  check: boolean
  /** a text to show the user, as plain text */
  tip: string
}

/** What a payment screen does with the reported result. */
export function payResultAction(args: PayResultArgs): PayResultAction {
  if (args.errCode) {
    return { check: args.errCode === PAID_CODE, tip: args.errStr ?? '' }
  }
  return { check: args.state === PAID_CODE, tip: '' }
}

/** What a payment screen remembers when it hands an order to the payment app. */
export interface StartedPayment {
  /** the order it started paying */
  order: string
  /** the launch arguments as they stood then */
  args: string
}

/**
 * The launch arguments a payment screen acts on: only those that changed since it started its own
 * payment. Arguments left by an earlier payment (of another order, or by another screen) are
 * nothing to a screen that started none, or that has not been answered yet.
 */
export function argsSincePayment(started: StartedPayment | null, args: unknown): string | null {
  if (!started || typeof args !== 'string' || args === started.args) return null
  return args
}

/** An order of a reply's data; anything that is not a record is none. */
export function readCourseOrder(data: unknown): CourseOrder | undefined {
  return isRecord(data) ? (data as CourseOrder) : undefined
}

/** An invoice profile of a reply's data, as the form edits it; anything that is not a record is none. */
export function readInvoiceProfile(data: unknown): InvoiceProfile | undefined {
  return isRecord(data) ? ({ ...data } as InvoiceProfile) : undefined
}

/** The profile list of a reply: empty `name`, `names` or `code` become "-"; a non-list is empty. */
export function readInvoiceProfiles(data: unknown): InvoiceProfile[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((p) => {
    const out = { ...p } as InvoiceProfile
    for (const k of ['name', 'names', 'code'] as const) {
      if (out[k] === undefined || out[k] === null || out[k] === '') out[k] = '-'
    }
    return out
  })
}

/** The reply of the paid check (`pay_succ`): paid only when `pay` is 1. */
export function readPaidCheck(data: unknown): { paid: boolean } {
  return { paid: isRecord(data) && sameValue(data.pay, 1) }
}
