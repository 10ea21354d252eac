/*
 * Checks which accounts may open a posting or a résumé, and which stored values yield a download
 * address. The access table crosses guest, learner and enterprise with both screens, because the
 * login rule comes before the enterprise rule.
 */
import { describe, expect, it } from 'vitest'
import { config } from './config'
import { recruitAccess, resumeAddress } from './recruit'
import type { AccountRecord } from './types'

const learner: AccountRecord = { type: 1, id: 1001 }
/**
 * `type` is a text here and a number above: the enterprise rule has to accept '2'.
 */
const enterprise: AccountRecord = { type: '2', id: 2001 }

describe('who opens a posting or a résumé', () => {
  it.each([
    ['a guest, a posting', null, false, { dialog: 'login' }],
    ['a guest, a résumé', null, true, { dialog: 'login' }],
    ['a learner, a posting', learner, false, { route: '/pages/index/enter_detail?id=7' }],
    ['a learner, a résumé', learner, true, { dialog: 'power' }],
    ['an enterprise, a posting', enterprise, false, { route: '/pages/index/enter_detail?id=7' }],
    ['an enterprise, a résumé', enterprise, true, { route: '/pages/index/resume_detail?id=7' }],
  ])('%s', (_n, user, resume, expected) => {
    expect(recruitAccess(user, resume, 7)).toEqual(expected)
  })

  it('encodes the id it puts in the query', () => {
    // Unencoded, this id would reach the screen as `id=1` plus a second key `x`.
    expect(recruitAccess(enterprise, true, '1&x=2')).toEqual({ route: '/pages/index/resume_detail?id=1%26x%3D2' })
  })
})

describe('the address a résumé is fetched from', () => {
  it.each([
    ['a stored path below the uploads', '/img/2027/cv.pdf', `${config.upPrefix}img/2027/cv.pdf`],
    ['a stored path without its slash', 'files/a.pdf', `${config.upPrefix}files/a.pdf`],
    ['an absolute https address as it stands', 'https://cdn.example.com/cv.pdf', 'https://cdn.example.com/cv.pdf'],
    ['an absolute http address as it stands', 'http://cdn.example.com/cv.pdf', 'http://cdn.example.com/cv.pdf'],
    ['none for the empty text', '', ''],
    ['none for blanks', '  ', ''],
    ['none for no value', undefined, ''],
    ['none for another scheme', 'javascript:alert(1)', ''],
    ['none for a data address', 'data:text/html,x', ''],
  ])('%s', (_n, resume, expected) => {
    // Web addresses pass first, then any other scheme gives ''. Without that second step
    // `javascript:alert(1)` would be taken for a stored path and get the uploads prefix.
    expect(resumeAddress(resume)).toBe(expected)
  })
})
