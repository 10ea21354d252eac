// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

/**
 * The counts expected below are exact totals of the seeded data, so a change to the seed orders,
 * requests or courses has to be matched here.
 */
const standIn = useTestStandIn()
const post = standIn.post

type Orders = { order_data: Record<string, unknown>[]; count: number }
type Row = Record<string, unknown>

/** The second learner's orders: three enrolments and those behind their training records. */
const XUEYUAN02_ORDERS = [
  'BK2028101',
  'K20270400029',
  'K20270400030',
  'MF2028101',
  'P2027000004',
  'TL2028101',
  'X2028001',
  'X2028002',
]

describe('orders, invoice requests and customised courses of the stand-in', () => {
  it("pages a learner's own orders by state, with the count of that state", async () => {
    const t = await standIn.login()
    // Four pages of ten are asked for 29 orders, which gives 10, 10, 9 and then an empty list: a
    // page past the end is a success without rows, not an error.
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((p) => post<Orders>('/order/index', { token: t, p, max: '10', status: '1' })),
    )
    expect(pages.map((r) => r.data.order_data.length)).toEqual([10, 10, 9, 0])
    // The count covers the whole state and not the page, because the route takes it before
    // slicing.
    expect(pages[0].data.count).toBe(29)
    expect(pages[0].data.order_data.every((o) => o.status === 1 && o.status_name === '待支付')).toBe(true)
    expect(pages[0].data.order_data[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), order: expect.any(String), title: expect.any(String) }),
    )
    // The 40 paid orders and the 29 awaiting payment add up to the 69 found under state 0.
    const paid = await post<Orders>('/order/index', { token: t, p: '1', max: '10', status: '2' })
    expect(paid.data.count).toBe(40)
    const all = await post<Orders>('/order/index', { token: t, p: '1', max: '10', status: '0' })
    expect(all.data.count).toBe(69)

    const other = await standIn.login('xueyuan02', 'Study2028')
    // Eight orders fit on one page of ten, so this compares the learner's full set. Sorting makes
    // the check independent of the reply's order, and the constant has to stay sorted for it to
    // match.
    const theirs = await post<Orders>('/order/index', { token: other, p: '1', max: '10', status: '0' })
    expect(theirs.data.order_data.map((o) => o.order).sort()).toEqual(XUEYUAN02_ORDERS)

    const company = await standIn.login('qiye01', 'Company2027')
    // An enterprise can log in but gets code 0 with a message on this learner call. A call without
    // a token is told apart by code 10.
    const refused = await post('/order/index', { token: company, p: '1', max: '10', status: '0' })
    expect(refused.code).toBe(0)
    expect(refused.msg).not.toBe('')
    expect((await post('/order/index', { p: '1', status: '0' })).code).toBe(10)
  })

  it('lists invoice requests by state, shows one to its owner only', async () => {
    const t = await standIn.login()
    const all = await post<Row[]>('/wuser/invoicing', { token: t })
    // the state travels as 0 to 2, one below the value a list picks by
    expect(all.data.map((r) => r.status)).toEqual([0, 1, 2, 2])
    expect(new Set(all.data.map((r) => r.type2))).toEqual(new Set([1, 2, 3]))
    // The owner's id is kept out of the reply by requestReply.
    expect(all.data[0]).not.toHaveProperty('account_id')
    const issuing = await post<Row[]>('/wuser/invoicing', { token: t, status: '2' })
    expect(issuing.data.map((r) => [r.status, r.status_name])).toEqual([[1, '待开票']])
    // An explicit 0 gives the same four rows as the call above that left the state out.
    expect((await post<Row[]>('/wuser/invoicing', { token: t, status: '0' })).data).toHaveLength(4)

    const one = await post<Row>('/wuser/find_invoicing', { token: t, id: '9103' })
    expect(one.data).toMatchObject({
      type2: 3,
      type2_name: '专用发票(单位)',
      order: 'K2026120007',
      status_name: '已开票',
    })

    const other = await standIn.login('xueyuan02', 'Study2028')
    // Having no requests is a success with an empty list, whereas asking for another account's
    // request by id is refused, and so is asking without an id.
    expect((await post<Row[]>('/wuser/invoicing', { token: other })).data).toEqual([])
    const refused = await post('/wuser/find_invoicing', { token: other, id: '9103' })
    expect([refused.code, refused.msg]).toEqual([0, '无权查看该发票申请'])
    expect((await post('/wuser/find_invoicing', { token: t })).code).toBe(0)
  })

  it('a learner order paid with an invoice profile files one request awaiting review', async () => {
    const t = await standIn.login()
    // The invoice profile is named when the payment starts, yet the request is looked for only
    // after the provider's notice and the payment check. All three calls are needed in this order.
    expect(
      (await post('/pay/pay_ing', { token: t, order: 'P2027000001', pay_list: '1', invoice_id: '7003' })).code,
    ).toBe(1)
    // The notice gives the amount in hundredths, padded to twelve digits: 000000036000 is 36000
    // hundredths, the 360.00 expected as the price of the request.
    await post('/index/payres/vo_app_pay_res', { orderNos: 'P2027000001', respCode: '00', money: '000000036000' })
    expect((await post('/Pay/pay_succ', { token: t, order: 'P2027000001' })).code).toBe(1)
    // The check is repeated on purpose, since a client may ask more than once; the filter below
    // must still find a single request for the order.
    await post('/Pay/pay_succ', { token: t, order: 'P2027000001' })
    const review = await post<Row[]>('/wuser/invoicing', { token: t, status: '1' })
    const filed = review.data.filter((r) => r.order === 'P2027000001')
    expect(filed).toHaveLength(1)
    expect(filed[0]).toMatchObject({
      type2: 2,
      name: 'Varnolt第三建筑工程有限公司',
      price: '360.00',
      status_name: '待审核',
    })
  })

  // Each row repairs the fault of the row before it, so the messages also fix the order of the
  // checks: company, phone present, phone format, scale present, scale known, budget, content.
  // Reordering the checks on the server can break these cases even if every check still exists.
  it.each([
    [{}, '公司名不能为空'],
    [{ company: 'A' }, '手机号码不能为空'],
    [{ company: 'A', mobile: '12345678901' }, '手机号码格式错误'],
    [{ company: 'A', mobile: '13800000000' }, '培训规模不能为空'],
    [{ company: 'A', mobile: '13800000000', scale: '2000人' }, '培训规模错误'],
    [{ company: 'A', mobile: '13800000000', scale: '100人以下' }, '培训预算不能为空'],
    [{ company: 'A', mobile: '13800000000', scale: '100人以下', budget: '1万' }, '培训内容不能为空'],
  ])('refuses a customised course request %j with "%s"', async (fields, msg) => {
    const t = await standIn.login()
    const r = await post('/customized/add_ing', { token: t, ...fields })
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('keeps an accepted customised course request for its sender only', async () => {
    const t = await standIn.login()
    const fields = {
      company: '新公司',
      mobile: '13800000000',
      scale: '500-1000人',
      budget: '10万',
      content: '安全培训',
    }
    expect((await post('/customized/add_ing', { token: t, ...fields })).code).toBe(1)
    const list = await post<Row[]>('/customized/index', { token: t })
    // Two requests are seeded, so the new one makes three, and it is expected at the front of the
    // list.
    expect(list.data).toHaveLength(3)
    expect(list.data[0]).toMatchObject({ ...fields, des: '' })
    const info = await post<Row>('/customized/info', { token: t, id: String(list.data[0].id) })
    expect(info.data).toMatchObject(fields)

    const other = await standIn.login('xueyuan02', 'Study2028')
    expect((await post<Row[]>('/customized/index', { token: other })).data).toEqual([])
    // The id is a real one taken from the first learner's list, so the refusal is about ownership
    // and not about an unknown id.
    const refused = await post('/customized/info', { token: other, id: String(list.data[0].id) })
    expect(refused.code).toBe(0)
    expect(refused.msg).toBe('无权查看该定制信息')
  })

  it('lists collections with the first page of their category and counts every match', async () => {
    const first = await post<{ course: Row[]; courseall: Row[]; page_count: number }>('/course/index', {
      training_id: '58',
      p: '1',
      max: '10',
    })
    expect(first.data.course).toHaveLength(10)
    // A plain course has no nested course list; only a collection carries its courses under that
    // key.
    expect(first.data.course[0]).not.toHaveProperty('course')
    expect(first.data.courseall.map((s) => s.title)).toEqual(['建筑电工系列课程合集'])
    expect((first.data.courseall[0].course as Row[]).map((c) => c.id)).toEqual([96004, 96006, 96008])
    // Despite its name, page_count holds matches and not pages: 10 courses on page one, 3 on page
    // two and 1 collection make 14.
    expect(first.data.page_count).toBe(14)
    const second = await post<{ course: Row[]; courseall: Row[] }>('/course/index', {
      training_id: '58',
      p: '2',
      max: '10',
    })
    // Collections come with page one only, so page two has the 3 remaining courses and no
    // collection.
    expect([second.data.course.length, second.data.courseall.length]).toEqual([3, 0])
    const all = await post<{ course: Row[]; courseall: Row[]; page_count: number }>('/course/index', {
      training_id: '0',
      course_type: '0',
      p: '1',
      max: '10',
    })
    // Zero for both filters means no filter, which leaves 34 courses and 3 collections.
    expect(all.data.page_count).toBe(34 + 3)
    // This title is full of characters with a meaning in URLs and has to arrive unaltered.
    expect(all.data.courseall.map((s) => s.title)).toContain('A&B=C#D%E?F')
  })
})
