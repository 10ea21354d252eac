/**
 * Text rules of the answering engine: kind names, option letters, and the shortening of option
 * and answer texts.
 */
import type { QuestionKind } from '../records/exam'

/** The tag above a question and the sheet group's name, by kind. */
export const TYPE: Readonly<Record<QuestionKind, string>> = Object.freeze({
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '问答题',
})

/** Option letters by option index; an eighth or later option has none. */
export const OPT_EN: readonly string[] = Object.freeze(['A', 'B', 'C', 'D', 'E', 'F', 'G'])

export function optionLetter(index: number): string {
  return OPT_EN[index] ?? ''
}

const LATIN_FIRST = /^[A-Za-z]/

/** An option text that begins with a Latin letter loses its first two characters (letter and separator). */
export function filterTitle(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  return LATIN_FIRST.test(s) ? s.slice(2) : s
}

/** An answer text that begins with a Latin letter shows that letter only. */
export function qusTit(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  return LATIN_FIRST.test(s) ? s.charAt(0) : s
}

/** The kind of a question's `type2`, or undefined for a value outside 1 to 4. */
export function kindOf(type2: unknown): QuestionKind | undefined {
  const n = Number(type2)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}
