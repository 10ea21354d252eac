/** The online exam of an enrolment: the start of an attempt, an answer, the hand-in. */
import { answer, NOTHING, type Api } from '../router.ts'
import { handIn, keepAnswer, startAttempt } from '../entities/exam_attempts.ts'
import { paperReply } from '../entities/exam_papers.ts'

export default function exam(api: Api): void {
  // The start yields both the attempt and its paper, and `paperReply` builds the answer from the
  // two.
  api.post('/trainlist/zx_exam', { auth: true }, ({ fields, account, state }) =>
    answer(startAttempt(state, account, fields.order ?? ''), '获取成功', ({ exam, paper }) => paperReply(exam, paper)),
  )

  // The field `id` is the question's id, not the attempt's; the attempt is found through the order
  // and the account. A missing answer is kept as empty text.
  api.post('/trainlist/zxexam_answer', { auth: true }, ({ fields, account, state }) =>
    answer(
      keepAnswer(state, account, { order: fields.order ?? '', question: fields.id, answer: fields.answer ?? '' }),
      '答题成功',
      NOTHING,
    ),
  )

  api.post('/trainlist/zxexam_res', { auth: true }, ({ fields, account, state }) =>
    answer(handIn(state, account, fields.order ?? ''), '交卷成功'),
  )
}
