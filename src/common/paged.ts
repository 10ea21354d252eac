/**
 * The paged lists of the app's screens, on the paging record of `list.ts`.
 *
 * `createPagedList` asks for pages of 10 (by default) as the user reaches the bottom. It numbers its
 * loads (a reply of an older load changes nothing), asks for nothing while its own page is in
 * flight, asks a page that got no answer again, ends by the server's `count` or by a short page
 * (judged by the rows as received, before unreadable ones are dropped), and appends in place so a
 * page costs the same whatever the list's length.
 *
 * `createNumberedList` shows one numbered page at a time (the enterprise staff screens, 6 rows).
 */
import { reactive } from 'vue'
import { createLoadGeneration } from '@/runtime'
import { config } from './config'
import { init, type ListScreen } from './list'
import { isRecord, type PagingState } from './types'
import type { Reply, ReplyFailure } from './api/reply'

export interface PageRequest {
  /** the page number, from 1 */
  p: number
  /** rows per page */
  max: number
}

export interface PagedListOptions<T> {
  /** asks for one page */
  fetch(page: PageRequest): Promise<Reply>
  /** the rows of a successful reply's data, as received; defaults to `data` itself or `data.data` */
  rows?(data: unknown): unknown
  /** reads one row; undefined drops it (after the end of the list has been judged) */
  row(raw: unknown): T | undefined
  /** the total the server reports; defaults to `data.count` */
  count?(data: unknown): unknown
  /** rows per page, 10 by default */
  size?: number
  /**
   * Which short page ends the list: any (the default), or only the first one; with 'first' a later
   * short page still asks for the next page at the bottom, and the list ends on an empty one.
   */
  shortPageEnds?: 'any' | 'first'
  /**
   * What a successful first page without rows shows: the no-data footer (the default), or 'end',
   * the all-loaded footer (a refusal still shows no data)
   */
  emptyFirstPage?: 'noData' | 'end'
  /** false: nothing is sent (a guest), and the list shows as empty */
  canLoad?(): boolean
  /** a reply of the current load failed: a refusal, an expired login or no answer */
  onFailure?(reply: ReplyFailure, first: boolean): void
  /** the current load ended, with or without a reply (also when nothing was sent) */
  onEnd?(): void
}

export interface PagedListState<T> extends ListScreen<T> {
  list: T[]
  listTip: PagingState
  /** the server's total, 0 when it reports none */
  count: number
  /** the list's own page request is in flight */
  loading: boolean
  /** no reply of the current list has come yet */
  spinner: boolean
  /** the first page got no answer: the screen offers to try again */
  failed: boolean
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** starts over from page 1 and asks for it */
  start(): Promise<void>
  /** empties the list; replies still on their way become stale */
  reset(): void
  /** asks page 1 again, keeping the rows shown until its reply replaces them */
  refresh(): Promise<void>
  /** the user reached the bottom */
  more(): void
  /** asks the current page again (after a first page that got no answer) */
  retry(): Promise<void>
  /** the current load's number; a reply for an older one is dropped */
  generation(): number
}

/** The list of a reply's data: the data itself, or its `data` or `list` field. */
export function defaultRows(data: unknown): unknown {
  if (Array.isArray(data)) return data
  if (isRecord(data)) return Array.isArray(data.data) ? data.data : data.list
  return undefined
}

function defaultCount(data: unknown): unknown {
  return isRecord(data) ? data.count : undefined
}

