/*
 * Covers the three points pages: the daily sign-in with its collection animation, the points log
 * and the exchange of points for hours. The pure helpers are checked with tables, and each page is
 * built from mocked requests and an account held in a local variable. Pages read that account
 * through a getter and write it through `setAccount`, so a test can see whether a new balance got
 * there. Timed steps run on a manual clock, and deferred replies hold a request open while a
 * second action happens.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import type { Reply } from '@/common/api/reply'
import { deferred, flush } from '@/common/testing/async'
import { manualClock } from '@/common/testing/manualClock'
import type { AccountRecord } from '@/common/types'
import { createSign, dailyTasks, profileTask, shownBalance, streakCells } from './sing.logic'
import { createSignDetail, logColumns } from './sing_detail.logic'
import { createExchange, estimate, exchangeProblem } from './exchange.logic'

const ok = (data: unknown, msg = 'ok'): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
/**
 * A failure the user has already been told about, with no text of its own, unlike a refusal, which
 * carries a message to show.
 */
const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }
const ACCOUNT: AccountRecord = { type: 1, id: 1001, integral: 120, hours: 24 }
const SETTINGS = { sign_more_num: 7, sign_day_integral: 5, sign_more_integral: 20, hours: 10 }

describe('the streak strip', () => {
  it.each([
    ['7 days, 3 signed', 7, 3, 7, 3],
    ['7 as text', '7', 3, 7, 3],
    ['0 days', 0, 3, 0, 0],
    ['no length', undefined, 3, 0, 0],
  ])('%s', (_name, days, signed, cells, done) => {
    const strip = streakCells({ ...SETTINGS, sign_more_num: days as number }, signed)
    expect(strip).toHaveLength(cells)
    expect(strip.filter((c) => c.done)).toHaveLength(done)
    if (cells) {
      // With a length of 7, days 1 to 6 show the daily 5 points and the last day shows the
      // streak's 20. A strip of length 0 has no cells to compare.
      expect(strip.map((c) => c.points)).toEqual([...Array(6).fill('5积分'), '20积分'])
      expect(strip[0].label).toBe('第1天')
    }
  })

  // A counted task is done when its count reaches the target: 1 of 3 articles is open, 20 of 20
  // questions is done. The course task has no target and is open at 0.
  it('tasks read "去完成" while they are open', () => {
    const tasks = dailyTasks({ sign_more_num: 7, my_new: 1, news_num: 3, my_course: 0, my_day: 20, day_num: 20 })
    expect(tasks.map((t) => [t.title, t.done])).toEqual([
      ['查看资讯（1/3）', false],
      ['报名课程', false],
      ['每日练题（20/20）', true],
    ])
    expect(tasks.map((t) => t.route)).toEqual(['/pages/index/article', '/pages/course/index', '/pages/user/practice'])
    expect(profileTask({ sign_more_num: 0, my_data: 1 }).done).toBe(true)
  })

  // A page balance of 0 gives way to the account's 120, while any other page balance, here 135,
  // wins over it.
  it.each([
    [0, 120, 120],
    [135, 120, 135],
  ])('the bar shows %j over the account’s %j as %j', (integral, account, shown) =>
    expect(shownBalance(integral, { ...ACCOUNT, integral: account })).toBe(shown),
  )
})

/**
 * Gives each test its own mocks, clock and account, so calls and balances do not carry over. The
 * default replies describe a successful visit with three waiting items, and a test overrides
 * single calls with the `Once` variants.
 */
function signDeps() {
  let account: AccountRecord | null = { ...ACCOUNT }
  const time = manualClock()
  return {
    time,
    clock: time.clock,
    isSign: vi.fn(async () => ok({ sign: 2, sign_num: 3 })),
    integralSet: vi.fn(async () => ok({ ...SETTINGS, sign_more_num: '7' })),
    wuserUserinfo: vi.fn(async () => ok({ ...ACCOUNT })),
    showIntegral: vi.fn(async () =>
      ok([
        { title: '签到', num: 5 },
        { title: '查看资讯', num: 2 },
        { title: '每日练题', num: 3 },
      ]),
    ),
    receiveIntegral: vi.fn(async (): Promise<Reply> => ok({ integral: 130 })),
    // A getter rather than a value, so the page sees what `setAccount` stored last.
    account: () => account,
    setAccount: vi.fn((r: AccountRecord) => {
      account = r
    }),
    tip: vi.fn(),
    error: vi.fn(),
    isTop: () => true,
  }
}

