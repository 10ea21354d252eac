/**
 * The recommended block: the recommendation the home tab handed over in `recomList`.
 * `createCourseList` holds the screen's operations; `useCourseList` binds them.
 */
import { getStorageSync, onLoad, setNavigationBarTitle } from '@/runtime'
import { openCourseDetail } from '@/common/course'
import { isRecord, type AccountRecord, type Num } from '@/common/types'
import { readCourse, type CourseRecord } from '@/common/records/course'

export interface Recommendation {
  title?: string
  course: CourseRecord[]
}

/** The stored recommendation; an empty one when nothing (or something unreadable) is stored. */
export function storedRecommendation(): Recommendation {
  const value = getStorageSync<unknown>('recomList')
  if (!isRecord(value)) return { course: [] }
  const course = Array.isArray(value.course) ? value.course.map(readCourse).filter((c) => c !== undefined) : []
  return { title: typeof value.title === 'string' ? value.title : undefined, course }
}

/** The account record as local storage holds it (a guest has none). */
export function storedAccount(): AccountRecord | null {
  const value = getStorageSync<unknown>('userInfo')
  return isRecord(value) ? (value as AccountRecord) : null
}

export interface CourseListDeps {
  setTitle(title: string): void
  openCourse(id: Num | undefined, account: AccountRecord | null): void
}

export function createCourseList(deps: CourseListDeps) {
  const recommendation = storedRecommendation()
  return {
    recommendation,
    load(): void {
      if (recommendation.title) deps.setTitle(recommendation.title)
    },
    /** a card opens its detail by the stored account's kind */
    open(course: CourseRecord): void {
      deps.openCourse(course.id, storedAccount())
    },
  }
}

export function useCourseList() {
  const screen = createCourseList({
    setTitle: setNavigationBarTitle,
    openCourse: (id, account) => openCourseDetail(id, account),
  })
  onLoad(screen.load)
  return screen
}
