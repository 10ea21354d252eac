/*
 * Checks the shared registration rules as plain functions, with tables of inputs and expected
 * results, and then the duplicate test of a field, whose replies are scripted so that their order
 * is under the test's control. There each run takes the next scripted reply, and the kept message
 * and the notices shown are compared after the replies have arrived.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { deferred } from '@/common/testing/async'
import { createRepeatTest, kindOfQuery, maskPhone, regBody, withoutSecrets } from './registration'

const ok = (): Reply => ({ ok: true, data: [], msg: '' })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
const failed: Reply = { ok: false, kind: 'failed', msg: '', notified: false }

describe('masked phone', () => {
  // The tail is cut from index 7 up to 11, so the ten-digit 1391234567 ends in 567, and a number
  // is turned into text first.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567', '139****567'],
    ['', '****'],
    [undefined, '****'],
    [13912345678, '139****5678'],
  ])('%s -> %s', (mobile, masked) => expect(maskPhone(mobile)).toBe(masked))
})

describe('the reg request', () => {
  it('holds the details, then the login data, then type; a later source wins and the other kind’s fields go too', () => {
    const body = regBody(
      { name: '张三', sociology: 'ABC', mobile: 'from-details', type: 9 },
      { names: 'u1', mobile: '13912345678', mobile_code: '1', password: 'a1b2c3', repassword: 'a1b2c3' },
      2,
    )
    expect(body).toEqual({
      name: '张三',
      sociology: 'ABC',
      mobile: '13912345678',
      type: 2,
      names: 'u1',
      mobile_code: '1',
      password: 'a1b2c3',
      repassword: 'a1b2c3',
    })
    // toEqual ignores key order, so the order of the request is checked separately through its
    // keys.
    expect(Object.keys(regBody({ name: 'x' }, { names: 'u' }, 1))).toEqual(['name', 'names', 'type'])
  })

  it('keeps nothing secret', () => {
    expect(withoutSecrets({ names: 'u', password: 'p', repassword: 'p', token: 't', mobile: '1' })).toEqual({
      names: 'u',
      mobile: '1',
    })
  })

  // The comparison is exact: a leading space is not trimmed away.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', null],
    ['', null],
    [undefined, null],
    [' 1', null],
  ])('where %j -> %j', (where, kind) => expect(kindOfQuery(where)).toBe(kind))
})

describe('duplicate test of a field', () => {
  it('keeps the refusal until a later test answers free; a failed test changes nothing', async () => {
    const answers = [refused('该用户名已被注册'), failed, ok()]
    const shown: string[] = []
    const test = createRepeatTest(
      () => Promise.resolve(answers.shift() as Reply),
      (t) => shown.push(t),
    )
    await test.run({})
    expect(test.state.message).toBe('该用户名已被注册')
    await test.run({})
    expect(test.state.message).toBe('该用户名已被注册')
    await test.run({})
    expect(test.state.message).toBe('')
    // One notice for three runs: the failed test keeps the message without showing it again.
    expect(shown).toEqual(['该用户名已被注册'])
  })

  it.each([
    ['an earlier refusal arriving after a later free', [refused('taken'), ok()], ''],
    ['an earlier free arriving after a later refusal', [ok(), refused('taken')], 'taken'],
  ])('%s does not overwrite the later one', async (_name, replies, message) => {
    const pending = replies.map(() => deferred<Reply>())
    let i = 0
    const shown: string[] = []
    const test = createRepeatTest(
      () => pending[i++].promise,
      (t) => shown.push(t),
    )
    // Both runs are numbered before either reply is there; answering the second first makes the
    // first reply outdated, so it is dropped without touching the message or the notices.
    const first = test.run({})
    const second = test.run({})
    pending[1].resolve(replies[1])
    await second
    pending[0].resolve(replies[0])
    await first
    expect(test.state.message).toBe(message)
    expect(shown).toEqual(message ? ['taken'] : [])
  })
})
