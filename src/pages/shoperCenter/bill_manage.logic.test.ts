/*
 * Runs the invoice request list against scripted replies, then checks two pure functions, the
 * state tone and the detail rows. Replies are queued per screen and taken in call order, so a test
 * steers a race by queuing a promise it settles later. In the list state, isLoading true means the
 * cards show and false means the spinner does, and the expectations read that way. Each list test
 * builds its own screen, so no list state carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { deferred, flush } from '@/common/testing/async'
import { createBillList, detailUrl } from './bill_manage.logic'
import { detailRows } from './bill_details.logic'
import { statusTone } from '@/components/base/statusLabel'

// Vitest hoists this call above the imports, so the logic modules already get the fake when they
// import from the runtime.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const refused: Reply = { ok: false, kind: 'refused', msg: '失败', notified: false }
const request = (id: number, status: number) => ({ id, status, status_name: `s${status}`, title: `t${id}` })

function screenWith(replies: (Reply | Promise<Reply>)[]) {
  const wuserInvoicing = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  // One queued answer serves one request. A request beyond the queue gets undefined and load then
  // throws on reply.ok, so the array needs an entry for every expected call.
  for (const r of replies) wuserInvoicing.mockImplementationOnce(() => Promise.resolve(r))
  const screen = createBillList({ wuserInvoicing, redraw: () => Promise.resolve() })
  return { screen, wuserInvoicing }
}

describe('invoice request list', () => {
  it('a show sends the selected tab as status, 0 for "全部", and keeps the cards until the reply', async () => {
    const later = deferred<Reply>()
    const { screen, wuserInvoicing } = screenWith([ok([request(1, 0)]), later.promise])
    await screen.load()
    expect(wuserInvoicing).toHaveBeenLastCalledWith({ status: 0 })
    expect([screen.state.isLoading, screen.state.list.map((r) => r.id)]).toEqual([true, [1]])
    // Not awaited, because its reply is still held. Load changes neither list nor isLoading before
    // its await, so card 1 stays visible.
    void screen.load()
    expect(screen.state.list.map((r) => r.id)).toEqual([1])
    expect(screen.state.isLoading).toBe(true)
    later.resolve(ok([request(2, 1)]))
    await flush()
    expect(screen.state.list.map((r) => r.id)).toEqual([2])
  })

  it.each([0, 1, 2, 3])(
    'a tap on tab %i, the selected one too, empties the list under the spinner and sends it',
    async (tab) => {
      const held = deferred<Reply>()
      const { screen, wuserInvoicing } = screenWith([ok([request(1, 0)]), held.promise])
      await screen.load()
      const tapped = screen.tap(tab)
      // Checked before tap is awaited: it sets these three fields synchronously and only then
      // waits for the redraw and sends the request.
      expect([screen.state.showIndex, screen.state.isLoading, screen.state.list]).toEqual([tab, false, []])
      held.resolve(ok([request(5, 2)]))
      await tapped
      expect(wuserInvoicing).toHaveBeenLastCalledWith({ status: tab })
      expect([screen.state.isLoading, screen.state.list.map((r) => r.id)]).toEqual([true, [5]])
    },
  )

  it('a slow reply of an earlier tab changes nothing after a later tab has answered', async () => {
    const slow = deferred<Reply>()
    const { screen } = screenWith([slow.promise, ok([request(3, 2)])])
    void screen.tap(2)
    // Lets tab 2 pass its redraw and send its request, so that it takes the slow reply and tab 3
    // the quick one.
    await flush()
    await screen.tap(3)
    // Tab 3 has moved the load generation on by now, so this reply is no longer current and
    // request 9 is dropped.
    slow.resolve(ok([request(9, 1)]))
    await flush()
    expect(screen.state.list.map((r) => r.id)).toEqual([3])
  })

  it.each([
    ['a refusal', refused],
    ['no answer', { ok: false, kind: 'failed', msg: '', notified: true } as Reply],
  ])('%s keeps the cards and ends the spinner', async (_case, failure) => {
    const { screen } = screenWith([ok([request(1, 0)]), failure])
    await screen.load()
    // On a failure load skips the list assignment but still sets isLoading, so card 1 survives.
    await screen.load()
    expect([screen.state.isLoading, screen.state.list.map((r) => r.id)]).toEqual([true, [1]])
  })

  it('a success without data shows the empty list; a tap outside the tabs does nothing', async () => {
    const { screen, wuserInvoicing } = screenWith([ok(undefined)])
    await screen.load()
    expect(screen.state.list).toEqual([])
    // The valid indexes are 0 to 3; 4 returns before touching any state, leaving the one call made
    // by load.
    await screen.tap(4)
    expect(wuserInvoicing).toHaveBeenCalledTimes(1)
    expect(detailUrl({ id: 'a&b' })).toBe('/pages/shoperCenter/bill_details?id=a%26b')
  })
})

// A number and its text form share a tone, as 1 and '1' do; a value that is no listed state, such
// as 5, falls to plain.
describe('state label colour', () => {
  it.each([
    [0, 'warning'],
    [1, 'primary'],
    [2, 'danger'],
    ['1', 'primary'],
    ['0', 'warning'],
    [5, 'plain'],
    ['', 'plain'],
    [undefined, 'plain'],
  ])('state %o is %s', (value, tone) => {
    expect(statusTone(value)).toBe(tone)
  })
})

describe('invoice request detail rows', () => {
  const base = {
    id: 1,
    type_name: 'K',
    type2_name: 'T',
    names: '张三',
    name: '某公司',
    code: '91',
    address: '地址',
    mobile: '028',
    bank: '银行',
    bank_code: '6222',
    email: 'a@b.c',
    c_time: '2027-01-01',
    order_id: 'QY1',
    status_name: '待审核',
  }
  const always = ['邮箱:', '申请时间:', '关联订单:', '发票状态:']
  // Kinds (1, 2) are a company without the special rows, so the unit name and tax number show; (2,
  // 3) adds address, phone, bank and account. The text pairs repeat the numeric ones because kinds
  // are compared by value.
  it.each([
    [1, 1, ['发票类型:', '开票类型:', '姓名:', ...always]],
    [1, 2, ['发票类型:', '开票类型:', '单位名称:', '纳税人识别号:', ...always]],
    [
      2,
      3,
      [
        '发票类型:',
        '开票类型:',
        '单位名称:',
        '纳税人识别号:',
        '单位地址:',
        '单位联系号码:',
        '开户行:',
        '银行账号:',
        ...always,
      ],
    ],
    ['1', '1', ['发票类型:', '开票类型:', '姓名:', ...always]],
    ['1', '2', ['发票类型:', '开票类型:', '单位名称:', '纳税人识别号:', ...always]],
    [
      '2',
      '3',
      [
        '发票类型:',
        '开票类型:',
        '单位名称:',
        '纳税人识别号:',
        '单位地址:',
        '单位联系号码:',
        '开户行:',
        '银行账号:',
        ...always,
      ],
    ],
  ])('kinds (%o, %o) show %o', (type, type2, labels) => {
    const rows = detailRows({ ...base, type, type2 })
    expect(rows.map(([label]) => label)).toEqual(labels)
  })

  it('shows the values as sent, a missing one as the empty text', () => {
    const rows = new Map(detailRows({ id: 1, type: 2, type2: 3, name: 'X', bank_code: '6222', order_id: undefined }))
    // A hidden row would read as undefined from the map, so the empty text proves that the row is
    // present and its missing value was converted.
    expect([rows.get('单位名称:'), rows.get('银行账号:'), rows.get('开户行:'), rows.get('关联订单:')]).toEqual([
      'X',
      '6222',
      '',
      '',
    ])
  })
})
