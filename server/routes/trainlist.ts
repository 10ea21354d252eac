/**
 * The learner's training records: the training list with its selectors and paging, one record,
 * the one extension of the study validity, the exam log and what kind of study a course has.
 */
import { fail, ok, table, type Api } from '../router.ts'
import type { AccountRow, State } from '../types.ts'

/** A training record as the server keeps it: the reply fields plus whose it is and its lists. */
export interface TrainRow {
  id: number
  order: string
  account_id: number
  /** progress group of list 0: 1 学习中, 2 即将培训, 3 即将考试, 4 已发证, 6 已完成 */
  c_type?: number
  /** rows of the exam log */
  exam_log?: { bukao_num: number; fraction: number }[]
  title?: string
  study_time?: string
  type?: number | string
  exam_type?: number
  course_type?: string
  bukao_num?: number
  is_yc?: number
  [field: string]: unknown
}

/** A row of `study2` (this area) or `study2_video` (the video study area). */
export interface Study2Row {
  order: string
  account_id?: number
  data: unknown
}

const SERVER_ONLY = ['account_id', 'c_type', 'exam_log'] as const

/** The record as replies carry it. */
export function trainReply(row: TrainRow): Record<string, unknown> {
  const out: Record<string, unknown> = { ...row }
  for (const f of SERVER_ONLY) delete out[f]
  return out
}

const FREE_CLASS = '免费课堂'
const DONE_GROUPS = new Set([4, 6])

function isFace(row: TrainRow): boolean {
  return Number(row.type) === 1 || row.type === '面授'
}

/** Whether a record belongs to the list `list` (and the progress group `c_type` of list 0). */
export function inList(row: TrainRow, list: number, cType: string): boolean {
  switch (list) {
    case 0:
      return cType === '' || Number(cType) === Number(row.c_type)
    case 1:
      return !isFace(row) && Number(row.exam_type) === 1
    case 2:
      return !isFace(row) && Number(row.exam_type) === 2
    case 3:
      return isFace(row)
    case 4:
      return Number(row.bukao_num ?? 0) > 0
    case 5:
      return row.course_type === FREE_CLASS
    case 6:
      return DONE_GROUPS.has(Number(row.c_type))
    default:
      return false
  }
}

function rowsOf(state: State, account: AccountRow): TrainRow[] {
  return table<TrainRow>(state, 'trainrecords').filter((r) => r.account_id === account.id)
}

type Found = { row: TrainRow } | { refusal: string }

/** The account's record of an order; another account's record or none is refused. */
function findOwn(state: State, account: AccountRow, order: string | undefined): Found {
  if (!order) return { refusal: '参数错误' }
  const row = table<TrainRow>(state, 'trainrecords').find((r) => r.order === order)
  if (!row) return { refusal: '培训记录不存在' }
  if (row.account_id !== account.id) return { refusal: '无权查看该培训记录' }
  return { row }
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** "YYYY-MM-DD" (with an optional time after it) moved on by some days; other texts unchanged. */
export function addDays(text: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(text)
  if (!m) return text
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}${m[4]}`
}

export default function trainlist(api: Api): void {
  api.post('/trainlist/index', { auth: true }, ({ fields, account, state }) => {
    const list = Number.parseInt(fields.list ?? '0', 10)
    const cType = (fields.c_type ?? '').trim()
    const title = (fields.title ?? '').trim()
    const courseType = (fields.course_type ?? '').trim()
    const rows = rowsOf(state, account).filter(
      (r) =>
        inList(r, Number.isFinite(list) ? list : 0, cType) &&
        (title === '' || String(r.title ?? '').includes(title)) &&
        (courseType === '' || r.course_type === courseType),
    )
    const p = positive(fields.p, 1)
    const max = positive(fields.max, 10)
    const page = rows.slice((p - 1) * max, p * max).map(trainReply)
    return ok({ data: page, count: rows.length }, '获取成功')
  })

  api.post('/trainlist/info', { auth: true }, ({ fields, account, state }) => {
    const found = findOwn(state, account, fields.order)
    if ('refusal' in found) return fail(found.refusal)
    return ok(trainReply(found.row), '获取成功')
  })

  api.post('/trainlist/order_study', { auth: true }, ({ fields, account, state }) => {
    const found = findOwn(state, account, fields.order)
    if ('refusal' in found) return fail(found.refusal)
    const row = found.row
    if (Number(row.is_yc ?? 0) !== 0) return fail('您已申请过延期，只可申请延期一次')
    row.is_yc = 1
    if (typeof row.study_time === 'string') row.study_time = addDays(row.study_time, 10)
    return ok([], '申请成功，学习有效期已延长10天')
  })

  api.post('/trainlist/exam_log', { auth: true }, ({ fields, account, state }) => {
    const found = findOwn(state, account, fields.order)
    if ('refusal' in found) return fail(found.refusal)
    const row = found.row
    return ok({ title: row.title ?? '', list: row.exam_log ?? [] }, '获取成功')
  })

  // the video study area's rows come first; then this area's; then a course without chapters
  api.post('/trainlist/study2', { auth: true }, ({ fields, account, state }) => {
    const order = fields.order ?? ''
    for (const name of ['study2_video', 'study2']) {
      const row = table<Study2Row>(state, name).find((r) => r.order === order)
      if (!row) continue
      if (row.account_id !== undefined && row.account_id !== account.id) return fail('无权查看该培训记录')
      return ok(row.data, '获取成功')
    }
    const found = findOwn(state, account, order)
    if ('refusal' in found) return fail(found.refusal)
    const rec = found.row
    return ok(
      {
        course: { title: rec.title ?? '', content: '', is_look_all: 0, is_proving: 2, is_drag: 1 },
        order: rec.order,
        data: [],
      },
      '获取成功',
    )
  })
}
