/**
 * Accounts (seed `accounts.json`, kept in `state.accounts`): learners (`type` 1) and
 * enterprises (`type` 2), with the login data only the server keeps; the duplicate rules of
 * registration and the account it makes.
 */
import { uploadUrl } from '../files.ts'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { nextId } from '../state.ts'
import type { AccountRecord, State } from '../types.ts'
import { isRefused, refused, type Result } from './owned.ts'

/** An account as the server keeps it: the record, with the fields the login looks up, and its password as a salted hash. */
export interface AccountRow extends AccountRecord {
  type: number
  id: number
  token: string
  names: string
  mobile: string
  codeid: string
  password_hash: string
}

export const LEARNER = 1
export const ENTERPRISE = 2

export function accountById(state: State, id: number): AccountRow | undefined {
  return state.accounts.find((a) => a.id === id)
}

/** The account of a login name (`names`), as tests name them. */
export function accountByName(state: State, names: string): AccountRow | undefined {
  return state.accounts.find((a) => a.names === names)
}

/** The account of a login: the user name, the phone number or the ID-card number. */
export function accountByLogin(state: State, login: string): AccountRow | undefined {
  if (!login) return undefined
  return state.accounts.find((a) => a.names === login || a.mobile === login || a.codeid === login)
}

/** The account a login and password open. */
export function checkLogin(state: State, login: string, password: string): AccountRow | undefined {
  const row = accountByLogin(state, login)
  return row && verifyPassword(password, row.password_hash) ? row : undefined
}

export function nameTaken(state: State, names: string): boolean {
  return state.accounts.some((a) => a.names === names)
}

export function codeidTaken(state: State, codeid: string): boolean {
  return codeid !== '' && state.accounts.some((a) => a.codeid === codeid)
}

/** Phone numbers are taken per account kind. */
export function phoneTaken(state: State, mobile: string, kind: number): boolean {
  return state.accounts.some((a) => a.mobile === mobile && Number(a.type) === kind)
}

export function setPassword(row: AccountRow, password: string): void {
  row.password_hash = hashPassword(password)
}

/** The record fields a registration gives a new account. */
export type NewAccount = Partial<AccountRecord> & { names: string; mobile: string; codeid: string }

/** Adds the account; the record fields are the registration's, the password only as its hash. */
export function addAccount(state: State, kind: number, record: NewAccount, password: string): AccountRow {
  const id = nextId(state)
  const row: AccountRow = {
    ...record,
    type: kind,
    id,
    token: '',
    code: `${kind === ENTERPRISE ? 'QY' : 'XY'}${id}`,
    is_save: 1,
    hours: 0,
    integral: 0,
    password_hash: hashPassword(password),
  }
  state.accounts.push(row)
  return row
}

/** Picture fields that the server answers as full addresses (the logo stays a stored path). */
const PICTURE_FIELDS = ['img', 'code_img', 'code_img2', 'diploma_img', 'diploma_img2'] as const

/** The account record as replies carry it: no password, pictures as full addresses. */
export function accountReply(row: AccountRow, origin: string): AccountRecord {
  const { password_hash: _hash, ...rec } = row
  const out: AccountRecord = { ...rec }
  for (const f of PICTURE_FIELDS) {
    const v = out[f]
    if (typeof v === 'string' && v) out[f] = uploadUrl(origin, v)
  }
  return out
}

/** Fields a profile save never changes: the keys of the account and its login. */
const KEPT_FIELDS = new Set(['id', 'type', 'names', 'token', 'password', 'password_hash', 'account_id'])
/** An enterprise's company name is fixed as well. */
const KEPT_FOR_ENTERPRISE = new Set(['name'])

/**
 * Saves the profile fields sent: only fields the record has, never its id, kind, login name and
 * password, and for an enterprise not its company name.
 */
