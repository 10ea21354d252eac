/**
 * The video study screen's state and operations: the first load, the current video, completion
 * reports, auto-next, the background loader and the image-code check. `createVideoStudy` is plain
 * (tests drive it with fakes); `useVideoStudy` binds it to the screen.
 */
import { nextTick, reactive, shallowRef, watch } from 'vue'
import { calls, type ReplyCall } from '@/common/api/reply'
import { goback } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import {
  isFinished,
  readVideos,
  readVideoStudy,
  type StudyChapter,
  type StudyCourse,
  type StudyVideo,
} from '@/common/records/video'
import { isRecord, sameValue } from '@/common/types'
import type { CaptchaContext } from '@/components/base/captchaCode'
import {
  hideLoading,
  onLoad,
  onShow,
  onUnload,
  requireQuery,
  showLoading,
  usePage,
  useTimedMove,
  type PlayerContext,
  type PlayerTime,
} from '@/runtime'
import { useStore } from '@/store'
import { checksCode, shouldAskCode } from './video.code'
import { createVideoLoader, type VideoLoader } from './video.loader'
import { nextVideoPosition } from './video.next'

export type ReportKind = 'play' | 'end'

export interface VideoStudyDeps {
  study2: ReplyCall
  getMoreVideo: ReplyCall
  complete: ReplyCall
  /** the screen is open and on top */
  isTop(): boolean
  afterRender(): Promise<void>
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
  /** the back after a failed first load (runs only while the screen is on top) */
  scheduleBack(ms: number, fn: () => void): void
  goback(): void
  player(): PlayerContext | null
  captcha(): CaptchaContext | null
  error(text: string): void
  success(text: string): void
  showLoading(title: string): void
  hideLoading(): void
}

export interface VideoStudyState {
  /** the enrolment number from the query */
  order: string
  course: StudyCourse | null
  /** the enrolment number the reply names (kept, not shown) */
  studyOrder: string
  chapters: StudyChapter[]
  /** the current video: the row object itself */
  current: StudyVideo | null
  chapterIndex: number
  videoIndex: number
  /** the player's source */
  src: string
  /** the image-code sheet is open */
  codeOpen: boolean
  inputCode: string
  /** the first load has ended, whatever its outcome: the loading overlay is lifted */
  ready: boolean
}

export interface VideoStudy {
  state: VideoStudyState
  loader: VideoLoader
  getInit(): Promise<void>
  /**
   * asks for the course again when the first load got no answer (offline), and answers whether
   * the screen has its answer now; asks nothing once it has
   */
  reload(): Promise<boolean>
  setVideo(video: StudyVideo, index: number, chapter: number): void
  handItem(video: StudyVideo, index: number, chapter: number): void
  subComplete(kind: ReportKind): Promise<void>
  nextVideo(): void
  onPlay(): void
  onEnded(): void
  onPlayerTimeupdate(t: PlayerTime): void
  createdCode(): void
  updateImageCode(): void
  codeSub(): void
  dispose(): void
}

export const WRONG_CODE_TIP = '验证码错误！'
export const LOADING_TITLE = '加载中'

