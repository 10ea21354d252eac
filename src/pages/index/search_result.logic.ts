/**
 * The search results: one mode of the search type, paged by 10 to the server's total, the bar in
 * "result" mode until the keyword is focused. Searches here stay out of the history.
 */
import { computed, reactive } from 'vue'
import { decodeQueryValue, isIos, onLoad, onReachBottom, usePage } from '@/runtime'
import { calls, type Reply, type ReplyCall } from '@/common/api/reply'
import { CATALOGUE } from '@/common/api/index'
import { createPagedList } from '@/common/paged'
import { link } from '@/common/common'
import { resolveSearch, searchFields, offeredModes, type SearchKind } from '@/common/search'
import { readArticle, type ArticleRecord } from '@/common/records/article'
import { readCourse } from '@/common/records/course'
import { readRecruitRecord, type RecruitRecord } from '@/common/records/recruit'
import { isResumeRow, recruitAccess } from '@/common/recruit'
import type { CourseListRow } from '@/components/list/courseList'
import { useStore } from '@/store'
import { isRecord, type AccountRecord, type SearchMode } from '@/common/types'

export type CourseResult = CourseListRow

/**
 * The tag is set when a row is read and lets the three computed lists pick out their own rows
 * without looking at the mode.
 */
export type ResultRow =
  | { kind: 'course'; row: CourseResult }
  | { kind: 'article'; row: ArticleRecord }
  | { kind: 'recruit'; row: RecruitRecord }

/**
 * Anything but an array counts as empty and entries that are not records are dropped, so the code
 * below can spread each item freely.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => isRecord(r)) : []

/** The rows of one reply page for a mode: collections before courses; none when the total is 0. */
export function resultRows(mode: SearchMode, data: unknown): unknown[] {
  if (!isRecord(data)) return []
  if (mode.type === 'course') {
    // A missing total becomes NaN, which is not above 0, so it gives no rows just as 0 does; a
    // numeric text such as `14` passes.
    if (!(Number(data.page_count) > 0)) return []
    // `TYPE` is written after the spread, so it wins over a field of that name in the reply. Plain
    // courses are left without this tag.
    return [...records(data.courseall).map((c) => ({ ...c, TYPE: 'collection' })), ...records(data.course)]
  }
  // Articles and recruit rows share one reply shape: the rows under `article`, the total under
  // `count`.
  if (!(Number(data.count) > 0)) return []
  return records(data.article)
}

/** The server's total for a mode's reply. */
export function resultCount(mode: SearchMode, data: unknown): unknown {
  // Apart from this 0 the total is handed on as the server sent it, without conversion.
  if (!isRecord(data)) return 0
  return mode.type === 'course' ? data.page_count : data.count
}

export interface SearchResultDeps {
  ios: boolean
  query: Readonly<Record<string, string | undefined>>
  /** the catalogue call of that name, or undefined when there is none */
  callOf(name: string): ReplyCall | undefined
  open(route: string): void
  /**
   * A function rather than a value, so that an account that logs in while the screen exists is
   * seen at the next tap.
   */
  user(): AccountRecord | null | undefined
}

export const LOGIN_SCREEN = '/pages/login/login'

/**
 * The query is read once, here, to set the first mode and keyword. From then on the paged list
 * works from `state.info` and `state.keys`, so the handlers change the state first and then call
 * `paged.start`, which loads the list anew.
 */
