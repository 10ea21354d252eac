/*
 * Tests the code functions on their own, then the widget that draws a code on a canvas. A drawn
 * code cannot be read back from the canvas, so the widget tests take it from a global hook and
 * compare it with what `validate` accepts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageCaptcha from './imageCaptcha.vue'
import { CODE_CHARS, CODE_LENGTH, codeMatches, makeCode } from './captchaCode'

/**
 * The two methods the widget exposes to its parent, typed here for the cast of `w.vm`.
 */
type Handle = { refresh(): void; validate(text: string): boolean }
const currentCode = () =>
  (globalThis as unknown as { __kelmora: { imageCaptchaCode(): string } }).__kelmora.imageCaptchaCode()

describe('image code', () => {
  it('is made of its alphabet at its length', () => {
    // Fixed values in place of random ones: 0 must give the first character and 0.999999 the last,
    // so the index never runs past the alphabet.
    const seq = [0, 0.999999, 0.5, 0.25]
    let i = 0
    const code = makeCode(() => seq[i++ % seq.length])
    expect(code).toHaveLength(CODE_LENGTH)
    expect(code).toBe(`${CODE_CHARS[0]}${CODE_CHARS[CODE_CHARS.length - 1]}${CODE_CHARS[16]}${CODE_CHARS[8]}`)
  })

  // Case and surrounding blanks are ignored. Two empty texts are equal but still must not match,
  // or an undrawn code would accept empty input.
  it.each([
    ['the same text', 'AB3K', 'AB3K', true],
    ['lower case and blanks', 'AB3K', ' ab3k ', true],
    ['another text', 'AB3K', 'AB3X', false],
    ['empty input', 'AB3K', '', false],
    ['no code drawn yet', '', '', false],
  ])('%s', (_name, code, text, expected) => {
    expect(codeMatches(code, text)).toBe(expected)
  })
})

describe('ImageCaptcha widget', () => {
  it('draws a code on its canvas "canvas" when created, checks typed texts against it, and draws a new one on request', () => {
    const w = mount(ImageCaptcha)
    const canvas = w.find('canvas')
    expect(canvas.attributes('id')).toBe('canvas')
    expect(canvas.attributes('style')).toContain('width: 100px')
    expect(canvas.attributes('style')).toContain('height: 38px')
    const handle = w.vm as unknown as Handle
    const first = currentCode()
    expect(first).toMatch(new RegExp(`^[${CODE_CHARS}]{${CODE_LENGTH}}$`))
    expect(handle.validate(first.toLowerCase())).toBe(true)
    expect(handle.validate('')).toBe(false)

    // a new code replaces the old one (redraw until it differs: codes may repeat)
    let next = first
    // Stops at the first different code; the bound of 20 keeps the loop finite.
    for (let i = 0; i < 20 && next === first; i++) {
      handle.refresh()
      next = currentCode()
    }
    expect(next).not.toBe(first)
    expect(handle.validate(first)).toBe(false)
    expect(handle.validate(next)).toBe(true)
  })

  it('reports a tap on the canvas and draws nothing new by itself', async () => {
    const w = mount(ImageCaptcha)
    const before = currentCode()
    await w.find('canvas').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    // The tap is only reported; a new code needs a call of `refresh`.
    expect(currentCode()).toBe(before)
  })
})
