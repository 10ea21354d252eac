/*
 * Checks the two pure tap rules, which turn a banner or a recommended entry, plus the account,
 * into a route or into null when nothing opens. The account is passed in, so no store has to be
 * set up. For courses the account picks the detail page: guests and learners get one, enterprises
 * another.
 */
import { describe, expect, it } from 'vitest'
import { bannerRoute, COLLECTION_SCREEN, recommendAction } from './banner'
import type { AccountRecord } from './types'

const learner = { type: 1, id: 7 } as AccountRecord
const enterprise = { type: 2, id: 9 } as AccountRecord

describe('banner tap rule', () => {
  // The address is encoded whole so that its own `&` and `#` stay inside `src` instead of
  // splitting the outer route. Type 3 matches as number or as text; type 5 has no rule, so even a
  // web address opens nothing.
  it.each([
    [
      'a web page, encoded whole',
      { type: 1, url: 'https://x.example/a?a=1&b=2#top' },
      null,
      '/pages/navbar/webview?src=https%3A%2F%2Fx.example%2Fa%3Fa%3D1%26b%3D2%23top',
    ],
    ['a web page without address', { type: 1, url: '' }, null, null],
    ['a web page of another scheme', { type: 1, url: 'javascript:alert(1)' }, null, null],
    ['an article', { type: 2, article_id: 301 }, learner, '/pages/index/article_info?id=301'],
    ['a course for a guest', { type: 3, course_id: 96002 }, null, '/pages/study/coures_detail?id=96002'],
    ['a course for a learner', { type: '3', course_id: 96002 }, learner, '/pages/study/coures_detail?id=96002'],
    ['a course for an enterprise', { type: 3, course_id: 96002 }, enterprise, '/pages/course/details?id=96002'],
    ['type 5', { type: 5, url: 'https://x.example' }, enterprise, null],
    ['no type', { url: 'https://x.example' }, null, null],
  ])('%s', (_n, banner, account, route) => {
    expect(bannerRoute(banner, account)).toBe(route)
  })

  it('a missing banner opens nothing', () => {
    expect(bannerRoute(undefined, null)).toBeNull()
  })
})

describe('recommended tap rule', () => {
  // `course_id: 0` is a finite number and would pass as a value, but the collection check comes
  // first. In `single` the empty `course` list makes no collection, unlike under the rule of
  // `catalogue.ts`.
  const collection = { id: 1, title: '合集', course_id: 0, course: [{ id: 96001 }] }
  const single = { id: 2, title: '单课', course_id: 96060, course: [] }
  it.each([
    ['a collection, for a guest', collection, null, { store: true, route: COLLECTION_SCREEN }],
    ['a collection, for an enterprise', collection, enterprise, { store: true, route: COLLECTION_SCREEN }],
    ['a single course, for a learner', single, learner, { store: false, route: '/pages/study/coures_detail?id=96060' }],
    [
      'a single course, for an enterprise',
      single,
      enterprise,
      { store: false, route: '/pages/course/details?id=96060' },
    ],
    [
      'a single course without `course`',
      { id: 3, course_id: 5 },
      null,
      { store: false, route: '/pages/study/coures_detail?id=5' },
    ],
    ['an entry without a course', { id: 4, course: null }, null, { store: false, route: null }],
  ])('%s', (_n, item, account, action) => {
    expect(recommendAction(item, account)).toEqual(action)
  })
})
