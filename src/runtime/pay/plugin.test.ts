import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
vi.mock('../http', async (orig) => ({
  ...(await orig<typeof import('../http')>()),
  request: (...a: unknown[]) => request(...a),
}))
const system = vi.hoisted(() => ({ android: true }))
vi.mock('../system', async (orig) => ({
  ...(await orig<typeof import('../system')>()),
  isAndroid: () => system.android,
}))

const { checkPayParams, finishPayment, payLayerState, requireNativePlugin, resetPayForTests, resultText, yuanOf } =
  await import('./plugin')
const { getLaunchArgs, onAppHide, onAppShow, setLaunchArgs } = await import('../events')

const params = () => ({
  money: '000000036000',
  appServerUrl: 'https://pay.example.com/order',
  mrgId: '898000000000001',
  mode: '00',
  orderNos: 'P2027000001',
  MerBgUrl: 'http://127.0.0.1/api/index/payres/vo_app_pay_res',
  fieldEx: "{'AppId':'x','TerminalType':'08','ItmsFlag':'1'}",
})

beforeEach(() => {
  resetPayForTests()
  request.mockReset()
  setLaunchArgs('')
})

describe('the plug-in by system', () => {
  it.each([
    [true, {}, true],
    [false, {}, false],
    [false, { anySystem: true }, true],
  ])('on Android %s with %j: found %s', (android, opts, found) => {
    system.android = android
    try {
      expect(requireNativePlugin('plugin-pay', opts) !== undefined).toBe(found)
    } finally {
      system.android = true
    }
  })
})

describe('parameter check', () => {
  it.each([
    ['missing amount', { money: '' }],
    ['amount not 12 digits', { money: '36000' }],
    ['zero amount', { money: '000000000000' }],
    ['no order number', { orderNos: '' }],
    ['result address not http(s)', { MerBgUrl: 'javascript:alert(1)' }],
    ['order server not http(s)', { appServerUrl: 'ftp://x' }],
  ])('%s is refused', (_n, patch) => {
    expect(checkPayParams({ ...params(), ...patch })).not.toBe('')
  })
  it('a complete record passes', () => {
    expect(checkPayParams(params())).toBe('')
    expect(yuanOf('000000036000')).toBe('360.00')
  })
})

describe('a payment through the layer', () => {
  function open(cb = vi.fn()) {
    const events: string[] = []
    const offHide = onAppHide(() => events.push('hide'))
    const offShow = onAppShow(() => events.push(`show:${getLaunchArgs()}`))
    requireNativePlugin('plugin-pay')!.openPayEx(params(), cb)
    return { events, cb, off: () => (offHide(), offShow()) }
  }

  it('hides the app, reports a paid order to the result address, then returns with "0000"', async () => {
    request.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: 'success' }, header: {} })
    const { events, cb, off } = open()
    expect(events).toEqual(['hide'])
    expect(payLayerState.pending?.params.orderNos).toBe('P2027000001')
    await finishPayment('paid')
    off()
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: params().MerBgUrl,
        method: 'POST',
        data: expect.objectContaining({ orderNos: 'P2027000001', money: '000000036000' }),
      }),
    )
    expect(getLaunchArgs()).toBe(resultText('paid'))
    expect(getLaunchArgs()).toContain('errCode=0000')
    expect(events).toEqual(['hide', `show:${resultText('paid')}`])
    expect(cb).toHaveBeenCalledWith(resultText('paid'))
    expect(payLayerState.pending).toBeNull()
  })

  it.each([
    ['the server refuses the report', { statusCode: 200, data: { code: 0, msg: '支付金额不符' }, header: {} }],
    ['no answer', { errMsg: 'request:fail' }],
  ])('returns as failed when %s', async (_n, reply) => {
    request.mockResolvedValue(reply)
    const { off } = open()
    await finishPayment('paid')
    off()
    expect(getLaunchArgs()).toBe(resultText('failed'))
  })

  it.each(['failed', 'cancelled'] as const)('%s reports nothing to the server', async (outcome) => {
    const { events, off } = open()
    await finishPayment(outcome)
    off()
    expect(request).not.toHaveBeenCalled()
    expect(getLaunchArgs()).toBe(resultText(outcome))
    expect(getLaunchArgs()).not.toContain('0000')
    expect(events).toHaveLength(2)
  })

  it('refused parameters open no layer and leave the app and the launch arguments alone', () => {
    setLaunchArgs('earlier')
    const cb = vi.fn()
    const events: string[] = []
    const off = onAppHide(() => events.push('hide'))
    requireNativePlugin('plugin-pay')!.openPayEx({ ...params(), money: 'abc' }, cb)
    off()
    expect(payLayerState.pending).toBeNull()
    expect(events).toEqual([])
    expect(getLaunchArgs()).toBe('earlier')
    expect(cb).toHaveBeenCalledWith(resultText('failed'))
  })

  it('a second tap on "支付成功" while the report runs sends one report', async () => {
    let answer: (v: unknown) => void = () => undefined
    request.mockReturnValue(new Promise((r) => (answer = r)))
    const { off } = open()
    const first = finishPayment('paid')
    await finishPayment('paid')
    answer({ statusCode: 200, data: { code: 1 }, header: {} })
    await first
    off()
    expect(request).toHaveBeenCalledTimes(1)
  })
})
