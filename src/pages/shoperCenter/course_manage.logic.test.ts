/*
 * Checks the course screen from its pure rules up to the assembled screen. Dates are judged
 * against one fixed instant, so results do not depend on the day the tests run. The filter bar and
 * the screen get spies in place of their requests, and the assertions read the recorded arguments
 * as well as the state left behind. Each test builds its own bar or screen, so no state passes
 * between them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { applyChoice, createDownBar, DOWN_FIELD, noFilters, type DownKind } from '@/components/list/downBar'
import { createCourseManage, formTag, isOpen, targetUrl } from './course_manage.logic'

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import rather than a static one.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

/**
 * Months are given as 1 to 12 and shifted for `Date`; the instant is local, as in `deadlineOf`.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
const NOW = at(2027, 3, 15, 10, 0)
const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })

describe('the enrolment gate', () => {
  it.each([
    ['a future date', '2027-12-31', true],
    ["today's date alone (00:00 has passed)", '2027-03-15', false],
    ['later today with a time', '2027-03-15 18:00', true],
    ['earlier today with a time', '2027-03-15 08:30', false],
    ['to the second', '2027-03-15 10:00:00', true],
    ['"待定"', '待定', true],
    ['empty', '', true],
    ['one-digit month and day, long past', '2025-3-5', false],
    ['no such day', '2027-02-30', true],
  ])('%s: %s', (_n, eTime, open) => {
    // "2027-03-15" means 00:00 of that day, ten hours before NOW, so it is closed; 10:00:00 equals
    // NOW and is still open because the comparison is `<=`.
    expect(isOpen(eTime, NOW)).toBe(open)
  })
})

describe('the form tag', () => {
  it.each([
    [1, '面授'],
    [2, '网授'],
    ['1', '面授'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('%j: %j', (type, tag) => {
    expect(formTag(type)).toBe(tag)
  })
})

describe('downBar', () => {
  it.each([
    ['training', 'course_type'],
    ['course', 'training_id'],
    ['type', 'type'],
  ] as [DownKind, string][])('the kind "%s" sets %s and keeps the others', (kind, field) => {
    expect(DOWN_FIELD[kind]).toBe(field)
    // Starting from type 2 shows both outcomes: the kinds "training" and "course" must leave the 2
    // alone, while "type" must replace it with 7.
    const data = applyChoice({ ...noFilters(), type: 2 }, { type: kind, item: { id: 7, name: 'x' } })
    expect(data).toEqual({ type: 2, training_id: 0, course_type: 0, [field]: 7 })
  })

  it('asks both lists once with their pid, puts "全部" first, and labels by the choice', async () => {
    const categoryIndex = vi.fn(async () => ok([{ id: 2501, name: '取证培训' }]))
    const trainingIndex = vi.fn(async (): Promise<Reply> => ({
      ok: false,
      kind: 'refused',
      msg: '',
      notified: false,
      data: 'x',
    }))
    const bar = createDownBar({ categoryIndex, trainingIndex })
    await bar.load()
    expect(categoryIndex.mock.calls).toEqual([[{ pid: 25 }]])
    expect(trainingIndex.mock.calls).toEqual([[{ pid: 0 }]])
    expect(bar.state.entries.training.map((e) => e.name)).toEqual(['全部', '取证培训'])
    // The refused reply leaves this list without even the "全部" entry, while the other list is
    // filled as usual.
    expect(bar.state.entries.course).toEqual([])
    expect(bar.state.labels).toEqual({ training: '全部类型', course: '培训对象', type: '全部方式' })
    expect(bar.choose('training', 2501)).toEqual({ type: 'training', item: { id: 2501, name: '取证培训' } })
    expect(bar.choose('type', 0)).toEqual({ type: 'type', item: { id: 0, name: '全部' } })
    // Choosing id 0 labels the tab "全部", not the "全部方式" it showed before any choice.
    expect(bar.state.labels).toEqual({ training: '取证培训', course: '培训对象', type: '全部' })
  })
})

describe('course management', () => {
  it.each([
    ['details', '/pages/course/details?id=5'],
    ['baoming', '/pages/shoperCenter/baoming?id=5'],
    ['payment', '/pages/shoperCenter/payment?id=5'],
    ['noPayment', '/pages/shoperCenter/noPayment?id=5'],
    ['add', '/pages/course/baoming_person?id=5'],
  ] as const)('%s opens %s', (target, url) => {
    expect(targetUrl(target, 5)).toBe(url)
  })

  it('keeps the keyword with the filters, and a closed "增加报名" opens nothing', async () => {
    const companyCourse = vi.fn(async () => ok({ course: [] }))
    const open = vi.fn()
    const screen = createCourseManage({ companyCourse, open, now: () => NOW })
    screen.state.name = '电工'
    await screen.tabClick({ type: 'course', item: { id: 58, name: '特种作业人员' } })
    await screen.tabClick({ type: 'type', item: { id: 2, name: '网授' } })
    // The second request still carries training_id 58 from the first choice, along with the
    // keyword, and asks for page 1.
    expect(companyCourse.mock.calls.at(-1)).toEqual([{ p: 1, title: '电工', type: 2, training_id: 58, course_type: 0 }])
    const row = {
      id: 1,
      title: '',
      type: 1,
      course_type: '',
      training_id: '',
      e_time: '2027-03-15',
      y_price: '',
      count1: 0,
      count2: 0,
      count3: 0,
    }
    // This deadline passed at midnight, so "add" returns before `open`; the next day's deadline
    // accounts for the single recorded call.
    screen.open('add', row)
    screen.open('add', { ...row, e_time: '2027-03-16' })
    expect(open.mock.calls).toEqual([['/pages/course/baoming_person?id=1']])
  })
})
