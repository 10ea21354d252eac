/**
 * Attempts at the online exam (seed `exam_attempts.json`, usually empty), one row per account
 * and order: a start after a hand-in begins a new attempt on the next paper, a start before it
 * hands out the same paper again with its answers kept; an answer keeps the last one per
 * question; the hand-in scores the kept answers against the pass mark, once per attempt.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { findOwnExam, isRight, paperFor, questionsOf, type ExamPaperRow, type Paper } from './exam_papers.ts'
import { isRefused, refused, type Result } from './owned.ts'
import { recordExam } from './trainrecords.ts'

export interface ExamAttempt {
  order: string
  account_id: number
  /** attempts of this order so far, from 1; picks the paper */
  attempt: number
  /** answer by question id */
  answers: Record<string, string>
  fraction?: number
}

export const HANDED_IN = '本次考试已交卷'

export interface ExamScore {
  fraction: number
  hg_fraction: number
}

function attemptOf(state: State, account: AccountRow, order: string): ExamAttempt | undefined {
  return state.tables.exam_attempts.find((a) => a.order === order && Number(a.account_id) === account.id)
}

/**
 * The paper of the attempt under way: the next attempt, with no answers, when the last one was
 * handed in (or there is none yet); otherwise the same attempt again, its answers kept.
 */
export function startAttempt(
  state: State,
  account: AccountRow,
  order: string,
): Result<{ exam: ExamPaperRow; paper: Paper }> {
  const exam = findOwnExam(state, account, order)
  if (isRefused(exam)) return exam
  let attempt = attemptOf(state, account, order)
  if (attempt && attempt.fraction !== undefined) {
    attempt.attempt += 1
    attempt.answers = {}
    delete attempt.fraction
  } else if (!attempt) {
    attempt = { order, account_id: account.id, attempt: 1, answers: {} }
    state.tables.exam_attempts.push(attempt)
  }
  return { row: { exam: exam.row, paper: paperFor(exam.row, attempt.attempt) } }
}

/** The exam and the running attempt of an own enrolment; one handed in takes nothing more. */
function running(
  state: State,
  account: AccountRow,
  order: string,
): Result<{ exam: ExamPaperRow; attempt: ExamAttempt }> {
  const exam = findOwnExam(state, account, order)
  if (isRefused(exam)) return exam
  const attempt = attemptOf(state, account, order)
  if (!attempt) return refused('请先开始考试')
  if (attempt.fraction !== undefined) return refused(HANDED_IN)
  return { row: { exam: exam.row, attempt } }
}

/** Keeps the answer to a question of the running attempt's paper. */
export function keepAnswer(
  state: State,
  account: AccountRow,
  a: { order: string; question: string | undefined; answer: string },
): Result<ExamAttempt> {
  const found = running(state, account, a.order)
  if (isRefused(found)) return found
  const { exam, attempt } = found.row
  const q = questionsOf(paperFor(exam, attempt.attempt)).find((x) => String(x.id) === a.question)
  if (!q) return refused('试题不存在')
  if (Number(q.type2) === 4) return refused('该题无需作答')
  if (!a.answer) return refused('请选择答案')
  attempt.answers[String(q.id)] = a.answer
  return { row: attempt }
}

/** Hands the running attempt in: its score is the points of the right answers kept, also kept on the enrolment's record. */
export function handIn(state: State, account: AccountRow, order: string): Result<ExamScore> {
  const found = running(state, account, order)
  if (isRefused(found)) return found
  const { exam, attempt } = found.row
  const fraction = questionsOf(paperFor(exam, attempt.attempt)).reduce(
    (sum, q) => (isRight(q, attempt.answers[String(q.id)]) ? sum + q.score : sum),
    0,
  )
  attempt.fraction = fraction
  recordExam(state, account, order, fraction, Number(exam.hg_fraction))
  return { row: { fraction, hg_fraction: exam.hg_fraction } }
}
