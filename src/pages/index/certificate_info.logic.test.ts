/*
 * Runs the certificate lookup against a fake `findZscode`, so the screen's state can be checked
 * without a server. `belowForm` is tested on its own as a function of three state fields, then
 * `search` and `reset` on a fresh instance that `setup` builds for each test. The last cases swap
 * the reply between calls or hold it back, because the order of lookup, reset and reply decides
 * what the screen shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import { belowForm, createCertificateInfo } from './certificate_info.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })

describe('below the lookup form', () => {
  // Shown records win over both flags: one record with a lookup running still gives cards, so
  // searching again does not blank the list. The flags count only while the list is empty.
  it.each([
    ['no lookup yet', [], false, false, 'prompt'],
    ['a lookup running', [], true, true, 'running'],
    ['a lookup ended without result', [], true, false, 'none'],
    ['certificates shown', [{ id: 1 }], true, false, 'cards'],
    ['certificates shown while another runs', [{ id: 1 }], true, true, 'cards'],
  ])('%s', (_n, info, isSearch, isLoading, shown) => {
    expect(belowForm({ info, isSearch, isLoading })).toBe(shown)
  })
})

function setup(reply: () => Promise<Reply>) {
  const findZscode = vi.fn(reply)
  const error = vi.fn()
  const s = createCertificateInfo({ findZscode, error })
  // `search` returns early while the id is empty, so it is filled here; the case without a kind
  // empties it again.
  s.state.id = '1'
  return { s, findZscode, error }
}

describe('certificate lookup', () => {
  it.each([
    ['both empty', '', '', '请输入真实姓名'],
    ['no ID-card number', '王建国', '', '请输入身份证号码'],
    ['no name', '', '320102', '请输入真实姓名'],
  ])('%s: a notice and nothing sent', async (_n, name, codeid, notice) => {
    const { s, findZscode, error } = setup(async () => ok([]))
    Object.assign(s.state.form, { name, codeid })
    await s.search()
    // Comparing the whole call list also proves that there is a single notice: with both fields
    // empty, `search` stops at the name.
    expect(error.mock.calls).toEqual([[notice]])
    expect(findZscode).not.toHaveBeenCalled()
  })

  it.each([
    ['a match', ok([{ id: 1, name: '王建国' }]), [1]],
    ['no match', ok([]), []],
    ['a refusal shows as no result', { ok: false, kind: 'refused', msg: 'x', notified: false } as Reply, []],
  ])('%s', async (_n, reply, ids) => {
    const { s, findZscode } = setup(async () => reply)
    Object.assign(s.state.form, { name: '王建国', codeid: '320102198805061234' })
    await s.search()
    expect(findZscode).toHaveBeenCalledWith({ id: '1', name: '王建国', codeid: '320102198805061234' })
    expect(s.state.info.map((c) => c.id)).toEqual(ids)
    // `isSearch` stays true after the reply; otherwise an empty result would read as the prompt
    // instead of as no result.
    expect([s.state.isSearch, s.state.isLoading]).toEqual([true, false])
  })

  it('sends nothing without a kind', async () => {
    const { s, findZscode } = setup(async () => ok([]))
    s.state.id = ''
    Object.assign(s.state.form, { name: '王建国', codeid: '320102198805061234' })
    await s.search()
    expect(findZscode).not.toHaveBeenCalled()
    expect(belowForm(s.state)).toBe('prompt')
  })

  it('keeps what it showed when a lookup gets no answer', async () => {
    let next: Reply = ok([{ id: 1 }])
    const { s } = setup(async () => next)
    Object.assign(s.state.form, { name: 'a', codeid: 'b' })
    await s.search()
    // A reply of kind `failed` is the one failure that leaves `info` alone, so record 1 of the
    // first lookup must survive.
    next = { ok: false, kind: 'failed', msg: '', notified: true }
    await s.search()
    expect(s.state.info.map((c) => c.id)).toEqual([1])
    expect(s.state.isLoading).toBe(false)
  })

  it('sends one lookup for a double tap', async () => {
    let release: (r: Reply) => void = () => undefined
    // The promise's own resolver is kept in `release`, so the reply arrives only when the test
    // calls it.
    const { s, findZscode } = setup(() => new Promise<Reply>((r) => (release = r)))
    Object.assign(s.state.form, { name: 'a', codeid: 'b' })
    void s.search()
    // The first call sets `isLoading` before its first await, so this one already finds it true
    // and returns.
    void s.search()
    expect(findZscode).toHaveBeenCalledTimes(1)
    release(ok([]))
    await flush()
  })

  it('a reset overtakes the running lookup', async () => {
    let release: (r: Reply) => void = () => undefined
    const { s } = setup(() => new Promise<Reply>((r) => (release = r)))
    Object.assign(s.state.form, { name: 'a', codeid: 'b' })
    void s.search()
    // The reset takes a new generation, so the reply released next belongs to an old one and its
    // record is dropped.
    s.reset()
    release(ok([{ id: 1 }]))
    await flush()
    expect(s.state).toMatchObject({ form: { name: '', codeid: '' }, info: [], isSearch: false, isLoading: false })
    expect(belowForm(s.state)).toBe('prompt')
  })
})
