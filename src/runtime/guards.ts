import { getCurrentInstance, inject, onBeforeUnmount, ref, type Ref } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { topPage } from './router'

/**
 * Numbers the loads of one list (or tab, filter, keyword): a reply whose load is not the
 * latest changes nothing.
 */
export interface LoadGeneration {
  next(): number
  current(): number
  isCurrent(n: number): boolean
}

export function createLoadGeneration(): LoadGeneration {
  let n = 0
  return {
    next: () => ++n,
    current: () => n,
    isCurrent: (g: number) => g === n,
  }
}

export interface Busy {
  readonly busy: Ref<boolean>
  /** Runs fn unless a previous run is still outstanding; then it answers undefined at once. */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>
}

/** A guard for a button that sends a request: taps are ignored while its request is outstanding. */
export function createBusy(): Busy {
  const busy = ref(false)
  return {
    busy,
    async run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await fn()
      } finally {
        busy.value = false
      }
    },
  }
}

export const useBusy = createBusy

export interface TimedMove {
  /** Runs fn after ms, only while the screen that scheduled it is still open and on top. */
  schedule(ms: number, fn: () => void): void
  cancel(): void
}

/** A timed move bound to the calling screen; leaving or closing the screen cancels it. */
export function useTimedMove(): TimedMove {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const cancel = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  entry?.hooks.unload.push(cancel)
  return {
    schedule(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t)
        if (entry && (entry.closed || topPage() !== entry)) return
        fn()
      }, ms)
      timers.add(t)
    },
    cancel,
  }
}

/** True for an absolute http or https address, the only outside addresses the app opens. */
export function isWebUrl(text: unknown): boolean {
  if (typeof text !== 'string' || !text) return false
  try {
    const u = new URL(text as string)
    return (u.protocol === 'http:' || u.protocol === 'https:') && Boolean(u.host)
  } catch {
    return false
  }
}

/** A `tel:` address from the digits of a number (and + * # , ; -), or null when none is left. */
export function telHref(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const kept = String(number).replace(/[^0-9+*#,;-]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : null
}

/** Parses JSON text without throwing; anything unparsable is undefined. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Decodes a query value once; a malformed escape leaves the text as it stands. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
