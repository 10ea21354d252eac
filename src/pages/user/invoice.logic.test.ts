/*
 * Tests the invoice request list and its detail with replies released by hand. fake() queues each
 * call with its fields and its resolver, so a test decides which request is answered first and can
 * read the state while one is still open. After releasing a reply, a test awaits tick() so that
 * the load can finish before the state is checked.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import type { Reply } from '@/common/api/reply'
import { createInvoiceList, invoicingFields } from './invoice.logic'
import { createInvoiceInfo, invoicingRows } from './invoice_info.logic'

type Pending = { fields: Record<string, unknown>; resolve: (r: Reply) => void }
const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const refused: Reply = { ok: false, kind: 'refused', msg: '失败', notified: false }
/**
 * A timeout runs after the promise callbacks already queued, so the code behind an `await` has
 * continued by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Entries stay in call order until a test shifts them out, so pending[0] is the oldest one left.
 */
function fake() {
  const pending: Pending[] = []
  const call = (fields: Record<string, unknown> = {}) =>
    new Promise<Reply>((resolve) => pending.push({ fields, resolve }))
  return { pending, call }
}

const request = {
  id: 1,
  type2: 3,
  names: '张三',
  name: '某公司',
  code: '9151',
  address: '成都',
  mobile: '028-1',
  bank: '建行',
  bank_code: '6222',
  email: 'a@b.cn',
}

describe('invoicing rows of the detail', () => {
  // The text '3' selects the same rows as the number 3, and the unknown 4 gives no rows.
  it.each<[unknown, string[]]>([
    [1, ['姓名：', '接收邮箱：']],
    [2, ['单位名称：', '纳税人识别号：', '接收邮箱：']],
    [3, ['单位名称：', '纳税人识别号：', '单位地址：', '单位联系电话：', '开户行：', '银行账号：', '接收邮箱：']],
    ['3', ['单位名称：', '纳税人识别号：', '单位地址：', '单位联系电话：', '开户行：', '银行账号：', '接收邮箱：']],
    [4, []],
  ])('type2 %j shows %j', (type2, labels) => {
    expect(invoicingRows({ ...request, type2: type2 as number }).map(([l]) => l)).toEqual(labels)
  })

  it('shows the values of the request', () => {
    expect(invoicingRows({ ...request, type2: 1 })).toEqual([
      ['姓名：', '张三'],
      ['接收邮箱：', 'a@b.cn'],
    ])
  })
})

describe('invoice request list', () => {
  it('"全部" sends no state, every other tab its index', () => {
    expect([0, 1, 2, 3].map(invoicingFields)).toEqual([{}, { status: 1 }, { status: 2 }, { status: 3 }])
  })

  it('a tab tap empties the list at once; a late reply of the tab before changes nothing', async () => {
    const { pending, call } = fake()
    const screen = createInvoiceList({ invoicing: call })
    void screen.load()
    await pending.shift()?.resolve(ok([{ id: 1 }, { id: 2 }]))
    await tick()
    expect(screen.state.list).toHaveLength(2)
    void screen.changeTab(1)
    // Read without waiting: changeTab clears the list and `ready` before its request is answered.
    expect([screen.state.list.length, screen.state.ready]).toEqual([0, false])
    void screen.changeTab(2)
    // Tab 2 is already the current one, so this tap sends nothing and two requests are open, not
    // three.
    void screen.changeTab(2)
    expect(pending.map((p) => p.fields)).toEqual([{ status: 1 }, { status: 2 }])
    pending[1].resolve(ok([{ id: 3 }]))
    await tick()
    // Tab 1 answers after tab 2. Its generation is no longer current, so its two rows are dropped
    // and row 3 stays.
    pending[0].resolve(ok([{ id: 9 }, { id: 8 }]))
    await tick()
    expect(screen.state.list.map((r) => r.id)).toEqual([3])
  })

  it('a refused tab shows neither rows nor the empty state; an empty list shows the empty state', async () => {
    const { pending, call } = fake()
    const screen = createInvoiceList({ invoicing: call })
    void screen.load()
    pending.shift()?.resolve(refused)
    await tick()
    expect([screen.state.list, screen.state.ready]).toEqual([[], false])
    void screen.changeTab(3)
    // Data that is no list reads as an empty list but still counts as an answer, so `ready`
    // becomes true.
    pending.shift()?.resolve(ok({ not: 'a list' }))
    await tick()
    expect([screen.state.list, screen.state.ready]).toEqual([[], true])
  })
})

describe('invoice request detail', () => {
  // An accepted reply holding null ends like a refusal, because the record reader finds nothing in
  // it.
  it.each([
    ['refused', refused],
    ['without a record', ok(null)],
  ])('lifts the overlay and shows the empty state when %s', async (_label, reply) => {
    const { pending, call } = fake()
    const screen = createInvoiceInfo({ findInvoicing: call })
    void screen.load(undefined)
    expect(pending[0].fields).toEqual({ id: '' })
    pending[0].resolve(reply)
    await tick()
    expect(screen.state).toMatchObject({ ready: true, missing: true, info: null })
  })
})
