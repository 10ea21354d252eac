/*
 * Runs the entry list against mocked requests, messages and navigation, and checks the tone chosen
 * for a review state. Each test builds its own list through one helper, drives it as the page
 * would, then reads the state and the calls its mocks recorded. Work started without being awaited
 * needs a flush before its results are asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import { createJobList, statusTone, type JobListDeps } from './job.logic'

const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
/**
 * Ids run on from `from`: entries(1, 11) is the single row with id 11.
 */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: '待审核' }))

/**
 * `over` is spread last, so a test can swap a dependency and still find the mock in use in the
 * returned `deps`.
 */
function list(over: Partial<JobListDeps> = {}) {
  const deps: JobListDeps = {
    recruit: vi.fn(async (f?: Record<string, unknown>) =>
      ok(Number(f?.p) === 1 ? { article: entries(10), count: 11 } : { article: entries(1, 11), count: 11 }),
    ),
    delRecruit: vi.fn(async () => ok([], '删除成功')),
    error: vi.fn(),
    success: vi.fn(),
    isTop: () => true,
    open: vi.fn(),
    ...over,
  }
  return { s: createJobList(deps), deps }
}

describe('own entries', () => {
  it('asks page 1 with the fixed fields at every show, further pages at the bottom', async () => {
    const { s, deps } = list()
    await s.getList()
    s.more()
    await flush()
    await s.getList()
    expect((deps.recruit as ReturnType<typeof vi.fn>).mock.calls.map(([f]) => f)).toEqual([
      { zhiwei: '', p: 1, max: 10, type: '1' },
      { zhiwei: '', p: 2, max: 10, type: '1' },
      { zhiwei: '', p: 1, max: 10, type: '1' },
    ])
    // The last request replaces the rows: ten are left, not the eleven of pages 1 and 2 together.
    expect(s.list.list).toHaveLength(10)
  })

  // Rows are taken only when `count` is above 0, so the two sent with count 0 are dropped; the
  // bare array has no count and yields none either.
  it.each([
    ['a count of 0', ok({ article: entries(2), count: 0 })],
    ['an empty list', ok([])],
    ['a refusal', { ok: false, kind: 'refused', msg: 'x', notified: false } as Reply],
  ])('shows the empty state for %s, without a message', async (_n, reply) => {
    const { s, deps } = list({ recruit: vi.fn(async () => reply) })
    await s.getList()
    expect([s.list.list, s.list.listTip.notData, (deps.error as ReturnType<typeof vi.fn>).mock.calls]).toEqual([
      [],
      true,
      [],
    ])
  })

  it.each([
    ['审核通过', 'primary'],
    ['待审核', 'danger'],
    ['审核未通过', 'danger'],
  ])('shows "%s" in %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })

  it('opens the form new or by the row for editing', () => {
    const { s, deps } = list()
    s.create()
    s.edit({ id: 7202 })
    expect((deps.open as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['/pages/user/job_form'],
      ['/pages/user/job_form?id=7202'],
    ])
  })
})

describe('deleting', () => {
  it('confirms once while the request is out, closes, says so and reloads page 1', async () => {
    const pending = deferred<Reply>()
    const { s, deps } = list({ delRecruit: vi.fn(() => pending.promise) })
    s.handleDelItem({ id: 7202 })
    expect(s.state.show).toBe(true)
    // Not awaited: the request stays pending until it is resolved below, so awaiting here would
    // hang the test.
    void s.confirmDel()
    void s.confirmDel()
    expect(s.busy.value).toBe(true)
    pending.resolve(ok([], '删除成功'))
    await flush()
    expect(deps.delRecruit).toHaveBeenCalledTimes(1)
    expect(deps.delRecruit).toHaveBeenCalledWith({ id: 7202 })
    expect([s.state.show, s.busy.value]).toEqual([false, false])
    expect(deps.success).toHaveBeenCalledWith('删除成功')
    // Nothing loaded the list earlier in this test, so this call can only be the reload after the
    // deletion.
    expect(deps.recruit).toHaveBeenCalledWith({ zhiwei: '', p: 1, max: 10, type: '1' })
  })

  // A refusal is an answer, so the dialog closes; a `failed` reply returns before `show` is
  // cleared and, being already notified, adds no error text.
  it.each([
    [
      'a refusal closes the dialog and shows its msg',
      { ok: false, kind: 'refused', msg: '无权操作该信息', notified: false },
      false,
      ['无权操作该信息'],
    ],
    ['no answer leaves the dialog open', { ok: false, kind: 'failed', msg: '', notified: true }, true, []],
  ] as [string, Reply, boolean, string[]][])('%s', async (_n, reply, open, errors) => {
    const { s, deps } = list({ delRecruit: vi.fn(async () => reply) })
    s.handleDelItem({ id: 7201 })
    await s.confirmDel()
    expect([s.state.show, s.busy.value]).toEqual([open, false])
    expect((deps.error as ReturnType<typeof vi.fn>).mock.calls.map(([t]) => t)).toEqual(errors)
    expect(deps.recruit).not.toHaveBeenCalled()
  })
})
