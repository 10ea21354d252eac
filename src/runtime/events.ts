/** The app-wide event bus, the app's own show and hide, and the launch arguments. */
type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $once(name: string, fn: Handler): void {
  const once: Handler = (p) => {
    $off(name, once)
    fn(p)
  }
  $on(name, once)
}

export function $emit(name: string, payload?: unknown): void {
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[runtime] handler of "${name}" failed`, err)
    }
  }
}

type AppListener = () => void
const showListeners = new Set<AppListener>()
const hideListeners = new Set<AppListener>()

export function onAppShow(fn: AppListener): () => void {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}
export function onAppHide(fn: AppListener): () => void {
  hideListeners.add(fn)
  return () => hideListeners.delete(fn)
}

/** Fires the app's show (the runtime root also re-runs the top screen's show). */
export function emitAppShow(): void {
  for (const fn of [...showListeners]) fn()
}
export function emitAppHide(): void {
  for (const fn of [...hideListeners]) fn()
}

let launchArgs = ''
/** The arguments with which another app (the payment app) returned to this one. */
export function getLaunchArgs(): string {
  return launchArgs
}
export function setLaunchArgs(text: string): void {
  launchArgs = text
}

export function resetEventsForTests(): void {
  handlers.clear()
  launchArgs = ''
}
