/**
 * Learner payment: orders with their course, invoice profiles, the start of a payment, the
 * provider's result notice, the payment check and the cancel of an enrolment. Orders and
 * profiles belong to one account each; another account's are refused.
 */
import { fail, ok, table, nextId, type Api } from '../router.ts'
import type { OrderRow, RawReply, State } from '../types.ts'

export interface InvoiceRow {
  id: number
  account_id: number
  type: number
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

interface CourseLike {
  id: number | string
  title?: string
  type?: number | string
  course_type?: string
  is_examine?: number | string
  e_time?: string
  tutorial_price?: number | string
  is_exam?: number | string
  exam_type?: number | string
  [field: string]: unknown
}

/** A payment the provider reported at the result address. */
interface PaymentRow {
  order: string
  money: string
  at: number
}

const KIND_NAME: Record<number, string> = { 1: '电子发票', 2: '专用发票' }
const TYPE_NAME: Record<number, string> = { 1: '普通发票(个人)', 2: '普通发票(单位)', 3: '单位' }
/** the (kind, type) pairs a profile may have */
const PAIRS = new Set(['1,1', '1,2', '2,3'])
const TEXT_FIELDS = ['names', 'name', 'code', 'email', 'address', 'mobile', 'bank', 'bank_code', 'des'] as const

/** Required fields per type, in the order the form shows them, with the message for a missing one. */
const REQUIRED: Record<number, [keyof InvoiceRow, string][]> = {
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

const MERGED = '__payment_orders_merged'

/**
 * The shared `orders` table with this area's sample orders (seed `payment_orders`) added once
 * per seed load, so every area sees them.
 */
export function ordersTable(state: State): OrderRow[] {
  const orders = table<OrderRow>(state, 'orders')
  if (!state.tables[MERGED]) {
    state.tables[MERGED] = true
    for (const row of table<OrderRow>(state, 'payment_orders')) {
      if (!orders.some((o) => o.order === row.order)) orders.push({ ...row })
    }
  }
  return orders
}

/** The course of an order: the course centre's record, else this area's sample course. */
function courseOf(state: State, id: number): CourseLike | undefined {
  for (const name of ['courses', 'course', 'payment_courses']) {
    const t = state.tables[name]
    if (!Array.isArray(t)) continue
    const found = (t as CourseLike[]).find((c) => Number(c.id) === Number(id))
    if (found) return found
  }
  return undefined
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Date text "YYYY-MM-DD HH:mm" of a Unix time in seconds (or milliseconds). */
export function dateText(t: number | string | undefined): string {
  if (typeof t === 'string' && !/^\d+$/.test(t)) return t
  const n = Number(t)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(String(Math.trunc(n)).length === 13 ? n : n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function formName(type: unknown): string {
  if (type === 1 || type === '1' || type === '面授') return '面授'
  if (type === 2 || type === '2' || type === '网授') return '网授'
  return typeof type === 'string' ? type : ''
}

function orderReply(state: State, row: OrderRow): Record<string, unknown> {
  const c = courseOf(state, row.course_id)
  const course = c
    ? {
        ...c,
        type: formName(c.type),
        is_examine: row.is_examine ?? c.is_examine ?? 0,
      }
    : null
  return {
    id: row.id ?? 0,
    order: row.order,
    status: row.status,
    status_name: Number(row.status) === 2 ? '已支付' : '待支付',
    title: c?.title ?? '',
    g_id: row.course_id,
    type: formName(c?.type),
    course_type: c?.course_type ?? '',
    c_time: dateText(row.c_time),
    order_price: row.order_price,
    g_price: row.g_price,
    bukao_num: row.bukao_num,
    is_exam: c?.is_exam ?? 0,
    exam_type: c?.exam_type ?? 0,
    pay_time: row.pay_time ?? '',
    course,
  }
}

function invoiceReply(row: InvoiceRow): Record<string, unknown> {
  const { account_id: _owner, ...rest } = row
  return { ...rest, type_name: KIND_NAME[row.type] ?? '', type2_name: TYPE_NAME[row.type2] ?? '' }
}

type Found<T> = { row: T } | { refused: string }

function ownOrder(state: State, accountId: number, order: string | undefined): Found<OrderRow> {
  if (!order) return { refused: '订单号不能为空' }
  const row = ordersTable(state).find((o) => o.order === order)
  if (!row) return { refused: '订单不存在' }
  if (Number(row.account_id) !== accountId) return { refused: '无权操作该订单' }
  return { row }
}

function ownInvoice(state: State, accountId: number, id: string | undefined): Found<InvoiceRow> {
  const row = table<InvoiceRow>(state, 'invoice_profiles').find((r) => String(r.id) === String(id ?? ''))
  if (!row || !id) return { refused: '发票信息不存在' }
  if (Number(row.account_id) !== accountId) return { refused: '无权查看该发票信息' }
  return { row }
}

/** A reply body as the server sends `pay_ing`'s: JSON written out as an HTML text. */
function textReply(body: unknown): RawReply {
  return { kind: 'raw', status: 200, text: JSON.stringify(body), contentType: 'text/html; charset=utf-8' }
}

export default function payment(api: Api): void {
  api.post('/order/order_info', { auth: true }, ({ fields, account, state }) => {
    const found = ownOrder(state, account.id, fields.order)
    if ('refused' in found) return fail(found.refused)
    return ok(orderReply(state, found.row), '获取成功')
  })

  api.post('/wuser/invoice', { auth: true }, ({ fields, account, state }) => {
    const own = table<InvoiceRow>(state, 'invoice_profiles').filter((r) => Number(r.account_id) === account.id)
    const max = Number(fields.max)
    const p = Math.max(1, Number(fields.p) || 1)
    const rows = Number.isFinite(max) && max > 0 ? own.slice((p - 1) * max, p * max) : own
    return ok(rows.map(invoiceReply), '获取成功')
  })

  api.post('/wuser/find_invoice', { auth: true }, ({ fields, account, state }) => {
    const found = ownInvoice(state, account.id, fields.id)
    if ('refused' in found) return fail(found.refused)
    return ok(invoiceReply(found.row), '获取成功')
  })

  api.post('/wuser/invoice_add', { auth: true }, ({ fields, account, state }) => {
    const type = Number(fields.type)
    const type2 = Number(fields.type2)
    if (!PAIRS.has(`${type},${type2}`)) return fail('请选择发票类型')
    for (const [field, msg] of REQUIRED[type2]) {
      if (!String(fields[field] ?? '').trim()) return fail(msg)
    }
    const email = String(fields.email ?? '').trim()
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('邮箱格式不正确')
    const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, String(fields[f] ?? '').trim()])) as Pick<
      InvoiceRow,
      (typeof TEXT_FIELDS)[number]
    >
    const rows = table<InvoiceRow>(state, 'invoice_profiles')
    if (!fields.id) {
      rows.push({ id: nextId(state), account_id: account.id, type, type2, ...texts })
      return ok([], '添加成功')
    }
    const found = ownInvoice(state, account.id, fields.id)
    if ('refused' in found) return fail(found.refused)
    Object.assign(found.row, { type, type2, ...texts })
    return ok([], '修改成功')
  })

  api.post('/pay/pay_ing', { auth: true }, ({ fields, account, state }) => {
    const found = ownOrder(state, account.id, fields.order)
    if ('refused' in found) return textReply(fail(found.refused))
    const row = found.row
    if (Number(row.status) === 2) return textReply(fail('该订单已支付'))
    const payList = Number(fields.pay_list)
    if (payList !== 1 && payList !== 5) return textReply(fail('请选择缴费方式'))
    const invoice = ownInvoice(state, account.id, fields.invoice_id)
    if ('refused' in invoice) return textReply(fail('请选择发票！'))
    row.pay_list = payList
    row.invoice_id = invoice.row.id
    if (payList === 1) {
      row.online_started = true
      return textReply(ok([], '请在支付页面完成支付'))
    }
    row.transfer_submitted = true
    return textReply(ok([], '提交成功'))
  })

  // the payment provider reports a payment here; it carries no login
  api.post('/index/payres/vo_app_pay_res', { auth: false }, ({ fields, state }) => {
    const row = ordersTable(state).find((o) => o.order === fields.orderNos)
    if (!row) return fail('订单不存在')
    if (fields.respCode !== '00') return fail('支付未成功')
    if (!row.online_started) return fail('订单未发起支付')
    if (Number(row.status) === 2) return fail('订单已支付')
    if (fields.money !== row.order_price) return fail('支付金额不符')
    table<PaymentRow>(state, 'payment_reports').push({ order: row.order, money: fields.money, at: Date.now() })
    return ok([], 'success')
  })

  api.post('/Pay/pay_succ', { auth: true }, ({ fields, account, state }) => {
    const found = ownOrder(state, account.id, fields.order)
    if ('refused' in found) return fail(found.refused)
    const row = found.row
    if (Number(row.status) !== 2) {
      const paid = table<PaymentRow>(state, 'payment_reports').find((p) => p.order === row.order)
      if (!paid) return ok({}, '订单暂未支付成功')
      row.status = 2
      row.pay_time = dateText(Math.floor(paid.at / 1000))
    }
    return ok({ pay: 1 }, '支付成功')
  })

  api.post('/order/qx_enrolllist', { auth: true }, ({ fields, account, state }) => {
    const found = ownOrder(state, account.id, fields.order)
    if ('refused' in found) return fail(found.refused)
    if (Number(found.row.status) === 2) return fail('订单已支付，无法取消')
    const orders = ordersTable(state)
    orders.splice(orders.indexOf(found.row), 1)
    return ok([], '取消报名成功')
  })
}
