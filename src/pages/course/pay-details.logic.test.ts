import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import type { InvoiceProfile } from '@/common/records/pay'
import { barOf, billOf, createPayDetails, detailLines, type PayDetailsDeps } from './pay-details.logic'

const ok = (data: unknown, msg = '获取成功'): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })

const profile = (id: number, type: number, type2: number, extra: Partial<InvoiceProfile> = {}): InvoiceProfile => ({
  id,
  type,
  type2,
  names: '张伟',
  name: '宏建',
  code: '9151',
  email: 'a@b.cn',
  address: '工业大道',
  mobile: '028-1',
  bank: '新城支行',
  bank_code: '6222',
  ...extra,
})
/**
 * Profiles 1 and 4 share the pair (1, 1), while 2 and 3 are alone in theirs. The default choice
 * therefore lists two profiles, which lets the stored-bill tests tell a narrowed list from an
 * untouched one.
 */
const PROFILES = [profile(1, 1, 1), profile(2, 1, 2), profile(3, 2, 3, { des: '寄送名单' }), profile(4, 1, 1)]
/**
 * The amount is the price in hundredths padded to twelve digits: 960.00 becomes 96000 and then
 * '000000096000'. `c_time` is in seconds.
 */
const ENROLMENT = {
  qyorder: { order: 'QY1', order_price: '000000096000', price: '960.00', c_time: 1766193720 },
  course: { title: '安全员', e_time: '2027-12-31' },
  wuser: [{ name: '李建国', sex: '男', codeid: '5101', mobile: '137' }],
}

function screenOf(over: Partial<PayDetailsDeps> = {}) {
  const openPayEx = vi.fn()
  // One variable plays the storage: `readBill` returns it, `removeBill` clears it and `setBill`
  // lets a test fill it between two shows.
  let bill: unknown
  const deps: PayDetailsDeps = {
    payEnrollres: vi.fn(async () => ok(ENROLMENT)),
    pubdata: vi.fn(async () => ok({ title: '中心', mobile: '028-8888', email: 'pay@c.cn' })),
    wuserInvoice: vi.fn(async () => ok(PROFILES)),
    qy_pay_ing: vi.fn(async () => ok({ pay_url: '', order: 'QY1' })),
    pay_succ: vi.fn(async () => ok({ pay: 1 })),
    android: true,
    payPlugin: { openPayEx },
    launchArgs: () => '',
    readBill: () => bill,
    removeBill: vi.fn(() => void (bill = undefined)),
    tip: vi.fn(),
    open: vi.fn(),
    replace: vi.fn(),
    dial: vi.fn(),
    isTop: () => true,
    ...over,
  }
  const screen = createPayDetails(deps)
  return { screen, deps, openPayEx, setBill: (b: unknown) => void (bill = b) }
}

async function loaded(over: Partial<PayDetailsDeps> = {}) {
  const t = screenOf(over)
  // Load and show run in the order of the page's lifecycle, each followed by a flush. The order
  // and the profiles are thus in place before the first show, and what that show starts has
  // settled before the test goes on.
  t.screen.load('QY1')
  await flush()
  t.screen.show()
  await flush()
  return t
}

describe('detail lines by pair', () => {
  it.each([
    [1, 1, ['发票抬头', '接受邮箱:']],
    [1, 2, ['发票抬头', '纳税人识别号', '接受邮箱:']],
    [2, 3, ['发票抬头', '单位地址:', '单位联系号码:', '开户行:', '银行账号:', '接受邮箱:', '备 注']],
  ])('(%i, %i)', (type, type2, labels) => {
    const p = PROFILES.find((x) => x.type === type && x.type2 === type2)!
    const lines = detailLines(p, type, type2)
    expect(lines.map(([l]) => l)).toEqual(labels)
    // The first line is the invoice title. The pair (1, 1) takes the person's `names`, the other
    // two pairs take the company's `name`.
    expect(lines[0][1]).toBe(type2 === 1 ? '张伟' : '宏建')
  })
})

describe('chips and bar by system', () => {
  it.each([
    [true, [1, 4, 5], 1],
    [false, [4], 4],
  ])('android %s offers %j, chooses %i', (android, chips, chosen) => {
    // Nothing is loaded here, so the chips and the preselected one must already be set when the
    // screen is created.
    const { screen } = screenOf({ android })
    expect(screen.s.payList).toEqual(chips)
    expect(screen.s.payType).toBe(chosen)
  })

  // Type 5 takes two steps: first the amount with "下一步", then "我已转账" without the amount. Type 1
  // ignores `isNext`, and type 4 has no bar in either state.
  it.each([
    [1, false, { amount: true, button: '立即缴费' }],
    [1, true, { amount: true, button: '立即缴费' }],
    [5, false, { amount: true, button: '下一步' }],
    [5, true, { amount: false, button: '我已转账' }],
    [4, false, null],
    [4, true, null],
  ] as const)('pay type %i, isNext %s', (t, next, bar) => {
    expect(barOf(t, next)).toEqual(bar)
  })

  it('a chip switch keeps isNext', async () => {
    const { screen } = await loaded()
    screen.choosePay(5)
    // `next()` moves the transfer to its second step. Going to type 1 and back must not undo this,
    // or the user would have to go through the first step again.
    await screen.next()
    screen.choosePay(1)
    screen.choosePay(5)
    expect(screen.bar.value).toEqual({ amount: false, button: '我已转账' })
    screen.transferred()
    expect(screen.s.maskShow2).toBe(true)
  })
})

