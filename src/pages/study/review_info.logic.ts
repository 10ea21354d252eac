/**
 * Practice and the mock exam of one bank of an enrolment, on the answering engine.
 *
 * Practice judges every answer on the phone and keeps the progress and the wrong book on the
 * server, so that the next visit can resume. The mock exam is a paper of 100 minutes over the
 * same bank, scored once, when it is handed in or when the time runs out; it keeps nothing but a
 * wrong-book entry.
 */
import { computed, reactive } from 'vue'
import { onHide, onLoad, onShow, onUnload, useTimedMove } from '@/runtime'
import { calls, notifyFailure, type ReplyCall, type ReplyFailure } from '@/common/api/reply'
import { goback } from '@/common/common'
import { config } from '@/common/config'
import {
  answerPanel,
  counterText,
  createEngine,
  createEngineState,
  judgeMultiple,
  judgeSingle,
  legendOf,
  optionRows,
  PICK_ANSWER,
  type Engine,
  type EngineState,
  type ModeHooks,
} from '@/common/engine'
import { answerList, chosenIndexes } from '@/common/engine/judge'
import { kindOf } from '@/common/engine/texts'
import { message } from '@/common/message'
import type { OptionMark, Question, QuestionKind, SheetCell } from '@/common/records/exam'
import {
  createReviewBook,
  readOrderAnswer,
  reviewStorage,
  reviewUploads,
  type ReviewBook,
  type StoredRead,
} from '@/common/review'
import { createCountdown, formatRemaining, systemClock, type Clock } from '@/common/countdown'
import { isRecord } from '@/common/types'
import { useStore } from '@/store'

/** The mock exam's length: 100 minutes. */
export const MOCK_EXAM_MS = 6_000_000
export const TIME_UP_TITLE = '考试时间结束'
export const HAND_IN_TITLE = '提示'
/** Points of a right answer in the mock exam, by kind. */
export const MOCK_POINTS: Readonly<Record<QuestionKind, number>> = { 1: 1, 2: 2, 3: 1, 4: 0 }

export interface ReviewInfoState extends EngineState {
  id: string
  cid: string
  /** the mock exam (the query's `is_ks`) */
  isKs: boolean
  title: string
  /** a read of the progress store got no usable answer: practice does not start */
  stopped: boolean
  showLog: boolean
  showExam: boolean
  showExamRes: boolean
  examTitle: string
  examText: string
  examOut: boolean
  endTime: number
  remaining: number
}

export function createReviewInfoState(): ReviewInfoState {
  return {
    ...createEngineState(),
    id: '',
    cid: '',
    isKs: false,
    title: '',
    stopped: false,
    showLog: false,
    showExam: false,
    showExamRes: false,
    examTitle: HAND_IN_TITLE,
    examText: '',
    examOut: false,
    endTime: MOCK_EXAM_MS,
    remaining: MOCK_EXAM_MS,
  }
}

export interface ReviewInfoDeps {
  study: ReplyCall
  readStored(orderId: string): Promise<StoredRead>
  save(orderId: string, data: string): void
  /** writes the local mirror of a bank's `reviewData` */
  mirror(bankId: string, cid: string, reviewData: Record<string, unknown>): void
  error(text: string): void
  backLater(): void
  clock: Clock
}

/** A copy of a question record as it stands, free of the screen's reactive wrapping. */
export function copyQuestion(q: Question): Question {
  return JSON.parse(JSON.stringify(q)) as Question
}

/** The mock exam's score of a kind list's questions, judging each of them (kinds 1 and 3). */
export function scoreChoice(q: Question): boolean {
  const options = Array.isArray(q.option) ? q.option.map(String) : []
  const marks: OptionMark[] = options.map(() => '')
  const right = q.isRight === true
  const chosen = typeof q.onSelect === 'number' && q.onSelect < options.length ? q.onSelect : undefined
  if (right && chosen !== undefined) marks[chosen] = 'suc'
  else {
    if (chosen !== undefined) marks[chosen] = 'err'
    const key = options.indexOf(String(q.answer ?? ''))
    if (key >= 0) marks[key] = 'suc'
  }
  q.classArr = marks
  q.isSub = true
  return right && chosen !== undefined
}

