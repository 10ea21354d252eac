/*
 * Checks how replies of the earlier course lists are turned into rows and categories, with
 * malformed parts dropped instead of causing an error.
 */
import { describe, expect, it } from 'vitest'
import { catalogueRows, categoryList, isCollection } from './catalogue'

describe('rows of the earlier course lists', () => {
  const data = { course: [{ id: 1, title: '课' }], courseall: [{ title: '合集', course: [] }] }

  it.each<[string, unknown, boolean, string[]]>([
    ['collections first', data, true, ['合集', '课']],
    ['courses first', data, false, ['课', '合集']],
    ['parts that are not lists', { course: 'x', courseall: { a: 1 } }, true, []],
    ['no record', null, false, []],
  ])('%s', (_label, reply, first, titles) => {
    expect(catalogueRows(reply, first).map((r) => r.title)).toEqual(titles)
  })

  it.each([
    [{ course: [] }, true],
    [{ course: [{ id: 1 }] }, true],
    [{ course: null }, false],
    [{}, false],
  ])('%j is a collection: %s', (row, yes) => {
    expect(isCollection(row)).toBe(yes)
  })

  // Null and an empty list differ: null means the data was no list at all. In the first row 'x' is
  // no record and the last entry has no `id`, so only 1 is left.
  it.each([
    [[{ id: 1, name: 'a' }, 'x', { name: 'no id' }], [1]],
    [[], []],
    [{ id: 1 }, null],
    [undefined, null],
  ])('category data %j', (value, ids) => {
    const list = categoryList(value)
    expect(list === null ? null : list.map((c) => c.id)).toEqual(ids)
  })
})
