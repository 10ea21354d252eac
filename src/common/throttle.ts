/**
 * Limits how often a function runs: at most once per `wait` ms, with a run at the start of a
 * window (`leading`) and one at its end with the latest arguments (`trailing`).
 */
export interface ThrottleOptions {
  leading?: boolean
  trailing?: boolean
}

export interface Throttled<A extends unknown[], R> {
  (...args: A): R | undefined
  /** drops a scheduled run and starts afresh */
  cancel(): void
}

export function throttle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  options: ThrottleOptions = {},
): Throttled<A, R> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let lastArgs: A | null = null
  let previous = 0
  let result: R | undefined

  const later = () => {
    previous = options.leading === false ? 0 : Date.now()
    timer = null
    if (lastArgs) {
      const args = lastArgs
      lastArgs = null
      result = fn(...args)
    }
  }

  const throttled = ((...args: A): R | undefined => {
    const now = Date.now()
    if (!previous && options.leading === false) previous = now
    const remaining = wait - (now - previous)
    lastArgs = args
    if (remaining <= 0 || remaining > wait) {
      if (timer) {
        clearTimeout(timer)
        timer = null
      }
      previous = now
      lastArgs = null
      result = fn(...args)
    } else if (!timer && options.trailing !== false) {
      timer = setTimeout(later, remaining)
    }
    return result
  }) as Throttled<A, R>

  throttled.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
    previous = 0
    lastArgs = null
  }
  return throttled
}

export default throttle