describe('the sign-in page', () => {
  it('applies the three loads only when all have answered', async () => {
    const deps = signDeps()
    // One failed load holds back the others: `sign_num` stays 0 although the sign request answered
    // 3. The waiting list is independent of them and fills anyway, and the page still becomes
    // ready.
    deps.wuserUserinfo.mockResolvedValueOnce(noAnswer)
    const s = createSign(deps)
    await s.shown()
    expect(s.state.ready).toBe(true)
    expect(s.state.signInfo.sign_num).toBe(0)
    expect(s.state.list).toHaveLength(3)
    await s.shown()
    expect(s.state.signInfo.sign_num).toBe(3)
    // The settings reply carries the text '7', which must have become a number by now.
    expect(s.state.configSet.sign_more_num).toBe(7)
  })

  it('marks the items at 0, 100 and 200 ms and clears them at 900 ms with the reply’s balance', async () => {
    const deps = signDeps()
    const s = createSign(deps)
    await s.shown()
    await s.receive()
    // The first collection has been answered but its animation has not finished, so this call must
    // send nothing.
    await s.receive()
    expect(deps.receiveIntegral).toHaveBeenCalledTimes(1)
    const marks = () => s.state.list.map((i) => Boolean(i.active))
    deps.time.advance(0)
    expect(marks()).toEqual([true, false, false])
    deps.time.advance(100)
    expect(marks()).toEqual([true, true, false])
    deps.time.advance(100)
    expect(marks()).toEqual([true, true, true])
    // 0 + 100 + 100 + 699 makes 899 ms, one short of the end: the items are still there and
    // another collection is still blocked. The next millisecond clears the list and frees the
    // page.
    deps.time.advance(699)
    expect(s.state.list).toHaveLength(3)
    await s.receive()
    expect(deps.receiveIntegral).toHaveBeenCalledTimes(1)
    deps.time.advance(1)
    expect(s.state.list).toEqual([])
    expect(s.state.integral).toBe(130)
    expect(deps.setAccount).toHaveBeenLastCalledWith(expect.objectContaining({ integral: 130 }))
    expect(deps.tip).toHaveBeenCalledWith('领取成功', 'success')
    expect(s.state.receiveIng).toBe(false)
  })

  it('a refused collection says why and loads the waiting list again', async () => {
    const deps = signDeps()
    deps.receiveIntegral.mockResolvedValueOnce(refused('今日积分已领取'))
    const s = createSign(deps)
    await s.shown()
    // Queued after the first load, so the empty list goes to the reload that follows the refusal.
    deps.showIntegral.mockResolvedValueOnce(ok([]))
    await s.receive()
    await flush()
    expect(deps.error).toHaveBeenCalledWith('今日积分已领取')
    expect(s.state.list).toEqual([])
    expect(s.state.receiveIng).toBe(false)
  })

  it('closing the screen ends the timers; the answered balance still reaches the account', async () => {
    const deps = signDeps()
    const s = createSign(deps)
    await s.shown()
    await s.receive()
    // The reply came before the close, so its 130 points must reach the account although the
    // animation never ends and no success tip shows.
    s.close()
    deps.time.advance(2000)
    expect(deps.tip).not.toHaveBeenCalled()
    expect(deps.setAccount).toHaveBeenLastCalledWith(expect.objectContaining({ integral: 130 }))
  })

  it('a late load of an earlier show changes nothing', async () => {
    const deps = signDeps()
    const late = deferred<Reply>()
    // The first show takes this held reply, and the second gets the empty list. When the old item
    // finally arrives it must not overwrite the newer result.
    deps.showIntegral.mockImplementationOnce(() => late.promise)
    const s = createSign(deps)
    void s.shown()
    deps.showIntegral.mockResolvedValueOnce(ok([]))
    await s.shown()
    late.resolve(ok([{ title: 'old', num: 1 }]))
    await flush()
    expect(s.state.list).toEqual([])
  })
})

