/*
 * Checks how a server answer becomes a `Reply`, both through whole calls, where `call` runs the
 * real request wrapper on a mocked runtime, and through `readResponse` on hand-made responses.
 * Because the wrapper is real, an expired login also changes the store and `globalData`, so both
 * are set up before each test. The later groups cover what follows a reply: the text to show, and
 * the reading of its data into a typed record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { globalData } from '../app-data'
import { REQUEST_FAILED_TIP } from '../texts'
import {
  call,
  failureText,
  notifyFailure,
  readResponse,
  readWith,
  settle,
  type Reply,
  type ReplyFailure,
} from './reply'

const rt = { request: vi.mocked(runtime.request), showToast: vi.mocked(runtime.showToast) }
const res = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  globalData.autoLogoff = true
  rt.request.mockReset()
  rt.showToast.mockReset()
})

describe('reading a reply through the request wrapper', () => {
  // The wrapper fulfils at status 200 and rejects otherwise, and `settle` reads both with
  // `readResponse`. For an answered request code 10 is checked first, then the status, then the
  // success code: 500 with code 1 is thus `failed`, though its `msg` is kept. The expected records
  // are partial; `toMatchObject` ignores fields they leave out, such as `cause`.
  it.each<[string, unknown, Partial<Reply> & { notified?: boolean; kind?: string }]>([
    ['success', res(200, { code: 1, msg: '成功', data: { id: 3 } }), { ok: true, data: { id: 3 }, msg: '成功' }],
    ['success with the code as text', res(200, { code: '1', data: [] }), { ok: true, data: [], msg: '' }],
    [
      'a refusal with its msg',
      res(200, { code: 0, msg: '已报名' }),
      { ok: false, kind: 'refused', msg: '已报名', notified: false },
    ],
    [
      'an expired login',
      res(200, { code: 10, msg: '请重新登录' }),
      { ok: false, kind: 'expired', msg: '请重新登录', notified: true },
    ],
    [
      'status 500 whose body says success',
      res(500, { code: 1, msg: '内部错误' }),
      { ok: false, kind: 'failed', msg: '内部错误', notified: false },
    ],
    [
      'status 500 without an envelope',
      res(500, 'Internal Server Error'),
      { ok: false, kind: 'failed', msg: '', notified: false },
    ],
    ['no reply at all', { errMsg: 'request:fail timeout' }, { ok: false, kind: 'failed', msg: '', notified: true }],
    ['text that is not JSON', res(200, '<html>oops</html>'), { ok: false, kind: 'failed', msg: '', notified: false }],
    ['a code of the wrong kind', res(200, { code: null, msg: 'x' }), { ok: false, kind: 'failed', notified: false }],
  ])('%s', async (_name, answer, expected) => {
    rt.request.mockResolvedValue(answer as never)
    const reply = await call('courseInfo', { id: 3 })
    expect(reply).toMatchObject(expected)
  })

  it('never rejects, also when the wrapper itself throws', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // An `Error` is logged, hence the muted console, and then read as a response without a usable
    // code, which gives `failed`.
    await expect(settle(Promise.reject(new Error('boom')))).resolves.toMatchObject({ ok: false, kind: 'failed' })
    err.mockRestore()
  })

  it('an expired login ends the login in the wrapper, so the caller shows nothing more', async () => {
    rt.request.mockResolvedValue(res(200, { code: 10, msg: '登录已过期' }) as never)
    const reply = await call('userHome')
    expect(reply.ok).toBe(false)
    // Only narrows the type for `notifyFailure`; a successful reply would have stopped the test at
    // the expectation above.
    if (reply.ok) return
    const shown: string[] = []
    notifyFailure(reply, (t) => shown.push(t))
    expect(shown).toEqual([])
  })
})

describe('failure texts', () => {
  // The rows are built while tests are collected, before `beforeEach` runs, which works because
  // `readResponse` needs neither the store nor the request mock. An empty `msg` falls through to
  // the request-failed text; null means `notified` was true.
  it.each<[string, Reply, string | null]>([
    ['the server msg', readResponse(res(200, { code: 0, msg: '余额不足' })), '余额不足'],
    ['a refusal without msg gets the request-failed text', readResponse(res(200, { code: 0 })), REQUEST_FAILED_TIP],
    ['a 500 without envelope', readResponse(res(500, '')), REQUEST_FAILED_TIP],
    ['no reply: the wrapper already said so', readResponse({ errMsg: 'x' }), null],
  ])('%s', (_name, reply, text) => {
    expect(reply.ok).toBe(false)
    if (!reply.ok) expect(failureText(reply)).toBe(text)
  })
})

describe('typed records', () => {
  // The id becomes text, so 7 coming out as '7' proves that the reply holds the reader's value and
  // not the raw data.
  const readId = (d: unknown) =>
    typeof d === 'object' && d !== null && 'id' in d ? { id: String((d as { id: unknown }).id) } : undefined

  it('reads the data of a success once', () => {
    expect(readWith(readResponse(res(200, { code: 1, data: { id: 7 } })), readId)).toEqual({
      ok: true,
      data: { id: '7' },
      msg: '',
    })
  })

  it('a success without its record is a failure, not a success', () => {
    // Status and code both say success, but `data: null` makes the reader answer undefined, and
    // `readWith` then puts an empty `msg` in place of 'ok'.
    const r = readWith(readResponse(res(200, { code: 1, msg: 'ok', data: null })), readId)
    expect(r).toMatchObject({ ok: false, kind: 'failed', notified: false })
    // its notice is the request-failed text, never the success's "ok"
    expect(failureText(r as ReplyFailure)).toBe(REQUEST_FAILED_TIP)
  })

  it('passes failures through', () => {
    // A failure is returned before the reader is called, so its kind and `msg` stay as they were.
    const r = readWith(readResponse(res(200, { code: 0, msg: '无此记录' })), readId)
    expect(r).toMatchObject({ ok: false, kind: 'refused', msg: '无此记录' })
  })
})
