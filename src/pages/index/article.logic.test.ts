/*
 * Checks the paging and tab changes of `createArticleList` against a fake `articleIndex`. The
 * recorded request filters show which category and page were asked for, and the state shows which
 * rows were kept. Between them the cases cover the end of a category, a late answer for a tab
 * already left, and taps that must not send a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import { createArticleList } from './article.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }))

describe('article list', () => {
  it('pages a category of 25 to its end, asking each page once', async () => {
    const articleIndex = vi.fn(async (f?: Record<string, unknown>) => {
      const p = Number(f?.p)
      // Serves 25 rows in pages of 10: page 3 starts at id 21 and holds min(10, 25 - 20) = 5 rows.
      return ok({ article: rows((p - 1) * 10 + 1, Math.min(10, 25 - (p - 1) * 10)), count: 25 })
    })
    const s = createArticleList({ articleIndex, open: vi.fn() })
    await s.start()
    // Two calls would reach the end; the other two show that nothing is asked beyond page 3.
    for (let i = 0; i < 4; i++) {
      s.more()
      await Promise.resolve()
      await flush()
    }
    expect(articleIndex.mock.calls.map(([f]) => [f?.c_id, f?.p, f?.max])).toEqual([
      [6, 1, 10],
      [6, 2, 10],
      [6, 3, 10],
    ])
    expect(s.state.list.map((r) => r.id)).toEqual(rows(1, 25).map((r) => r.id))
    expect(s.state.listTip.isPage).toBe(false)
  })

  it('shows only the new tab when the old tab answers late', async () => {
    const slow = deferred<Reply>()
    // Category 6, the first tab, waits for `slow`, while the other tab's category answers at once
    // with ids 900 and 901.
    const articleIndex = vi.fn((f?: Record<string, unknown>) =>
      f?.c_id === 6 ? slow.promise : Promise.resolve(ok({ article: rows(900, 2), count: 2 })),
    )
    const s = createArticleList({ articleIndex, open: vi.fn() })
    void s.start()
    s.selectTab(2)
    await flush()
    // The old tab's ten rows arrive last and must not replace or join the two already shown.
    slow.resolve(ok({ article: rows(1, 10), count: 25 }))
    await flush()
    expect(s.current.value).toBe(2)
    expect(s.state.list.map((r) => r.id)).toEqual([900, 901])
    expect(articleIndex.mock.calls.map(([f]) => f?.c_id)).toEqual([6, 9])
  })

  it.each([
    ['the current tab does nothing', 0, [6]],
    ['an unknown tab does nothing', 12, [6]],
    ['another tab starts at its first page', 1, [6, 78]],
  ])('%s', async (_n, tab, sent) => {
    // Every answer is empty, so `notData` has to be true whether or not the tab changed.
    const articleIndex = vi.fn(async (_f?: Record<string, unknown>) => ok([]))
    const s = createArticleList({ articleIndex, open: vi.fn() })
    await s.start()
    s.selectTab(tab)
    await flush()
    expect(articleIndex.mock.calls.map(([f]) => f?.c_id)).toEqual(sent)
    expect(s.state.listTip.notData).toBe(true)
  })
})
