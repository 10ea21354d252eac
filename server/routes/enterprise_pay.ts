/**
 * The enterprise's payment of an enrolment order: its start (online or by transfer, with an own
 * invoice profile) and the record of a paid order with courses to recommend.
 */
import { answer, type Api } from '../router.ts'
import { startEnterprisePayment, paidOrderReply } from '../entities/enterprise_orders.ts'
import { isRefused } from '../entities/owned.ts'
import { asEnterprise } from '../entities/staff.ts'

export default function enterprisePay(api: Api): void {
  api.post('/pay/qy_pay_ing', { auth: true }, ({ fields, account, state }) => {
    const company = asEnterprise(account)
    if (isRefused(company)) return answer(company, '')
    const started = startEnterprisePayment(state, company.row, {
      order: fields.order,
      payList: Number(fields.pay_list),
      invoiceId: fields.invoice_id,
    })
    const msg = !isRefused(started) && started.row.pay_list === 1 ? '请在支付页面完成支付' : '提交成功'
    return answer(started, msg, (o) => ({ pay_url: '', order: o.order }))
  })

  api.post('/pay/pay_info', { auth: true }, ({ fields, account, state, origin }) => {
    const company = asEnterprise(account)
    if (isRefused(company)) return answer(company, '')
    return answer(paidOrderReply(state, company.row, fields.order, origin), '获取成功')
  })
}
