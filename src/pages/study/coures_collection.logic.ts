/** One collection of courses, carried in the query by the list that opened it; nothing is asked of the server. */
import { reactive } from 'vue'
import { navigateTo, onLoad, onPageScroll, rejectParams, useTimedMove } from '@/runtime'
import type { CourseRecord } from '@/common/records/course'
import { isRecord } from '@/common/types'

export interface CollectionQuery {
  title: string
  courses: CourseRecord[]
}

function decodeStrict(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

/**
 * Reads the collection from its raw query: both values decoded once, the list parsed as JSON; only
 * a list is taken (its records). Anything else is no collection.
 */
export function readCollectionQuery(query: Record<string, string | undefined>): CollectionQuery | null {
  const title = decodeStrict(query.title)
  const info = decodeStrict(query.info)
  if (title === undefined || info === undefined) return null
  let list: unknown
  try {
    list = JSON.parse(info)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  return { title, courses: list.filter(isRecord) as CourseRecord[] }
}

export function useCouresCollection() {
  const state = reactive({ ready: false, title: '', courses: [] as CourseRecord[], scrolled: false })
  const move = useTimedMove()
  onLoad((query) => {
    const found = readCollectionQuery(query)
    if (!found) return rejectParams(move)
    state.title = found.title
    state.courses = found.courses
    state.ready = true
  })
  onPageScroll(({ scrollTop }) => {
    state.scrolled = scrollTop > 0
  })
  function open(course: CourseRecord): void {
    if (course.id === undefined || course.id === null || course.id === '') return
    navigateTo(`/pages/study/coures_detail?id=${encodeURIComponent(String(course.id))}`).catch((err: unknown) =>
      console.error('[coures_collection]', err),
    )
  }
  return { state, open }
}
