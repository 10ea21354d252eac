import { describe, expect, it } from 'vitest'
import { readInvoiceProfiles as normalizeProfiles, type CourseOrder, type InvoiceProfile } from '@/common/records/pay'
import { filterProfiles, orderView, readPayIngReply, typesOfKind } from './payment.logic'

const order = (bukao: unknown, isExamine: unknown, extra: Partial<CourseOrder> = {}): CourseOrder => ({
  order: 'P1',
  g_price: '360.00',
  order_price: '000000036000',
  bukao_num: bukao as number,
  course: { title: 'c', is_examine: isExamine as number, tutorial_price: '80.00', e_time: '2027-12-31' },
  ...extra,
})

describe('order header and amount by case', () => {
  it.each([
    [
      'make-up fee, whatever is_examine',
      order(1, 1),
      { makeup: true, payable: true, confirmFooter: false, amount: '80.00', title: '请尽快缴费参加再次测试' },
    ],
    [
      'make-up count as text',
      order('2', 0),
      { makeup: true, payable: true, confirmFooter: false, amount: '80.00', title: '请尽快缴费参加再次测试' },
    ],
    [
      'enrolment confirmed at the centre',
      order(0, 1),
      {
        makeup: false,
        payable: false,
        confirmFooter: true,
        amount: '360.00',
        title: '已报名，该课程需到我中心前台确认报名条件后方可缴费！',
      },
    ],
    [
      'confirmed at the centre, flags as texts',
      order('0', '1'),
      {
        makeup: false,
        payable: false,
        confirmFooter: true,
        amount: '360.00',
        title: '已报名，该课程需到我中心前台确认报名条件后方可缴费！',
      },
    ],
    [
      'payable enrolment',
      order(0, 0),
      {
        makeup: false,
        payable: true,
        confirmFooter: false,
        amount: '360.00',
        title: '已报名，请尽快缴费以完成该培训课程的报名！',
      },
    ],
    [
      'missing bukao_num: header alone',
      order(undefined, 0),
      {
        makeup: false,
        payable: false,
        confirmFooter: false,
        amount: '360.00',
        title: '已报名，请尽快缴费以完成该培训课程的报名！',
      },
    ],
  ])('%s', (_name, o, expected) => {
    const v = orderView(o)
    expect(v.hasCourse).toBe(true)
    expect({
      makeup: v.makeup,
      payable: v.payable,
      confirmFooter: v.confirmFooter,
      amount: v.amount,
      title: v.title,
    }).toEqual(expected)
  })

  it('an order without a course shows nothing', () => {
    const v = orderView(order(1, 0, { course: null }))
    expect(v).toMatchObject({ hasCourse: false, payable: false, confirmFooter: false })
  })
})

const profiles: InvoiceProfile[] = [
  { id: 1, type: 1, type2: 1, names: 'a' },
  { id: 2, type: 1, type2: '2', name: 'co' },
  { id: 3, type: 1, type2: '1', names: 'b' },
  { id: 4, type: 2, type2: 3, name: 'sp' },
]

describe('invoice kind and type switching', () => {
  it('each kind chooses its first type; "电子发票" offers two types, "专用发票" one', () => {
    expect(typesOfKind(1).map((t) => [t.value, t.text])).toEqual([
      [1, '普通发票(个人)'],
      [2, '普通发票(单位)'],
    ])
    expect(typesOfKind(2).map((t) => [t.value, t.text])).toEqual([[3, '单位']])
  })

  it.each([
    [1, [1, 3], 1],
    [2, [2], 2],
    [3, [4], 4],
  ] as const)('type %s keeps its profiles in reply order and chooses the first', (type, ids, chosen) => {
    const r = filterProfiles(profiles, type)
    expect(r.list.map((p) => p.id)).toEqual(ids)
    expect(r.chosen?.id).toBe(chosen)
  })

  it('back on "电子发票" after "普通发票(单位)" the personal type and its first profile are chosen again', () => {
    const afterCompany = filterProfiles(profiles, 2)
    expect(afterCompany.chosen?.id).toBe(2)
    const back = filterProfiles(profiles, typesOfKind(1)[0].value)
    expect(back.chosen?.id).toBe(1)
  })

  it('no profile of the type: none chosen', () => {
    expect(filterProfiles(profiles.slice(0, 1), 3)).toEqual({ list: [], chosen: null })
  })

  it('empty name, names and code become "-"; a reply that is not a list is empty', () => {
    const [p] = normalizeProfiles([{ id: 9, type: 1, type2: 1, names: '', email: 'e@x.cn' }])
    expect(p).toMatchObject({ names: '-', name: '-', code: '-', email: 'e@x.cn' })
    expect(normalizeProfiles({ 0: { id: 1 } })).toEqual([])
    expect(normalizeProfiles('abc')).toEqual([])
  })
})

describe('the reply of a payment start', () => {
  const answered = (body: unknown) => readPayIngReply({ statusCode: 200, header: {}, data: body })

  it.each([
    ['a JSON text', '{"code":1,"msg":"ok","data":[]}', { ok: true, msg: 'ok' }],
    ['a parsed body', { code: '1', msg: 'ok' }, { ok: true, msg: 'ok' }],
    ['a refusal as text', '{"code":0,"msg":"no"}', { ok: false, kind: 'refused', msg: 'no' }],
  ])('%s is read as an envelope', (_n, body, reply) => {
    expect(answered(body)).toMatchObject(reply)
  })

  it.each([['<html>502 Bad Gateway</html>'], [''], [null], [['code', 1]]])('%s is no envelope (a failure)', (body) => {
    expect(answered(body)).toMatchObject({ ok: false, kind: 'failed', notified: false })
  })
})
