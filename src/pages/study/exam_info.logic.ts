/**
 * The timed online exam: the paper on the answering engine, each answer recorded on the server
 * when it is given, a count-down towards an absolute end time, handing in and the result.
 *
 * Answers go out one after another: a single-choice or judge tap and a multiple-choice selection
 * wait for the answer before them, and handing in waits for every answer still on its way, so
 * that what the learner answered has reached the server before the paper is scored.
 */
import { computed, reactive } from 'vue'
import {
  hideLoading,
  onHide,
  onLoad,
  onShow,
  onUnload,
  requireQuery,
  showLoading,
  usePage,
  useTimedMove,
} from '@/runtime'
import { calls as replyCalls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { goback } from '@/common/common'
import { config } from '@/common/config'
import {
  counterText,
  createEngine,
  createEngineState,
  legendOf,
  optionRows,
  type Engine,
  type EngineState,
  type ModeHooks,
} from '@/common/engine'
import { chosenIndexes } from '@/common/engine/judge'
import { kindOf } from '@/common/engine/texts'
import { message } from '@/common/message'
import type { ExamResult, OptionMark, Question } from '@/common/records/exam'
import { createCountdown, formatRemaining, systemClock, type Clock, type Countdown } from '@/common/countdown'
import { isRecord } from '@/common/types'

export interface ExamCalls {
  zxExam: ReplyCall
  zxexamAnswer: ReplyCall
  zxexamRes: ReplyCall
}

export interface ExamUi {
  /** a notice without icon */
  error(text: string): void
  showLoading(): void
  hideLoading(): void
  /** back one screen after the standard wait, only while the exam is still on top */
  backLater(): void
  /** back one screen (to the home tab when none is left) */
  goback(): void
  log(...args: unknown[]): void
  /** the exam screen is open and on top */
  isTop(): boolean
}

export interface ExamState extends EngineState {
  /** the enrolment number, sent as `order` */
  id: string
  /** the paper's duration in ms; empty before a paper with a positive `exam_time` arrived */
  endTime: number | ''
  /** ms left on the count-down */
  remaining: number
  /** an answer is on its way to the server */
  subLoad: boolean
  dialogVisibleSub: boolean
  dialogVisibleSuc: boolean
  dialogVisibleErr: boolean
  /** the paper is being handed in */
  allSubLoad: boolean
  testRes: ExamResult | null
  /** the first paper did not come: the loading overlay is lifted all the same */
  loadEnded: boolean
}

export function createExamState(id = ''): ExamState {
  return {
    ...createEngineState(),
    id,
    endTime: '',
    remaining: 0,
    subLoad: false,
    dialogVisibleSub: false,
    dialogVisibleSuc: false,
    dialogVisibleErr: false,
    allSubLoad: false,
    testRes: null,
    loadEnded: false,
  }
}

export const TIME_UP = '考试时间到了'

/** The `answer` sent for a single-choice or judge tap: the option's full text as the server sent it. */
export function choiceAnswerText(q: Question, index: number): string {
  return String(q.option?.[index] ?? '')
}

/** The `answer` sent for a multiple choice: the chosen options' full texts in option order, joined by "|"; null when none is chosen. */
export function multipleAnswerText(q: Question): string | null {
  const chosen = chosenIndexes(q)
  if (!chosen.length || !Array.isArray(q.option)) return null
  return chosen.map((i) => String(q.option?.[i] ?? '')).join('|')
}

/** Reads the result of a hand-in; anything but a record is none. */
export function readExamResult(data: unknown): ExamResult | undefined {
  return isRecord(data) ? (data as unknown as ExamResult) : undefined
}

/** Passed when the score reaches the pass mark, both read as numbers. */
export function isPassed(res: ExamResult): boolean {
  const f = Number(res.fraction)
  const p = Number(res.hg_fraction)
  return Number.isFinite(f) && Number.isFinite(p) && f >= p
}

export interface ExamSession {
  readonly engine: Engine
  readonly countdown: Countdown
  getInit(): Promise<void>
  handAns(index: number): void
  /** sends the shown multiple choice's selection; answers whether a move may go on */
  multSub(): Promise<boolean>
  confirmSubmit(): void
  closeConfirm(): void
  submit(): Promise<void>
  onFinish(): void
  againSubmit(): Promise<void>
  /** pass popup: "返回课程" and a tap outside; fail popup: "返回" */
  leave(): void
  closeFail(): void
  /** settles when every answer on its way has had its reply */
  idle(): Promise<void>
  pageShow(): void
  pageHide(): void
  dispose(): void
}

export function createExamSession(state: ExamState, calls: ExamCalls, ui: ExamUi, clock: Clock): ExamSession {
  // the answers on their way, one after another
  let queue: Promise<void> = Promise.resolve()
  let pending = 0
  let loading = false
  let disposed = false
  /**
   * the scored paper was left by "再次考试": nothing more goes out for it, whether the new paper
   * comes or not; it stays shown, untouchable, until a new one replaces it
   */
  let paperClosed = false

  async function enqueue<T>(job: () => Promise<T>): Promise<T> {
    pending += 1
    state.subLoad = true
    const before = queue
    let release!: () => void
    queue = new Promise<void>((r) => (release = r))
    try {
      await before
      return await job()
    } finally {
      pending -= 1
      state.subLoad = pending > 0
      release()
    }
  }

  const idle = (): Promise<void> => queue

  const countdown = createCountdown(
    clock,
    (ms) => {
      state.remaining = ms
    },
    () => onFinish(),
  )

  /**
   * Sends one answer; 'ok', 'refused' (the reply's `msg` shown) or 'failed' (no usable reply).
   * `onReply` runs as soon as the request has ended, before any notice.
   */
  async function sendAnswer(q: Question, answer: string, onReply?: () => void): Promise<'ok' | 'refused' | 'failed'> {
    const reply = await calls.zxexamAnswer({ id: q.id, order: state.id, answer })
    onReply?.()
    if (reply.ok) return 'ok'
    if (reply.kind === 'failed') {
      ui.log('[exam] answer not sent', reply.cause)
      return 'failed'
    }
    if (reply.msg) ui.error(reply.msg)
    return 'refused'
  }

  async function sendSelection(q: Question): Promise<boolean> {
    if (paperClosed) return false
    const answer = multipleAnswerText(q)
    if (answer === null) return true
    const outcome = await enqueue(() => sendAnswer(q, answer))
    if (outcome === 'ok') engine.setCell(q, 'sub')
    return outcome !== 'failed'
  }

  function tapChoice(q: Question, text: string, index: number): void {
    if (q.current === index) return
    ui.showLoading()
    void enqueue(() => sendAnswer(q, text, ui.hideLoading)).then((outcome) => {
      if (outcome !== 'ok') return
      q.current = index
      const shown = engine.setCell(q, 'sub')
      if (shown && state.curInfo === q) void engine.next()
    })
  }

  const hooks: ModeHooks = {
    mode: 'onlineExam',
    load: () => calls.zxExam({ order: state.id }),
    loadFailed(failure) {
      ui.log('[exam] paper not loaded', failure.cause)
      if (!state.ready) state.loadEnded = true
      ui.backLater()
    },
    loadRefused(failure) {
      if (disposed) return
      const shown = ui.isTop()
      if (shown) notifyFailure(failure, ui.error)
      if (paperClosed) {
        // the learner may try again, or leave, from the result of the scored paper
        if (shown) state.dialogVisibleErr = true
        return
      }
      state.loadEnded = true
      ui.backLater()
    },
    loaded(set) {
      // a paper that arrives after the screen was closed must not start a count-down of its own
      if (disposed) return
      paperClosed = false
      const secs = Number(set.exam_time)
      if (Number.isFinite(secs) && secs > 0) {
        state.endTime = secs * 1000
        state.remaining = state.endTime
        countdown.start(state.endTime)
      } else {
        state.endTime = ''
        state.remaining = 0
        countdown.pause()
      }
    },
    // no answer and no move while an answer, the hand-in or a new paper is on its way, nor on a closed paper
    blocked: () => state.subLoad || state.allSubLoad || loading || paperClosed,
    locked: () => false,
    beforeLeave: (from) => (kindOf(from.type2) === 2 ? sendSelection(from) : true),
    tapChoice: (q, _text, index) => tapChoice(q, choiceAnswerText(q, index), index),
    submitMultiple: async (q) => {
      await sendSelection(q)
    },
  }

  const engine = createEngine(state, hooks, { error: ui.error, backLater: ui.backLater, log: ui.log })

  async function getInit(): Promise<void> {
    if (loading) return
    loading = true
    try {
      await engine.getInit()
    } finally {
      loading = false
    }
  }

  function handAns(index: number): void {
    const q = state.curInfo
    if (!q) return
    engine.handAns(choiceAnswerText(q, index), index)
  }

  async function multSub(): Promise<boolean> {
    const q = state.curInfo
    if (!q || kindOf(q.type2) !== 2) return true
    return sendSelection(q)
  }

  function confirmSubmit(): void {
    if (!state.ready || state.allSubLoad || loading) return
    // a closed paper is not handed in again: "交卷" brings back its result and "再次考试"
    if (paperClosed) {
      if (state.testRes) state.dialogVisibleErr = true
      return
    }
    state.dialogVisibleSub = true
  }

  async function submit(): Promise<void> {
    if (disposed || state.allSubLoad || loading || !state.ready || paperClosed) return
    state.dialogVisibleSub = false
    state.allSubLoad = true
    try {
      // the open multiple choice's selection, and every answer on its way, reach the server first
      if (!(await multSub())) return
      await idle()
      const reply = await calls.zxexamRes({ order: state.id })
      if (!reply.ok && reply.kind === 'failed') {
        ui.log('[exam] hand-in failed', reply.cause)
        return
      }
      const result = reply.ok ? readExamResult(reply.data) : undefined
      if (!result) {
        if (reply.msg) ui.error(reply.msg)
        return
      }
      state.testRes = result
      countdown.pause()
      if (disposed) return
      if (isPassed(result)) state.dialogVisibleSuc = true
      else state.dialogVisibleErr = true
    } finally {
      state.allSubLoad = false
    }
  }

  function onFinish(): void {
    if (disposed) return
    ui.error(TIME_UP)
    void submit()
  }

  async function againSubmit(): Promise<void> {
    if (loading) return
    state.dialogVisibleSuc = false
    state.dialogVisibleErr = false
    countdown.pause()
    paperClosed = true
    await getInit()
  }

  return {
    engine,
    countdown,
    getInit,
    handAns,
    multSub,
    confirmSubmit,
    closeConfirm: () => {
      state.dialogVisibleSub = false
    },
    submit,
    onFinish,
    againSubmit,
    leave: () => ui.goback(),
    closeFail: () => {
      state.dialogVisibleErr = false
    },
    idle,
    pageShow: () => countdown.show(),
    pageHide: () => countdown.hide(),
    dispose: () => {
      disposed = true
      countdown.pause()
    },
  }
}

/**
 * The online exam bound to its screen: the paper of the query `id` (nothing is sent without one),
 * the count-down paused while the screen is hidden and ended when it closes, and what the template
 * shows of the engine.
 */
export function useExamInfo() {
  const state = reactive(createExamState())
  const page = usePage()
  const timed = useTimedMove()
  const session = createExamSession(
    state,
    { zxExam: replyCalls.zxExam, zxexamAnswer: replyCalls.zxexamAnswer, zxexamRes: replyCalls.zxexamRes },
    {
      error: message.error,
      showLoading: () => showLoading({ title: '' }),
      hideLoading,
      backLater: () => timed.schedule(config.timeLoad, goback),
      goback,
      log: (...args) => console.error(...args),
      isTop: () => page.isTop(),
    },
    systemClock,
  )
  const engine = session.engine

  const kind = computed(() => engine.shownKind())
  const group = computed(() => engine.getTitList())
  const legend = legendOf('onlineExam')
  const counter = computed(() => counterText(state.tCurrent, state.total))
  const remainingText = computed(() => (state.endTime === '' ? '' : formatRemaining(state.remaining)))
  const rows = computed(() => {
    const q = state.curInfo
    if (!q) return []
    // single choice and judge: the option the server recorded; multiple choice: the ticked ones
    const marks: OptionMark[] =
      kind.value === 2 ? (q.classArr ?? []) : (q.option ?? []).map((_o, i) => (q.current === i ? 'cur' : ''))
    return optionRows(q, 'onlineExam', marks)
  })

  onLoad((query) => {
    const id = requireQuery(query, 'id', { move: timed })
    if (id === undefined) return
    state.id = id
    void session.getInit()
  })
  onShow(() => session.pageShow())
  onHide(() => session.pageHide())
  onUnload(() => session.dispose())

  return { state, session, engine, kind, group, legend, counter, remainingText, rows }
}