describe('the load', () => {
  it('fills the order with its date text and the plug-in amount, and chooses (1, 1)', async () => {
    const { screen } = await loaded()
    // Only the shape of the date is matched, including its trailing space, so the test does not
    // depend on the time zone it runs in.
    expect(screen.s.info?.qyorder.c_time).toMatch(/^\d{4}-\d{2}-\d{2} $/)
    expect(screen.s.payParams).toMatchObject({ money: '000000096000', orderNos: 'QY1' })
    expect(screen.s.bill.map((p) => p.id)).toEqual([1, 4])
    expect(screen.title.value).toBe('张伟')
  })

  it('a refused order shows its msg and no order', async () => {
    const { screen, deps } = await loaded({ payEnrollres: async () => refused('无权查看该订单') })
    expect(screen.s.info).toBeNull()
    expect(deps.tip).toHaveBeenCalledWith('无权查看该订单')
  })
})

describe('billMsg on show', () => {
  // A stored bill narrows the list to itself when its pair equals the chosen (1, 1), even with a
  // type held as text. Any other content leaves both profiles of the pair.
  it.each([
    ['the same pair', profile(4, '1' as unknown as number, 1), [4]],
    ['another pair', profile(3, 2, 3), [1, 4]],
    ['not a record', '[object Object]', [1, 4]],
    ['nothing', undefined, [1, 4]],
  ])('%s', async (_name, stored, ids) => {
    const t = await loaded()
    t.setBill(stored)
    t.screen.show()
    expect(t.screen.s.bill.map((p) => p.id)).toEqual(ids)
  })

  it('billOf compares by value', () => {
    expect(billOf({ id: 9, type: '2', type2: '3' }, 2, 3)?.id).toBe(9)
    expect(billOf({ id: 9, type: 1, type2: 1 }, 2, 3)).toBeUndefined()
  })

  it('unload removes it', async () => {
    const { screen, deps } = await loaded()
    screen.unload()
    expect(deps.removeBill).toHaveBeenCalled()
  })
})

describe('"立即缴费"', () => {
  it('without a profile: "请选择发票！" and nothing sent', async () => {
    // The order itself loads normally, so the missing profile is what stops the payment.
    const { screen, deps, openPayEx } = await loaded({ wuserInvoice: async () => ok([]) })
    await screen.submit()
    expect(deps.tip).toHaveBeenCalledWith('请选择发票！')
    expect(deps.qy_pay_ing).not.toHaveBeenCalled()
    expect(openPayEx).not.toHaveBeenCalled()
  })

  it('starts the payment with the chosen profile, then opens the plug-in with the order amount', async () => {
    const { screen, deps, openPayEx } = await loaded()
    // The pair (2, 3) matches profile 3 alone, which is why `invoice_id` is 3 below; `pay_list` 1
    // is the type preselected on Android.
    screen.chooseType([2, 3])
    await screen.submit()
    expect(deps.qy_pay_ing).toHaveBeenCalledWith({ order: 'QY1', pay_list: 1, invoice_id: 3 })
    expect(openPayEx).toHaveBeenCalledTimes(1)
    expect(openPayEx.mock.calls[0][0]).toMatchObject({ money: '000000096000', orderNos: 'QY1' })
  })

  it('a refused start shows its msg and opens nothing', async () => {
    // The plug-in opens after the server has accepted the start, so a refusal must leave it
    // closed.
    const { screen, deps, openPayEx } = await loaded({ qy_pay_ing: async () => refused('该订单已支付') })
    await screen.submit()
    expect(deps.tip).toHaveBeenCalledWith('该订单已支付')
    expect(openPayEx).not.toHaveBeenCalled()
  })
})

describe('the paid check on show', () => {
  const PAID_ARGS = 'kelmorapay://result?errCode=0000'
  // The last two columns give how often `pay_succ` is asked and whether the result page replaces
  // this one. A success code in the launch arguments is not enough: the server's reply must carry
  // `pay` 1 too. A failed payment is not asked about and shows its decoded `errStr`.
  it.each([
    ['no launch arguments', '', ok({ pay: 1 }), 0, false],
    ['a failed payment', 'x://r?errCode=0001&errStr=%E5%A4%B1%E8%B4%A5', ok({ pay: 1 }), 0, false],
    ['paid, the server agrees', PAID_ARGS, ok({ pay: 1 }), 1, true],
    ['paid, the server says not yet', PAID_ARGS, ok({}), 1, false],
    ['state 0000 without errCode', 'x://r?state=0000', ok({ pay: 1 }), 1, true],
  ])('%s', async (_name, args, reply, asked, replaced) => {
    const { deps } = await loaded({ launchArgs: () => args, pay_succ: vi.fn(async () => reply) })
    expect(deps.pay_succ).toHaveBeenCalledTimes(asked)
    expect(deps.replace).toHaveBeenCalledTimes(replaced ? 1 : 0)
    if (replaced) expect(deps.replace).toHaveBeenCalledWith('/pages/course/pay-success?order=QY1')
    // Of these cases only the failed payment carries an `errStr`, so it is the one that expects a
    // tip.
    expect(deps.tip).toHaveBeenCalledTimes(args.includes('errStr') ? 1 : 0)
  })

  it('does not check on iPhone, nor after the result took its place', async () => {
    const ios = await loaded({ android: false, launchArgs: () => PAID_ARGS })
    expect(ios.deps.pay_succ).not.toHaveBeenCalled()
    const { screen, deps } = await loaded({ launchArgs: () => PAID_ARGS })
    // The launch arguments still say paid at this second show. The counts of 1 prove that a
    // finished check is not repeated and the result page is not opened twice.
    screen.show()
    await flush()
    expect(deps.pay_succ).toHaveBeenCalledTimes(1)
    expect(deps.replace).toHaveBeenCalledTimes(1)
  })
})
