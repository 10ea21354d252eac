/** Invoice requests of the logged-in account (learner or enterprise): the list by state and one request. */
import { answer, fail, ok, type Api } from '../router.ts'
import { findOwnRequest, requestReply, requestsOf } from '../entities/invoice_requests.ts'

export default function invoicing(api: Api): void {
  api.post('/wuser/invoicing', { auth: true }, ({ fields, account, state }) => {
    // no state, or 0, is all
    const status = fields.status === undefined || fields.status === '' ? 0 : Number(fields.status)
    if (!Number.isInteger(status) || status < 0 || status > 3) return fail('发票状态错误')
    return ok(requestsOf(state, account, status).map(requestReply), '获取成功')
  })

  api.post('/wuser/find_invoicing', { auth: true }, ({ fields, account, state }) =>
    answer(findOwnRequest(state, account, fields.id), '获取成功', requestReply),
  )
}
