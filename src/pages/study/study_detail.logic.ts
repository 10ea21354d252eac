/**
 * Study details: one enrolment's order and course as a header, its progress as a course card,
 * the course introduction and the basic information with its teachers.
 */
import { reactive } from 'vue'
import {
  createLoadGeneration,
  onLoad,
  onPageScroll,
  requireQuery,
  usePage,
  useTimedMove,
  type TimedMove,
} from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { message } from '@/common/message'
import { readCourse, type CourseRecord } from '@/common/records/course'
import { readCourseOrder, type CourseOrder } from '@/common/records/pay'
import { readTrainRecord, type TrainRecord } from '@/common/records/train'
import { detailLines, type DetailLine } from '@/pages/course/details.logic'

export const TABS = ['学习进度', '培训简介', '基础信息'] as const

/**
 * The lines of "基础信息" of the enrolment's course (an order not arrived yet shows dashes): those of
 * the learner's course detail without the enrolment requirements, the fees on every system.
 */
export function basicLines(course: CourseRecord | null | undefined): DetailLine[] {
  return detailLines(course ?? {}, { ios: false, learner: true, requirements: false })
}

/** The progress record before its reply: an empty card. */
const EMPTY_RECORD: TrainRecord = { id: '', order: '' }

export interface StudyDetailDeps {
  orderInfo: ReplyCall
  trainlistInfo: ReplyCall
  error(text: string): void
  isTop(): boolean
}

export function createStudyDetail(deps: StudyDetailDeps) {
  const state = reactive({
    id: '',
    order: null as CourseOrder | null,
    course: null as CourseRecord | null,
    record: { ...EMPTY_RECORD } as TrainRecord,
    /** the selected tab: 0 progress, 1 introduction, 2 basic information */
    current: 0,
    /** the loading overlay is lifted */
    ready: false,
    /** the page is scrolled away from its top: the bar is filled */
    scrolled: false,
  })
  const progress = createLoadGeneration()

  async function getOrder(): Promise<void> {
    const reply = readWith(await deps.orderInfo({ order: state.id }), readCourseOrder)
    // whatever came (also no usable reply), the overlay lifts
    state.ready = true
    if (!reply.ok) {
      if (deps.isTop()) notifyFailure(reply, deps.error)
      return
    }
    state.order = reply.data
    state.course = readCourse(reply.data.course) ?? null
  }

  async function getProg(): Promise<void> {
    const g = progress.next()
    const reply = readWith(await deps.trainlistInfo({ order: state.id }), readTrainRecord)
    if (!progress.isCurrent(g) || !reply.ok) return
    state.record = reply.data
  }

  /** Both requests at once. */
  function load(id: string): Promise<void> {
    state.id = id
    return Promise.all([getOrder(), getProg()]).then(() => undefined)
  }

  return {
    state,
    load,
    getProg,
    /** the card's study validity was extended */
    again: () => getProg(),
    changeTabs(index: number) {
      state.current = index
    },
    onScroll(scrollTop: number) {
      state.scrolled = scrollTop > 0
    },
  }
}

export type StudyDetail = ReturnType<typeof createStudyDetail>

export function useStudyDetail(move: TimedMove = useTimedMove()): StudyDetail {
  const page = usePage()
  const screen = createStudyDetail({
    orderInfo: calls.orderInfo,
    trainlistInfo: calls.trainlistInfo,
    error: message.error,
    isTop: page.isTop,
  })
  onLoad((query) => {
    const id = requireQuery(query, 'id', { move })
    if (id) void screen.load(id)
  })
  onPageScroll((e) => screen.onScroll(e.scrollTop))
  return screen
}
