/*
 * Runs the login from the tap down to what is stored, with the runtime replaced by a fake and the
 * real store, message and reply code in between. The request mock supplies the raw HTTP result,
 * and the tests then read storage, the store, the toasts and the tab switch. Storage, the store
 * and the mocks are shared between tests, so they are reset before each one. Tests that watch the
 * delayed switch turn on fake timers before they submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this call above the imports, so the modules under test get the fake runtime too.
// The factory loads its helper by a dynamic import because the file's own imports are not ready at
// that point.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import type { HttpResult } from '@/runtime'
import { globalData } from '@/common/app-data'
import { config } from '@/common/config'
import { useStore } from '@/store'
import { checkLogin, createLogin, storedLoginName, type LoginForm } from './login.logic'

const request = vi.mocked(runtime.request)
const toast = vi.mocked(runtime.showToast)
const switchTab = vi.mocked(runtime.switchTab)
/**
 * Titles of the toasts so far, oldest first; both notices and success messages end up here.
 */
const tips = () => toast.mock.calls.map(([o]) => o.title)

/**
 * Status 200 around any body, so a test decides only what the server said, not whether the
 * transport worked.
 */
function reply(body: unknown): HttpResult {
  return { statusCode: 200, data: body, header: {} }
}

/**
 * The type decides what is kept: 1 leaves shoperInfo alone, while 2 makes applyLogin write it next
 * to userInfo.
 */
const learner = { type: 1, id: 1001, token: 'tok-learner', name: '张晓明', code: 'XY1', logo: '' }
const company = { type: 2, id: 2001, token: 'tok-company', name: '某公司', logo: '/logo/a.png' }

beforeEach(() => {
  localStorage.clear()
  // A new Pinia for each test drops the user record and the offline state that an earlier test put
  // into the store.
  setActivePinia(createPinia())
  request.mockReset()
  toast.mockReset()
  // toCentre chains a catch on the result, so the mock must return a promise again after the
  // reset.
  switchTab.mockReset().mockResolvedValue(undefined)
  // This flag lives in a module object, outside storage and the store, and needs its own reset for
  // the later check of true to mean anything.
  globalData.autoLogoff = false
})
afterEach(() => {
  vi.useRealTimers()
})

describe('checkLogin', () => {
  it.each([
    [
      'offline with empty fields',
      { account: '', password: '' },
      false,
      false,
      { send: false, tip: '当前没有网络,请检查网络' },
    ],
    [
      'offline while a login is under way',
      { account: 'a', password: 'b' },
      false,
      true,
      { send: false, tip: '当前没有网络,请检查网络' },
    ],
    ['busy with empty fields', { account: '', password: '' }, true, true, { send: false }],
    ['empty name and password', { account: '', password: '' }, true, false, { send: false, tip: '请输入账号' }],
    ['empty password', { account: 'xueyuan01', password: '' }, true, false, { send: false, tip: '请输入密码' }],
    ['blanks as a name', { account: '   ', password: 'x' }, true, false, { send: true }],
  ])('%s', (_name, form: LoginForm, isConnected, isLoading, gate) => {
    // Offline is answered before busy, and busy before the empty fields: busy with an empty form
    // gives no tip at all, while offline and busy still gives the network notice.
    expect(checkLogin(form, { isConnected, isLoading })).toEqual(gate)
  })
})

describe('tapping 登录', () => {
  it('offline sends nothing and shows only the network notice, even with empty fields', async () => {
    useStore().setNetwork({ networkType: 'none', isConnected: false })
    await createLogin({ account: '', password: '' }).submit()
    expect(request).not.toHaveBeenCalled()
    expect(tips()).toEqual(['当前没有网络,请检查网络'])
  })

  it('a second tap while the request is out sends nothing more; offline still shows its notice first', async () => {
    // The promise's resolver is kept outside, so the test holds the request open for as long as it
    // needs and answers it by hand.
    let answer: (v: HttpResult) => void = () => undefined
    request.mockReturnValue(new Promise<HttpResult>((r) => (answer = r)))
    const flow = createLogin({ account: 'xueyuan01', password: 'pw' })
    const first = flow.submit()
    // Nothing has been awaited yet: the busy flag must go up within the tap itself, or a quick
    // second tap would pass the gate.
    expect(flow.isLoading.value).toBe(true)
    await flow.submit()
    expect(request).toHaveBeenCalledTimes(1)
    expect(tips()).toEqual([])
    // The first request is still out here, so this third tap is both offline and busy.
    useStore().setNetwork({ networkType: 'none', isConnected: false })
    await flow.submit()
    expect(tips()).toEqual(['当前没有网络,请检查网络'])
    // Even a refusal has to release the guard, otherwise the button would stay dead after one
    // wrong password.
    answer(reply({ code: 0, msg: '账号或密码错误', data: [] }))
    await first
    expect(flow.isLoading.value).toBe(false)
  })

  it('sends a name of blanks as typed', async () => {
    request.mockResolvedValue(reply({ code: 0, msg: '账号或密码错误', data: [] }))
    await createLogin({ account: '  ', password: 'pw' }).submit()
    expect(request.mock.calls[0][0].data).toMatchObject({ account: '  ', password: 'pw' })
  })
})

