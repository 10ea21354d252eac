/*
 * Pins the home grid's order and guards on both systems and the title sizes at their length
 * limits, by calling the pure rule functions directly.
 */
import { describe, expect, it } from 'vitest'
import { gridEntries, showsRecommended, textStyle } from './index.rules'

describe('the home grid by system', () => {
  it.each([
    [false, ['课程中心', '资讯', '人才交流', '证书查询', '公益课程', '课程定制'], true],
    [true, ['资讯', '人才交流', '证书查询', '公益课程', '课程定制', '重要通知'], false],
  ])('iOS %s', (ios, texts, strip) => {
    expect(gridEntries(ios).map((e) => e.text)).toEqual(texts)
    expect(showsRecommended(ios)).toBe(strip)
  })

  it('guards only the custom courses and the notices', () => {
    // The two grids share five entries, so a guarded one turns up twice; the set below removes the
    // repeat.
    const guarded = [...gridEntries(false), ...gridEntries(true)].filter((e) => e.login).map((e) => e.text)
    expect([...new Set(guarded)]).toEqual(['课程定制', '重要通知'])
    expect(
      gridEntries(false)
        .filter((e) => e.tab)
        .map((e) => e.route),
    ).toEqual(['/pages/navbar/recruit'])
  })
})

describe('tile title size', () => {
  // Each pair of lengths straddles a limit: 18 and 19, then 24 and 25. An empty or null title gets
  // no style.
  it.each([
    ['', {}],
    [null, {}],
    ['一'.repeat(18), { fontSize: '18px' }],
    ['一'.repeat(19), { fontSize: '16px' }],
    ['一'.repeat(24), { fontSize: '16px' }],
    ['一'.repeat(25), { fontSize: '15px' }],
  ])('%j', (title, style) => {
    expect(textStyle(title)).toEqual(style)
  })
})
