/**
 * Local judging of an answer, for the modes that judge on the phone. Each function changes the
 * question record in place and answers whether the answer was right.
 */
import type { OptionMark, Question } from '../records/exam'

function optionsOf(q: Question): string[] {
  return Array.isArray(q.option) ? q.option.map((o) => String(o)) : []
}

/** The right option texts of a multiple choice (a single text counts as a list of one). */
export function answerList(q: Question): string[] {
  if (Array.isArray(q.answer)) return q.answer.map((a) => String(a))
  return q.answer === undefined || q.answer === null || q.answer === '' ? [] : [String(q.answer)]
}

/**
 * Judges a tap on option `index` (text `text`) of a single choice or judge question: right
 * marks the tapped option "suc"; wrong marks every option equal to the answer "suc" and the
 * tapped one "err". The question is locked afterwards.
 */
export function judgeSingle(q: Question, text: string, index: number): boolean {
  const right = text === String(q.answer ?? '')
  const marks: OptionMark[] = optionsOf(q).map((opt, i) => {
    if (i === index) return right ? 'suc' : 'err'
    return !right && opt === String(q.answer ?? '') ? 'suc' : ''
  })
  q.isRight = right
  q.classArr = marks
  q.isSub = true
  q.onSelect = index
  return right
}

/** Switches one option of a multiple choice between chosen ("cur") and not chosen. */
export function toggleMark(q: Question, index: number): void {
  const n = optionsOf(q).length
  if (index < 0 || index >= n) return
  if (!Array.isArray(q.classArr) || q.classArr.length !== n) q.classArr = Array.from({ length: n }, () => '')
  q.classArr[index] = q.classArr[index] === 'cur' ? '' : 'cur'
}

/** The option indexes marked "cur", in option order. */
export function chosenIndexes(q: Question): number[] {
  if (!Array.isArray(q.classArr)) return []
  const out: number[] = []
  q.classArr.forEach((m, i) => {
    if (m === 'cur') out.push(i)
  })
  return out
}

/**
 * Judges the chosen options of a multiple choice against its answer. Answers undefined, and
 * changes nothing, when no option is chosen.
 */
export function judgeMultiple(q: Question): boolean | undefined {
  const chosen = chosenIndexes(q)
  if (!chosen.length) return undefined
  const options = optionsOf(q)
  const answers = answerList(q)
  const answerMap: Record<string, number> = {}
  for (const a of answers) {
    const i = options.indexOf(a)
    if (i >= 0) answerMap[a] = i
  }
  const marks: OptionMark[] = options.map(() => '')
  let right = true
  for (const i of chosen) {
    const text = options[i]
    if (answers.includes(text)) marks[answerMap[text] ?? i] = 'suc'
    else {
      marks[i] = 'err'
      right = false
    }
  }
  if (chosen.length !== answers.length) right = false
  if (!right) for (const i of Object.values(answerMap)) marks[i] = 'suc'
  q.answerMap = answerMap
  q.isRight = right
  q.classArr = marks
  q.isSub = true
  return right
}
