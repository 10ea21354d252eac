import { markRaw, reactive, shallowReactive } from 'vue'
import { ENTRY_ROUTE, MAX_STACK, findPage } from './pages'
import { fullPathOf, parseUrl } from './url'
import { tabBarState } from './tabbar'

export interface PageInfo {
  readonly id: number
  /** the route without a leading "/" */
  readonly route: string
  /** the query values as they stand in the route text, not decoded */
  readonly query: Readonly<Record<string, string>>
  readonly fullPath: string
}

type HookName = 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'tabItemTap'

/** One open screen. Hooks are registered by the screen's component while it is set up. */
export interface PageEntry extends PageInfo {
  readonly isTab: boolean
  /** set by the page host once the screen's component has mounted */
  mounted: boolean
  /** the page has been closed; late hooks and timed moves check it */
  closed: boolean
  /** the title shown in the native bar; a screen may replace it */
  title: string
  refreshing: boolean
  /** opened by `navigateTo`: it slides in and ignores taps for PUSH_ENTRY_MS, as a phone's push does */
  readonly pushed: boolean
  readonly hooks: { [K in HookName]: Array<(arg?: unknown) => void> }
}

interface StackState {
  /** the screens from bottom to top; the bottom one may be a tab screen */
  stack: PageEntry[]
  /** tab screens kept alive while another tab shows */
  tabs: PageEntry[]
}

let nextId = 1

export const stackState: StackState = shallowReactive({ stack: [], tabs: [] })

/** How long a pushed screen's entry lasts; it ignores taps meanwhile. */
export const PUSH_ENTRY_MS = 300

function createEntry(
  route: string,
  query: Record<string, string>,
  queryString: string,
  isTab: boolean,
  pushed = false,
): PageEntry {
  const def = findPage(route)
  return markRaw(
    reactive({
      id: nextId++,
      route,
      query: Object.freeze({ ...query }),
      fullPath: fullPathOf(route, queryString),
      isTab,
      mounted: false,
      closed: false,
      title: def?.title ?? '',
      refreshing: false,
      pushed,
      hooks: { show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], tabItemTap: [] },
    }) as PageEntry,
  )
}

/** A route is a tab route when the page table marks it so or when the tab bar points at it. */
export function isTabRoute(route: string): boolean {
  const r = route.replace(/^\//, '')
  return Boolean(findPage(r)?.tab) || tabBarState.items.some((i) => i.pagePath === r)
}

export function topPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function getCurrentPages(): PageInfo[] {
  return stackState.stack.map(({ id, route, query, fullPath }) => ({ id, route, query, fullPath }))
}

export function runHooks(entry: PageEntry | undefined, name: HookName, arg?: unknown): void {
  if (!entry || entry.closed) return
  for (const fn of [...entry.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[runtime] ${name} hook of ${entry.route} failed`, err)
    }
  }
}

/** Starts the pull-down refresh of a screen; `stopPullDownRefresh` ends its indicator. */
export function startRefresh(entry: PageEntry): void {
  if (entry.closed || !findPage(entry.route)?.pullDown) return
  entry.refreshing = true
  runHooks(entry, 'pullDownRefresh')
}

type Listener = (top: PageEntry | undefined) => void
const changeListeners = new Set<Listener>()
/** Called after every change of the stack (the address bar follows it). */
export function onStackChange(fn: Listener): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

function closeEntry(entry: PageEntry): void {
  if (entry.closed) return
  runHooks(entry, 'unload')
  entry.closed = true
  // a closed screen keeps no handler: a timer or a late reply that still holds the entry holds nothing of the screen
  for (const list of Object.values(entry.hooks)) list.length = 0
}

/**
 * Applies a new stack: hides the old top, closes screens that left the stack, shows the new top.
 * A new screen shows itself once its component has mounted (after its load hook).
 */
function commit(nextStack: PageEntry[], nextTabs: PageEntry[], closing: PageEntry[]): void {
  const oldTop = topPage()
  const newTop = nextStack[nextStack.length - 1]
  if (oldTop && oldTop !== newTop && !closing.includes(oldTop)) runHooks(oldTop, 'hide')
  for (const e of closing) closeEntry(e)
  stackState.stack = nextStack
  stackState.tabs = nextTabs
  if (newTop && newTop !== oldTop && newTop.mounted) runHooks(newTop, 'show')
  for (const fn of changeListeners) fn(newTop)
}

function fail(kind: string, message: string): Promise<never> {
  return Promise.reject(new Error(`${kind}:fail ${message}`))
}

export function navigateTo(url: string, _opts?: { animation?: boolean }): Promise<void> {
  const { route, query, queryString } = parseUrl(url)
  if (!findPage(route)) return fail('navigateTo', `page "${route}" is not found`)
  if (isTabRoute(route)) return fail('navigateTo', `can not navigateTo a tabbar page "${route}"`)
  if (stackState.stack.length >= MAX_STACK) return fail('navigateTo', 'page limit exceeded')
  const entry = createEntry(route, query, queryString, false, true)
  commit([...stackState.stack, entry], stackState.tabs, [])
  return Promise.resolve()
}

export function redirectTo(url: string): Promise<void> {
  const { route, query, queryString } = parseUrl(url)
  if (!findPage(route)) return fail('redirectTo', `page "${route}" is not found`)
  if (isTabRoute(route)) return fail('redirectTo', `can not redirectTo a tabbar page "${route}"`)
  const top = topPage()
  const entry = createEntry(route, query, queryString, false)
  const rest = stackState.stack.slice(0, -1)
  const closing = top && !top.isTab ? [top] : []
  commit([...rest, entry], stackState.tabs, closing)
  return Promise.resolve()
}

export function navigateBack(delta = 1): Promise<void> {
  const stack = stackState.stack
  if (stack.length <= 1) return fail('navigateBack', 'no page to go back to')
  const keep = Math.max(1, stack.length - Math.max(1, Math.floor(delta)))
  commit(stack.slice(0, keep), stackState.tabs, stack.slice(keep).reverse())
  return Promise.resolve()
}

export function reLaunch(url: string): Promise<void> {
  const { route, query, queryString } = parseUrl(url)
  if (!findPage(route)) return fail('reLaunch', `page "${route}" is not found`)
  const isTab = isTabRoute(route)
  const entry = createEntry(route, query, queryString, isTab)
  const closing = [...stackState.stack].reverse()
  for (const t of stackState.tabs) if (!closing.includes(t)) closing.push(t)
  commit([entry], isTab ? [entry] : [], closing)
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (!findPage(route)) return fail('switchTab', `page "${route}" is not found`)
  if (!isTabRoute(route)) return fail('switchTab', `can not switch to a page that is not a tab "${route}"`)
  let entry = stackState.tabs.find((t) => t.route === route && !t.closed)
  const tabs = [...stackState.tabs]
  if (!entry) {
    // a tab screen takes no query parameters
    entry = createEntry(route, {}, '', true)
    tabs.push(entry)
  }
  const closing = stackState.stack.filter((e) => !e.isTab).reverse()
  commit([entry], tabs, closing)
  return Promise.resolve()
}

/** Opens the app at a route alone: a tab route as its tab, anything else as the only screen. */
export function launchAt(url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (!findPage(route)) return reLaunch(`/${ENTRY_ROUTE}`)
  return reLaunch(url)
}

/** Resets everything (tests only). */
export function resetStackForTests(): void {
  for (const e of [...stackState.stack, ...stackState.tabs]) e.closed = true
  stackState.stack = []
  stackState.tabs = []
}
