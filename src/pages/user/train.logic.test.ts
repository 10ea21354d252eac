/*
 * Covers the step from page query to list, filter and title, then the requests the screen makes
 * from that selection. The screen is built with fake page and record calls, and its handlers are
 * called by hand in the order a page would. `onLoad` does not return its request, so the tests
 * wait on `state.list` before going on.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import type { TrainListFields } from '@/common/records/train'

/** A successful reply as the training list's calls answer it. */
type Answer = Reply
const answer = (data: unknown): Answer => ({ ok: true, data, msg: '' })
import { createTrainProgress, trainSelection } from './train.logic'

describe('training progress title and filter', () => {
  // A valid type's title replaces the mode's. Mode 0 alone sets an empty title, while no query at
  // all leaves the title out, so the page keeps its own.
  it.each([
    ['学习中', { mode: '0', type: '1' }, { mode: 0, cType: 1, title: '学习中' }],
    ['即将培训', { mode: '0', type: '2' }, { mode: 0, cType: 2, title: '即将培训' }],
    ['即将考试', { mode: '0', type: '3' }, { mode: 0, cType: 3, title: '即将考试' }],
    ['已发证', { mode: '0', type: '4' }, { mode: 0, cType: 4, title: '已发证' }],
    ['网授课程表', { mode: '1' }, { mode: 1, title: '网授课程表' }],
    ['网授线下课程表', { mode: '2' }, { mode: 2, title: '网授线下课程表' }],
    ['面授课程', { mode: '3' }, { mode: 3, title: '面授课程' }],
    ['mode 0 alone', { mode: '0' }, { mode: 0, title: '' }],
    ['no query', {}, { mode: 0 }],
    ['type alone', { type: '2' }, { mode: 0, cType: 2, title: '即将培训' }],
    ['a mode out of range', { mode: '7' }, { mode: null, title: '' }],
    ['a type out of range', { mode: '0', type: '6' }, { mode: null, title: '' }],
    ['a mode that is no number', { mode: 'undefined', type: '1' }, { mode: null, title: '' }],
  ])('%s', (_name, query, expected) => {
    expect(trainSelection(query)).toEqual(expected)
  })
})

/**
 * `page(2, 11)` gives ids 11 and 12 with orders O11 and O12; `count` stays 12 however many rows
 * are asked for.
 */
function page(rows: number, from = 1): Answer {
  return answer({ data: Array.from({ length: rows }, (_, i) => ({ id: from + i, order: `O${from + i}` })), count: 12 })
}

describe('training progress screen', () => {
  it('sends the chosen list and filter, and nothing for a bad value', async () => {
    const fetchPage = vi.fn(async (_f: TrainListFields) => page(3))
    const fetchInfo = vi.fn(async () => page(0))
    const titles: string[] = []
    const ok = createTrainProgress({
      setTitle: (t) => titles.push(t),
      readStudyId: () => '',
      list: { fetchPage, fetchInfo },
    })
    ok.onLoad({ mode: '0', type: '3' })
    await vi.waitFor(() => expect(ok.state.list).toHaveLength(3))
    expect(fetchPage.mock.calls[0][0]).toMatchObject({ p: 1, max: 10, list: 0, c_type: 3, course_type: '', title: '' })
    expect(ok.state.list.every((r) => r.show === false)).toBe(true)

    const bad = createTrainProgress({
      setTitle: (t) => titles.push(t),
      readStudyId: () => '',
      list: { fetchPage, fetchInfo },
    })
    bad.onLoad({ mode: '9' })
    await Promise.resolve()
    // Both screens share this spy, so the one call is the first screen's and mode 9 sent nothing.
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(bad.state.listTip.notData).toBe(true)
    expect(titles).toEqual(['即将考试', ''])
  })

  it('refreshes the card of updateStudyId in place on every show, at its position on page 2', async () => {
    const fetchPage = vi.fn(async (f: TrainListFields) => (f.p === 1 ? page(10, 1) : page(2, 11)))
    const fetchInfo = vi.fn(async (order: string) => answer({ id: 12, order, title: 'fresh' }))
    const screen = createTrainProgress({
      setTitle: () => undefined,
      readStudyId: () => 12,
      list: { fetchPage, fetchInfo },
    })
    screen.onLoad({ mode: '1' })
    screen.onShow()
    // The first page has not arrived yet, so no row has id 12 to refresh.
    expect(fetchInfo).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(screen.state.list).toHaveLength(10))
    screen.onReachBottom()
    await vi.waitFor(() => expect(screen.state.list).toHaveLength(12))
    // Index 11 is the second row of page 2, id 12. It is opened first to prove that the refresh
    // keeps `show`.
    screen.open(11)
    screen.onShow()
    await vi.waitFor(() => expect(screen.state.list[11].title).toBe('fresh'))
    expect(fetchInfo).toHaveBeenLastCalledWith('O12')
    expect(screen.state.list[11].show).toBe(true)
    screen.onShow()
    // The stored id is not used up: a second show asks again.
    await vi.waitFor(() => expect(fetchInfo).toHaveBeenCalledTimes(2))
  })
})
