/** The search screen: the mode, the keyword history and the way to the results. */
import { reactive } from 'vue'
import { getStorageSync, setStorageSync, usePage } from '@/runtime'
import { link } from '@/common/common'
import { addToHistory, HISTORY_KEY, readHistory, searchKindOf, type SearchKind } from '@/common/search'

/** The result screen's route for a keyword (encoded), a search type and a mode index. */
export function resultRoute(keyword: string, type: SearchKind, searchType: number): string {
  // Only the keyword is free text, so only it is encoded: `a&b` becomes `keys=a%26b`, where a bare
  // `&` would end the parameter early.
  return `/pages/index/search_result?keys=${encodeURIComponent(keyword)}&type=${type}&searchType=${searchType}`
}

export interface SearchDeps {
  type: SearchKind
  /**
   * Hands over the raw stored value; the imported function of the same name turns it into the
   * list.
   */
  readHistory(): unknown
  writeHistory(list: string[]): void
  open(route: string): void
}

export function createSearch(deps: SearchDeps) {
  const state = reactive({
    type: deps.type,
    searchType: 0,
    history: readHistory(deps.readHistory()),
    modalDel: false,
  })

  function onSearch({ value }: { value: string }): void {
    // A keyword already listed is neither moved nor written again, but its results still open.
    if (!state.history.includes(value)) {
      state.history = addToHistory(state.history, value)
      deps.writeHistory(state.history)
    }
    deps.open(resultRoute(value, state.type, state.searchType))
  }

  return {
    state,
    // Takes effect with the next route opened; nothing is searched on this screen.
    changeSearchType: (index: number) => (state.searchType = index),
    onSearch,
    // The keyword comes from the history itself, so there is nothing to add or store.
    openHistory: (keyword: string) => deps.open(resultRoute(keyword, state.type, state.searchType)),
    askClear: () => (state.modalDel = true),
    // Empties the shown list and the stored one together, so that the old keywords do not return
    // when the screen is next created.
    clear(): void {
      state.history = []
      deps.writeHistory([])
      state.modalDel = false
    },
  }
}

export function useSearch() {
  const page = usePage()
  return createSearch({
    type: searchKindOf(page.query.type),
    readHistory: () => getStorageSync(HISTORY_KEY),
    writeHistory: (list) => setStorageSync(HISTORY_KEY, list),
    open: (route) => link(route),
  })
}
