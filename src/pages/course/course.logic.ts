/**
 * The category course list: its three ways of opening, its tabs and its request fields.
 * `createCourseList` holds the screen's state and operations; `useCourseList` binds it.
 */
import { reactive } from 'vue'
import { decodeQueryValue, getStorageSync, kvStore, onLoad, onReachBottom, parseJson } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { goBack } from '@/common/common'
import { config } from '@/common/config'
import { openCourseDetail } from '@/common/course'
import { isRecord, sameValue, type Num, type RequestFields } from '@/common/types'
import {
  readCategories,
  readCourse,
  type CourseRecord,
  type SubCategory,
  type TrainingCategory,
} from '@/common/records/course'
import { createCoursePager } from './paging'

export interface CourseTab {
  id: Num
  name: string
}

/**
 * `id` is the tab whose courses are asked for; `trainingId` is its parent, sent as `training_id`
 * with `sub` and used only to fetch the tabs with `category`.
 */
export type CourseListMode =
  | { kind: 'collection'; title: string }
  | { kind: 'sub'; id: string; trainingId: string }
  | { kind: 'category'; id: string; trainingId: string }

/** How the screen was opened, from its raw query. */
export function listMode(query: Record<string, string | undefined>): CourseListMode {
  // A non-empty title wins over `sub` and `id`; an empty one falls through to the two category
  // forms.
  if (query.title !== undefined && query.title !== '')
    return { kind: 'collection', title: decodeQueryValue(query.title) }
  const id = decodeQueryValue(query.id)
  const trainingId = decodeQueryValue(query.training_id)
  // Any non-empty `sub` counts, even '0', because the raw query value is text.
  return query.sub ? { kind: 'sub', id, trainingId } : { kind: 'category', id, trainingId }
}

/** The stored `couresSubList` as tabs; a value that is not a list gives none. */
export function storedSubTabs(): CourseTab[] {
  const value = getStorageSync<unknown>('couresSubList')
  if (!Array.isArray(value)) return []
  // Entries that are not records or lack an `id` are dropped one by one, so a single bad entry
  // does not cost the other tabs.
  return value
    .filter((v): v is SubCategory => isRecord(v) && 'id' in v)
    .map((v) => ({ id: v.id, name: String(v.name ?? '') }))
}

export function categoryTabs(list: TrainingCategory[]): CourseTab[] {
  return list.map((c) => ({ id: c.id, name: String(c.name ?? '') }))
}

/** The current tab: the one whose id is `id`; without a match the first one, or none with `sub`. */
export function currentTab(tabs: CourseTab[], id: unknown, sub: boolean): Num | null {
  // The comparison goes through `sameValue` because the wanted id comes from the query as text
  // while a tab's id may be a number. The tab's own value is returned, not the argument.
  const found = tabs.find((t) => sameValue(t.id, id))
  if (found) return found.id
  // With tabs 1 and '2' and a wanted id of 9, this gives 1, or null with `sub`, where no tab is
  // then current.
  return !sub && tabs.length ? tabs[0].id : null
}

/** The `courseIndex` fields of a page of the category list. */
export function courseFields(mode: CourseListMode, p: number): RequestFields {
  const base = { p, course_type: '', type: '', title: '', max: config.SIZE }
  // Sub mode with id 3402 under 34 sends `training_id` 34 and `major_id` 3402; category mode with
  // id 5801 under 58 sends `training_id` 5801 and no `major_id`.
  if (mode.kind === 'sub') return { ...base, training_id: mode.trainingId, major_id: mode.id }
  if (mode.kind === 'category') return { ...base, training_id: mode.id }
  return base
}

/** The collection's courses as the all-courses page stored them (a list, or its JSON text). */
export function storedCollection(): CourseRecord[] {
  const value = kvStore.get<unknown>('course')
  const list = typeof value === 'string' ? parseJson(value) : value
  return Array.isArray(list) ? list.map(readCourse).filter((row) => row !== undefined) : []
}

export interface CourseListDeps {
  trainingIndex: ReplyCall
  courseIndex: ReplyCall
  openCourse(id: Num | undefined): void
  back(): void
}

export interface CourseListState {
  isCollection: boolean
  collectionTitle: string
  collection: CourseRecord[]
  tabs: CourseTab[]
  current: Num | null
}

export function createCourseList(deps: CourseListDeps) {
  // Kept outside `state` because the screen does not render it; the pager's callback reads it
  // whenever it builds the fields of a page.
  let mode: CourseListMode = { kind: 'category', id: '', trainingId: '' }
  const state = reactive<CourseListState>({
    isCollection: false,
    collectionTitle: '',
    collection: [],
    tabs: [],
    current: null,
  })
  // The callback closes over the variable, not its present value, so a new `mode` has to be
  // assigned before `start` for the first page to use it.
  const pager = createCoursePager((p) => courseFields(mode, p), deps.courseIndex)

  async function loadTabs(pid: string, wanted: string): Promise<void> {
    const reply = await deps.trainingIndex({ token: getStorageSync<string>('token') ?? '', pid })
    // Without an answer the tabs stay as they were; a refusal goes on and empties them, which also
    // sets `current` to null.
    if (!reply.ok && reply.kind !== 'refused') return
    state.tabs = categoryTabs(reply.ok ? readCategories(reply.data) : [])
    state.current = currentTab(state.tabs, wanted, false)
  }

  function load(query: Record<string, string | undefined>): void {
    mode = listMode(query)
    if (mode.kind === 'collection') {
      state.isCollection = true
      state.collectionTitle = mode.title
      state.collection = storedCollection()
      // A collection is shown whole from storage, so the pager is never started for it;
      // `reachBottom` and `retry` check `isCollection` to keep it that way.
      return
    }
    if (mode.kind === 'sub') {
      state.tabs = storedSubTabs()
      state.current = currentTab(state.tabs, mode.id, true)
    } else {
      // Not awaited: the tabs and the first page of courses load side by side, and a failure of
      // the tabs does not hold back the list.
      void loadTabs(mode.trainingId, mode.id)
    }
    void pager.start()
  }

  function tapTab(tab: CourseTab): void {
    if (mode.kind === 'collection' || sameValue(tab.id, state.current)) return
    state.current = tab.id
    // The kind stays and only the id changes, so the tapped tab lands in `major_id` with `sub` and
    // in `training_id` otherwise. `start` then asks for page 1 again, and a reply still under way
    // for the former tab is dropped by the pager.
    mode = { ...mode, id: String(tab.id) }
    void pager.start()
  }

  function reachBottom(): void {
    if (!state.isCollection) pager.more()
  }

  function retry(): void {
    if (!state.isCollection) void pager.retry()
  }

  return {
    state,
    list: pager.screen,
    load,
    tapTab,
    reachBottom,
    retry,
    isCurrent: (tab: CourseTab) => sameValue(tab.id, state.current),
    openCourse: deps.openCourse,
    back: deps.back,
  }
}

export function useCourseList() {
  const screen = createCourseList({
    trainingIndex: calls.trainingIndex,
    courseIndex: calls.courseIndex,
    openCourse: (id) => openCourseDetail(id),
    back: goBack,
  })
  onLoad(screen.load)
  onReachBottom(screen.reachBottom)
  return screen
}
