/*
 * Checks the staff picker in two layers: the position functions on plain arrays, then
 * `createPicker` with a fake list, enrolment, clock and timed move. A screen is driven as its page
 * would do it: `load` with the query, `show` to fetch page 1, then paging, ticking and submitting.
 * No real time passes: tests advance the clock to get past the tap guards, and run a recorded move
 * by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import type { RequestFields } from '@/common/types'
import { readStaffMember, type StaffMember } from '@/common/records/enterprise'
import { createPicker, placeRows, rowsOfPage, tickCount, tickedIds, type PositionList } from './baoming_person.logic'

const staff = (id: number): StaffMember => ({
  ...readStaffMember({ id })!,
  code: `S${id}`,
  name: `员工${id}`,
  sex: '男',
  education: '本科',
})
/**
 * Builds a finished `Reply`, since the picker's calls deliver replies and not raw responses. The
 * default `count` of 13 matches the 6 + 6 + 1 ids of `PAGES`.
 */
const page = (ids: number[], count = 13): Reply => ({
  ok: true,
  data: { data: ids.map(staff), count },
  msg: '获取成功',
})
/**
 * Each id is its position plus one: id 13, the first row of page 3, stands at (3 - 1) x 6 + 0 =
 * 12.
 */
const PAGES: Record<number, number[]> = { 1: [1, 2, 3, 4, 5, 6], 2: [7, 8, 9, 10, 11, 12], 3: [13] }

function picker(over: { list?: (f?: RequestFields) => Promise<Reply>; enrol?: () => Promise<Reply> } = {}) {
  let clock = 0
  const moves: { ms: number; fn: () => void }[] = []
  const deps = {
    wuserQiyeuser: vi.fn(over.list ?? (async (f?: RequestFields) => page(PAGES[Number(f?.p)] ?? []))),
    payQyenroll: vi.fn(
      over.enrol ?? (async (): Promise<Reply> => ({ ok: true, data: { order: 'QY1' }, msg: '报名成功' })),
    ),
    token: () => 'tok',
    tip: vi.fn(),
    // Records the wait and its action without running it, so a test can check the delay and then
    // trigger the move itself.
    schedule: (ms: number, fn: () => void) => void moves.push({ ms, fn }),
    open: vi.fn(),
    isTop: () => true,
    // Reads `clock` at each call, so `advance` also affects guards that were created earlier.
    now: () => clock,
  }
  const screen = createPicker(deps)
  return { screen, deps, moves, advance: (ms: number) => void (clock += ms) }
}

