/** The build's own steps over the app's styles. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Styles are written in design units (`rpx`, 750 to the screen width). They become
 * multiples of `--rpx`, which the app root sets from the width of its phone column.
 */
export function designUnits(): Plugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'kelmora-design-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !id.includes('/src/')) return null
      if (id.endsWith('.vue') && !code.includes('rpx')) return null
      if (!code.includes('rpx')) return null
      // only rewrite inside <style> blocks of single-file components
      if (id.endsWith('.vue')) {
        return code.replace(
          /(<style[^>]*>)([\s\S]*?)(<\/style>)/g,
          (_m, open: string, body: string, close: string) =>
            open + body.replace(re, (_x, n: string) => `calc(${n} * var(--rpx))`) + close,
        )
      }
      return code.replace(re, (_x, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}

/**
 * The kit's icon stylesheet carries its font inline (a base64 woff2 of some 34 kB, with a
 * fallback on an outside CDN). Inline, it makes the app's first stylesheet three times heavier,
 * and every first paint waits for it. The font becomes a file of the build instead, fetched only
 * once an icon is drawn; the outside address is dropped.
 */
export function kitIconFontAsFile(root: string): Plugin {
  const folder = '/node_modules/.cache/kelmora/'
  const inlineFont = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
  return {
    name: 'kelmora-kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css(\?|$)/.test(id)) return null
      const found = inlineFont.exec(code)
      if (!found) throw new Error(`the kit's icon stylesheet has no inline woff2 font: ${id}`)
      const font = Buffer.from(found[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      mkdirSync(join(root, folder), { recursive: true })
      writeFileSync(join(root, folder, name), font)
      // a path from the project root: Vite takes the file into the build as one of its assets
      return code.replace(found[0], `src:url("${folder}${name}") format("woff2")`)
    },
  }
}
