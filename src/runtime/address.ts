import { launchAt, navigateBack, onStackChange, stackState, topPage } from './router'
import { ENTRY_ROUTE } from './pages'

/**
 * Keeps the address bar on the top screen (`#/<route>?<query>`) and turns the browser's back
 * button into `navigateBack`. The history holds two entries of the app: a base entry and a guard
 * entry above it; a back press lands on the base entry, the app goes back one screen and puts
 * the guard back. On the last screen a back press leaves the app.
 */
const BASE = 'kelmora-base'
const GUARD = 'kelmora-guard'

function hashOf(fullPath: string): string {
  return `#/${fullPath}`
}

function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '')
  return text ? `/${text}` : null
}

let expected = ''
let leaving = false

function sync(): void {
  const top = topPage()
  if (!top || leaving) return
  expected = hashOf(top.fullPath)
  const state = history.state as { rt?: string } | null
  if (state?.rt === GUARD) history.replaceState({ rt: GUARD }, '', expected)
  else {
    history.replaceState({ rt: BASE }, '', expected)
    history.pushState({ rt: GUARD }, '', expected)
  }
}

function onPopState(e: PopStateEvent): void {
  const state = e.state as { rt?: string } | null
  if (state?.rt === BASE) {
    // the browser's back button
    if (stackState.stack.length > 1) {
      history.pushState({ rt: GUARD }, '', location.hash)
      navigateBack().catch(() => undefined)
    } else {
      leaving = true
      history.back()
    }
    return
  }
  if (state?.rt === GUARD) {
    // forward again onto our own guard entry (after leaving and coming back)
    leaving = false
    sync()
    return
  }
  openTypedAddress()
}

/** A new address typed or opened in the same tab launches the app at that route alone. */
function openTypedAddress(): void {
  if (location.hash === expected) return
  const url = routeFromHash(location.hash) ?? `/${ENTRY_ROUTE}`
  history.replaceState({ rt: BASE }, '', location.hash)
  history.pushState({ rt: GUARD }, '', location.hash)
  launchAt(url).catch(() => undefined)
}

export function startAddressBar(): void {
  onStackChange(sync)
  addEventListener('popstate', onPopState)
  addEventListener('hashchange', () => {
    const state = history.state as { rt?: string } | null
    if (!state?.rt) openTypedAddress()
  })
  const url = routeFromHash(location.hash) ?? `/${ENTRY_ROUTE}`
  launchAt(url).catch(() => undefined)
}
