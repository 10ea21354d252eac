/*
 * Runs the class list and the member table against scripted replies, and checks the small text and
 * address helpers of both screens by table. Each helper builds a screen around a mock that hands
 * out its replies in order, so a test reads as a sequence of requests with the state after each.
 * Replies held back with `deferred` let a test look at the screen while a request is out, or make
 * an earlier answer arrive after a later one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { deferred, flush } from '@/common/testing/async'
import { classTags, courseUrl, createHistory, examText, membersUrl } from './history.logic'
import { createMembers, memberNo, staffUrl } from './details.logic'

// Vitest lifts this call above the imports, so both logic modules load with the fake runtime in
// place of the real one.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const refused: Reply = { ok: false, kind: 'refused', msg: 'x', notified: false }
const klass = (id: number) => ({
  id,
  title: `c${id}`,
  type: 1,
  course_type: '',
  training_id: '',
  hours: 48,
  is_exam: 1,
  num: 3,
})
/**
 * Ids count up from `from`: `page(11, 0)` is a successful reply with no rows, and `page(50, 2)`
 * holds classes 50 and 51.
 */
const page = (from: number, n: number) => ok({ data: Array.from({ length: n }, (_, i) => klass(from + i)) })

describe('class card', () => {
  // The form tag depends on the value, not on its type: 1 and '1' read the same, and so do 0 and
  // '0'. A number without a name of its own, such as 5, reads like 2. Empty texts drop out without
  // changing the order of the rest.
  it.each([
    [
      { type: 1, course_type: '取证培训', training_id: '特种作业人员' },
      ['form:面授', 'category:取证培训', 'object:特种作业人员'],
    ],
    [{ type: 2, course_type: '继续教育', training_id: '' }, ['form:网授', 'category:继续教育']],
    [{ type: '1', course_type: '', training_id: 'X' }, ['form:面授', 'object:X']],
    [{ type: 5, course_type: '', training_id: '' }, ['form:网授']],
    [{ type: 0, course_type: 'A', training_id: '' }, ['category:A']],
    [{ type: '0', course_type: '', training_id: '' }, []],
    [{ type: '', course_type: '', training_id: '' }, []],
    [{ type: null, course_type: '', training_id: '' }, []],
  ])('%o shows the tags %o', (c, tags) => {
    expect(classTags(c).map((t) => `${t.kind}:${t.text}`)).toEqual(tags)
  })

  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    [2, '否'],
    [undefined, '否'],
  ])('is_exam %o reads %s', (v, t) => expect(examText(v)).toBe(t))

  it('opens the course details and the member table with the class id', () => {
    expect(courseUrl({ id: 97002 })).toBe('/pages/course/details?id=97002')
    expect(membersUrl({ id: 97002 })).toBe('/pages/peixun/details?id=97002')
    expect(staffUrl({ wuser_id: 1101 })).toBe('/pages/peixun/person_details?id=1101')
  })
})

function history(replies: (Reply | Promise<Reply>)[]) {
  const companyTraining = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  // One reply is used up per call. `Promise.resolve` returns a promise it is given unchanged, so a
  // held reply keeps its request open until the test resolves it.
  for (const r of replies) companyTraining.mockImplementationOnce(() => Promise.resolve(r))
  return { screen: createHistory({ companyTraining, redraw: () => Promise.resolve() }), companyTraining }
}

describe('class list', () => {
  it('page 1 with no filters; a full page asks page 2 at the bottom once, an empty one ends it', async () => {
    const { screen, companyTraining } = history([page(1, 10), page(11, 0)])
    await screen.list.start()
    expect(companyTraining).toHaveBeenLastCalledWith({ p: 1, type: 0, training_id: 0, course_type: 0 })
    screen.list.more()
    // The second call comes while page 2 is still out and must not send a request of its own.
    screen.list.more()
    await flush()
    expect(companyTraining).toHaveBeenCalledTimes(2)
    expect(companyTraining).toHaveBeenLastCalledWith({ p: 2, type: 0, training_id: 0, course_type: 0 })
    expect(screen.list.state.list).toHaveLength(10)
    // An empty page 2 ends the list, but the ten rows of page 1 remain, so the empty-state flag
    // stays off.
    expect([screen.list.state.listTip.isPage, screen.list.state.listTip.notData]).toEqual([false, false])
    screen.list.more()
    expect(companyTraining).toHaveBeenCalledTimes(2)
  })

  it('a short first page ends the list; a refused first page shows the empty state', async () => {
    const { screen, companyTraining } = history([page(1, 2), refused])
    await screen.list.start()
    // Two rows are fewer than the ten of a full page, so the list has already ended and reaching
    // the bottom asks for nothing.
    screen.list.more()
    expect(companyTraining).toHaveBeenCalledTimes(1)
    await screen.list.start()
    expect([screen.list.state.list, screen.list.state.listTip.notData, screen.list.state.spinner]).toEqual([
      [],
      true,
      false,
    ])
  })

  // The kinds and the fields cross over: a `training` pick fills `course_type`, and a `course`
  // pick fills `training_id`. Fields not picked stay 0.
  it.each([
    ['type', 1, { type: 1, course_type: 0, training_id: 0 }],
    ['training', 2501, { type: 0, course_type: 2501, training_id: 0 }],
    ['course', 58, { type: 0, course_type: 0, training_id: 58 }],
  ] as const)('a pick of kind %s sets its own field and asks page 1', async (kind, id, fields) => {
    const { screen, companyTraining } = history([page(1, 10), page(1, 3)])
    await screen.list.start()
    await screen.tabClick({ type: kind, item: { id, name: 'x' } })
    expect(companyTraining).toHaveBeenCalledTimes(2)
    expect(companyTraining).toHaveBeenLastCalledWith({ p: 1, ...fields })
    expect(screen.list.state.list).toHaveLength(3)
  })

  it('the filters add up; a late reply of an earlier pick changes nothing', async () => {
    const slow = deferred<Reply>()
    const { screen, companyTraining } = history([page(1, 1), slow.promise, page(50, 2)])
    await screen.list.start()
    const first = screen.tabClick({ type: 'type', item: { id: 2, name: '网授' } })
    // Lets the first pick get past its redraw and send its request, so that it takes the slow
    // reply before the second pick is made.
    await flush()
    await screen.tabClick({ type: 'course', item: { id: 33, name: 'x' } })
    // Type 2 from the first pick is still there, although its rows have not arrived.
    expect(companyTraining).toHaveBeenLastCalledWith({ p: 1, type: 2, course_type: 0, training_id: 33 })
    slow.resolve(page(90, 5))
    // Waiting for the first pick to finish makes sure its late rows, 90 to 94, have had their
    // chance to overwrite the list before it is checked.
    await first
    expect(screen.list.state.list.map((c) => c.id)).toEqual([50, 51])
  })
})

