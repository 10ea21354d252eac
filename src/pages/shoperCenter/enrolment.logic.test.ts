/*
 * Covers the texts of an enrollee card and the selection, cancel and payment steps of the unpaid
 * list. The card cases feed rows straight to the text helpers. The list cases open a screen on
 * four fake rows with ids 1 to 4, drive it through its own methods, and then compare ticks, tips
 * and the arguments sent. The screen must be opened first, since ticking works on loaded rows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { examLine, headTexts, passRemark } from '@/components/list/enrolleeList'
import { readEnrolmentRow, type EnrolmentRow } from '@/common/records/enterprise'
import { createEnrolmentList, selectedIds } from './enrolment.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
/**
 * Rows pass through the same reader as the list's replies; `extra` is spread last, so a case can
 * override the defaults, such as an empty `order`.
 */
const row = (id: number, extra: Record<string, unknown> = {}) =>
  readEnrolmentRow({ id, order: `Q${id}`, name: `n${id}`, status: 1, ...extra }) as EnrolmentRow

/**
 * A reply given here replaces the successful default of the cancel or the payment, and the tips
 * are collected in the order they appear.
 */
function unpaid(replies: Partial<Record<'cancel' | 'pay', Reply>> = {}) {
  const tips: string[] = []
  const deps = {
    companyBmuser: vi.fn(async () => ok({ data: [1, 2, 3, 4].map((i) => ({ id: i, status: 1 })) })),
    qy_more_qxbm: vi.fn(async () => replies.cancel ?? ok([], '取消报名成功')),
    qy_show_more_user: vi.fn(async () => replies.pay ?? ok({ order: 'QY1' }, '提交成功')),
    showTip: (t: string) => tips.push(t),
    openLater: vi.fn(),
    // The screen counts as being on top, so messages that follow a reply are shown too.
    isTop: () => true,
  }
  return { screen: createEnrolmentList('noPayment', deps), deps, tips }
}

/**
 * Ticks become 1 and 0 so that a whole selection compares as one short array.
 */
const checks = (rows: EnrolmentRow[]) => rows.map((r) => (r.check ? 1 : 0))

describe('the card', () => {
  it.each([
    [0, '(未考试)'],
    ['0', '(未考试)'],
    [3, '(不合格)'],
    ['2', '(合格)'],
    [undefined, ''],
    [5, ''],
  ])('pass %j: %j', (pass, remark) => {
    expect(passRemark(pass)).toBe(remark)
  })

  it.each([
    ['a make-up deadline', row(1, { bk_time: '2027-04-30' }), 0, false, ['补考截止时间: 2027-04-30']],
    ['an empty order at the third place', row(2, { order: '', c_time: 't' }), 2, false, ['序号:3', '报名时间：t']],
    ['the unpaid list', row(3), 0, true, ['序号:Q3']],
  ])('head: %s', (_n, r, index, noPay, texts) => {
    expect(headTexts(r, index, noPay)).toEqual(texts)
  })

  it('shows the result line with its remark only when exam is filled', () => {
    expect(examLine(row(1, { exam: '1', tit: '合格', pass: 2 }))).toEqual({
      label: '考试结果:',
      value: '合格',
      remark: '(合格)',
    })
    expect(examLine(row(1, { tit: '86', pass: 2 }))).toEqual({ label: '考试成绩:', value: '86', remark: '' })
  })
})

describe('the unpaid list selection', () => {
  it('ticks, "全选" twice and a card cancel with two ticked, sending the ids in list order', async () => {
    const { screen, deps, tips } = unpaid()
    await screen.open('97001')
    const rows = screen.list.state.list
    // The fourth row is ticked before the first, since the tapping order must not influence the
    // result.
    screen.checkItem(3)
    screen.checkItem(0)
    expect(checks(rows)).toEqual([1, 0, 0, 1])
    // `allCheck` is still off after single ticks, so this first press ticks all four; the second
    // one clears them.
    screen.selectAll()
    expect([checks(rows), screen.state.allCheck]).toEqual([[1, 1, 1, 1], true])
    screen.selectAll()
    expect([checks(rows), screen.state.allCheck]).toEqual([[0, 0, 0, 0], false])
    screen.handleCancel()
    expect(tips).toEqual(['请选择员工'])
    screen.checkItem(2)
    screen.checkItem(0)
    // Rows 3 and 1 are already ticked; the card's own cancel adds row 2, and the ids come out as
    // "1,2,3" in list order.
    screen.cardCancel(1)
    expect(screen.state.maskShow).toBe(true)
    screen.keepThinking()
    expect([screen.state.maskShow, checks(rows)]).toEqual([false, [1, 1, 1, 0]])
    expect(selectedIds(rows)).toBe('1,2,3')
    await screen.confirmCancel()
    expect(deps.qy_more_qxbm.mock.calls).toEqual([[{ id: '1,2,3' }]])
    expect(screen.list.state.list.map((r) => r.id)).toEqual([4])
    // One request in total: the cancelled rows are removed locally and the list is not fetched
    // again.
    expect(deps.companyBmuser).toHaveBeenCalledTimes(1)
  })

  it('"全选" after ticking every row one by one keeps them ticked and turns the icon on', async () => {
    const { screen } = unpaid()
    await screen.open('97001')
    // Ticking by hand never switches `allCheck` on, so the next press of "全选" goes to on instead
    // of clearing the rows.
    for (let i = 0; i < 4; i++) screen.checkItem(i)
    screen.selectAll()
    expect([checks(screen.list.state.list), screen.state.allCheck]).toEqual([[1, 1, 1, 1], true])
  })

  it('a refused cancel keeps the pop-up and the selection', async () => {
    const { screen, tips } = unpaid({ cancel: { ok: false, kind: 'refused', msg: '不能取消', notified: false } })
    await screen.open('97001')
    screen.cardCancel(0)
    await screen.confirmCancel()
    // The reply's message is the one tip, and all four rows remain, so the user can try again from
    // the same pop-up.
    expect([screen.state.maskShow, tips, screen.list.state.list.length]).toEqual([true, ['不能取消'], 4])
  })

  it('"批量缴费": nothing ticked sends nothing; else the order opens after 1500 ms', async () => {
    const { screen, deps, tips } = unpaid()
    await screen.open('97001')
    await screen.submit()
    expect(deps.qy_show_more_user).not.toHaveBeenCalled()
    screen.checkItem(1)
    await screen.submit()
    expect(deps.qy_show_more_user.mock.calls).toEqual([[{ id: '2', course_id: '97001' }]])
    expect(tips).toEqual(['请选择员工', '提交成功'])
    // The first, empty submit schedules nothing; the one move comes from the second, with the
    // order number taken from the reply.
    expect(deps.openLater.mock.calls).toEqual([[1500, '/pages/course/pay-details?order=QY1']])
  })
})
