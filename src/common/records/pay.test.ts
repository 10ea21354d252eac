/*
 * Pins down how launch arguments become a payment outcome: the text is decoded and split into
 * keys, and the keys decide on a server check and a tip. A separate comparison with the arguments
 * remembered at the start filters out stale ones. The first table runs reader and decision
 * together; the cases after it look at the reader alone.
 */
import { describe, expect, it } from 'vitest'
import { argsSincePayment, payResultAction, payTypesFor, readPayResultArgs } from './pay'

const enc = (s: string) => encodeURIComponent(s)

describe('reading the payment result from the launch arguments', () => {
  it.each([
    [
      '"0000" with errStr: asks the server and shows the text',
      `app://r?errCode=0000&errStr=${enc('支付成功')}`,
      { check: true, tip: '支付成功' },
    ],
    ['"0000" without errStr: asks the server only', 'app://r?errCode=0000', { check: true, tip: '' }],
    [
      'another errCode: only the text, whatever state says',
      `app://r?errCode=0001&errStr=${enc('余额不足')}&state=0000`,
      { check: false, tip: '余额不足' },
    ],
    ['another errCode without text: nothing', 'app://r?errCode=9999', { check: false, tip: '' }],
    ['state "0000" without errCode: asks the server', 'app://r?state=0000', { check: true, tip: '' }],
    ['empty errCode falls back to state', 'app://r?errCode=&state=0000&errStr=x', { check: true, tip: '' }],
    ['state other than "0000": nothing', 'app://r?state=0001', { check: false, tip: '' }],
    ['no "?": no keys', 'errCode=0000&errStr=ok', { check: false, tip: '' }],
    ['no text at all', '', { check: false, tip: '' }],
  ])('%s', (_name, text, expected) => {
    const reading = readPayResultArgs(text)
    // Null is kept for input that is no text or has a malformed escape; even '' must give a
    // reading, and the `!` below relies on that.
    expect(reading).not.toBeNull()
    expect(payResultAction(reading!.args)).toEqual(expected)
  })

  it('keeps escapes of reserved characters and decodes the rest once', () => {
    const reading = readPayResultArgs(`x?errCode=0001&errStr=${enc('失败')}%26more%3Dyes`)
    // `decodeURI` leaves %26 and %3D alone. Decoded before the split, they would cut `errStr` at
    // 失败 and add a key `more`.
    expect(reading?.args).toEqual({ errCode: '0001', errStr: '失败%26more%3Dyes' })
    expect(reading?.text).toBe('x?errCode=0001&errStr=失败%26more%3Dyes')
  })

  it('a malformed escape ends the reading with no effect', () => {
    // The incomplete `%9` makes `decodeURI` throw, so even the readable `errCode=0000` before it
    // is dropped.
    expect(readPayResultArgs('x?errCode=0000&errStr=%E6%9')).toBeNull()
  })

  it.each([undefined, null, 42, { errCode: '0000' }])('a launch argument that is not a text (%s) is not read', (v) => {
    expect(readPayResultArgs(v)).toBeNull()
  })

  it('a later key replaces an earlier one and only the first query counts', () => {
    // The text after the second "?" neither sets `state` nor sticks to the `errCode` value.
    expect(readPayResultArgs('x?errCode=0001&errCode=0000?state=0000')?.args).toEqual({ errCode: '0000' })
  })
})

describe('pay types by system', () => {
  it('Android offers online, on site, transfer in order; iOS only on site', () => {
    expect(payTypesFor(true)).toEqual([1, 4, 5])
    expect(payTypesFor(false)).toEqual([4])
  })
})

describe('which launch arguments a payment screen acts on', () => {
  const started = { order: 'P1', args: 'kelmorapay://result?errCode=0000' }
  it.each([
    ['no payment of its own', null, 'kelmorapay://result?errCode=0001', null],
    ['the arguments as they stood at its start', started, 'kelmorapay://result?errCode=0000', null],
    [
      'arguments that changed since its start',
      started,
      'kelmorapay://result?errCode=0001',
      'kelmorapay://result?errCode=0001',
    ],
    ['the first arguments after a start with none', { order: 'P1', args: '' }, 'a?state=0000', 'a?state=0000'],
    ['arguments that are no text', started, undefined, null],
  ])('%s', (_n, since, args, acted) => {
    // The raw texts are compared, so a report identical to the remembered one counts as no answer
    // yet.
    expect(argsSincePayment(since, args)).toBe(acted)
  })
})
