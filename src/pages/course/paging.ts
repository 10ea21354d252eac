/**
 * The two course lists over `courseIndex`, as paged lists: a reply of an older load changes
 * nothing, reaching the bottom while a page is in flight asks for nothing, a page that got no
 * answer is asked again at the next bottom, and only a short first page (or an empty page) ends it;
 * a first page that got no answer ends its spinner and is asked again by `retry()`.
 */
import { calls, type ReplyCall } from '@/common/api/reply'
import { createPagedList, type PagedListState } from '@/common/paged'
import { readCourse, readCourseRows, type CourseRecord } from '@/common/records/course'
import type { RequestFields } from '@/common/types'

export type CoursePager = PagedListState<CourseRecord>

/**
 * A course list whose page request is built by `fields` (it gets the page number).
 * `start()` begins from page 1, `more()` is the reach-the-bottom handler.
 */
export function createCoursePager(fields: (p: number) => RequestFields, fetch: ReplyCall = calls.courseIndex) {
  const list = createPagedList<CourseRecord>({
    fetch: ({ p }) => fetch(fields(p)),
    rows: readCourseRows,
    row: readCourse,
    // a later short page still asks for the next one; the list ends on an empty page
    shortPageEnds: 'first',
  })
  return { screen: list.state, start: list.start, more: list.more, retry: list.retry }
}
