/** The courses of one category, with its sibling categories as tabs; courses before collections. */
import { reactive } from 'vue'
import { navigateTo, onLoad, onPageScroll, onReachBottom } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { catalogueRows, isCollection } from '@/common/catalogue'
import { createPagedList } from '@/common/paged'
import { readCourse, type CourseRecord, type TrainingCategory } from '@/common/records/course'
import { isRecord, sameValue, type Num } from '@/common/types'
import { tabsOf } from '@/pages/course/list.logic'

/** The query's ids: a missing or empty one is 0. */
export function listQuery(query: Record<string, string | undefined>): { id: string; oneId: string } {
  // An empty parameter counts as missing, so `?id=&oneId=7` gives id '0' and oneId '7'; other
  // strings pass through unchanged.
  const pick = (v: string | undefined) => (v === undefined || v === '' ? '0' : v)
  return { id: pick(query.id), oneId: pick(query.oneId) }
}

/** The collection screen of a row: its title and its courses as JSON, each encoded as a query value. */
export function collectionUrl(row: CourseRecord): string {
  const title = encodeURIComponent(String(row.title ?? ''))
  // A row without courses sends `[]`, so the parameter is valid JSON either way. Encoding after
  // stringifying keeps an `&` or `=` inside a title from splitting the query.
  const info = encodeURIComponent(JSON.stringify(row.course ?? []))
  return `/pages/study/coures_collection?title=${title}&info=${info}`
}

export interface CouresListDeps {
  getTraining: ReplyCall
  getCourseList: ReplyCall
  open(url: string): void
}

export function createCouresList(deps: CouresListDeps) {
  const state = reactive({
    tabs: [] as TrainingCategory[],
    current: '0' as Num,
    ready: false,
    scrolled: false,
  })
  const paged = createPagedList<CourseRecord>({
    // `state.current` is read at each fetch, not when the list is created, so the category must be
    // set before `paged.start()` is called.
    fetch: ({ p, max }) => deps.getCourseList({ training_id: state.current, course_type: 0, p, max }),
    rows: (data) => catalogueRows(data, false),
    row: readCourse,
    count: (data) => (isRecord(data) ? data.page_count : undefined),
  })

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const { id, oneId } = listQuery(query)
    state.current = id
    const tabs = deps.getTraining({ pid: oneId }).then((reply) => {
      // a failed request lifts the overlay too: the list then shows without tabs
      state.ready = true
      state.tabs = reply.ok ? tabsOf(reply.data, sameValue(oneId, 0)) : []
    })
    // The tabs and the first page are requested side by side. `ready` depends on the tabs reply
    // alone, so it can turn true while rows are still loading.
    await Promise.all([tabs, paged.start()])
  }

  function selectTab(id: Num): Promise<void> {
    // Set first, because the fetch started on the next line takes its `training_id` from here.
    state.current = id
    return paged.start()
  }

  function tapRow(row: CourseRecord): void {
    // Collections are tested first and need no id, since their courses travel in the URL. Another
    // row opens by id: 0 is accepted, while a missing, null or empty id makes the tap do nothing.
    if (isCollection(row)) deps.open(collectionUrl(row))
    else if (row.id !== undefined && row.id !== null && row.id !== '')
      deps.open(`/pages/study/coures_detail?id=${encodeURIComponent(String(row.id))}`)
  }

  return { state, list: paged.state, load, selectTab, tapRow, more: () => paged.more() }
}

export function useCouresList() {
  const screen = createCouresList({
    getTraining: calls.getTraining,
    getCourseList: calls.getCourseList,
    // A rejected navigation is logged here, as `open` returns nothing that a caller could await.
    open: (url) => void navigateTo(url).catch((err: unknown) => console.error('[coures_list]', err)),
  })
  onLoad((query) => void screen.load(query))
  onReachBottom(screen.more)
  onPageScroll(({ scrollTop }) => {
    screen.state.scrolled = scrollTop > 0
  })
  return screen
}
