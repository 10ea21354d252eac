/*
 * Answers the calls of the practice pages by joining lookups from the entity modules to reply
 * builders. For the record and bank calls, a lookup takes the account and yields either a refusal
 * or a row, and `answer` turns that into a failure or a mapped reply. Saved texts go through
 * `checkKey` before they are read or written, so a refused key touches no text. The daily practice
 * does not use the account: both of its calls fetch the set anew from the state, so neither
 * depends on the other having run.
 */
import { uploadUrl } from '../files.ts'
import { answer, fail, NOTHING, ok, type Api } from '../router.ts'
import { dailyReply, dailySet, findDailyQuestion, judge } from '../entities/daily_practice.ts'
import { checkKey, readText, storeText } from '../entities/order_answers.ts'
import { isRefused } from '../entities/owned.ts'
import { bankReply, findBank } from '../entities/question_banks.ts'
import { bankOfRecord, subjectsOf } from '../entities/subjects.ts'

/**
 * Practice of a record's question banks: the banks and review files of a record, a bank's
 * questions, the texts kept per learner for progress and the wrong book, and the daily practice.
 */
export default function review(api: Api): void {
  api.post('/trainlist/subject', { auth: true }, ({ fields, account, state, origin }) =>
    answer(subjectsOf(state, account, fields.id), '获取成功', (s) => ({
      data:
        Number(fields.type) === 2
          ? s.files.map((f) => ({ name: f.name, file_path: uploadUrl(origin, f.file) }))
          : s.banks.flatMap((b) => {
              // A bank id without a matching bank is dropped from the list by the empty array, so
              // the reply holds no gaps.
              const bank = findBank(state, b)
              return bank ? [{ id: bank.id, name: bank.title }] : []
            }),
      is_kaoshi: s.is_kaoshi,
      is_beiti: s.is_beiti,
      is_cuoti: s.is_cuoti,
    })),
  )

  api.post('/trainlist/study', { auth: true }, ({ fields, account, state }) =>
    answer(bankOfRecord(state, account, fields.id, fields.course_id), '获取成功', bankReply),
  )

  api.post('/trainlist/get_order_answer', { auth: true }, ({ fields, account, state }) =>
    answer(checkKey(state, account, fields.order_id), '获取成功', (key) => readText(state, account, key)),
  )

  api.post('/trainlist/save_order_answer', { auth: true }, ({ fields, account, state }) => {
    const key = checkKey(state, account, fields.order_id)
    // The text is stored only for an accepted key. The same `key` result then goes to `answer`,
    // which gives either the refusal or the success message, so the two cannot disagree.
    if (!isRefused(key)) storeText(state, account, key.row, fields.data ?? '')
    return answer(key, '保存成功', NOTHING)
  })

  api.post('/practice/index', { auth: true }, ({ state }) => {
    const set = dailySet(state)
    return set ? ok(dailyReply(set), '获取成功') : fail('今日暂无练习题')
  })

  api.post('/practice/answer', { auth: true }, ({ fields, state }) => {
    const set = dailySet(state)
    // With no set for the day there is no question either, and both cases end in the same refusal
    // below.
    const q = set ? findDailyQuestion(set, fields.id) : undefined
    if (!q) return fail('试题不存在')
    // Tested before the answer is read, so such a question gets this message even when an answer
    // came with it.
    if (Number(q.type2) === 4) return fail('该题无需作答')
    const given = fields.answer ?? ''
    if (!given) return fail('请选择答案')
    return ok(judge(q, given), '提交成功')
  })
}
