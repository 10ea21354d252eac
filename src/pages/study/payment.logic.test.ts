/*
 * Checks the payment screen's decisions without a phone, a server or a payment app. The pure
 * helpers come first: the order view, the invoice type filter and the reading of a payment start's
 * reply are called with literal values. The screen itself is then built by `createPayment` over
 * fake dependencies, and the tests drive it in the order a user would: load, let the replies land,
 * tap, answer the request, show again. Requests that must stay open, waits and launch arguments
 * are held by the test, so it decides when each one moves on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import { readInvoiceProfiles as normalizeProfiles, type CourseOrder, type InvoiceProfile } from '@/common/records/pay'
import {
  createPayment,
  filterProfiles,
  orderView,
  readPayIngReply,
  typesOfKind,
  type PaymentDeps,
  type PaymentLedger,
} from './payment.logic'

/**
 * The two flags are `unknown` and cast, so a case can pass a text or `undefined` where the type
 * promises a number. `g_price` and `order_price` are written differently on purpose of comparison:
 * the first is the amount shown, the second goes to the plug-in.
 */
const order = (bukao: unknown, isExamine: unknown, extra: Partial<CourseOrder> = {}): CourseOrder => ({
  order: 'P1',
  g_price: '360.00',
  order_price: '000000036000',
  bukao_num: bukao as number,
  course: { title: 'c', is_examine: isExamine as number, tutorial_price: '80.00', e_time: '2027-12-31' },
  ...extra,
})

// The make-up count is decided before `is_examine`: `order(1, 1)` has a count of at least 1, so it
// is payable and shows `tutorial_price` 80.00. With a count of 0, `is_examine` chooses between the
// centre footer and online payment. An undefined count matches neither 0 nor 1 and up, so both
// footers stay off while the title still falls through to the last text.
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
    // The count of 1 would make this order payable if it had a course; `hasCourse` has to veto it.
    const v = orderView(order(1, 0, { course: null }))
    expect(v).toMatchObject({ hasCourse: false, payable: false, confirmFooter: false })
  })
})

/**
 * `type2` mixes numbers and texts because the filter must treat 2 and '2' as the same type. It
 * selects by `type2` alone; `type` plays no part.
 */
const profiles: InvoiceProfile[] = [
  { id: 1, type: 1, type2: 1, names: 'a' },
  { id: 2, type: 1, type2: '2', name: 'co' },
  { id: 3, type: 1, type2: '1', names: 'b' },
  { id: 4, type: 2, type2: 3, name: 'sp' },
]

