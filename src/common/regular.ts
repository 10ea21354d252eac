/**
 * Validators of form values. Each answers true when the value passes; otherwise it has told the
 * user why (one notice without icon) and answers false.
 */
import { showTip } from './tip'

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  return false
}

export function isNull(value: unknown, label = ''): boolean {
  if (isEmpty(value)) {
    showTip(`${label}不能为空`)
    return false
  }
  return true
}

const TEL = /^1[3-9]\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/

function check(value: unknown, label: string, pattern: RegExp, wrong: string): boolean {
  if (!isNull(value, label)) return false
  if (!pattern.test(String(value))) {
    showTip(wrong)
    return false
  }
  return true
}

/** A mobile number: "1", one digit from 3 to 9, nine digits. */
export function isTel(value: unknown, _label?: string): boolean {
  return check(value, '手机号码', TEL, '手机号码格式错误')
}

export function isEmail(value: unknown, _label?: string): boolean {
  return check(value, '邮箱', EMAIL, '邮箱格式错误')
}

/** 6 to 16 ASCII letters and digits, neither all digits nor all letters. */
export function isPassWord(value: unknown, _label?: string): boolean {
  return check(value, '密码', PASSWORD, '密码必须由6-16位数字加字母组成')
}

export const regular = { isNull, isTel, isEmail, isPassWord }

export type Regular = typeof regular

export default regular
