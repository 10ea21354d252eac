/*
 * Pins down the small guards other code relies on: which addresses count as web addresses, how a
 * phone number becomes a `tel:` link, which of several loads is current, and how a busy guard
 * holds back a second run. The address checks are tables of input and expected result. The guards
 * are driven by hand, with a promise the test releases itself.
 */
import { describe, expect, it } from 'vitest'
import { createBusy, createLoadGeneration, decodeQueryValue, isWebUrl, telHref } from './guards'

describe('address checks', () => {
  it.each([
    ['https://a.example/x?y=1', true],
    ['http://10.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//evil.example/x', false],
    ['/pages/navbar/index', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('isWebUrl(%j) is %s', (text, ok) => {
    expect(isWebUrl(text)).toBe(ok)
  })

  // Digits, a plus sign, hyphens and semicolons come through in these cases; spaces, letters and
  // other signs are dropped. Input without a digit gives null, and a plain number is accepted.
  it.each([
    ['0571-8888 6666', 'tel:0571-88886666'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['123;ext=9<script>', 'tel:123;9'],
    ['no digits', null],
    [12345, 'tel:12345'],
  ])('telHref(%j) is %j', (n, href) => {
    expect(telHref(n)).toBe(href)
  })
})

describe('load generations and busy guards', () => {
  it('only the latest load is current', () => {
    const g = createLoadGeneration()
    const first = g.next()
    const second = g.next()
    expect(g.isCurrent(first)).toBe(false)
    expect(g.isCurrent(second)).toBe(true)
  })

  it('ignores a second run while the first is outstanding, and frees itself after a failure', async () => {
    const busy = createBusy()
    let release!: () => void
    let runs = 0
    // The promise stays pending until `release` is called, which keeps the guard busy while the
    // second run is tried; that one resolves to undefined.
    const first = busy.run(() => new Promise<string>((r) => (release = () => r('done'))).finally(() => runs++))
    expect(await busy.run(async () => 'second')).toBeUndefined()
    release()
    expect(await first).toBe('done')
    await expect(busy.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(busy.busy.value).toBe(false)
    expect(await busy.run(async () => 'third')).toBe('third')
    expect(runs).toBe(1)
  })

  it('decodes a query value once and keeps a malformed one', () => {
    // The text ends in %25, which decodes to a bare %. Decoding a second time would fail on it, so
    // this case shows that it happens once.
    expect(decodeQueryValue('%E5%9C%9F%E5%BB%BAB%26C%25')).toBe('土建B&C%')
    // Two bytes of a three-byte UTF-8 character cannot be decoded, so the text must come back
    // unchanged instead of throwing.
    expect(decodeQueryValue('%E5%9C')).toBe('%E5%9C')
  })
})
