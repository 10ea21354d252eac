// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { advanceClock } from '../clock.ts'
import { dayOf, signStateOn, streakAfterSignIn } from '../entities/sign_ins.ts'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000

/**
 * Logs in once and returns a caller that adds the token to each request, so a test names only the
 * path and its own fields.
 */
async function as(account = 'xueyuan01', password = 'Study2027') {
  const token = await standIn.login(account, password)
  return <T = unknown>(path: string, fields: Record<string, string> = {}) => standIn.post<T>(path, { token, ...fields })
}

/**
 * This call is made as a GET with the token in the query, so it can't go through the shared `post`
 * helper.
 */
async function showIntegral(token: string) {
  const res = await fetch(`${standIn.si.url}/api/integral/show_integral?token=${token}`)
  return (await res.json()) as { code: number; data: { title: string; num: number }[] }
}

describe('the day rule', () => {
  // The columns are the day of the last sign-in, the stored streak, today, the state shown, and
  // the streak after signing in. `sign` is 1 when today is done and 2 when it is open. With today
  // as 10, a last sign-in on day 9 keeps the streak of 4 and leads to 5, while day 8 shows 0 and
  // leads to 1.
  it.each([
    ['never signed in', null, 0, 10, { sign: 2, sign_num: 0 }, 1],
    ['signed in today', 10, 4, 10, { sign: 1, sign_num: 4 }, 1],
    ['signed in yesterday', 9, 4, 10, { sign: 2, sign_num: 4 }, 5],
    ['a day missed', 8, 4, 10, { sign: 2, sign_num: 0 }, 1],
  ])('%s', (_name, last, streak, day, state, next) => {
    expect(signStateOn(last, streak, day)).toEqual(state)
    expect(streakAfterSignIn(last, streak, day)).toBe(next)
  })

  // The centre's day runs eight hours ahead of UTC, so 15:59 UTC is still 23:59 there and 16:00
  // begins the next day. Months count from 0 in `Date.UTC`, so 11 is December.
  it.each([
    ['midnight in the centre (16:00 UTC)', Date.UTC(2027, 0, 1, 16, 0), Date.UTC(2027, 0, 1, 15, 59), 1],
    ['the same centre day', Date.UTC(2027, 0, 1, 0, 0), Date.UTC(2026, 11, 31, 16, 0), 0],
  ])('%s', (_name, later, earlier, days) => expect(dayOf(later) - dayOf(earlier)).toBe(days))
})

describe('daily collection', () => {
  it('takes the sign-in and the waiting items once a day, extends the streak and logs the points', async () => {
    const call = await as()
    // A second login of the same account, needed because `showIntegral` takes a bare token; both
    // tokens have to work side by side.
    const token = await standIn.login()
    expect((await call('/integral/is_sign')).data).toEqual({ sign: 2, sign_num: 3 })
    expect((await showIntegral(token)).data).toEqual([
      { title: '签到', num: 5 },
      { title: '查看资讯', num: 2 },
      { title: '每日练题', num: 3 },
    ])
    const first = await call<{ integral: number }>('/integral/receive_integral')
    // The three waiting items add 5 + 2 + 3 = 10 points to a balance of 120.
    expect(first).toMatchObject({ code: 1, data: { integral: 130 } })
    expect((await call('/integral/is_sign')).data).toEqual({ sign: 1, sign_num: 4 })
    expect((await showIntegral(token)).data).toEqual([])
    const again = await call('/integral/receive_integral')
    expect(again.code).toBe(0)
    expect(again.msg).not.toBe('')
    const log = await call<{ title: string; num: number }[]>('/integral/integrallog', { p: '1', max: '3', type: '1' })
    // Three rows are asked for and all three were logged by the one collection, so they are
    // compared without regard to order.
    expect(log.data.map((r) => [r.title, r.num])).toEqual(
      expect.arrayContaining([
        ['签到', 5],
        ['查看资讯', 2],
        ['每日练题', 3],
      ]),
    )
    // The balance is still 130, so the refused second collection added no points.
    expect(standIn.si.state.accounts.find((a) => a.id === 1001)?.integral).toBe(130)

    // the next day brings a new sign-in; a missed day starts the streak again
    advanceClock(standIn.si.state, DAY)
    // The streak of 4 still shows on the day after, because it can be continued until that day
    // ends.
    expect((await call('/integral/is_sign')).data).toEqual({ sign: 2, sign_num: 4 })
    // Only the sign-in comes back with a new day; the two other items were used up by the first
    // collection.
    expect((await showIntegral(token)).data).toEqual([{ title: '签到', num: 5 }])
    advanceClock(standIn.si.state, DAY)
    // The clock moved on without a sign-in in between, so the last one is now two days back and
    // the streak shows 0.
    expect((await call('/integral/is_sign')).data).toEqual({ sign: 2, sign_num: 0 })
    await call('/integral/receive_integral')
    expect((await call('/integral/is_sign')).data).toEqual({ sign: 1, sign_num: 1 })
  })

  it('the strip’s last day gives the larger points', async () => {
    const call = await as()
    const row = standIn.si.state.tables.sign_ins.find((r) => r.account_id === 1001)
    // The learner last signed in yesterday, so a stored streak of 6 makes the coming sign-in the
    // seventh, which earns 20 points instead of 5.
    if (row) row.sign_num = 6
    await call('/integral/receive_integral')
    const log = await call<{ title: string; num: number }[]>('/integral/integrallog', { p: '1', max: '10', type: '1' })
    expect(log.data.find((r) => r.title === '签到')?.num).toBe(20)
  })

  it('the second learner has signed in today and has nothing waiting or logged', async () => {
    const call = await as('xueyuan02', 'Study2028')
    expect((await call('/integral/is_sign')).data).toEqual({ sign: 1, sign_num: 1 })
    // With today's sign-in done and no item waiting, there is nothing to collect, and that is a
    // refusal rather than a success with 0 points.
    expect((await call('/integral/receive_integral')).code).toBe(0)
    expect((await call('/integral/integrallog', { p: '1', max: '10', type: '1' })).data).toEqual([])
    expect((await call('/integral/integrallog', { p: '1', max: '10', type: '2' })).data).toEqual([])
  })
})

