import { describe, expect, it } from 'vitest'
import { SAMPLE_ROWS, paidRows } from './payment_success.logic'

describe('rows of the paid order screen', () => {
  const order = {
    order: 'P2027000003',
    title: '2027年度施工员岗位培训',
    type: '面授',
    c_time: '2026-03-02 16:08',
    pay_time: '2026-03-03 09:00',
    g_price: '2600.00',
    bukao_num: 1,
    course: { tutorial_price: '120.00' },
  }

  it('a loaded order shows its own values, a make-up order its make-up fee', () => {
    expect(paidRows({ orderNo: 'P2027000003', order })).toEqual([
      ['报名课程：', '2027年度施工员岗位培训'],
      ['培训方式：', '面授'],
      ['报名时间：', '2026-03-02 16:08'],
      ['付款时间：', '2026-03-03 09:00'],
      ['订单编号：', 'P2027000003'],
      ['缴纳费用：', '￥120.00'],
    ])
    expect(paidRows({ orderNo: 'P1', order: { ...order, bukao_num: 0 } }).at(-1)).toEqual(['缴纳费用：', '￥2600.00'])
  })

  it('an order that could not be loaded shows its number alone, never the sample', () => {
    expect(paidRows({ orderNo: 'P2027000003', order: null })).toEqual([['订单编号：', 'P2027000003']])
  })

  it('without an order number the fixed sample shows', () => {
    expect(paidRows({ orderNo: '', order: null })).toBe(SAMPLE_ROWS)
    expect(SAMPLE_ROWS.find(([label]) => label === '订单编号：')?.[1]).toMatch(/^[A-Z]\d{19}$/)
  })
})
