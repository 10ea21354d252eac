import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import { stackState, topPage, type PageEntry } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kelmora-page')

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Readonly<Record<string, string>>
  /** the screen is still open (not closed by back, redirect, relaunch or tab switch) */
  isOpen(): boolean
  /** the screen is open and on top of the stack */
  isTop(): boolean
  setTitle(title: string): void
}

function currentEntry(hook: string): PageEntry {
  if (!getCurrentInstance()) throw new Error(`${hook} must be called inside a screen's setup`)
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error(`${hook} must be called inside a screen`)
  return entry
}

function contextOf(entry: PageEntry): PageContext {
  return {
    id: entry.id,
    route: entry.route,
    query: entry.query,
    isOpen: () => !entry.closed,
    isTop: () => !entry.closed && topPage() === entry,
    setTitle: (title: string) => {
      entry.title = title
    },
  }
}

/** The screen this component belongs to (also from a widget inside the screen). */
export function usePage(): PageContext {
  return contextOf(currentEntry('usePage'))
}

/** Runs once when the screen opens, with its query values as they stand in the route (not decoded). */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  const entry = currentEntry('onLoad')
  onBeforeMount(() => fn({ ...entry.query }))
}

function register(name: keyof PageEntry['hooks'], hookName: string, fn: (arg?: unknown) => void): void {
  const entry = currentEntry(hookName)
  entry.hooks[name].push(fn)
  onBeforeUnmount(() => {
    const list = entry.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onShow(fn: () => void): void {
  register('show', 'onShow', fn)
}
export function onHide(fn: () => void): void {
  register('hide', 'onHide', fn)
}
/** Runs when the screen closes. */
export function onUnload(fn: () => void): void {
  register('unload', 'onUnload', fn)
}
/** Only screens whose route has the pull-down flag receive it. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', 'onPullDownRefresh', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', 'onReachBottom', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', 'onPageScroll', fn as (arg?: unknown) => void)
}

/** A tap on a tab-bar item while this tab screen already shows. */
export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

/** Runs when the tab bar's item of this (tab) screen is tapped while it already shows. */
export function onTabItemTap(fn: (e: TabItemTap) => void): void {
  register('tabItemTap', 'onTabItemTap', fn as (arg?: unknown) => void)
}

/** Ends the pull-down indicator (of whichever screen started one, also one that has been left). */
export function stopPullDownRefresh(): void {
  for (const e of [...stackState.stack, ...stackState.tabs]) e.refreshing = false
}

/** Replaces the native bar's title of the screen on top. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title = title
}
