/*
 * Checks the call catalogue against a fake runtime, so no request leaves the test. The tests call
 * through `api` or by a name given as text, then read what `runtime.request` was handed. The hook
 * before each test clears the storage, the store and the recorded calls, so `sent(0)` is the first
 * call of the running test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this above the imports, so the modules below already get the fake when they load
// `@/runtime`.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { config } from '../config'
import { CATALOGUE, api, callByName, findCall, findEntry } from './index'

const send = vi.mocked(runtime.request)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // The reset drops recorded calls and any reply an earlier test set; the default reply must then
  // be given again, or `request` would answer undefined.
  send.mockReset().mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: null }, header: {} })
})

function sent(i = 0) {
  return send.mock.calls[i][0]
}

describe('catalogue table', () => {
  it('holds 113 distinct calls, two of them GET', () => {
    expect(CATALOGUE).toHaveLength(113)
    // The length alone would miss a name used twice: 113 rows with one repeat hold 112 names, and
    // `api` would lose a call.
    expect(new Set(CATALOGUE.map(([name]) => name)).size).toBe(113)
    expect(
      CATALOGUE.filter(([, , m]) => m === 'GET')
        .map(([n]) => n)
        .sort(),
    ).toEqual(['banner', 'showIntegral'])
    expect(Object.keys(api)).toHaveLength(113)
  })

  it.each([
    ['pay_succ', '/Pay/pay_succ'],
    ['getMoreVideo', '/Trainlist/get_more_video'],
    ['indexAll', '/Indedata/index_all'],
    ['bannerIndex', '/banner/index2'],
    ['wxlogin', '/index.php/Api/User/weixin_login'],
  ] as const)('%s goes out to %s exactly as written', async (name, path) => {
    await api[name]({ id: 1 })
    // The whole address is compared, so capitals as in `/Pay` and the long `/index.php` path must
    // survive untouched.
    expect(sent().url).toBe(config.http + path)
    expect(sent().method).toBe('POST')
  })

  it('sends GET calls as GET', async () => {
    await api.showIntegral()
    await api.banner()
    expect([sent(0).method, sent(1).method]).toEqual(['GET', 'GET'])
  })

  it('passes the caller’s record through unchanged and adds nothing but the token', async () => {
    const fields = { p: 1, max: 10, list: 0, course_type: '', title: '' }
    await api.trainlist(fields)
    // `toBe` asks for the very same object, not an equal copy. No token is stored in this test, so
    // the record must also keep just its five fields.
    expect(sent().data).toBe(fields)
    expect(fields).toEqual({ p: 1, max: 10, list: 0, course_type: '', title: '' })
  })

  it('pubdata without a record sends only the stored token', async () => {
    runtime.setStorageSync('token', 'abc')
    await api.pubdata()
    expect(sent().data).toEqual({ token: 'abc' })
  })

  it('answers the wrapper’s promise', async () => {
    const res = { statusCode: 200, data: { code: 1, msg: 'ok', data: [] }, header: {} }
    send.mockResolvedValue(res)
    await expect(api.articleIndex({ c_id: 6 })).resolves.toBe(res)
  })
})

describe('look-up by name', () => {
  it('finds recruitList as the same call as the named entry', async () => {
    expect(findCall('recruitList')).toBe(api.recruitList)
    await callByName('recruitList', { p: 1, max: 10, type: 2, zhiwei: '' })
    expect(sent().url).toBe(config.http + '/recruit/index')
    expect(sent().data).toEqual({ p: 1, max: 10, type: 2, zhiwei: '' })
    expect(findEntry('recruitList')).toEqual({ name: 'recruitList', path: '/recruit/index', method: 'POST' })
  })

  // `toString` and `__proto__` can be read on any plain object, so they would slip through a
  // look-up that did not ask for catalogue names only.
  it.each(['nosuchcall', 'toString', '__proto__', ''])('an unknown name %j sends nothing and rejects', async (name) => {
    expect(findCall(name)).toBeUndefined()
    await expect(callByName(name, {})).rejects.toThrow()
    // A rejected promise alone would not show that the request was held back.
    expect(send).not.toHaveBeenCalled()
  })

  it('every search mode of the configuration names a call of the catalogue', () => {
    const modes = [...config.MODE_TYPE.default, ...config.MODE_TYPE.recruit]
    // These names are plain text in the configuration, so a misspelt one would otherwise show up
    // only when that search is used.
    expect(modes.every((m) => findCall(m.api))).toBe(true)
  })
})
