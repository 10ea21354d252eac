/*
 * Checks the question banks page: which buttons the flags give, which titles a type gives, and
 * what loading a list or tapping a button does. The tests share `setup`, which builds a screen
 * over mocked dependencies and lets a test replace single ones. A screen is loaded first, because
 * the routes and the progress key take the enrolment id that `load` stores and the row comes from
 * the loaded list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import type { StoredRead } from '@/common/review'
import { deferred, flush } from '@/common/testing/async'
import { bankButtons, createReview, NO_WRONG_BOOK, reviewTexts, type ReviewDeps } from './review.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })

/**
 * `over` is spread last, so a test's own mock wins over the default. The default list reply nests
 * its rows: the reply's `data` is an object with its own `data` array beside the flags.
 */
function setup(over: Partial<ReviewDeps> = {}) {
  const deps: ReviewDeps = {
    subject: vi.fn(() => Promise.resolve(ok({ data: [{ id: 301, name: '题库一' }], is_kaoshi: 1 }))),
    readStored: vi.fn(() => Promise.resolve<StoredRead>({ kind: 'none' })),
    link: vi.fn(),
    downFile: vi.fn(),
    showMaskLoading: vi.fn(),
    hideLoading: vi.fn(),
    notice: vi.fn(),
    isTop: () => true,
    ...over,
  }
  return { deps, screen: createReview(deps) }
}

describe('question banks page', () => {
  // The first case has no flag set and still gives `exam`, the one button pushed without a
  // condition.
  it.each([
    [{ is_kaoshi: false, is_beiti: false, is_cuoti: false }, ['exam']],
    [{ is_kaoshi: true, is_beiti: false, is_cuoti: true }, ['practice', 'exam', 'wrong']],
    [{ is_kaoshi: true, is_beiti: true, is_cuoti: true }, ['practice', 'exam', 'recite', 'wrong']],
  ])('flags %o give the buttons %o', (flags, buttons) => {
    expect(bankButtons(flags)).toEqual(buttons)
  })

  // Text and number 2 must agree, since both pass through `Number`; an empty type becomes 0 and so
  // counts as banks.
  it.each([
    ['2', '复习题', '复习题名称'],
    [2, '复习题', '复习题名称'],
    ['1', '模拟练习题', '模拟练习题'],
    ['', '模拟练习题', '模拟练习题'],
  ])('type %o is titled "%s"', (type, title, column) => {
    expect(reviewTexts(type)).toMatchObject({ title, head: ['序号', column, expect.any(String)] })
  })

  it('reads the flags with "0" unset and opens the answering pages of a bank', async () => {
    // The text "0" is truthy in JavaScript, so a plain truth test on `is_beiti` would wrongly
    // offer the recite button.
    const subject = vi.fn(() =>
      Promise.resolve(ok({ data: [{ id: 301, name: '题库一' }], is_kaoshi: 1, is_beiti: '0', is_cuoti: '' })),
    )
    const { deps, screen } = setup({ subject })
    await screen.load('5001', '1')
    expect(subject).toHaveBeenCalledWith({ id: '5001', type: '1' })
    expect(screen.state).toMatchObject({ ready: true, flags: { is_kaoshi: true, is_beiti: false, is_cuoti: false } })
    // `open` builds a route from the button alone and doesn't consult the flags, so `recite` can
    // be tried here while `is_beiti` is false.
    screen.open('practice', screen.state.list[0])
    screen.open('exam', screen.state.list[0])
    screen.open('recite', screen.state.list[0])
    expect(deps.link).toHaveBeenNthCalledWith(1, 'review_info?id=301&cid=5001')
    expect(deps.link).toHaveBeenNthCalledWith(2, 'review_info?id=301&cid=5001&is_ks=1')
    expect(deps.link).toHaveBeenNthCalledWith(3, 'review_recite_info?id=301&cid=5001')
  })

  it('a refused list leaves the page under its overlay', async () => {
    const { screen } = setup({
      subject: vi.fn(() => Promise.resolve<Reply>({ ok: false, kind: 'refused', msg: '无权查看', notified: false })),
    })
    await screen.load('5001', '1')
    expect(screen.state.ready).toBe(false)
  })
})

describe('"错题库" of a bank', () => {
  // Columns after the name: the stored read, the expected route, the expected notice. Null means
  // no call at all, because the whole call list is compared with an empty one.
  it.each([
    [
      'a stored progress text opens the retry',
      { kind: 'text', text: '{}' },
      '/pages/user/wrong_info?id=301&cid=5001',
      null,
    ],
    ['nothing stored tells the learner to practise', { kind: 'none' }, null, NO_WRONG_BOOK],
    [
      'a refused read shows its text',
      { kind: 'failed', reply: { ok: false, kind: 'refused', msg: '读取失败', notified: false } },
      null,
      '读取失败',
    ],
    [
      'a failed read noticed by the request wrapper says nothing more',
      { kind: 'failed', reply: { ok: false, kind: 'failed', msg: '', notified: true } },
      null,
      null,
    ],
  ] as [string, StoredRead, string | null, string | null][])('%s', async (_n, read, route, notice) => {
    const { deps, screen } = setup({ readStored: vi.fn(() => Promise.resolve(read)) })
    await screen.load('5001', '1')
    // Awaited directly, since `open` starts the same read without handing back its promise.
    await screen.goWrongQue(screen.state.list[0])
    expect(deps.readStored).toHaveBeenCalledWith('301_5001')
    expect(deps.showMaskLoading).toHaveBeenCalledTimes(1)
    // The indicator is hidden in a `finally`, before the result is looked at, so each outcome must
    // end with exactly one hide.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(deps.link).mock.calls).toEqual(route ? [[route]] : [])
    expect(vi.mocked(deps.notice).mock.calls).toEqual(notice ? [[notice]] : [])
  })

  it('ignores taps while its read runs', async () => {
    // The read is held open by hand, so the second tap surely falls inside it and meets
    // `wrongBusy`.
    const read = deferred<StoredRead>()
    const readStored = vi.fn(() => read.promise)
    const { deps, screen } = setup({ readStored })
    await screen.load('5001', '1')
    screen.open('wrong', screen.state.list[0])
    screen.open('wrong', screen.state.list[0])
    read.resolve({ kind: 'none' })
    await flush()
    expect(readStored).toHaveBeenCalledTimes(1)
    expect(deps.notice).toHaveBeenCalledTimes(1)
    // The finished read has cleared `wrongBusy`, so this tap must start a second read.
    screen.open('wrong', screen.state.list[0])
    expect(readStored).toHaveBeenCalledTimes(2)
  })
})
