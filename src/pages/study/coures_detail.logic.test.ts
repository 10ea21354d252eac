/*
 * Covers course enrolment from its single decisions up to the whole flow of taps. The first group
 * feeds tokens, courses and reply bodies to the deciding functions. The second drives
 * `createCouresDetail` through `setup`, which puts the clock, the replies and the delayed moves
 * under the test's control. A typical test opens the confirmation with `startEnrol`, taps without
 * awaiting, settles the request with `answer`, and then reads the dialogs, spies and recorded
 * waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { readResponse, type Reply } from '@/common/api/reply'
import type { CourseRecord } from '@/common/records/course'
import { confirmNext, createCouresDetail, enrolOutcome, enrolStart, type CouresDetailDeps } from './coures_detail.logic'

/** the reply of a `pay` request answered with that body */
const replyOf = (body: unknown) => readResponse({ statusCode: 200, header: {}, data: body })

describe('the enrolment decision', () => {
  // Only undefined, null and the empty text count as no token; a token stored as a number is
  // accepted.
  it.each([
    [undefined, 'login'],
    ['', 'login'],
    [null, 'login'],
    ['abc123', 'confirm'],
    [880123, 'confirm'],
  ])('"立即报名" with token %s opens the %s dialog', (token, next) => {
    expect(enrolStart(token)).toBe(next)
  })

  // The flag counts as number or text, and a course that is null goes straight to enrolling.
  it.each([
    [{ is_message: 1 }, 'notice'],
    [{ is_message: '1' }, 'notice'],
    [{ is_message: 0 }, 'enrol'],
    [null, 'enrol'],
  ])('"确定" for %o goes to %s', (course, next) => {
    expect(confirmNext(course)).toBe(next)
  })

  // The phone system matters only when there is a fee: iOS then gets no payment address. Data
  // without `api`, such as an empty list, counts as free.
  it.each([
    [
      'a fee on Android',
      { code: 1, msg: '报名成功', data: { api: 1, order: 'K1' } },
      false,
      { kind: 'payment', msg: '报名成功', url: '/pages/study/payment?id=K1' },
    ],
    [
      'a fee (as text) on iOS',
      { code: '1', msg: '报名成功', data: { api: '1', order: 'K1' } },
      true,
      { kind: 'back', msg: '报名成功' },
    ],
    [
      'a free course',
      { code: 1, msg: '报名成功', data: { api: 0, order: 'K2' } },
      false,
      { kind: 'free', msg: '报名成功' },
    ],
    ['a free course on iOS', { code: 1, msg: 'ok', data: [] }, true, { kind: 'free', msg: 'ok' }],
    ['a refusal', { code: 0, msg: '您已报名该课程', data: [] }, false, { kind: 'failed', msg: '您已报名该课程' }],
    ['a refusal without msg', { code: 0, data: [] }, false, { kind: 'failed', msg: '请求失败，请稍后重试' }],
    ['a body that is not an envelope', '<html>', false, { kind: 'failed', msg: '' }],
  ])('%s', (_case, body, ios, outcome) => {
    // The body passes through `readResponse` first, so the table also covers codes sent as text
    // and bodies that are no envelope.
    expect(enrolOutcome(replyOf(body), ios)).toEqual(outcome)
  })

  it('encodes an order number that holds query characters', () => {
    // Unencoded, `A&b=1` would end the id at `A` and add a parameter `b`.
    expect(enrolOutcome(replyOf({ code: 1, msg: '', data: { api: 1, order: 'A&b=1' } }), false)).toMatchObject({
      url: '/pages/study/payment?id=A%26b%3D1',
    })
  })
})

