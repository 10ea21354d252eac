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
