/** The personal centre: the home counters and the waiting notice of an account. */
import { ok, type Api } from '../router.ts'
import { homeCountersOf } from '../entities/home_counters.ts'
import { noticeOf } from '../entities/notices.ts'

export default function user(api: Api): void {
  api.post('/wuser/index', { auth: true }, ({ account, state }) => ok(homeCountersOf(state, account), '获取成功'))

  api.post('/wuser/notice', { auth: true }, ({ account, state }) => ok(noticeOf(state, account), '获取成功'))
}
