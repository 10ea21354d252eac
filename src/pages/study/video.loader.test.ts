/*
 * Drives the background page loader step by step under fake timers and checks which pages it
 * requests, when, and what it adds to the chapters. Each test builds a loader whose requests stay
 * open until the test answers them, then advances the clock by whole or nearly whole gaps. The
 * loader writes into the same chapter objects the test holds, so rows and page numbers are read
 * straight from them. The cases that end loading also let ten gaps pass, to show that no step is
 * still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StudyChapter, StudyVideo } from '@/common/records/video'
import { createVideoLoader, LOADER_GAP, type LoaderDeps } from './video.loader'

const video = (id: number): StudyVideo => ({ id, title: `v${id}` })
/**
 * Builds a chapter as it stands after its first page: `p` is 1 and the given ids are already
 * loaded. `counts` is open to any type so that text and missing values can be tried.
 */
const chapter = (id: number, counts: unknown, ...ids: number[]): StudyChapter => ({
  id,
  counts: counts as number,
  data: ids.map(video),
  open: true,
  p: 1,
})

interface Pending {
  chapter: number | string
  p: number
  resolve(rows: StudyVideo[] | null): void
  reject(): void
}

/** A loader over fake timers whose page requests the test answers one by one. */
function setup(chapters: StudyChapter[]) {
  const pending: Pending[] = []
  let top = true
  const deps: LoaderDeps = {
    chapters: () => chapters,
    isTop: () => top,
    // Records the request and leaves it open; its `resolve` and `reject` are kept for `answer`.
    fetchPage: (c, p) =>
      new Promise((resolve, reject) =>
        pending.push({ chapter: c.id, p, resolve, reject: () => reject(new Error('no reply')) }),
      ),
    // Resolves without a timer, so the gaps measured in the tests hold no rendering time.
    afterRender: () => Promise.resolve(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  const loader = createVideoLoader(deps)
  return {
    loader,
    pending,
    asked: () => pending.map((r) => [r.chapter, r.p]),
    // `isTop` reads this variable at each call, so a change takes effect at the loader's next
    // check.
    setTop: (v: boolean) => (top = v),
    /** answers the oldest open request and lets the reply's chain run */
    async answer(rows: StudyVideo[] | null | 'reject') {
      // Answered requests stay in the list for `asked` to report; the added `done` key is what
      // sets them apart from open ones.
      const r = pending.find((x) => !('done' in x))
      if (!r) throw new Error('no request is open')
      Object.assign(r, { done: true })
      if (rows === 'reject') r.reject()
      else r.resolve(rows)
      // Advancing by zero lets the promise callbacks run without using up any of the gap that
      // follows the reply.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

beforeEach(() => {
  // Must run before a loader starts, since its timers have to be the fake ones.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('background loader schedule', () => {
  it('loads pages 2..counts of each chapter in course order, one request at a time, 500 ms apart', async () => {
    const chapters = [chapter(1, 3, 11), chapter(2, 2, 21), chapter(3, 1, 31)]
    const t = setup(chapters)
    t.loader.start()
    // The first request goes out within `start` itself, with no gap before it.
    expect(t.asked()).toEqual([[1, 2]])

    await t.answer([video(12)])
    // the next step waits for the gap after the reply
    await vi.advanceTimersByTimeAsync(LOADER_GAP - 1)
    // One millisecond short of the gap nothing new is sent; the next millisecond brings page 3.
    expect(t.asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.asked()).toEqual([
      [1, 2],
      [1, 3],
    ])

    await t.answer([video(13), video(14)])
    // chapter 1 is complete: one gap to move on, one more step for chapter 2's page 2
    await vi.advanceTimersByTimeAsync(LOADER_GAP)
    // Leaving a finished chapter takes a step of its own, so chapter 2's page 2 goes out two gaps
    // after the last reply, not one.
    expect(t.asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(LOADER_GAP)
    expect(t.asked()).toEqual([
      [1, 2],
      [1, 3],
      [2, 2],
    ])
    await t.answer([video(22)])
    await vi.advanceTimersByTimeAsync(LOADER_GAP * 10)

    expect(chapters.map((c) => c.data.map((v) => v.id))).toEqual([[11, 12, 13, 14], [21, 22], [31]])
    // `p` ends at the last page loaded; chapter 3 has a single page and stays at 1 without any
    // request.
    expect(chapters.map((c) => c.p)).toEqual([3, 2, 1])
    expect(t.loader.ended()).toBe(true)
    expect(t.asked()).toHaveLength(3)
  })

  it.each([
    ['0', 0],
    ['1', 1],
    ['missing', undefined],
    ['not a number', 'x'],
    ['1 as text', '1'],
  ])('a chapter whose counts is %s sends nothing and the loader moves on after 500 ms', async (_name, counts) => {
    const t = setup([chapter(1, counts, 11), chapter(2, '2', 21)])
    t.loader.start()
    expect(t.asked()).toEqual([])
    // The pointer already stands at index 1, the second chapter, though the step that uses it
    // still has to wait for the gap.
    expect(t.loader.pointer()).toBe(1)
    await vi.advanceTimersByTimeAsync(LOADER_GAP - 1)
    expect(t.asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.asked()).toEqual([[2, 2]])
  })

  it.each([
    ['a failure reply', null],
    ['a request without reply', 'reject'],
  ] as const)('%s on chapter 2 ends loading: later chapters keep their first page', async (_name, reply) => {
    const chapters = [chapter(1, 1, 11), chapter(2, 3, 21), chapter(3, 2, 31)]
    const t = setup(chapters)
    t.loader.start()
    // Chapter 1 has no further page and is passed over at `start`, so a single gap leads to
    // chapter 2's request.
    await vi.advanceTimersByTimeAsync(LOADER_GAP)
    expect(t.asked()).toEqual([[2, 2]])
    await t.answer(reply)
    await vi.advanceTimersByTimeAsync(LOADER_GAP * 10)
    expect(t.asked()).toEqual([[2, 2]])
    expect(t.loader.ended()).toBe(true)
    // Chapter 3 has a second page, yet keeps its one row: a failure ends the whole run, not just
    // the chapter it happened in.
    expect(chapters.map((c) => c.data.length)).toEqual([1, 1, 1])
  })

  it('ends for good when another screen is on top at a step, and does not start again', async () => {
    const t = setup([chapter(1, 1, 11), chapter(2, 2, 21)])
    t.loader.start()
    t.setTop(false)
    // The step due now finds another screen on top and ends the loader. Coming back to the top and
    // calling `start` again must not revive it.
    await vi.advanceTimersByTimeAsync(LOADER_GAP)
    t.setTop(true)
    t.loader.start()
    await vi.advanceTimersByTimeAsync(LOADER_GAP * 10)
    expect(t.asked()).toEqual([])
    expect(t.loader.ended()).toBe(true)
  })

  it('stopped while a page is on its way: the late reply appends nothing and schedules nothing', async () => {
    const chapters = [chapter(1, 3, 11)]
    const t = setup(chapters)
    t.loader.start()
    t.loader.stop()
    // The request cannot be recalled once sent, so its reply still arrives; the row count below
    // shows that it is discarded.
    await t.answer([video(12)])
    await vi.advanceTimersByTimeAsync(LOADER_GAP * 10)
    expect(t.asked()).toEqual([[1, 2]])
    expect(chapters[0].data.map((v) => v.id)).toEqual([11])
  })

  it('stopped while waiting for the next step: the step never runs', async () => {
    const t = setup([chapter(1, 1, 11), chapter(2, 2, 21)])
    t.loader.start()
    t.loader.stop()
    // `start` had passed over chapter 1 and left a step waiting; without the stop, page 2 of
    // chapter 2 would be requested here.
    await vi.advanceTimersByTimeAsync(LOADER_GAP * 10)
    expect(t.asked()).toEqual([])
  })

  it('without chapters it ends at its first step; a second start runs no second chain', async () => {
    const empty = setup([])
    empty.loader.start()
    expect(empty.loader.ended()).toBe(true)

    const t = setup([chapter(1, 2, 11)])
    t.loader.start()
    // A second chain would ask for page 2 again and add its rows twice.
    t.loader.start()
    expect(t.asked()).toEqual([[1, 2]])
  })

  it('a successful reply whose rows are empty still moves on to the next page', async () => {
    const chapters = [chapter(1, 3, 11)]
    const t = setup(chapters)
    t.loader.start()
    // An empty page is not a failure: null ends loading, while an empty array counts as a loaded
    // page and leads on to page 3.
    await t.answer([])
    await vi.advanceTimersByTimeAsync(LOADER_GAP)
    expect(t.asked()).toEqual([
      [1, 2],
      [1, 3],
    ])
  })
})