export function createVideoStudy(order: string, deps: VideoStudyDeps): VideoStudy {
  const state = reactive<VideoStudyState>({
    order,
    course: null,
    studyOrder: '',
    chapters: [],
    current: null,
    chapterIndex: -1,
    videoIndex: -1,
    src: '',
    codeOpen: false,
    inputCode: '',
    ready: false,
  })
  /** videos whose completion report is on its way: one report per video at a time */
  const reporting = new Set<StudyVideo>()
  /** videos that ended while their start report was on its way: reported as ended after it */
  const endedMeanwhile = new Set<StudyVideo>()
  /** the first load in flight, and whether the last one got no answer */
  let initLoad: Promise<void> | null = null
  let unanswered = false
  let disposed = false

  const loader = createVideoLoader({
    chapters: () => state.chapters,
    isTop: deps.isTop,
    afterRender: deps.afterRender,
    setTimer: deps.setTimer,
    clearTimer: deps.clearTimer,
    fetchPage: (chapter, p) =>
      deps.getMoreVideo({ id: chapter.id, order: state.order, p }).then((reply) => {
        if (!reply.ok) return null
        return readVideos(isRecord(reply.data) ? reply.data.data : undefined)
      }),
  })

  function tip(text: string): void {
    if (text) deps.error(text)
  }

  function setVideo(video: StudyVideo, index: number, chapter: number): void {
    state.src = typeof video.video === 'string' ? video.video : ''
    void deps.afterRender().then(() => {
      state.current = video
      state.chapterIndex = chapter
      state.videoIndex = index
      // a course that arrives under a covering screen is shown, but only plays once the learner taps
      if (deps.isTop()) deps.player()?.play()
    })
  }

  function handItem(video: StudyVideo, index: number, chapter: number): void {
    if (video === state.current) return
    setVideo(video, index, chapter)
  }

  function getInit(): Promise<void> {
    initLoad ??= loadCourse().finally(() => {
      initLoad = null
    })
    return initLoad
  }

  async function loadCourse(): Promise<void> {
    const reply = await deps.study2({ order: state.order })
    if (disposed) return
    unanswered = !reply.ok && reply.kind === 'failed'
    if (unanswered) {
      // no good answer (the request layer has said so where it could): the overlay lifts, so that
      // the back arrow can be reached, unless the phone is offline; then its "刷新试试" asks again
      state.ready = true
      return
    }
    const study = reply.ok ? readVideoStudy(reply.data) : undefined
    if (!study) {
      state.ready = true
      tip(reply.msg)
      deps.scheduleBack(config.timeLoad, deps.goback)
      return
    }
    state.course = study.course
    state.studyOrder = study.order
    state.chapters = study.data
    const first = state.chapters[0]?.data[0]
    if (first) setVideo(first, 0, 0)
    state.ready = true
    await deps.afterRender()
    loader.start()
  }

  function nextVideo(): void {
    if (!state.current) return
    const pos = nextVideoPosition(state.chapters, state.chapterIndex, state.videoIndex)
    if (!pos) return
    const video = state.chapters[pos.chapter]?.data[pos.index]
    if (video) setVideo(video, pos.index, pos.chapter)
  }

  function subComplete(kind: ReportKind): Promise<void> {
    return report(state.current, kind)
  }

  async function report(video: StudyVideo | null, kind: ReportKind): Promise<void> {
    if (!video || isFinished(video)) return
    if (reporting.has(video)) {
      // the end of a video whose start report is on its way is not lost: it follows that report
      if (kind === 'end') endedMeanwhile.add(video)
      return
    }
    reporting.add(video)
    // the indicator blocks touches: never over a screen opened since
    const indicator = kind === 'end' && deps.isTop()
    if (indicator) deps.showLoading(LOADING_TITLE)
    const reply = await deps.complete({ order: state.order, id: video.id })
    reporting.delete(video)
    if (indicator) deps.hideLoading()
    const ended = endedMeanwhile.delete(video)
    // a reply that lands after the learner left (or covered the screen) only marks the video
    const shown = deps.isTop()
    if (reply.ok) video.is_xw = 1
    if (ended && !reply.ok) {
      // the report of the end speaks for both
      await report(video, 'end')
      return
    }
    if (!shown) return
    if (!reply.ok) {
      if (reply.kind !== 'failed') tip(reply.msg)
      return
    }
    if (kind === 'play') return
    deps.success(reply.msg)
    nextVideo()
  }

  function createdCode(): void {
    deps.captcha()?.refresh()
  }

  function onPlayerTimeupdate(t: PlayerTime): void {
    if (!checksCode(state.course)) return
    const player = deps.player()
    if (state.codeOpen) {
      player?.pause()
      return
    }
    const video = state.current
    if (!video || !shouldAskCode(state.course, video, t.currentTime, t.duration)) return
    player?.exitFullScreen()
    video.isCode = true
    state.codeOpen = true
    player?.pause()
    void deps.afterRender().then(createdCode)
  }

  function codeSub(): void {
    if (deps.captcha()?.validate(state.inputCode)) {
      state.inputCode = ''
      state.codeOpen = false
      deps.player()?.play()
      return
    }
    deps.error(WRONG_CODE_TIP)
  }

  return {
    state,
    loader,
    getInit,
    reload: async () => {
      if (unanswered || initLoad) await getInit()
      return !unanswered
    },
    setVideo,
    handItem,
    subComplete,
    nextVideo,
    onPlay: () => {
      if (sameValue(state.course?.is_look_all, config.ISTURE)) void subComplete('play')
    },
    onEnded: () => void subComplete('end'),
    onPlayerTimeupdate,
    createdCode,
    updateImageCode: createdCode,
    codeSub,
    dispose: () => {
      disposed = true
      loader.stop()
    },
  }
}

/**
 * The video study bound to the calling screen, its player and its image-code widget: loads with
 * the query `id` (sent as it stands; without one nothing is sent and the screen goes back) and
 * stops its loader when the screen closes.
 */
export function useVideoStudy() {
  const page = usePage()
  const timed = useTimedMove()
  const store = useStore()
  const player = shallowRef<PlayerContext | null>(null)
  const captcha = shallowRef<CaptchaContext | null>(null)
  /** the loading and no-network layer, which reads the connection again on `init` */
  const loadLayer = shallowRef<{ init(): void } | null>(null)
  const study = createVideoStudy('', {
    study2: calls.study2,
    getMoreVideo: calls.getMoreVideo,
    complete: calls.complete,
    isTop: () => page.isTop(),
    afterRender: () => nextTick(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    scheduleBack: (ms, fn) => timed.schedule(ms, fn),
    goback,
    player: () => player.value,
    captcha: () => captcha.value,
    error: message.error,
    success: message.success,
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
  })
  onLoad((query) => {
    const id = requireQuery(query, 'id', { move: timed })
    if (id === undefined) return
    study.state.order = id
    void study.getInit()
  })
  onUnload(study.dispose)

  /**
   * "刷新试试", and the network coming back: the course again if it never came; the layer reads the
   * connection again once there is an answer, and keeps its retry while there is none
   */
  const refresh = () =>
    study.reload().then((answered) => {
      if (answered) loadLayer.value?.init()
    })
  // a screen under another one waits until it shows again
  let reconnected = false
  watch(
    () => store.network.isConnected,
    (now, before) => {
      if (!now || before) return
      if (page.isTop()) void refresh()
      else reconnected = true
    },
  )
  onShow(() => {
    if (!reconnected) return
    reconnected = false
    void refresh()
  })
  return { ...study, player, captcha, loadLayer, refresh }
}
