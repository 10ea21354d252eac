/** The talent exchange's public side: the approved postings and entries by page, and one record. */
import { answer, ok, type Api } from '../router.ts'
import { ENTRY, publicRecords, readableRecord, recruitReply, type RecruitRow } from '../entities/recruits.ts'

/** How list replies name a record's kind. */
const KIND_TEXT: Record<number, string> = { [ENTRY]: '个人求职', 2: '企业招聘' }

function listRow(row: RecruitRow): Record<string, unknown> {
  return { ...recruitReply(row), type: KIND_TEXT[Number(row.type)] ?? '' }
}

/** One record as the detail call answers it: an entry's sex as a word. */
function detailReply(row: RecruitRow): Record<string, unknown> {
  const reply = recruitReply(row)
  return Number(row.type) === ENTRY ? { ...reply, sex: String(row.sex) === '1' ? '男' : '女' } : reply
}

export default function talent(api: Api): void {
  api.post('/recruit/index', { auth: false }, ({ fields, state }) => {
    const rows = publicRecords(state, fields.type, fields.zhiwei)
    const max = Math.max(1, Math.trunc(Number(fields.max)) || 10)
    const p = Math.max(1, Math.trunc(Number(fields.p)) || 1)
    const page = rows.slice((p - 1) * max, p * max)
    // the server answers an empty list, not an object, when nothing is found
    return ok(rows.length ? { article: page.map(listRow), count: rows.length } : [], '获取成功')
  })

  api.post('/recruit/info', { auth: true }, ({ fields, account, state }) =>
    answer(readableRecord(state, account, fields.id), '获取成功', detailReply),
  )
}
