/*
 * Runs the exam session against faked server calls and a faked UI, checking which answers go out,
 * in what order before the hand-in, and what the popups and count-down show afterwards. `setup`
 * passes raw response bodies through `settle`, so the session gets the reply shape it works with
 * in the app, and hands back the spies beside the session. A test first loads a paper with
 * `getInit`, then taps, moves or hands in. Where order matters, a deferred reply is held open
 * while further actions are tried. The count-down tests replace the timers and the date, so
 * minutes pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/common/api/reply'
import type { Question } from '@/common/records/exam'
import {
  choiceAnswerText,
  createExamSession,
  createExamState,
  isPassed,
  multipleAnswerText,
  type ExamCalls,
} from './exam_info.logic'
import { deferred, flush } from '@/common/testing/async'
import { createCountdown, formatRemaining, type Clock } from '@/common/countdown'

/** A server call as the fakes give it: the response body, or a rejection of the request wrapper. */
type RawCall = (fields: Record<string, unknown>) => Promise<{ data: unknown }>
/**
 * Keyed by `ExamCalls`, so a call added there fails type checking here until it has a fake.
 */
type RawCalls = Record<keyof ExamCalls, RawCall>

/** The fake's answer read as the app reads a response of status 200. */
const asReply =
  (raw: RawCall) =>
  (fields: Record<string, unknown> = {}) =>
    settle(raw(fields).then((r) => ({ statusCode: 200, header: {}, ...r })))

/**
 * Code 1 is the accepted form and code 0 the refused one. A refusal still arrives as a normal
 * response, unlike a rejected promise, which the session sees as kind 'failed'.
 */
const ok = (data: unknown = []) => ({ data: { code: 1, msg: '操作成功', data } })
const refused = (msg: string) => ({ data: { code: 0, msg, data: [] } })

const single = (id: number): Question => ({ id, type2: 1, title: `单${id}`, option: ['A、甲', 'B、乙', 'C、丙'] })
/**
 * Four options, so a `classArr` written by hand for these questions needs four slots.
 */
const multiple = (id: number): Question => ({
  id,
  type2: 2,
  title: `多${id}`,
  option: ['A、一', 'B、二', 'C、三', 'D、四'],
})
const judge = (id: number): Question => ({ id, type2: 3, title: `判${id}`, option: ['A、正确', 'B、错误'] })

/**
 * Ids run on through the groups, and `handTitItem(group, index)` counts both from 0: (0, 1) is
 * question 2, (1, 0) question 3 and (2, 0) question 5. `examTime` is in seconds, so the default of
 * 600 becomes 600000 ms in the state.
 */
const paper = (examTime: number | string = 600) => ({
  count: [2, 2, 1, 0],
  question: { num1: [single(1), single(2)], num2: [multiple(3), multiple(4)], num3: [judge(5)] },
  data: [{ title: '试卷' }],
  exam_time: examTime,
})

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/**
 * `onTop` is a function rather than a flag so that a test can cover the screen between a request
 * and its reply.
 */
function setup(calls: Partial<RawCalls> = {}, clock: Clock = realClock, onTop = () => true) {
  const log: string[] = []
  const state = createExamState('E2027001')
  const full: RawCalls = {
    zxExam: vi.fn(() => Promise.resolve(ok(paper()))),
    zxexamAnswer: vi.fn((f: Record<string, unknown>) => {
      log.push(`answer ${String(f.id)} ${String(f.answer)}`)
      return Promise.resolve(ok())
    }),
    zxexamRes: vi.fn(() => {
      log.push('res')
      // The score equals the pass mark, which counts as passed; a test that needs a failing result
      // overrides this call.
      return Promise.resolve(ok({ fraction: 60, hg_fraction: 60 }))
    }),
    ...calls,
  }
  const ui = {
    error: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    backLater: vi.fn(),
    goback: vi.fn(),
    log: vi.fn(),
    isTop: vi.fn(onTop),
  }
  // A rejection from a fake is turned by `settle` into a reply with `ok` false, so the session
  // branches on the reply's kind instead of catching.
  const replies: ExamCalls = {
    zxExam: asReply((f) => full.zxExam(f)),
    zxexamAnswer: asReply((f) => full.zxexamAnswer(f)),
    zxexamRes: asReply((f) => full.zxexamRes(f)),
  }
  const session = createExamSession(state, replies, ui, clock)
  return { state, calls: full, ui, session, log }
}

