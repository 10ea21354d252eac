/** The study-hour voucher of a training record (`xszs`): every field a text shown as sent. */
import { isRecord } from '../types'

export interface HoursVoucher {
  /** the learner's name */
  name: string
  /** the learner's ID card number */
  codeid: string
  /** when the learner took part in the training */
  date: string
  /** course title */
  title: string
  /** study hours credited */
  hours: string
  /** kind of hours credited */
  course_type: string
  /** date of the voucher, under the seal */
  hours_time: string
}

export const VOUCHER_FIELDS = ['name', 'codeid', 'date', 'title', 'hours', 'course_type', 'hours_time'] as const

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Reads a voucher; anything missing or not a text or number is an empty gap. */
export function readHoursVoucher(data: unknown): HoursVoucher {
  const src = isRecord(data) ? data : {}
  const out = {} as HoursVoucher
  for (const f of VOUCHER_FIELDS) out[f] = text(src[f])
  return out
}

/** One run of the voucher's paragraph; `hl` runs are shown in the highlight colour. */
export interface VoucherRun {
  text: string
  hl?: boolean
}

/** The voucher's paragraph, run by run. */
export function voucherParagraph(v: HoursVoucher): VoucherRun[] {
  return [
    { text: '兹有' },
    { text: v.name, hl: true },
    { text: '同志（身份证号码：' },
    { text: v.codeid, hl: true },
    { text: '）' },
    { text: '于' },
    { text: v.date },
    { text: '参加我中心举办的' },
    { text: '《' + v.title + '》', hl: true },
    { text: '，已完成学习并经过考核合格，共计入' },
    { text: v.hours },
    { text: '个' },
    { text: v.course_type },
    { text: '学时。' },
  ]
}
