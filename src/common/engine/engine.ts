/**
 * The answering engine shared by practice, the mock exam, recite mode, the wrong book, daily
 * practice and the online exam. It holds one question set split into its four kinds, shows one
 * question at a time, walks across the kinds, numbers the questions and keeps the answer sheet.
 *
 * It knows nothing of the screen framework: a screen hands it a state record (made reactive by
 * the screen if it wants) and the hooks of its mode, and binds the state to its template.
 */
import { notifyFailure, type Reply, type ReplyFailure } from '../api/reply'
import type { AnswerMode, AnswerSheetGroup, Question, QuestionKind, QuestionSet, SheetCell } from '../records/exam'
import { QUESTION_KINDS } from '../records/exam'
import { isRecord } from '../types'
import { judgeMultiple, judgeSingle, toggleMark } from './judge'
import { kindOf, TYPE } from './texts'

export type KindListKey = 'num1' | 'num2' | 'num3' | 'num4'

/** The engine state of a screen. */
export interface EngineState {
  num1: Question[]
  num2: Question[]
  num3: Question[]
  num4: Question[]
  /** the four sheet groups, in kind order */
  list: AnswerSheetGroup[]
  total: number
  /** the shown question (the record in its kind list), none before the set arrives */
  curInfo: Question | null
  /** running number of the shown question, from 1, across all kinds */
  tCurrent: number
  /** the set's `data` record */
  info: unknown
  /** a set has arrived */
  ready: boolean
  /** the answer sheet is open */
  show: boolean
}

export function createEngineState(): EngineState {
  return {
    num1: [],
    num2: [],
    num3: [],
    num4: [],
    list: [],
    total: 0,
    curInfo: null,
    tCurrent: 1,
    info: {},
    ready: false,
    show: false,
  }
}

/** What the engine needs from the screen around it. */
export interface EngineEnv {
  /** a notice without icon */
  error(text: string): void
  /** goes back one screen after the standard wait, if the screen is still on top by then */
  backLater(): void
  log?(...args: unknown[]): void
}

/**
 * What an answering mode adds to the engine. Every hook is optional but `load`; without a hook
 * the engine does what practice does.
 */
export interface ModeHooks {
  readonly mode: AnswerMode
  /** sends the mode's loader call and answers its reply */
  load(): Promise<Reply>
  /** changes the set before it is split (the wrong book keeps only the wrong questions) */
  prepare?(set: QuestionSet): QuestionSet
  /** the set has been split and its first question shown */
  loaded?(set: QuestionSet): void
  /**
   * the loader's reply was a refusal, or a success without a set (default: its `msg`, or the
   * request-failed text, in a notice unless the request wrapper has already said something)
   */
  loadRefused?(failure: ReplyFailure): void
  /**
   * the loader's request got no answer, another status than 200 or a body that is not a reply
   * (default: a notice with the body's `message`, then back)
   */
  loadFailed?(failure: ReplyFailure): void
  /** taps and moves are ignored while this answers true */
  blocked?(): boolean
  /** the shown question is about to be left for another; answering false keeps it shown */
  beforeLeave?(from: Question): boolean | Promise<boolean>
  /** a question was shown; `save` is the caller's save flag */
  shown?(q: Question, save: boolean): void
  /** whether taps on the question's options are ignored (default: once judged) */
  locked?(q: Question): boolean
  /** a tap on an option of a single choice or judge (default: judged locally) */
  tapChoice?(q: Question, text: string, index: number): void
  /** a multiple-choice option was toggled */
  tapMultiple?(q: Question, index: number): void
  /** the submit of a multiple choice (default: judged locally) */
  submitMultiple?(q: Question): void | Promise<void>
}

export const PICK_ANSWER = '请选择答案'

function listKey(kind: QuestionKind): KindListKey {
  return `num${kind}`
}

function toCount(n: unknown): number {
  const v = Math.floor(Number(n))
  return Number.isFinite(v) && v > 0 ? v : 0
}

/** The sheet groups of a set's `count`, in kind order (at most the four kinds). */
export function buildGroups(count: unknown): AnswerSheetGroup[] {
  const counts = Array.isArray(count) ? count.slice(0, QUESTION_KINDS.length) : []
  return counts.map((n, k) => {
    const num = toCount(n)
    const type = QUESTION_KINDS[k]
    return {
      name: TYPE[type],
      num,
      open: true,
      type,
      current: 0,
      clas: Array.from({ length: num }, (): SheetCell => ''),
    }
  })
}

/** The question lists of a set by kind; a missing or empty list, or one that is not a list, is empty. */
export function splitKinds(question: unknown): Record<KindListKey, Question[]> {
  const q = isRecord(question) ? question : {}
  const pick = (key: KindListKey): Question[] => {
    const l = q[key]
    return Array.isArray(l) ? l.filter((x): x is Question => isRecord(x)) : []
  }
  return { num1: pick('num1'), num2: pick('num2'), num3: pick('num3'), num4: pick('num4') }
}

