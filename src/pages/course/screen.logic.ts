/**
 * The flat course list of a top category (`is_app`): its title from the query and its courses,
 * paged. `createCourseScreen` holds the state and operations; `useCourseScreen` binds them.
 */
import { decodeQueryValue, onLoad, onReachBottom, setNavigationBarTitle } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import { openCourseDetail } from '@/common/course'
import type { Num } from '@/common/types'
import { createCoursePager } from './paging'

export interface CourseScreenDeps {
  courseIndex: ReplyCall
  setTitle(title: string): void
  openCourse(id: Num | undefined): void
}

export function createCourseScreen(deps: CourseScreenDeps) {
  let id = ''
  const pager = createCoursePager((p) => ({ p, course_type: id, max: config.SIZE }), deps.courseIndex)

  function load(query: Record<string, string | undefined>): void {
    const title = decodeQueryValue(query.title)
    if (title) deps.setTitle(title)
    id = decodeQueryValue(query.id)
    void pager.start()
  }

  return { list: pager.screen, load, more: pager.more, retry: () => void pager.retry(), openCourse: deps.openCourse }
}

export function useCourseScreen() {
  const screen = createCourseScreen({
    courseIndex: calls.courseIndex,
    setTitle: setNavigationBarTitle,
    openCourse: (id) => openCourseDetail(id),
  })
  onLoad(screen.load)
  onReachBottom(screen.more)
  return screen
}
