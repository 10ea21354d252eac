import { emitAppHide, emitAppShow } from './events'
import { runHooks, topPage } from './router'

let hidden = false

/** The app went to the background: the top screen hides, then the app's own hide listeners run. */
export function appBecameHidden(): void {
  if (hidden) return
  hidden = true
  runHooks(topPage(), 'hide')
  emitAppHide()
}

/** The app came back: the app's show listeners run, then the top screen shows again. */
export function appBecameVisible(): void {
  if (!hidden) return
  hidden = false
  emitAppShow()
  runHooks(topPage(), 'show')
}