describe('invoice kind and type switching', () => {
  // The order of the types matters as well as their content: `chooseKind` takes element 0 as the
  // new current type.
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

  // The filter remembers no earlier choice. Type 2 chooses profile 2, and returning to type 1
  // filters the full list again, giving 1 and 3 with 1 chosen.
  it('back on "电子发票" after "普通发票(单位)" the personal type and its first profile are chosen again', () => {
    const afterCompany = filterProfiles(profiles, 2)
    expect(afterCompany.chosen?.id).toBe(2)
    const back = filterProfiles(profiles, typesOfKind(1)[0].value)
    expect(back.chosen?.id).toBe(1)
  })

  it('no profile of the type: none chosen', () => {
    // The slice leaves only profile 1, of type 1, so type 3 finds nothing. The screen turns this
    // null into an empty `tableRadio`, which is what blocks a payment start.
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
  // Wraps a body in a response with status 200, so these cases differ by body alone.
  const answered = (body: unknown) => readPayIngReply({ statusCode: 200, header: {}, data: body })

  it.each([
    ['a JSON text', '{"code":1,"msg":"ok","data":[]}', { ok: true, msg: 'ok' }],
    ['a parsed body', { code: '1', msg: 'ok' }, { ok: true, msg: 'ok' }],
    ['a refusal as text', '{"code":0,"msg":"no"}', { ok: false, kind: 'refused', msg: 'no' }],
  ])('%s is read as an envelope', (_n, body, reply) => {
    expect(answered(body)).toMatchObject(reply)
  })

  // Each row is an array of arguments, so the last one passes the array `['code', 1]` itself as
  // the body. `notified: false` matters: it tells the screen that no message has been shown yet
  // and it must show one.
  it.each([['<html>502 Bad Gateway</html>'], [''], [null], [['code', 1]]])('%s is no envelope (a failure)', (body) => {
    expect(answered(body)).toMatchObject({ ok: false, kind: 'failed', notified: false })
  })
})

// The status outranks the envelope: code 1 under status 500 must not open the payment plug-in. The
// body still supplies the message, which is empty when it has no `msg`.
describe('a payment start answered with another status than 200', () => {
  it.each([
    ['a JSON text with code 1', 500, '{"code":1,"msg":"服务器繁忙"}', '服务器繁忙'],
    ['a parsed body with code 1', 502, { code: 1, msg: '网关错误' }, '网关错误'],
    ['a body with code 1 and no msg', 500, { code: '1' }, ''],
  ])('%s is a failure, read for its msg only', (_n, statusCode, body, msg) => {
    expect(readPayIngReply({ statusCode, header: {}, data: body })).toMatchObject({
      ok: false,
      kind: 'failed',
      msg,
      notified: false,
    })
  })
})

describe('the payment screen', () => {
  const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
  const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
  // `notified: true` says the message was already shown, so the screen must add none of its own.
  const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }
  const payable = order(0, 0)
  const profileList = [{ id: 7001, type: 1, type2: 1, names: '张三' }]

  // The default ledger is a new object on each call, so tests stay apart unless they pass one
  // ledger to two screens.
  function setup(
    replies: Partial<Record<'orderInfo' | 'invoice', Reply>> = {},
    ledger: PaymentLedger = { last: null },
  ) {
    const pending: Record<string, ((r: Reply) => void)[]> = { payIng: [], orderCancel: [] }
    // The promise stays open until the test answers it, which makes the busy state between request
    // and reply observable.
    const later = (name: string) => vi.fn(() => new Promise<Reply>((resolve) => pending[name].push(resolve)))
    // Waits are recorded instead of run; a test reads the delay and calls `fn` itself, with no
    // timers involved.
    const waits: { ms: number; fn: () => void }[] = []
    const plugin = { openPayEx: vi.fn() }
    const launch = { args: '' }
    // `satisfies` checks the object against `PaymentDeps` but keeps the mock types, so tests can
    // still reach `mock.calls` and `mockReturnValue`.
    const deps = {
      orderInfo: vi.fn(async () => replies.orderInfo ?? ok(payable, '获取成功')),
      invoice: vi.fn(async () => replies.invoice ?? ok(profileList)),
      pay_succ: vi.fn(async () => ok({ pay: 0 }, '订单暂未支付成功')),
      payIng: later('payIng'),
      orderCancel: later('orderCancel'),
      android: true,
      payPlugin: plugin,
      // Reads the holder at call time, so a test can change `launch.args` between two shows.
      launchArgs: () => launch.args,
      clearLaunchArgs: () => (launch.args = ''),
      ledger,
      error: vi.fn(),
      success: vi.fn(),
      tip: vi.fn(),
      schedule: vi.fn((ms: number, fn: () => void) => void waits.push({ ms, fn })),
      back: vi.fn(),
      open: vi.fn(),
      redirect: vi.fn(),
      handOver: vi.fn(),
      isTop: vi.fn(() => true),
    } satisfies PaymentDeps
    const screen = createPayment(deps)
    const answer = async (name: 'payIng' | 'orderCancel', r: Reply) => {
      // Answers the oldest open request of that name, and throws if none was sent. The flush then
      // lets the screen finish its work before the test asserts.
      pending[name].shift()!(r)
      await flush()
    }
    return { screen, deps, waits, plugin, answer, launch, s: screen.s }
  }

  it('loads the order and the profiles, and chooses the first profile of the personal type', async () => {
    const t = setup()
    t.screen.load('P1')
    await flush()
    expect(t.deps.orderInfo).toHaveBeenCalledWith({ order: 'P1' })
    expect(t.s).toMatchObject({ ready: true, tableRadio: 7001 })
    expect(t.s.payParams).toMatchObject({ money: '000000036000', orderNos: 'P1' })
  })

  // The first case arrives as a success with a message of its own, yet its data holds no order. It
  // must end as a failure with the general text, not with '获取成功'.
  it.each([
    ['an accepted reply without its order', ok(null, '获取成功'), ['请求失败，请稍后重试']],
    ['a refusal', refused('无权操作该订单'), ['无权操作该订单']],
    ['no answer', noAnswer, []],
  ])('%s: the overlay stays and the screen leaves after 2000 ms', async (_case, reply, errors) => {
    const t = setup({ orderInfo: reply })
    t.screen.load('P1')
    await flush()
    expect(t.s.ready).toBe(false)
    expect(t.deps.error.mock.calls.map(([text]) => text)).toEqual(errors)
    expect(t.waits.map((w) => w.ms)).toEqual([2000])
    t.waits[0].fn()
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })

  it('"立即缴费" ignores taps while its start is outstanding and opens the plug-in once on success', async () => {
    const t = setup()
    t.screen.load('P1')
    await flush()
    // Not awaited, because the promise settles only after `answer`. The second tap finds the guard
    // busy and returns before it reaches `payIng`.
    void t.screen.submit()
    void t.screen.submit()
    expect(t.deps.payIng).toHaveBeenCalledTimes(1)
    expect(t.screen.busy.value).toBe(true)
    await t.answer('payIng', ok([]))
    expect(t.plugin.openPayEx).toHaveBeenCalledTimes(1)
    expect(t.screen.busy.value).toBe(false)
  })

  it.each([
    ['a success', ok([])],
    ['a refusal', refused('该订单已支付')],
  ])('%s of the payment start that lands after the screen was left or covered does nothing', async (_case, reply) => {
    const t = setup()
    t.screen.load('P1')
    await flush()
    void t.screen.submit()
    // Set after the tap, so the request has gone out but its reply finds another screen on top.
    // `startPayment` checks this before it looks at the reply, which is why success and refusal
    // end alike; the guard is freed all the same.
    t.deps.isTop.mockReturnValue(false)
    await t.answer('payIng', reply)
    expect(t.plugin.openPayEx).not.toHaveBeenCalled()
    expect(t.deps.error).not.toHaveBeenCalled()
    expect(t.screen.busy.value).toBe(false)
  })

  // The three replies differ in who speaks: a refusal brings its own text, a failure without text
  // gets the general one, and one already notified gets none.
  it.each([
    ['a refusal', refused('该订单已支付'), ['该订单已支付']],
    [
      'a body that is no envelope',
      { ok: false, kind: 'failed', msg: '', notified: false } as Reply,
      ['请求失败，请稍后重试'],
    ],
    ['no answer', noAnswer, []],
  ])('a payment start answered with %s opens no payment', async (_case, reply, errors) => {
    const t = setup()
    t.screen.load('P1')
    await flush()
    void t.screen.submit()
    await t.answer('payIng', reply)
    expect(t.plugin.openPayEx).not.toHaveBeenCalled()
    expect(t.deps.error.mock.calls.map(([text]) => text)).toEqual(errors)
    expect(t.screen.busy.value).toBe(false)
  })

  it('a transfer without a profile answers "请选择发票！" and sends nothing', async () => {
    const t = setup({ invoice: ok([]) })
    t.screen.load('P1')
    // The order must have landed first: without it `startPayment` returns silently, before the
    // profile check that gives this message.
    await flush()
    await t.screen.nextSubmit()
    expect(t.deps.error).toHaveBeenCalledWith('请选择发票！')
    expect(t.deps.payIng).not.toHaveBeenCalled()
  })

  // Two things make up `busy`: the send guard, released with each reply, and `leaving`, set only
  // by a successful cancel. The refusal therefore frees the buttons, while after the success a
  // payment tap sends nothing although no request is open.
  it('a cancel that went through keeps the buttons busy until the screen leaves; a refused one frees them', async () => {
    const t = setup()
    t.screen.load('P1')
    await flush()
    t.screen.handleCanle()
    void t.screen.confirmCancel()
    void t.screen.confirmCancel()
    expect(t.deps.orderCancel).toHaveBeenCalledTimes(1)
    await t.answer('orderCancel', refused('订单已支付，无法取消'))
    expect(t.s.cancelShow).toBe(false)
    expect(t.deps.error).toHaveBeenCalledWith('订单已支付，无法取消')
    expect(t.screen.busy.value).toBe(false)

    t.screen.handleCanle()
    void t.screen.confirmCancel()
    await t.answer('orderCancel', ok([], '取消报名成功'))
    expect(t.deps.success).toHaveBeenCalledWith('取消报名成功')
    expect(t.screen.busy.value).toBe(true)
    void t.screen.submit()
    expect(t.deps.payIng).not.toHaveBeenCalled()
    // A single wait shows that the refused cancel scheduled no departure.
    expect(t.waits.map((w) => w.ms)).toEqual([2000])
  })

  it('acts on launch arguments only when they changed since its own payment started, then on every show', async () => {
    const paid = 'kelmorapay://result?errCode=0000&errStr=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F'
    const failed = 'kelmorapay://result?errCode=0001&errStr=%E6%94%AF%E4%BB%98%E5%A4%B1%E8%B4%A5'
    const t = setup()
    // left by the payment of another order
    t.launch.args = paid
    // The arguments are already filled, but this screen has started no payment, so the show must
    // not take them for its own result.
    t.screen.load('P2')
    await flush()
    t.screen.show()
    await flush()
    expect(t.deps.pay_succ).not.toHaveBeenCalled()
    expect(t.deps.tip).not.toHaveBeenCalled()

    // A successful start empties the arguments and records them as they then stand. The following
    // show finds them unchanged and does nothing.
    void t.screen.submit()
    await t.answer('payIng', ok([]))
    t.screen.show()
    expect(t.deps.pay_succ).not.toHaveBeenCalled()

    t.launch.args = failed
    t.screen.show()
    // The result is not used up by reading it: the arguments still differ from the recorded ones,
    // so the second show gives the same tip again.
    t.screen.show()
    expect(t.deps.tip.mock.calls).toEqual([['支付失败'], ['支付失败']])
    expect(t.deps.pay_succ).not.toHaveBeenCalled()

    t.launch.args = paid
    t.screen.show()
    await flush()
    // The check asks for the order this screen started, P2, not for anything taken from the launch
    // arguments.
    expect(t.deps.pay_succ).toHaveBeenCalledWith({ order: 'P2' })
  })

  // Both screens share one ledger. The second start replaces `last`, so the first screen's own
  // record no longer matches it and the result is left alone.
  it('a payment screen under a later one leaves that payment’s answer to it', async () => {
    const ledger: PaymentLedger = { last: null }
    const first = setup({}, ledger)
    first.screen.load('P1')
    await flush()
    void first.screen.submit()
    await first.answer('payIng', ok([]))
    const second = setup({}, ledger)
    second.screen.load('P2')
    await flush()
    void second.screen.submit()
    await second.answer('payIng', ok([]))
    // Each setup has its own launch holder, so both are given the same result, as one phone would
    // do.
    first.launch.args = second.launch.args = 'kelmorapay://result?errCode=0001&errStr=x'
    first.screen.show()
    second.screen.show()
    expect(first.deps.tip).not.toHaveBeenCalled()
    expect(second.deps.tip).toHaveBeenCalledWith('x')
  })

  it('a screen that started no payment of its own never acts on launch arguments', async () => {
    const t = setup()
    t.screen.load('P3')
    await flush()
    for (const args of ['kelmorapay://result?errCode=0001&errStr=x', 'kelmorapay://result?state=0000']) {
      t.launch.args = args
      t.screen.show()
    }
    await flush()
    expect(t.deps.tip).not.toHaveBeenCalled()
    expect(t.deps.pay_succ).not.toHaveBeenCalled()
  })

  it('takes a chosen profile from the chooser, ignores a payload without id, and reloads the profiles after a new one', async () => {
    const t = setup()
    t.screen.load('P1')
    await flush()
    t.screen.onChooseInvoice({ id: 7002, type: 1, type2: 1, names: '李四' })
    expect(t.s).toMatchObject({ tableRadio: 7002, invoiceInfo: { names: '李四' } })
    // Without an id there is nothing to send as `invoice_id`, so the payload is dropped and 7002
    // stays chosen.
    t.screen.onChooseInvoice({ names: 'x' } as unknown as InvoiceProfile)
    expect(t.s.tableRadio).toBe(7002)
    // Only sets a flag; the reload happens at the next show, which clears the flag.
    t.screen.onInvoiceAdd()
    t.screen.show()
    await flush()
    expect(t.deps.invoice).toHaveBeenCalledTimes(2)
    // The reload filters afresh and chooses the first profile again, so the earlier choice of 7002
    // gives way to 7001.
    expect(t.s.tableRadio).toBe(7001)
  })
})
