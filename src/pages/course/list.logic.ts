/** All courses by top category: collections before courses, with a tab per top category. */
import { nextTick, reactive } from 'vue'
import { kvStore, navigateTo, onLoad, onReachBottom } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { catalogueRows, categoryList, isCollection } from '@/common/catalogue'
import { openCourseDetail } from '@/common/course'
import { createPagedList } from '@/common/paged'
import { readCourse, type CourseRecord, type TrainingCategory } from '@/common/records/course'
import type { Num } from '@/common/types'

/**
 * Its id 0 is also the initial `current`, so the first page is requested with `training_id` 0 and
 * this tab is the one selected.
 */
export const ALL_TAB: TrainingCategory = { id: 0, pid: 0, name: '全部' }

/** The tabs of a category reply: "全部" first, then the categories (none when it is not a list). */
export function tabsOf(data: unknown, withAll: boolean): TrainingCategory[] {
  // `categoryList` gives null for data that is not a list, and spreading null into an array would
  // throw.
  const cats = categoryList(data) ?? []
  return withAll ? [ALL_TAB, ...cats] : cats
}

export interface CourseListDeps {
  trainingIndex: ReplyCall
  courseIndex: ReplyCall
  /** a course row was tapped */
  openCourse(id: Num | undefined): void
  /** a collection was tapped */
  openCollection(row: CourseRecord): void
}

export function createCourseList(deps: CourseListDeps) {
  const state = reactive({ tabs: [ALL_TAB] as TrainingCategory[], current: 0 as Num })
  const paged = createPagedList<CourseRecord>({
    // `state.current` is read at the time of each request, so later pages follow the selected tab
    // without a new pager.
    fetch: ({ p, max }) =>
      deps.courseIndex({ p, training_id: state.current, max, course_type: '', type: '', title: '' }),
    rows: (data) => catalogueRows(data, true),
    row: readCourse,
  })

  async function load(): Promise<void> {
    // The tabs and the first page are requested side by side. A failed tab reply leaves "全部" alone
    // in the bar and does not hold back the courses.
    const tabs = deps.trainingIndex({ pid: 0 }).then((reply) => {
      state.tabs = tabsOf(reply.ok ? reply.data : undefined, true)
    })
    await Promise.all([tabs, paged.start()])
  }

  async function selectTab(id: Num): Promise<void> {
    // The order matters: the new id must be in place before `start()` builds its request, and the
    // list is reset first so that the old tab's rows are gone from the screen for one tick before
    // loading begins.
    state.current = id
    paged.reset()
    await nextTick()
    await paged.start()
  }

  function tapRow(row: CourseRecord): void {
    if (isCollection(row)) deps.openCollection(row)
    else deps.openCourse(row.id)
  }

  return { state, list: paged.state, load, selectTab, tapRow, more: () => paged.more() }
}

export function useCourseList() {
  const screen = createCourseList({
    trainingIndex: calls.trainingIndex,
    courseIndex: calls.courseIndex,
    openCourse: (id) => openCourseDetail(id),
    openCollection: (row) => {
      // The collection's courses travel through storage, not the URL, so they must be stored
      // before the navigation starts. A collection without courses stores an empty list, which
      // replaces the one of an earlier tap.
      kvStore.set('course', row.course ?? [])
      const title = encodeURIComponent(String(row.title ?? ''))
      navigateTo(`/pages/course/course?title=${title}&courseType=1`).catch((err: unknown) =>
        console.error('[course list]', err),
      )
    },
  })
  onLoad(() => void screen.load())
  onReachBottom(screen.more)
  return screen
}