/** The running number: the index, plus the questions of all earlier kinds, plus 1. */
export function runningNumber(groups: readonly AnswerSheetGroup[], kind: QuestionKind, index: number): number {
  let before = 0
  for (const g of groups) if (g.type < kind) before += g.num
  return index + before + 1
}

/** A set's `data`: a record, or the first element of a list. */
export function setInfo(data: unknown): unknown {
  return Array.isArray(data) ? (data[0] ?? {}) : (data ?? {})
}

export interface Engine {
  readonly state: EngineState
  readonly hooks: ModeHooks
  getInit(): Promise<void>
  getTitList(kind?: QuestionKind): AnswerSheetGroup | undefined
  getContList(kind?: QuestionKind): Question[] | undefined
  /** shows question i of a kind list; answers whether it was shown */
  updatePage(list: Question[] | undefined, index: number, save?: boolean): Promise<boolean>
  setCurAct(index?: number): void
  setTcur(): void
  handTitItem(groupIndex: number, index: number, save?: boolean): Promise<boolean>
  next(): Promise<boolean>
  prev(): Promise<boolean>
  getNextList(kind?: QuestionKind): [Question[], AnswerSheetGroup] | [undefined, undefined]
  getPrevList(kind?: QuestionKind): [Question[], AnswerSheetGroup] | [undefined, undefined]
  handAns(text: string, index: number): void
  multSub(): Promise<void>
  /** the kind of the shown question */
  shownKind(): QuestionKind | undefined
  /** the sheet cell of a question of the current set, if it belongs to it */
  setCell(q: Question, value: SheetCell): boolean
  /** the question still belongs to the set that is loaded */
  inSet(q: Question): boolean
  openSheet(): void
  closeSheet(): void
}

