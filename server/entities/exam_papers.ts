/**
 * The online exam of an enrolment (seed `exam_papers.json`): its duration, pass mark and papers.
 * Each new attempt takes the next paper, round and round.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { isRefused, ownedBy, refused, type Result } from './owned.ts'

export interface PaperQuestion {
  id: number
  title: string
  option: string[]
  /** the right option; of a multiple choice (`type2` 2) every right option */
  answer?: string | string[]
  questions?: string
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 read only */
  type2: number
  /** points of a right answer; never sent to the app */
  score: number
}

export type KindKey = 'num1' | 'num2' | 'num3' | 'num4'
export const KIND_KEYS: readonly KindKey[] = ['num1', 'num2', 'num3', 'num4']

export interface Paper {
  data: unknown
  count: number[]
  question: Partial<Record<KindKey, PaperQuestion[]>>
}

export interface ExamPaperRow {
  order: string
  account_id: number
  /** duration in seconds */
  exam_time: number
  hg_fraction: number
  papers: Paper[]
}

/** The exam of an own enrolment that has a paper. */
export function findOwnExam(state: State, account: AccountRow, order: string): Result<ExamPaperRow> {
  const row = state.tables.exam_papers.find((r) => r.order === order)
  const found = ownedBy(row, account, '考试信息不存在', '无权参加该考试')
  if (isRefused(found)) return found
  if (!found.row.papers.length) return refused('暂无考试试卷')
  return found
}

/** The paper of an attempt (counted from 1). */
export function paperFor(row: ExamPaperRow, attempt: number): Paper {
  return row.papers[(attempt - 1) % row.papers.length]
}

export function questionsOf(paper: Paper): PaperQuestion[] {
  return KIND_KEYS.flatMap((k) => paper.question[k] ?? [])
}

/** A question as the app receives it during an exam: no right answer, no points. */
function publicQuestion(q: PaperQuestion): Omit<PaperQuestion, 'answer' | 'score'> {
  const { answer: _answer, score: _score, ...rest } = q
  return rest
}

/** The paper as the exam screen receives it. */
export function paperReply(row: ExamPaperRow, paper: Paper): Record<string, unknown> {
  const question = Object.fromEntries(KIND_KEYS.map((k) => [k, (paper.question[k] ?? []).map(publicQuestion)]))
  return { count: paper.count, question, data: paper.data, exam_time: row.exam_time }
}

/** Whether an answer as the app sends it (options of a multiple choice joined by "|") is right. */
export function isRight(q: PaperQuestion, given: string | undefined): boolean {
  if (given === undefined) return false
  if (Number(q.type2) === 2) {
    const want = Array.isArray(q.answer) ? q.answer : []
    const got = given.split('|')
    return got.length === want.length && want.every((w) => got.includes(w))
  }
  return typeof q.answer === 'string' && given === q.answer
}
