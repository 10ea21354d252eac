/**
 * Learner payment: orders with their course, invoice profiles, the start of a payment, the
 * provider's result notice, the payment check and the cancel of an enrolment.
 */
import { answer, fail, NOTHING, ok, type Api } from '../router.ts'
import type { Envelope, RawReply } from '../types.ts'
import {
  addProfile,
  findOwnProfile,
  profileReply,
  profilesOf,
  TEXT_FIELDS,
  updateProfile,
  type ProfileInput,
} from '../entities/invoice_profiles.ts'
import { isRefused } from '../entities/owned.ts'
import { cancelEnrolment, findOwnOrder, isPaid, orderReply, PAY_ONLINE, startPayment } from '../entities/orders.ts'
import { ENTERPRISE } from '../entities/accounts.ts'
import { isOrderPaid } from '../entities/enterprise_orders.ts'
import { confirmEnterprisePayment, confirmPayment, reportPayment } from '../entities/payment_reports.ts'

/** A reply body as the server sends `pay_ing`'s: JSON written out as an HTML text. */
function textReply(body: Envelope): RawReply {
  // Status 200 is used for refusals too; the outcome lies in the code inside the text. Because of
  // the HTML content type, a client has to parse the JSON itself.
  return { kind: 'raw', status: 200, text: JSON.stringify(body), contentType: 'text/html; charset=utf-8' }
}

/**
 * Missing text fields become empty strings, but a missing type or type2 becomes NaN, so addProfile
 * and updateProfile have to judge both numbers.
 */
function profileInput(fields: Record<string, string>): ProfileInput {
  // The cast is needed because Object.fromEntries loses the field names in its type.
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, String(fields[f] ?? '').trim()])) as Pick<
    ProfileInput,
    (typeof TEXT_FIELDS)[number]
  >
  return { type: Number(fields.type), type2: Number(fields.type2), ...texts }
}

export default function payment(api: Api): void {
  api.post('/order/order_info', { auth: true }, ({ fields, account, state }) =>
    answer(findOwnOrder(state, account, fields.order), '获取成功', (row) => orderReply(state, row)),
  )

  api.post('/wuser/invoice', { auth: true }, ({ fields, account, state }) => {
    const own = profilesOf(state, account)
    const max = Number(fields.max)
    const p = Math.max(1, Number(fields.p) || 1)
    // Without a positive, finite max the whole list is returned. With max 2 and p 2 the slice runs
    // from 2 to 4, giving the third and fourth profiles.
    const rows = Number.isFinite(max) && max > 0 ? own.slice((p - 1) * max, p * max) : own
    return ok(rows.map(profileReply), '获取成功')
  })

  api.post('/wuser/find_invoice', { auth: true }, ({ fields, account, state }) =>
    answer(findOwnProfile(state, account, fields.id), '获取成功', profileReply),
  )

  api.post('/wuser/invoice_add', { auth: true }, ({ fields, account, state }) => {
    const input = profileInput(fields)
    // An absent or empty id means a new profile; any other id goes to updateProfile together with
    // the account.
    if (!fields.id) return answer(addProfile(state, account, input), '添加成功', NOTHING)
    return answer(updateProfile(state, account, fields.id, input), '修改成功', NOTHING)
  })

  api.post('/pay/pay_ing', { auth: true }, ({ fields, account, state }) => {
    // This only starts the payment. Whether the order is paid is answered later by pay_succ.
    const started = startPayment(state, account, {
      order: fields.order,
      payList: Number(fields.pay_list),
      invoiceId: fields.invoice_id,
    })
    // Refusals also go through textReply, so the caller meets one content type for both outcomes.
    if (isRefused(started)) return textReply(fail(started.refused))
    // The message follows the pay_list stored on the order row, not the one sent.
    return textReply(ok([], started.row.pay_list === PAY_ONLINE ? '请在支付页面完成支付' : '提交成功'))
  })

  // the payment provider reports a payment here; it carries no login
  api.post('/index/payres/vo_app_pay_res', { auth: false }, ({ fields, state }) =>
    answer(
      reportPayment(state, { order: fields.orderNos, respCode: fields.respCode, money: fields.money }),
      'success',
      NOTHING,
    ),
  )

  api.post('/Pay/pay_succ', { auth: true }, ({ fields, account, state }) => {
    // Enterprise and learner orders have separate lookups and paid checks, so the account kind
    // must be settled before either is confirmed.
    if (account.type === ENTERPRISE) {
      const found = confirmEnterprisePayment(state, account, fields.order)
      if (isRefused(found)) return fail(found.refused)
      // An unpaid order is not a failure: the reply is a success with empty data, and only pay: 1
      // tells the caller that the money has arrived.
      return isOrderPaid(found.row) ? ok({ pay: 1 }, '支付成功') : ok({}, '订单暂未支付成功')
    }
    const checked = confirmPayment(state, account, fields.order)
    if (isRefused(checked)) return fail(checked.refused)
    return isPaid(checked.row) ? ok({ pay: 1 }, '支付成功') : ok({}, '订单暂未支付成功')
  })

  api.post('/order/qx_enrolllist', { auth: true }, ({ fields, account, state }) =>
    answer(cancelEnrolment(state, account, fields.order), '取消报名成功', NOTHING),
  )
}