export function createEngine(state: EngineState, hooks: ModeHooks, env: EngineEnv): Engine {
  let loadSerial = 0

  const blocked = () => Boolean(hooks.blocked?.())

  function shownKind(): QuestionKind | undefined {
    return state.curInfo ? kindOf(state.curInfo.type2) : undefined
  }

  function getTitList(kind: QuestionKind | undefined = shownKind()): AnswerSheetGroup | undefined {
    if (kind === undefined) return undefined
    return state.list.find((g) => g.type === kind)
  }

  function getContList(kind: QuestionKind | undefined = shownKind()): Question[] | undefined {
    if (kind === undefined || !QUESTION_KINDS.includes(kind)) return undefined
    return state[listKey(kind)]
  }

  /** How many questions of a kind can be shown: those the count announces and the list holds. */
  function shownCount(kind: QuestionKind): number {
    const g = getTitList(kind)
    const l = getContList(kind)
    return g && l ? Math.min(g.num, l.length) : 0
  }

  function inSet(q: Question): boolean {
    const kind = kindOf(q.type2)
    if (kind === undefined || typeof q.index !== 'number') return false
    return getContList(kind)?.[q.index] === q
  }

  function setCell(q: Question, value: SheetCell): boolean {
    if (!inSet(q)) return false
    const g = getTitList(kindOf(q.type2))
    const i = q.index as number
    if (!g || i >= g.clas.length) return false
    g.clas[i] = value
    return true
  }

  function setCurAct(index: number | undefined = state.curInfo?.index): void {
    const g = getTitList()
    if (g && typeof index === 'number') g.current = index
  }

  function setTcur(): void {
    const kind = shownKind()
    const q = state.curInfo
    if (kind === undefined || !q) return
    state.tCurrent = runningNumber(state.list, kind, q.index ?? 0)
  }

  function show(list: Question[], index: number, save: boolean): void {
    const q = list[index]
    q.index = index
    state.curInfo = q
    hooks.shown?.(q, save)
    setCurAct()
    setTcur()
  }

  async function updatePage(list: Question[] | undefined, index: number, save = true): Promise<boolean> {
    if (!list || !Number.isInteger(index) || index < 0 || !isRecord(list[index])) return false
    const target = list[index]
    const from = state.curInfo
    if (from && from !== target && hooks.beforeLeave) {
      const go = await hooks.beforeLeave(from)
      if (!go) return false
    }
    show(list, index, save)
    return true
  }

  function getNextList(
    kind: QuestionKind | undefined = shownKind(),
  ): [Question[], AnswerSheetGroup] | [undefined, undefined] {
    if (kind === undefined) return [undefined, undefined]
    for (const k of QUESTION_KINDS) {
      if (k <= kind || shownCount(k) === 0) continue
      return [getContList(k) as Question[], getTitList(k) as AnswerSheetGroup]
    }
    return [undefined, undefined]
  }

  function getPrevList(
    kind: QuestionKind | undefined = shownKind(),
  ): [Question[], AnswerSheetGroup] | [undefined, undefined] {
    if (kind === undefined) return [undefined, undefined]
    for (const k of [...QUESTION_KINDS].reverse()) {
      if (k >= kind || shownCount(k) === 0) continue
      return [getContList(k) as Question[], getTitList(k) as AnswerSheetGroup]
    }
    return [undefined, undefined]
  }

  async function next(): Promise<boolean> {
    if (blocked()) return false
    const kind = shownKind()
    const q = state.curInfo
    if (kind === undefined || !q) return false
    const i = q.index ?? 0
    if (i + 1 < shownCount(kind)) return updatePage(getContList(kind), i + 1)
    const [list, group] = getNextList(kind)
    if (!list || !group) return false
    return updatePage(list, 0)
  }

  async function prev(): Promise<boolean> {
    if (blocked()) return false
    const kind = shownKind()
    const q = state.curInfo
    if (kind === undefined || !q) return false
    const i = q.index ?? 0
    if (i > 0) return updatePage(getContList(kind), i - 1)
    const [list, group] = getPrevList(kind)
    if (!list || !group) return false
    return updatePage(list, shownCount(group.type) - 1)
  }

  async function handTitItem(groupIndex: number, index: number, save = true): Promise<boolean> {
    if (blocked()) return false
    const g = state.list[groupIndex]
    if (!g || index >= shownCount(g.type)) return false
    return updatePage(getContList(g.type), index, save)
  }

  function handAns(text: string, index: number): void {
    if (blocked()) return
    const q = state.curInfo
    const kind = shownKind()
    if (!q || kind === undefined || kind === 4) return
    const locked = hooks.locked ? hooks.locked(q) : q.isSub === true
    if (locked) return
    if (kind === 2) {
      toggleMark(q, index)
      hooks.tapMultiple?.(q, index)
      return
    }
    if (hooks.tapChoice) {
      hooks.tapChoice(q, text, index)
      return
    }
    const right = judgeSingle(q, text, index)
    setCell(q, right ? 1 : 0)
  }

  async function multSub(): Promise<void> {
    const q = state.curInfo
    if (!q || shownKind() !== 2) return
    if (hooks.submitMultiple) {
      await hooks.submitMultiple(q)
      return
    }
    const right = judgeMultiple(q)
    if (right === undefined) {
      env.error(PICK_ANSWER)
      return
    }
    setCell(q, right ? 1 : 0)
  }

  function defaultLoadFailed(failure: ReplyFailure): void {
    const cause = failure.cause
    const body = isRecord(cause) ? cause.data : undefined
    if (isRecord(body) && 'message' in body) env.error(JSON.stringify(body.message) ?? '')
    env.backLater()
  }

  /** Splits a set into the engine state and shows its first question. */
  function applySet(set: QuestionSet): void {
    const groups = buildGroups(set.count)
    const lists = splitKinds(set.question)
    state.num1 = lists.num1
    state.num2 = lists.num2
    state.num3 = lists.num3
    state.num4 = lists.num4
    state.info = setInfo(set.data)
    state.list = groups
    state.total = groups.reduce((sum, g) => sum + g.num, 0)
    state.curInfo = null
    state.tCurrent = 1
    state.show = false
    const first = QUESTION_KINDS.find((k) => shownCount(k) > 0)
    // a new set never sends anything for the question shown before it
    if (first !== undefined) show(getContList(first) as Question[], 0, false)
  }

  async function getInit(): Promise<void> {
    const serial = ++loadSerial
    const reply = await hooks.load()
    if (serial !== loadSerial) return
    if (!reply.ok && reply.kind === 'failed') {
      if (hooks.loadFailed) hooks.loadFailed(reply)
      else defaultLoadFailed(reply)
      return
    }
    if (!reply.ok || !isRecord(reply.data)) {
      // a success without a set is no set: its own text would read as a success
      const failure: ReplyFailure = reply.ok ? { ok: false, kind: 'refused', msg: '', notified: false } : reply
      if (hooks.loadRefused) hooks.loadRefused(failure)
      else notifyFailure(failure, env.error)
      return
    }
    let set = reply.data as unknown as QuestionSet
    if (hooks.prepare) set = hooks.prepare(set)
    applySet(set)
    hooks.loaded?.(set)
    state.ready = true
  }

  return {
    state,
    hooks,
    getInit,
    getTitList,
    getContList,
    updatePage,
    setCurAct,
    setTcur,
    handTitItem,
    next,
    prev,
    getNextList,
    getPrevList,
    handAns,
    multSub,
    shownKind,
    setCell,
    inSet,
    openSheet: () => {
      state.show = true
    },
    closeSheet: () => {
      state.show = false
    },
  }
}
