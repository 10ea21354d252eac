/**
 * The wrong-book retry of one bank: the questions answered wrong in practice (and the bank's
 * question-and-answer questions), judged on the phone like practice, with nothing saved.
 */
import { computed, reactive } from 'vue'
import { onLoad, useTimedMove } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { goback } from '@/common/common'
import { config } from '@/common/config'
import {
  answerPanel,
  counterText,
  createEngine,
  createEngineState,
  legendOf,
  optionRows,
  splitKinds,
  type Engine,
  type EngineState,
} from '@/common/engine'
import { kindOf } from '@/common/engine/texts'
import { message } from '@/common/message'
import type { QuestionSet } from '@/common/records/exam'
import { readReviewProgress } from '@/common/records/practice'
import { progressKey, readOrderAnswer, storedValue, type StoredRead } from '@/common/review'
import { isRecord, sameValue, type Num } from '@/common/types'

/**
 * The bank cut down to its wrong questions: kinds 1 to 3 keep the questions whose id is in the
 * list, in the bank's order, with their counts replaced; kind 4 stays whole.
 */
export function cutToWrong(set: QuestionSet, wrongIds: readonly Num[]): QuestionSet {
  const lists = splitKinds(set.question)
  // The counts are copied, and the lists object below is spread, because the loop writes into
  // both; the set passed in keeps its own counts.
  const count = Array.isArray(set.count) ? [...set.count] : []
  const question = { ...lists }
  for (const [k, key] of (['num1', 'num2', 'num3'] as const).entries()) {
    // A kind with no questions is skipped, so its count stays as the bank gave it.
    if (!lists[key].length) continue
    // sameValue lets an id stored as the text '13' match the number 13. Filtering the bank, not
    // walking the ids, keeps the bank's order, takes a repeated id once and ignores an unknown
    // one.
    question[key] = lists[key].filter((q) => wrongIds.some((id) => sameValue(id, q.id)))
    // The index k runs 0 to 2 beside num1 to num3. Counts of 3, 2, 2, 1 with wrong ids 11, 13 and
    // 32 become 2, 0, 1, 1; the last is never touched.
    count[k] = question[key].length
  }
  return { ...set, count, question }
}

export interface WrongInfoState extends EngineState {
  id: string
  cid: string
  reviewErrList: Num[]
  reviewData: Record<string, unknown>
  /** the bank's progress could not be read: the retry does not start */
  stopped: boolean
}

export interface WrongInfoDeps {
  study: ReplyCall
  readStored(orderId: string): Promise<StoredRead>
  error(text: string): void
  backLater(): void
}

export function createWrongInfo(state: WrongInfoState, deps: WrongInfoDeps) {
  const engine: Engine = createEngine(
    state,
    {
      mode: 'wrongBook',
      // This and prepare read the state when the engine calls them, not when it is created. The
      // ids and the wrong list must therefore be in the state before getInit runs.
      load: () => deps.study({ id: state.id, course_id: state.cid }),
      prepare: (set) => cutToWrong(set, state.reviewErrList),
    },
    { error: deps.error, backLater: deps.backLater },
  )

  async function load(query: { id?: string; cid?: string }): Promise<void> {
    state.id = query.id ?? ''
    state.cid = query.cid ?? ''
    const read = await deps.readStored(progressKey(state.id, state.cid))
    // Going on after a failed read would look like a bank without wrong answers, so the retry
    // stops here: `stopped` is set, the failure is reported and no questions are requested.
    if (read.kind === 'failed') {
      state.stopped = true
      notifyFailure(read.reply, deps.error)
      return
    }
    const progress = storedValue(read, readReviewProgress)
    // A read that succeeds but yields no progress gives an empty list, and the cut then leaves
    // only the kind 4 questions.
    state.reviewErrList = progress?.reviewErrList ?? []
    state.reviewData = progress?.reviewData ?? {}
    await engine.getInit()
  }

  return { state, engine, load }
}

export function useWrongInfo() {
  const state = reactive<WrongInfoState>({
    ...createEngineState(),
    id: '',
    cid: '',
    reviewErrList: [],
    reviewData: {},
    stopped: false,
  })
  const timed = useTimedMove()
  const screen = createWrongInfo(state, {
    study: calls.study,
    readStored: (key) => readOrderAnswer(key),
    error: message.error,
    // The way back goes through the timed move, so it happens config.timeLoad after the call and
    // not at once.
    backLater: () => timed.schedule(config.timeLoad, goback),
  })
  // Undefined until a current question exists; the group below is then looked up afresh whenever
  // the question or the list changes.
  const kind = computed(() => (state.curInfo ? kindOf(state.curInfo.type2) : undefined))
  const group = computed(() => state.list.find((g) => g.type === kind.value))
  const legend = legendOf('wrongBook')
  const counter = computed(() => counterText(state.tCurrent, state.total))
  const rows = computed(() => optionRows(state.curInfo, 'wrongBook'))
  const panel = computed(() => answerPanel(state.curInfo, 'wrongBook'))
  // Before the bank has loaded, or when it has no title, this gives an empty text and not
  // "undefined".
  const bankTitle = computed(() => String((isRecord(state.info) ? state.info.title : '') ?? ''))
  onLoad((query) => {
    void screen.load(query)
  })
  return { state, screen, kind, group, legend, counter, rows, panel, bankTitle }
}
