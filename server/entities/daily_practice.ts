/**
 * The daily practice set (seed `daily_practice.json`), judged by the server against its own
 * keys. Option texts carry a two-character prefix (letter and separator); a verdict names the
 * right options by the text after it.
 */
import type { State } from '../types.ts'
import { bankReply, KIND_KEYS, type BankQuestion, type QuestionBankRow } from './question_banks.ts'

export type DailySetRow = Omit<QuestionBankRow, 'id'>

export function dailySet(state: State): DailySetRow | undefined {
  return state.tables.daily_practice[0]
}

export function dailyReply(set: DailySetRow): Record<string, unknown> {
  const reply = bankReply({ id: 0, ...set })
  return { ...reply, data: { title: set.title } }
}

export function findDailyQuestion(set: DailySetRow, id: string | undefined): BankQuestion | undefined {
  return KIND_KEYS.flatMap((k) => set.question[k] ?? []).find((q) => String(q.id) === id)
}

const cut = (text: string) => text.slice(2)

/** The verdict on an answer: right or not, and the right options' texts without their prefix. */
export function judge(q: BankQuestion, given: string): { true: 0 | 1; answer: string } {
  const keys = Array.isArray(q.answer) ? q.answer : q.answer === undefined ? [] : [q.answer]
  let right: boolean
  if (Number(q.type2) === 2) {
    const got = given.split('|')
    right = got.length === keys.length && keys.every((k) => got.includes(k))
  } else right = keys.length === 1 && given === keys[0]
  return { true: right ? 1 : 0, answer: keys.map(cut).join('|') }
}