/** Judges a multiple choice at scoring: the chosen options, or the right ones shown when none was chosen. */
export function scoreMultiple(q: Question): { right: boolean; judgedChoice: boolean } {
  if (chosenIndexes(q).length) return { right: judgeMultiple(q) === true, judgedChoice: true }
  const options = Array.isArray(q.option) ? q.option.map(String) : []
  const answers = answerList(q)
  q.classArr = options.map((o) => (answers.includes(o) ? 'suc' : ''))
  q.isRight = false
  q.isSub = true
  return { right: false, judgedChoice: false }
}

export function createReviewInfo(state: ReviewInfoState, deps: ReviewInfoDeps) {
  let disposed = false
  let book: ReviewBook = newBook()

  function newBook(): ReviewBook {
    return createReviewBook({
      bankId: state.id,
      cid: state.cid,
      mock: state.isKs,
      title: () => String((isRecord(state.info) ? state.info.title : '') ?? ''),
      read: (key) => deps.readStored(key),
      save: (key, data) => deps.save(key, data),
      mirror: (data) => deps.mirror(state.id, state.cid, data),
    })
  }

  const countdown = createCountdown(
    deps.clock,
    (ms) => {
      state.remaining = ms
    },
    () => submitExam(TIME_UP_TITLE),
  )

  function record(q: Question, right: boolean): void {
    if (!right) book.setReviewErr(q.id)
    book.setReviewData(String(q.id), copyQuestion(q))
  }

  const practiceHooks: ModeHooks = {
    mode: 'practice',
    load: () => deps.study({ id: state.id, course_id: state.cid }),
    shown(q, save) {
      if (!save) return
      book.setReviewData('type', kindOf(q.type2), false)
      book.setReviewData('index', q.index)
    },
    tapChoice(q, text, index) {
      const right = judgeSingle(q, text, index)
      engine.setCell(q, right ? 1 : 0)
      record(q, right)
    },
    submitMultiple(q) {
      const right = judgeMultiple(q)
      if (right === undefined) {
        deps.error(PICK_ANSWER)
        return
      }
      engine.setCell(q, right ? 1 : 0)
      record(q, right)
    },
    loaded() {
      if (Object.keys(book.state.reviewData).length) state.showLog = true
    },
  }

  const mockHooks: ModeHooks = {
    mode: 'mockExam',
    load: () => deps.study({ id: state.id, course_id: state.cid, is_ks: 1 }),
    tapChoice(q, text, index) {
      const n = Array.isArray(q.option) ? q.option.length : 0
      q.classArr = Array.from({ length: n }, (_x, i): OptionMark => (i === index ? 'cur' : ''))
      q.isRight = text === String(q.answer ?? '')
      q.onSelect = index
      engine.setCell(q, 2)
      void engine.next()
    },
    tapMultiple(q) {
      engine.setCell(q, 2)
    },
    submitMultiple() {
      // the mock exam judges its multiple choices only at scoring
    },
    loaded() {
      // a paper that arrives after the page was left starts no count-down
      if (disposed) return
      state.remaining = state.endTime
      countdown.start(state.endTime)
    },
  }

  let engine: Engine

  function setGroupCell(kind: QuestionKind, index: number, value: SheetCell): void {
    const g = engine.getTitList(kind)
    if (g && index < g.clas.length) g.clas[index] = value
  }

  /** Scores the paper once: by the hand-in's confirm or by time-up. */
  function submitExam(title: string): void {
    state.showExam = false
    if (!state.isKs || state.examOut || !state.ready || disposed) return
    countdown.pause()
    let score = 0
    for (const kind of [1, 2, 3] as const) {
      const list = engine.getContList(kind) ?? []
      list.forEach((q, i) => {
        if (kind === 2) {
          const { right, judgedChoice } = examMultiple(q, i)
          if (right) score += MOCK_POINTS[2]
          if (judgedChoice && !right) book.setReviewErr(q.id)
          return
        }
        const right = scoreChoice(q)
        if (right) score += MOCK_POINTS[kind]
        setGroupCell(kind, i, right ? 1 : 0)
      })
    }
    state.examTitle = title
    state.examText = `考试分数${score}分`
    state.showExamRes = true
    state.examOut = true
  }

  function examMultiple(q: Question, index: number): { right: boolean; judgedChoice: boolean } {
    const out = scoreMultiple(q)
    setGroupCell(2, index, out.right ? 1 : 0)
    return out
  }

  function stop(reply: ReplyFailure): void {
    state.stopped = true
    notifyFailure(reply, deps.error)
  }

  async function load(query: { id?: string; cid?: string; is_ks?: string }): Promise<void> {
    state.id = query.id ?? ''
    state.cid = query.cid ?? ''
    state.isKs = Boolean(query.is_ks)
    state.title = state.isKs ? '模拟考试' : '模拟练习题'
    book = newBook()
    engine = createEngine(state, state.isKs ? mockHooks : practiceHooks, {
      error: deps.error,
      backLater: deps.backLater,
    })
    const failed = await book.load()
    if (disposed) return
    if (failed) return stop(failed)
    await engine.getInit()
  }

  /** Resume: the saved records take their questions' places, then the saved position is shown. */
  async function setLogList(): Promise<void> {
    state.showLog = false
    const data = book.state.reviewData
    for (const kind of [1, 2, 3] as const) {
      const list = engine.getContList(kind) ?? []
      list.forEach((q, i) => {
        const saved = data[String(q.id)]
        if (!isRecord(saved)) return
        list[i] = { ...copyQuestion(saved as Question), id: q.id, type2: q.type2, index: i }
        setGroupCell(kind, i, saved.isRight === true ? 1 : 0)
      })
    }
    const kind = kindOf(data.type)
    const at = state.list.findIndex((g) => g.type === kind)
    if (at >= 0 && (await engine.handTitItem(at, Number(data.index), false))) return
    // no saved position, or one beyond its kind: the question shown stays, as its list now holds it
    const cur = state.curInfo
    const curKind = cur ? kindOf(cur.type2) : undefined
    if (cur && curKind !== undefined) await engine.updatePage(engine.getContList(curKind), cur.index ?? 0, false)
  }

  return {
    state,
    get book() {
      return book
    },
    countdown,
    get engine() {
      return engine
    },
    load,
    setLogList,
    closeLog: () => {
      state.showLog = false
    },
    confirmSubmit: () => {
      if (state.ready && !state.examOut) state.showExam = true
    },
    submitExam,
    examMultiple,
    onFinish: () => submitExam(TIME_UP_TITLE),
    examRes: () => {
      state.showExamRes = false
    },
    pageShow: () => countdown.show(),
    pageHide: () => countdown.hide(),
    dispose: () => {
      disposed = true
      countdown.pause()
    },
  }
}

