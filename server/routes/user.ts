import { ok, table, type Api } from '../router.ts'

/** Counters of an account's home: a learner's five enrolment counts, a company's four staff counts. */
interface HomeRow {
  account_id: number
  [count: string]: number
}

/** Today's sign-in and the streak of an account. */
interface SignRow {
  account_id: number
  sign: number
  sign_num: number
}

/** A notice waiting for an account (`res` 1) and its text. */
interface NoticeRow {
  account_id: number
  res: number
  des: string
}

function withoutOwner<T extends { account_id: number }>(row: T): Omit<T, 'account_id'> {
  const { account_id: _owner, ...rest } = row
  return rest
}

export default function user(api: Api): void {
  api.post('/wuser/index', { auth: true }, ({ account, state }) => {
    const row = table<HomeRow>(state, 'user_home').find((r) => r.account_id === account.id)
    if (row) return ok(withoutOwner(row), '获取成功')
    const empty =
      account.type === 2
        ? { count1: 0, count2: 0, count3: 0, count4: 0 }
        : { count1: 0, count2: 0, count3: 0, count4: 0, count5: 0 }
    return ok(empty, '获取成功')
  })

  api.post('/integral/is_sign', { auth: true }, ({ account, state }) => {
    const row = table<SignRow>(state, 'sign').find((r) => r.account_id === account.id)
    return ok(row ? withoutOwner(row) : { sign: 2, sign_num: 0 }, '获取成功')
  })

  api.post('/wuser/notice', { auth: true }, ({ account, state }) => {
    const row = table<NoticeRow>(state, 'user_notice').find((r) => r.account_id === account.id)
    return ok(row ? withoutOwner(row) : { res: 0, des: '' }, '获取成功')
  })
}