describe('answer texts', () => {
  it('a single choice or judge sends the full option text; a multiple choice its ticked options in option order joined by "|"', () => {
    expect(choiceAnswerText(single(1), 1)).toBe('B、乙')
    expect(choiceAnswerText(judge(5), 0)).toBe('A、正确')
    const m = multiple(3)
    // With no `classArr` at all the answer is null, just as with four empty slots below. Null
    // means there is nothing to send, which is different from an empty answer text.
    expect(multipleAnswerText(m)).toBeNull()
    m.classArr = ['', '', '', '']
    expect(multipleAnswerText(m)).toBeNull()
    // Slots 1 and 3 are ticked, so the texts at those positions are joined: 'B、二|D、四'.
    m.classArr = ['', 'cur', '', 'cur']
    expect(multipleAnswerText(m)).toBe('B、二|D、四')
  })

  it('the recorded option re-tapped sends nothing; another option is sent and becomes the recorded one', async () => {
    const { state, session, calls } = setup()
    await session.getInit()
    session.handAns(0)
    // `handAns` returns nothing to await. `idle` settles when the queue is released, but recording
    // the option and moving on happen in a `then` after that, which is why `flush` follows.
    await session.idle()
    await flush()
    expect(calls.zxexamAnswer).toHaveBeenLastCalledWith({ id: 1, order: 'E2027001', answer: 'A、甲' })
    expect(state.curInfo?.id).toBe(2)
    expect(state.list[0].clas).toEqual(['sub', ''])
    await session.engine.prev()
    // Option 0 is already `current` on question 1, so the tap returns before it shows the loading
    // overlay or enters the queue.
    session.handAns(0)
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(1)
    session.handAns(2)
    await session.idle()
    await flush()
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(2)
    expect(state.num1[0].current).toBe(2)
  })

  it('a refused answer shows its text, leaves the question unrecorded and does not move on', async () => {
    const { state, session, ui } = setup({ zxexamAnswer: vi.fn(() => Promise.resolve(refused('考试已结束'))) })
    await session.getInit()
    session.handAns(1)
    await session.idle()
    await flush()
    // The overlay is hidden as soon as the request ends, ahead of the notice, and this happens for
    // a refusal as well as for a success.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.error).toHaveBeenCalledWith('考试已结束')
    expect(state.curInfo?.id).toBe(1)
    // `current` is written only after an accepted answer, so the same option can be tapped and
    // sent again after a refusal.
    expect(state.curInfo?.current).toBeUndefined()
    expect(state.list[0].clas[0]).toBe('')
  })

  it('leaving a multiple choice sends its selection each time, and nothing without ticks', async () => {
    const { state, session, calls } = setup()
    await session.getInit()
    await session.engine.handTitItem(1, 0)
    // Without ticks the selection text is null, which lets the move go on without a request.
    await session.engine.next()
    expect(calls.zxexamAnswer).not.toHaveBeenCalled()
    await session.engine.prev()
    session.handAns(0)
    session.handAns(2)
    expect(calls.zxexamAnswer).not.toHaveBeenCalled()
    await session.engine.next()
    // Question 3 is left twice with ticks and question 4 once without, so the three moves make two
    // requests. Unlike a single choice, an unchanged selection is sent again.
    await session.engine.prev()
    await session.engine.next()
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(2)
    expect(calls.zxexamAnswer).toHaveBeenCalledWith({ id: 3, order: 'E2027001', answer: 'A、一|C、三' })
    expect(state.list[1].clas[0]).toBe('sub')
  })

  it('a selection that could not be sent keeps the learner on the question', async () => {
    const { state, session } = setup({ zxexamAnswer: vi.fn(() => Promise.reject({ errMsg: 'request:fail' })) })
    await session.getInit()
    await session.engine.handTitItem(1, 0)
    session.handAns(1)
    // Only a 'failed' outcome holds the learner back. A refused selection would show its text and
    // still let the move go on.
    await expect(session.engine.next()).resolves.toBe(false)
    expect(state.curInfo?.id).toBe(3)
    // The queue lowers its pending count in a `finally`, so a failed answer does not leave the
    // session blocked.
    expect(state.subLoad).toBe(false)
  })
})

