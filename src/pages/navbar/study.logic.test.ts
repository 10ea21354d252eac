import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/runtime'
import { settle } from '@/common/api/reply'
import type { TrainListFields } from '@/common/records/train'
import type { AccountRecord } from '@/common/types'
import { createStudyTab, filterTabs, SECOND_LOAD_MS, type Timers } from './study.logic'
import { flush } from '@/common/testing/async'

const reply = (data: unknown, code = 1): HttpResponse => ({
  statusCode: 200,
  data: { code, msg: '', data },
  header: {},
})
const rowsOf = (ids: number[]) => ids.map((id) => ({ id, order: `O${id}`, title: `课程${id}` }))

/** Timers the test fires by hand; `live` lists the handles not yet cleared or fired. */
function manualTimers() {
  let seq = 0
  const live = new Map<number, { fn: () => void; ms: number }>()
  const timers: Timers = {
    set(fn, ms) {
      seq += 1
      live.set(seq, { fn, ms })
      return seq
    },
    clear(h) {
      live.delete(h as number)
    },
  }
  const fireAll = () => {
    for (const [h, t] of [...live]) {
      live.delete(h)
      t.fn()
    }
  }
  return { timers, live, fireAll }
}

function setup(opts: { user?: AccountRecord | null; ios?: boolean } = {}) {
  let user: AccountRecord | null = opts.user === undefined ? { id: 1001, type: 1 } : opts.user
  const storage = new Map<string, unknown>()
  const calls: string[] = []
  const pages: { fields: TrainListFields; resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }[] = []
  const infos: { order: string; resolve: (r: HttpResponse) => void }[] = []
  const clock = manualTimers()
  const tab = createStudyTab({
    ios: opts.ios ?? false,
    user: () => user,
    setTab: (u, from) => calls.push(`setTab:${String(u?.id ?? 'none')}:${from}`),
    readStudyId: () => storage.get('updateStudyId'),
    removeStudyId: () => storage.delete('updateStudyId'),
    stopPullDown: () => calls.push('stopPullDown'),
    timers: clock.timers,
    list: {
      fetchPage: (fields) =>
        settle(
          new Promise<HttpResponse>((resolve, reject) => {
            pages.push({ fields: { ...fields }, resolve, reject })
          }),
        ),
      fetchInfo: (order) =>
        settle(
          new Promise<HttpResponse>((resolve) => {
            infos.push({ order, resolve })
          }),
        ),
    },
  })
  return {
    tab,
    storage,
    calls,
    pages,
    infos,
    clock,
    setUser(u: AccountRecord | null) {
      user = u
    },
  }
}

describe('filter tabs', () => {
  it('send no c_type, then 1 and 6; the first reads "全部培训" on iOS', () => {
    expect(filterTabs(false).map((t) => [t.name, t.c_type])).toEqual([
      ['全部课程', undefined],
      ['学习中', 1],
      ['已完成', 6],
    ])
    expect(filterTabs(true)[0].name).toBe('全部培训')
  })

  it('a tap on another tab reloads page 1 with its c_type; a tap on the active tab sends nothing', () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.selectTab(2)
    s.tab.selectTab(2)
    s.tab.selectTab(0)
    expect(s.pages.map((p) => [p.fields.p, p.fields.c_type])).toEqual([
      [1, undefined],
      [1, 6],
      [1, undefined],
    ])
  })
})

describe('study tab hooks', () => {
  it('first display: one request, setTab with "study", and one second load only when no reply came and the list is empty', async () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.onShow()
    expect(s.pages).toHaveLength(1)
    expect(s.calls).toEqual(['setTab:1001:study'])
    expect([...s.clock.live.values()].map((t) => t.ms)).toEqual([SECOND_LOAD_MS])
    s.clock.fireAll()
    expect(s.pages).toHaveLength(2)
  })

  it('a reply within the wait cancels the second load', async () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.onShow()
    s.pages[0].resolve(reply({ data: rowsOf([1]), count: 1 }))
    await flush()
    expect(s.clock.live.size).toBe(0)
  })

  it('keeps one timer handle: showing again clears the old one first, hiding clears it', async () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.onShow()
    s.tab.onShow()
    s.tab.onShow()
    expect(s.clock.live.size).toBe(1)
    s.tab.onHide()
    expect(s.clock.live.size).toBe(0)
  })

  it('showing again with rows on screen sends no list request; it refreshes the card in updateStudyId and removes the key', async () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.onShow()
    s.pages[0].resolve(reply({ data: rowsOf([1, 2, 3]), count: 3 }))
    await flush()
    s.storage.set('updateStudyId', 2)
    s.tab.onShow()
    s.clock.fireAll() // the list is not empty: nothing happens
    expect(s.pages).toHaveLength(1)
    expect(s.infos.map((i) => i.order)).toEqual(['O2'])
    expect(s.storage.has('updateStudyId')).toBe(false)
  })

  it('an empty updateStudyId (the card opened an outside page) refreshes nothing', async () => {
    const s = setup()
    s.tab.onLoad()
    s.pages[0].resolve(reply({ data: rowsOf([1]), count: 1 }))
    await flush()
    s.storage.set('updateStudyId', '')
    s.tab.onShow()
    expect(s.infos).toHaveLength(0)
  })

  it('reloads page 1 when another learner has logged in since the last show', async () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.onShow()
    s.pages[0].resolve(reply({ data: rowsOf([1, 2]), count: 2 }))
    await flush()
    s.tab.onHide()
    s.setUser({ id: 1002, type: 1 })
    s.tab.onShow()
    expect(s.pages).toHaveLength(2)
    expect(s.tab.state.list).toEqual([])
    expect(s.clock.live.size).toBe(0)
  })

  it('a guest sends nothing, and a pull-down by a guest still ends the indicator', () => {
    const s = setup({ user: null })
    s.tab.onLoad()
    s.tab.onShow()
    expect(s.pages).toHaveLength(0)
    expect(s.clock.live.size).toBe(0)
    s.tab.onPullDown()
    expect(s.tab.isOnPullDownRefresh.value).toBe(false)
    expect(s.calls).toContain('stopPullDown')
  })

  it('a pull-down reloads page 1 of the active tab and stops the indicator when the request ends, also without a reply', async () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.selectTab(1)
    s.tab.onPullDown()
    expect(s.pages[s.pages.length - 1].fields).toMatchObject({ p: 1, c_type: 1 })
    expect(s.calls).not.toContain('stopPullDown')
    s.pages[s.pages.length - 1].reject({ errMsg: 'request:fail' })
    await flush()
    expect(s.calls.filter((c) => c === 'stopPullDown')).toHaveLength(1)
    expect(s.tab.isOnPullDownRefresh.value).toBe(false)
  })

  it('the network coming back (or a retry) reloads page 1', () => {
    const s = setup()
    s.tab.onLoad()
    s.tab.onNetworkRetry()
    expect(s.pages.map((p) => p.fields.p)).toEqual([1, 1])
  })
})
