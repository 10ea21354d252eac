/*
 * Runs the home screen's logic without a page: `home()` builds it from stubbed dependencies, and
 * the tests read its state and the recorded calls. Loading starts two independent paths, banners
 * with recommendations and the news block, and both measure the strip again when done. Requests
 * settle asynchronously, so `flush()` stands between an action and what it should have changed.
 * The scroll cases measure the layout first, because every threshold derives from `listsTop`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply, ReplyCall } from '@/common/api/reply'
import type { AccountRecord } from '@/common/types'
import { createHome, type HomeDeps } from './index.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
/**
 * The two failures differ in effect: a `failed` reply to either request leaves both lists
 * unfilled, while a `refused` one counts as an answer and leaves only its own list empty.
 */
const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }
const refused: Reply = { ok: false, kind: 'refused', msg: 'x', notified: false }

function home(over: Partial<HomeDeps> = {}) {
  const deps: HomeDeps = {
    ios: false,
    online: () => true,
    indexApp: vi.fn(async () => ok([{ id: 1, title: 'r' }])),
    bannerIndex: vi.fn(async () => ok([{ type: 1, url: 'https://x' }])),
    articleIndex: vi.fn(async () => ok({ article: [{ id: 1 }], count: 1 })),
    statusBarHeight: () => 20,
    stripOffset: vi.fn(() => 900),
    scrollTo: vi.fn(),
    // Runs the callback at once, so measuring needs no real drawing. With the offset 900 above,
    // `listsTop` becomes 900 - 20 - 44 = 836.
    afterDraw: (fn) => fn(),
    open: vi.fn(),
    switchTab: vi.fn(),
    user: () => null,
    setTab: vi.fn(),
    adClick: vi.fn(),
    handleRecom: vi.fn(),
    ...over,
  }
  // The dependencies are returned as well, so that a test can inspect the stubs the screen really
  // uses.
  return { s: createHome(deps), deps }
}

describe('the first two lists', () => {
  it.each([
    ['both answered', ok([{ id: 1 }]), ok([{ img: 'a' }]), 1, 1, true],
    ['recommendations refused', refused, ok([{ img: 'a' }]), 0, 1, true],
    ['banners refused', ok([{ id: 1 }]), refused, 1, 0, true],
    ['recommendations unanswered', noAnswer, ok([{ img: 'a' }]), 0, 0, false],
    ['banners unanswered', ok([{ id: 1 }]), noAnswer, 0, 0, false],
    ['data that is no list', ok({ id: 1 }), ok('x'), 0, 0, true],
  ])('%s', async (_n, recom, ads, recomRows, adRows, answered) => {
    const { s, deps } = home({ indexApp: async () => recom, bannerIndex: vi.fn(async () => ads) })
    expect(s.state.recomAnswered).toBe(false)
    s.load()
    await flush()
    expect([s.state.recomList.length, s.state.adList.length]).toEqual([recomRows, adRows])
    // the strip's row stays reserved until an answer sizes it
    expect(s.state.recomAnswered).toBe(answered)
    expect(deps.bannerIndex).toHaveBeenCalledWith({ c_id: 52 })
  })

  it('asks for nothing on a first load without network, and everything on a retry', async () => {
    // `online` stays false for the whole test: only `firstLoad` consults it, so the direct
    // `load()` below sends its requests regardless.
    const { s, deps } = home({ online: () => false })
    s.firstLoad()
    await flush()
    expect([deps.indexApp, deps.bannerIndex, deps.articleIndex].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0, 0,
    ])
    s.load()
    await flush()
    expect([deps.indexApp, deps.bannerIndex, deps.articleIndex].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      1, 1, 1,
    ])
    expect(s.news.list).toHaveLength(1)
  })

  it('drops the replies of an older load', async () => {
    const first: ((r: Reply) => void)[] = []
    let n = 0
    // The first `load()` makes calls 0 and 1, which are held; the second makes calls 2 and 3,
    // which answer at once. This split relies on each load sending both requests before it first
    // waits.
    const slow = (): Promise<Reply> =>
      n++ < 2 ? new Promise((r) => first.push(r)) : Promise.resolve(ok([{ id: 2, img: 'new' }]))
    const { s } = home({ indexApp: slow, bannerIndex: slow })
    s.load()
    s.load()
    await flush()
    // The old replies arrive last, when a newer load has already filled the lists; the generation
    // check must discard them.
    first.forEach((r) => r(ok([{ id: 1, img: 'old' }])))
    await flush()
    expect(s.state.adList.map((a) => a.img)).toEqual(['new'])
  })
})