function toCount(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function firstRecord(size: number): PagingState {
  return { p: config.P, default_p: config.P, size, isLoading: true, isPage: true, notData: false }
}

/** Whether a list shows its empty state: its first reply came, and there is nothing to show. */
export function showsEmptyState(s: {
  spinner: boolean
  list: readonly unknown[]
  listTip: { notData?: boolean }
  failed: boolean
}): boolean {
  return !s.spinner && s.list.length === 0 && (Boolean(s.listTip.notData) || s.failed)
}

export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const size = opts.size ?? config.SIZE
  const gen = createLoadGeneration()
  const state = reactive({
    list: [],
    listTip: firstRecord(size),
    count: 0,
    loading: false,
    spinner: true,
    failed: false,
    getList: () => load(),
  }) as unknown as PagedListState<T>

  const isFirstPage = (p: number) => p === (state.listTip.default_p ?? config.P)

  function end(first: boolean): void {
    if (first) state.list.splice(0)
    state.listTip = { ...state.listTip, isLoading: false, isPage: first, notData: first }
  }

  function apply(data: unknown, page: number): void {
    const received = (opts.rows ?? defaultRows)(data)
    const raw = Array.isArray(received) ? received : []
    const first = isFirstPage(page)
    if (!raw.length) {
      if (!first || opts.emptyFirstPage !== 'end') return end(first)
      state.list.splice(0)
      state.listTip = { ...state.listTip, isLoading: false, isPage: false, notData: false }
      return
    }
    const kept: T[] = []
    for (const r of raw) {
      const row = opts.row(r)
      if (row !== undefined) kept.push(row)
    }
    if (first) state.list.splice(0, state.list.length, ...kept)
    else state.list.push(...kept)
    state.count = toCount((opts.count ?? defaultCount)(data))
    const short = raw.length < size && (first || opts.shortPageEnds !== 'first')
    const full = state.count > 0 && state.list.length >= state.count
    const more = !short && !full
    state.listTip = { ...state.listTip, isLoading: more, isPage: more, notData: false }
  }

  function noAnswer(page: number): void {
    const tip = state.listTip
    const first = isFirstPage(page)
    // the same page is asked again at the bottom, or by retry on the first page
    if (!first) tip.p = page - 1
    tip.isLoading = false
    if (first) state.failed = true
  }

  function load(): Promise<void> {
    if (opts.canLoad && !opts.canLoad()) {
      gen.next()
      state.spinner = false
      state.loading = false
      end(true)
      opts.onEnd?.()
      return Promise.resolve()
    }
    const g = gen.next()
    const page = state.listTip.p ?? config.P
    state.loading = true
    state.failed = false
    if (isFirstPage(page)) state.listTip.isLoading = true
    return opts.fetch({ p: page, max: size }).then((reply) => {
      if (!gen.isCurrent(g)) return
      state.loading = false
      state.spinner = false
      if (reply.ok) {
        apply(reply.data, page)
      } else {
        opts.onFailure?.(reply, isFirstPage(page))
        if (reply.kind === 'failed') noAnswer(page)
        else end(isFirstPage(page))
      }
      opts.onEnd?.()
    })
  }

  function reset(): void {
    gen.next()
    init(state)
    state.listTip = firstRecord(size)
    state.count = 0
    state.loading = false
    state.failed = false
    state.spinner = true
  }

  function more(): void {
    const tip = state.listTip
    if (state.count && state.list.length >= state.count) {
      state.listTip = { ...tip, isLoading: false, isPage: false, notData: false }
      return
    }
    if (!tip.isPage || tip.notData || state.loading || state.failed) return
    tip.p = (tip.p ?? config.P) + 1
    void load()
  }

  return {
    state,
    start() {
      reset()
      return load()
    },
    reset,
    refresh() {
      state.listTip = firstRecord(size)
      state.failed = false
      return load()
    },
    more,
    retry() {
      state.failed = false
      return load()
    },
    generation: () => gen.current(),
  }
}

export interface NumberedListOptions<T> {
  fetch(page: PageRequest): Promise<Reply>
  rows?(data: unknown): unknown
  row(raw: unknown): T | undefined
  /** the total number of rows; defaults to `data.count` */
  count?(data: unknown): unknown
  /** rows per page, 6 by default */
  size?: number
  /** a refusal keeps the page shown and its rows, as a reply without answer does */
  keepOnRefusal?: boolean
  onFailure?(reply: ReplyFailure): void
}

export interface NumberedListState<T> {
  list: T[]
  /** the page shown, from 1 */
  page: number
  /** all rows on all pages */
  total: number
  size: number
  loading: boolean
  /** the first reply has not come yet */
  spinner: boolean
}

export interface NumberedList<T> {
  readonly state: NumberedListState<T>
  /** shows that page (the page number is kept when it gets no answer) */
  goTo(page: number): Promise<void>
  /** asks the page shown again */
  reload(): Promise<void>
  /** back to page 1, asked again */
  start(): Promise<void>
}

export const NUMBERED_PAGE_SIZE = 6

export function createNumberedList<T>(opts: NumberedListOptions<T>): NumberedList<T> {
  const size = opts.size ?? NUMBERED_PAGE_SIZE
  const gen = createLoadGeneration()
  const state = reactive({
    list: [],
    page: 1,
    total: 0,
    size,
    loading: false,
    spinner: true,
  }) as unknown as NumberedListState<T>

  /** the page whose rows are shown */
  let shown = 1

  function goTo(page: number): Promise<void> {
    const g = gen.next()
    state.page = page
    state.loading = true
    return opts.fetch({ p: page, max: size }).then((reply) => {
      if (!gen.isCurrent(g)) return
      state.loading = false
      state.spinner = false
      if (!reply.ok) {
        if (reply.kind === 'failed' || opts.keepOnRefusal) state.page = shown
        else {
          shown = page
          state.list = []
          state.total = 0
        }
        opts.onFailure?.(reply)
        return
      }
      const received = (opts.rows ?? defaultRows)(reply.data)
      const raw = Array.isArray(received) ? received : []
      const kept: T[] = []
      for (const r of raw) {
        const row = opts.row(r)
        if (row !== undefined) kept.push(row)
      }
      shown = page
      state.list = kept
      state.total = toCount((opts.count ?? defaultCount)(reply.data))
    })
  }

  return {
    state,
    goTo,
    reload: () => goTo(state.page),
    start: () => goTo(1),
  }
}
