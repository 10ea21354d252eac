/**
 * Validators of form values. The pure checks (`check*`) answer the text to show, or null when the
 * value passes; the validators of the same name without `check` show that text (one notice
 * without icon) and answer false, or answer true.
 */
import { showTip } from './tip'

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  return false
}

/** "<label>不能为空" for an empty value. */
export function checkNull(value: unknown, label = ''): string | null {
  return isEmpty(value) ? `${label}不能为空` : null
}

function shown(text: string | null): boolean {
  if (text === null) return true
  showTip(text)
  return false
}

export function isNull(value: unknown, label = ''): boolean {
  return shown(checkNull(value, label))
}

/** A mobile number: 11 digits, the first 1 and the second 3 to 9. */
export const TEL_PATTERN = /^1[3-9]\d{9}$/
const TEL = TEL_PATTERN
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/

function checkPattern(value: unknown, label: string, pattern: RegExp, wrong: string): string | null {
  return checkNull(value, label) ?? (pattern.test(String(value)) ? null : wrong)
}

/** A mobile number: "1", one digit from 3 to 9, nine digits. */
export function checkTel(value: unknown): string | null {
  return checkPattern(value, '手机号码', TEL, '手机号码格式错误')
}

export function checkEmail(value: unknown): string | null {
  return checkPattern(value, '邮箱', EMAIL, '邮箱格式错误')
}

/** 6 to 16 ASCII letters and digits, neither all digits nor all letters. */
export function checkPassWord(value: unknown): string | null {
  return checkPattern(value, '密码', PASSWORD, '密码必须由6-16位数字加字母组成')
}

export function isTel(value: unknown, _label?: string): boolean {
  return shown(checkTel(value))
}

export function isEmail(value: unknown, _label?: string): boolean {
  return shown(checkEmail(value))
}

export function isPassWord(value: unknown, _label?: string): boolean {
  return shown(checkPassWord(value))
}

export const regular = { isNull, isTel, isEmail, isPassWord }

export type Regular = typeof regular

export default regular