describe('the points log', () => {
  // Type 1 entries get a plus sign, type 2 entries show the bare number.
  it.each([
    [1, ['签到', '+5', 't']],
    [2, ['签到', '5', 't']],
  ])('type %i columns', (type, cols) =>
    expect(logColumns({ id: 1, title: '签到', num: 5, c_time: 't' }, type)).toEqual(cols),
  )

  it('a tab tap, also on the current tab, starts again at page 1 of that type', async () => {
    // Ten rows fill a page of 10, so `more` goes on to page 2. That makes the restart visible:
    // tapping type 1 again asks page 1, not page 3.
    const integrallog = vi.fn(async (_f?: unknown): Promise<Reply> =>
      ok(Array.from({ length: 10 }, (_v, i) => ({ id: i }))),
    )
    const s = createSignDetail({ integrallog, canLoad: () => true })
    await s.load()
    s.more()
    await flush()
    await s.changeTab(1)
    await s.changeTab(2)
    expect(integrallog.mock.calls.map((c) => c[0])).toEqual([
      { p: 1, max: 10, type: 1 },
      { p: 2, max: 10, type: 1 },
      { p: 1, max: 10, type: 1 },
      { p: 1, max: 10, type: 2 },
    ])
  })

  it('a guest sends nothing', async () => {
    const integrallog = vi.fn(async (): Promise<Reply> => ok([]))
    await createSignDetail({ integrallog, canLoad: () => false }).load()
    expect(integrallog).not.toHaveBeenCalled()
  })
})

describe('exchange checks and estimate', () => {
  // The estimate is the entry divided by the points per hour, rounded down: 155 at rate 10 gives
  // 15. An entry worth less than one hour is refused as too few points, before the minimum of 100
  // is looked at; with rate 0 or none the estimate is 0 and just the minimum applies. Entries that
  // are not whole numbers count as nothing.
  it.each([
    ['', 10, '兑换积分不足', 0],
    ['5', 10, '兑换积分不足', 0],
    ['50', 10, '最低100积分起', 5],
    ['99', 10, '最低100积分起', 9],
    ['150', 10, null, 15],
    ['155', 10, null, 15],
    ['abc', 10, '兑换积分不足', 0],
    ['150.5', 10, '兑换积分不足', 0],
    ['150', 0, null, 0],
    ['', 0, '最低100积分起', 0],
    ['150', undefined, null, 0],
  ])('entry %j at rate %j', (entry, hours, problem, est) => {
    expect(exchangeProblem(entry, hours)).toBe(problem)
    expect(estimate(entry, hours)).toBe(est)
  })
})

describe('the exchange page', () => {
  function deps() {
    let account: AccountRecord | null = { ...ACCOUNT }
    return {
      integralSet: vi.fn(async () => ok(SETTINGS)),
      exchange: vi.fn(async (_f?: unknown): Promise<Reply> => ok({ integral: 0 }, '兑换成功')),
      account: () => account,
      setAccount: vi.fn((r: AccountRecord) => {
        account = r
      }),
      tip: vi.fn(),
      success: vi.fn(),
      isTop: () => true,
    }
  }

  it('sends the entry as typed once for a double tap and writes the reply’s balance', async () => {
    const d = deps()
    const reply = deferred<Reply>()
    // Holds the first exchange open, so the second submit arrives while it is still running.
    d.exchange.mockImplementationOnce(() => reply.promise)
    const s = createExchange(d)
    await s.load()
    s.state.num = '120'
    void s.submit()
    void s.submit()
    reply.resolve(ok({ integral: 0 }, '兑换成功'))
    await flush()
    expect(d.exchange).toHaveBeenCalledTimes(1)
    expect(d.exchange).toHaveBeenCalledWith({ integral: '120' })
    // A reply balance of 0 is a real value and must replace the 120, not be taken for a missing
    // one.
    expect(d.account()?.integral).toBe(0)
    expect(s.state.num).toBe('')
    expect(d.success).toHaveBeenCalledWith('兑换成功')
  })

  it('a failed check sends nothing; a refusal keeps the entry', async () => {
    const d = deps()
    const s = createExchange(d)
    await s.load()
    s.state.num = '99'
    await s.submit()
    expect(d.tip).toHaveBeenCalledWith('最低100积分起')
    expect(d.exchange).not.toHaveBeenCalled()
    d.exchange.mockResolvedValueOnce(refused('可用积分不足'))
    // 500 is above the account's 120 points yet passes the local checks, so the shortage is
    // reported by the reply. The entry stays for the user to correct.
    s.state.num = '500'
    await s.submit()
    expect(d.tip).toHaveBeenLastCalledWith('可用积分不足')
    expect(s.state.num).toBe('500')
    expect(d.account()?.integral).toBe(120)
  })
})