export function useReviewInfo() {
  const state = reactive(createReviewInfoState())
  const timed = useTimedMove()
  const store = useStore()
  const screen = createReviewInfo(state, {
    study: calls.study,
    readStored: (key) => readOrderAnswer(key),
    save: (key, data) => reviewUploads.save(key, data),
    mirror: (bankId, cid, data) => reviewStorage.setReviewData(store.userInfo?.id ?? '', bankId, cid, data),
    error: message.error,
    backLater: () => timed.schedule(config.timeLoad, goback),
    clock: systemClock,
  })
  const kind = computed(() => (state.curInfo ? kindOf(state.curInfo.type2) : undefined))
  const group = computed(() => state.list.find((g) => g.type === kind.value))
  const legend = legendOf(state.isKs ? 'mockExam' : 'practice')
  const counter = computed(() => counterText(state.tCurrent, state.total))
  const rows = computed(() => optionRows(state.curInfo, state.isKs ? 'mockExam' : 'practice'))
  const panel = computed(() => answerPanel(state.curInfo, state.isKs ? 'mockExam' : 'practice', state.examOut))
  const remainingText = computed(() => formatRemaining(state.remaining))
  const bankTitle = computed(() => String((isRecord(state.info) ? state.info.title : '') ?? ''))

  onLoad((query) => {
    void screen.load(query)
  })
  onShow(() => screen.pageShow())
  onHide(() => screen.pageHide())
  onUnload(() => screen.dispose())

  return { state, screen, kind, group, legend, counter, rows, panel, remainingText, bankTitle }
}
