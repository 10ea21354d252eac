// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedState } from '../testing.ts'
import { findCourse, findListedCourse, searchCatalogue, type CatalogueQuery } from './courses.ts'
import { findOrder, orderReply } from './orders.ts'

/**
 * Shared by all the cases below, so a case that changed a row here would affect the ones after it.
 */
const state = seedState()
/**
 * Spreads the case's filters over empty ones, which `searchCatalogue` lets everything through, so
 * a case names only what it narrows by.
 */
const ids = (q: Partial<CatalogueQuery>) =>
  searchCatalogue(state, { cats: [], type: '', title: '', ...q }).map((c) => c.id)

describe('one courses table', () => {
  it.each([
    // a course of the catalogue, by number and by text
    [96003, '建筑电工安全知识网授课（无考试）', true],
    ['96003', '建筑电工安全知识网授课（无考试）', true],
    // a course off the catalogue, kept for its orders
    [95001, '2027年度建筑施工安全员继续教育（网授）', false],
    [95003, '2027年度施工员岗位培训', false],
  ])('finds course %s for an order (%s); the catalogue has it: %s', (id, title, listed) => {
    // `findCourse` turns both ids into numbers, so 96003 and '96003' reach the same row.
    expect(findCourse(state, id)?.title).toBe(title)
    expect(findListedCourse(state, String(id))?.title).toBe(listed ? title : undefined)
  })

  // As numbers, '' is 0 and 'abc' is NaN; NaN equals nothing, while '' finds nothing only as long
  // as no seed course has id 0.
  it.each(['12345', '', 'abc'])('finds no course %j', (id) => {
    expect(findCourse(state, id)).toBeUndefined()
    expect(findListedCourse(state, id)).toBeUndefined()
  })

  it.each<[string, Partial<CatalogueQuery>, number[]]>([
    ['a title part that a course off the catalogue also has', { title: '施工员' }, [96050]],
    ['a title part only courses off the catalogue have', { title: '2027年度' }, []],
    ['a title part and the form', { title: '继续教育', type: '2' }, [96002, 96060]],
    ['a top category', { cats: [33] }, [96030, 96031, 96032]],
    ['a top and a second category', { cats: [33, 34] }, [96030]],
    ['a category and the form', { cats: [59], type: '2' }, [96050]],
    ['a category and a title part', { cats: [58], title: '第1' }, [96010, 96011, 96012, 96013]],
    ['an unknown category', { cats: [999] }, []],
  ])('searches the catalogue by %s', (_label, q, want) => {
    // `toEqual` compares order too, so each expected list must be in seed order.
    expect(ids(q)).toEqual(want)
  })

  it('lists every course of the catalogue, in seed order, and none kept only for orders', () => {
    const all = ids({})
    expect(all).toHaveLength(34)
    // Sorts a copy, since `sort` works in place and would otherwise leave the list compared with
    // itself.
    expect(all).toEqual([...all].sort((a, b) => a - b))
    // Relies on the seed's numbering: courses kept only for orders, such as 95001, have ids below
    // 96000.
    expect(all.filter((id) => id < 96000)).toEqual([])
  })

  it.each([
    ['K2027030001', '建筑电工安全知识网授课（无考试）', '网授'],
    ['P2027000002', '2027年度造价员实操技术培训班', '面授'],
  ])('shows order %s with its course %s', (order, title, form) => {
    const row = findOrder(state, order)
    if (!row) throw new Error(`no seed order ${order}`)
    const reply = orderReply(state, row)
    expect(reply).toMatchObject({ title, type: form, course: { title, type: form } })
    // `toMatchObject` ignores extra keys, so the absence of `listed` needs its own check.
    expect(reply.course).not.toHaveProperty('listed')
  })
})
