/*
 * Drives createNotices with two fake calls: one serves a fixed page of three notices, the other
 * answers marks from a queue in order. Each case loads the list, passes the names of the open rows
 * to onChange, then compares the marks sent with the status left on the row. The diff behind
 * onChange, toggledRows, is also checked alone on plain arrays.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { flush } from '@/common/testing/async'
import { createNotices, toggledRows } from './notice.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const refused: Reply = { ok: false, kind: 'refused', msg: '失败', notified: false }
const notice = (id: number, status: number) => ({ id, title: `n${id}`, c_time: '2026-12-01', des: 'x', status })

async function loaded(marks: Reply[]) {
  const setLog = vi.fn()
  for (const r of marks) setLog.mockResolvedValueOnce(r)
  const screen = createNotices({
    wuserIndexlog: vi.fn(async () => ok({ indexlog: [notice(1, 2), notice(2, 0), notice(3, 1)] })),
    set_log: setLog,
  })
  await screen.list.start()
  return { screen, setLog }
}

describe('marking notices read', () => {
  it.each([
    ['status 2', 1, 1, 1],
    ['status 0', 2, 1, 1],
    ['status 1', 3, 0, 1],
  ])('%s: opening sends %i mark(s), after which it reads %i', async (_name, id, sent, after) => {
    const { screen, setLog } = await loaded([ok([])])
    screen.onChange([String(id)])
    // onChange returns nothing and leaves the mark running, so pending promises must settle before
    // calls and status are read.
    await flush()
    expect(setLog).toHaveBeenCalledTimes(sent)
    expect(screen.state.list.find((n) => n.id === id)?.status).toBe(after)
  })

  it('a refused mark leaves the row unread, and closing it sends again', async () => {
    const { screen, setLog } = await loaded([refused, ok([])])
    screen.onChange(['1'])
    await flush()
    expect(screen.state.list[0].status).toBe(2)
    // The open set goes from ['1'] to [], so row 1 counts as toggled; its status is still 2, which
    // lets a second mark out.
    screen.onChange([])
    await flush()
    expect(setLog.mock.calls).toEqual([[{ id: 1 }], [{ id: 1 }]])
    expect(screen.state.list[0].status).toBe(1)
    // Status is 1 by now, so this third toggle returns before set_log and the count stays at 2.
    screen.onChange(['1'])
    await flush()
    expect(setLog).toHaveBeenCalledTimes(2)
  })

  it.each([
    [[], ['1'], ['1']],
    [['1'], ['1', '2'], ['2']],
    [['1', '2'], ['2'], ['1']],
    [['1'], ['1'], []],
  ])('from %j to %j toggles %j', (before, after, toggled) => {
    expect(toggledRows(before, after)).toEqual(toggled)
  })
})
