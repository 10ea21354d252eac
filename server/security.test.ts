// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PROJECT_ROOT } from './standin.ts'
import { policyOfPage, securityHeaders } from './security.ts'

describe('the policy of the app page', () => {
  it.each([
    ['a meta tag', `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`, "script-src 'self'"],
    ['other meta tags only', `<meta name="theme-color" content="#fff" />`, null],
    ['none', '<title>x</title>', null],
  ])('reads %s', (_case, html, want) => {
    expect(policyOfPage(html)).toBe(want)
  })

  it("index.html's policy: scripts from the app only, no plug-ins, frames and media from http(s), pictures also from data: and blob:", () => {
    // Splits the header into a map from directive name to its list of sources; the trim drops the
    // blank after each semicolon, which would otherwise become an empty name.
    const directives = new Map(
      securityHeaders(PROJECT_ROOT)
        ['content-security-policy'].split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    )
    expect(directives.get('script-src')).toEqual(["'self'"])
    expect(directives.get('object-src')).toEqual(["'none'"])
    expect(directives.get('base-uri')).toEqual(["'self'"])
    expect(directives.get('form-action')).toEqual(["'self'"])
    expect(directives.get('frame-src')).toEqual(['http:', 'https:'])
    expect(directives.get('img-src')).toEqual(["'self'", 'http:', 'https:', 'data:', 'blob:'])
    // Unlike the exact lists above, this one lets media-src hold further sources.
    expect(directives.get('media-src')).toEqual(expect.arrayContaining(['http:', 'https:']))
  })
})
