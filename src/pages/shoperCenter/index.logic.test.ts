/*
 * Exercises the enterprise home without a page: which tiles and entries each phone system gets,
 * what a show loads, and how log-out clears the account. `fakes` supplies successful replies by
 * default, and a case overrides the one it is about. Side effects go into one log, so their order
 * can be compared, and delayed work is held in `timers` until a test runs it. Replies that must
 * arrive late are held back with `deferred`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { deferred, flush } from '@/common/testing/async'
import type { AccountRecord } from '@/common/types'
import { createEnterpriseHome, homeEntries, homeTiles, type HomeDeps } from './index.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '获取成功' })
/**
 * An answer that says no: in the stats request it leaves the earlier counts in place.
 */
const refused: Reply = { ok: false, kind: 'refused', msg: '服务繁忙', notified: false }
/**
 * No answer at all: the kind "failed" is what makes `getInit` discard both of its replies.
 */
const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }
const company: AccountRecord = { id: 2001, type: 2, name: '宏建', logo: '/logo/a.png' }

/**
 * `over` is spread last and replaces a default dependency, for example `shoper` for a guest.
 */
function fakes(over: Partial<HomeDeps> = {}) {
  // Shared by the store, storage, tip and relaunch fakes, which makes the order across them
  // visible.
  const log: string[] = []
  const timers: (() => void)[] = []
  const deps: HomeDeps = {
    wuserIndex: vi.fn(async () => ok({ count1: 36, count2: 2, count3: 5, count4: 12 })),
    notice: vi.fn(async () => ok({ res: 1, des: '请缴费' })),
    wuserUserinfo: vi.fn(async () => ok({ id: 2001, type: 2, logo: '/logo/b.png' })),
    shoper: () => company,
    setUserInfo: vi.fn((r) => log.push(`setUserInfo ${r ? String(r.id) : 'null'}`)),
    setShoperInfo: vi.fn((r) => log.push(`setShoperInfo ${r ? 'record' : 'null'}`)),
    setStorage: (k, v) => log.push(`storage ${k}=${String(v)}`),
    removeStorage: (k) => log.push(`remove ${k}`),
    showTip: (t) => log.push(`tip ${t}`),
    relaunchLogin: () => log.push('reLaunch login'),
    // Keeps the callback without running it, so a test can look at the state between the tip and
    // the clearing.
    later: (_ms, fn) => timers.push(fn),
    isTop: () => true,
    ...over,
  }
  return { deps, log, timers, home: createEnterpriseHome(deps) }
}

describe('enterprise home: tiles and entries by system', () => {
  it.each([
    ['Android', false, 4, 11],
    ['iOS', true, 3, 7],
  ])('%s shows %i tiles and %i entries', (_name, ios, tiles, entries) => {
    // iOS loses one tile of 4 and four entries of 11, which leaves 3 and 7.
    expect(homeTiles(ios)).toHaveLength(tiles)
    expect(homeEntries(ios)).toHaveLength(entries)
  })

  it('keeps the order and targets, and hides the payment tile and four entries on iOS', () => {
    expect(homeTiles(false).map((t) => [t.label, t.count, t.route ?? null])).toEqual([
      ['今日新增员工', 'count2', '/pages/shoperCenter/person_manage'],
      ['现有总员工', 'count1', '/pages/shoperCenter/person_manage'],
      ['待缴费', 'count3', '/pages/shoperCenter/course_manage'],
      ['已发证', 'count4', null],
    ])
    expect(homeEntries(false).map((e) => [e.label, e.action, e.route ?? null])).toEqual([
      ['课程中心', 'link', '/pages/course/index'],
      ['课程管理', 'link', '/pages/shoperCenter/course_manage'],
      ['培训记录', 'tab', '/pages/peixun/history'],
      ['补考管理', 'link', '/pages/shoperCenter/bukao'],
      ['发票管理', 'link', '/pages/shoperCenter/bill_manage'],
      ['员工管理', 'link', '/pages/shoperCenter/person_manage'],
      ['企业信息', 'link', '/pages/shoperCenter/shopInfo'],
      ['企业招聘', 'link', '/pages/shoperCenter/zhaopin'],
      ['下载中心', 'link', '/pages/shoperCenter/download'],
      ['联系我们', 'link', '/pages/shoperCenter/contact'],
      ['退出系统', 'logout', null],
    ])
    expect(homeTiles(true).map((t) => t.label)).not.toContain('待缴费')
    expect(homeEntries(true).map((e) => e.label)).toEqual([
      '培训记录',
      '员工管理',
      '企业信息',
      '企业招聘',
      '下载中心',
      '联系我们',
      '退出系统',
    ])
  })
})

