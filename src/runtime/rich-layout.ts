/**
 * The layout of sanitised rich text: every table in a box that scrolls sideways, and pictures
 * that load when they come into view. It runs on the sanitiser's output and adds no attribute
 * that could load or run anything.
 */
export const TABLE_BOX_CLASS = 'rt-rich-text__table'

export function layoutRichHtml(html: string): string {
  if (!html || typeof document === 'undefined') return html
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  for (const table of Array.from(tpl.content.querySelectorAll('table'))) {
    // a nested table scrolls with the table around it
    if (table.parentElement?.closest('table')) continue
    const box = document.createElement('div')
    box.className = TABLE_BOX_CLASS
    table.replaceWith(box)
    box.appendChild(table)
  }
  for (const img of Array.from(tpl.content.querySelectorAll('img'))) {
    img.setAttribute('loading', 'lazy')
    img.setAttribute('decoding', 'async')
  }
  return tpl.innerHTML
}
