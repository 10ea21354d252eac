/**
 * The learner's training records: the training list with its selectors and paging, one record,
 * the one extension of the study validity, the exam log and what a course is studied by.
 */
import { answer, fail, NOTHING, ok, type Api } from '../router.ts'
import { isRefused } from '../entities/owned.ts'
import { studyOf, studyReply } from '../entities/study.ts'
import { examLogReply, extendStudy, findOwnRecord, listRecords, trainReply } from '../entities/trainrecords.ts'

/**
 * Reads the leading whole number of a field and falls back when there is none or it is below 1.
 * With a fallback of 10, "25" gives 25, while "0", "-3", "abc" and a missing field give 10.
 */
function positive(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export default function trainlist(api: Api): void {
  api.post('/trainlist/index', { auth: true }, ({ fields, account, state }) => {
    // The `??` covers only a field that was not sent. An empty or non-numeric one parses to NaN,
    // which the check below turns into list 0.
    const list = Number.parseInt(fields.list ?? '0', 10)
    const found = listRecords(state, account, {
      list: Number.isFinite(list) ? list : 0,
      cType: (fields.c_type ?? '').trim(),
      title: (fields.title ?? '').trim(),
      courseType: (fields.course_type ?? '').trim(),
    })
    if (isRefused(found)) return fail(found.refused)
    const rows = found.row
    const p = positive(fields.p, 1)
    const max = positive(fields.max, 10)
    // Page 2 at 10 a page takes indexes 10 to 19, and 16 rows leave 6 of them. Only the rows of
    // the page are mapped to replies.
    const page = rows.slice((p - 1) * max, p * max).map(trainReply)
    // `count` is taken before paging, so a client can work out how many pages there are.
    return ok({ data: page, count: rows.length }, '获取成功')
  })

  api.post('/trainlist/info', { auth: true }, ({ fields, account, state }) =>
    answer(findOwnRecord(state, account, fields.order), '获取成功', trainReply),
  )

  // Whether an extension is still allowed is decided in `extendStudy`; a refusal replaces the
  // success message, and success carries no data.
  api.post('/trainlist/order_study', { auth: true }, ({ fields, account, state }) =>
    answer(extendStudy(state, account, fields.order), '申请成功，学习有效期已延长10天', NOTHING),
  )

  // Finds the record through the same owner lookup as `/trainlist/info`, so both refuse the same
  // orders and differ only in what they show of the record.
  api.post('/trainlist/exam_log', { auth: true }, ({ fields, account, state }) =>
    answer(findOwnRecord(state, account, fields.order), '获取成功', examLogReply),
  )

  // `studyReply` needs the request's origin to hand out full video addresses, so it is wrapped
  // here instead of being passed to `answer` directly.
  api.post('/trainlist/study2', { auth: true }, ({ fields, account, state, origin }) =>
    answer(studyOf(state, account, fields.order ?? ''), '获取成功', (data) => studyReply(data, origin)),
  )
}