describe('news block', () => {
  it('asks for 15 rows of the current category', async () => {
    const { s, deps } = home()
    s.load()
    await flush()
    expect(deps.articleIndex).toHaveBeenCalledWith({ c_id: 6, p: 1, max: 15 })
  })

  it('keeps only the latest category', async () => {
    const slow: ((r: Reply) => void)[] = []
    // Holds only the requests for category 6, the one shown at the start, so its reply can be
    // delivered after the switch.
    const articleIndex: ReplyCall = vi.fn((f) =>
      f?.c_id === 6 ? new Promise<Reply>((r) => slow.push(r)) : Promise.resolve(ok([])),
    )
    const { s } = home({ articleIndex })
    s.load()
    s.changeCategory(1)
    await flush()
    slow.forEach((r) => r(ok({ article: [{ id: 1 }], count: 1 })))
    await flush()
    expect(s.news.list).toEqual([])
    expect(s.state.current).toBe(1)
  })
})

describe('strips and scrolling', () => {
  it('measures listsTop below the bar and again once rows are drawn', async () => {
    // 700 stands for the position before the rows are drawn, 1000 for every later measurement, as
    // if the filled strip had pushed the lists down.
    const stripOffset = vi.fn().mockReturnValueOnce(700).mockReturnValue(1000)
    const { s } = home({ stripOffset })
    s.layoutInit()
    expect(s.state.listsTop).toBe(700 - 20 - 44)
    s.load()
    await flush()
    expect(s.state.listsTop).toBe(1000 - 20 - 44)
  })

  // The sticky strip needs an offset strictly above `listsTop`: 836 is not past 836, 837 is. The
  // bar's colour changes from the first pixel.
  it.each([
    [0, 'rgba(0,0,0,0)', false],
    [1, '#c5e2fd', false],
    [836, '#c5e2fd', false],
    [837, '#c5e2fd', true],
  ])('at offset %i the bar is %s and the sticky strip shows: %s', (top, colour, sticky) => {
    const { s } = home()
    s.layoutInit()
    s.onScroll(top)
    expect([s.state.navbar, s.state.tabWrapActive]).toEqual([colour, sticky])
  })

  // Tapping the current category in the inline strip still reloads and scrolls; in the sticky
  // strip it does nothing.
  it.each([
    ['the inline strip, another category', 3, false, 3, true],
    ['the inline strip, the current one', 0, false, 0, true],
    ['the sticky strip, the current one', 0, true, 0, false],
    ['the sticky strip, another category', 2, true, 2, true],
  ])('%s', async (_n, index, sticky, current, moved) => {
    const { s, deps } = home()
    // Without this measurement `listsTop` would still be 0 and the scroll target 10 instead of
    // 846.
    s.layoutInit()
    s.changeCategory(index, sticky)
    expect(s.state.current).toBe(current)
    expect(vi.mocked(deps.scrollTo).mock.calls).toEqual(moved ? [[836 + 10]] : [])
    expect(vi.mocked(deps.articleIndex).mock.calls.length).toBe(moved ? 1 : 0)
  })

  it('a tap on its own tab item scrolls to the top', () => {
    const { s, deps } = home()
    s.toTop()
    expect(deps.scrollTo).toHaveBeenCalledWith(0)
  })
})

describe('entries', () => {
  it('switches to the talent tab and opens the rest with their guard', () => {
    const { s, deps } = home()
    // Of the six entries, the one marked as a tab goes to `switchTab`; the other five go to
    // `open`, in grid order, with their `login` flag.
    for (const e of s.grid) s.openEntry(e)
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/navbar/recruit')
    expect(vi.mocked(deps.open).mock.calls).toEqual([
      ['/pages/course/index', false],
      ['/pages/index/article', false],
      ['/pages/index/certificate', false],
      ['/pages/user/train_free', false],
      ['/pages/index/course_custom', true],
    ])
  })

  it('re-points the tabs by the account on every show', () => {
    const user = { type: 2, id: 9 } as AccountRecord
    const { s, deps } = home({ user: () => user })
    s.onShow()
    s.onShow()
    // Two shows give two calls even for an unchanged account, as nothing is remembered between
    // them.
    expect(vi.mocked(deps.setTab).mock.calls).toEqual([[user], [user]])
  })
})
