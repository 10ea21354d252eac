/*
 * Checks the polling of `createWebLink` without real time passing. `linkScreen` replaces the
 * interval with a list of timers that `tick` fires by hand, and feeds the prepared replies in
 * order. The cases follow the poll through showing, hiding and payment, then cover a reply that
 * arrives while the screen is covered and a screen that was never loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import { createWebLink } from './web_link.logic'

/**
 * Each request takes the next reply; once they run out, an empty successful one is given.
 */
function linkScreen(replies: Reply[]) {
  const timers: { fn: () => void; stopped: boolean }[] = []
  let top = true
  const deps = {
    h5success: vi.fn(async () => replies.shift() ?? { ok: true as const, data: {}, msg: '' }),
    every: vi.fn((_ms: number, fn: () => void) => {
      // Stopping only marks the timer, so `running` can tell how many polls are still active.
      const t = { fn, stopped: false }
      timers.push(t)
      return () => void (t.stopped = true)
    }),
    open: vi.fn(),
    isTop: () => top,
  }
  const screen = createWebLink(deps)
  const running = () => timers.filter((t) => !t.stopped)
  const tick = async () => {
    for (const t of running()) t.fn()
    await flush()
  }
  return { screen, deps, running, tick, cover: (v: boolean) => void (top = !v) }
}

describe('the payment-link poll', () => {
  it('asks every 2000 ms while shown: show, hide, show, pay 0, pay 1, show after paid', async () => {
    const { screen, deps, running, tick } = linkScreen([
      { ok: true, data: { pay: 0 }, msg: '' },
      { ok: true, data: { pay: 1 }, msg: '' },
    ])
    screen.load('QY1')
    screen.show()
    expect(deps.every).toHaveBeenCalledWith(2000, expect.any(Function))
    screen.hide()
    expect(running()).toHaveLength(0)
    screen.show()
    // The second show in a row must not start a second timer beside the first.
    screen.show()
    expect(running()).toHaveLength(1)
    await tick()
    expect(deps.open).not.toHaveBeenCalled()
    await tick()
    expect(deps.open).toHaveBeenCalledWith('/pages/course/pay-success?order=QY1')
    expect(running()).toHaveLength(0)
    screen.show()
    expect(running()).toHaveLength(0)
    // One request per tick: the unpaid answer and the paid one, none after that.
    expect(deps.h5success).toHaveBeenCalledTimes(2)
  })

  it('a paid reply that lands while covered changes nothing', async () => {
    const { screen, deps, tick, cover } = linkScreen([{ ok: true, data: { pay: 1 }, msg: '' }])
    screen.load('QY1')
    screen.show()
    cover(true)
    await tick()
    expect(deps.open).not.toHaveBeenCalled()
    expect(screen.s.paid).toBe(false)
  })

  it('does not poll without a valid link', () => {
    const { screen, deps } = linkScreen([])
    // `load` was not called, so the screen is not ready and `show` starts no timer.
    screen.show()
    expect(deps.every).not.toHaveBeenCalled()
  })
})