export function saveProfile(row: AccountRow, fields: Record<string, string>): AccountRow {
  for (const [name, value] of Object.entries(fields)) {
    if (KEPT_FIELDS.has(name) || !Object.hasOwn(row, name)) continue
    if (row.type === ENTERPRISE && KEPT_FOR_ENTERPRISE.has(name)) continue
    const old = row[name]
    if (old !== null && typeof old === 'object') continue
    row[name] = typeof old === 'number' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value
  }
  return row
}

export interface PasswordChange {
  used_password: string
  password: string
  repassword: string
}

/** Replaces the account's password; the old one must match and the new one be given twice. */
export function changePassword(row: AccountRow, c: PasswordChange): { row: AccountRow } | { refused: string } {
  if (!c.used_password) return { refused: '请输入原密码' }
  if (!verifyPassword(c.used_password, row.password_hash)) return { refused: '原密码错误' }
  if (!c.password) return { refused: '请输入新密码' }
  if (c.password !== c.repassword) return { refused: '确认密码不一致' }
  setPassword(row, c.password)
  return { row }
}

/** A mainland mobile number. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/
/** An e-mail address. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const LEARNER_ONLY_MSG = '该功能仅对学员开放'
export const PHONE_MSG = '手机号码格式错误'
export const EMAIL_MSG = '邮箱格式不正确'
export const PICTURE_MSG = '图片地址无效'
export const EDUCATION_MSG = '请选择正确的学历'

/** Refuses an account that is not a learner. */
export function learnerOnly(account: AccountRow): Result<AccountRow> {
  return Number(account.type) === LEARNER ? { row: account } : refused(LEARNER_ONLY_MSG)
}

/** The learner's scans and avatar as the profile form sends them. */
const SCAN_FIELDS = ['code_img', 'code_img2', 'diploma_img', 'diploma_img2'] as const
/** Texts the profile form may change. */
const CONTACT_FIELDS = ['company', 'mobile', 'email_address', 'email'] as const

export interface ProfileRules {
  /** whether a stored path names a file the uploads keep */
  isUpload(path: string): boolean
  /** the names of the education levels */
  educationNames: readonly string[]
}

/**
 * Saves a learner's profile form. The account's `id`, `type`, `code`, `names`, `name`, `sex` and
 * `codeid` stay as they are; `education` is set only while it is 0, the avatar only when the
 * account may change it; pictures are taken only as paths of the uploads (or as they stand).
 */
export function saveLearnerProfile(
  account: AccountRow,
  fields: Record<string, string | undefined>,
  rules: ProfileRules,
): Result<AccountRow> {
  const learner = learnerOnly(account)
  if (isRefused(learner)) return learner
  const mobile = String(fields.mobile ?? '').trim()
  if (!PHONE_PATTERN.test(mobile)) return refused(PHONE_MSG)
  const email = String(fields.email ?? '').trim()
  if (email !== '' && !EMAIL_PATTERN.test(email)) return refused(EMAIL_MSG)
  const pictures: Partial<Record<(typeof SCAN_FIELDS)[number] | 'img', string>> = {}
  const fieldsToTake =
    Number(account.is_save) === 1 && fields.img !== undefined ? [...SCAN_FIELDS, 'img' as const] : SCAN_FIELDS
  for (const f of fieldsToTake) {
    const value = fields[f]
    if (value === undefined) continue
    const path = value.trim()
    if (path === String(account[f] ?? '') || path === '' || rules.isUpload(path)) pictures[f] = path
    else return refused(PICTURE_MSG)
  }
  let education: string | undefined
  if (String(account.education ?? 0) === '0') {
    const sent = String(fields.education ?? '').trim()
    if (sent !== '' && sent !== '0') {
      if (sent !== '无' && !rules.educationNames.includes(sent)) return refused(EDUCATION_MSG)
      education = sent
    }
  }
  for (const f of CONTACT_FIELDS) {
    const value = fields[f]
    if (value !== undefined) account[f] = f === 'mobile' ? mobile : f === 'email' ? email : value.trim()
  }
  Object.assign(account, pictures)
  if (education !== undefined) account.education = education
  return { row: account }
}
