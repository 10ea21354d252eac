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
import { showTutorial } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { readCourse, type CourseRecord, type CourseTeacher } from '@/common/records/course'
import { readCourseOrder, type CourseOrder } from '@/common/records/pay'
import { readTrainRecord, type TrainRecord } from '@/common/records/train'
import { sameValue } from '@/common/types'

export const TABS = ['学习进度', '培训简介', '基础信息'] as const

/** One line of "基础信息": a heading, a text, or the teachers. */
export type InfoLine =
  | { kind: 'heading'; label: string }
  | { kind: 'text'; label: string; value: string }
  | { kind: 'teachers'; label: string; teachers: CourseTeacher[] }

function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value)
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The lines of "基础信息" of a course (an empty course shows dashes). */
export function basicLines(course: CourseRecord | null | undefined): InfoLine[] {
  const c = course ?? {}
  const teachers = Array.isArray(c.teacher) ? c.teacher.filter((t) => t && typeof t === 'object') : []
  const exam = sameValue(c.is_exam, config.IS_EXAM)
  const lines: InfoLine[] = [
    { kind: 'heading', label: '基础信息：' },
    { kind: 'text', label: '课程学时：', value: orDash(c.hours) },
    { kind: 'text', label: '课程类型：', value: orDash(c.course_type) },
    { kind: 'text', label: '培训方式：', value: orDash(c.type) },
    { kind: 'text', label: '培训对象：', value: orDash(c.training_id) },
    { kind: 'text', label: '培训专业：', value: orDash(c.major_id) },
    teachers.length
      ? { kind: 'teachers', label: '培训教师：', teachers }
      : { kind: 'text', label: '培训教师：', value: '-' },
    { kind: 'text', label: '课程负责人：', value: orDash(c.admin_id) },
    { kind: 'text', label: '收费标准(元)：￥', value: asText(c.y_price) },
    { kind: 'text', label: '缴费截止日期：', value: asText(c.e_time) },
    { kind: 'heading', label: '考试信息：' },
    { kind: 'text', label: '是否考试：', value: exam ? '是' : '否' },
  ]
  if (exam) lines.push({ kind: 'text', label: '是否补考：', value: asText(c.is_tutorial) })
  if (showTutorial(c)) {
    lines.push(
      { kind: 'text', label: '补考费用(元)：￥', value: asText(c.tutorial_price) },
      { kind: 'text', label: '可补考次数：', value: asText(c.tutorial_num) },
      { kind: 'text', label: '补考有效期：', value: orDash(c.tutorial_time) },
    )
  }
  return lines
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
    teacher: null as CourseTeacher | null,
    teacherShow: false,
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
    handleTeacher(teacher: CourseTeacher) {
      state.teacher = teacher
      state.teacherShow = true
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
