/**
 * What both course-detail screens show: the lines of "基础信息", the summary row and the notice
 * hand-over; the loading of a detail by its query `id` (`createCourseDetail`, bound by
 * `useCourseDetail`), and the enterprise detail screen (`useDetails`).
 */
import { reactive } from 'vue'
import { isIos, onLoad, requireQuery, usePage, useTimedMove, type TimedMove } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import { goBack, link, showTip, showTutorial } from '@/common/common'
import { isRecord, sameValue } from '@/common/types'
import { readCourse, type CourseRecord, type CourseRow, type CourseTeacher } from '@/common/records/course'

export type DetailLine =
  | { kind: 'heading'; text: string }
  | { kind: 'line'; label: string; value: string; highlight?: boolean }
  | { kind: 'teachers'; teachers: CourseTeacher[] }

export interface LineOptions {
  ios: boolean
  /** the learner screen (the enterprise screen otherwise) */
  learner: boolean
  /** the enrolment requirements ("报名要求："); an enrolment's study details leave them out */
  requirements?: boolean
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}
const text = (v: unknown) => (filled(v) ? String(v) : '')
const orDash = (v: unknown) => (filled(v) ? String(v) : '-')
const line = (label: string, value: string, highlight = false): DetailLine =>
  highlight ? { kind: 'line', label, value, highlight } : { kind: 'line', label, value }

/** The teachers of a course; anything that is not a list of records is none. */
export function teachersOf(course: CourseRecord): CourseTeacher[] {
  return Array.isArray(course.teacher) ? course.teacher.filter((t): t is CourseTeacher => isRecord(t)) : []
}

/** The lines of "基础信息", top to bottom, for a screen and phone system. */
export function detailLines(course: CourseRecord, { ios, learner, requirements = true }: LineOptions): DetailLine[] {
  const out: DetailLine[] = [
    { kind: 'heading', text: '基础信息：' },
    line('课程学时：', orDash(course.hours)),
    line('课程类型：', orDash(course.course_type)),
    line('培训方式：', orDash(course.type)),
    line('培训对象：', orDash(course.training_id)),
    line('培训专业：', orDash(course.major_id)),
  ]
  const teachers = teachersOf(course)
  out.push(teachers.length ? { kind: 'teachers', teachers } : line('培训教师：', '-'))
  out.push(line('课程负责人：', orDash(course.admin_id)))
  if (!ios) {
    out.push(
      learner
        ? line('收费标准(元)：￥', text(course.y_price))
        : line('收费标准(元)：', `¥${text(course.y_price)}`, true),
      line('缴费截止日期：', text(course.e_time)),
    )
  }
  if (requirements) {
    out.push(
      { kind: 'heading', text: '报名要求：' },
      line('报名学历要求：', text(course.education)),
      line('报名企业要求：', text(course.requires)),
    )
  }
  out.push({ kind: 'heading', text: '考试信息：' })
  // the enterprise screen shows nothing under the exam heading on iOS
  if (ios && !learner) return out
  const exam = sameValue(course.is_exam, config.IS_EXAM)
  out.push(line('是否考试：', exam ? '是' : '否'))
  if (exam) out.push(line('是否补考：', text(course.is_tutorial)))
  if (!ios && showTutorial(course)) {
    out.push(
      learner
        ? line('补考费用(元)：￥', text(course.tutorial_price))
        : line('补考费用(元)：', `¥${text(course.tutorial_price)}`, true),
      line('可补考次数：', text(course.tutorial_num)),
      line('补考有效期：', orDash(course.tutorial_time)),
    )
  }
  return out
}

/** The enterprise screen's one-row summary: the form as 1 (面授) or 2 (any other non-empty form). */
export function summaryRow(course: CourseRecord): CourseRow {
  const type = !filled(course.type)
    ? ''
    : course.type === config.COURSE_TYPE_FACE_NAME
      ? config.COURSE_TYPE_FACE
      : config.COURSE_TYPE_LINE
  return {
    title: course.title,
    type,
    training_id: course.training_id,
    course_type: course.course_type,
    creatTime: course.c_time,
  }
}

/** The enrolment notice handed to the staff picker: `alert_mes` when `is_message` is 1. */
export function enrolmentNotice(course: CourseRecord | null): string {
  if (!course || !sameValue(course.is_message, config.ISTURE)) return ''
  return text(course.alert_mes)
}

export function staffPickerUrl(id: string, course: CourseRecord | null): string {
  return `/pages/course/baoming_person?id=${encodeURIComponent(id)}&msg=${encodeURIComponent(enrolmentNotice(course))}`
}

export interface CourseDetailDeps {
  /** `courseInfo` or `getCourseDetail` */
  info: ReplyCall
  error(text: string): void
  isTop(): boolean
}

export interface CourseDetailState {
  /** the course id, decoded from the query */
  id: string
  detail: CourseRecord | null
  /** the first load has ended, whatever its outcome */
  ready: boolean
}

/** A course detail loaded by its id; a refusal shows its `msg` while the screen is on top. */
export function createCourseDetail(deps: CourseDetailDeps) {
  const state = reactive<CourseDetailState>({ id: '', detail: null, ready: false })

  async function load(id: string): Promise<CourseRecord | null> {
    state.id = id
    const reply = readWith(await deps.info({ id }), readCourse)
    state.ready = true
    if (!reply.ok) {
      if (deps.isTop()) notifyFailure(reply, deps.error)
      return null
    }
    state.detail = reply.data
    return reply.data
  }

  /** the screen was opened without an id: nothing is asked, the loading layer lifts */
  function missing(): void {
    state.ready = true
  }

  return { state, load, missing }
}

/**
 * A course detail bound to the calling screen: loads with the query `id` (decoded once); without
 * one it shows the parameter error and goes back after 2000 ms.
 */
export function useCourseDetail(info: ReplyCall, loaded?: (detail: CourseRecord) => void) {
  const page = usePage()
  const timed: TimedMove = useTimedMove()
  const screen = createCourseDetail({ info, error: showTip, isTop: page.isTop })
  onLoad((query) => {
    const id = requireQuery(query, 'id', { decode: true, move: timed })
    if (id === undefined) return screen.missing()
    void screen.load(id).then((detail) => {
      if (detail) loaded?.(detail)
    })
  })
  return { ...screen, timed, isTop: page.isTop }
}

/** The enterprise course detail: the summary row, the lines and "立即报名" to the staff picker. */
export function useDetails() {
  const summary = reactive<{ rows: CourseRow[] }>({ rows: [] })
  const screen = useCourseDetail(calls.courseInfo, (d) => {
    summary.rows = [summaryRow(d)]
  })
  return {
    state: screen.state,
    summary,
    ios: isIos(),
    back: goBack,
    enrol: () => link(staffPickerUrl(screen.state.id, screen.state.detail)),
  }
}