describe('points log', () => {
  it('pages the earned rows newest first and keeps the exchanges apart', async () => {
    const call = await as()
    const page = (p: string, type = '1') =>
      call<{ id: number; c_time: string }[]>('/integral/integrallog', { p, max: '10', type })
    const first = (await page('1')).data
    expect(first).toHaveLength(10)
    // The page is copied before sorting because `sort` changes the array in place, which would
    // make the comparison pass for any order.
    expect([...first].sort((a, b) => (a.c_time < b.c_time ? 1 : -1))).toEqual(first)
    // Twelve earned rows in all: ten on the first page and two here. A page past the end is an
    // empty list, not an error.
    expect((await page('2')).data).toHaveLength(2)
    expect((await page('3')).data).toEqual([])
    const exchanges = (await page('1', '2')).data
    expect(exchanges).toHaveLength(2)
    // Ten hours cost 100 points, so one hour is worth 10.
    expect(exchanges[0]).toMatchObject({ title: '兑换10学时', num: 100 })
    expect(exchanges[0]).not.toHaveProperty('account_id')
  })
})

describe('exchange', () => {
  it.each([
    ['empty', ''],
    ['not whole', '150.5'],
    ['a text', 'abc'],
    ['below 100', '99'],
    ['above the balance', '130'],
  ])('refuses an entry %s', async (_name, integral) => {
    const call = await as()
    // The balance is fixed at 120 so that 130 is sure to exceed it, while the other entries fail
    // by their form or by the minimum of 100.
    standIn.si.state.accounts.find((a) => a.id === 1001)!.integral = 120
    const r = await call('/integral/exchange', { integral })
    expect(r.code).toBe(0)
    expect(r.msg).not.toBe('')
    // A refused exchange must leave both sides untouched, the points as well as the hours.
    expect(standIn.si.state.accounts.find((a) => a.id === 1001)).toMatchObject({ integral: 120, hours: 24 })
  })

  it('buys whole hours: 155 costs 150 and gives 15 hours, logged as an exchange', async () => {
    const call = await as()
    standIn.si.state.accounts.find((a) => a.id === 1001)!.integral = 200
    const r = await call('/integral/exchange', { integral: '155' })
    // 155 points buy 15 whole hours at 10 points each, so 150 are taken and the odd 5 stay: 200 -
    // 150 = 50, and 24 + 15 = 39 hours.
    expect(r).toMatchObject({ code: 1, data: { integral: 50, hours: 39 } })
    const log = await call<{ title: string; num: number }[]>('/integral/integrallog', { p: '1', max: '10', type: '2' })
    // The log holds the 150 points really spent, not the 155 entered.
    expect(log.data[0]).toMatchObject({ title: '兑换15学时', num: 150 })
  })

  it('refuses every points call of an enterprise with a msg', async () => {
    const call = await as('qiye01', 'Company2027')
    for (const path of ['/integral/is_sign', '/integral/set', '/integral/receive_integral', '/integral/exchange']) {
      // The amount 100 meets the minimum and is whole, so the exchange is not refused for the form
      // of its entry. The calls that need no amount get the field too.
      const r = await call(path, { integral: '100' })
      // The path is given as the message of the check, so a failure inside the loop tells which
      // call it was.
      expect(r.code, path).toBe(0)
      expect(r.msg, path).not.toBe('')
    }
  })
})
