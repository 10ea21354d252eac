/**
 * Count-downs towards an absolute end time: the deadlines of the online and the mock exam, and the
 * SMS-code buttons. The
 * time left is read from the clock at every tick, so a late tick shows the time as it really is.
 */
import { reactive } from 'vue'
import { verCode } from './config'

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** The count-down text "mm分ss秒"; the minutes go past 59 for an hour or more. */
export function formatRemaining(ms: number): string {
  const secs = Math.max(0, Math.ceil(ms / 1000))
  const m = Math.floor(secs / 60)
  const s = secs % 60
  return `${String(m).padStart(2, '0')}分${String(s).padStart(2, '0')}秒`
}

export interface Countdown {
  /** starts anew from a full duration */
  start(durationMs: number): void
  /** stops; the time left stays as it is */
  pause(): void
  /** the screen hid: no ticks until it shows again */
  hide(): void
  /** the screen showed: catches up with the clock, and ends when the time ran out meanwhile */
  show(): void
  readonly running: boolean
}

/**
 * A count-down towards an absolute end time, read from the clock at every tick, so it does not
 * drift; it ticks on each whole second left and never ends while the screen is hidden.
 */
export function createCountdown(clock: Clock, onTick: (ms: number) => void, onFinish: () => void): Countdown {
  let deadline = 0
  let running = false
  let visible = true
  let timer: unknown = null

  const clear = () => {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  function tick(): void {
    timer = null
    if (!running || !visible) return
    const left = Math.max(0, deadline - clock.now())
    onTick(left)
    if (left === 0) {
      running = false
      onFinish()
      return
    }
    timer = clock.setTimeout(tick, left % 1000 || 1000)
  }

  return {
    start(durationMs) {
      clear()
      deadline = clock.now() + durationMs
      running = true
      tick()
    },
    pause() {
      running = false
      clear()
    },
    hide() {
      visible = false
      clear()
    },
    show() {
      visible = true
      clear()
      if (running) tick()
    },
    get running() {
      return running
    },
  }
}

/** Length of an SMS-code count-down. */
export const SMS_WAIT_MS = 60_000
/** The code button's caption once a count-down has ended. */
export const CODE_AGAIN_TEXT = '获取验证码'

/**
 * The code button's caption with `leftMs` of the count-down left, or null while it stays as it
 * was (the first second). One second in it shows 60, one less each second, 2 in the last second.
 */
export function smsCaption(leftMs: number, suffix: string, totalMs = SMS_WAIT_MS): string | null {
  if (leftMs <= 0) return CODE_AGAIN_TEXT
  if (totalMs - leftMs < 1000) return null
  return `${Math.ceil(leftMs / 1000) + 1}${suffix}`
}

export interface CodeButton {
  /** the button's caption and whether it counts down */
  readonly state: { text: string; isDownIng: boolean }
  /** starts the count-down; nothing while one runs */
  start(): void
  /** ends a running count-down (its screen closed) */
  stop(): void
}

/** A screen's own SMS-code button: a fresh `verCode` record, one count-down at a time. */
export function createCodeButton(clock: Clock, suffix = 's重新获取', firstText = verCode().text): CodeButton {
  const state = reactive({ text: firstText, isDownIng: false })
  const countdown = createCountdown(
    clock,
    (left) => {
      const text = smsCaption(left, suffix)
      if (text !== null) state.text = text
    },
    () => {
      state.isDownIng = false
    },
  )
  return {
    state,
    start() {
      if (state.isDownIng) return
      state.isDownIng = true
      countdown.start(SMS_WAIT_MS)
    },
    stop() {
      countdown.pause()
      state.isDownIng = false
    },
  }
}
