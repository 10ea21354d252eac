/*
 * Drives the study screen's logic without a screen: every dependency is a fake, and the tests read
 * the resulting state and the calls the fakes received. Canned responses pass through the real
 * reply reader, so accepted, refused and unanswered requests reach the logic in the form it
 * branches on. Completion reports stay open until a test settles them by hand, which lets it place
 * a second event, a covering screen or a closing between request and reply. The clock is fake, so
 * the background loader moves past its first request only when a test advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the logic module below gets the fake runtime when
// it loads. The factory uses a dynamic import because the file's own imports are not yet
// initialised when it runs.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import type { HttpResponse } from '@/runtime'
import { settle as settleReply } from '@/common/api/reply'
import type { RequestFields } from '@/common/types'
import type { StudyVideo } from '@/common/records/video'
import { createVideoStudy, type VideoStudyDeps } from './video.logic'
import { LOADER_GAP } from './video.loader'

/**
 * The HTTP status stays 200 even for a refusal; the body's `code` tells them apart, 1 for accepted
 * and 0 for refused in these tests. A request that got no answer is modelled by a rejected promise
 * instead.
 */
const reply = (code: number, data: unknown = [], msg = ''): HttpResponse => ({
  statusCode: 200,
  data: { code, msg, data },
  header: {},
})

/**
 * Unfinished by default (`is_xw` 0), so the end of such a video sends a report. `extra` is spread
 * last and therefore wins over the defaults.
 */
const v = (id: number, extra: Partial<StudyVideo> = {}): StudyVideo => ({
  id,
  title: `v${id}`,
  video: `https://cdn.example.com/${id}.webm`,
  is_xw: 0,
  teacher_id: 't',
  ...extra,
})

/**
 * `over` replaces whole top-level keys: passing a `course` drops the default one with its
 * `is_proving` and `is_look_all`. With `counts` 2 and 1 the loader has exactly one further page to
 * ask for, page 2 of chapter 1.
 */
function studyData(over: Record<string, unknown> = {}) {
  return {
    course: { title: 'C', content: '<p>x</p>', is_look_all: 0, is_proving: 1 },
    order: 'V1',
    data: [
      { id: 1, title: 'one', counts: 2, data: [v(11), v(12, { is_xw: 1 })] },
      { id: 2, title: 'two', counts: 1, data: [v(21)] },
    ],
    ...over,
  }
}

/**
 * The two ends of a pending completion report, handed to the test so that it decides when and how
 * the report is answered.
 */
type Deferred = { resolve(r: HttpResponse): void; reject(r?: unknown): void }

/**
 * Builds a fresh screen with its fakes. `completes[n]` belongs to the n-th report counted from 0,
 * and `s` is the live reactive state, so reading it after a step shows the new values.
 */
function setup(data: unknown = studyData(), code = 1) {
  const completes: Deferred[] = []
  const player = { play: vi.fn(), pause: vi.fn(), exitFullScreen: vi.fn() }
  const captcha = { refresh: vi.fn(), validate: vi.fn((t: string) => t === 'AB12') }
  const deps = {
    study2: vi.fn(() => Promise.resolve(reply(code, data, code === 1 ? '' : '课程不存在'))),
    getMoreVideo: vi.fn(() => Promise.resolve(reply(1, { data: [] }))),
    complete: vi.fn(
      () =>
        new Promise<HttpResponse>((resolve, reject) => {
          // A promise executor runs synchronously, and so does the logic up to its first await.
          // The entry therefore exists as soon as `onEnded()` or `onPlay()` returns, and tests can
          // settle `completes[0]` without waiting first.
          completes.push({ resolve, reject })
        }),
    ),
    isTop: vi.fn(() => true),
    afterRender: () => Promise.resolve(),
    setTimer: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimer: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    scheduleBack: vi.fn(),
    goback: vi.fn(),
    player: () => player,
    captcha: () => captcha,
    error: vi.fn(),
    success: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  }
  // the fakes answer responses as the request wrapper does; the screen reads them as replies
  const read =
    (raw: (fields: RequestFields) => Promise<HttpResponse>) =>
    (fields: RequestFields = {}) =>
      settleReply(raw(fields))
  // The three requests are wrapped, but `deps` keeps the raw mocks. Assertions see the plain
  // fields that were sent, and a later `mockImplementation` or `mockReturnValue` still takes
  // effect because it changes the same function object.
  const study = createVideoStudy('V1', {
    ...deps,
    study2: read(deps.study2),
    getMoreVideo: read(deps.getMoreVideo),
    complete: read(deps.complete),
  } satisfies VideoStudyDeps)
  // Advancing by 0 ms lets pending promise callbacks run without reaching the loader's next step,
  // which is `LOADER_GAP` away. Needed after `setVideo`, which assigns `current` and plays only
  // once `afterRender` has resolved.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  return { study, deps, player, captcha, completes, settle, s: study.state }
}

