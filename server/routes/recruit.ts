/** The account's own records of the talent exchange: a company's postings, a person's job-seeking entries. */
import { answer, fail, NOTHING, ok, type Api } from '../router.ts'
import { isRefused } from '../entities/owned.ts'
import { deleteRecord, findOwnRecord, recordsOf, recruitReply, saveRecord, ENTRY } from '../entities/recruits.ts'

export default function recruit(api: Api): void {
  // a company's postings come whole; a person's entries by page, optionally by position
  api.post('/wuser/recruit', { auth: true }, ({ fields, account, state }) => {
    const own = recordsOf(state, account, fields.type)
    if (isRefused(own)) return fail(own.refused)
    let rows = own.row
    if (Number(fields.type) === ENTRY) {
      const keyword = String(fields.zhiwei ?? '').trim()
      if (keyword) rows = rows.filter((r) => r.zhiwei.includes(keyword))
    }
    const count = rows.length
    const max = Number(fields.max)
    if (Number.isInteger(max) && max > 0) {
      const p = Math.max(1, Math.trunc(Number(fields.p)) || 1)
      rows = rows.slice((p - 1) * max, p * max)
    }
    // the server answers an empty list, not an object, when nothing is found
    return ok(count ? { article: rows.map(recruitReply), count } : [], '获取成功')
  })

  api.post('/wuser/recruit_info', { auth: true }, ({ fields, account, state }) =>
    answer(findOwnRecord(state, account, fields.id), '获取成功', recruitReply),
  )

  api.post('/wuser/recruit_add', { auth: true }, ({ fields, account, state }) =>
    answer(saveRecord(state, account, fields), fields.id ? '修改成功' : '发布成功，请等待审核', NOTHING),
  )

  api.post('/wuser/del_recruit', { auth: true }, ({ fields, account, state }) =>
    answer(deleteRecord(state, account, fields.id), '删除成功', NOTHING),
  )
}
