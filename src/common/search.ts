/** The rules of the search: which modes a phone offers, the result screen's mode, the history. */
import { config } from './config'
import type { SearchMode } from './types'

export type SearchKind = 'default' | 'recruit'

/** Local-storage key of the keyword history. */
export const HISTORY_KEY = 'history'

/** The modes of a search type as offered on this phone: on iOS without the first. */
export function offeredModes(type: SearchKind, ios: boolean): readonly SearchMode[] {
  const all = config.MODE_TYPE[type]
  return ios ? all.slice(1) : all
}

/** A search type from a query: "recruit", or else "default". */
export function searchKindOf(value: unknown): SearchKind {
  return value === 'recruit' ? 'recruit' : 'default'
}

/** A mode index from a query: an integer within the offered list, or else 0. */
export function modeIndexOf(value: unknown, modes: readonly SearchMode[]): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < modes.length ? n : 0
}

export interface ResolvedSearch {
  type: SearchKind
  searchType: number
  mode: SearchMode
}

/** The search type, mode index and mode of the result screen from its query values. */
export function resolveSearch(type: unknown, searchType: unknown, ios: boolean): ResolvedSearch {
  const kind = searchKindOf(type)
  const modes = offeredModes(kind, ios)
  const index = modeIndexOf(searchType, modes)
  return { type: kind, searchType: index, mode: modes[index] as SearchMode }
}

/** The request fields of a search: the mode's fixed fields (copied), the page and the keyword. */
export function searchFields(mode: SearchMode, keyword: string, page: { p: number; max: number }) {
  return { ...mode.params, p: page.p, max: page.max, [mode.keysName]: keyword }
}

/** The history after a search: a new keyword goes first, one already there keeps its place. */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  if (history.includes(keyword)) return [...history]
  return [keyword, ...history]
}

/** A stored history: its texts, or none when what is stored is not a list. */
export function readHistory(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : []
}
