/*
 * Checks by table which `src` values come out as an address to show and which give null, and which
 * sandbox string a frame gets for an outside page and for a page on the app's own origin.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, webviewSrc } from './webview.logic'

describe('web-page view address', () => {
  const withQuery = 'https://study.example.com/play?id=31&order=W1'

  // The "decoded once" row travels as `%252541` and must come out as `%2541`; a second decoding
  // would turn it into `%41` and open a different address.
  it.each([
    ['an encoded address with a query arrives whole', encodeURIComponent(withQuery), withQuery],
    ['a fixed address passed unencoded', 'https://jxjy.example.com/query/xszm', 'https://jxjy.example.com/query/xszm'],
    [
      'the same fixed address encoded',
      encodeURIComponent('https://jxjy.example.com/query/xszm'),
      'https://jxjy.example.com/query/xszm',
    ],
    ['decoded once only', encodeURIComponent('https://a.example.com/?q=%2541'), 'https://a.example.com/?q=%2541'],
    ['http is allowed', 'http%3A%2F%2Fa.example.com%2F', 'http://a.example.com/'],
  ])('%s', (_name, src, expected) => {
    expect(webviewSrc({ src })).toBe(expected)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['script address', encodeURIComponent('javascript:alert(1)')],
    ['data address', encodeURIComponent('data:text/html,<b>x</b>')],
    ['relative path', encodeURIComponent('/pages/navbar/index')],
    ['malformed escape', '%E0%A4%A'],
  ])('refuses a %s src', (_name, src) => {
    expect(webviewSrc({ src })).toBeNull()
  })

  it("gives an outside page its own origin, but never the app's", () => {
    expect(frameSandbox('https://study.example.com/x', 'https://app.example.com')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    )
    // The path plays no part: the two origins are equal, so `allow-same-origin` is left out.
    expect(frameSandbox('https://app.example.com/api/mobile/index/article/id/76', 'https://app.example.com')).toBe(
      'allow-scripts allow-forms allow-popups',
    )
  })
})
