/**
 * Free classes: the operator's free courses (tab 0) and the learner's free classes (tab 1), each
 * reloaded from page 1 on every show and tab change, with the one extension of the study validity
 * and the entry into study.
 */
import { reactive } from 'vue'
import {
  createSendGuard,
  getStorageSync,
  onReachBottom,
  onShow,
  removeStorageSync,
  usePage,
  type SendGuard,
} from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { routeLink } from '@/common/mixins'
import { createPagedList } from '@/common/paged'
import { readCourse, type CourseRecord } from '@/common/records/course'
import { readTrainRecord, TRAIN_LIST_MODE, type TrainRecord } from '@/common/records/train'
import { isRecord, sameValue } from '@/common/types'
import { createStudyEntry } from './study_entry'

/**
 * The position in this array is the value of state.current and the index into the lists of
 * createTrainFree, so the order must stay the same in both.
 */
export const TABS = ['公益课程列表', '我学习的课堂'] as const
/**
 * Storage key of the hand-over; useTrainFree removes it as it reads it.
 */
export const FREE_SIGN_UP = 'freeSignUp'
export const NO_VIDEO_TIP = '当前课程没有视频'

/** `data.course` of the catalogue, but none when the reply counts no course. */
export function freeCourseRows(data: unknown): unknown {
  // A missing count becomes NaN and 0 or '0' becomes 0, and each of these yields no rows even when
  // course is filled: { course: [{ id: 1 }], page_count: 0 } gives [].
  if (!isRecord(data) || !Number(data.page_count)) return []
  return data.course
}

export function freeCourseCount(data: unknown): unknown {
  // The count is passed on as the server sent it, without conversion to a number.
  return isRecord(data) ? data.page_count : 0
}

export interface TrainFreeDeps {
  courseIndex: ReplyCall
  trainlist: ReplyCall
  orderStudy: ReplyCall
  /** takes the hand-over of a free enrolment: true when there was one (the key is removed) */
  takeFreeSignUp(): boolean
  openCourse(id: unknown): void
  openVideo(record: TrainRecord): Promise<void>
  /**
   * Shows refusals, the no-video tip and also the text of an accepted extension.
   */
  error(text: string): void
  isTop(): boolean
  /**
   * When left out, createTrainFree makes its own with a gap of 1000 ms; passing one in lets the
   * caller control the clock.
   */
  guard?: SendGuard
}

/**
 * Holds the screen's state and rules without touching page hooks or storage, which come in through
 * deps. Both lists live as long as the screen, and state.current decides which one loads, pages
 * and keeps its rows.
 */
export function createTrainFree(deps: TrainFreeDeps) {
  const state = reactive({
    current: 0,
    /** the keyword: the screen has no search field */
    title: '',
    delayInfo: null as TrainRecord | null,
    dialogVisible: false,
  })
  const guard = deps.guard ?? createSendGuard({ gapMs: 1000 })

  const courses = createPagedList<CourseRecord>({
    // The keyword is read when a page is fetched, not when the list is created.
    fetch: ({ p, max }) =>
      deps.courseIndex({ title: state.title, p, max, course_type: config.CAT_TYPE.CAT_COURSE_FREE }),
    rows: freeCourseRows,
    count: freeCourseCount,
    row: readCourse,
  })
  const classes = createPagedList<TrainRecord>({
    fetch: ({ p, max }) => deps.trainlist({ title: state.title, p, max, list: TRAIN_LIST_MODE.FREE }),
    // Gives show a definite false on each row read, so a reload also sets it back. A record that
    // cannot be read is passed on as it came.
    row(raw) {
      const row = readTrainRecord(raw)
      if (row) row.show = false
      return row
    },
  })
  const lists = [courses, classes] as const

  /** Page 1 of the selected tab; the other tab's replies on their way are dropped. */
  function getList(): Promise<void> {
    // 1 - current turns 0 into 1 and 1 into 0, which holds for exactly two tabs. Without the
    // reset, a slow reply could still fill the tab just left.
    lists[1 - state.current].reset()
    return lists[state.current].start()
  }

  function onShow(): Promise<void> {
    // Must come before getList, which loads whichever tab is selected at that moment. Without a
    // hand-over the learner's tab stays.
    if (deps.takeFreeSignUp()) state.current = 1
    return getList()
  }

  function changeTabs(index: number): Promise<void> | undefined {
    // Any index other than 0 or 1 would find no list in getList, so it is turned away before the
    // state changes.
    if (index === state.current || (index !== 0 && index !== 1)) return undefined
    state.current = index
    return getList()
  }

  function handleDelayItem(row: TrainRecord): void {
    // delaySubmit sends the order of the row kept here.
    state.delayInfo = row
    state.dialogVisible = true
  }

  async function delaySubmit(): Promise<void> {
    const row = state.delayInfo
    if (!row) return
    await guard.run(async () => {
      const reply = await deps.orderStudy({ order: row.order })
      // The learner may have left during the request; then no message appears and the popup state
      // is left alone.
      if (!deps.isTop()) return
      if (reply.ok) {
        deps.error(reply.msg)
        state.dialogVisible = false
        return
      }
      // dialogVisible stays true after a refusal, so the learner can send again once the guard
      // allows it.
      notifyFailure(reply, deps.error)
    })
  }

  function openVideo(row: TrainRecord): Promise<void> {
    if (!sameValue(row.type, config.COURSE_TYPE_LINE)) {
      deps.error(NO_VIDEO_TIP)
      return Promise.resolve()
    }
    return deps.openVideo(row)
  }

  return {
    state,
    courses: courses.state,
    classes: classes.state,
    delayLoading: guard.busy,
    onShow,
    getList,
    changeTabs,
    // Looks the list up on each call, so reaching the bottom pages the tab selected then, not the
    // one selected at creation.
    onReachBottom: () => lists[state.current].more(),
    openCourse: (row: CourseRecord) => deps.openCourse(row.id),
    handleDelayItem,
    // Only hides the popup; delayInfo keeps its row until the next handleDelayItem replaces it.
    closeDelay: () => {
      state.dialogVisible = false
    },
    delaySubmit,
    openVideo,
  }
}

export function useTrainFree() {
  const page = usePage()
  const entry = createStudyEntry()
  const screen = createTrainFree({
    courseIndex: calls.courseIndex,
    trainlist: calls.trainlist,
    orderStudy: calls.orderStudy,
    takeFreeSignUp() {
      const value = getStorageSync(FREE_SIGN_UP)
      // These three values count as no hand-over. Any other stored value, even 0 or false, selects
      // the learner's tab.
      if (value === undefined || value === null || value === '') return false
      // Removed before the lists load, so a failed load does not make the next show switch tabs
      // again.
      removeStorageSync(FREE_SIGN_UP)
      return true
    },
    openCourse: (id) => void routeLink('to', '/pages/study/coures_detail', { id }),
    openVideo: entry.openVideo,
    error: message.error,
    isTop: page.isTop,
  })
  // The imported page hook calls the screen's own onShow; void discards its promise, as the hook
  // does not wait for the list.
  onShow(() => void screen.onShow())
  onReachBottom(screen.onReachBottom)
  return { ...screen, studyBusy: entry.busy }
}
