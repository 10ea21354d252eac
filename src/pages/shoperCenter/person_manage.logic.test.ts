/*
 * Runs the staff table and its password pop-up on fake calls. The list call takes replies from a
 * queue, while the password call refuses each time, so the cases can follow what survives a
 * refusal: rows, page number and typed inputs. The row numbering and calendar helpers are checked
 * as pure functions.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { calendarStart, createPersonManage, dayText, rowNumber } from './person_manage.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const page = (n: number, count: number): Reply => ({
  ok: true,
  msg: '',
  data: { data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `n${i}` })), count },
})

/**
 * Queued replies are used up first; after that each list call gets six rows out of a count of 13.
 */
function screen(replies: Reply[] = []) {
  const tips: string[] = []
  const deps = {
    wuserQiyeuser: vi.fn(async (_fields?: Record<string, unknown>) => replies.shift() ?? page(6, 13)),
    wuserSavepaw: vi.fn(async (): Promise<Reply> => ({
      ok: false,
      kind: 'refused',
      msg: '两次密码不一致',
      notified: false,
    })),
    showTip: (t: string) => tips.push(t),
    open: vi.fn(),
    isTop: () => true,
  }
  return { s: createPersonManage(deps), deps, tips }
}

describe('staff table', () => {
  // With six rows a page, page 3 row 0 gives (3 - 1) * 6 + 0 + 1 = 13.
  it.each([
    [1, 0, 1],
    [3, 0, 13],
    [2, 5, 12],
  ])('page %i row %i is number %i', (p, i, n) => {
    expect(rowNumber(p, i)).toBe(n)
  })

  it('sends its fields in order; a search on page 3 goes back to page 1', async () => {
    const { s, deps } = screen()
    await s.table.start()
    // Compared as text because toEqual ignores key order. total is 0 since no reply has delivered
    // a count yet.
    expect(JSON.stringify(deps.wuserQiyeuser.mock.calls[0])).toBe(
      JSON.stringify([{ key: '', s_time: '', e_time: '', total: 0, pageSize: 6, p: 1, max: 6 }]),
    )
    await s.change(3)
    s.state.name = '张'
    await s.search()
    // total is now the 13 from the earlier replies, while p is back at 1 although page 3 was
    // shown.
    expect(deps.wuserQiyeuser.mock.calls.at(-1)).toEqual([
      { key: '张', s_time: '', e_time: '', total: 13, pageSize: 6, p: 1, max: 6 },
    ])
    expect(s.table.state.page).toBe(1)
    await s.dateChange('2026-01-01', '2026-12-31')
    expect(deps.wuserQiyeuser.mock.calls.at(-1)?.[0]).toMatchObject({
      s_time: '2026-01-01',
      e_time: '2026-12-31',
      p: 1,
    })
  })

  it('a refused page keeps the rows and the page shown, with its msg', async () => {
    const { s, tips } = screen([page(6, 13), { ok: false, kind: 'refused', msg: '无权查看', notified: false }])
    await s.table.start()
    await s.change(2)
    // The refused reply for page 2 must not move the pager: page 1 stays beside its own six rows.
    expect([s.table.state.page, s.table.state.list.length, tips]).toEqual([1, 6, ['无权查看']])
  })

  it('keeps the password inputs for the next employee and sends them as typed', async () => {
    const { s, deps, tips } = screen()
    s.pasword({ id: 7 } as never)
    s.state.pas = 'a1'
    await s.changePsw()
    s.pasword({ id: 8 } as never)
    // Opening the pop-up sets just the id and the visible flag, so 'a1' carries over from employee
    // 7 to employee 8.
    expect([s.state.pas, s.state.pas2, s.state.maskShow3]).toEqual(['a1', '', true])
    await s.changePsw()
    expect(deps.wuserSavepaw.mock.calls.map((c) => c)).toEqual([
      [{ id: 7, password: 'a1', repassword: '' }],
      [{ id: 8, password: 'a1', repassword: '' }],
    ])
    expect(tips).toEqual(['两次密码不一致', '两次密码不一致'])
  })

  it('the calendar reaches years back and writes days as YYYY-MM-DD', () => {
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05')
    // Only the year of the given day counts: 2027 - 5 = 2022, always from January 1st.
    expect(dayText(calendarStart(new Date(2027, 2, 15)))).toBe('2022-01-01')
  })
})