describe('the position list', () => {
  it('keeps rows by position, whatever order the pages come in', () => {
    const list: PositionList = []
    // Page 3 comes first and lands at position 12, leaving 0 to 11 to be filled with explicit
    // `undefined`.
    placeRows(list, 3, [staff(13)])
    placeRows(list, 1, PAGES[1].map(staff))
    expect(rowsOfPage(list, 3).map((r) => r.id)).toEqual([13])
    expect(rowsOfPage(list, 1).map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(rowsOfPage(list, 2)).toEqual([])
    list[0]!.check = true
    // Position 0 already holds the ticked id 1, so id 99 is ignored; replacing the row would lose
    // the tick.
    placeRows(list, 1, [staff(99)])
    expect(list[0]).toMatchObject({ id: 1, check: true })
    // `Object.keys` skips holes, so 13 keys prove that the positions of the unloaded page 2 are
    // real slots.
    expect(Object.keys(list)).toHaveLength(13)
  })

  // With no rows, `allCheck` is true because 0 ticked equals 0 loaded. Ticking `[3, 1]` still
  // gives `1,3`, as ids are joined in position order.
  it.each([
    ['no rows', [] as number[], [] as number[], { count: 0, allCheck: true }, ''],
    ['none ticked', [1, 2], [], { count: 0, allCheck: false }, ''],
    ['some ticked', [1, 2, 3], [3, 1], { count: 2, allCheck: false }, '1,3'],
    ['all ticked', [1, 2], [1, 2], { count: 2, allCheck: true }, '1,2'],
  ])('counts %s', (_name, ids, ticked, counted, joined) => {
    const list: PositionList = []
    placeRows(list, 1, ids.map(staff))
    for (const r of list) if (r && ticked.includes(Number(r.id))) r.check = true
    expect(tickCount(list)).toEqual(counted)
    expect(tickedIds(list)).toBe(joined)
  })
})

describe('the staff picker as steps', () => {
  it('pages 1, 3 and 1 again keep rows and ticks; "全选" ticks and unticks every loaded row', async () => {
    const { screen, deps } = picker()
    screen.load({ id: '97009', msg: '' })
    await screen.show()
    // `total` is 0 because the first request leaves before a reply has supplied the count.
    expect(deps.wuserQiyeuser).toHaveBeenLastCalledWith({
      key: '',
      course_id: '97009',
      total: 0,
      pageSize: 6,
      p: 1,
      max: 6,
      token: 'tok',
    })
    // `toggle` takes the index within the shown page: 1 on page 1 is id 2, and 0 on page 3 is id
    // 13.
    screen.toggle(1)
    await screen.changePage(3)
    expect(screen.currentList.value.map((r) => r.id)).toEqual([13])
    screen.toggle(0)
    await screen.changePage(1)
    expect(screen.currentList.value.filter((r) => r.check).map((r) => r.id)).toEqual([2])
    expect([screen.count.value, screen.s.allCheck]).toEqual([2, false])

    screen.selectAll()
    // Seven are the six rows of page 1 and the one of page 3; page 2 was never loaded, so its rows
    // are not ticked.
    expect([screen.count.value, screen.s.allCheck]).toEqual([7, true])
    screen.selectAll()
    expect([screen.count.value, screen.s.allCheck]).toEqual([0, false])
  })

  it('"全选" with no row loaded', async () => {
    const { screen } = picker({ list: async () => page([], 0) })
    screen.load({ id: '1', msg: '' })
    await screen.show()
    expect(screen.s.allCheck).toBe(true)
    // Without rows `selectAll` only turns the flag over, from true to false and back, and the
    // count stays 0.
    screen.selectAll()
    expect([screen.count.value, screen.s.allCheck]).toEqual([0, false])
    screen.selectAll()
    expect(screen.s.allCheck).toBe(true)
  })

  it('sends the ticked ids in position order', async () => {
    const { screen, deps } = picker()
    screen.load({ id: '97009', msg: '' })
    await screen.show()
    await screen.changePage(3)
    screen.toggle(0)
    await screen.changePage(1)
    screen.toggle(4)
    await screen.submit()
    // Id 13 was ticked before id 5, yet 5 comes first because it stands at position 4.
    expect(deps.payQyenroll).toHaveBeenCalledWith({ course_id: '97009', wuser_id: '5,13' })
  })

  it("drops an older load's reply; a page reply of the current load fills its own positions", async () => {
    const first = deferred<Reply>()
    // Calls take a held promise from this queue first and fall back to `PAGES` once it is empty,
    // so only the first load is kept waiting.
    const replies = [first.promise]
    const { screen } = picker({
      list: (f) => replies.shift() ?? Promise.resolve(page(PAGES[Number(f?.p)])),
    })
    screen.load({ id: '1', msg: '' })
    const stale = screen.show()
    await screen.show()
    first.resolve(page([50, 51]))
    await stale
    expect(screen.currentList.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])

    // page 2 asked, then page 3: the page 2 reply still fills positions 6 to 11
    const p2 = deferred<Reply>()
    // Queued just before page 2 is asked, so that request waits while page 3 is answered.
    // `changePage` starts no new load, which is why the late reply still counts.
    replies.push(p2.promise)
    const two = screen.changePage(2)
    await screen.changePage(3)
    p2.resolve(page(PAGES[2]))
    await two
    expect(screen.currentList.value.map((r) => r.id)).toEqual([13])
    expect(rowsOfPage(screen.s.list, 2).map((r) => r.id)).toEqual(PAGES[2])
  })

  // The refusal has not been shown yet, so the picker shows a tip. The unanswered request is
  // marked `notified`, and a second tip must not follow.
  it.each([
    ['a refusal', { ok: false, kind: 'refused', msg: '请使用企业账号登录后操作', notified: false } as Reply, true],
    ['no answer', { ok: false, kind: 'failed', msg: '', notified: true } as Reply, false],
  ])('ends the spinner on %s', async (_name, reply, tipped) => {
    const { screen, deps } = picker({ list: async () => reply })
    screen.load({ id: '1', msg: '' })
    await screen.show()
    // `isLoading` turns true when the current load has its reply, failures included; a new load
    // sets it back to false.
    expect(screen.s.isLoading).toBe(true)
    expect(screen.currentList.value).toEqual([])
    expect(deps.tip).toHaveBeenCalledTimes(tipped ? 1 : 0)
  })

  it('a search restarts at page 1, with the typed key', async () => {
    const { screen, deps } = picker()
    screen.load({ id: '1', msg: '' })
    await screen.show()
    await screen.changePage(3)
    screen.toggle(0)
    // Typing alone changes no request: `search` copies the name into the key, returns to page 1
    // and empties the list, which drops the tick made on page 3.
    screen.s.name = '张'
    await screen.search()
    expect(deps.wuserQiyeuser).toHaveBeenLastCalledWith(expect.objectContaining({ key: '张', p: 1 }))
    expect(screen.s.page.p).toBe(1)
    expect(screen.count.value).toBe(0)
  })

  it('sends no token field without one', async () => {
    const { deps } = picker()
    const screen = createPicker({ ...deps, token: () => undefined })
    screen.load({ id: '1', msg: '' })
    await screen.show()
    // Checks that the key is absent, which is stricter than a `token` of `undefined`.
    expect(deps.wuserQiyeuser.mock.calls.at(-1)?.[0]).not.toHaveProperty('token')
  })
})

