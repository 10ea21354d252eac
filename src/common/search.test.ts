/*
 * Checks the search rules as plain functions: query values resolve to a kind, an index and a mode,
 * a mode and a keyword become request fields, and the history is read and extended. The mode tests
 * use the real `config`, so changing the order or names of its modes changes the expected rows.
 */
import { describe, expect, it } from 'vitest'
import { config } from './config'
import { addToHistory, offeredModes, readHistory, resolveSearch, searchFields } from './search'

describe('the result screen mode', () => {
  // The index counts within the offered modes, not the full list. On iOS 'default' offers only 资讯,
  // so '1' is out of range and falls back to 0, which is again 资讯. '-1' and '1.5' already fail the
  // digits-only test.
  it.each([
    // type, searchType, ios -> type, index, mode name
    [undefined, undefined, false, 'default', 0, '课程'],
    ['default', '1', false, 'default', 1, '资讯'],
    ['default', '1', true, 'default', 0, '资讯'],
    ['default', '0', true, 'default', 0, '资讯'],
    ['recruit', '1', false, 'recruit', 1, '求职'],
    ['recruit', '0', true, 'recruit', 0, '求职'],
    ['other', '1', false, 'default', 1, '资讯'],
    ['default', '2', false, 'default', 0, '课程'],
    ['default', '-1', false, 'default', 0, '课程'],
    ['default', '1.5', false, 'default', 0, '课程'],
    ['default', 'x', false, 'default', 0, '课程'],
  ])('type %j, searchType %j, iOS %s', (type, searchType, ios, kind, index, name) => {
    const r = resolveSearch(type, searchType, ios)
    expect([r.type, r.searchType, r.mode.name]).toEqual([kind, index, name])
  })

  it('offers every mode on Android and all but the first on iOS', () => {
    expect(offeredModes('default', false).map((m) => m.name)).toEqual(['课程', '资讯'])
    expect(offeredModes('recruit', true).map((m) => m.name)).toEqual(['求职'])
  })

  it('copies the fixed fields before the keyword goes in', () => {
    const mode = config.MODE_TYPE.default[1]
    // The keyword goes in unencoded and replaces the fixed empty `key`.
    expect(searchFields(mode, '安全&=#%', { p: 2, max: 10 })).toEqual({ key: '安全&=#%', p: 2, max: 10 })
    // The mode is shared configuration, so a keyword written into it would leak into later
    // searches.
    expect(mode.params).toEqual({ key: '' })
    expect(searchFields(config.MODE_TYPE.recruit[0], '电工', { p: 1, max: 10 })).toEqual({
      type: 2,
      zhiwei: '电工',
      p: 1,
      max: 10,
    })
  })
})

describe('the keyword history', () => {
  it.each([
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeated keyword keeps its place', ['b', 'a'], 'a', ['b', 'a']],
    ['blanks only are a keyword too', ['a'], '  ', ['  ', 'a']],
    ['the first one into an empty history', [], 'a', ['a']],
  ])('%s', (_n, history, keyword, after) => {
    expect(addToHistory(history, keyword)).toEqual(after)
  })

  // A value that is not a list gives an empty history; inside a list, entries that are not strings
  // are dropped.
  it.each([
    [null, []],
    ['a', []],
    [
      ['a', 3, 'b'],
      ['a', 'b'],
    ],
  ])('reads %j as %j', (stored, list) => {
    expect(readHistory(stored)).toEqual(list)
  })
})