describe('answers in flight', () => {
  it('taps and moves are ignored while an answer is on its way', async () => {
    // Kept open so that `subLoad` stays true during the taps and moves below; the `blocked` hook
    // turns them away rather than queueing them.
    const reply = deferred<{ data: unknown }>()
    const { state, session, calls } = setup({ zxexamAnswer: vi.fn(() => reply.promise) })
    await session.getInit()
    session.handAns(0)
    await flush()
    expect(state.subLoad).toBe(true)
    session.handAns(1)
    await session.engine.next()
    await session.engine.handTitItem(2, 0)
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(1)
    expect(state.curInfo?.id).toBe(1)
    reply.resolve(ok())
    await session.idle()
    await flush()
    // the highlighted option is the one the server kept
    expect(state.num1[0].current).toBe(0)
    expect(state.curInfo?.id).toBe(2)
  })

  it('a selection waits for the answer before it instead of being dropped', async () => {
    const first = deferred<{ data: unknown }>()
    const order: string[] = []
    let n = 0
    const { session } = setup({
      zxexamAnswer: vi.fn((f: Record<string, unknown>) => {
        order.push(`start ${String(f.id)}`)
        n += 1
        // The first answer's end is logged when its reply arrives, before the queue is released,
        // so 'end 2' has to come ahead of the next start.
        return n === 1 ? first.promise.then((r) => (order.push('end 2'), r)) : Promise.resolve(ok())
      }),
    })
    await session.getInit()
    await session.engine.handTitItem(0, 1)
    session.handAns(0)
    await flush()
    // a ticked multiple choice is handed over while the single choice's answer is on its way
    const m = session.engine.state.num2[0]
    // Ticked directly on the question, because a tap through `handAns` would be ignored while the
    // first answer is on its way.
    m.classArr = ['cur', '', '', '']
    m.index = 0
    session.engine.state.curInfo = m
    // `multSub` does not ask `blocked`; it joins the queue behind the open answer. Submitting
    // relies on this to send the shown selection even while another answer is pending.
    const sent = session.multSub()
    await flush()
    expect(order).toEqual(['start 2'])
    first.resolve(ok())
    await expect(sent).resolves.toBe(true)
    expect(order).toEqual(['start 2', 'end 2', 'start 3'])
  })
})

