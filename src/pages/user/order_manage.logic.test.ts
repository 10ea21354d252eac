/*
 * Drives the orders screen with requests that stay open until a test answers them, so overlapping
 * taps and late replies can be put in an exact order. `setup` builds a screen whose list and
 * cancel requests wait in two separate queues, while notices and opened routes are collected as
 * texts. A test starts an action without awaiting it, looks at the waiting request, then answers
 * it and checks the state. The small tables before that cover the card, the popup text and the tab
 * query, which need no screen.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the logic module gets the fake runtime when it
// loads. `@/runtime/guards` is a separate module path and is not replaced, so the send guard below
// is the real one.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { createSendGuard } from '@/runtime/guards'
import type { Reply } from '@/common/api/reply'
import type { CourseOrder } from '@/common/records/pay'
import { cancelText, createOrderManage, orderCard, readCurrent } from './order_manage.logic'

/**
 * `resolve` settles the promise the screen is waiting on, and `fields` keeps what was sent for the
 * checks.
 */
type Pending = { fields: Record<string, unknown>; resolve: (r: Reply) => void }

const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
/**
 * Ids and order numbers run on from `from`: `orders(11, 10)` gives K11 to K20, so pages do not
 * overlap unless a test wants them to.
 */
const orders = (from: number, n: number, status = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, order: `K${from + i}`, status, title: `课程${from + i}` }))
/**
 * A zero timeout runs after the pending promise callbacks, so the screen has handled a reply by
 * the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function setup(opts: { top?: boolean; ios?: boolean } = {}) {
  const listCalls: Pending[] = []
  const cancelCalls: Pending[] = []
  const notices: string[] = []
  const opened: string[] = []
  // The guard's clock stands still until `later` moves it, so its 1000 ms gap does not depend on
  // how fast the test runs.
  let now = 0
  const screen = createOrderManage({
    order: (fields = {}) => new Promise((resolve) => listCalls.push({ fields, resolve })),
    orderCancel: (fields = {}) => new Promise((resolve) => cancelCalls.push({ fields, resolve })),
    success: (t) => notices.push(`ok:${t}`),
    error: (t) => notices.push(`error:${t}`),
    isTop: () => opts.top ?? true,
    open: (url) => opened.push(url),
    guard: createSendGuard({ gapMs: 1000, now: () => now }),
    ios: opts.ios ?? false,
  })
  // Answers the oldest waiting request and removes it. The queue length is therefore the number of
  // unanswered requests, and index 0 is the next one to be answered, not the first ever sent.
  const answer = async (queue: Pending[], r: Reply) => {
    const next = queue.shift()
    if (!next) throw new Error('no request is waiting')
    next.resolve(r)
    await tick()
  }
  return { screen, listCalls, cancelCalls, notices, opened, answer, later: (ms: number) => (now += ms) }
}

describe('order card', () => {
  // The status may come as number or text. On iOS the tag and the payment go, but an order
  // awaiting payment can still be cancelled.
  it.each<[unknown, boolean, { tag: { text: string; warning: boolean } | null; cancel: boolean; pay: boolean }]>([
    [1, false, { tag: { text: 'S', warning: true }, cancel: true, pay: true }],
    ['1', false, { tag: { text: 'S', warning: true }, cancel: true, pay: true }],
    [2, false, { tag: { text: 'S', warning: false }, cancel: false, pay: false }],
    [1, true, { tag: null, cancel: true, pay: false }],
    [2, true, { tag: null, cancel: false, pay: false }],
  ])('status %j on iOS %s', (status, ios, view) => {
    expect(orderCard({ order: 'K1', status: status as CourseOrder['status'], status_name: 'S' }, ios)).toEqual(view)
  })

  it('the popup names the course', () => {
    expect(cancelText({ order: 'K1', title: '施工员岗位培训' })).toBe('确定取消报名培训课程 【施工员岗位培训】 吗？')
  })
})

describe('the current tab from the query', () => {
  // There are three tabs, so 3 is already out of range; signs, fractions and letters fail the
  // digits-only check before any conversion.
  it.each([
    [undefined, 0],
    ['2', 2],
    [3, 0],
    [-1, 0],
    ['-1', 0],
    ['x', 0],
    ['1.5', 0],
    [1, 1],
  ])('%j gives %i', (value, tab) => {
    expect(readCurrent(value)).toBe(tab)
  })
})

describe('orders screen', () => {
  it('asks the tab of the query with the status of that tab, then pages of 10 until the count', async () => {
    const { screen, listCalls, answer } = setup()
    void screen.load({ current: '1' })
    expect(listCalls[0].fields).toEqual({ p: 1, max: 10, status: 1 })
    expect(screen.state.ready).toBe(false)
    await answer(listCalls, ok({ order_data: orders(1, 10), count: 25 }))
    expect(screen.state.ready).toBe(true)
    screen.more()
    screen.more()
    // Page 2 is still unanswered, so the second `more` sent nothing; page 1 has already left the
    // queue.
    expect(listCalls).toHaveLength(1)
    await answer(listCalls, ok({ order_data: orders(11, 10), count: 25 }))
    screen.more()
    expect(listCalls[0].fields).toEqual({ p: 3, max: 10, status: 1 })
    await answer(listCalls, ok({ order_data: orders(21, 5), count: 25 }))
    screen.more()
    // 10 + 10 + 5 rows reach the count of 25, so no page 4 is asked for.
    expect(listCalls).toHaveLength(0)
    expect(screen.list.list).toHaveLength(25)
    expect(screen.list.listTip).toMatchObject({ isPage: false, notData: false })
  })

  it('a tab tap, the current one too, asks page 1; a late reply of the tab before changes nothing', async () => {
    const { screen, listCalls, answer } = setup()
    void screen.load({})
    void screen.changeTab(2)
    void screen.changeTab(2)
    expect(listCalls.map((c) => c.fields.status)).toEqual([0, 2, 2])
    await answer(listCalls, ok({ order_data: orders(1, 10), count: 27 }))
    await answer(listCalls, ok({ order_data: orders(50, 1, 2), count: 1 }))
    // Both earlier replies are dropped, even the second, which has the right status: a newer
    // request for the same tab has replaced it.
    expect(screen.list.list).toHaveLength(0)
    await answer(listCalls, ok({ order_data: orders(60, 2, 2), count: 2 }))
    expect(screen.list.list.map((o) => o.order)).toEqual(['K60', 'K61'])
    expect(screen.state.tabsIndex).toBe(2)
  })

  it('cancels the remembered order once, closes the popup on the reply and asks page 1 again', async () => {
    const { screen, listCalls, cancelCalls, notices, answer, later } = setup()
    void screen.load({})
    await answer(listCalls, ok({ order_data: orders(1, 3), count: 3 }))
    screen.askCancel(screen.list.list[1])
    void screen.confirmCancel()
    // Moves past the guard's 1000 ms gap, so what stops the second confirm is the cancel still in
    // flight, not the gap.
    later(2000)
    void screen.confirmCancel()
    expect(cancelCalls.map((c) => c.fields)).toEqual([{ order: 'K2' }])
    await answer(cancelCalls, ok([], '取消报名成功'))
    expect(screen.state.show).toBe(false)
    expect(notices).toEqual(['ok:取消报名成功'])
    expect(listCalls[0].fields).toEqual({ p: 1, max: 10, status: 0 })
  })

  it('a refused cancel closes the popup, says why and keeps the list', async () => {
    const { screen, listCalls, cancelCalls, notices, answer } = setup()
    void screen.load({})
    await answer(listCalls, ok({ order_data: orders(1, 3), count: 3 }))
    screen.askCancel(screen.list.list[0])
    void screen.confirmCancel()
    await answer(cancelCalls, refused('订单已支付，无法取消'))
    // The last 0 shows that a refusal does not ask for the list again, unlike a successful cancel.
    expect([screen.state.show, notices, listCalls.length]).toEqual([false, ['error:订单已支付，无法取消'], 0])
    expect(screen.list.list).toHaveLength(3)
  })

  it('a cancel answered after the screen was covered shows nothing', async () => {
    // The screen asks `isTop` after the reply has come, so the cancel itself is still sent and
    // just the notice is dropped.
    const { screen, listCalls, cancelCalls, notices, answer } = setup({ top: false })
    void screen.load({})
    await answer(listCalls, ok({ order_data: orders(1, 3), count: 3 }))
    screen.askCancel(screen.list.list[0])
    void screen.confirmCancel()
    await answer(cancelCalls, refused('失败'))
    expect(notices).toEqual([])
  })

  it('back from the payment screen asks page 1 again, keeping the cards until the reply', async () => {
    const { screen, listCalls, opened, answer } = setup()
    void screen.load({ current: '1' })
    await answer(listCalls, ok({ order_data: orders(1, 3), count: 3 }))
    // Being shown without a payment before it asks nothing. `pay` sets the flag that the next
    // `shown` uses up, which is why the last `shown` of this test is silent too.
    screen.shown()
    expect(listCalls).toHaveLength(0)
    screen.pay(screen.list.list[0])
    expect(opened).toEqual(['/pages/study/payment?id=K1'])
    screen.shown()
    expect(listCalls[0].fields).toEqual({ p: 1, max: 10, status: 1 })
    // The return uses `refresh`, not `start`, so the old cards stay in place until the new page 1
    // replaces them.
    expect(screen.list.list).toHaveLength(3)
    await answer(listCalls, ok({ order_data: orders(2, 2), count: 2 }))
    expect(screen.list.list.map((o) => o.order)).toEqual(['K2', 'K3'])
    screen.shown()
    expect(listCalls).toHaveLength(0)
  })

  it('a failed first page shows an empty list', async () => {
    const { screen, listCalls, answer } = setup()
    void screen.load({})
    await answer(listCalls, refused('x'))
    // `ready` means that the first request has ended, not that it succeeded; otherwise a failure
    // would leave the screen waiting.
    expect(screen.state.ready).toBe(true)
    expect(screen.list.listTip.notData).toBe(true)
  })
})
