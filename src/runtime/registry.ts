import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

/** One lazily loaded chunk per screen: src/pages/<area>/<page>.vue is the screen of 'pages/<area>/<page>'. */
const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

const loaders = new Map<string, PageLoader>()
for (const [path, load] of Object.entries(modules)) {
  loaders.set(path.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

export function pageLoader(route: string): PageLoader | undefined {
  return loaders.get(route)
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
