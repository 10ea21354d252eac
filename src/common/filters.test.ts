/*
 * Checks the text filters by comparing exact output strings, so a changed blank, code point or
 * rounding step shows at once. Most cases are tables whose rows go straight into one filter. The
 * filters are plain functions and share no state between cases, so order does not matter. The
 * rich-text case also passes through the common fix that adds the configured host.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the filters and config load against the fake
// runtime; the factory imports its helper itself because top-level imports are not ready at that
// point.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { config } from './config'
import { changeCase, formaDate, normalRichText, replaceAll, toDecimal2, trim, upDigit } from './filters'

describe('trim', () => {
  it.each([
    [1, '  ab c  ', 'abc'],
    [2, '  ab c  ', 'ab c'],
    [3, '  ab c  ', 'ab c  '],
    [4, '  ab c  ', '  ab c'],
    [9, '  ab c  ', '  ab c  '],
    [undefined, '  ab c  ', '  ab c  '],
  ])('mode %s', (mode, text, expected) => {
    expect(trim(text, mode)).toBe(expected)
  })
})

describe('formaDate', () => {
  // Month index 2 is March. The date is built in local time and read back with local getters, so
  // the expected texts hold in any time zone.
  const t = new Date(2021, 2, 5, 7, 4, 9, 30)
  it('fills year, month, day, hour and minute, leaving the rest of the pattern', () => {
    expect(formaDate(t.getTime(), 'yyyy年MM月dd日 hh:mm 到')).toBe('2021年03月05日 07:04 到')
  })
  // A single-letter token is not padded: 30 milliseconds under "S" give "30", while "ss" turns 9
  // into "09". March falls in quarter floor(2 / 3) + 1 = 1.
  it.each([
    ['yy/M/d h:m:s', '21/3/5 7:4:9'],
    ['q季度 w', '1季度 周五'],
    ['ss.S', '09.30'],
  ])('%s', (pattern, expected) => {
    expect(formaDate(t.getTime(), pattern)).toBe(expected)
  })
  it('writes Sunday to Tuesday in their own characters', () => {
    expect([7, 8, 9].map((d) => formaDate(new Date(2021, 2, d).getTime(), 'w'))).toEqual([
      '周\u2f47',
      '周\u2f00',
      '周\u2f06',
    ])
  })
  it('reads a date text, also with dashes and a time', () => {
    expect(formaDate('2021-03-05 10:20', 'yyyy-MM-dd hh:mm')).toBe('2021-03-05 10:20')
    expect(formaDate('not a date', 'yyyy')).toBe('')
  })
})

describe('changeCase', () => {
  it.each([
    [1, 'hello WORLD foo_bar', 'Hello World Foo_bar'],
    [2, 'hello WORLD', 'hELLO wORLD'],
    [3, 'aBc 1', 'AbC 1'],
    [4, 'aBc', 'ABC'],
    [5, 'aBc', 'abc'],
    [0, 'aBc', 'aBc'],
    [undefined, 'aBc', 'aBc'],
  ])('mode %s', (mode, text, expected) => {
    expect(changeCase(text, mode)).toBe(expected)
  })
})

describe('replaceAll', () => {
  it('replaces every match and leaves the text alone for a bad pattern', () => {
    expect(replaceAll('a-b-c', '-', '+')).toBe('a+b+c')
    expect(replaceAll('a1b22', '\\d+', '#')).toBe('a#b#')
    expect(replaceAll('a(b', '(', '')).toBe('a(b')
  })
})

describe('upDigit', () => {
  // Zero carries a trailing blank in its result. For 1001.5 the integer part first reads 壹仟零佰零拾壹,
  // and the run of zero pairs then shrinks to one 零.
  it.each([
    [0, '人名币零元整 '],
    [1, '人名币壹元整'],
    [100, '人名币壹佰元整'],
    [10000, '人名币壹万元整'],
    [1001.5, '人名币壹仟零壹元伍\u2ec6'],
    [0.29, '人名币贰\u2ec6玖分'],
    [0.05, '人名币伍分'],
    [123456789.12, '人名币壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹\u2ec6贰分'],
    [-3.2, '欠人名币叁元贰\u2ec6'],
  ])('%s', (amount, expected) => {
    expect(upDigit(amount)).toBe(expected)
  })
})

describe('toDecimal2', () => {
  it.each([
    [3, '3.00'],
    ['3.1', '3.10'],
    [2.345, '2.35'],
    [-1.5, '-1.50'],
    ['abc', false],
    ['', false],
  ])('%j -> %j', (value, expected) => {
    expect(toDecimal2(value)).toBe(expected)
  })
})

describe('normalRichText filter', () => {
  it('makes pictures and tables full width besides the address fix', () => {
    expect(normalRichText('<p><IMG src="/Public/upload/a.png"></p><table border="1"></table>')).toBe(
      `<p><img style="width:100%!important" class="rich-img" src="${config.http}/Public/upload/a.png"></p>` +
        '<table style="width:100%!important" border="1"></table>',
    )
    expect(normalRichText('')).toBe('')
  })
})
