/*
 * Checks the two rules that hang on the account kind: where the tab items lead, and how an
 * enterprise logo becomes a full address. For the tabs, a small model stands behind the mocks:
 * setTabBarItem writes into items, and getCurrentPages reports the route held in top. A test sets
 * top, calls setTab, lets the pending promises settle with flush, and then reads the items and the
 * recorded switches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { config } from './config'
import { normalFilter, setTab } from './user'
import { flush } from '@/common/testing/async'

/** A fake tab bar of four items and a page stack whose top screen a test chooses. */
const bar = [
  { pagePath: 'pages/navbar/index', text: '首页' },
  { pagePath: 'pages/navbar/recruit', text: '人才交流' },
  { pagePath: 'pages/navbar/study', text: '学习园地' },
  { pagePath: 'pages/navbar/user', text: '我的' },
]
let items = bar.map((i) => ({ ...i }))
let top = 'pages/navbar/index'
const switchTab = vi.mocked(runtime.switchTab)

beforeEach(() => {
  // Fresh copies are needed because the mock below changes the items in place, and bar must keep
  // the learner's values for comparison.
  items = bar.map((i) => ({ ...i }))
  vi.mocked(runtime.setTabBarItem).mockImplementation(async (index, item) => {
    // setTab passes routes with a leading slash while the items hold them without one, so
    // '/pages/navbar/user' is stored as 'pages/navbar/user'.
    if (item.pagePath !== undefined) items[index].pagePath = item.pagePath.replace(/^\//, '')
    if (item.text !== undefined) items[index].text = item.text
  })
  vi.spyOn(runtime, 'getCurrentPages').mockImplementation(() => [{ id: 1, route: top, query: {}, fullPath: top }])
  // The code under test chains catch onto the result of switchTab, so the mock has to answer with
  // a promise.
  switchTab.mockReset().mockResolvedValue(undefined)
})

const enterprise = { id: 2, type: 2, name: '某公司' }
const learner = { id: 1, type: 1, name: '张三' }

// Both items are re-pointed on every call, whoever the caller is; the caller's name decides only
// whether a switch follows. From the home tab no name is given, so the list of switches stays
// empty, and so it does when the target is already on top.
describe('setTab', () => {
  it.each([
    ['an enterprise, from the personal centre', enterprise, 'user', 'pages/navbar/user', ['/pages/shoperCenter/index']],
    ['an enterprise, from the study tab', enterprise, 'study', 'pages/navbar/study', ['/pages/peixun/history']],
    [
      'an enterprise sent as text kind',
      { ...enterprise, type: '2' },
      'user',
      'pages/navbar/user',
      ['/pages/shoperCenter/index'],
    ],
    ['an enterprise, already on the enterprise centre', enterprise, 'user', 'pages/shoperCenter/index', []],
    ['an enterprise from the home tab', enterprise, undefined, 'pages/navbar/index', []],
    ['a learner on the personal centre', learner, 'user', 'pages/navbar/user', []],
    ['a learner on the study tab', learner, 'study', 'pages/navbar/study', []],
    ['a guest on the personal centre', null, 'user', 'pages/navbar/user', []],
  ] as const)('%s', async (_name, account, which, onTop, switches) => {
    top = onTop
    setTab(account, which)
    await flush()
    const enter = account?.type !== undefined && String(account.type) === '2'
    expect(items[3]).toEqual({ pagePath: enter ? 'pages/shoperCenter/index' : 'pages/navbar/user', text: '我的' })
    expect(items[2]).toEqual(
      enter
        ? { pagePath: 'pages/peixun/history', text: '培训记录' }
        : { pagePath: 'pages/navbar/study', text: '学习园地' },
    )
    expect(switchTab.mock.calls.map(([u]) => u)).toEqual(switches)
  })

  it('after a log-out the items lead back to the learner screens', async () => {
    setTab(enterprise)
    await flush()
    setTab(null)
    await flush()
    expect(items.map((i) => i.text)).toEqual(['首页', '人才交流', '学习园地', '我的'])
    expect(items.map((i) => i.pagePath)).toEqual(bar.map((i) => i.pagePath))
  })

  it('switches only once the tab bar has confirmed the item', async () => {
    // The personal-centre item (index 3) is held open until confirm is called, while the study
    // item resolves at once. A switch made before the confirmation would show up in the first
    // check.
    let confirm: () => void = () => undefined
    vi.mocked(runtime.setTabBarItem).mockImplementation(
      (index) => new Promise<void>((resolve) => (index === 3 ? (confirm = resolve) : resolve())),
    )
    top = 'pages/navbar/user'
    setTab(enterprise, 'user')
    await flush()
    expect(switchTab).not.toHaveBeenCalled()
    confirm()
    await flush()
    expect(switchTab).toHaveBeenCalledWith('/pages/shoperCenter/index')
  })
})

describe('normalFilter', () => {
  it.each([
    ['a stored path', { type: 2, id: 1, logo: '2021/logo.png' }, config.upPrefix + '2021/logo.png'],
    ['a full address', { type: 2, id: 1, logo: 'https://cdn.example.com/l.png' }, 'https://cdn.example.com/l.png'],
    ['an empty logo', { type: 2, id: 1, logo: '' }, config.upPrefix],
    ['a learner record', { type: 1, id: 1, logo: '2021/logo.png' }, '2021/logo.png'],
  ])('%s', (_name, record, logo) => {
    const out = normalFilter(record)
    // The record is changed in place and handed back, so the caller's own object carries the full
    // address. An empty logo does not contain "http" and therefore becomes the bare prefix.
    expect(out).toBe(record)
    expect(out.logo).toBe(logo)
  })

  // A missing logo returns early; otherwise the text "undefined" would be joined to the prefix.
  it('leaves an enterprise record without logo as it is', () => {
    const record = { type: 2, id: 1 }
    expect(normalFilter(record)).toEqual({ type: 2, id: 1 })
  })
})
