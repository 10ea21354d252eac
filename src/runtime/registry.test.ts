/*
 * Exercises the code loading of the screens with hand-made loaders and an idle runner the test
 * drives, so no case waits for real idle time. Prefetching is checked step by step: one slot, one
 * fetch, then the next slot. The page table is compared with the loaders found by the build, and
 * the retry is run with stubbed server and reload functions. The loader map is shared module
 * state, so the check that the entry route has no loader must come before the call that adds one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ENTRY_ROUTE, PAGES } from './pages'
import { bundleEntryScreen, fetchScreenAgain, pageLoader, prefetch, type PageLoader } from './registry'

/** An idle runner whose slots the test opens one at a time. */
function idleSlots() {
  const waiting: Array<() => void> = []
  return {
    idle: (task: () => void) => void waiting.push(task),
    get pending() {
      return waiting.length
    },
    // Runs the oldest waiting task, then waits one timer turn so the promise callbacks of its
    // fetch have run and the next slot is already requested. With an empty queue it only waits.
    async runOne() {
      waiting.shift()?.()
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

const screen = {} as Component

describe('prefetch of the screens’ code', () => {
  it('fetches one screen per idle slot, in order, and goes on after a fetch that failed', async () => {
    const fetched: string[] = []
    const loader =
      (name: string, fails = false): PageLoader =>
      () => {
        fetched.push(name)
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: screen })
      }
    const slots = idleSlots()
    let finished = false
    // Not awaited: the promise resolves only after the slots below are opened, so awaiting it here
    // would hang the test.
    void prefetch([loader('a'), loader('b', true), loader('c')], slots.idle).then(() => {
      finished = true
    })
    expect(fetched).toEqual([])
    for (const want of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      expect(slots.pending).toBe(1)
      await slots.runOne()
      expect(fetched).toEqual(want)
    }
    // After the third fetch the queue is empty, so prefetch resolves instead of asking for a
    // fourth slot. The rejected 'b' led on to 'c' because success and failure share one
    // continuation.
    expect(slots.pending).toBe(0)
    expect(finished).toBe(true)
  })

  it('asks for no idle slot while the fetch before is out', async () => {
    let answer: (m: { default: Component }) => void = () => undefined
    // The fetch stays open until the test calls the resolver captured in answer.
    const slow: PageLoader = () => new Promise((r) => (answer = r))
    const slots = idleSlots()
    void prefetch([slow, () => Promise.resolve({ default: screen })], slots.idle)
    await slots.runOne()
    expect(slots.pending).toBe(0)
    answer({ default: screen })
    await new Promise((r) => setTimeout(r, 0))
    expect(slots.pending).toBe(1)
  })
})

describe('the screens’ code', () => {
  it('has a lazy chunk for every route of the page table but the entry screen, which the app bundles', async () => {
    // in the page table, but opened by no screen and not built
    const unbuilt = ['pages/index/notice']
    const routes = PAGES.map((p) => p.route).filter((r) => !unbuilt.includes(r))
    expect(routes).toContain(ENTRY_ROUTE)
    expect(pageLoader(ENTRY_ROUTE)).toBeUndefined()
    expect(routes.filter((r) => r !== ENTRY_ROUTE && !pageLoader(r))).toEqual([])
    bundleEntryScreen(screen)
    await expect(pageLoader(ENTRY_ROUTE)?.()).resolves.toEqual({ default: screen })
  })
})

describe('asking again for a screen’s code', () => {
  const fails: PageLoader = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
  it.each([
    {
      name: 'arrives: the screen, nothing reloaded',
      load: () => Promise.resolve({ default: screen }),
      server: true,
      got: screen,
      reloads: 0,
      asks: 0,
    },
    {
      name: 'fails while the app’s server answers: the app is loaded again',
      load: fails,
      server: true,
      got: null,
      reloads: 1,
      asks: 1,
    },
    {
      name: 'fails while the server does not answer: the layer stays, nothing reloaded',
      load: fails,
      server: false,
      got: null,
      reloads: 0,
      asks: 1,
    },
  ])('$name', async ({ load, server, got, reloads, asks }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const deps = { serverAnswers: vi.fn(() => Promise.resolve(server)), reload: vi.fn() }
    const result = await fetchScreenAgain(load, deps)
    // Success gives the module and failure gives null; both are reduced to one value, compared by
    // identity with the expected screen.
    expect(result?.default ?? null).toBe(got)
    expect(deps.serverAnswers).toHaveBeenCalledTimes(asks)
    expect(deps.reload).toHaveBeenCalledTimes(reloads)
  })
})
