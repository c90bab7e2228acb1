/*
 * Runs hostile and ordinary markup through sanitizeHtml and style text through cleanStyle, and
 * compares what is left. Most markup cases parse the result back into elements with render, so
 * they judge the built DOM and not the spelling of the text. The fix-ups import has to stay first:
 * loading the sanitiser module creates its DOMPurify instance at once, and that instance needs the
 * repaired node iterator and nodeName.
 */
import './testing/testDom'
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

/** The sanitised markup as elements, so assertions look at what a browser would build. */
function render(html: unknown): HTMLElement {
  // The box is never attached to the document; it only serves to parse the result.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Flattens the attributes of all descendants into name=value strings, so one prefix test covers
 * the whole tree.
 */
const attrsOf = (box: HTMLElement) =>
  [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))

describe('sanitizeHtml', () => {
  it.each([
    ['script elements', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['iframes', '<iframe srcdoc="<p>x</p>"></iframe>', 'iframe'],
    ['forms and their fields', '<form action="https://evil.test"><input name="pw"><button>go</button></form>', 'form, input, button'],
    ['style sheets', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['embedded objects', '<object data="x.swf"></object><embed src="y.swf">', 'object, embed'],
    ['svg with handlers', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg, circle'],
    ['base and meta', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">', 'base, meta'],
  ])('removes %s', (_label, html, selector) => {
    const box = render(html)
    // A selector list matches when one of its parts does, so null means that none of the listed
    // elements is left.
    expect(box.querySelector(selector)).toBeNull()
  })

  it.each([
    ['an onerror handler', '<img src="https://a.test/p.png" onerror="alert(1)">'],
    ['an onclick handler', '<p onclick="alert(1)">tap</p>'],
    ['upper-case handler names', '<div OnMouseOver="alert(1)">x</div>'],
  ])('strips %s and keeps the element', (_label, html) => {
    const box = render(html)
    // Without this check a sanitiser that threw the whole element away would pass, since no
    // attributes would be left to look at.
    expect(box.firstElementChild).not.toBeNull()
    expect(attrsOf(box).some((a) => a.startsWith('on'))).toBe(false)
  })

  // The parser turns &#58; into a colon before the hook reads the attribute, and the hook trims
  // blanks, so these all fail the same test: the address does not start with http, https, mailto
  // or tel.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case, entity-encoded javascript: link', '<a href="JaVaScRiPt&#58;alert(1)">x</a>'],
    ['javascript: link with leading blanks', '<a href="  javascript:alert(1)">x</a>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('drops a %s but keeps its text', (_label, html) => {
    const link = render(html).querySelector('a')
    expect(link?.textContent).toBe('x')
    expect(link?.hasAttribute('href')).toBe(false)
  })

  it('opens kept links away from the app without a handle back to it', () => {
    // The given target of _self shows that the hook overwrites the attribute rather than filling
    // it in when absent.
    const link = render('<a href="https://news.test/a?b=1" target="_self">read</a>').querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://news.test/a?b=1')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // The data: type decides: image/png passes and text/html does not. A relative path is dropped
  // too, because an image address must start with http, https or data:image/.
  it.each([
    ['https://img.test/p.png', true],
    ['http://img.test/p.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['/relative/p.png', false],
  ])('an image source %s is kept: %s', (src, kept) => {
    const img = render(`<img src="${src}" alt="p">`).querySelector('img')!
    expect(img).not.toBeNull()
    expect(img.getAttribute('src')).toBe(kept ? src : null)
  })

  it('keeps ordinary rich text as it was', () => {
    // The style is written the way cleanStyle joins its declarations, with a colon and a blank,
    // then a semicolon and a blank, so it can be compared unchanged.
    const html = '<h3>通知</h3><p style="text-align: center; color: red">正文<strong>加粗</strong></p><ul><li>一</li></ul>'
    const box = render(html)
    expect(box.querySelector('h3')?.textContent).toBe('通知')
    expect(box.querySelector('strong')?.textContent).toBe('加粗')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: red')
    expect(box.querySelectorAll('li')).toHaveLength(1)
  })

  it('keeps content from dressing up as the app', () => {
    // Classes are judged one by one: van-overlay goes for its van prefix while note stays.
    const box = render('<div class="van-overlay note" data-v-1a2b="" id="x">over</div>')
    const div = box.querySelector('div')!
    expect(div.getAttribute('class')).toBe('note')
    expect(div.hasAttribute('data-v-1a2b')).toBe(false)
  })

  // null and undefined become empty text, not the words null and undefined; other values that are
  // not text go through String first.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [12, '12'],
    ['plain <b>bold</b>', 'plain <b>bold</b>'],
  ])('turns %j into %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })
})

describe('cleanStyle', () => {
  // Declarations are judged singly, so position: fixed goes and its top and left stay. The test
  // value u\72l(x) is an escaped spelling of url(x) that the pattern for url( does not match; it
  // falls to the rule against backslashes. The last entry has a part without a colon, one without
  // a name and one without a value.
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['position: fixed; top: 0; left: 0; width: 100%', 'top: 0; left: 0; width: 100%'],
    ['position: absolute', ''],
    ['position: relative', 'position: relative'],
    ['z-index: 99999; color: blue', 'color: blue'],
    ['background: url(https://track.test/p.gif); color: blue', 'color: blue'],
    ['background-image: u\\72l(x)', ''],
    ['width: expression(alert(1))', ''],
    ['behavior: url(x.htc)', ''],
    ['garbage; : ; color:', ''],
  ])('%j → %j', (input, output) => {
    expect(cleanStyle(input)).toBe(output)
  })
})
