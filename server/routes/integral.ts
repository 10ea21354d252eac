/** The learner's points: today's sign-in, the settings, what waits, the collection, the log and the exchange. */
import { learnerOnly } from '../entities/accounts.ts'
import { isRefused } from '../entities/owned.ts'
import { collect, exchange, logPage, settingsOf, waitingOf } from '../entities/points.ts'
import { signInOf } from '../entities/sign_ins.ts'
import { answer, fail, ok, type Api } from '../router.ts'

/**
 * Missing, non-numeric or zero text gives NaN or 0, both falsy, so the defaults 1 and 10 apply. A
 * negative value is truthy and passes that step, which is why Math.max follows: p "-3" ends as 1,
 * while "2.9" ends as 2.
 */
function pageOf(fields: Record<string, string>): { p: number; max: number } {
  const p = Math.max(1, Math.trunc(Number(fields.p)) || 1)
  const max = Math.max(1, Math.trunc(Number(fields.max)) || 10)
  return { p, max }
}

export default function integral(api: Api): void {
  api.post('/integral/is_sign', { auth: true }, ({ account, state }) => {
    // The check comes before signInOf because signInOf is handed the account itself and not the
    // checked row.
    const learner = learnerOnly(account)
    return isRefused(learner) ? fail(learner.refused) : ok(signInOf(state, account), '获取成功')
  })

  api.post('/integral/set', { auth: true }, ({ account, state }) =>
    answer(learnerOnly(account), '获取成功', (row) => settingsOf(state, row)),
  )

  api.get('/integral/show_integral', { auth: true }, ({ account, state }) =>
    answer(learnerOnly(account), '获取成功', (row) => waitingOf(state, row)),
  )

  api.post('/integral/receive_integral', { auth: true }, ({ account, state }) => {
    // An enterprise login is turned away here, before collect can change any points.
    const learner = learnerOnly(account)
    return isRefused(learner) ? fail(learner.refused) : answer(collect(state, account), '领取成功')
  })

  api.post('/integral/integrallog', { auth: true }, ({ account, fields, state }) => {
    const { p, max } = pageOf(fields)
    // Missing or unknown types fall back to 1; only a value equal to 2 selects the other log.
    const type = Number(fields.type) === 2 ? 2 : 1
    // The owner's account_id is dropped from each row, so it does not travel in the reply.
    return answer(learnerOnly(account), '获取成功', (row) =>
      logPage(state, row, type, p, max).map(({ account_id: _owner, ...r }) => r),
    )
  })

  api.post('/integral/exchange', { auth: true }, ({ account, fields, state }) => {
    // As with collecting, the account kind is settled first; the amount goes on as raw text for
    // exchange to judge.
    const learner = learnerOnly(account)
    return isRefused(learner) ? fail(learner.refused) : answer(exchange(state, account, fields.integral), '兑换成功')
  })
}
