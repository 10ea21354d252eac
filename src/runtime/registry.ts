import type { Component } from 'vue'
import { ENTRY_ROUTE } from './pages'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * One lazily loaded chunk per screen: src/pages/<area>/<page>.vue is the screen of 'pages/<area>/<page>'.
 * The entry screen is left out here: it ships inside the main script (see `bundleEntryScreen`), so
 * the first screen waits for no second round of fetches.
 */
const modules = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/navbar/index.vue'])

const loaders = new Map<string, PageLoader>()
for (const [path, load] of Object.entries(modules)) {
  loaders.set(path.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

export function pageLoader(route: string): PageLoader | undefined {
  return loaders.get(route)
}

/** The app's entry hands over the entry screen it bundles. */
export function bundleEntryScreen(component: Component): void {
  loaders.set(ENTRY_ROUTE, () => Promise.resolve({ default: component }))
}

/** Lets tests mount screens of their own. */
export function registerPageForTests(route: string, component: Component): void {
  loaders.set(route, () => Promise.resolve({ default: component }))
}

/** Runs a task when the main thread is idle. */
export type IdleRunner = (task: () => void) => void

export const whenIdle: IdleRunner = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  else setTimeout(task, 50)
}

/**
 * Fetches the code of every screen, one per idle slot, so that a screen opened later (also
 * offline) has it at hand. A fetch that fails is left: the screen fetches again when it opens.
 */
export function prefetch(list: Iterable<PageLoader>, idle: IdleRunner = whenIdle): Promise<void> {
  const queue = [...list]
  return new Promise((done) => {
    const next = (): void => {
      const load = queue.shift()
      if (!load) return done()
      idle(() => {
        load().then(next, next)
      })
    }
    next()
  })
}

let firstDrawn: (() => void) | null = null
const drawn = new Promise<void>((resolve) => {
  firstDrawn = resolve
})

/** Called by the page host each time a screen has drawn; the first one starts the prefetch. */
export function screenDrawn(): void {
  firstDrawn?.()
  firstDrawn = null
}

/** Once the first screen has drawn, fetches every other screen's code in idle time. */
export function prefetchScreensAfterFirstDraw(): Promise<void> {
  return drawn.then(() => prefetch(loaders.values()))
}

export interface RetryDeps {
  /** the app's own server answers (its page can be fetched) */
  serverAnswers: () => Promise<boolean>
  /** loads the app again at the address of the top screen */
  reload: () => void
}

const liveRetryDeps: RetryDeps = {
  serverAnswers: () =>
    fetch(new URL('.', location.href), { method: 'HEAD', cache: 'no-store' }).then(
      (res) => res.ok,
      () => false,
    ),
  reload: () => location.reload(),
}

/**
 * Asks again for a screen's code that could not be fetched. Some browsers keep a failed module
 * fetch for the life of the page and fail every later import of it at once; only loading the app
 * again clears that. So when the code fails again while the app's own server answers, the app is
 * loaded again at the top screen's address. Resolves with the screen, or null while it cannot be had.
 */
export async function fetchScreenAgain(
  load: PageLoader,
  deps: RetryDeps = liveRetryDeps,
): Promise<{ default: Component } | null> {
  try {
    return await load()
  } catch (err) {
    console.error('[runtime] screen code failed to load again', err)
  }
  if (await deps.serverAnswers()) deps.reload()
  return null
}
