/** What both course-detail screens show: the lines of "基础信息", the summary row and the notice hand-over. */
import { config } from '@/common/config'
import { showTutorial } from '@/common/common'
import { isRecord, sameValue } from '@/common/types'
import type { CourseRecord, CourseRow, CourseTeacher } from '@/common/records/course'

export type DetailLine =
  | { kind: 'heading'; text: string }
  | { kind: 'line'; label: string; value: string; highlight?: boolean }
  | { kind: 'teachers'; teachers: CourseTeacher[] }

export interface LineOptions {
  ios: boolean
  /** the learner screen (the enterprise screen otherwise) */
  learner: boolean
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
export function detailLines(course: CourseRecord, { ios, learner }: LineOptions): DetailLine[] {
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
  out.push(
    { kind: 'heading', text: '报名要求：' },
    line('报名学历要求：', text(course.education)),
    line('报名企业要求：', text(course.requires)),
    { kind: 'heading', text: '考试信息：' },
  )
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
