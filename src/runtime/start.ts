import { startAddressBar } from './address'
import { installTestHooks } from './test-hooks'
import { prefetchScreensAfterFirstDraw } from './registry'

/** Opens the first screen (from the address, or the entry page) once the root is mounted. */
export function startRuntime(): void {
  if (__TEST_HOOKS__) installTestHooks()
  startAddressBar()
  void prefetchScreensAfterFirstDraw()
}
