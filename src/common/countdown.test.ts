/*
 * Drives the SMS-code button and the deadline count-down with a manual clock, so a minute passes
 * without waiting. Each test starts a count-down, advances the clock and reads the caption, the
 * running flag or the recorded ticks. Remaining time comes from the clock rather than from the
 * number of ticks, which the late-tick and hidden-screen tests depend on.
 */
import { describe, expect, it } from 'vitest'
import { createCodeButton, createCountdown, formatRemaining, smsCaption } from './countdown'
import { manualClock } from './testing/manualClock'

describe('SMS code captions', () => {
  // The first caption stays until the tick at 1 s. From then on the number is one more than the
  // seconds left: at 2 s there are 58 left and it reads 59, at 59 s one is left and it reads 2. At
  // 60 s the button is free again.
  it.each([
    [0.5, '发送验证码'],
    [1, '60s重新获取'],
    [1.9, '60s重新获取'],
    [2, '59s重新获取'],
    [59, '2s重新获取'],
    [59.9, '2s重新获取'],
    [60, '获取验证码'],
    [61, '获取验证码'],
  ])('%s s after the confirmed send: %s', (seconds, caption) => {
    const m = manualClock(1_000_000)
    const button = createCodeButton(m.clock)
    button.start()
    m.advance(seconds * 1000)
    expect(button.state.text).toBe(caption)
    expect(button.state.isDownIng).toBe(seconds < 60)
  })

  // The 61 captions are the initial one, the 59 numbers from 60 down to 2, and the final one.
  // Sampling every 100 ms and recording changes only would reveal an extra or skipped caption.
  it('never shows 1, and changes the caption once a second', () => {
    const m = manualClock()
    const button = createCodeButton(m.clock)
    button.start()
    const seen: string[] = []
    for (let ms = 100; ms <= 60_000; ms += 100) {
      m.advance(100)
      if (seen.at(-1) !== button.state.text) seen.push(button.state.text)
    }
    expect(seen).toHaveLength(61)
    expect(seen[0]).toBe('发送验证码')
    expect(seen[1]).toBe('60s重新获取')
    expect(seen.at(-2)).toBe('2s重新获取')
    expect(seen.at(-1)).toBe('获取验证码')
    expect(seen).not.toContain('1s重新获取')
  })

  // The start at 30 s must not restart the minute, so the round ends 60 s after the first start.
  // No pending timer may remain once the second round is over.
  it('a second round after the first ended starts from 60 again; a start while running changes nothing', () => {
    const m = manualClock()
    const button = createCodeButton(m.clock)
    button.start()
    m.advance(30_000)
    button.start()
    m.advance(30_000)
    expect(button.state).toEqual({ text: '获取验证码', isDownIng: false })
    button.start()
    m.advance(1000)
    expect(button.state.text).toBe('60s重新获取')
    m.advance(59_000)
    expect(button.state.text).toBe('获取验证码')
    expect(m.pending()).toBe(0)
  })

  // Counting ticks would give 59 at the second tick; going by the clock gives 54.
  it('a tick that comes 5 s late writes the caption of the time really left', () => {
    const m = manualClock()
    const button = createCodeButton(m.clock)
    button.start()
    m.lag(5000)
    m.advance(1000)
    expect(button.state.text).toBe('60s重新获取')
    m.advance(5999)
    expect(button.state.text).toBe('60s重新获取')
    m.advance(1)
    // the tick due at 2 s ran at 7 s: 53 s are left
    expect(button.state.text).toBe('54s重新获取')
  })

  it('stop ends the count-down with its screen', () => {
    const m = manualClock()
    const button = createCodeButton(m.clock)
    button.start()
    m.advance(3000)
    button.stop()
    expect(m.pending()).toBe(0)
    expect(button.state.isDownIng).toBe(false)
  })

  // Half a second left still reads 2, the same as a full last second.
  it('another suffix and first caption, as the phone-binding page has', () => {
    const m = manualClock()
    const button = createCodeButton(m.clock, 's后重发', '获取验证码')
    expect(button.state.text).toBe('获取验证码')
    button.start()
    m.advance(2000)
    expect(button.state.text).toBe('59s后重发')
    expect(smsCaption(500, 's后重发')).toBe('2s后重发')
  })
})

describe('the exam count-down text', () => {
  // Part seconds round up, so 599001 ms counts as 600 s. Minutes are not carried into hours: 3723
  // s is 62 times 60 plus 3, and 100 minutes simply takes three digits.
  it.each([
    [600000, '10分00秒'],
    [599001, '10分00秒'],
    [59000, '00分59秒'],
    [3723000, '62分03秒'],
    [6000000, '100分00秒'],
    [0, '00分00秒'],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text)
  })
})

describe('the deadline count-down', () => {
  // Start reports the full 3000 ms at once, and nothing is reported during the 5 s while hidden.
  // Show then reports 0 before ending; the end handler pushes -1 into the same array so that this
  // order is checked as well.
  it('never ends while hidden, and ends on show when the time ran out meanwhile', () => {
    const m = manualClock()
    const ticks: number[] = []
    const cd = createCountdown(
      m.clock,
      (ms) => ticks.push(ms),
      () => ticks.push(-1),
    )
    cd.start(3000)
    cd.hide()
    m.advance(5000)
    expect(ticks).toEqual([3000])
    cd.show()
    expect(ticks).toEqual([3000, 0, -1])
    expect(cd.running).toBe(false)
  })
})