describe('handing in', () => {
  it('sends the open multiple-choice selection and waits for every answer before the paper is scored', async () => {
    const single1 = deferred<{ data: unknown }>()
    const log: string[] = []
    const { state, session } = setup({
      zxexamAnswer: vi.fn((f: Record<string, unknown>) => {
        log.push(`send ${String(f.id)}`)
        // Only question 5 is held back; the other answers are accepted at once, so any wait seen
        // in the log comes from the queue.
        const p = f.id === 5 ? single1.promise : Promise.resolve(ok())
        return p.then((r) => (log.push(`done ${String(f.id)}`), r))
      }),
      zxexamRes: vi.fn(() => (log.push('res'), Promise.resolve(ok({ fraction: 59, hg_fraction: '60' })))),
    })
    await session.getInit()
    // a judge answer on its way (its reply lands on the last question, nowhere further)
    await session.engine.handTitItem(2, 0)
    session.handAns(0)
    await flush()
    // and a ticked multiple choice that is shown when handing in
    const m = state.num2[1]
    m.classArr = ['', 'cur', 'cur', '']
    m.index = 1
    state.curInfo = m
    const done = session.submit()
    await flush()
    // The hand-in has started, yet question 4 is not sent: its job waits for the reply to question
    // 5, and scoring waits for both.
    expect(log).toEqual(['send 5'])
    single1.resolve(ok())
    await done
    expect(log).toEqual(['send 5', 'done 5', 'send 4', 'done 4', 'res'])
    // 59 against '60' is compared as numbers and falls short, so the fail popup opens.
    expect(state.dialogVisibleErr).toBe(true)
    expect(state.dialogVisibleSuc).toBe(false)
  })

  it('runs one hand-in at a time: "交卷" and "确定" are ignored meanwhile, one result popup', async () => {
    const res = deferred<{ data: unknown }>()
    const { state, session, calls } = setup({ zxexamRes: vi.fn(() => res.promise) })
    await session.getInit()
    session.confirmSubmit()
    expect(state.dialogVisibleSub).toBe(true)
    const first = session.submit()
    // Checked without awaiting: `submit` closes the confirmation and sets `allSubLoad` before its
    // first `await`, which is what shuts out a second hand-in.
    expect(state.dialogVisibleSub).toBe(false)
    await flush()
    session.confirmSubmit()
    expect(state.dialogVisibleSub).toBe(false)
    await session.submit()
    // Time running out now still shows its notice, but the `submit` it starts returns at once
    // because `allSubLoad` is set.
    session.onFinish()
    // no answer goes out while the paper is being scored
    session.handAns(1)
    expect(calls.zxexamAnswer).not.toHaveBeenCalled()
    res.resolve(ok({ fraction: '60', hg_fraction: 60 }))
    await first
    expect(calls.zxexamRes).toHaveBeenCalledTimes(1)
    expect(state.dialogVisibleSuc).toBe(true)
    expect(state.allSubLoad).toBe(false)
    expect(state.testRes).toEqual({ fraction: '60', hg_fraction: 60 })
  })

  it('a refused or failed hand-in shows its text and lets the learner hand in again', async () => {
    const zxexamRes = vi
      .fn<RawCall>()
      .mockResolvedValueOnce(refused('交卷失败'))
      .mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
      .mockResolvedValue(ok({ fraction: 30, hg_fraction: 60 }))
    const { state, session, ui } = setup({ zxexamRes })
    await session.getInit()
    await session.submit()
    expect(ui.error).toHaveBeenCalledWith('交卷失败')
    await session.submit()
    expect(state.dialogVisibleErr).toBe(false)
    session.confirmSubmit()
    expect(state.dialogVisibleSub).toBe(true)
    await session.submit()
    expect(state.dialogVisibleErr).toBe(true)
    expect(zxexamRes).toHaveBeenCalledTimes(3)
  })

  it.each([
    [60, 60, true],
    ['60.5', 60, true],
    [59.5, '60', false],
    ['', 60, false],
  ])('score %j against pass mark %j passes: %s', (fraction, hg, passed) => {
    expect(isPassed({ fraction, hg_fraction: hg })).toBe(passed)
  })

  it('"再次考试" loads a new paper without sending the old paper\'s open selection', async () => {
    const { state, session, calls } = setup({
      zxexamRes: vi.fn(() => Promise.resolve(ok({ fraction: 0, hg_fraction: 60 }))),
    })
    await session.getInit()
    await session.engine.handTitItem(1, 0)
    session.handAns(1)
    // the selection is sent at hand-in
    await session.submit()
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(1)
    // This tap comes after scoring and leaves a changed selection on the old paper. `againSubmit`
    // closes that paper before loading, so the change has no way to the server.
    session.handAns(2)
    await session.againSubmit()
    expect(calls.zxExam).toHaveBeenCalledTimes(2)
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(1)
    expect(state.dialogVisibleErr).toBe(false)
    expect(state.ready).toBe(true)
    expect(state.curInfo?.id).toBe(1)
    // Question 1 comes from a fresh paper, so no ticks are left on it.
    expect(state.curInfo?.classArr).toBeUndefined()
  })

  it('"再次考试" closes the scored paper: nothing goes out for it while the new one loads, nor after a refusal', async () => {
    const next = deferred<{ data: unknown }>()
    const zxExam = vi
      .fn<RawCall>()
      .mockResolvedValueOnce(ok(paper()))
      .mockReturnValueOnce(next.promise)
      .mockResolvedValueOnce(ok(paper(300)))
    const { state, session, calls, ui } = setup({
      zxExam,
      zxexamRes: vi.fn(() => Promise.resolve(ok({ fraction: 0, hg_fraction: 60 }))),
    })
    await session.getInit()
    // a ticked multiple choice is open when the paper is scored
    await session.engine.handTitItem(1, 0)
    session.handAns(1)
    await session.submit()
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(1)
    // Not awaited: the popup is closed and the paper marked as closed before the request is
    // answered, and the old paper stays on screen meanwhile.
    const again = session.againSubmit()
    expect(state.dialogVisibleErr).toBe(false)
    expect(state.ready).toBe(true)

    // Goes through the different ways out for an answer or a hand-in. Taps and moves are stopped
    // by `blocked`, `multSub` by the closed paper, and `submit` and `onFinish` by the checks at
    // the top of `submit`.
    const tryTheOldPaper = async () => {
      session.handAns(2)
      await session.engine.next()
      await session.engine.handTitItem(0, 0)
      expect(await session.multSub()).toBe(false)
      await session.submit()
      session.onFinish()
    }
    await tryTheOldPaper()
    next.resolve(refused('试卷生成失败'))
    await again
    expect(ui.error).toHaveBeenCalledWith('试卷生成失败')
    // the result comes back, so the learner can try again or leave
    expect(state.dialogVisibleErr).toBe(true)
    expect(ui.backLater).not.toHaveBeenCalled()
    state.dialogVisibleErr = false
    // The load has ended by now, so this second run is held off by the closed paper alone; the
    // first run was also covered by the loading flag.
    await tryTheOldPaper()
    // "交卷" on the closed paper brings back its result instead of the hand-in
    session.confirmSubmit()
    expect(state.dialogVisibleSub).toBe(false)
    expect(state.dialogVisibleErr).toBe(true)
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(1)
    expect(calls.zxexamRes).toHaveBeenCalledTimes(1)
    expect(state.curInfo?.id).toBe(3)
    // Only option 1, ticked before scoring, is still marked; the attempts to tick option 2 left no
    // trace.
    expect(state.curInfo?.classArr).toEqual(['', 'cur', '', ''])

    // a second "再次考试" brings a paper that is answered as usual
    await session.againSubmit()
    expect(zxExam).toHaveBeenCalledTimes(3)
    expect(state.dialogVisibleErr).toBe(false)
    expect(state.remaining).toBe(300000)
    session.handAns(0)
    await session.idle()
    // One request came from the first hand-in and one from this tap; nothing was sent in between.
    expect(calls.zxexamAnswer).toHaveBeenCalledTimes(2)
    session.confirmSubmit()
    expect(state.dialogVisibleSub).toBe(true)
  })

  it('a refused new paper while the exam is covered shows nothing; "交卷" brings the result back later', async () => {
    let onTop = true
    const zxExam = vi.fn<RawCall>().mockResolvedValueOnce(ok(paper())).mockResolvedValueOnce(refused('试卷生成失败'))
    const { state, session, ui } = setup(
      { zxExam, zxexamRes: vi.fn(() => Promise.resolve(ok({ fraction: 0, hg_fraction: 60 }))) },
      realClock,
      () => onTop,
    )
    await session.getInit()
    await session.submit()
    const again = session.againSubmit()
    // Covered after the request went out but before its refusal is handled. `isTop` is asked when
    // the reply lands, so this later value counts.
    onTop = false
    await again
    expect(ui.error).not.toHaveBeenCalled()
    expect(state.dialogVisibleErr).toBe(false)
    onTop = true
    // The earlier result is still in `testRes`, and that is what lets the popup return without
    // another hand-in.
    session.confirmSubmit()
    expect(state.dialogVisibleErr).toBe(true)
  })

  it.each([
    ['on top', true, [['无权参加该考试']]],
    ['covered', false, []],
  ])(
    'a refused first paper %s: its msg where it can be seen, the overlay lifted, the back left to the screen',
    async (_name, onTop, notices) => {
      const { state, session, ui, calls } = setup(
        { zxExam: vi.fn(() => Promise.resolve(refused('无权参加该考试'))) },
        realClock,
        () => onTop,
      )
      await session.getInit()
      expect(ui.error.mock.calls).toEqual(notices)
      expect(state.ready).toBe(false)
      expect(state.loadEnded).toBe(true)
      // the screen's timed move goes back only while the exam is on top
      expect(ui.backLater).toHaveBeenCalledTimes(1)
      // Without a paper `ready` is false, and both the confirmation and the hand-in stop there.
      session.confirmSubmit()
      expect(state.dialogVisibleSub).toBe(false)
      await session.submit()
      expect(calls.zxexamRes).not.toHaveBeenCalled()
    },
  )

  it('a refusal that lands after the screen was closed shows nothing and schedules nothing', async () => {
    const late = deferred<{ data: unknown }>()
    const { state, session, ui } = setup({ zxExam: vi.fn(() => late.promise) })
    const loading = session.getInit()
    session.dispose()
    late.resolve(refused('无权参加该考试'))
    await loading
    expect(ui.error).not.toHaveBeenCalled()
    expect(ui.backLater).not.toHaveBeenCalled()
    // The refusal handler returns at its `disposed` check before touching the state, so even the
    // overlay flag stays as it was.
    expect(state.loadEnded).toBe(false)
  })

  it('the back after a failed paper request is left to the screen, without a notice', async () => {
    const { state, session, ui } = setup({
      zxExam: vi.fn(() => Promise.reject({ statusCode: 500, data: { message: 'x' } })),
    })
    await session.getInit()
    expect(ui.backLater).toHaveBeenCalledTimes(1)
    // A rejected request takes the `loadFailed` path, which writes to the log but shows no text,
    // while a refusal with code 0 shows its msg.
    expect(ui.error).not.toHaveBeenCalled()
    expect(state.ready).toBe(false)
    expect(state.loadEnded).toBe(true)
  })
})

