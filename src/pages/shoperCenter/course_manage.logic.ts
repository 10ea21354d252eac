/**
 * Course management: the courses for the company with its enrolled, paid and unpaid counts, a
 * keyword and the three filters of `downBar`; page 1 again on every show. A card opens the course,
 * its count cells the three staff lists, and "增加报名" the staff picker while enrolment is open.
 */
import { reactive } from 'vue'
import { navigateTo, onShow } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import { readCompanyCourse, type CompanyCourse } from '@/common/records/enterprise'
import { readCourseRows } from '@/common/records/course'
import { sameValue } from '@/common/types'
import { noFilters } from '@/components/list/downBar'
import { createFilteredCourses } from './parts/filteredCourses'

/**
 * The deadline as a local instant: "-" read as "/", then "YYYY/MM/DD" (00:00 of that day) or
 * "YYYY/MM/DD hh:mm[:ss]"; null for a text that is no such date.
 */
export function deadlineOf(text: string): number | null {
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text.replace(/-/g, '/'))
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null
  const at = new Date(y, mo - 1, d, h, mi, s)
  // 2027/2/30 would roll over into March: no such day
  if (at.getMonth() !== mo - 1 || at.getDate() !== d) return null
  return at.getTime()
}

/** Enrolment is open until the deadline's instant; an unreadable or missing deadline is open. */
export function isOpen(eTime: string, now: number): boolean {
  const at = deadlineOf(eTime)
  return at === null || now <= at
}

/** The card's form tag: "面授" for 1, "网授" for another value, none for empty and 0. */
export function formTag(type: unknown): string {
  if (type === undefined || type === null || type === '' || sameValue(type, 0)) return ''
  return sameValue(type, config.COURSE_TYPE_FACE) ? config.COURSE_TYPE_FACE_NAME : config.COURSE_TYPE_LINE_NAME
}

/** The card's tags in order, each only when filled. */
export function courseTags(c: CompanyCourse): string[] {
  return [formTag(c.type), c.course_type, c.training_id].filter((t) => t !== '')
}

export type CourseTarget = 'details' | 'baoming' | 'payment' | 'noPayment' | 'add'

/** Where each control of a card leads, with the course id. */
export function targetUrl(target: CourseTarget, id: CompanyCourse['id']): string {
  const q = `?id=${encodeURIComponent(String(id))}`
  switch (target) {
    case 'details':
      return `/pages/course/details${q}`
    case 'add':
      return `/pages/course/baoming_person${q}`
    default:
      return `/pages/shoperCenter/${target}${q}`
  }
}

export interface CourseManageDeps {
  companyCourse: ReplyCall
  open(url: string): void
  now(): number
}

export function createCourseManage(deps: CourseManageDeps) {
  const state = reactive({ name: '', downData: noFilters() })
  const { list, reload, tabClick } = createFilteredCourses<CompanyCourse>(state, deps.companyCourse, () => state.name, {
    rows: readCourseRows,
    row: readCompanyCourse,
  })

  function open(target: CourseTarget, c: CompanyCourse): void {
    if (target === 'add' && !isOpen(c.e_time, deps.now())) return
    deps.open(targetUrl(target, c.id))
  }

  return {
    state,
    list,
    reload,
    search: reload,
    tabClick,
    open,
    isOpen: (c: CompanyCourse) => isOpen(c.e_time, deps.now()),
  }
}

export function useCourseManage() {
  const screen = createCourseManage({
    companyCourse: calls.companyCourse,
    open: (url) => navigateTo(url).catch((err: unknown) => console.error('[course_manage]', err)),
    now: () => Date.now(),
  })
  onShow(() => void screen.reload())
  return screen
}
