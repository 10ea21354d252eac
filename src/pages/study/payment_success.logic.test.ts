/*
 * Checks the paid order's rows and the way a server reply becomes screen state. The row tests call
 * `paidRows` directly. The loading tests build a screen over mocks whose `orderInfo` resolves with
 * one chosen reply, await `load`, then read `screen.s` and the recorded calls. The wait matters,
 * since `load` settles `order`, `paid` and `notice` only after the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { SAMPLE_ROWS, createPaidOrder, paidRows, type PaidOrderDeps } from './payment_success.logic'

describe('rows of the paid order screen', () => {
  // Both prices are set and differ, so the last row tells which one was taken: `bukao_num` 1 picks
  // the 120.00 of the course, 0 picks `g_price`, 2600.00.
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
    // `toBe` asks for the very same array, so a copy or a row list built from empty values would
    // fail.
    expect(paidRows({ orderNo: '', order: null })).toBe(SAMPLE_ROWS)
    expect(SAMPLE_ROWS.find(([label]) => label === '订单编号：')?.[1]).toMatch(/^[A-Z]\d{19}$/)
  })
})

describe('loading the paid order', () => {
  const paidOrder = { order: 'P1', status: 2, g_id: 96006, title: 't', g_price: '360.00' }
  const setup = (reply: Reply) => {
    // `satisfies` checks the shape but keeps the mock types, so `.mock.calls` can be read without
    // a cast.
    const deps = {
      orderInfo: vi.fn(async () => reply),
      error: vi.fn(),
      open: vi.fn(),
      // `load` passes a failure text to `error` only while the page is on top; with false here the
      // expected error lists would stay empty.
      isTop: () => true,
    } satisfies PaidOrderDeps
    return { screen: createPaidOrder(deps), deps }
  }

  // Columns after the name: reply, `paid`, `notice`, texts given to `error`, number of the stored
  // order. With `notified` true nothing is told again, yet the head still needs a text, so an
  // empty `msg` falls back to the general one.
  it.each([
    ['a paid order', { ok: true, data: paidOrder, msg: '' } as Reply, true, '', [], 'P1'],
    [
      'a paid order, its status a text',
      { ok: true, data: { ...paidOrder, status: '2' }, msg: '' } as Reply,
      true,
      '',
      [],
      'P1',
    ],
    [
      'an unpaid order',
      { ok: true, data: { ...paidOrder, status: 1 }, msg: '' } as Reply,
      false,
      '订单尚未缴费',
      [],
      'P1',
    ],
    [
      'another account’s order',
      { ok: false, kind: 'refused', msg: '无权操作该订单', notified: false } as Reply,
      false,
      '无权操作该订单',
      ['无权操作该订单'],
      null,
    ],
    [
      'an HTTP 500',
      { ok: false, kind: 'failed', msg: '', notified: false } as Reply,
      false,
      '请求失败，请稍后重试',
      ['请求失败，请稍后重试'],
      null,
    ],
    [
      'no answer (the wrapper has told it)',
      { ok: false, kind: 'failed', msg: '', notified: true } as Reply,
      false,
      '请求失败，请稍后重试',
      [],
      null,
    ],
    [
      'a success without its order',
      { ok: true, data: [], msg: '获取成功' } as Reply,
      false,
      '请求失败，请稍后重试',
      ['请求失败，请稍后重试'],
      null,
    ],
  ])('%s', async (_case, reply, paid, notice, errors, order) => {
    const t = setup(reply)
    await t.screen.load('P1')
    expect(t.deps.orderInfo).toHaveBeenCalledWith({ order: 'P1' })
    expect(t.screen.s).toMatchObject({ ready: true, paid, notice, orderNo: 'P1' })
    expect(t.screen.s.order?.order ?? null).toBe(order)
    expect(t.deps.error.mock.calls.map(([text]) => text)).toEqual(errors)
  })

  it('decodes the order number once; without one the sample shows and nothing is asked', async () => {
    const t = setup({ ok: true, data: paidOrder, msg: '' })
    await t.screen.load('A%26B')
    expect(t.deps.orderInfo).toHaveBeenCalledWith({ order: 'A&B' })
    const u = setup({ ok: true, data: paidOrder, msg: '' })
    // `load` returns before it touches the state, so `orderNo` stays empty and the rows fall
    // through to the sample.
    await u.screen.load(undefined)
    expect(u.deps.orderInfo).not.toHaveBeenCalled()
    expect(u.screen.rows.value).toBe(SAMPLE_ROWS)
  })

  it('opens the course of a loaded order and its invoices behind the login', async () => {
    const t = setup({ ok: true, data: paidOrder, msg: '' })
    // Before a load `order` is null, so there is no `g_id` to build a route from.
    t.screen.openCourse()
    expect(t.deps.open).not.toHaveBeenCalled()
    await t.screen.load('P1')
    t.screen.openCourse()
    t.screen.openInvoices()
    expect(t.deps.open.mock.calls).toEqual([['/pages/study/coures_detail?id=96006'], ['/pages/user/invoice', true]])
  })
})
