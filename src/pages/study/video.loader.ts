/**
 * The background loader of the video screen: fetches the further pages of each chapter, one
 * request at a time, chapters strictly in order, each step at least `LOADER_GAP` ms after the
 * last, and only while its screen is on top. It belongs to one screen instance: once stopped (the
 * screen closed) a reply still on its way changes nothing and schedules nothing.
 */
import type { StudyChapter, StudyVideo } from '@/common/records/video'

export const LOADER_GAP = 500

export interface LoaderDeps {
  /** the screen's chapter list as it stands */
  chapters(): StudyChapter[]
  /** the screen is on top of the page stack */
  isTop(): boolean
  /** one page of a chapter's videos; null when the reply is a failure or no reply came */
  fetchPage(chapter: StudyChapter, p: number): Promise<StudyVideo[] | null>
  /** resolves after the list has been redrawn */
  afterRender(): Promise<void>
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

export interface VideoLoader {
  /** runs the first step at once, at the first chapter; later calls do nothing */
  start(): void
  /** ends the loader for good: the pending step is cancelled, a late reply is dropped */
  stop(): void
  /** the chapter being loaded */
  pointer(): number
  /** the loader has ended */
  ended(): boolean
}

/** Pages a chapter has on the server; 0, 1, missing or unreadable all mean one page at most. */
export function chapterPages(chapter: StudyChapter): number {
  const n = Number(chapter.counts)
  return Number.isFinite(n) ? n : 0
}

export function createVideoLoader(deps: LoaderDeps): VideoLoader {
  let pointer = 0
  let started = false
  let done = false
  let timer: unknown = null

  const end = () => {
    done = true
    if (timer !== null) deps.clearTimer(timer)
    timer = null
  }

  const later = () => {
    if (done) return
    timer = deps.setTimer(() => {
      timer = null
      getMoreList()
    }, LOADER_GAP)
  }

  /** One step of the loader: the next page of the chapter at `pointer`, or on to the next chapter. */
  function getMoreList(): void {
    if (done) return
    if (!deps.isTop()) return end()
    const chapter = deps.chapters()[pointer]
    if (!chapter) return end()
    if (chapter.p >= chapterPages(chapter)) {
      pointer += 1
      return later()
    }
    chapter.p += 1
    const p = chapter.p
    deps.fetchPage(chapter, p).then(
      (rows) => {
        if (done) return
        if (rows === null) return end()
        chapter.data.push(...rows)
        return deps.afterRender().then(later)
      },
      () => end(),
    )
  }

  return {
    start() {
      if (started || done) return
      started = true
      getMoreList()
    },
    stop: end,
    pointer: () => pointer,
    ended: () => done,
  }
}
