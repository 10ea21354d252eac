import { describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { readResponse } from '@/common/api/reply'
import { confirmNext, enrolOutcome, enrolStart } from './coures_detail.logic'

/** the reply of a `pay` request answered with that body */
const replyOf = (body: unknown) => readResponse({ statusCode: 200, header: {}, data: body })

describe('the enrolment decision', () => {
  it.each([
    [undefined, 'login'],
    ['', 'login'],
    [null, 'login'],
    ['abc123', 'confirm'],
    [880123, 'confirm'],
  ])('"立即报名" with token %s opens the %s dialog', (token, next) => {
    expect(enrolStart(token)).toBe(next)
  })

  it.each([
    [{ is_message: 1 }, 'notice'],
    [{ is_message: '1' }, 'notice'],
    [{ is_message: 0 }, 'enrol'],
    [null, 'enrol'],
  ])('"确定" for %o goes to %s', (course, next) => {
    expect(confirmNext(course)).toBe(next)
  })

  it.each([
    [
      'a fee on Android',
      { code: 1, msg: '报名成功', data: { api: 1, order: 'K1' } },
      false,
      { kind: 'payment', msg: '报名成功', url: '/pages/study/payment?id=K1' },
    ],
    [
      'a fee (as text) on iOS',
      { code: '1', msg: '报名成功', data: { api: '1', order: 'K1' } },
      true,
      { kind: 'back', msg: '报名成功' },
    ],
    [
      'a free course',
      { code: 1, msg: '报名成功', data: { api: 0, order: 'K2' } },
      false,
      { kind: 'free', msg: '报名成功' },
    ],
    ['a free course on iOS', { code: 1, msg: 'ok', data: [] }, true, { kind: 'free', msg: 'ok' }],
    ['a refusal', { code: 0, msg: '您已报名该课程', data: [] }, false, { kind: 'failed', msg: '您已报名该课程' }],
    ['a body that is not an envelope', '<html>', false, { kind: 'failed', msg: '' }],
  ])('%s', (_case, body, ios, outcome) => {
    expect(enrolOutcome(replyOf(body), ios)).toEqual(outcome)
  })

  it('encodes an order number that holds query characters', () => {
    expect(enrolOutcome(replyOf({ code: 1, msg: '', data: { api: 1, order: 'A&b=1' } }), false)).toMatchObject({
      url: '/pages/study/payment?id=A%26b%3D1',
    })
  })
})
