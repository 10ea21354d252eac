/**
 * Paging of list screens. A screen is a reactive record holding its rows `list`, its paging record
 * `listTip`, optionally the server's total `count`, and `getList`, which requests page `listTip.p`
 * and hands the reply back here. A screen that sets `loading` while its page request is in flight
 * asks for nothing more when the bottom is reached meanwhile.
 */
import { config } from './config'
import type { PagingFlags, PagingState } from './types'

export interface ListScreen<T = unknown> {
  list: T[]
  listTip: PagingState
  /** the total the server reports with each page; 0 or absent when it reports none */
  count?: number | string | null
  getList: () => unknown
  /** the screen's own page request is in flight */
  loading?: boolean
}

export interface ListResult<T> {
  list: T[]
  listTip: PagingState
}

function newRecord(): PagingState {
  return { p: config.P, default_p: config.P, size: config.SIZE, isLoading: true, isPage: true, notData: false }
}

/** Starts a list over; with `returnOnly` it answers the empty rows and the record instead. */
export function init<T>(screen: ListScreen<T>, returnOnly: true): ListResult<T>
export function init<T>(screen: ListScreen<T>, returnOnly?: false): void
export function init<T>(screen: ListScreen<T>, returnOnly = false): ListResult<T> | void {
  const listTip = newRecord()
  if (returnOnly) return { list: [], listTip }
  screen.list = []
  screen.listTip = listTip
}

function isFirst(record: PagingState): boolean {
  return record.p === record.default_p
}

/**
 * Merges one page's rows. A first page shorter than `size` ends the list; a later page is added
 * behind the old rows. The record is changed in place; the screen assigns both results.
 */
export function normalData<T>(
  rows: unknown,
  screen: ListScreen<T>,
  record: PagingState = screen.listTip,
  oldRows: T[] = screen.list,
): ListResult<T> {
  const page = (Array.isArray(rows) ? rows : []) as T[]
  const short = isFirst(record) && record.size !== undefined && page.length < record.size
  record.isLoading = !short
  record.isPage = !short
  record.notData = false
  const later = record.p !== undefined && record.default_p !== undefined && record.p > record.default_p
  return { list: later ? [...oldRows, ...page] : page, listTip: record }
}

function endRecord(first: boolean): PagingFlags {
  return { isLoading: false, notData: first, isPage: first }
}

/** A page came back empty or failed: the empty state on the first page, all loaded on a later one. */
export function notdata<T>(screen: ListScreen<T>): void {
  const first = isFirst(screen.listTip)
  if (first) screen.list = []
  screen.listTip = endRecord(first)
}

/** The same decision as `notdata` for a given record, answered as a new record. */
export function notdataReturn(_screen: unknown, record: PagingState): PagingState {
  return endRecord(isFirst(record))
}

/** The user reached the bottom: the next page, or the end of the list when `count` rows are shown. */
export function onReachBottom<T>(screen: ListScreen<T>): void {
  const count = Number(screen.count ?? 0)
  const tip = screen.listTip
  if (count && screen.list.length >= count) {
    tip.isLoading = false
    tip.notData = false
    tip.isPage = false
    return
  }
  if (!tip.isPage || tip.notData || screen.loading) return
  tip.p = (tip.p ?? config.P) + 1
  screen.getList()
}

export const list = { init, normalData, notdata, notdataReturn, onReachBottom }

export type ListHelper = typeof list

export default list