describe('"立即报名" and the notice', () => {
  // A non-empty `msg` makes the notice wait, so `submit` opens the popup instead of sending. An
  // omitted `enrol` falls back to the successful one.
  async function ready(msg: string, enrol?: () => Promise<Reply>) {
    const p = picker({ enrol })
    p.screen.load({ id: '97009', msg })
    await p.screen.show()
    return p
  }

  // A `tip` of null means that no tip may appear. The check for ticked rows comes before the
  // notice, so an empty selection gets its tip first.
  it.each([
    ['nothing ticked', '', false, { tip: '请选择报名员工', popup: false, sent: 0 }],
    ['a notice waiting', '<p>须知</p>', true, { tip: null, popup: true, sent: 0 }],
    ['no notice', '', true, { tip: '报名成功', popup: false, sent: 1 }],
  ])('with %s', async (_name, msg, tick, expected) => {
    const { screen, deps } = await ready(msg)
    if (tick) screen.toggle(0)
    await screen.submit()
    expect(screen.s.maskShow).toBe(expected.popup)
    expect(deps.payQyenroll).toHaveBeenCalledTimes(expected.sent)
    if (expected.tip) expect(deps.tip).toHaveBeenCalledWith(expected.tip)
    else expect(deps.tip).not.toHaveBeenCalled()
  })

  it('"我已知悉" 300 ms after "立即报名" sends at once, then moves after 1500 ms', async () => {
    const { screen, deps, moves, advance } = await ready('须知')
    screen.toggle(0)
    await screen.submit()
    // 300 ms lies within the 1000 ms gap after `submit`. `know` passes because it has a guard of
    // its own.
    advance(300)
    await screen.know()
    expect(screen.s.alert_type).toBe(1)
    expect(screen.s.maskShow).toBe(false)
    expect(deps.payQyenroll).toHaveBeenCalledTimes(1)
    expect(moves.map((m) => m.ms)).toEqual([1500])
    moves[0].fn()
    expect(deps.open).toHaveBeenCalledWith('/pages/course/pay-details?order=QY1')
    // acknowledged: back on the picker, the next enrolment sends without the popup
    advance(2000)
    // `show` allows sending again after the finished enrolment and reloads the list without ticks,
    // so a row must be ticked anew.
    await screen.show()
    screen.toggle(0)
    await screen.submit()
    expect(screen.s.maskShow).toBe(false)
    expect(deps.payQyenroll).toHaveBeenCalledTimes(2)
  })

  it('"返回" keeps the notice waiting', async () => {
    const { screen, deps, advance } = await ready('须知')
    screen.toggle(0)
    await screen.submit()
    screen.closeNotice()
    // Gets past the 1000 ms gap, so the second tap reaches the notice check. Closing the popup
    // only hid it, and the notice still waits.
    advance(1200)
    await screen.submit()
    expect(screen.s.maskShow).toBe(true)
    expect(deps.payQyenroll).not.toHaveBeenCalled()
  })

  it('ignores taps while the enrolment runs, and after it went through until the next show', async () => {
    const reply = deferred<Reply>()
    const { screen, deps, advance } = await ready('', () => reply.promise)
    screen.toggle(0)
    const first = screen.submit()
    // The gap is over, so what stops the next two taps is the enrolment still running.
    advance(1500)
    await screen.submit()
    await screen.know()
    reply.resolve({ ok: true, data: { order: 'QY1' }, msg: '报名成功' })
    await first
    // The gap is over again and the request has ended; now the completed enrolment blocks the tap
    // until the next `show`.
    advance(1500)
    await screen.submit()
    expect(deps.payQyenroll).toHaveBeenCalledTimes(1)
  })

  it('a refused enrolment shows its msg and keeps the ticks', async () => {
    const { screen, deps, moves } = await ready('', async () => ({
      ok: false,
      kind: 'refused',
      msg: '张伟已报名该课程',
      notified: false,
    }))
    screen.toggle(0)
    await screen.submit()
    await flush()
    expect(deps.tip).toHaveBeenCalledWith('张伟已报名该课程')
    expect(screen.count.value).toBe(1)
    // A refusal returns before the move is scheduled, so the user stays on the picker with the
    // selection intact.
    expect(moves).toEqual([])
  })
})
