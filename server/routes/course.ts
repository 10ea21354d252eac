/**
 * Course centre: training categories, the course catalogue and details, and a learner's
 * enrolment in a course, which creates a row of the shared `orders` table.
 */
import { fail, nextId, ok, table, uploadUrl, type Api } from '../router.ts'
import type { OrderRow, State } from '../types.ts'

interface CategoryRow {
  id: number
  pid: number
  name: string
  img: string
  img2: string
  is_app: number
  status: number
  data: { id: number; c_id: number; name: string }[]
}

/** A course as the centre keeps it; `cats` are the categories (of any level) it is listed under. */
export interface CourseRow {
  id: number
  title: string
  cats: number[]
  img: string
  price: string
  /** 1 face to face, 2 online */
  type: number
  y_price: string
  is_examine: number
  [field: string]: unknown
}

const CATALOGUE_FIELDS = ['id', 'title', 'img', 'price', 'type', 'course_type', 'training_id', 'c_time'] as const
const FORM_NAME: Record<number, string> = { 1: '面授', 2: '网授' }
const LEARNER = 1
const AWAITING_PAYMENT = 1
const PAID = 2

export const courses = (state: State) => table<CourseRow>(state, 'courses')

function catalogueRow(c: CourseRow, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const f of CATALOGUE_FIELDS) row[f] = c[f]
  row.img = uploadUrl(origin, c.img)
  row.course = []
  return row
}

function detailReply(c: CourseRow, origin: string): Record<string, unknown> {
  const { cats: _cats, ...rest } = c
  return { ...rest, img: uploadUrl(origin, c.img), type: FORM_NAME[c.type] ?? '' }
}

const given = (v: string | undefined) => v !== undefined && v !== ''
const isFree = (c: CourseRow) => !(Number(c.y_price) > 0)
/** The fee in fen as 12 digits, as the payment plug-in wants it. */
const fen = (yuan: string) => String(Math.round(Number(yuan) * 100)).padStart(12, '0')

function newOrderNumber(state: State): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `K${day}${nextId(state)}`
}

export default function course(api: Api): void {
  api.post('/training/index', { auth: false }, ({ fields, state, origin }) => {
    const pid = Number(fields.pid ?? 0)
    const rows = table<CategoryRow>(state, 'training')
      .filter((c) => c.pid === pid)
      .map((c) => ({ ...c, img: uploadUrl(origin, c.img), img2: uploadUrl(origin, c.img2) }))
    return ok(rows, '获取成功')
  })

  api.post('/course/index', { auth: false }, ({ fields, state, origin }) => {
    const p = Math.max(1, Math.trunc(Number(fields.p) || 1))
    const max = Math.max(1, Math.min(50, Math.trunc(Number(fields.max) || 10)))
    const inCat = (key: string) => (c: CourseRow) => !given(fields[key]) || c.cats.includes(Number(fields[key]))
    const title = fields.title ?? ''
    const found = courses(state)
      .filter(inCat('course_type'))
      .filter(inCat('training_id'))
      .filter(inCat('major_id'))
      .filter((c) => !given(fields.type) || String(c.type) === fields.type)
      .filter((c) => !title || c.title.includes(title))
    const page = found.slice((p - 1) * max, p * max).map((c) => catalogueRow(c, origin))
    return ok({ course: page, courseall: [], page_count: Math.ceil(found.length / max) }, '获取成功')
  })

  api.post('/course/info', { auth: false }, ({ fields, state, origin }) => {
    const c = courses(state).find((row) => String(row.id) === String(fields.id ?? ''))
    if (!c) return fail('课程不存在')
    return ok(detailReply(c, origin), '获取成功')
  })

  api.post('/pay/index', { auth: true }, ({ fields, account, state }) => {
    if (account.type !== LEARNER) return fail('企业账号请通过员工报名')
    const c = courses(state).find((row) => String(row.id) === String(fields.course_id ?? ''))
    if (!c) return fail('课程不存在')
    const orders = table<OrderRow>(state, 'orders')
    if (orders.some((o) => o.account_id === account.id && o.course_id === c.id))
      return fail('您已报名该课程，请勿重复报名')
    const free = isFree(c)
    const row: OrderRow = {
      order: newOrderNumber(state),
      account_id: account.id,
      course_id: c.id,
      status: free ? PAID : AWAITING_PAYMENT,
      order_price: fen(c.y_price),
      g_price: free ? '0.00' : Number(c.y_price).toFixed(2),
      bukao_num: 0,
      is_examine: Number(c.is_examine) || 0,
      c_time: Math.floor(Date.now() / 1000),
    }
    orders.push(row)
    return ok({ api: free ? 0 : 1, order: row.order }, '报名成功')
  })
}
