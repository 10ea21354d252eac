/**
 * The talent exchange's records (seed `recruits.json`), one table: companies' job postings
 * (`type` 2) and persons' job-seeking entries (`type` 1), each kept by the account that wrote it.
 * The exchange's public lists show the approved ones; each account edits and deletes its own.
 */
import { nextId } from '../state.ts'
import { now } from '../clock.ts'
import type { State } from '../types.ts'
import { ENTERPRISE, LEARNER, type AccountRow } from './accounts.ts'
import { ownedBy, refused, isRefused, withoutOwner, type Result } from './owned.ts'

export const POSTING = 2
export const ENTRY = 1

export interface RecruitRow {
  id: number
  account_id: number
  /** 2 a company's posting, 1 a person's entry */
  type: number
  zhiwei: string
  salary: string
  address: string
  des: string
  name: string
  mobile: string
  img: string
  /** postings only */
  gs_address?: string
  /** entries only */
  sex?: string
  age?: string
  resume?: string
  /** review: 0 waiting, 1 approved, 2 refused, 5 taken down */
  status_num: number
  /** publication date, "YYYY-MM-DD" */
  c_time: string
}

const STATUS: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过', 5: '已下架' }
const AWAITING_REVIEW = 0

/** The fields a save keeps of each kind; anything else sent is dropped. */
const KEPT: Record<number, readonly string[]> = {
  [POSTING]: ['zhiwei', 'salary', 'address', 'des', 'name', 'mobile', 'img', 'gs_address'],
  [ENTRY]: ['zhiwei', 'salary', 'address', 'des', 'name', 'mobile', 'img', 'sex', 'age', 'resume'],
}

/** What a save must hold, in the order of the form, with the message for a missing one. */
const REQUIRED: Record<number, [string, string][]> = {
  [POSTING]: [
    ['mobile', '请输入联系电话'],
    ['zhiwei', '请输入职位名称'],
    ['salary', '请输入薪资待遇'],
    ['address', '请输入工作地点'],
    ['des', '请输入招聘要求'],
  ],
  [ENTRY]: [
    ['mobile', '请输入手机号'],
    ['age', '请选择年龄'],
    ['zhiwei', '请输入职位'],
    ['address', '请输入期望工作地点'],
    ['des', '请输入求职描述'],
    ['salary', '请输入期望薪资'],
  ],
}

/** Which account kind writes which kind of record. */
function kindFor(account: AccountRow, type: unknown): Result<number> {
  const kind = Number(type)
  if (kind === POSTING) return account.type === ENTERPRISE ? { row: kind } : refused('请使用企业账号发布招聘信息')
  if (kind === ENTRY) return account.type === LEARNER ? { row: kind } : refused('请使用个人账号发布求职信息')
  return refused('类型错误')
}

/** The account's own records of a kind, newest first. */
export function recordsOf(state: State, account: AccountRow, type: unknown): Result<RecruitRow[]> {
  const kind = kindFor(account, type)
  if (isRefused(kind)) return kind
  const rows = state.tables.recruits.filter((r) => r.account_id === account.id && Number(r.type) === kind.row)
  return { row: rows.sort((a, b) => (a.c_time < b.c_time ? 1 : a.c_time > b.c_time ? -1 : b.id - a.id)) }
}

export function findOwnRecord(state: State, account: AccountRow, id: string | undefined): Result<RecruitRow> {
  const row = id ? state.tables.recruits.find((r) => String(r.id) === id) : undefined
  return ownedBy(row, account, '信息不存在', '无权操作该信息')
}

function today(state: State): string {
  return new Date(now(state)).toISOString().slice(0, 10)
}

/**
 * Creates a record (no `id`) or changes an own one; the owner comes from the login, the kind
 * from `type`, and the record waits for review again.
 */
export function saveRecord(state: State, account: AccountRow, fields: Record<string, string>): Result<RecruitRow> {
  const kind = kindFor(account, fields.type)
  if (isRefused(kind)) return kind
  for (const [field, msg] of REQUIRED[kind.row]) {
    if (!String(fields[field] ?? '').trim()) return refused(msg)
  }
  const kept = Object.fromEntries(KEPT[kind.row].map((f) => [f, String(fields[f] ?? '').trim()]))
  // a person's entry carries the person's own name and sex, whatever was sent
  if (kind.row === ENTRY) Object.assign(kept, { name: account.name, sex: String(account.sex ?? '') })
  const review = { status_num: AWAITING_REVIEW, c_time: today(state) }
  if (fields.id) {
    const found = findOwnRecord(state, account, fields.id)
    if (isRefused(found)) return found
    if (Number(found.row.type) !== kind.row) return refused('类型错误')
    Object.assign(found.row, kept, review)
    return found
  }
  const row = { id: nextId(state), account_id: account.id, type: kind.row, ...kept, ...review } as RecruitRow
  state.tables.recruits.push(row)
  return { row }
}

export function deleteRecord(state: State, account: AccountRow, id: string | undefined): Result<RecruitRow> {
  const found = findOwnRecord(state, account, id)
  if (isRefused(found)) return found
  const rows = state.tables.recruits
  rows.splice(rows.indexOf(found.row), 1)
  return found
}

/** The record as replies carry it: without its owner, with its review text. */
export function recruitReply(row: RecruitRow): Record<string, unknown> {
  return { ...withoutOwner(row), status: STATUS[row.status_num] ?? '' }
}

const APPROVED = 1

/** Newest first: by date, then by id. */
function newestFirst(a: RecruitRow, b: RecruitRow): number {
  return a.c_time < b.c_time ? 1 : a.c_time > b.c_time ? -1 : b.id - a.id
}

/** The exchange's public list of a kind: the approved records whose position holds the keyword. */
export function publicRecords(state: State, type: unknown, keyword: unknown): RecruitRow[] {
  const kind = Number(type)
  const key = String(keyword ?? '').trim()
  return state.tables.recruits
    .filter((r) => Number(r.type) === kind && r.status_num === APPROVED && (!key || r.zhiwei.includes(key)))
    .sort(newestFirst)
}

/**
 * One record for a logged-in account: its own record in any state, another's only when approved;
 * a person's entry (with its résumé) only for an enterprise or its owner.
 */
export function readableRecord(state: State, account: AccountRow, id: string | undefined): Result<RecruitRow> {
  const row = id ? state.tables.recruits.find((r) => String(r.id) === id) : undefined
  if (!row) return refused('信息不存在')
  if (row.account_id === account.id) return { row }
  if (row.status_num !== APPROVED) return refused('信息不存在')
  if (Number(row.type) === ENTRY && account.type !== ENTERPRISE) return refused('企业账号才能查看人才求职')
  return { row }
}
