/**
 * Recite mode: a bank read with every answer marked from the start. Options do not react, nothing
 * is judged and nothing is saved.
 */
import { computed, reactive } from 'vue'
import { onLoad, useTimedMove } from '@/runtime'
import { goback } from '@/common/common'
import { calls, type ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import {
  answerPanel,
  counterText,
  createEngine,
  createEngineState,
  legendOf,
  optionRows,
  type Engine,
  type EngineState,
} from '@/common/engine'
import { answerList } from '@/common/engine/judge'
import { kindOf } from '@/common/engine/texts'
import { message } from '@/common/message'
import type { OptionMark, Question, QuestionKind } from '@/common/records/exam'
import { isRecord } from '@/common/types'

/** Marks a single choice or judge question's right option (the first, when several are). */
export function markChoice(q: Question): void {
  // Options become strings so that a numeric option still equals an answer held as text; a record
  // without an option array ends with no marks.
  const options = Array.isArray(q.option) ? q.option.map(String) : []
  // `indexOf` gives the first match and -1 when the key is not among the options, in which case no
  // option is marked. With options A, B, C and the answer equal to B, `key` is 1 and only the
  // middle option gets `suc`.
  const key = options.indexOf(String(q.answer ?? ''))
  q.classArr = options.map((_o, i): OptionMark => (i === key ? 'suc' : ''))
  q.isSub = true
}

/** Marks every right option of a multiple choice. */
export function markMultiple(q: Question): void {
  const options = Array.isArray(q.option) ? q.option.map(String) : []
  const answers = answerList(q)
  q.classArr = options.map((o): OptionMark => (answers.includes(o) ? 'suc' : ''))
  // No choice is read here, so this false does not mean a wrong answer was given.
  q.isRight = false
  q.isSub = true
}

export interface ReciteDeps {
  study: ReplyCall
  error(text: string): void
  backLater(): void
}

export function createRecite(state: EngineState, deps: ReciteDeps) {
  // The ids live outside the engine state; `load` fills them, and the engine's load hook reads
  // them when it sends the request.
  let id = ''
  let cid = ''
  const engine: Engine = createEngine(
    state,
    {
      mode: 'recite',
      load: () => deps.study({ id, course_id: cid }),
      locked: () => true,
      // The arrow delays the call until a bank has loaded. `showAnswers` uses `engine`, which is
      // not yet assigned while `createEngine` is still running.
      loaded: () => showAnswers(),
    },
    { error: deps.error, backLater: deps.backLater },
  )

  function showAnswers(): void {
    // Kind 4 is left out, so its sheet cells stay as the engine made them.
    for (const kind of [1, 2, 3] as QuestionKind[]) {
      const group = engine.getTitList(kind)
      ;(engine.getContList(kind) ?? []).forEach((q, i) => {
        if (kind === 2) markMultiple(q)
        else markChoice(q)
        // Question `i` of a kind owns cell `i` of its group. The bound keeps a question list
        // longer than the sheet from adding cells to it.
        if (group && i < group.clas.length) group.clas[i] = 1
      })
    }
  }

  function load(query: { id?: string; cid?: string }): Promise<void> {
    // Both ids must be set before `getInit`, whose request reads them; a missing query value is
    // sent as empty text.
    id = query.id ?? ''
    cid = query.cid ?? ''
    return engine.getInit()
  }

  return { state, engine, load, showAnswers }
}

export function useRecite() {
  const state = reactive(createEngineState())
  const timed = useTimedMove()
  const screen = createRecite(state, {
    study: calls.study,
    error: message.error,
    // A timed move carries out the return after `config.timeLoad`, so going back is not immediate.
    backLater: () => timed.schedule(config.timeLoad, goback),
  })
  // The kind follows the question shown, and the group is looked up by it; both are undefined
  // while there is no current question.
  const kind = computed(() => (state.curInfo ? kindOf(state.curInfo.type2) : undefined))
  const group = computed(() => state.list.find((g) => g.type === kind.value))
  const legend = legendOf('recite')
  const counter = computed(() => counterText(state.tCurrent, state.total))
  const rows = computed(() => optionRows(state.curInfo, 'recite'))
  const panel = computed(() => answerPanel(state.curInfo, 'recite'))
  const title = computed(() => String((isRecord(state.info) ? state.info.title : '') ?? ''))
  onLoad((query) => {
    void screen.load(query)
  })
  return { state, screen, kind, group, legend, counter, rows, panel, title }
}