beforeEach(() => {
  // Must be in place before `setup` starts a loader; otherwise its steps would run on real time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('first load', () => {
  it('keeps the course, opens every chapter, makes the first video current and plays it, then starts the loader', async () => {
    const t = setup()
    await t.study.getInit()
    await t.settle()
    expect(t.deps.study2).toHaveBeenCalledWith({ order: 'V1' })
    expect(t.s.ready).toBe(true)
    expect(t.s.course?.title).toBe('C')
    // every chapter starts open with one page; the loader is already asking for chapter 1's page 2
    expect(t.s.chapters.map((c) => [c.open, c.p])).toEqual([
      [true, 2],
      [true, 1],
    ])
    expect(t.s.current?.id).toBe(11)
    expect(t.s.src).toBe('https://cdn.example.com/11.webm')
    expect(t.player.play).toHaveBeenCalledTimes(1)
    expect(t.deps.getMoreVideo).toHaveBeenCalledWith({ id: 1, order: 'V1', p: 2 })
  })

  // The third case shows that the first video is looked up in the first chapter alone: video 21 in
  // chapter 2 is not taken as a substitute.
  it.each([
    ['no chapters', { data: [] }],
    ['chapters not a list', { data: 'x' }],
    [
      'first chapter without videos',
      {
        data: [
          { id: 1, counts: 0, data: [] },
          { id: 2, data: [v(21)] },
        ],
      },
    ],
  ])('%s: nothing plays, the overlay is lifted', async (_name, over) => {
    const t = setup(studyData(over))
    await t.study.getInit()
    await t.settle()
    expect(t.s.ready).toBe(true)
    expect(t.s.src).toBe('')
    expect(t.s.current).toBeNull()
    expect(t.player.play).not.toHaveBeenCalled()
  })

  // the overlay lifts on every outcome, so the back arrow under it can be reached
  it('a failure reply shows its msg, lifts the overlay and goes back after 2000 ms through the screen-bound move', async () => {
    const t = setup(studyData(), 0)
    await t.study.getInit()
    expect(t.deps.error).toHaveBeenCalledWith('课程不存在')
    // The mock records the move without running it, so the delay and the identity of the callback
    // are checked, not an actual return.
    expect(t.deps.scheduleBack).toHaveBeenCalledWith(2000, t.deps.goback)
    expect(t.s.ready).toBe(true)
    expect(t.s.chapters).toEqual([])
    expect(t.s.src).toBe('')
  })

  // The code is 1 here, so the failure comes from the unreadable course, not from a refusal. It
  // takes the same branch as one, and that branch returns before `loader.start()`.
  it('a success reply without a course record counts as a failure', async () => {
    const t = setup({ data: [] })
    await t.study.getInit()
    expect(t.deps.scheduleBack).toHaveBeenCalledTimes(1)
    expect(t.s.ready).toBe(true)
    expect(t.deps.getMoreVideo).not.toHaveBeenCalled()
  })

  // A rejected request marks the load as unanswered, and `loadCourse` returns before the tip and
  // the scheduled back. That leaves the screen open for a reload.
  it('a request without reply lifts the overlay, shows nothing of its own and schedules no back', async () => {
    const t = setup()
    t.deps.study2.mockImplementation(() => Promise.reject({ errMsg: 'timeout' }))
    await t.study.getInit()
    expect(t.s.ready).toBe(true)
    expect(t.deps.scheduleBack).not.toHaveBeenCalled()
    expect(t.deps.error).not.toHaveBeenCalled()
    expect(t.deps.getMoreVideo).not.toHaveBeenCalled()
  })

  // Three requests in total: the first load, the failed reload, and one shared by the last two
  // reloads. The second of those finds `initLoad` already set and awaits the same promise, which
  // is also why the video plays only once.
  it('after a load without answer (offline), a reload asks again and loads the course; one request at a time', async () => {
    const t = setup()
    t.deps.study2.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    await t.study.getInit()
    expect(t.s.course).toBeNull()
    t.deps.study2.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    await expect(t.study.reload()).resolves.toBe(false)
    const first = t.study.reload()
    const second = t.study.reload()
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    await t.settle()
    expect(t.deps.study2).toHaveBeenCalledTimes(3)
    expect(t.s.course?.title).toBe('C')
    expect(t.s.current?.id).toBe(11)
    expect(t.player.play).toHaveBeenCalledTimes(1)
    // loaded now: a further reload asks nothing
    await expect(t.study.reload()).resolves.toBe(true)
    expect(t.deps.study2).toHaveBeenCalledTimes(3)
  })

  // A refusal counts as an answer, so `unanswered` is false and `reload` resolves to true without
  // asking. The single `scheduleBack` in the refused case comes from the first load.
  it.each([
    ['loaded', 1],
    ['refused', 0],
  ])('a reload after a %s first load asks nothing', async (_name, code) => {
    const t = setup(studyData(), code)
    await t.study.getInit()
    await expect(t.study.reload()).resolves.toBe(true)
    expect(t.deps.study2).toHaveBeenCalledTimes(1)
    expect(t.deps.scheduleBack).toHaveBeenCalledTimes(code === 1 ? 0 : 1)
  })

  it('a course that arrives while another screen covers this one is shown but does not play', async () => {
    const t = setup()
    t.deps.isTop.mockReturnValue(false)
    await t.study.getInit()
    await t.settle()
    expect(t.s.current?.id).toBe(11)
    expect(t.player.play).not.toHaveBeenCalled()
  })

  // `dispose` runs while the request is in flight; `loadCourse` checks `disposed` right after its
  // await, before it writes any state. The reload promise still resolves, so awaiting it cannot
  // hang.
  it('a reload answered after the screen closed changes nothing', async () => {
    const t = setup()
    t.deps.study2.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    await t.study.getInit()
    const again = t.study.reload()
    t.study.dispose()
    await again
    expect(t.s.course).toBeNull()
    expect(t.player.play).not.toHaveBeenCalled()
  })

  it('closing the screen while a loader page is on its way: no further getMoreVideo', async () => {
    const t = setup()
    // The no-op gives the variable a value before the promise executor replaces it. One slot is
    // enough because the loader has one request open at a time.
    let answer: (r: HttpResponse) => void = () => undefined
    t.deps.getMoreVideo.mockImplementation(() => new Promise<HttpResponse>((r) => (answer = r)))
    await t.study.getInit()
    await t.settle()
    t.study.dispose()
    answer(reply(1, { data: [v(13)] }))
    await vi.advanceTimersByTimeAsync(LOADER_GAP * 10)
    expect(t.deps.getMoreVideo).toHaveBeenCalledTimes(1)
    // Page 2 is the only further page in this fixture, so the absence of video 13 is what shows
    // that the late reply was dropped.
    expect(t.s.chapters[0].data.map((x) => x.id)).toEqual([11, 12])
  })
})

