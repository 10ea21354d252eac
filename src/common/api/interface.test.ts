/*
 * Runs the real `request` wrapper against a mocked runtime: a test sets what the runtime answers,
 * sends calls, and checks what went out, how the promise settled and what became of the login. The
 * store, local storage, the runtime mocks and `globalData.autoLogoff` are shared state, set anew
 * before each test. The failure group follows code 10 through the token comparison, the single
 * dialog and the relaunch. The relaunch is not part of the promise that `request` returns, so
 * tests that look at late effects call `flush` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import;
// a static one would not be ready yet. The wrapper and this test then share one mocked module,
// which lets `rt` see the wrapper's calls.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { useStore } from '@/store'
import { globalData } from '../app-data'
import { config } from '../config'
import { request } from './interface'
import { flush } from '@/common/testing/async'

const rt = {
  request: vi.mocked(runtime.request),
  showModal: vi.mocked(runtime.showModal),
  showToast: vi.mocked(runtime.showToast),
  reLaunch: vi.mocked(runtime.reLaunch),
}

type Answer = { statusCode: number; data: unknown; header: Record<string, string> } | { errMsg: string }

function answer(a: Answer) {
  rt.request.mockResolvedValue(a)
}
const reply = (statusCode: number, data: unknown): Answer => ({ statusCode, data, header: {} })

const learner = { id: 7, type: 1, name: '张三', token: 'tk' }
const enterprise = { id: 9, type: 2, name: '某公司', token: 'tk' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // `endLogin` turns this flag off at the first expired login; left off, the next test would get
  // no dialog.
  globalData.autoLogoff = true
  rt.request.mockReset()
  // `endLogin` chains `.then` on the dialog's result, so the mock has to give a promise again
  // after its reset.
  rt.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  rt.showToast.mockReset()
  rt.reLaunch.mockClear().mockResolvedValue(undefined)
})

describe('sending', () => {
  it('joins host and path as text and sends POST and GET in any case of the method word', async () => {
    answer(reply(200, { code: 1 }))
    await request({ url: '/Pay/pay_succ', method: 'post', data: { a: 1 } })
    await request({ url: '/banner/index', method: 'get' })
    await request({ url: '/x' })
    const sent = rt.request.mock.calls.map(([o]) => [o.url, o.method])
    expect(sent).toEqual([
      [config.http + '/Pay/pay_succ', 'POST'],
      [config.http + '/banner/index', 'GET'],
      [config.http + '/x', 'GET'],
    ])
    expect(rt.request.mock.calls[0][0].header).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(rt.request.mock.calls[0][0].timeout).toBe(60000)
  })

  it('writes the stored token into the caller’s own record, replacing one the caller set', async () => {
    setStorageSync('token', 'stored-token')
    answer(reply(200, { code: 1 }))
    const fields: Record<string, unknown> = { p: 1, token: 'mine' }
    await request({ url: '/a', method: 'POST', data: fields })
    expect(fields).toEqual({ p: 1, token: 'stored-token' })
    // Identity, not equality: the wrapper sends the caller's own record, so the token it writes
    // stays visible to the caller afterwards.
    expect(rt.request.mock.calls[0][0].data).toBe(fields)
  })

  it('sends no token field when none is stored, and leaves a caller’s own token alone', async () => {
    answer(reply(200, { code: 1 }))
    const empty: Record<string, unknown> = {}
    await request({ url: '/a', method: 'POST', data: empty })
    expect(empty).toEqual({})
    const own: Record<string, unknown> = { token: 'mine' }
    await request({ url: '/a', method: 'POST', data: own })
    expect(own).toEqual({ token: 'mine' })
    await request({ url: '/a', method: 'POST' })
    expect(rt.request.mock.calls[2][0].data).toEqual({})
  })
})

describe('failure table', () => {
  // Columns after the name: the answer, how the promise settles, whether the login ends, whether
  // the no-signal notice shows. The status alone decides the settling. With the same token stored
  // throughout, the code alone decides the login: code 10 ends it at 200, which fulfils, and at
  // 401, which rejects.
  it.each([
    ['status 200, code 1', reply(200, { code: 1, msg: 'ok' }), 'fulfilled', false, false],
    ['status 200, code 0', reply(200, { code: 0, msg: '失败' }), 'fulfilled', false, false],
    ['status 200, code 10 as text', reply(200, { code: '10', msg: '登录已过期' }), 'fulfilled', true, false],
    ['status 401, code 10', reply(401, { code: 10, msg: '请重新登录' }), 'rejected', true, false],
    ['status 500', reply(500, { code: 0 }), 'rejected', false, false],
    ['status 500 without body', reply(500, ''), 'rejected', false, false],
    ['status 200, body not JSON', reply(200, '<html>'), 'fulfilled', false, false],
    ['no status (time-out)', { errMsg: 'request:fail timeout' }, 'rejected', false, true],
  ] as const)('%s', async (_name, res, settles, endsLogin, signalTip) => {
    setStorageSync('token', 'tk')
    useStore().setUserInfo({ ...learner })
    answer(res)
    // Both ways of settling become a pair, so a rejection does not fail the test and its value can
    // be checked as the very object the runtime gave.
    const outcome = await request({ url: '/a', method: 'POST' }).then(
      (r) => ['fulfilled', r] as const,
      (r: unknown) => ['rejected', r] as const,
    )
    expect(outcome[0]).toBe(settles)
    expect(outcome[1]).toBe(res)
    await flush()
    expect(rt.showModal).toHaveBeenCalledTimes(endsLogin ? 1 : 0)
    expect(useStore().userInfo === null).toBe(endsLogin)
    expect(getStorageSync('token')).toBe(endsLogin ? undefined : 'tk')
    if (signalTip) {
      expect(rt.showToast).toHaveBeenCalledWith({
        title: '请求数据失败，请检查信号数据！',
        icon: 'none',
        duration: 2000,
        mask: true,
      })
    } else {
      expect(rt.showToast).not.toHaveBeenCalled()
    }
  })

  // No token is stored here, so the request goes out as a guest's: '' equals '' in `sameLogin` and
  // the login still ends. `endLogin` clears `userInfo` and the token only, which is why
  // `shoperInfo` survives in the store and in storage.
  it('an expired login shows the server’s msg with "去登录" and "返回", clears userInfo and its stored copy, keeps shoperInfo', async () => {
    const store = useStore()
    store.setUserInfo({ ...enterprise })
    store.setShoperInfo({ ...enterprise })
    setStorageSync('shoperInfo', enterprise)
    answer(reply(200, { code: 10, msg: '登录已失效' }))
    await request({ url: '/a', method: 'POST' })
    expect(rt.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '登录已失效',
      confirmText: '去登录',
      cancelText: '返回',
    })
    expect(store.userInfo).toBeNull()
    expect(getStorageSync('userInfo')).toBe('')
    expect(store.shoperInfo).toEqual(enterprise)
    expect(getStorageSync('shoperInfo')).toEqual(enterprise)
  })

  it('two code-10 replies give one dialog; the flag set again by a login gives the next one', async () => {
    answer(reply(200, { code: 10, msg: 'x' }))
    // Both replies reach `endLogin`; the first turns the flag off, so the second returns before
    // `showModal`.
    await Promise.all([request({ url: '/a' }), request({ url: '/b' })])
    expect(rt.showModal).toHaveBeenCalledTimes(1)
    expect(globalData.autoLogoff).toBe(false)
    setStorageSync('token', 'again')
    // The flag is still off, so no dialog comes, yet the token goes: `endLogin` clears the login
    // before it looks at the flag.
    await request({ url: '/c' })
    expect(getStorageSync('token')).toBeUndefined()
    expect(rt.showModal).toHaveBeenCalledTimes(1)
    globalData.autoLogoff = true // what the login screen does after a login
    await request({ url: '/d' })
    expect(rt.showModal).toHaveBeenCalledTimes(2)
  })

  // Columns after the name: the token when the request leaves, the token when its reply comes,
  // whether the login ends. Sent 'old' against stored 'new' differs, so the reply leaves the login
  // alone; so does '' against 'new'.
  it.each([
    ['a token, still stored', 'tk', 'tk', true],
    ['a guest, still a guest', '', '', true],
    ['a token, a new login made while it was out', 'old', 'new', false],
    ['a guest, a login made while it was out', '', 'new', false],
  ])('a code-10 reply to a request of %s', async (_case, before, after, ends) => {
    const store = useStore()
    const account = { ...learner, token: after }
    if (before) setStorageSync('token', before)
    // The wrapper reads the token before it calls the runtime, so a change made in here falls
    // between sending and reply.
    rt.request.mockImplementation(async () => {
      // what a login during the request's flight leaves behind
      if (after) setStorageSync('token', after)
      else removeStorageSync('token')
      store.setUserInfo(after ? account : null)
      return reply(200, { code: 10, msg: '登录已失效' })
    })
    await request({ url: '/a', method: 'POST' })
    await flush()
    if (ends) {
      expect(getStorageSync('token')).toBeUndefined()
      expect(store.userInfo).toBeNull()
      expect(rt.showModal).toHaveBeenCalledTimes(1)
    } else {
      expect(getStorageSync('token')).toBe(after)
      expect(store.userInfo).toEqual(account)
      expect(rt.showModal).not.toHaveBeenCalled()
      // The flag must stay on as well, or the new login's own expiry would show no dialog.
      expect(globalData.autoLogoff).toBe(true)
    }
  })

  it.each([
    ['去登录', { confirm: true, cancel: false }, '/pages/login/login'],
    ['返回', { confirm: false, cancel: true }, '/pages/navbar/index'],
  ])('"%s" relaunches the app at %s', async (_button, choice, target) => {
    rt.showModal.mockResolvedValue(choice)
    answer(reply(200, { code: 10, msg: 'x' }))
    await request({ url: '/a' })
    // The relaunch hangs on the dialog's promise, which `request` does not wait for.
    await flush()
    expect(rt.reLaunch).toHaveBeenCalledTimes(1)
    expect(rt.reLaunch).toHaveBeenCalledWith(target)
  })
})
