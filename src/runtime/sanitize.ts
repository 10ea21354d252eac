import DOMPurify, { type UponSanitizeAttributeHookEvent } from 'dompurify'

/**
 * What server HTML may keep: these tags, each with these attributes, and nothing else. Anything
 * not named here goes (its text stays, except inside script, style, svg and the like); `style`
 * stays on text, blocks, tables and pictures, with its declarations checked by `cleanStyle`.
 */
const COMMON = ['title', 'dir', 'lang']
const STYLED = [...COMMON, 'style']
const BLOCK = [...STYLED, 'align']
const CELL = [...BLOCK, 'valign', 'bgcolor', 'width', 'height', 'colspan', 'rowspan', 'nowrap', 'scope']
const ROWS = [...BLOCK, 'valign', 'bgcolor']

const TAGS: Record<string, readonly string[]> = {
  p: BLOCK,
  div: BLOCK,
  section: BLOCK,
  article: BLOCK,
  center: STYLED,
  blockquote: STYLED,
  pre: STYLED,
  h1: BLOCK,
  h2: BLOCK,
  h3: BLOCK,
  h4: BLOCK,
  h5: BLOCK,
  h6: BLOCK,
  figure: STYLED,
  figcaption: STYLED,
  span: STYLED,
  font: [...STYLED, 'color', 'size', 'face'],
  strong: STYLED,
  b: STYLED,
  em: STYLED,
  i: STYLED,
  u: STYLED,
  s: STYLED,
  strike: STYLED,
  del: STYLED,
  ins: STYLED,
  sub: STYLED,
  sup: STYLED,
  small: STYLED,
  big: STYLED,
  mark: STYLED,
  code: STYLED,
  q: STYLED,
  cite: STYLED,
  abbr: STYLED,
  br: [],
  hr: STYLED,
  ul: STYLED,
  ol: [...STYLED, 'start', 'type', 'reversed'],
  li: [...STYLED, 'value'],
  dl: STYLED,
  dt: STYLED,
  dd: STYLED,
  table: [...BLOCK, 'border', 'cellpadding', 'cellspacing', 'width', 'bgcolor', 'summary'],
  caption: BLOCK,
  colgroup: ['span', 'width'],
  col: ['span', 'width'],
  thead: ROWS,
  tbody: ROWS,
  tfoot: ROWS,
  tr: [...ROWS, 'height'],
  th: CELL,
  td: CELL,
  img: [...STYLED, 'src', 'alt', 'width', 'height'],
  a: [...STYLED, 'href'],
}

const ALL_ATTRIBUTES = [...new Set(Object.values(TAGS).flat())]

/** Spaces and control characters a browser skips in an address. */
const ADDRESS_NOISE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

/** An address without a scheme of its own (a path, a query, a fragment), read against the page. */
function isRelative(address: string): boolean {
  return !/^[^/?#]*:/.test(address)
}

/** Links: web, mail and phone addresses, or addresses of the app's own host. */
export function isSafeHref(value: string): boolean {
  const address = value.replace(ADDRESS_NOISE, '')
  return /^(?:https?|mailto|tel):/i.test(address) || isRelative(address)
}

/** Pictures: web addresses, addresses of the app's own host, or inline raster pictures. */
export function isSafeSrc(value: string): boolean {
  const address = value.replace(ADDRESS_NOISE, '')
  return (
    /^https?:/i.test(address) ||
    isRelative(address) ||
    /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=]*$/i.test(address)
  )
}

/**
 * CSS that fetches or runs something: resource functions, old script expressions and bindings,
 * imports, script addresses; escapes are refused whole since they can spell any of these.
 */
const UNSAFE_CSS =
  /\\|url\(|image-set\(|image\(|cross-fade\(|element\(|src\(|expression|javascript:|vbscript:|@import|behaviou?r|binding/i

/**
 * An inline style with every declaration that could load or run something removed; empty when
 * nothing is left. Declarations are kept as written.
 */
export function cleanStyle(style: string): string {
  const kept = style
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => /^-?[a-z][a-z-]*\s*:/i.test(d) && !UNSAFE_CSS.test(d.replace(/\s+/g, '')))
  const out = kept.join(';')
  // the pieces joined must not spell what the pieces alone did not
  return UNSAFE_CSS.test(out.replace(/\s+/g, '')) ? '' : out
}

function checkAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const tag = node.nodeName.toLowerCase()
  const name = data.attrName.toLowerCase()
  if (!TAGS[tag]?.includes(name)) {
    data.keepAttr = false
    return
  }
  if (name === 'style') {
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if (name === 'href') {
    if (!isSafeHref(data.attrValue)) data.keepAttr = false
  } else if (name === 'src') {
    if (!isSafeSrc(data.attrValue)) data.keepAttr = false
  }
}

function shapeElement(node: Node): void {
  const el = node as Element
  if (el.tagName === 'IMG') {
    el.setAttribute('style', 'max-width:100%;width:100%;height:auto;display:block')
  }
  if (el.tagName === 'A') {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(globalThis.window)
  p.addHook('uponSanitizeAttribute', checkAttribute)
  p.addHook('afterSanitizeAttributes', shapeElement)
  purifier = p
  return p
}

/** Server HTML made safe to show: only the tags and attributes above, no script, no outside loads but pictures. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: Object.keys(TAGS),
    ALLOWED_ATTR: ALL_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
