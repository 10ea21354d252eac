// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitising server HTML', () => {
  it('drops scripts, handlers and script addresses and keeps the content', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">课程<script>alert(1)</script><img src="/a.png" onerror="steal()"><a href="javascript:alert(2)">l</a><a href="https://ok.example">ok</a></p>',
    )
    expect(out).toContain('课程')
    expect(out).not.toMatch(/script|onerror|onclick|javascript:/i)
    expect(out).toContain('src="/a.png"')
    expect(out).toContain('href="https://ok.example"')
    expect(out).toMatch(/<img[^>]*width:100%/)
  })

  it.each([[null], [undefined], [''], [42]])('turns %j into empty markup', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