export function createSearchResult(deps: SearchResultDeps) {
  const first = resolveSearch(deps.query.type, deps.query.searchType, deps.ios)
  // `searchType` is an index into this list, which can be shorter on iOS, and not into the full
  // configuration.
  const modes = offeredModes(first.type, deps.ios)
  const state = reactive({
    type: first.type as SearchKind,
    keys: decodeQueryValue(deps.query.keys ?? ''),
    searchType: first.searchType,
    info: first.mode as SearchMode,
    mode: 'result' as 'result' | 'search',
    loginShow: false,
    powerShow: false,
  })

  const paged = createPagedList<ResultRow>({
    fetch: ({ p, max }): Promise<Reply> => {
      const run = deps.callOf(state.info.api)
      // Marked as already notified, so that a mode without a call ends as an empty list and not as
      // an error message.
      if (!run) return Promise.resolve({ ok: false, kind: 'refused', msg: '', notified: true })
      return run(searchFields(state.info, state.keys, { p, max }))
    },
    rows: (data) => resultRows(state.info, data),
    count: (data) => resultCount(state.info, data),
    // Reads one raw row by the current mode. A reader that finds no usable record gives a falsy
    // result, which `row &&` passes on unwrapped, so no tagged row is built around nothing.
    row: (raw) => {
      if (state.info.type === 'article') {
        const row = readArticle(raw)
        return row && { kind: 'article', row }
      }
      if (state.info.type === 'course') {
        const row = readCourse(raw)
        return row && { kind: 'course', row: row as CourseResult }
      }
      const row = readRecruitRecord(raw)
      return row && { kind: 'recruit', row }
    },
  })

  // `flatMap` filters and unwraps in one step, and the check on `kind` narrows the row's type
  // without a cast.
  const courses = computed(() => paged.state.list.flatMap((r) => (r.kind === 'course' ? [r.row] : [])))
  const articles = computed(() => paged.state.list.flatMap((r) => (r.kind === 'article' ? [r.row] : [])))
  const recruits = computed(() => paged.state.list.flatMap((r) => (r.kind === 'recruit' ? [r.row] : [])))

  return {
    state,
    modes,
    list: paged.state,
    courses,
    articles,
    recruits,
    start: paged.start,
    more: paged.more,
    retry: paged.retry,
    onChange: (text: string) => (state.keys = text),
    onFocus: () => (state.mode = 'search'),
    onSearch({ value }: { value: string }): void {
      // The keyword has to be in place before `start`, because the fetch reads it from the state.
      state.keys = value
      state.mode = 'result'
      void paged.start()
    },
    changeSearchType(index: number): void {
      const mode = modes[index]
      // An index beyond the offered modes is ignored: where iOS offers a single mode, index 1
      // finds nothing and the current search stays.
      if (!mode) return
      state.searchType = index
      state.info = mode
      void paged.start()
    },
    // A course may come without an id; the route then carries an empty `id` instead of the word
    // undefined.
    openCourse: (row: CourseResult) =>
      deps.open(`/pages/study/coures_detail?id=${encodeURIComponent(String(row.id ?? ''))}`),
    openArticle: (row: ArticleRecord) =>
      deps.open(`/pages/index/article_info?id=${encodeURIComponent(String(row.id))}`),
    /** A posting or résumé row: by the row's own kind, not by the mode. */
    openRecruit(row: RecruitRecord): void {
      // The answer holds either a route to open or the dialog that explains the refusal, so
      // exactly one of the three branches below runs.
      const access = recruitAccess(deps.user(), isResumeRow(row), row.id)
      if ('route' in access) deps.open(access.route)
      else if (access.dialog === 'login') state.loginShow = true
      else state.powerShow = true
    },
    toLogin(): void {
      // Closed before leaving, so the dialog is not still open when the user returns from the
      // login page.
      state.loginShow = false
      deps.open(LOGIN_SCREEN)
    },
  }
}

/**
 * Built once from the catalogue's entries, whose first element is the call's name.
 */
const CALL_NAMES = new Set<string>(CATALOGUE.map(([name]) => name))

export function useSearchResult() {
  const page = usePage()
  const store = useStore()
  const screen = createSearchResult({
    ios: isIos(),
    query: page.query,
    // The membership check is what justifies the cast: a mode's call name is plain text and might
    // not be a key of `calls`.
    callOf: (name) => (CALL_NAMES.has(name) ? calls[name as keyof typeof calls] : undefined),
    open: (route) => link(route),
    user: () => store.userInfo,
  })
  // The screen is built from `page.query` beforehand; loading only starts the first page, and its
  // promise is deliberately not awaited.
  onLoad(() => void screen.start())
  onReachBottom(screen.more)
  return screen
}
