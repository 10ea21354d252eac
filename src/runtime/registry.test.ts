import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { prefetch, type PageLoader } from './registry'

/** An idle runner whose slots the test opens one at a time. */
function idleSlots() {
  const waiting: Array<() => void> = []
  return {
    idle: (task: () => void) => void waiting.push(task),
    get pending() {
      return waiting.length
    },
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
    void prefetch([loader('a'), loader('b', true), loader('c')], slots.idle).then(() => {
      finished = true
    })
    expect(fetched).toEqual([])
    for (const want of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      expect(slots.pending).toBe(1)
      await slots.runOne()
      expect(fetched).toEqual(want)
    }
    expect(slots.pending).toBe(0)
    expect(finished).toBe(true)
  })

  it('asks for no idle slot while the fetch before is out', async () => {
    let answer: (m: { default: Component }) => void = () => undefined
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
