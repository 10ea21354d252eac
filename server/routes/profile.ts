/** The certificates issued to a learner. */
import { learnerOnly } from '../entities/accounts.ts'
import { certificatesOf } from '../entities/issued_certificates.ts'
import { answer, type Api } from '../router.ts'

export default function profile(api: Api): void {
  api.post('/wuser/certificate', { auth: true }, ({ account, fields, state }) => {
    // Missing, non-numeric or zero values become 1 and 10, and negative ones are lifted to 1.
    const p = Math.max(1, Math.trunc(Number(fields.p)) || 1)
    const max = Math.max(1, Math.trunc(Number(fields.max)) || 10)
    // With p 2 and max 10 the slice covers indexes 10 to 19.
    return answer(learnerOnly(account), '获取成功', (row) => certificatesOf(state, row).slice((p - 1) * max, p * max))
  })
}
