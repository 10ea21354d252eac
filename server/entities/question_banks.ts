/**
 * Question banks (seed `question_banks.json`): each bank's questions by kind, with their keys,
 * as practice, the mock exam, recite mode and the wrong book receive them.
 */
import type { State } from '../types.ts'

export type KindKey = 'num1' | 'num2' | 'num3' | 'num4'
export const KIND_KEYS: readonly KindKey[] = ['num1', 'num2', 'num3', 'num4']

export interface BankQuestion {
  id: number
  title: string
  option: string[]
  /** the right option; of a multiple choice (`type2` 2) every right option */
  answer?: string | string[]
  questions?: string
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 question and answer */
  type2: number
}

export interface QuestionBankRow {
  id: number
  title: string
  question: Partial<Record<KindKey, BankQuestion[]>>
}

export function findBank(state: State, id: number | string): QuestionBankRow | undefined {
  return state.tables.question_banks.find((b) => String(b.id) === String(id))
}

/**
 * A bank as the answering pages receive it. The mock exam (`exam`) gets each kind's questions
 * in the same order: the paper is the bank itself.
 */
export function bankReply(bank: QuestionBankRow): Record<string, unknown> {
  const question = Object.fromEntries(KIND_KEYS.map((k) => [k, bank.question[k] ?? []]))
  const count = KIND_KEYS.map((k) => (bank.question[k] ?? []).length)
  return { count, question, data: { id: bank.id, title: bank.title } }
}
