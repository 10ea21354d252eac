import type { State } from './types.ts'

/** The stand-in's own clock: the real time, moved ahead by tests through `/__test/clock`. */
export function now(state: State): number {
  return Date.now() + (state.clockOffsetMs ?? 0)
}

export function advanceClock(state: State, ms: number): number {
  state.clockOffsetMs = (state.clockOffsetMs ?? 0) + ms
  return now(state)
}