describe('completion reports and auto-next', () => {
  // Returns with video 11 current and played once, which is why later tests count plays from 1: a
  // total of 2 means one more start.
  async function loaded(data = studyData()) {
    const t = setup(data)
    await t.study.getInit()
    await t.settle()
    return t
  }

  // From position chapter 0, index 0 the next one is index 1, video 12. That video is already
  // finished in the fixture, so auto-next does not skip finished videos.
  it('the end of an unfinished video: loading, report, finished, success notice, next video', async () => {
    const t = await loaded()
    t.study.onEnded()
    expect(t.deps.showLoading).toHaveBeenCalledWith('加载中')
    expect(t.deps.complete).toHaveBeenCalledWith({ order: 'V1', id: 11 })
    t.completes[0].resolve(reply(1, [], '本节学习完成'))
    await t.settle()
    expect(t.deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.s.chapters[0].data[0].is_xw).toBe(1)
    expect(t.deps.success).toHaveBeenCalledWith('本节学习完成')
    expect(t.s.current?.id).toBe(12)
    expect(t.player.play).toHaveBeenCalledTimes(2)
  })

  // Video 12 has `is_xw` 1, so `report` returns at its first check, before the indicator, the
  // request and `nextVideo`.
  it('the end of an already finished video sends nothing, shows nothing and does not move on', async () => {
    const t = await loaded()
    t.study.handItem(t.s.chapters[0].data[1], 1, 0)
    await t.settle()
    t.study.onEnded()
    await t.settle()
    expect(t.deps.complete).not.toHaveBeenCalled()
    expect(t.deps.showLoading).not.toHaveBeenCalled()
    expect(t.s.current?.id).toBe(12)
  })

  // The reply removes the video from `reporting` and leaves `is_xw` at 0; both are needed for the
  // second end to get through to a new request.
  it('a refused report shows its msg, keeps the video unfinished and stays; a later end reports again', async () => {
    const t = await loaded()
    t.study.onEnded()
    t.completes[0].resolve(reply(0, [], '提交失败'))
    await t.settle()
    expect(t.deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.deps.error).toHaveBeenCalledWith('提交失败')
    expect(t.s.current?.id).toBe(11)
    expect(t.s.current?.is_xw).toBe(0)
    t.study.onEnded()
    expect(t.deps.complete).toHaveBeenCalledTimes(2)
  })

  // `report` hides the indicator after its await, with no `finally`. It gets there because the
  // reply reader turns the rejection into a reply that is not ok.
  it('a report without reply closes the loading indicator and leaves the video unfinished', async () => {
    const t = await loaded()
    t.study.onEnded()
    t.completes[0].reject({ errMsg: 'timeout' })
    await t.settle()
    expect(t.deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.s.current?.is_xw).toBe(0)
    expect(t.s.current?.id).toBe(11)
  })

  // While the first report is open, the second start is dropped and the end is only remembered.
  // Once the start is accepted the remembered end is discarded, so there is no notice and no move.
  // `is_look_all` is the string '1' here and the number 1 elsewhere; both must count as set.
  it('one report per video in flight: pausing and resuming during a play report sends no second one', async () => {
    const t = await loaded(studyData({ course: { title: 'C', is_look_all: '1' } }))
    t.study.onPlay()
    t.study.onPlay()
    t.study.onEnded()
    expect(t.deps.complete).toHaveBeenCalledTimes(1)
    t.completes[0].resolve(reply(1, [], 'ok'))
    await t.settle()
    // the play report is silent and moves nothing
    expect(t.deps.success).not.toHaveBeenCalled()
    expect(t.deps.showLoading).not.toHaveBeenCalled()
    expect(t.s.current?.id).toBe(11)
    expect(t.s.current?.is_xw).toBe(1)
    // the video is finished now: its end sends nothing more
    t.study.onEnded()
    expect(t.deps.complete).toHaveBeenCalledTimes(1)
  })

  it('a failed play report shows its msg; the next start reports again', async () => {
    const t = await loaded(studyData({ course: { title: 'C', is_look_all: 1 } }))
    t.study.onPlay()
    t.completes[0].resolve(reply(0, [], '记录失败'))
    await t.settle()
    expect(t.deps.error).toHaveBeenCalledWith('记录失败')
    t.study.onPlay()
    expect(t.deps.complete).toHaveBeenCalledTimes(2)
  })

  // Whether to show the indicator is decided before the request and kept, so it is hidden although
  // the screen is covered by then. `isTop` is read again after the reply to hold back the notice
  // and the next video.
  it('a reply that lands after the learner left only marks the video: no notice, no auto-next, the indicator ends', async () => {
    const t = await loaded()
    t.study.onEnded()
    t.study.onEnded()
    expect(t.deps.showLoading).toHaveBeenCalledTimes(1)
    t.deps.isTop.mockReturnValue(false)
    t.completes[0].resolve(reply(1, [], '本节学习完成'))
    await t.settle()
    expect(t.deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.s.chapters[0].data[0].is_xw).toBe(1)
    expect(t.deps.success).not.toHaveBeenCalled()
    expect(t.s.current?.id).toBe(11)
    expect(t.player.play).toHaveBeenCalledTimes(1)
  })

  it('a refusal that lands after the learner left shows nothing', async () => {
    const t = await loaded()
    t.study.onEnded()
    t.deps.isTop.mockReturnValue(false)
    t.completes[0].resolve(reply(0, [], '提交失败'))
    await t.settle()
    expect(t.deps.error).not.toHaveBeenCalled()
    expect(t.s.current?.is_xw).toBe(0)
  })

  describe('a course counted at the start, whose video ends while the start report is on its way', () => {
    const lookAll = () => loaded(studyData({ course: { title: 'C', is_look_all: 1 } }))
    // The two ways a start report can end without success. The keys serve both as test names and
    // to pick the action.
    const answerStart: Record<string, (d: Deferred) => void> = {
      refused: (d) => d.resolve(reply(0, [], '记录失败')),
      unanswered: (d) => d.reject({ errMsg: 'timeout' }),
    }

    // The end during the open start report is remembered, and the failed start then triggers a
    // second report of kind 'end', answered through `completes[1]`. That path returns before the
    // start's own message would be shown, hence no error.
    it.each(Object.keys(answerStart))(
      'start report %s: the end is reported after it, with its notice and auto-next',
      async (outcome) => {
        const t = await lookAll()
        t.study.onPlay()
        t.study.onEnded()
        expect(t.deps.complete).toHaveBeenCalledTimes(1)
        answerStart[outcome](t.completes[0])
        await t.settle()
        expect(t.deps.complete).toHaveBeenCalledTimes(2)
        expect(t.deps.showLoading).toHaveBeenCalledWith('加载中')
        // the end's outcome speaks for both reports
        expect(t.deps.error).not.toHaveBeenCalled()
        t.completes[1].resolve(reply(1, [], '本节学习完成'))
        await t.settle()
        expect(t.s.chapters[0].data[0].is_xw).toBe(1)
        expect(t.deps.success).toHaveBeenCalledWith('本节学习完成')
        expect(t.s.current?.id).toBe(12)
      },
    )

    // An accepted start already sets `is_xw` to 1, so the remembered end has nothing left to
    // report. The reply is handled as a start, which neither notifies nor advances.
    it('start report accepted: the video is finished and its end sends nothing more', async () => {
      const t = await lookAll()
      t.study.onPlay()
      t.study.onEnded()
      t.completes[0].resolve(reply(1, [], 'ok'))
      await t.settle()
      expect(t.deps.complete).toHaveBeenCalledTimes(1)
      expect(t.deps.success).not.toHaveBeenCalled()
      expect(t.s.current?.id).toBe(11)
    })

    // No end is waiting when the refusal arrives, so here its message is shown, unlike in the
    // cases above. The later end is then an independent report.
    it('after a refused start report, an end that comes later is reported too', async () => {
      const t = await lookAll()
      t.study.onPlay()
      t.completes[0].resolve(reply(0, [], '记录失败'))
      await t.settle()
      expect(t.deps.error).toHaveBeenCalledWith('记录失败')
      t.study.onEnded()
      expect(t.deps.complete).toHaveBeenCalledTimes(2)
      t.completes[1].resolve(reply(1, [], '本节学习完成'))
      await t.settle()
      expect(t.deps.success).toHaveBeenCalledWith('本节学习完成')
      expect(t.s.current?.id).toBe(12)
    })
  })

  it('without is_look_all a start sends nothing', async () => {
    const t = await loaded()
    t.study.onPlay()
    expect(t.deps.complete).not.toHaveBeenCalled()
  })

  // The report holds on to the video it was sent for, while `nextVideo` reads the position at the
  // time of the reply: chapter 1, index 0 after the tap.
  it('the reply marks the reported video even after the learner chose another; auto-next starts from the current one', async () => {
    const t = await loaded()
    t.study.onEnded()
    t.study.handItem(t.s.chapters[1].data[0], 0, 1)
    await t.settle()
    t.completes[0].resolve(reply(1, [], 'ok'))
    await t.settle()
    expect(t.s.chapters[0].data[0].is_xw).toBe(1)
    expect(t.s.chapters[1].data[0].is_xw).toBe(0)
    // 21 is the last video loaded: nothing follows it
    expect(t.s.current?.id).toBe(21)
  })

  // Without `counts` the loader asks for no further pages, so each chapter keeps its one video.
  // The first end moves from [0, 0] to [1, 0]; the second still gives its notice but finds no next
  // position.
  it('auto-next crosses into the next chapter at the last loaded video, and stops after the last chapter', async () => {
    const t = await loaded(
      studyData({
        data: [
          { id: 1, data: [v(11)] },
          { id: 2, data: [v(21)] },
        ],
      }),
    )
    t.study.onEnded()
    t.completes[0].resolve(reply(1, [], 'ok'))
    await t.settle()
    expect(t.s.current?.id).toBe(21)
    expect([t.s.chapterIndex, t.s.videoIndex]).toEqual([1, 0])
    t.study.onEnded()
    t.completes[1].resolve(reply(1, [], 'ok'))
    await t.settle()
    expect(t.deps.success).toHaveBeenCalledTimes(2)
    expect(t.s.current?.id).toBe(21)
  })

  // `handItem` compares by object identity, so the row must come from `t.s.chapters`; a fresh
  // `v(11)` would count as another video. The arguments are index first, then chapter: 0, 1 is the
  // first video of the second chapter.
  it('a tap on the current video does nothing; on another video makes it current and plays it', async () => {
    const t = await loaded()
    t.study.handItem(t.s.chapters[0].data[0], 0, 0)
    await t.settle()
    expect(t.player.play).toHaveBeenCalledTimes(1)
    t.study.handItem(t.s.chapters[1].data[0], 0, 1)
    await t.settle()
    expect(t.s.src).toBe('https://cdn.example.com/21.webm')
    expect(t.s.current?.id).toBe(21)
    expect(t.player.play).toHaveBeenCalledTimes(2)
  })
})