describe('count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The count-down works towards an absolute end, so the date has to be faked together with the
    // timers; advancing one moves the other.
    vi.setSystemTime(new Date('2027-03-01T09:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  const fakeClock: Clock = {
    // `Date.now` and `setTimeout` are looked up when called, so the fakes installed in
    // `beforeEach` take effect although this object is created earlier.
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }

  it('starts only with a positive exam_time', async () => {
    // Read as numbers these are 0, 0, NaN and -5. None is both finite and positive, so `endTime`
    // stays empty and time never runs out.
    for (const t of [0, '', 'abc', -5]) {
      const { state, session, ui } = setup({ zxExam: vi.fn(() => Promise.resolve(ok(paper(t)))) }, fakeClock)
      await session.getInit()
      expect(state.endTime).toBe('')
      await vi.advanceTimersByTimeAsync(5000)
      expect(ui.error).not.toHaveBeenCalled()
      expect(session.countdown.running).toBe(false)
    }
  })

  it('counts towards an absolute end, keeps time while hidden, and hands in on show after time ran out', async () => {
    const { state, session, ui, calls } = setup({ zxExam: vi.fn(() => Promise.resolve(ok(paper(90)))) }, fakeClock)
    await session.getInit()
    expect(state.remaining).toBe(90000)
    await vi.advanceTimersByTimeAsync(30000)
    expect(formatRemaining(state.remaining)).toBe('01分00秒')
    session.pageHide()
    // With 60 seconds left, two hidden minutes run well past the end. Nothing is handed in until
    // the screen is shown again.
    await vi.advanceTimersByTimeAsync(120000)
    expect(calls.zxexamRes).not.toHaveBeenCalled()
    session.pageShow()
    expect(ui.error).toHaveBeenCalledWith('考试时间到了')
    // The notice appears within `pageShow` itself, but the hand-in request follows only after
    // awaited steps.
    await flushFake()
    expect(calls.zxexamRes).toHaveBeenCalledTimes(1)
    expect(state.remaining).toBe(0)
  })

  it('on time-up hands in without confirmation; a failed time-up hand-in leaves "交卷" usable at zero', async () => {
    const zxexamRes = vi
      .fn<RawCall>()
      .mockResolvedValueOnce(refused('系统繁忙'))
      .mockResolvedValue(ok({ fraction: 80, hg_fraction: 60 }))
    const { state, session, ui } = setup({ zxExam: vi.fn(() => Promise.resolve(ok(paper(60)))), zxexamRes }, fakeClock)
    await session.getInit()
    await vi.advanceTimersByTimeAsync(60000)
    expect(ui.error).toHaveBeenCalledWith('考试时间到了')
    expect(state.dialogVisibleSub).toBe(false)
    await flushFake()
    expect(ui.error).toHaveBeenLastCalledWith('系统繁忙')
    expect(state.remaining).toBe(0)
    // The time-up hand-in is not repeated by itself after a refusal; the next request comes from
    // the learner's own "交卷".
    await vi.advanceTimersByTimeAsync(10000)
    expect(zxexamRes).toHaveBeenCalledTimes(1)
    session.confirmSubmit()
    await session.submit()
    expect(state.dialogVisibleSuc).toBe(true)
  })

  it('pauses on a result and restarts from the full duration with the next paper', async () => {
    const { state, session } = setup(
      { zxexamRes: vi.fn(() => Promise.resolve(ok({ fraction: 10, hg_fraction: 60 }))) },
      fakeClock,
    )
    await session.getInit()
    await vi.advanceTimersByTimeAsync(100000)
    await session.submit()
    // 600000 ms less the 100000 that passed leaves 500000. The result pauses the count-down, so
    // the next 50 seconds change nothing.
    const left = state.remaining
    expect(left).toBe(500000)
    await vi.advanceTimersByTimeAsync(50000)
    expect(state.remaining).toBe(left)
    await session.againSubmit()
    // The new paper sets the full 600 seconds again instead of continuing from 500; one second
    // later 599 are left, shown as 09分59秒.
    expect(state.remaining).toBe(600000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(formatRemaining(state.remaining)).toBe('09分59秒')
  })

  it('a paper that arrives after the screen was closed starts no count-down and hands nothing in', async () => {
    const late = deferred<{ data: unknown }>()
    const { session, ui, calls } = setup({ zxExam: vi.fn(() => late.promise) }, fakeClock)
    const loading = session.getInit()
    session.dispose()
    late.resolve(ok(paper(60)))
    await loading
    // `loaded` returns early once the session is disposed; otherwise a 60 second count-down would
    // run out below and hand in a paper nobody sees.
    expect(session.countdown.running).toBe(false)
    await vi.advanceTimersByTimeAsync(120000)
    expect(ui.error).not.toHaveBeenCalled()
    expect(calls.zxexamRes).not.toHaveBeenCalled()
  })

  it('ticks on whole seconds without drifting', () => {
    const ticks: number[] = []
    const cd = createCountdown(
      fakeClock,
      (ms) => ticks.push(ms),
      () => ticks.push(-1),
    )
    vi.advanceTimersByTime(300)
    cd.start(2500)
    vi.advanceTimersByTime(2500)
    // From 2500 the first step takes only 500 ms to reach 2000; after that the steps are full
    // seconds. The finish comes once, after the tick at 0.
    expect(ticks).toEqual([2500, 2000, 1000, 0, -1])
  })

  async function flushFake(): Promise<void> {
    // Advancing by 0 lets pending promises run without moving the clock; several rounds are needed
    // because a hand-in passes through a chain of awaits.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
  }
})
