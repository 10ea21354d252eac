import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import type { HttpResult, RequestOptions } from '@/runtime'
import { config } from '@/common/config'
import { useStore } from '@/store'
import {
  accountView,
  centreDeps,
  counterCells,
  createCentre as createCentreWith,
  toolsGrid,
  toolsTitle,
  trainingGrid,
} from './user.logic'
import { flush } from '@/common/testing/async'

/** The centre on the app's own calls, store and notices, with a log-out move bound to no screen. */
const createCentre = () => createCentreWith(centreDeps(runtime.timedMoveOf(null)))

const request = vi.mocked(runtime.request)
const toast = vi.mocked(runtime.showToast)

const learner = { type: 1, id: 1001, token: 't1', name: '张晓明', code: 'XY1', hours: 24 }

function reply(code: number | string, data: unknown) {
  return { statusCode: 200, data: { code, msg: 'ok', data }, header: {} }
}

/** Replies of one load, by path; each call waits until the test lets it answer. */
type Answers = Record<string, HttpResult>
const PATHS = ['/wuser/user_info', '/wuser/index', '/integral/is_sign', '/wuser/notice']

function goodAnswers(tag: string): Answers {
  return {
    '/wuser/user_info': reply(1, { ...learner, name: `name-${tag}` }),
    '/wuser/index': reply(1, { count1: 1, count2: tag, count5: 4 }),
    '/integral/is_sign': reply(1, { sign: 1, sign_num: 5 }),
    '/wuser/notice': reply(1, { res: 1, des: `notice-${tag}` }),
  }
}

