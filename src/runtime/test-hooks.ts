import { setLaunchArgs, getLaunchArgs } from './events'
import { getCurrentPages, navigateTo, navigateBack, switchTab, reLaunch, redirectTo } from './router'
import { appBecameHidden, appBecameVisible } from './app-state'

type Hooks = Record<string, unknown>

function hooks(): Hooks {
  const g = globalThis as unknown as { __kelmora?: Hooks }
  return (g.__kelmora ??= {})
}

/** Handles for end-to-end tests (`window.__kelmora`); only test builds install them. */
export function installTestHooks(): void {
  Object.assign(hooks(), {
    setLaunchArgs,
    getLaunchArgs,
    getCurrentPages,
    navigateTo,
    redirectTo,
    navigateBack,
    switchTab,
    reLaunch,
    appHide: appBecameHidden,
    appShow: appBecameVisible,
  })
}

/** Lets a module add a test handle of its own; does nothing outside test builds. */
export function addTestHook(name: string, value: unknown): void {
  if (!__TEST_HOOKS__) return
  hooks()[name] = value
}
