// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

/**
 * The tests count on fresh data each time: one pays QY202612200001, and the test after it starts
 * the payment of that same order as unpaid.
 */
const standIn = useTestStandIn()
const post = standIn.post
/**
 * Logins are kept as functions, not tokens, because the tables of `it.each` are built before any
 * test runs. The token is fetched inside the test.
 */
const qiye01 = () => standIn.login('qiye01', 'Company2027')
const qiye02 = () => standIn.login('qiye02', 'Company2028')

/**
 * `price` is the amount in yuan as text, and `order_price` is the same amount in the provider's
 * twelve-digit form.
 */
type Enrolment = { qyorder: { order: string; order_price: string; price: string; c_time: number }; wuser: unknown[] }

/** The provider's notice of a paid order at the result address. */
const report = (order: string, money: string) =>
  post('/index/payres/vo_app_pay_res', { orderNos: order, money, respCode: '00', mrgId: 'm' })

describe('enterprise enrolment orders', () => {
  it('makes one order for the staff, answers it again for the same staff, and names staff enrolled otherwise', async () => {
    const t = await qiye01()
    const first = await post<{ order: string }>('/pay/qy_enroll', {
      token: t,
      course_id: '97009',
      wuser_id: '1101,1112',
    })
    expect(first.code).toBe(1)
    // The same two staff in the opposite order must give the first order number again, so the ids
    // are matched as a set and not as a text.
    const again = await post<{ order: string }>('/pay/qy_enroll', {
      token: t,
      course_id: '97009',
      wuser_id: '1112,1101',
    })
    expect(again.data.order).toBe(first.data.order)
    // One more id makes this a different set of staff, so the earlier order is not answered again.
    // The whole call is refused, and the message names those already enrolled.
    const overlap = await post('/pay/qy_enroll', { token: t, course_id: '97009', wuser_id: '1101,1103,1112' })
    expect([overlap.code, overlap.msg]).toEqual([0, '李建国、张敏已报名该课程'])
    const res = await post<Enrolment>('/pay/enroll_res', { token: t, order: first.data.order })
    expect(res.data.wuser).toHaveLength(2)
    // 1040.00 yuan is 104000 fen, padded on the left with zeros to twelve digits: 000000104000.
    expect(res.data.qyorder).toMatchObject({ price: '1040.00', order_price: '000000104000' })
    // Ten digits mean a time in seconds; a time in milliseconds would have thirteen.
    expect(String(res.data.qyorder.c_time)).toMatch(/^\d{10}$/)
  })

  // Invoice profile 7204 belongs to the second company, so its refused payment start comes down to
  // the order, which is the first company's.
  it.each([
    ['a learner', () => standIn.login(), '/pay/qy_enroll', { course_id: '97009', wuser_id: '1101' }],
    ['another company', qiye02, '/pay/enroll_res', { order: 'QY202612200001' }],
    ['another company', qiye02, '/pay/qy_pay_ing', { order: 'QY202612200001', pay_list: '1', invoice_id: '7204' }],
    ['another company', qiye02, '/pay/pay_info', { order: 'QY202611050002' }],
    ['another company', qiye02, '/Pay/pay_succ', { order: 'QY202612200001' }],
  ])('refuses %s on %s', async (_who, login, path, fields) => {
    const res = await post(path, { token: await login(), ...fields })
    expect(res.code).toBe(0)
    expect(res.msg).not.toBe('')
  })
})

describe('enterprise payment', () => {
  // A profile of another company gets the same message as no profile at all. The order used here
  // is open, so each row fails through its own fields alone.
  it.each([
    ['pay type 4', { pay_list: '4', invoice_id: '7201' }, '请选择缴费方式'],
    ["another company's profile", { pay_list: '1', invoice_id: '7204' }, '请选择发票！'],
    ['no profile', { pay_list: '1', invoice_id: '' }, '请选择发票！'],
  ])('refuses a start with %s', async (_case, fields, msg) => {
    const res = await post('/pay/qy_pay_ing', { token: await qiye01(), order: 'QY202612200001', ...fields })
    expect([res.code, res.msg]).toEqual([0, msg])
  })

  it('refuses to start the payment of a paid order', async () => {
    // Pay type and invoice profile are both valid here, which leaves the paid state of the order
    // as the cause of the refusal.
    const res = await post('/pay/qy_pay_ing', {
      token: await qiye01(),
      order: 'QY202611050002',
      pay_list: '1',
      invoice_id: '7201',
    })
    expect([res.code, res.msg]).toEqual([0, '该订单已支付'])
  })

  it('becomes paid only by a report after an online start, files the invoice request, and shows the paid record', async () => {
    const t = await qiye01()
    const order = 'QY202612200001'
    // The amount is the right one (960.00 yuan as 96000 fen), so the missing start is what refuses
    // this report.
    expect((await report(order, '000000096000')).code).toBe(0) // not started yet
    expect((await post('/pay/pay_info', { token: t, order })).code).toBe(0)
    const start = await post<{ order: string }>('/pay/qy_pay_ing', {
      token: t,
      order,
      pay_list: '1',
      invoice_id: '7203',
    })
    expect([start.code, start.data.order]).toEqual([1, order])
    // A start alone changes nothing for the buyer: `pay` stays absent until a report is accepted.
    expect((await post<{ pay?: number }>('/Pay/pay_succ', { token: t, order })).data.pay).toBeUndefined()
    // A wrong amount must not use up the start, since the correct report right after it still has
    // to succeed.
    expect((await report(order, '000000000001')).code).toBe(0) // wrong amount
    expect((await report(order, '000000096000')).code).toBe(1)
    expect((await report(order, '000000096000')).code).toBe(0) // one report per order
    expect((await post<{ pay?: number }>('/Pay/pay_succ', { token: t, order })).data.pay).toBe(1)
    // The same call was refused above while the order was unpaid; only now does it give the
    // record.
    const paid = await post<Record<string, unknown>>('/pay/pay_info', { token: t, order })
    expect(paid.data).toMatchObject({ id: 97001, order, price: '960.00', type: '面授' })
    // For anything but an array the expression is false, which `toBeGreaterThan` rejects, so one
    // line checks both the shape and that there are courses.
    expect(Array.isArray(paid.data.course) && paid.data.course.length).toBeGreaterThan(0)
    // The list also holds the company's other requests, so it is narrowed to this order. Exactly
    // one entry must remain, even though the order was reported several times.
    const requests = await post<{ order_id: string; status: number; status_name: string; name: string }[]>(
      '/wuser/invoicing',
      {
        token: t,
        status: '1',
      },
    )
    // listed by stage 1, awaiting review, which replies carry as state 0
    expect(requests.data.filter((r) => r.order_id === order)).toEqual([
      expect.objectContaining({ status: 0, status_name: '待审核', name: 'Varnolt宏建建设集团有限公司' }),
    ])
    const again = await post('/pay/qy_pay_ing', { token: t, order, pay_list: '1', invoice_id: '7203' })
    expect([again.code, again.msg]).toEqual([0, '该订单已支付'])
  })

  // Pay type 5 is the transfer. The report that follows carries the correct amount and is still
  // refused, so only an online start opens an order to reports.
  it('a transfer start is taken but never makes the order paid', async () => {
    const t = await qiye01()
    const order = 'QY202612200001'
    expect((await post('/pay/qy_pay_ing', { token: t, order, pay_list: '5', invoice_id: '7201' })).code).toBe(1)
    expect((await report(order, '000000096000')).code).toBe(0)
    expect((await post<{ pay?: number }>('/Pay/pay_succ', { token: t, order })).data.pay).toBeUndefined()
  })
})
