/** A learner's invoice profiles (seed `invoice_profiles.json`), chosen when paying. */
import { nextId } from '../state.ts'
import type { State } from '../types.ts'
import { EMAIL_PATTERN, type AccountRow } from './accounts.ts'
import { ownedBy, refused, isRefused, withoutOwner, type Result } from './owned.ts'

export interface InvoiceRow {
  id: number
  account_id: number
  /** 1 electronic, 2 special */
  type: number
  /** 1 personal, 2 company (ordinary), 3 company (special) */
  type2: number
  names: string
  name: string
  code: string
  email: string
  address: string
  mobile: string
  bank: string
  bank_code: string
  des: string
}

export const TEXT_FIELDS = ['names', 'name', 'code', 'email', 'address', 'mobile', 'bank', 'bank_code', 'des'] as const

/** A profile as the form sends it, texts trimmed. */
export type ProfileInput = Pick<InvoiceRow, 'type' | 'type2' | (typeof TEXT_FIELDS)[number]>

const KIND_NAME: Record<number, string> = { 1: '电子发票', 2: '专用发票' }
const TYPE_NAME: Record<number, string> = { 1: '普通发票(个人)', 2: '普通发票(单位)', 3: '单位' }
/** the (kind, type) pairs a profile may have */
const PAIRS = new Set(['1,1', '1,2', '2,3'])

/** Required fields per type, in the order the form shows them, with the message for a missing one. */
const REQUIRED: Record<number, [keyof ProfileInput, string][]> = {
  1: [
    ['names', '请输入姓名'],
    ['email', '请输入接收邮箱'],
  ],
  2: [
    ['name', '请输入单位名称'],
    ['code', '请输入纳税人识别号'],
    ['email', '请输入接收邮箱'],
  ],
  3: [
    ['name', '请输入单位名称'],
    ['code', '请输入纳税人识别号'],
    ['address', '请输入单位地址'],
    ['mobile', '请输入单位联系电话'],
    ['bank', '请输入开户行名称'],
    ['bank_code', '请输入银行账号'],
  ],
}

/** What is wrong with a profile, if anything. */
export function profileFault(p: ProfileInput): string | undefined {
  if (!PAIRS.has(`${p.type},${p.type2}`)) return '请选择发票类型'
  for (const [field, msg] of REQUIRED[p.type2]) {
    if (!String(p[field]).trim()) return msg
  }
  if (p.email && !EMAIL_PATTERN.test(p.email)) return '邮箱格式不正确'
  return undefined
}

export function profilesOf(state: State, account: AccountRow): InvoiceRow[] {
  return state.tables.invoice_profiles.filter((r) => Number(r.account_id) === account.id)
}

export function findOwnProfile(state: State, account: AccountRow, id: string | undefined): Result<InvoiceRow> {
  const row = id ? state.tables.invoice_profiles.find((r) => String(r.id) === id) : undefined
  return ownedBy(row, account, '发票信息不存在', '无权查看该发票信息')
}

export function addProfile(state: State, account: AccountRow, p: ProfileInput): Result<InvoiceRow> {
  const fault = profileFault(p)
  if (fault) return refused(fault)
  const row: InvoiceRow = { id: nextId(state), account_id: account.id, ...p }
  state.tables.invoice_profiles.push(row)
  return { row }
}

export function updateProfile(state: State, account: AccountRow, id: string, p: ProfileInput): Result<InvoiceRow> {
  const fault = profileFault(p)
  if (fault) return refused(fault)
  const found = findOwnProfile(state, account, id)
  if (isRefused(found)) return found
  Object.assign(found.row, p)
  return found
}

/** The profile as replies carry it, with the names of its kind and type. */
export function profileReply(row: InvoiceRow): Record<string, unknown> {
  return { ...withoutOwner(row), type_name: KIND_NAME[row.type] ?? '', type2_name: TYPE_NAME[row.type2] ?? '' }
}

/** Deletes an own profile. */
export function deleteProfile(state: State, account: AccountRow, id: string | undefined): Result<InvoiceRow> {
  const found = findOwnProfile(state, account, id)
  if (isRefused(found)) return found
  const list = state.tables.invoice_profiles
  list.splice(list.indexOf(found.row), 1)
  return found
}
