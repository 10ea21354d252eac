// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { layoutRichHtml, TABLE_BOX_CLASS } from './rich-layout'
import { sanitizeHtml } from './sanitize'

function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

describe('rich-text layout', () => {
  it('boxes each outer table once and keeps its width', () => {
    const out = parse(
      layoutRichHtml(
        '<p>a</p><table style="width:1400px"><tr><td><table><tr><td>in</td></tr></table></td></tr></table><table><tr><td>b</td></tr></table>',
      ),
    )
    const boxes = out.querySelectorAll(`.${TABLE_BOX_CLASS}`)
    // Three tables go in but only two boxes come out: the one inside the cell has a table ancestor
    // and is skipped.
    expect(boxes).toHaveLength(2)
    // The inline width must stay on the table itself, since the box takes only the class; a 1400px
    // table then overflows its box, which can scroll.
    expect(boxes[0]?.firstElementChild?.getAttribute('style')).toBe('width:1400px')
    expect(out.querySelectorAll(`.${TABLE_BOX_CLASS} .${TABLE_BOX_CLASS}`)).toHaveLength(0)
    expect(out.querySelectorAll('table')).toHaveLength(3)
  })

  it('makes pictures load lazily', () => {
    const out = parse(layoutRichHtml('<p><img src="/a.png"><img src="/b.png"></p>'))
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
  })

  // Empty input returns early, while the plain paragraph goes through the template and must
  // serialise back to the identical string.
  it.each([[''], ['<p>纯文本</p>']])('leaves markup without tables or pictures as it was: %j', (html) => {
    expect(layoutRichHtml(html)).toBe(html)
  })

  // The order matters: sanitising first means the box and the loading attribute are added to its
  // output, so the sanitiser has no chance to strip them.
  it('runs on sanitised markup: the hostile parts are gone, the layout stays', () => {
    const out = parse(
      layoutRichHtml(
        sanitizeHtml(
          '<table onclick="x()"><tr><td><img src="x" onerror="steal()">c</td></tr></table><script>alert(1)</script>',
        ),
      ),
    )
    expect(out.innerHTML).not.toMatch(/onclick|onerror|script/i)
    expect(out.querySelector(`.${TABLE_BOX_CLASS} table img`)?.getAttribute('loading')).toBe('lazy')
  })
})
