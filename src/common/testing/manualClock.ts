import type { Clock } from '../countdown'

/**
 * A clock that tests move by hand. `advance` runs every timer due on the way, in time order;
 * `lag` makes the timers fire that much later than asked (a busy phone), without moving them.
 */
export function manualClock(start = 0) {
  let t = start
  let seq = 0
  let lagMs = 0
  const timers = new Map<number, { at: number; fn: () => void }>()
  const clock: Clock = {
    now: () => t,
    setTimeout(fn, ms) {
      seq += 1
      timers.set(seq, { at: t + ms + lagMs, fn })
      return seq
    },
    clearTimeout(h) {
      timers.delete(h as number)
    },
  }
  function advance(ms: number): void {
    const end = t + ms
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | undefined
      for (const e of timers) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e
      if (!next) break
      timers.delete(next[0])
      t = next[1].at
      next[1].fn()
    }
    t = end
  }
  return {
    clock,
    advance,
    lag(ms: number) {
      lagMs = ms
    },
    pending: () => timers.size,
  }
}
