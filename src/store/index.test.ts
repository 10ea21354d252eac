/*
 * Runs the real store against a fake runtime, with the network request mocked and storage still
 * readable. The tests follow a value from storage into the start state, through actions and
 * mutations back to storage, and through getUserInfo for success, refusal, failure and a late
 * reply. Since the start state is read when the store is first created, stored values must be
 * written before useStore is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { getStorageSync, setStorageSync } from '@/runtime'
import { useStore } from './index'

const send = vi.mocked(runtime.request)
const learner = { id: 3, type: 1, name: '李四', token: 't1' }

beforeEach(() => {
  localStorage.clear()
  // A new Pinia makes the next useStore build its state afresh; otherwise the account of an
  // earlier test would carry over.
  setActivePinia(createPinia())
  // Drops recorded calls as well as replies, so calls[0] below is the current test's own request.
  send.mockReset()
})

describe('start state', () => {
  it('takes a login and registration data back from storage', () => {
    setStorageSync('userInfo', learner)
    setStorageSync('shoperInfo', { id: 9, type: 2 })
    setStorageSync('regParams', { name: 'u1', mobile: '13800000000' })
    const store = useStore()
    expect(store.userInfo).toEqual(learner)
    expect(store.shoperInfo).toEqual({ id: 9, type: 2 })
    expect(store.regParams).toEqual({ name: 'u1', mobile: '13800000000' })
    expect(store.network).toEqual({ networkType: 'unknown', isConnected: true })
    expect(store.loginRoute).toBe('')
  })

  // The empty text is what setUserInfo leaves behind when called with nothing, so a reload after
  // that must start without an account.
  it.each([
    ['an emptied login', ''],
    ['a list', [learner]],
    ['a text', 'x'],
    ['a number', 5],
  ])('does not count %s as an account', (_name, stored) => {
    setStorageSync('userInfo', stored)
    expect(useStore().userInfo).toBeNull()
  })
})

describe('actions and mutations', () => {
  it('setUserInfo writes storage too; with nothing the key keeps an empty value', () => {
    const store = useStore()
    store.setUserInfo(learner)
    expect(getStorageSync('userInfo')).toEqual(learner)
    store.setUserInfo()
    expect(store.userInfo).toBeNull()
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('setShoperInfo changes the field only', () => {
    setStorageSync('shoperInfo', { id: 9, type: 2, name: 'A' })
    const store = useStore()
    store.setShoperInfo({ id: 9, type: 2, name: 'B' })
    expect(store.shoperInfo?.name).toBe('B')
    store.setShoperInfo(null)
    expect(store.shoperInfo).toBeNull()
    // Storage still holds name "A" although the field went to "B" and then to null: this mutation
    // never writes the key.
    expect(getStorageSync('shoperInfo')).toEqual({ id: 9, type: 2, name: 'A' })
  })

  it('setRegParams keeps the whole record but stores it without the passwords', () => {
    const store = useStore()
    const reg = { name: 'u1', password: 'abc123', repassword: 'abc123', mobile: '13800000000' }
    store.setRegParams(reg)
    expect(store.regParams).toEqual(reg)
    expect(getStorageSync('regParams')).toEqual({ name: 'u1', mobile: '13800000000' })
    // The passwords are left out of a copy, so the caller's own object must still have them.
    expect(reg.password).toBe('abc123')
    store.setRegParams()
    expect(store.regParams).toBeNull()
    // Here the key is removed, unlike userInfo, whose key stays with an empty text.
    expect(getStorageSync('regParams')).toBeUndefined()
  })

  it('commits the mutations by name, as the enterprise centre does', () => {
    const store = useStore()
    store.commit('setUserInfo', learner)
    store.commit('setShoperInfo', { id: 9, type: 2 })
    store.commit('SET_NETWORK', { networkType: 'none', isConnected: false })
    store.commit('SET_LOGINROUTE', '/pages/navbar/user')
    // Committed directly, this sets only the field; writing to storage and dropping the passwords
    // belong to the setRegParams action.
    store.commit('SET_REGPARAMS', { name: 'x' })
    expect(store.userInfo).toEqual(learner)
    expect(getStorageSync('userInfo')).toEqual(learner)
    expect(store.shoperInfo).toEqual({ id: 9, type: 2 })
    expect(store.network).toEqual({ networkType: 'none', isConnected: false })
    expect(store.loginRoute).toBe('/pages/navbar/user')
    expect(store.regParams).toEqual({ name: 'x' })
  })
})

describe('getUserInfo', () => {
  beforeEach(() => {
    setStorageSync('token', 't1')
    setStorageSync('userInfo', learner)
  })

  it('code 1: the new record replaces userInfo in the store and in storage, unfiltered', async () => {
    const fresh = { id: 3, type: 1, name: '李四', integral: 20, logo: 'a.png' }
    // The code arrives as the text "1" here and as a number in other tests; both count as success.
    // The fresh record has no token field, and the result must not have one either: the record is
    // replaced, not merged.
    send.mockResolvedValue({ statusCode: 200, data: { code: '1', msg: '', data: fresh }, header: {} })
    const store = useStore()
    await expect(store.getUserInfo()).resolves.toEqual(fresh)
    expect(store.userInfo).toEqual(fresh)
    expect(getStorageSync('userInfo')).toEqual(fresh)
    expect(send.mock.calls[0][0]).toMatchObject({ method: 'POST', data: { token: 't1' } })
    expect(String(send.mock.calls[0][0].url)).toMatch(/\/wuser\/user_info$/)
  })

  it('code 0: removes the token, keeps userInfo and rejects with the envelope', async () => {
    const envelope = { code: 0, msg: '用户不存在', data: null }
    send.mockResolvedValue({ statusCode: 200, data: envelope, header: {} })
    const store = useStore()
    await expect(store.getUserInfo()).rejects.toEqual(envelope)
    // A refusal ends the session by removing the token, while the account record stays for the
    // screens that show it.
    expect(getStorageSync('token')).toBeUndefined()
    expect(store.userInfo).toEqual(learner)
  })

  it('a failed request rejects with the response and changes nothing', async () => {
    const res = { statusCode: 500, data: '', header: {} }
    send.mockResolvedValue(res)
    const store = useStore()
    // toBe asks for the very same response object. Only a refusal by the server costs the token,
    // so a status of 500 leaves "t1" in place.
    await expect(store.getUserInfo()).rejects.toBe(res)
    expect(getStorageSync('token')).toBe('t1')
    expect(store.userInfo).toEqual(learner)
  })

  it.each([
    ['a refusal', { code: 0, msg: '用户不存在', data: null }],
    ['a fresh record', { code: 1, msg: '', data: { id: 3, type: 1, name: '旧账号' } }],
  ])('%s that lands after a new login changes nothing and rejects', async (_case, body) => {
    const fresh = { id: 8, type: 1, name: '王五', token: 't2' }
    const store = useStore()
    // Plays a login made while the request is under way: it was sent under "t1", and "t2" is
    // stored before the reply returns. The login check comes before the reply is read, so both the
    // refusal and the record are thrown away.
    send.mockImplementation(async () => {
      setStorageSync('token', 't2')
      store.setUserInfo(fresh)
      return { statusCode: 200, data: body, header: {} }
    })
    await expect(store.getUserInfo()).rejects.toEqual(body)
    expect(getStorageSync('token')).toBe('t2')
    expect(store.userInfo).toEqual(fresh)
    expect(getStorageSync('userInfo')).toEqual(fresh)
  })

  it('code 1 without a record rejects and keeps the account', async () => {
    // An empty list is not a record, so the reply is rejected before anything is committed; the
    // token stays because the code itself was no refusal.
    send.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: [] }, header: {} })
    const store = useStore()
    await expect(store.getUserInfo()).rejects.toMatchObject({ code: 1 })
    expect(store.userInfo).toEqual(learner)
    expect(getStorageSync('token')).toBe('t1')
  })
})