describe('a successful login', () => {
  it('a learner: name, token and record stored, shoperInfo untouched, password nowhere, switch after 2000 ms', async () => {
    // Must come before submit, because the delayed switch is scheduled with setTimeout while the
    // reply is handled.
    vi.useFakeTimers()
    // A record from an earlier enterprise login, written straight to storage under the prefixed
    // key; a learner's login must neither overwrite nor remove it.
    localStorage.setItem('kelmora:shoperInfo', JSON.stringify({ type: 2, id: 9 }))
    // The spread hands over a copy, so the constant compared with below can't be altered by the
    // code under test.
    request.mockResolvedValue(reply({ code: 1, msg: '登录成功', data: { ...learner } }))
    await createLogin({ account: 'xueyuan01', password: 'Secret-77' }).submit()
    const store = useStore()
    expect(runtime.getStorageSync('account')).toBe('xueyuan01')
    expect(runtime.getStorageSync('token')).toBe('tok-learner')
    expect(runtime.getStorageSync('userInfo')).toEqual(learner)
    expect(store.userInfo).toEqual(learner)
    expect(runtime.getStorageSync('shoperInfo')).toEqual({ type: 2, id: 9 })
    expect(globalData.autoLogoff).toBe(true)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功', icon: 'success', mask: true }))
    // Searches the whole of storage as text, so the password would be found under whatever key it
    // was written.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Secret-77')
    // One millisecond short of the delay nothing may happen; the next step of 1 ms lands exactly
    // on it.
    vi.advanceTimersByTime(config.timeLoad - 1)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/navbar/user')
  })

  it('an enterprise: userInfo and shoperInfo hold the same record with the logo as a full address', async () => {
    // The code arrives as the text '1' here and as a number in the learner test; both count as
    // success.
    request.mockResolvedValue(reply({ code: '1', msg: '登录成功', data: { ...company } }))
    await createLogin({ account: 'qiye01', password: 'pw' }).submit()
    const expected = { ...company, logo: config.upPrefix + '/logo/a.png' }
    expect(runtime.getStorageSync('userInfo')).toEqual(expected)
    expect(runtime.getStorageSync('shoperInfo')).toEqual(expected)
    expect(useStore().shoperInfo).toEqual(expected)
  })

  it('stores the name that was sent, not what the field holds when the reply comes', async () => {
    let answer: (v: HttpResult) => void = () => undefined
    request.mockReturnValue(new Promise<HttpResult>((r) => (answer = r)))
    const form = { account: 'xueyuan01', password: 'pw' }
    const done = createLogin(form).submit()
    // Changes the field while the request is out. submit took the name into a local before
    // sending, and that value is the one stored.
    form.account = 'changed'
    answer(reply({ code: 1, msg: '登录成功', data: { ...learner } }))
    await done
    expect(storedLoginName()).toBe('xueyuan01')
  })
})

describe('a login that does not succeed', () => {
  // A refusal shows the server's text as it is, whereas a failure goes through failureText, which
  // adds the JSON quotes. Its text depends on the cause: an errMsg is used directly, status 500
  // becomes "request:fail 500", and status 200 with an unreadable body becomes the invalid-reply
  // text.
  it.each([
    ['a refusal shows the server msg', reply({ code: 0, msg: '账号或密码错误', data: [] }), '账号或密码错误'],
    [
      'an expired-login code shows its msg as a refusal',
      reply({ code: 10, msg: '登录已过期', data: [] }),
      '登录已过期',
    ],
    ['no answer shows the errMsg as JSON text', { errMsg: 'request:fail timeout' }, '"request:fail timeout"'],
    [
      'a status other than 200 shows a failure text',
      { statusCode: 500, data: 'oops', header: {} },
      '"request:fail 500"',
    ],
    ['a body that is not JSON is a failure', reply('<html>'), '"request:fail invalid reply"'],
    [
      'a success without a record is a failure',
      reply({ code: 1, msg: '登录成功', data: [] }),
      '"request:fail invalid reply"',
    ],
  ])('%s and stores nothing', async (_name, answer, tip) => {
    vi.useFakeTimers()
    // An earlier login name must survive the attempt, which shows that the name is written on
    // success and not when the form is sent.
    localStorage.setItem('kelmora:account', JSON.stringify('earlier'))
    request.mockResolvedValue(answer as HttpResult)
    const flow = createLogin({ account: 'xueyuan01', password: 'pw' })
    await flow.submit()
    expect(flow.isLoading.value).toBe(false)
    expect(tips().at(-1)).toBe(tip)
    expect(toast.mock.calls.at(-1)?.[0].icon).toBe('none')
    expect(storedLoginName()).toBe('earlier')
    expect(runtime.getStorageSync('token')).toBeUndefined()
    expect(useStore().userInfo).toBeNull()
    // Runs well past the delay of a successful login, so a switch scheduled by mistake would have
    // fired by now.
    vi.advanceTimersByTime(5000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})
