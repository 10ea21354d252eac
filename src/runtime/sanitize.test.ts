// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

/** The markup as a browser reads it back, to check what is left rather than how it is spelled. */
function parse(html: string): HTMLElement {
  // Parsing through innerHTML decodes entities and repairs nesting, so the checks see real
  // elements and attribute values. The div is not attached to the document.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * Flattens the attributes of all descendants into strings such as img[src=/a.png], so that one
 * pattern can test tag, name and value together. The box itself is left out, since
 * querySelectorAll matches descendants only.
 */
function attributesOf(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => `${el.tagName.toLowerCase()}[${a.name}=${a.value}]`),
  )
}

describe('sanitising server HTML', () => {
  it('drops scripts, handlers and script addresses and keeps the content', () => {
    // Each part goes by a different path: onclick and onerror are not listed for their tags, the
    // script goes together with its text, and the javascript: link keeps its text but loses its
    // href because isSafeHref refuses it.
    const out = sanitizeHtml(
      '<p onclick="x()">课程<script>alert(1)</script><img src="/a.png" onerror="steal()"><a href="javascript:alert(2)">l</a><a href="https://ok.example">ok</a></p>',
    )
    expect(out).toContain('课程')
    expect(out).not.toMatch(/script|onerror|onclick|javascript:/i)
    expect(out).toContain('src="/a.png"')
    expect(out).toContain('href="https://ok.example"')
    // The input picture has no style: the width comes from shapeElement, which runs after the
    // attributes are checked. The [^>]* keeps the match inside that one tag.
    expect(out).toMatch(/<img[^>]*width:100%/)
  })

  // Each row is a name, an input and a pattern that must not occur in the output. Several patterns
  // also name the attribute, so that it must go whole and not just lose its value. Example: the
  // spaced link decodes to a space, JaVa, a tab and ScRiPt:alert(1); with the noise stripped,
  // JaVaScRiPt: is not a listed scheme, and its colon stands before any slash, so it is not
  // relative either and the href is dropped.
  it.each([
    ['a script', '<p>课程</p><script>alert(1)</script>', /<script|alert/i],
    [
      'a script in odd case and a noscript',
      '<ScRiPt>alert(1)</sCrIpT><noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
      /script|onerror|alert/i,
    ],
    ['an onerror handler', '<img src="https://cdn.example.com/a.png" onerror="steal()">', /onerror|steal/],
    ['handlers on text', '<p onmouseover="x()" onclick="y()">课程</p>', /on\w+=/],
    ['a javascript: link', '<a href="javascript:alert(1)">课程</a>', /javascript|href/i],
    [
      'a javascript: link hidden by spaces, case and entities',
      '<a href=" JaVa&#09;ScRiPt&colon;alert(1)">课程</a>',
      /script|href/i,
    ],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">课程</a>', /data:|href/],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">课程</a>', /vbscript|href/i],
    ['an SVG picture as data', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', /data:|src/],
    ['a frame with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>课程</p>', /iframe|srcdoc|script/i],
    ['srcdoc on an allowed tag', '<p srcdoc="x">课程</p>', /srcdoc/],
    [
      'inline SVG with a script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(2)"><text>x</text></a></svg><p>课程</p>',
      /svg|script|xlink|javascript/i,
    ],
    ['SVG with an onload', '<svg onload="alert(1)"><circle r="1"/></svg>', /svg|onload|circle/i],
    ['MathML', '<math><mtext><img src=x onerror=alert(1)></mtext></math>', /math|onerror/i],
    [
      'a form with fields and a button',
      '<form action="https://evil.example.com"><input name="pw"><button formaction="https://evil.example.com">发送</button></form>',
      /form|input|button|evil/i,
    ],
    [
      'an object, embed and applet',
      '<object data="a.swf"></object><embed src="a.swf"><applet code="x"></applet>',
      /object|embed|applet|swf/i,
    ],
    ['a style sheet', '<style>body{background:url(https://evil.example.com/x)}</style><p>课程</p>', /style|evil/i],
    [
      'a link, meta and base',
      '<link rel="stylesheet" href="https://evil.example.com/x.css"><meta http-equiv="refresh" content="0;url=https://evil.example.com"><base href="https://evil.example.com/">',
      /link|meta|base|evil/i,
    ],
    ['CSS url()', '<p style="color:red;background:url(https://evil.example.com/t.png)">课程</p>', /url|evil/i],
    [
      'CSS url() in capitals and with a comment',
      '<span style="background-image:URL(/*x*/https://evil.example.com/t.png)">课程</span>',
      /url|evil/i,
    ],
    [
      'CSS url() spelled with escapes',
      '<span style="background:u\\72l(https://evil.example.com/t.png)">课程</span>',
      /\\|evil/i,
    ],
    [
      'CSS image-set()',
      '<span style="background-image:image-set(&quot;https://evil.example.com/t.png&quot; 1x)">课程</span>',
      /image-set|evil/i,
    ],
    ['a CSS expression', '<p style="width:expression(alert(1))">课程</p>', /expression|alert/i],
    [
      'CSS bindings and behaviours',
      '<p style="-moz-binding:url(x.xml#a);behavior:url(x.htc)">课程</p>',
      /binding|behavior|url/i,
    ],
    ['CSS @import', '<p style="@import &quot;https://evil.example.com/x.css&quot;">课程</p>', /import|evil/i],
    [
      'a table cell background picture',
      '<table><tr><td background="https://evil.example.com/t.png">课程</td></tr></table>',
      /background|evil/i,
    ],
    ['picture source sets', '<img src="/a.png" srcset="https://evil.example.com/a.png 2x">', /srcset|evil/i],
    [
      'data and aria attributes, ids and classes',
      '<p id="app" class="van-overlay" data-x="1" aria-hidden="true">课程</p>',
      /id=|class=|data-|aria-/,
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>', /template|onerror/i],
    ['an unclosed comment trick', '<p>课程<!--<img src="--><img src=x onerror=alert(1)//">', /onerror|alert/i],
  ])('removes %s', (_name, input, forbidden) => {
    const out = sanitizeHtml(input)
    // The raw string is tested as well as the parsed tree, because leftovers in plain text would
    // not show up among elements or attributes.
    expect(out).not.toMatch(forbidden)
    // read back by a browser, nothing can run or load from outside
    const box = parse(out)
    // This pattern is the same for all rows, whatever their own pattern covers. The bracket in
    // \[on ties the match to the start of an attribute name, so a value that merely contains "on"
    // does not fail.
    for (const attr of attributesOf(box)) expect(attr).not.toMatch(/\[on|javascript:|url\(|evil/i)
    // None of these tags is a key of TAGS. They are looked for after a second parse, so markup
    // that turns into an element only when read back is caught too.
    expect(
      box.querySelector('script, iframe, svg, math, form, input, button, object, embed, style, link, meta, base'),
    ).toBeNull()
  })

  // The counterpart of the rows above: a name, an input and a comma-separated list of selectors
  // that must still match afterwards. It guards against an allow-list that has become too narrow.
  it.each([
    [
      'paragraphs and text styles',
      '<p>一<strong>二</strong><b>三</b><em>四</em><i>五</i><u>六</u><span>七</span></p>',
      'p, strong, b, em, i, u, span',
    ],
    ['line breaks', '<p>第一行<br>第二行</p>', 'br'],
    ['headings and quotes', '<h2>标题</h2><blockquote>引文</blockquote>', 'h2, blockquote'],
    ['lists', '<ul><li>甲</li></ul><ol start="3"><li>乙</li></ol>', 'ul > li, ol[start="3"] > li'],
    [
      'tables',
      '<table border="1"><thead><tr><th colspan="2">表头</th></tr></thead><tbody><tr><td rowspan="2">一</td><td align="center">二</td></tr></tbody></table>',
      'table[border="1"] th[colspan="2"], td[rowspan="2"], td[align="center"]',
    ],
    [
      'a picture on https and one on http',
      '<img src="https://cdn.example.com/a.png" alt="图"><img src="http://cdn.example.com/b.jpg">',
      'img[src="https://cdn.example.com/a.png"][alt="图"], img[src="http://cdn.example.com/b.jpg"]',
    ],
    ['a picture of the app’s own host', '<img src="/Public/upload/a.png">', 'img[src="/Public/upload/a.png"]'],
    ['an inline raster picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img[src^="data:image/png"]'],
    [
      'links on http and https, mail and phone',
      '<a href="https://www.example.com/a?b=1">甲</a><a href="http://www.example.com/">乙</a><a href="mailto:a@example.com">丙</a><a href="tel:051012345">丁</a>',
      'a[href="https://www.example.com/a?b=1"], a[href="http://www.example.com/"], a[href^="mailto:"], a[href^="tel:"]',
    ],
    ['old font colours', '<font color="#ff0000" size="3">红字</font>', 'font[color="#ff0000"][size="3"]'],
  ])('keeps %s', (_name, input, selector) => {
    const box = parse(sanitizeHtml(input))
    // The text is compared with that of the unsanitised input, so a tag dropped together with its
    // content fails here even when the selectors still match.
    expect(box.textContent).toBe(parse(input).textContent)
    // The list is split because querySelector on the whole of it would be satisfied by a single
    // match. Splitting at commas works only while no selector has a comma inside a quoted value.
    // The second argument of expect names the selector that failed.
    for (const part of selector.split(',')) expect(box.querySelector(part.trim()), part).not.toBeNull()
  })

  it('keeps the inline styles of text and its safe declarations, and shapes pictures and links', () => {
    const box = parse(
      sanitizeHtml(
        '<p style="text-align:center; color:#333;background:url(x.png);font-size:16px">' +
          '<span style="font-family:&quot;微软雅黑&quot;;color:rgb(255, 0, 0)">课程</span>' +
          '<img style="width:50px" src="https://cdn.example.com/a.png"><a href="https://www.example.com/" target="_self">链接</a></p>',
      ),
    )
    // cleanStyle cuts the style into four pieces, trims them, drops the background and joins the
    // rest with a bare semicolon, which is why the space before color is gone.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center;color:#333;font-size:16px')
    // The &quot; entities are decoded before the style is checked, so plain quotes come back.
    // Spaces inside rgb(255, 0, 0) stay, since only the ends of a declaration are trimmed.
    expect(box.querySelector('span')?.getAttribute('style')).toBe('font-family:"微软雅黑";color:rgb(255, 0, 0)')
    // The picture's own width:50px passes cleanStyle but is then overwritten by shapeElement, so a
    // style sent by the server has no effect on pictures.
    expect(box.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;width:100%;height:auto;display:block')
    // target is not an allowed attribute, so _self is dropped. _blank survives because
    // shapeElement sets it in the hook that runs after the attribute checks; the same holds for
    // rel.
    expect(box.querySelector('a')?.getAttribute('target')).toBe('_blank')
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['color:red; font-weight:bold', 'color:red;font-weight:bold'],
    ['background:url(a.png)', ''],
    ['color:red;background:url("a;b")', 'color:red'],
    ['ur/**/l(a.png)', ''],
    ['color:red;/* a comment */', 'color:red'],
    ['not a declaration', ''],
  ])('cleans the style %j to %j', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected)
  })

  // These inputs return before the purifier is created. A number is not converted to text, so 42
  // gives empty markup and not "42".
  it.each([[null], [undefined], [''], [42]])('turns %j into empty markup', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