describe('the enrolment flow', () => {
  const ok = (data: unknown, msg = '报名成功'): Reply => ({ ok: true, data, msg })
  const refused: Reply = { ok: false, kind: 'refused', msg: '您已报名该课程', notified: false }
  const status500: Reply = { ok: false, kind: 'failed', msg: '', notified: false }
  // Differs from `status500` only in `notified`: the user has already been told, so the flow must
  // not show a second message.
  const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }

  function setup(opts: { ios?: boolean; course?: CourseRecord | null; token?: unknown } = {}) {
    let clock = 10_000
    // `pay` never settles by itself; its resolvers wait here until `answer` calls them, oldest
    // first.
    const pending: ((r: Reply) => void)[] = []
    const waits: { ms: number; fn: () => void }[] = []
    const deps = {
      pay: vi.fn(() => new Promise<Reply>((resolve) => pending.push(resolve))),
      ios: opts.ios ?? false,
      // Leaving `course` out gives a course without a notice, while an explicit null is passed on
      // as null.
      course: () => (opts.course === undefined ? { is_message: 0 } : opts.course),
      courseId: () => '96001',
      // Tests for the key rather than the value, so that an explicit undefined can stand for a
      // missing token.
      token: () => ('token' in opts ? opts.token : 'tok'),
      success: vi.fn(),
      error: vi.fn(),
      schedule: vi.fn((ms: number, fn: () => void) => void waits.push({ ms, fn })),
      open: vi.fn(),
      redirect: vi.fn(),
      back: vi.fn(),
      markFreeSignUp: vi.fn(),
      isTop: vi.fn(() => true),
      now: () => clock,
    } satisfies CouresDetailDeps
    const flow = createCouresDetail(deps)
    return {
      flow,
      deps,
      waits,
      s: flow.state,
      answer: async (r: Reply) => {
        // Throws when no request is pending, so a tap that sent nothing cannot go unnoticed. The
        // flush then lets the flow handle the reply before the test looks.
        pending.shift()!(r)
        await flush()
      },
      later: (ms: number) => (clock += ms),
    }
  }

  it('without a token "立即报名" opens the login dialog and sends nothing', async () => {
    const t = setup({ token: '' })
    await t.flow.startEnrol()
    expect(t.s).toMatchObject({ loginShow: true, confirmShow: false })
    t.flow.toLogin()
    expect(t.deps.open).toHaveBeenCalledWith('/pages/login/login')
    expect(t.deps.pay).not.toHaveBeenCalled()
  })

  it.each([
    ['a fee on Android', false, ok({ api: 1, order: 'K1' }), 'open', '/pages/study/payment?id=K1'],
    ['a fee on iOS', true, ok({ api: 1, order: 'K1' }), 'back', undefined],
    ['a free course', false, ok({ api: 0 }), 'redirect', '/pages/user/train_free?current=1'],
  ] as const)('%s: the success notice, then after 2000 ms the move', async (_case, ios, reply, move, url) => {
    const t = setup({ ios })
    await t.flow.startEnrol()
    // Awaiting this tap would hang, because its promise settles only after `answer` has resolved
    // the request.
    void t.flow.confirmTap()
    await t.answer(reply)
    expect(t.s.confirmShow).toBe(false)
    expect(t.deps.success).toHaveBeenCalledWith('报名成功')
    expect(t.deps[move]).not.toHaveBeenCalled()
    expect(t.waits.map((w) => w.ms)).toEqual([2000])
    // Runs the recorded wait by hand; until then the move must not have happened.
    t.waits[0].fn()
    if (url) expect(t.deps[move]).toHaveBeenCalledWith(url)
    else expect(t.deps[move]).toHaveBeenCalledTimes(1)
    // Only the free course redirects, and only it leaves the mark for the free-class screen.
    expect(t.deps.markFreeSignUp).toHaveBeenCalledTimes(move === 'redirect' ? 1 : 0)
  })

  // A refusal replaces the confirmation with the failure dialog. The other two keep the
  // confirmation open for another try and differ only in whether an error text is shown.
  it.each([
    ['a refusal', refused, { confirmShow: false, failShow: true, failText: '您已报名该课程' }, []],
    ['a status 500', status500, { confirmShow: true, failShow: false }, ['请求失败，请稍后重试']],
    ['no answer (the wrapper said so)', noAnswer, { confirmShow: true, failShow: false }, []],
  ])('%s', async (_case, reply, shown, errors) => {
    const t = setup()
    await t.flow.startEnrol()
    void t.flow.confirmTap()
    await t.answer(reply)
    expect(t.s).toMatchObject(shown)
    expect(t.deps.error.mock.calls.map(([text]) => text)).toEqual(errors)
    expect(t.flow.busy.value).toBe(false)
    expect(t.waits).toEqual([])
  })

  it('a slow enrolment tapped again, also past the 1000 ms guard, sends once', async () => {
    const t = setup()
    await t.flow.startEnrol()
    void t.flow.confirmTap()
    expect(t.flow.busy.value).toBe(true)
    // 1200 ms is past the 1000 ms gap, so only the request still under way can stop the second
    // tap.
    t.later(1200)
    void t.flow.confirmTap()
    expect(t.deps.pay).toHaveBeenCalledTimes(1)
    await t.answer(ok({ api: 1, order: 'K1' }))
    expect(t.deps.success).toHaveBeenCalledTimes(1)
  })

  it('within 1000 ms of an answered tap the same button is ignored; after it, it sends again', async () => {
    const t = setup()
    await t.flow.startEnrol()
    void t.flow.confirmTap()
    await t.answer(status500)
    t.later(500)
    await t.flow.confirmTap()
    expect(t.deps.pay).toHaveBeenCalledTimes(1)
    // The clock now stands 1100 ms after the accepted tap but only 600 ms after the ignored one,
    // so an ignored tap must not restart the gap.
    t.later(600)
    void t.flow.confirmTap()
    expect(t.deps.pay).toHaveBeenCalledTimes(2)
  })

  it('a course with a notice: "确定" opens it without sending, and "我已知晓" at once sends', async () => {
    const t = setup({ course: { is_message: '1', alert_mes: '<p>需知</p>' } })
    await t.flow.startEnrol()
    await t.flow.confirmTap()
    expect(t.s).toMatchObject({ confirmShow: false, noticeShow: true })
    expect(t.deps.pay).not.toHaveBeenCalled()
    // The clock has not moved since "确定", so this tap gets through only because the notice button
    // keeps a gap of its own.
    void t.flow.noticeTap()
    expect(t.deps.pay).toHaveBeenCalledWith({ course_id: '96001' })
    await t.answer(ok({ api: 0 }))
    expect(t.s.noticeShow).toBe(false)
  })

  it('a reply that lands after the screen was covered shows nothing and moves nowhere', async () => {
    const t = setup()
    await t.flow.startEnrol()
    void t.flow.confirmTap()
    // The screen is covered after sending, so the request itself still completes. The flow asks
    // `isTop` when the reply lands, before it shows a result or schedules a move.
    t.deps.isTop.mockReturnValue(false)
    await t.answer(refused)
    expect(t.s.failShow).toBe(false)
    expect(t.deps.success).not.toHaveBeenCalled()
    expect(t.waits).toEqual([])
  })
})