/** Every call of the current load waits; `release(path)` answers it with the load's answer. */
function deferredServer() {
  const waiting: { path: string; load: Answers; answer: () => void }[] = []
  let answers: Answers = {}
  request.mockImplementation((o: RequestOptions) => {
    const path = PATHS.find((p) => o.url.endsWith(p)) ?? ''
    const load = answers
    return new Promise<HttpResult>((resolve) => waiting.push({ path, load, answer: () => resolve(load[path]) }))
  })
  return {
    use(a: Answers) {
      answers = a
    },
    /** answers every waiting call, or only those of one load */
    async release(load?: Answers) {
      for (const w of [...waiting]) {
        if (load && w.load !== load) continue
        waiting.splice(waiting.indexOf(w), 1)
        w.answer()
      }
      await flush()
    },
    async releaseOne(path: string) {
      const i = waiting.findIndex((w) => w.path === path)
      waiting.splice(i, 1)[0].answer()
      await flush()
    },
  }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  request.mockReset()
  toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('what the centre shows', () => {
  it.each([
    [false, ['全部课程', '网授课程表', '网授线下课程表', '面授课程', '我的补考', '公益课程表']],
    [true, ['网授课程表', '网授线下课程表', '面授课程', '我的补考', '公益课程表', '课程中心']],
  ])('training grid, iOS %s', (ios, labels) => {
    expect(trainingGrid(ios).map((e) => e.label)).toEqual(labels)
  })

  it.each([
    [
      false,
      '其他工具',
      [
        '课程中心',
        '订单管理',
        '培训记录',
        '学员信息',
        '发票管理',
        '求职信息',
        '下载中心',
        '联系我们',
        '设置',
        '错题库',
        '退出系统',
      ],
    ],
    [true, '工具', ['培训记录', '用户信息', '求职信息', '下载中心', '联系我们', '设置', '错题库', '退出系统']],
  ])('tools grid, iOS %s', (ios, title, labels) => {
    expect(toolsTitle(ios)).toBe(title)
    expect(toolsGrid(ios).map((e) => e.label)).toEqual(labels)
  })

  it('guards exactly the entries that need a login; "全部课程" is a tab switch', () => {
    const open = [...trainingGrid(false), ...toolsGrid(false)].filter((e) => e.action === 'link' && !e.guard)
    expect(open.map((e) => e.label)).toEqual(['课程中心', '下载中心', '联系我们', '设置', '错题库'])
    expect(trainingGrid(false)[0]).toMatchObject({ action: 'tab', route: '/pages/navbar/study' })
    const iosCourse = trainingGrid(true).at(-1)
    expect(iosCourse).toMatchObject({ label: '课程中心', route: '/pages/course/index' })
    expect(iosCourse?.guard).toBeFalsy()
  })

  it.each([
    [false, ['待缴费', '学习中', '即将培训', '即将考试', '已发证', '学时']],
    [true, ['学习中', '即将培训', '即将考试', '已发证', '学时']],
  ])('counters, iOS %s', (ios, labels) => {
    expect(counterCells({}, 24, ios).map((c) => c.label)).toEqual(labels)
  })

  it('missing or empty counters read 0, values stand as received, 学时 opens nothing', () => {
    const cells = counterCells({ count1: '', count2: '7', count3: 0 }, undefined, false)
    expect(cells.map((c) => c.value)).toEqual([0, '7', 0, 0, 0, 0])
    expect(cells.at(-1)?.route).toBeUndefined()
    expect(cells[0].route).toBe('/pages/user/order_manage?current=1')
    expect(cells[4].route).toBe('/pages/user/train?mode=0&type=4')
  })

  it.each([
    [null, 'guest'],
    [{ type: 1, id: 1 }, 'learner'],
    [{ type: '1', id: 1 }, 'learner'],
    [{ type: 2, id: 2 }, 'other'],
    [{ type: 3, id: 3 }, 'other'],
  ] as const)('account %j -> %s', (account, view) => {
    expect(accountView(account)).toBe(view)
  })
})

describe('loading the centre', () => {
  it('applies nothing until all four have answered, then all in order', async () => {
    const server = deferredServer()
    server.use(goodAnswers('a'))
    const store = useStore()
    store.setUserInfo({ ...learner })
    const centre = createCentre()
    const done = centre.getInit()
    expect(request).toHaveBeenCalledTimes(4)
    for (const p of PATHS.slice(0, 3)) await server.releaseOne(p)
    expect(store.userInfo?.name).toBe('张晓明')
    expect(centre.info.value).toEqual({})
    expect(centre.showNotice.value).toBe(false)
    await server.release()
    await done
    expect(store.userInfo?.name).toBe('name-a')
    expect(runtime.getStorageSync<{ name: string }>('userInfo')?.name).toBe('name-a')
    expect(centre.info.value).toEqual({ count1: 1, count2: 'a', count5: 4 })
    expect(centre.signInfo.value).toEqual({ sign: 1, sign_num: 5 })
    expect(centre.notice.value).toBe('notice-a')
    expect(centre.showNotice.value).toBe(true)
  })

  it('one request without status 200 drops all four', async () => {
    const server = deferredServer()
    server.use({ ...goodAnswers('a'), '/integral/is_sign': { errMsg: 'request:fail timeout' } })
    useStore().setUserInfo({ ...learner })
    const centre = createCentre()
    const done = centre.getInit()
    await server.release()
    await done
    expect(useStore().userInfo?.name).toBe('张晓明')
    expect(centre.info.value).toEqual({})
    expect(centre.showNotice.value).toBe(false)
  })

  it('a reply with another code is ignored, the others applied; res other than 1 opens no popup', async () => {
    const server = deferredServer()
    server.use({
      ...goodAnswers('a'),
      '/wuser/index': reply(0, { count1: 9 }),
      '/wuser/notice': reply(1, { res: 0, des: 'x' }),
    })
    useStore().setUserInfo({ ...learner })
    const centre = createCentre()
    centre.info.value = { count1: 3 }
    const done = centre.getInit()
    await server.release()
    await done
    expect(centre.info.value).toEqual({ count1: 3 })
    expect(useStore().userInfo?.name).toBe('name-a')
    expect(centre.showNotice.value).toBe(false)
  })

  it('an expired login on one call leaves the account cleared, although the other calls succeeded', async () => {
    const server = deferredServer()
    server.use({ ...goodAnswers('a'), '/wuser/index': reply(config.OVERTIME, []) })
    runtime.setStorageSync('token', 't1')
    useStore().setUserInfo({ ...learner })
    const centre = createCentre()
    const done = centre.getInit()
    await server.release()
    await done
    expect(useStore().userInfo).toBeNull()
    expect(runtime.getStorageSync('token')).toBeUndefined()
    expect(runtime.getStorageSync('userInfo')).toBe('')
    expect(centre.showNotice.value).toBe(false)
  })

  it('late replies of an earlier show are dropped', async () => {
    const server = deferredServer()
    useStore().setUserInfo({ ...learner })
    const centre = createCentre()
    const oldLoad = goodAnswers('old')
    const newLoad = goodAnswers('new')
    server.use(oldLoad)
    const first = centre.getInit()
    server.use(newLoad)
    const second = centre.getInit()
    expect(request).toHaveBeenCalledTimes(8)
    await server.release(newLoad)
    await second
    expect(centre.notice.value).toBe('notice-new')
    centre.showNotice.value = false
    await server.release(oldLoad)
    await first
    expect(centre.showNotice.value).toBe(false)
    expect(centre.notice.value).toBe('notice-new')
    expect(useStore().userInfo?.name).toBe('name-new')
  })

  it('a load still under way at log-out does not bring the account back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const server = deferredServer()
    server.use(goodAnswers('a'))
    useStore().setUserInfo({ ...learner })
    const centre = createCentre()
    const done = centre.getInit()
    centre.outConfirm()
    vi.advanceTimersByTime(config.timeLoad)
    vi.useRealTimers()
    await server.release()
    await done
    expect(useStore().userInfo).toBeNull()
    expect(centre.showNotice.value).toBe(false)
  })
})

describe('log-out', () => {
  it('clears the stored login at once and the store after 2000 ms, then opens the login page', () => {
    vi.useFakeTimers()
    const navigateTo = vi.mocked(runtime.navigateTo).mockResolvedValue(undefined)
    localStorage.setItem('kelmora:account', JSON.stringify('xueyuan01'))
    runtime.setStorageSync('token', 't1')
    useStore().setUserInfo({ ...learner })
    const centre = createCentre()
    centre.outShow.value = true
    centre.outConfirm()
    expect(centre.outShow.value).toBe(false)
    expect(runtime.getStorageSync('token')).toBeUndefined()
    expect(runtime.getStorageSync('userInfo')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出成功', icon: 'none', mask: true }))
    expect(useStore().userInfo).not.toBeNull()
    vi.advanceTimersByTime(config.timeLoad)
    expect(useStore().userInfo).toBeNull()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(runtime.getStorageSync('account')).toBe('xueyuan01')
  })
})
