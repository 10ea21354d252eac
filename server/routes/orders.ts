/** A learner's own enrolment orders, page by page, by state (0 all, 1 awaiting payment, 2 paid). */
import { answer, type Api } from '../router.ts'
import { orderReply, ordersByState } from '../entities/orders.ts'

export default function orders(api: Api): void {
  api.post('/order/index', { auth: true }, ({ fields, account, state }) => {
    const p = Math.max(1, Math.trunc(Number(fields.p) || 1))
    const max = Math.max(1, Math.min(50, Math.trunc(Number(fields.max) || 10)))
    return answer(ordersByState(state, account, Number(fields.status ?? 0)), '获取成功', (rows) => ({
      order_data: rows.slice((p - 1) * max, p * max).map((o) => orderReply(state, o)),
      count: rows.length,
    }))
  })
}