describe('enterprise home: loads of a show', () => {
  it('sends nothing for a guest', () => {
    const { deps, home } = fakes({ shoper: () => null })
    // With no company record `show` returns before any of the three requests.
    home.show()
    expect([deps.wuserIndex, deps.notice, deps.wuserUserinfo].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0, 0,
    ])
  })

  it('shows the counts and the notice, and refreshes userInfo (logo made absolute) but never shoperInfo', async () => {
    const { deps, home } = fakes()
    home.show()
    // `show` does not return its loads, so the test lets the pending promises settle before it
    // reads the state.
    await flush()
    expect(home.state.tongji).toEqual({ count1: 36, count2: 2, count3: 5, count4: 12 })
    expect([home.state.showNotice, home.state.notice]).toEqual([true, '请缴费'])
    const saved = vi.mocked(deps.setUserInfo).mock.calls[0][0]
    // The doubled slash is expected: the reply's path already begins with "/" and is appended to a
    // base ending in "/uploads/".
    expect(saved?.logo).toMatch(/^https?:\/\/.+\/uploads\/\/logo\/b\.png$/)
    expect(deps.setShoperInfo).not.toHaveBeenCalled()
  })

  it('keeps the earlier counts after a refused stats reply', async () => {
    const { deps, home } = fakes()
    home.show()
    await flush()
    // Applies to the next call alone, so the first show fills in 36 and the second one is refused.
    vi.mocked(deps.wuserIndex).mockResolvedValueOnce(refused)
    home.show()
    await flush()
    expect(home.state.tongji.count1).toBe(36)
  })

  it.each(['notice', 'wuserUserinfo'] as const)('uses neither reply when %s gets no answer', async (failing) => {
    // The other reply of the pair succeeds here, which shows that one missing answer is enough to
    // drop both.
    const { deps, home } = fakes({ [failing]: vi.fn(async () => noAnswer) })
    home.show()
    await flush()
    expect(home.state.showNotice).toBe(false)
    expect(deps.setUserInfo).not.toHaveBeenCalled()
  })

  it('opens no popup for a notice without res 1', async () => {
    // The reply itself is successful and has a text; `res` decides whether the popup opens.
    const { home } = fakes({ notice: vi.fn(async () => ok({ res: 0, des: 'x' })) })
    home.show()
    await flush()
    expect(home.state.showNotice).toBe(false)
  })

  it('drops a reply of an older show', async () => {
    const first = deferred<Reply>()
    const { deps, home } = fakes()
    // The first show waits on this promise while the second gets the default reply with 36.
    vi.mocked(deps.wuserIndex).mockReturnValueOnce(first.promise)
    home.show()
    home.show()
    await flush()
    // Arrives after the newer show has finished; its counts of 1 must not replace 36.
    first.resolve(ok({ count1: 1, count2: 1, count3: 1, count4: 1 }))
    await flush()
    expect(home.state.tongji.count1).toBe(36)
  })
})

describe('enterprise home: log-out', () => {
  it('tells "退出成功", then clears in order and relaunches at the login page', () => {
    const { log, timers, home } = fakes()
    home.exit()
    // Before the timer runs nothing is cleared yet, and the tip is the one entry in the log.
    expect(log).toEqual(['tip 退出成功'])
    timers.forEach((t) => t())
    // Storage first, then the store, then the relaunch, so the login page starts with both already
    // emptied.
    expect(log.slice(1)).toEqual([
      'storage shoperInfo=null',
      'storage userInfo=null',
      'remove token',
      'setShoperInfo null',
      'setUserInfo null',
      'reLaunch login',
    ])
  })

  it('never lets a late account reply write the cleared account back', async () => {
    const late = deferred<Reply>()
    const { deps, home, timers } = fakes()
    vi.mocked(deps.wuserUserinfo).mockReturnValueOnce(late.promise)
    // The account request is under way when log-out begins, and its reply comes after the
    // clearing.
    home.show()
    home.exit()
    timers.forEach((t) => t())
    late.resolve(ok({ id: 2001, type: 2 }))
    await flush()
    // The single call is the null from log-out; a second one would mean the late reply had
    // restored the account.
    expect(vi.mocked(deps.setUserInfo).mock.calls.map((c) => c[0])).toEqual([null])
    // The notice had answered in time, but it is handled together with the account reply and is
    // dropped with it.
    expect(home.state.showNotice).toBe(false)
  })
})
