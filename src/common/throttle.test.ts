/*
 * Drives throttle on a clock that stands still until a test advances it, so a 1000 ms window costs
 * no real time. Each case compares the whole list of recorded arguments, which checks the number,
 * order and arguments of the runs at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

// The fake clock covers Date.now() as well, which throttle subtracts to find how much of a window
// is left.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('three calls within the window run twice: at once, and at its end with the third call’s arguments', () => {
    const fn = vi.fn((n: number) => n * 10)
    const t = throttle(fn, 1000)
    expect(t(1)).toBe(10)
    vi.advanceTimersByTime(200)
    t(2)
    vi.advanceTimersByTime(200)
    expect(t(3)).toBe(10)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(600)
    expect(fn.mock.calls).toEqual([[1], [3]])
    // The trailing run at 1000 ms opened a new window, so this call is put off to 2000 ms and
    // returns the last result, 3 * 10.
    expect(t(4)).toBe(30)
    vi.advanceTimersByTime(5000)
    expect(fn.mock.calls).toEqual([[1], [3], [4]])
  })

  it('a call after a quiet window runs at once again', () => {
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t('a')
    vi.advanceTimersByTime(1500)
    t('b')
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })

  it('without trailing the calls inside the window are dropped', () => {
    const fn = vi.fn()
    const t = throttle(fn, 1000, { trailing: false })
    t(1)
    t(2)
    vi.advanceTimersByTime(2000)
    expect(fn.mock.calls).toEqual([[1]])
  })

  it('without leading the first call waits for the end of its window', () => {
    const fn = vi.fn()
    const t = throttle(fn, 1000, { leading: false })
    t(1)
    expect(fn).not.toHaveBeenCalled()
    t(2)
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([[2]])
  })

  it('cancel drops the scheduled run and starts afresh', () => {
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t(1)
    t(2)
    t.cancel()
    vi.advanceTimersByTime(2000)
    expect(fn.mock.calls).toEqual([[1]])
    t(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })
})
