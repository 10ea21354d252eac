/** The app-wide event bus, the app's own show and hide, and the launch arguments. */
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY } from './lifecycle'

/**
 * The app's events and their payloads. The app names its own in `common/events.ts`, by adding
 * fields to this interface (`declare module '@/runtime/events'`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

export type AppEventName = keyof AppEventMap & string

type Handler = (payload: never) => void

const handlers = new Map<string, Set<Handler>>()

export function $on<K extends AppEventName>(name: K, fn: (payload: AppEventMap[K]) => void): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn as Handler)
}

/** Removes that handler; without one, every handler of the event. */
export function $off<K extends AppEventName>(name: K, fn?: (payload: AppEventMap[K]) => void): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn as Handler)
}

export function $once<K extends AppEventName>(name: K, fn: (payload: AppEventMap[K]) => void): void {
  const once = (p: AppEventMap[K]) => {
    $off(name, once)
    fn(p)
  }
  $on(name, once)
}

/** The payload argument of an event: none for an event that carries nothing. */
export type EventArgs<K extends AppEventName> = AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]

export function $emit<K extends AppEventName>(name: K, ...args: EventArgs<K>): void {
  const payload = args[0] as AppEventMap[K]
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      ;(fn as (p: AppEventMap[K]) => void)(payload)
    } catch (err) {
      console.error(`[runtime] handler of "${name}" failed`, err)
    }
  }
}

/**
 * Listens to an app event for as long as the calling screen is open: the handler is removed when
 * the screen closes (only this one handler: other screens keep theirs).
 */
export function useAppEvent<K extends AppEventName>(name: K, fn: (payload: AppEventMap[K]) => void): () => void {
  $on(name, fn)
  const off = () => $off(name, fn)
  if (getCurrentInstance()) {
    inject(PAGE_KEY, null)?.hooks.unload.push(off)
    onBeforeUnmount(off)
  }
  return off
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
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
