/*
 * Checks that a course collection survives the trip through a page address, that unusable queries
 * read as null, and which defaults the course list query takes. The round trip joins
 * `collectionUrl`, `rawQuery` and `readCollectionQuery`, so encoding and decoding must match.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { readCollectionQuery } from './coures_collection.logic'
import { collectionUrl, listQuery } from './coures_list.logic'

/** the raw query values of an address as the runtime hands them over (not decoded) */
function rawQuery(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of url.slice(url.indexOf('?') + 1).split('&')) {
    // Cuts at the first `=` and leaves the escapes alone, since decoding is the reader's job.
    const i = pair.indexOf('=')
    out[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return out
}

describe('the collection in the query', () => {
  it('a title and courses with reserved characters travel intact', () => {
    // The bare `%` signs catch a second decoding: `50%的` is a malformed escape and would turn the
    // result into null.
    const course = [{ id: 1, title: '50%的课程 & 更多 #1?' }]
    const url = collectionUrl({ title: 'A&B=C#D%E?F', course })
    expect(readCollectionQuery(rawQuery(url))).toEqual({ title: 'A&B=C#D%E?F', courses: course })
  })

  // `%5B%5D` is an encoded empty list, which is valid, so in those rows the title alone causes the
  // null.
  it.each<[string, Record<string, string | undefined>]>([
    ['no title', { info: '%5B%5D' }],
    ['no info', { title: 'A' }],
    ['a malformed escape', { title: 'A%E0%A4%A', info: '%5B%5D' }],
    ['info that is not JSON', { title: 'A', info: encodeURIComponent('[{"id":1') }],
    ['an object', { title: 'A', info: encodeURIComponent('{"id":1}') }],
    ['a number', { title: 'A', info: '5' }],
  ])('%s is a parameter error', (_label, query) => {
    expect(readCollectionQuery(query)).toBeNull()
  })

  it('only the records of the list are taken', () => {
    const info = encodeURIComponent(JSON.stringify([{ id: 1 }, 'x', null, { id: 2 }]))
    expect(readCollectionQuery({ title: 'T', info })?.courses).toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('the course list query', () => {
  it.each([
    [
      { id: '5801', oneId: '58' },
      { id: '5801', oneId: '58' },
    ],
    [{ id: '58' }, { id: '58', oneId: '0' }],
    [{}, { id: '0', oneId: '0' }],
  ])('%j reads as %j', (query, read) => {
    expect(listQuery(query)).toEqual(read)
  })
})
