import { getCurrentInstance, inject, onBeforeUnmount, ref, type Ref } from 'vue'
import { MOVE_WAIT_MS, PARAM_ERROR_TIP } from '@/common/texts'
import { PAGE_KEY } from './lifecycle'
import { ENTRY_ROUTE } from './pages'
import { getCurrentPages, navigateBack, switchTab, topPage, type PageEntry } from './router'
import { showToast } from './ui'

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

/** A timed move bound to a screen: it runs only while that screen is open and on top. */
export function timedMoveOf(entry: PageEntry | null | undefined): TimedMove {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const cancel = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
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

/** A timed move bound to the calling screen; leaving or closing the screen cancels it. */
export function useTimedMove(): TimedMove {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const move = timedMoveOf(entry)
  if (getCurrentInstance()) onBeforeUnmount(move.cancel)
  return move
}

/** Back one screen, or to the home tab when no screen is left under this one. */
export function goBackOrHome(): void {
  const move = getCurrentPages().length > 1 ? navigateBack() : switchTab(`/${ENTRY_ROUTE}`)
  move.catch((err: unknown) => console.error('[goback]', err))
}

export interface RequireQueryOptions {
  /** decode the value once (for a free text or address the opener encoded) */
  decode?: boolean
  /** the move that goes back; by default one bound to the screen on top when called */
  move?: TimedMove
}

/**
 * A query value the screen cannot do without. When it is missing or empty the screen shows
 * "当前参数错误！" and goes back after 2000 ms (if still on top), and the caller sends nothing.
 */
export function requireQuery(
  query: Readonly<Record<string, string | undefined>>,
  name: string,
  opts: RequireQueryOptions = {},
): string | undefined {
  const raw = query[name]
  const value = raw === undefined ? '' : opts.decode ? decodeQueryValue(raw) : raw
  if (value !== '' && value !== 'undefined' && value !== 'null') return value
  rejectParams(opts.move)
  return undefined
}

/** The parameter error: the notice, then back after 2000 ms while the screen is on top. */
export function rejectParams(move: TimedMove = timedMoveOf(topPage())): void {
  showToast({ title: PARAM_ERROR_TIP, icon: 'none', duration: MOVE_WAIT_MS, mask: true })
  move.schedule(MOVE_WAIT_MS, goBackOrHome)
}

export interface SendGuardOptions {
  /** taps within this many ms of the last accepted one are ignored too */
  gapMs?: number
  now?: () => number
}

export interface SendGuard extends Busy {
  /** forgets the last tap, so the next one is accepted at once (the request still guards) */
  release(): void
}

/**
 * The guard of a button that sends a request: taps are ignored while its request is outstanding
 * and, with `gapMs`, for that long after the last accepted tap. `busy` is the flag a screen shows.
 */
export function createSendGuard(opts: SendGuardOptions = {}): SendGuard {
  const busy = ref(false)
  const now = opts.now ?? Date.now
  const gap = opts.gapMs ?? 0
  let last = -Infinity
  return {
    busy,
    async run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
      if (busy.value) return undefined
      const t = now()
      if (gap > 0 && t - last < gap) return undefined
      last = t
      busy.value = true
      try {
        return await fn()
      } finally {
        busy.value = false
      }
    },
    release() {
      last = -Infinity
    },
  }
}

export const useSendGuard = createSendGuard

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
