/**
 * Records of the question sets and the answering engine: the server's `Question` and
 * `QuestionSet`, the sheet groups the engine builds, and the online exam's result.
 */
import type { Num } from '../types'

/** The kind of a question (`type2`): 1 single choice, 2 multiple choice, 3 judge, 4 question and answer. */
export type QuestionKind = 1 | 2 | 3 | 4

export const QUESTION_KINDS: readonly QuestionKind[] = [1, 2, 3, 4]

/** The mark of one option row. */
export type OptionMark = '' | 'cur' | 'suc' | 'err'

/**
 * The state of one cell of the answer sheet: '' not answered, 1 right (recite: answer shown),
 * 0 wrong, 2 answered and judged only at submission, 'sub' recorded by the server.
 */
export type SheetCell = '' | 0 | 1 | 2 | 'sub'

/** A question of a bank, the daily practice or the online exam, with the state the engine keeps on it. */
export interface Question {
  id: Num
  title?: string
  /** option texts, as a rule each led by a Latin letter and one separating character */
  option?: string[]
  /** single choice and judge: the right option's full text; multiple choice: the right options' texts */
  answer?: string | string[]
  /** the model answer of a question-and-answer question */
  questions?: string
  type2: Num
  /** position in its kind's list, set each time it is shown */
  index?: number
  /** one mark per option, by option index */
  classArr?: OptionMark[]
  isRight?: boolean
  /** judged; taps on its options are ignored from then on */
  isSub?: boolean
  /** the option tapped last (single choice and judge) */
  onSelect?: number
  /** multiple choice: each answer text that is an option, mapped to that option's index */
  answerMap?: Record<string, number>
  /** online exam: index of the option the server has recorded (single choice and judge) */
  current?: number
  [field: string]: unknown
}

/** The reply data of every loader call (`study`, `practice`, `zxExam`). */
export interface QuestionSet {
  /** questions per kind, in kind order */
  count: Num[]
  question: { num1?: Question[]; num2?: Question[]; num3?: Question[]; num4?: Question[] }
  /** the set's information record (the online exam may send a list) */
  data?: unknown
  /** online exam: the duration in seconds */
  exam_time?: Num
}

/** One group of the answer sheet, one per kind. */
export interface AnswerSheetGroup {
  name: string
  num: number
  type: QuestionKind
  /** index within the kind of the question last shown in this kind */
  current: number
  clas: SheetCell[]
  open: boolean
}

/** The six ways of answering questions on the engine. */
export type AnswerMode = 'practice' | 'mockExam' | 'wrongBook' | 'recite' | 'dailyPractice' | 'onlineExam'

/** The data of `zxexamRes`: the score of the handed-in paper and the pass mark. */
export interface ExamResult {
  fraction: Num
  hg_fraction: Num
}