describe('image-code check', () => {
  async function onLong(course: Record<string, unknown> = { title: 'C', is_proving: 1 }) {
    const t = setup(studyData({ course, data: [{ id: 1, data: [v(11), v(12)] }] }))
    await t.study.getInit()
    await t.settle()
    return t
  }

  // Half of 600 s is 300 s: 200 does not ask, 301 does. The pause is immediate, while the code is
  // drawn after `afterRender`, hence the settle before checking `refresh`. The later update at
  // 301.2 meets the open sheet and only pauses.
  it('past half of a long video: leaves full screen, marks the video, opens the sheet, pauses, draws a code', async () => {
    const t = await onLong()
    t.study.onPlayerTimeupdate({ currentTime: 200, duration: 600 })
    expect(t.s.codeOpen).toBe(false)
    t.study.onPlayerTimeupdate({ currentTime: 301, duration: 600 })
    expect(t.player.exitFullScreen).toHaveBeenCalledTimes(1)
    expect(t.s.current?.isCode).toBe(true)
    expect(t.s.codeOpen).toBe(true)
    expect(t.player.pause).toHaveBeenCalledTimes(1)
    await t.settle()
    expect(t.captcha.refresh).toHaveBeenCalledTimes(1)
    // every time update while open pauses again
    t.study.onPlayerTimeupdate({ currentTime: 301.2, duration: 600 })
    expect(t.player.pause).toHaveBeenCalledTimes(2)
  })

  // `codeSub` works synchronously, so no settle is needed. Plays are counted relative to `plays`
  // because loading the course has already started the video once.
  it('a wrong code keeps the sheet with the typed text; the right one clears it, closes and plays', async () => {
    const t = await onLong()
    t.study.onPlayerTimeupdate({ currentTime: 400, duration: 600 })
    t.s.inputCode = 'zz'
    t.study.codeSub()
    expect(t.deps.error).toHaveBeenCalledWith('验证码错误！')
    expect(t.s.codeOpen).toBe(true)
    expect(t.s.inputCode).toBe('zz')
    const plays = t.player.play.mock.calls.length
    t.s.inputCode = 'AB12'
    t.study.codeSub()
    expect(t.s.codeOpen).toBe(false)
    expect(t.s.inputCode).toBe('')
    expect(t.player.play).toHaveBeenCalledTimes(plays + 1)
  })

  // The mark `isCode` sits on the video row, which stays the same object while others play. The
  // settles matter: until `afterRender` resolves, `current` is still the previous video and a time
  // update would be judged against that one.
  it('asks once per video per visit: switching to another video and back does not ask again', async () => {
    const t = await onLong()
    t.study.onPlayerTimeupdate({ currentTime: 400, duration: 600 })
    t.s.inputCode = 'AB12'
    t.study.codeSub()
    t.study.handItem(t.s.chapters[0].data[1], 1, 0)
    await t.settle()
    t.study.handItem(t.s.chapters[0].data[0], 0, 0)
    await t.settle()
    t.study.onPlayerTimeupdate({ currentTime: 500, duration: 600 })
    expect(t.s.codeOpen).toBe(false)
    // the other video asks on its own
    t.study.handItem(t.s.chapters[0].data[1], 1, 0)
    await t.settle()
    t.study.onPlayerTimeupdate({ currentTime: 500, duration: 600 })
    expect(t.s.codeOpen).toBe(true)
  })

  // 3000 of 3600 s is well past half, so it is the course setting that stops the check, before the
  // player is touched.
  it('is_proving 2: no sheet and no pausing, whatever the length', async () => {
    const t = await onLong({ title: 'C', is_proving: 2 })
    t.study.onPlayerTimeupdate({ currentTime: 3000, duration: 3600 })
    expect(t.s.codeOpen).toBe(false)
    expect(t.player.pause).not.toHaveBeenCalled()
  })

  // A tap calls the same function that draws the first code, so it works at once and without the
  // sheet having been opened.
  it('a tap on the canvas draws a new code', async () => {
    const t = await onLong()
    t.study.updateImageCode()
    expect(t.captcha.refresh).toHaveBeenCalledTimes(1)
  })
})
