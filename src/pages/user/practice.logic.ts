/**
 * Daily practice: a set the server chooses and judges. Each verdict shows at once with the right
 * answer; nothing is kept on the phone.
 *
 * A verdict belongs to the question it was asked for: it marks that question and its sheet cell
 * also after the learner has moved on, and a right single choice moves on only while that
 * question is still shown. While a verdict is on its way, its question ignores taps.
 */
import { computed, reactive } from 'vue'
import { hideLoading, onLoad, showLoading, usePage, useTimedMove } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { goback } from '@/common/common'
import { config } from '@/common/config'
import {
  answerPanel,
  counterText,
  createEngine,
  createEngineState,
  legendOf,
  optionRows,
  PICK_ANSWER,
  type Engine,
  type EngineState,
} from '@/common/engine'
import { chosenIndexes } from '@/common/engine/judge'
import { kindOf } from '@/common/engine/texts'
import { message } from '@/common/message'
import type { OptionMark, Question } from '@/common/records/exam'
import { readPracticeVerdict, type PracticeVerdict } from '@/common/records/practice'

/** The text of an option after its two-character prefix (letter and separator). */
export const afterPrefix = (text: string): string => text.slice(2)

function optionsOf(q: Question): string[] {
  return Array.isArray(q.option) ? q.option.map(String) : []
}

/** Applies the verdict on a single choice or judge tap; answers whether it was right. */
export function applyChoiceVerdict(q: Question, index: number, verdict: PracticeVerdict): boolean {
  const options = optionsOf(q)
  const key = verdict.right ? -1 : options.findIndex((o) => afterPrefix(o) === verdict.answer)
  q.classArr = options.map((_o, i): OptionMark => {
    if (i === index) return verdict.right ? 'suc' : 'err'
    return i === key ? 'suc' : ''
  })
  if (!verdict.right && key >= 0) q.answer = options[key]
  q.isRight = verdict.right
  q.isSub = true
  return verdict.right
}

/**
 * Applies the verdict on a multiple choice: the server's right texts (split at "|") name their
 * options; a part that names no option still counts among the right answers.
 */
export function applyMultipleVerdict(q: Question, chosen: readonly number[], verdict: PracticeVerdict): boolean {
  const options = optionsOf(q)
  const parts = verdict.answer === '' ? [] : verdict.answer.split('|')
  const answer: string[] = []
  const answerMap: Record<string, number> = {}
  for (const part of parts) {
    const i = options.findIndex((o) => afterPrefix(o) === part)
    if (i < 0) continue
    answer.push(options[i])
    answerMap[options[i]] = i
  }
  const marks: OptionMark[] = options.map(() => '')
  let right = true
  for (const i of chosen) {
    if (answer.includes(options[i])) marks[i] = 'suc'
    else {
      marks[i] = 'err'
      right = false
    }
  }
  if (chosen.length !== parts.length) right = false
  if (!right) for (const i of Object.values(answerMap)) if (marks[i] !== 'err') marks[i] = 'suc'
  q.answer = answer
  q.answerMap = answerMap
  q.isRight = right
  q.classArr = marks
  q.isSub = true
  return right
}

export interface PracticeDeps {
  practice: ReplyCall
  practiceAnswer: ReplyCall
  showLoading(): void
  hideLoading(): void
  error(text: string): void
  backLater(): void
  isTop(): boolean
}

export function createPractice(state: EngineState, deps: PracticeDeps) {
  let fields: Record<string, string> = {}
  /** questions whose verdict is on its way */
  const pending = new Set<Question>()
  const isPending = (q: Question) => [...pending].some((p) => p === q || p.id === q.id)

  async function ask(q: Question, answer: string): Promise<PracticeVerdict | undefined> {
    pending.add(q)
    deps.showLoading()
    const reply = readWith(await deps.practiceAnswer({ id: q.id, answer }), readPracticeVerdict)
    deps.hideLoading()
    pending.delete(q)
    if (!reply.ok) {
      if (deps.isTop()) notifyFailure(reply, deps.error)
      return undefined
    }
    return reply.data
  }

  async function tapChoice(q: Question, index: number): Promise<void> {
    const verdict = await ask(q, String(q.option?.[index] ?? ''))
    if (!verdict) return
    const right = applyChoiceVerdict(q, index, verdict)
    engine.setCell(q, right ? 1 : 0)
    if (right && state.curInfo === q && deps.isTop()) await engine.next()
  }

  async function submitMultiple(q: Question): Promise<void> {
    if (isPending(q)) return
    const chosen = chosenIndexes(q)
    if (!chosen.length) {
      deps.error(PICK_ANSWER)
      return
    }
    const answer = chosen.map((i) => String(q.option?.[i] ?? '')).join('|')
    const verdict = await ask(q, answer)
    if (!verdict) return
    const right = applyMultipleVerdict(q, chosen, verdict)
    engine.setCell(q, right ? 1 : 0)
  }

  const engine: Engine = createEngine(
    state,
    {
      mode: 'dailyPractice',
      load: () => deps.practice(fields),
      locked: (q) => q.isSub === true || isPending(q),
      tapChoice: (q, _text, index) => void tapChoice(q, index),
      submitMultiple,
    },
    { error: deps.error, backLater: deps.backLater },
  )

  /** Loads the set; a bank or course id is passed on only when the query has one. */
  function load(query: { id?: string; cid?: string }): Promise<void> {
    fields = {}
    if (query.id) fields.id = query.id
    if (query.cid) fields.course_id = query.cid
    return engine.getInit()
  }

  return { state, engine, load, isPending }
}

export function usePractice() {
  const state = reactive(createEngineState())
  const page = usePage()
  const timed = useTimedMove()
  const screen = createPractice(state, {
    practice: calls.practice,
    practiceAnswer: calls.practiceAnswer,
    showLoading: () => showLoading({ title: '' }),
    hideLoading,
    error: message.error,
    backLater: () => timed.schedule(config.timeLoad, goback),
    isTop: page.isTop,
  })
  const kind = computed(() => (state.curInfo ? kindOf(state.curInfo.type2) : undefined))
  const group = computed(() => state.list.find((g) => g.type === kind.value))
  const legend = legendOf('dailyPractice')
  const counter = computed(() => counterText(state.tCurrent, state.total))
  const rows = computed(() => optionRows(state.curInfo, 'dailyPractice'))
  const panel = computed(() => answerPanel(state.curInfo, 'dailyPractice'))
  onLoad((query) => {
    void screen.load(query)
  })
  return { state, screen, kind, group, legend, counter, rows, panel }
}
