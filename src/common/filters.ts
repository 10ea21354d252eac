/** Text filters for templates, as plain functions. */
import { normalRichText as commonRichText, timetrans } from './common'

/**
 * 1: no white space at all; 2: none at both ends; 3: none at the start; 4: none at the end; any
 * other mode (or none): the text unchanged.
 */
export function trim(value: unknown, mode?: number | string): string {
  const text = value === undefined || value === null ? '' : String(value)
  switch (Number(mode)) {
    case 1:
      return text.replace(/\s+/g, '')
    case 2:
      return text.replace(/(^\s*)|(\s*$)/g, '')
    case 3:
      return text.replace(/^\s*/, '')
    case 4:
      return text.replace(/\s*$/, '')
    default:
      return text
  }
}

const WEEKDAYS = ['周\u2f47', '周\u2f00', '周\u2f06', '周三', '周四', '周五', '周六']

function toDate(time: unknown): Date {
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'number') return new Date(time)
  const text = String(time ?? '').trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  const d = new Date(text)
  // phone browsers read "2020-01-02 10:00" only with slashes
  return Number.isNaN(d.getTime()) ? new Date(text.replace(/-/g, '/')) : d
}

/**
 * The pattern with its date tokens replaced: a run of "y" by the year's last digits; the first
 * "M", "d", "h", "m", "s", "q" and "S" token by the number (padded to two digits when the token
 * has two or more letters); the first "w" by the weekday. A time that is no date gives ''.
 */
export function formaDate(time: unknown, pattern = 'yyyy-MM-dd'): string {
  const date = toDate(time)
  if (Number.isNaN(date.getTime())) return ''
  let out = pattern
  const years = /y+/.exec(out)
  if (years) {
    const year = String(date.getFullYear())
    out = out.replace(years[0], year.slice(Math.max(0, year.length - years[0].length)))
  }
  const parts: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S+/, date.getMilliseconds()],
  ]
  for (const [re, n] of parts) {
    const m = re.exec(out)
    if (!m) continue
    const text = m[0].length === 1 ? String(n) : String(n).padStart(2, '0')
    out = out.slice(0, m.index) + text + out.slice(m.index + m[0].length)
  }
  const w = out.indexOf('w')
  if (w >= 0) out = out.slice(0, w) + WEEKDAYS[date.getDay()] + out.slice(w + 1)
  return out
}

/**
 * 1: each word capitalised; 2: each word with a lower first letter and the rest upper; 3: every
 * letter's case swapped; 4: upper case; 5: lower case; any other mode (or none): unchanged. Words are runs of [A-Za-z0-9_].
 */
export function changeCase(value: unknown, mode?: number | string): string {
  const text = value === undefined || value === null ? '' : String(value)
  switch (Number(mode)) {
    case 1:
      return text.replace(/\w+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    case 2:
      return text.replace(/\w+/g, (w) => w.charAt(0).toLowerCase() + w.slice(1).toUpperCase())
    case 3:
      return Array.from(text, (c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('')
    case 4:
      return text.toUpperCase()
    case 5:
      return text.toLowerCase()
    default:
      return text
  }
}

/** Every match of the pattern (a regular expression as text) replaced; a bad pattern changes nothing. */
export function replaceAll(value: unknown, pattern: string, replacement: string): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return text.replace(new RegExp(pattern, 'g'), replacement)
  } catch {
    return text
  }
}

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const FRACTION_UNITS = ['\u2ec6', '分', '厘']
const GROUP_UNITS = ['元', '万', '亿']
const DIGIT_UNITS = ['', '拾', '佰', '仟']

/** An amount in Chinese capital numerals ("人名币…", "欠人名币…" when negative). */
export function upDigit(amount: unknown): string {
  const n = Number(amount)
  if (!Number.isFinite(n)) return ''
  const head = n < 0 ? '欠人名币' : '人名币'
  // whole thousandths, so that 0.29 is not read as 0.28999…
  const thousandths = Math.round(Math.abs(n) * 1000)
  let s = ''
  for (let i = 0; i < FRACTION_UNITS.length; i++) {
    const digit = Math.floor(thousandths / 10 ** (2 - i)) % 10
    if (digit !== 0) s += NUMERALS[digit] + FRACTION_UNITS[i]
  }
  s = s || '整'
  let int = Math.floor(thousandths / 1000)
  for (let i = 0; i < GROUP_UNITS.length && int > 0; i++) {
    let group = ''
    for (let j = 0; j < DIGIT_UNITS.length && int > 0; j++) {
      group = NUMERALS[int % 10] + DIGIT_UNITS[j] + group
      int = Math.floor(int / 10)
    }
    s = group.replace(/(零.)*零$/, '').replace(/^$/, '零') + GROUP_UNITS[i] + s
  }
  return (
    head +
    s
      .replace(/(零.)*零元/, '元')
      .replace(/(零.)+/g, '零')
      .replace(/^整$/, '零元整 ')
  )
}

/** The number to two decimals as text ("3" -> "3.00"); false when the value is no number. */
export function toDecimal2(value: unknown): string | false {
  const f = parseFloat(String(value))
  if (Number.isNaN(f)) return false
  const rounded = Math.round(f * 100) / 100
  let s = String(rounded)
  let point = s.indexOf('.')
  if (point < 0) {
    point = s.length
    s += '.'
  }
  while (s.length <= point + 2) s += '0'
  return s
}

/** The common rich-text fix, and full-width pictures and tables. */
export function normalRichText(markup: string | null | undefined): string {
  const text = commonRichText(markup)
  if (!text) return ''
  return text
    .replace(/<img\b/gi, '<img style="width:100%!important" class="rich-img"')
    .replace(/<table\b/gi, '<table style="width:100%!important"')
}

export { timetrans }

export const filters = { trim, formaDate, changeCase, replaceAll, upDigit, toDecimal2, normalRichText, timetrans }

export type Filters = typeof filters

export default filters
