import { reactive } from 'vue'
import { TAB_BAR_ITEMS, findPage, type TabBarItemDef } from './pages'

interface TabBarState {
  items: TabBarItemDef[]
  middleHandler: (() => void) | null
}

export const tabBarState: TabBarState = reactive({
  items: TAB_BAR_ITEMS.map((i) => ({ ...i })),
  middleHandler: null,
})

/**
 * Re-points or re-titles one item of the tab bar. Answers once the bar shows the change;
 * fails for an index outside the bar or a route the page table does not hold.
 */
export function setTabBarItem(index: number, item: { text?: string; pagePath?: string }): Promise<void> {
  const target = tabBarState.items[index]
  if (!target) return Promise.reject(new Error(`setTabBarItem:fail no item ${index}`))
  if (item.pagePath !== undefined) {
    const route = item.pagePath.replace(/^\//, '')
    if (!findPage(route)) return Promise.reject(new Error(`setTabBarItem:fail page "${route}" is not found`))
    target.pagePath = route
  }
  if (item.text !== undefined) target.text = item.text
  return Promise.resolve()
}

/** Binds the raised middle button; with no handler the button is drawn but does nothing. */
export function onMiddleButtonTap(handler: (() => void) | null): void {
  tabBarState.middleHandler = handler
}

export function resetTabBarForTests(): void {
  tabBarState.items = TAB_BAR_ITEMS.map((i) => ({ ...i }))
  tabBarState.middleHandler = null
}
