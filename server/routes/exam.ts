import { fail, ok, table, type Api } from '../router.ts'
import type { AccountRow, State } from '../types.ts'

/**
 * The online exam of an enrolment: each `zx_exam` starts a new attempt on the next paper of the
 * order, `zxexam_answer` keeps the last answer per question of that attempt, and `zxexam_res`
 * scores the kept answers against the pass mark.
 */

interface PaperQuestion {
  id: number
  title: string
  option: string[]
  answer?: string | string[]
  questions?: string
  type2: number
  /** points of a right answer; never sent to the app */
  score: number
}

type KindKey = 'num1' | 'num2' | 'num3' | 'num4'
const KIND_KEYS: readonly KindKey[] = ['num1', 'num2', 'num3', 'num4']

interface Paper {
  data: unknown
  count: number[]
  question: Partial<Record<KindKey, PaperQuestion[]>>
}

interface ExamPaperRow {
  order: string
  account_id: number
  /** duration in seconds */
  exam_time: number
  hg_fraction: number
  papers: Paper[]
}

interface ExamAttempt {
  order: string
  account_id: number
  /** attempts of this order so far, from 1; picks the paper */
  attempt: number
  answers: Record<string, string>
  fraction?: number
}

function findExam(state: State, account: AccountRow, order: string): ExamPaperRow | string {
  const row = table<ExamPaperRow>(state, 'exam_papers').find((r) => r.order === order)
  if (!row) return '考试信息不存在'
  if (row.account_id !== account.id) return '无权参加该考试'
  if (!row.papers.length) return '暂无考试试卷'
  return row
}

function attemptOf(state: State, account: AccountRow, order: string): ExamAttempt | undefined {
  return table<ExamAttempt>(state, 'exam_attempts').find((a) => a.order === order && a.account_id === account.id)
}

function paperOf(row: ExamPaperRow, attempt: ExamAttempt): Paper {
  return row.papers[(attempt.attempt - 1) % row.papers.length]
}

function questionsOf(paper: Paper): PaperQuestion[] {
  return KIND_KEYS.flatMap((k) => paper.question[k] ?? [])
}

/** A question as the app receives it during an exam: no right answer, no points. */
function publicQuestion(q: PaperQuestion): Omit<PaperQuestion, 'answer' | 'score'> {
  const { answer: _answer, score: _score, ...rest } = q
  return rest
}

function isRight(q: PaperQuestion, given: string | undefined): boolean {
  if (given === undefined) return false
  if (Number(q.type2) === 2) {
    const want = Array.isArray(q.answer) ? q.answer : []
    const got = given.split('|')
    return got.length === want.length && want.every((w) => got.includes(w))
  }
  return typeof q.answer === 'string' && given === q.answer
}

export default function exam(api: Api): void {
  api.post('/trainlist/zx_exam', { auth: true }, ({ fields, account, state }) => {
    const order = fields.order ?? ''
    const row = findExam(state, account, order)
    if (typeof row === 'string') return fail(row)
    const attempts = table<ExamAttempt>(state, 'exam_attempts')
    let attempt = attemptOf(state, account, order)
    if (attempt) {
      attempt.attempt += 1
      attempt.answers = {}
      delete attempt.fraction
    } else {
      attempt = { order, account_id: account.id, attempt: 1, answers: {} }
      attempts.push(attempt)
    }
    const paper = paperOf(row, attempt)
    const question = Object.fromEntries(KIND_KEYS.map((k) => [k, (paper.question[k] ?? []).map(publicQuestion)]))
    return ok({ count: paper.count, question, data: paper.data, exam_time: row.exam_time }, '获取成功')
  })

  api.post('/trainlist/zxexam_answer', { auth: true }, ({ fields, account, state }) => {
    const order = fields.order ?? ''
    const row = findExam(state, account, order)
    if (typeof row === 'string') return fail(row)
    const attempt = attemptOf(state, account, order)
    if (!attempt) return fail('请先开始考试')
    const q = questionsOf(paperOf(row, attempt)).find((x) => String(x.id) === fields.id)
    if (!q) return fail('试题不存在')
    if (Number(q.type2) === 4) return fail('该题无需作答')
    const answer = fields.answer ?? ''
    if (!answer) return fail('请选择答案')
    attempt.answers[String(q.id)] = answer
    return ok([], '答题成功')
  })

  api.post('/trainlist/zxexam_res', { auth: true }, ({ fields, account, state }) => {
    const order = fields.order ?? ''
    const row = findExam(state, account, order)
    if (typeof row === 'string') return fail(row)
    const attempt = attemptOf(state, account, order)
    if (!attempt) return fail('请先开始考试')
    const fraction = questionsOf(paperOf(row, attempt)).reduce(
      (sum, q) => (isRight(q, attempt.answers[String(q.id)]) ? sum + q.score : sum),
      0,
    )
    attempt.fraction = fraction
    return ok({ fraction, hg_fraction: row.hg_fraction }, '交卷成功')
  })
}