function members(replies: (Reply | Promise<Reply>)[]) {
  const companyLookuser = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  for (const r of replies) companyLookuser.mockImplementationOnce(() => Promise.resolve(r))
  return { screen: createMembers({ companyLookuser }), companyLookuser }
}
/**
 * `count` is the total over all pages, not the rows in this reply: 14 members make pages of 6, 6
 * and 2, so page 3 is `rows(13, 2, 14)`.
 */
const rows = (from: number, n: number, count: number) =>
  ok({
    data: Array.from({ length: n }, (_, i) => ({ wuser_id: from + i, name: `n${from + i}`, title: 't', zscode: 'z' })),
    count,
  })

describe('member table', () => {
  // Places count from 0 and numbers from 1: page 3, place 1 gives (3 − 1) × 6 + 1 + 1 = 14.
  it.each([
    [1, 0, 1],
    [1, 5, 6],
    [3, 0, 13],
    [3, 1, 14],
  ])('page %i, place %i is number %i', (p, i, n) => expect(memberNo(p, i)).toBe(n))

  it('loads page 1 with the four paging fields, then page 3 straight away with its rows', async () => {
    const { screen, companyLookuser } = members([rows(1, 6, 14), rows(13, 2, 14)])
    await screen.load('97002')
    // No reply has come yet, so the total sent is 0; later requests send back the count of the
    // last reply.
    expect(companyLookuser).toHaveBeenLastCalledWith({ name: '', id: '97002', total: 0, pageSize: 6, p: 1, max: 6 })
    expect(screen.table.state.total).toBe(14)
    await screen.goTo(3)
    expect(companyLookuser).toHaveBeenLastCalledWith({ name: '', id: '97002', total: 14, pageSize: 6, p: 3, max: 6 })
    expect([
      screen.state.shownPage,
      screen.table.state.list.map((m) => memberNo(screen.state.shownPage, screen.table.state.list.indexOf(m))),
    ]).toEqual([3, [13, 14]])
  })

  it('the old rows and their numbers stay until the reply of the page chosen', async () => {
    const held = deferred<Reply>()
    const { screen } = members([rows(1, 6, 14), held.promise])
    await screen.load('1')
    const going = screen.goTo(2)
    // The pager moves to page 2 at once while the rows are still those of page 1. Numbering them
    // by the pager's page would label them 7 to 12, so `shownPage` waits for the reply.
    expect([screen.state.shownPage, screen.table.state.list.length, screen.table.state.page]).toEqual([1, 6, 2])
    held.resolve(rows(7, 6, 14))
    await going
    expect(screen.state.shownPage).toBe(2)
  })

  it('a search on page 3 empties the table under the spinner and loads page 1 of the name', async () => {
    const held = deferred<Reply>()
    const { screen, companyLookuser } = members([rows(1, 6, 14), rows(13, 2, 14), held.promise])
    await screen.load('1')
    await screen.goTo(3)
    screen.state.name = '张'
    const searching = screen.search()
    // Both are set before the search first waits, so they can be checked while the reply is held.
    expect([screen.table.state.spinner, screen.table.state.list]).toEqual([true, []])
    held.resolve(rows(1, 2, 2))
    await searching
    // The total sent is still the 14 of the unfiltered table; the 2 matches become known with this
    // reply. The class id stays the one given to `load`.
    expect(companyLookuser).toHaveBeenLastCalledWith({ name: '张', id: '1', total: 14, pageSize: 6, p: 1, max: 6 })
    expect([screen.state.shownPage, screen.table.state.page, screen.table.state.total]).toEqual([1, 1, 2])
  })

  it('a late reply of an earlier page changes nothing; a refusal keeps the rows shown', async () => {
    const slow = deferred<Reply>()
    const { screen } = members([rows(1, 6, 14), slow.promise, rows(13, 2, 14), refused])
    await screen.load('1')
    const two = screen.goTo(2)
    await screen.goTo(3)
    slow.resolve(rows(7, 6, 14))
    await two
    // The late call for page 2 sets `shownPage` from the table's page, not from its own argument,
    // so it writes 3 and the numbers still fit the rows.
    expect([screen.state.shownPage, screen.table.state.list[0].wuser_id]).toEqual([3, 13])
    await screen.goTo(1)
    // After the refusal the pager returns from page 1 to 3, in step with the rows that stayed.
    expect([
      screen.state.shownPage,
      screen.table.state.page,
      screen.table.state.list[0].wuser_id,
      screen.table.state.spinner,
    ]).toEqual([3, 3, 13, false])
  })
})
