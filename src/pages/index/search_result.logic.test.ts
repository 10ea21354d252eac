/*
 * Checks the search results from the rows of a single reply up to the whole screen. `resultRows`
 * is tested on plain data; the other groups build the screen through `screen`, with fake calls
 * looked up by name, and cover paging, decoding, overlapping searches and the access rule for
 * talent rows. A test starts the search or changes its keyword or mode, flushes the promises, then
 * reads the lists, the dialogs and the opened routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply, ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import type { AccountRecord } from '@/common/types'
import { createSearchResult, resultRows } from './search_result.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const course = config.MODE_TYPE.default[0]
const article = config.MODE_TYPE.default[1]

describe('rows of a reply page', () => {
  // The total decides before the rows do: with a total of 0 the result is empty even though the
  // reply carries records.
  it.each([
    [
      'collections first, tagged',
      course,
      { courseall: [{ id: 1 }], course: [{ id: 96001 }], page_count: 2 },
      [
        ['collection', 1],
        [undefined, 96001],
      ],
    ],
    ['none when page_count is 0', course, { courseall: [{ id: 1 }], course: [{ id: 2 }], page_count: 0 }, []],
    ['courses alone without collections', course, { course: [{ id: 2 }], page_count: 1 }, [[undefined, 2]]],
    ['articles', article, { article: [{ id: 3 }], count: 1 }, [[undefined, 3]]],
    ['none for an article count of 0', article, { article: [{ id: 3 }], count: 0 }, []],
    ['none for a list as data', article, [], []],
  ])('%s', (_n, mode, data, expected) => {
    // Each row is reduced to its tag and id, so one comparison checks both the order and which
    // rows are collections.
    expect(resultRows(mode, data).map((r) => [(r as { TYPE?: string }).TYPE, (r as { id: number }).id])).toEqual(
      expected,
    )
  })
})

function screen(
  query: Record<string, string>,
  calls: Record<string, ReplyCall>,
  ios = false,
  user: AccountRecord | null = null,
  open = vi.fn(),
) {
  // A name absent from `calls` gives undefined, just as `callOf` does for a call that is not in
  // the catalogue.
  return createSearchResult({ ios, query, callOf: (name) => calls[name], open, user: () => user })
}

describe('search results', () => {
  it('ends a course search by its page_count', async () => {
    // Page 1 brings 1 collection and 10 courses, 11 rows in all, and page 2 brings 3, which makes
    // the total of 14. Since a page can hold more rows than the 10 asked for, only the total can
    // tell where the list ends.
    const courseIndex = vi.fn(async (f?: Record<string, unknown>) =>
      Number(f?.p) === 1
        ? ok({
            courseall: [{ id: 1 }],
            course: Array.from({ length: 10 }, (_, i) => ({ id: 100 + i })),
            page_count: 14,
          })
        : ok({ courseall: [], course: [{ id: 200 }, { id: 201 }, { id: 202 }], page_count: 14 }),
    )
    const s = screen({ keys: '%E5%BB%BA%E7%AD%91' }, { courseIndex })
    await s.start()
    s.more()
    await flush()
    // All 14 rows are loaded by now, so this must send nothing; the call list below has only pages
    // 1 and 2.
    s.more()
    await flush()
    expect(courseIndex.mock.calls.map(([f]) => [f?.p, f?.title, f?.course_type])).toEqual([
      [1, '建筑', ''],
      [2, '建筑', ''],
    ])
    expect(s.list.list).toHaveLength(14)
    expect(s.courses.value[0]?.TYPE).toBe('collection')
    expect(s.list.listTip.isPage).toBe(false)
  })

  it('searches articles on iOS for searchType 1 given by address', async () => {
    const articleIndex = vi.fn(async () => ok([]))
    // Query values arrive as text, hence the quoted index. The reply is a bare list rather than a
    // record, so it yields no rows and the empty notice shows.
    const s = screen({ keys: 'a', searchType: '1' }, { articleIndex }, true)
    await s.start()
    expect(s.state.info.name).toBe('资讯')
    expect(articleIndex).toHaveBeenCalledWith({ key: 'a', p: 1, max: 10 })
    expect(s.list.listTip.notData).toBe(true)
  })

  it('decodes the keyword once', () => {
    // The `%25` inside the keyword reveals a second decoding: it is encoded as `%2525`, one
    // decoding gives `%25` back, and another would leave a lone `%`.
    const s = screen({ keys: encodeURIComponent('安全&=#%25') }, {})
    expect(s.state.keys).toBe('安全&=#%25')
  })

  it('shows only the latest keyword and mode', async () => {
    let release: (r: Reply) => void = () => undefined
    // Held open so that this first search can be answered last, after two newer ones.
    const courseIndex = vi.fn(() => new Promise<Reply>((r) => (release = r)))
    const articleIndex = vi.fn(async (f?: Record<string, unknown>) =>
      ok({ article: [{ id: f?.key === 'b' ? 2 : 1 }], count: 1 }),
    )
    const s = screen({ keys: 'a' }, { courseIndex, articleIndex })
    void s.start()
    // Starts an article search for `a`, whose row would have id 1; the later search for `b` gives
    // id 2, so the ids tell which one is shown.
    s.changeSearchType(1)
    s.onFocus()
    expect(s.state.mode).toBe('search')
    s.onSearch({ value: 'b' })
    await flush()
    // The oldest request answers last; its course 9 must appear in neither list.
    release(ok({ course: [{ id: 9 }], page_count: 1 }))
    await flush()
    expect(s.state.mode).toBe('result')
    expect(s.articles.value.map((r) => r.id)).toEqual([2])
    expect(s.courses.value).toEqual([])
  })

  it('sends nothing for a mode whose call is not in the catalogue', async () => {
    // Without a call the fetch resolves to a refusal instead of throwing, so the list ends empty
    // with its notice.
    const s = screen({ keys: 'a' }, {})
    await s.start()
    expect(s.list.list).toEqual([])
    expect(s.list.listTip.notData).toBe(true)
  })
})

describe('talent rows in the results', () => {
  const rows = [
    { id: 7105, type: '企业招聘', zhiwei: '项目经理' },
    { id: 7203, type: '个人求职', zhiwei: '项目经理' },
  ]
  // Shared by the whole group, so its calls add up across tests; that is why only the last call is
  // compared.
  const recruitList = vi.fn(async () => ok({ article: rows, count: 2 }))
  const learner: AccountRecord = { type: 1, id: 1001 }
  const enterprise: AccountRecord = { type: 2, id: 2001 }

  it.each([
    ['a guest, a posting', null, 0, 'login', null],
    ['a guest, a résumé', null, 1, 'login', null],
    ['a learner, a posting', learner, 0, null, '/pages/index/enter_detail?id=7105'],
    ['a learner, a résumé', learner, 1, 'power', null],
    ['an enterprise, a posting', enterprise, 0, null, '/pages/index/enter_detail?id=7105'],
    ['an enterprise, a résumé', enterprise, 1, null, '/pages/index/resume_detail?id=7203'],
  ])("%s: by the row's own kind, whatever the mode", async (_n, user, at, dialog, route) => {
    const open = vi.fn()
    // the "招聘" mode, so that a résumé row is judged by its type and not by the mode
    const s = screen({ keys: '项目经理', type: 'recruit', searchType: '0' }, { recruitList }, false, user, open)
    await s.start()
    // The recruiting mode asks for `type` 2, while the job-seeking mode in the iOS case asks for
    // `type` 1.
    expect(recruitList).toHaveBeenLastCalledWith({ type: 2, zhiwei: '项目经理', p: 1, max: 10 })
    s.openRecruit(s.recruits.value[at]!)
    expect([s.state.loginShow, s.state.powerShow]).toEqual([dialog === 'login', dialog === 'power'])
    // A dialog and a route exclude each other: where a dialog is expected, nothing may have been
    // opened.
    expect(open.mock.calls).toEqual(route ? [[route]] : [])
  })

  it('"去登录" closes the dialog and opens the login page', async () => {
    const open = vi.fn()
    const s = screen({ keys: 'x', type: 'recruit' }, { recruitList }, false, null, open)
    await s.start()
    s.openRecruit(s.recruits.value[0]!)
    s.toLogin()
    expect([s.state.loginShow, open.mock.calls]).toEqual([false, [['/pages/login/login']]])
  })

  it('offers only "求职" on iOS', async () => {
    const s = screen({ keys: 'x', type: 'recruit' }, { recruitList }, true)
    await s.start()
    // iOS leaves a single mode, so it is chosen without any `searchType` in the query.
    expect(s.modes.map((m) => m.name)).toEqual(['求职'])
    expect(recruitList).toHaveBeenLastCalledWith({ type: 1, zhiwei: 'x', p: 1, max: 10 })
  })
})
