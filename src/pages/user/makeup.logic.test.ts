/*
 * Checks the make-up screen in two parts: tables feed single rows to the pure readers, and one
 * scenario drives the screen made by `createMakeup`. Routes and payments go into plain arrays, so
 * the scenario compares what the screen asked for without opening a page. The voucher control is a
 * real one with its image and loading steps replaced, and its own state shows whether the dialog
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { createHoursVoucher } from '@/components/base/hoursVoucher'
import { createMakeup, makeupBar } from './makeup.logic'
import { recordHours, recordKind } from './records'

describe('make-up bottom bar', () => {
  // A bar with no actions and no bar at all are different results: status 2 with every flag 0
  // gives an object with an empty list, status 0 gives null.
  it.each([
    ['unpaid, whatever the flags', { status: 1, is_xspz: 1, is_review: 1, is_subject: 1 }, { pay: true, actions: [] }],
    [
      'paid, every flag',
      { status: 2, is_xspz: 1, is_review: 1, is_subject: 1 },
      { pay: false, actions: ['voucher', 'review', 'subject'] },
    ],
    [
      'paid, flags as texts',
      { status: '2', is_xspz: '0', is_review: '1', is_subject: '1' },
      { pay: false, actions: ['review', 'subject'] },
    ],
    [
      'paid, voucher only',
      { status: 2, is_xspz: 1, is_review: 0, is_subject: 0 },
      { pay: false, actions: ['voucher'] },
    ],
    [
      'paid, all flags 0: an empty bar',
      { status: 2, is_xspz: 0, is_review: 0, is_subject: 0 },
      { pay: false, actions: [] },
    ],
    ['another status: no bar', { status: 0, is_xspz: 1, is_review: 1, is_subject: 1 }, null],
  ])('%s', (_name, row, expected) => {
    expect(makeupBar(row)).toEqual(expected)
  })

  it.each([
    [{ type: 1, exam_type: 2 }, '面授'],
    [{ type: '1', exam_type: 2 }, '面授'],
    [{ type: 2, exam_type: 1 }, '网授线上'],
    [{ type: 2, exam_type: 2 }, '网授线下'],
  ])('kind tag of %o is %s', (row, tag) => {
    expect(recordKind(row)).toBe(tag)
  })

  // Zero hours count as no hours, as number or as text, so no "0学时" tag can appear.
  it.each([
    [24, '24学时'],
    ['8', '8学时'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
  ])('hours %o give %o', (hours, tag) => {
    expect(recordHours({ hours })).toBe(tag)
  })
})

describe('make-up actions', () => {
  it('open the review files, the practice banks, the payment and the voucher', async () => {
    const routes: string[] = []
    const paid: string[] = []
    const voucher = createHoursVoucher({
      toBase64: async (p) => `data:${p}`,
      showLoading: () => undefined,
      hideLoading: () => undefined,
    })
    const screen = createMakeup({
      trainlist: async (): Promise<Reply> => ({ ok: true, msg: '', data: { data: [], count: 0 } }),
      voucher,
      navigate: (r) => routes.push(r),
      pay: (o) => paid.push(o),
      openHoursQuery: () => undefined,
    })
    const row = { id: 5201, order: 'BK2027101', xszs: { name: '张晓明' } }
    screen.act('review', row)
    screen.act('subject', row)
    screen.pay(row)
    // Review sends type 2 and subject type 1, and both routes carry the row's `id`; the payment
    // gets its `order` instead.
    expect(routes).toEqual(['/pages/study/review?id=5201&type=2', '/pages/study/review?id=5201&type=1'])
    expect(paid).toEqual(['BK2027101'])
    screen.act('voucher', row)
    // `act` starts the voucher without returning its promise, so there is nothing to await and the
    // dialog flag is polled.
    await vi.waitFor(() => expect(voucher.state.dialogVisibleVoucher).toBe(true))
    expect(voucher.state.info.name).toBe('张晓明')
  })
})
