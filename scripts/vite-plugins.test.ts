// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { designUnits, kitIconFontAsFile } from './vite-plugins'

/**
 * Vite also allows a hook to be an object with a handler. Both plugins here use a plain function
 * that never touches `this`, so the cast lets a test call it with just code and id.
 */
type Transform = (code: string, id: string) => string | null
const transformOf = (plugin: Plugin): Transform => plugin.transform as unknown as Transform

describe('the kit’s icon font as a file of the build', () => {
  const roots: string[] = []
  // `splice(0)` empties the list as it hands over the folders, so each one is removed once, after
  // the test that made it.
  afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })))
  // Any bytes will do: the plugin decodes, hashes and writes them without parsing a font.
  const font = Buffer.from('wOF2 a font of the kit')
  // The last `src` ends at `}` with no semicolon, so the replacement must stop there to keep the
  // rule that follows.
  const sheet =
    '.van-icon{font-family:vant-icon}' +
    '@font-face{font-family:vant-icon;font-display:auto;' +
    `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),` +
    'url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")}.van-icon-arrow:before{content:"a"}'

  it('writes the inline font to a file, points the stylesheet at it and drops the outside address', () => {
    const root = mkdtempSync(join(tmpdir(), 'kelmora-font-'))
    roots.push(root)
    const out = transformOf(kitIconFontAsFile(root))(sheet, '/app/node_modules/vant/es/icon/index.css')
    expect(out).not.toBeNull()
    // The pattern wants `}` right after the woff2 format; a leftover fallback source would leave
    // `url` empty and fail the next check.
    const url = /src:url\("([^"]+)"\) format\("woff2"\)}/.exec(out ?? '')?.[1] ?? ''
    expect(url).toMatch(/^\/node_modules\/\.cache\/kelmora\/vant-icon-[0-9a-f]{8}\.woff2$/)
    expect(readFileSync(join(root, url))).toEqual(font)
    expect(out).not.toContain('data:font')
    expect(out).not.toContain('alicdn')
    expect(out).toContain('.van-icon{font-family:vant-icon}')
    expect(out).toContain('.van-icon-arrow:before{content:"a"}')
  })

  it('leaves every other stylesheet alone, and stops the build when the kit’s sheet has no inline font', () => {
    const root = mkdtempSync(join(tmpdir(), 'kelmora-font-'))
    roots.push(root)
    const transform = transformOf(kitIconFontAsFile(root))
    // The id decides, not the content: the same sheet under `button/` gives null and writes no
    // folder.
    expect(transform(sheet, '/app/node_modules/vant/es/button/index.css')).toBeNull()
    expect(existsSync(join(root, 'node_modules'))).toBe(false)
    expect(() => transform('.van-icon{}', '/app/node_modules/vant/es/icon/index.css')).toThrow(/no inline woff2 font/)
  })
})

describe('design units', () => {
  // In the first case the template's `40rpx` is text outside a style block and stays, while the
  // sign and decimals of `-12.5rpx` move into `calc()` whole.
  it.each([
    [
      'a style block of a screen',
      '/app/src/pages/a/b.vue',
      '<template><i class="x">40rpx</i></template><style>.x{width:40rpx;margin:-12.5rpx 0}</style>',
      '<template><i class="x">40rpx</i></template><style>.x{width:calc(40 * var(--rpx));margin:calc(-12.5 * var(--rpx)) 0}</style>',
    ],
    ['a stylesheet of the app', '/app/src/styles/x.css', '.y{height:.5rpx}', '.y{height:calc(.5 * var(--rpx))}'],
  ])('become multiples of --rpx in %s', (_name, id, code, want) => {
    expect(transformOf(designUnits())(code, id)).toBe(want)
  })

  it('leaves code outside the app’s sources alone', () => {
    // The id has no `/src/`, so the result is null although the code holds `10rpx`.
    expect(transformOf(designUnits())('.z{width:10rpx}', '/app/node_modules/kit/z.css')).toBeNull()
  })
})
