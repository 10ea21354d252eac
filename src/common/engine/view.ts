/**
 * What the question widgets draw, worked out from the engine state: the look of sheet cells,
 * the option rows, the legend and the answer panel of each mode.
 */
import type { AnswerMode, AnswerSheetGroup, OptionMark, Question, QuestionKind, SheetCell } from '../records/exam'
import { answerList } from './judge'
import { filterTitle, kindOf, optionLetter, qusTit } from './texts'

export type CellLook = 'empty' | 'right' | 'wrong' | 'pending' | 'sub' | 'current'

const CELL_LOOKS: ReadonlyMap<SheetCell, CellLook> = new Map<SheetCell, CellLook>([
  ['', 'empty'],
  [1, 'right'],
  [0, 'wrong'],
  [2, 'pending'],
  ['sub', 'sub'],
])

/** The look of cell `index` of a group; the group's current cell looks current while its kind is shown. */
export function cellLook(group: AnswerSheetGroup, index: number, shownKind: QuestionKind | undefined): CellLook {
  if (group.type === shownKind && group.current === index) return 'current'
  return CELL_LOOKS.get(group.clas[index] ?? '') ?? 'empty'
}

export interface OptionRow {
  /** the letter beside the option, empty where the mode shows none */
  letter: string
  text: string
  mark: OptionMark
}

/** Modes whose option rows show the whole text, without letters. */
const WHOLE_TEXT_MODES: ReadonlySet<AnswerMode> = new Set<AnswerMode>(['dailyPractice', 'onlineExam'])

/** The option rows of a question: letter and cut text, or the whole text, with each option's mark. */
export function optionRows(
  q: Question | null,
  mode: AnswerMode,
  marks: readonly OptionMark[] = q?.classArr ?? [],
): OptionRow[] {
  if (!q || !Array.isArray(q.option)) return []
  const whole = WHOLE_TEXT_MODES.has(mode)
  return q.option.map((opt, i) => ({
    letter: whole ? '' : optionLetter(i),
    text: whole ? String(opt) : filterTitle(opt),
    mark: marks[i] ?? '',
  }))
}

export interface LegendItem {
  label: string
  look: CellLook
}

/** The legend of a mode's answer bar and sheet. */
export function legendOf(mode: AnswerMode): LegendItem[] {
  if (mode === 'recite') return [{ label: '背题模式', look: 'right' }]
  if (mode === 'onlineExam')
    return [
      { label: '答题中', look: 'current' },
      { label: '已答题', look: 'sub' },
    ]
  return [
    { label: '答题中', look: 'current' },
    { label: '正确', look: 'right' },
    { label: '错误', look: 'wrong' },
  ]
}

export interface AnswerPanel {
  wrong: boolean
  /** "正确答案：" texts, side by side; none while the question is not judged */
  answers: string[]
  /** the model answer of a question-and-answer question */
  model?: string
}

/**
 * The answer panel of a question in a mode: none in the online exam; in the mock exam only once
 * the paper is scored; in recite mode always and never "答题错误"; otherwise once judged. Daily
 * practice shows the answer texts whole, the others through `qusTit`. A question-and-answer
 * question shows its model answer wherever a panel shows.
 */
export function answerPanel(q: Question | null, mode: AnswerMode, scored = false): AnswerPanel | null {
  if (!q || mode === 'onlineExam' || (mode === 'mockExam' && !scored)) return null
  const kind = kindOf(q.type2)
  if (kind === 4) return { wrong: false, answers: [], model: String(q.questions ?? '') }
  if (q.isSub !== true) return null
  const text = mode === 'dailyPractice' ? (a: unknown) => String(a ?? '') : qusTit
  const answers = kind === 2 ? answerList(q).map(text) : [text(q.answer)]
  return { wrong: mode !== 'recite' && q.isRight === false, answers }
}

/** The counter of the answer bar and sheet: running number over the total. */
export function counterText(tCurrent: number, total: number): string {
  return total > 0 ? `${tCurrent}/${total}` : '0/0'
}
