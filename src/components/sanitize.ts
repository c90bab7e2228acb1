// The one place where HTML from a server or a user is made safe to show. SafeHtml is its only
// caller in views; everything here is about what such HTML may not do to the app around it.
import DOMPurify from 'dompurify'

// Our own instance, so the hooks below never change how anybody else's DOMPurify behaves.
const purifier = DOMPurify(window)

/** Links may leave to the web, a mail or a call; everything else (javascript:, data:, vbscript:...) is dropped. */
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i
/** Pictures come from the web or are inline raster/vector images. */
const SAFE_IMAGE = /^(?:https?:|data:image\/[a-z0-9.+-]+[;,])/i
const SAFE_MEDIA = /^https?:/i

// Inline styles of rich text are kept (alignment, colours, sizes), except what lets content leave
// its box, lay itself over the page or fetch things on its own.
const BLOCKED_STYLE_PROPS = new Set(['z-index', 'behavior', '-moz-binding'])
const BLOCKED_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|image-set\s*\(|@import/i
const ALLOWED_POSITIONS = new Set(['static', 'relative'])

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!name || !value || !/^-?[a-z][a-z0-9-]*$/.test(name)) continue
    if (BLOCKED_STYLE_PROPS.has(name) || BLOCKED_STYLE_VALUE.test(value) || /\\/.test(value)) continue
    if (name === 'position' && !ALLOWED_POSITIONS.has(value.replace(/\s*!important$/i, '').toLowerCase())) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (typeof el.getAttribute !== 'function') return
  const tag = el.tagName.toUpperCase()

  if (el.hasAttribute('href')) {
    const href = (el.getAttribute('href') ?? '').trim()
    if (!SAFE_LINK.test(href)) el.removeAttribute('href')
  }
  if (tag === 'A' && el.hasAttribute('href')) {
    // Tapping a link must not replace the app; the opened page gets no handle back to us.
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }

  if (el.hasAttribute('src')) {
    const src = (el.getAttribute('src') ?? '').trim()
    const allowed = tag === 'IMG' ? SAFE_IMAGE : SAFE_MEDIA
    if (!allowed.test(src)) el.removeAttribute('src')
  }
  if (el.hasAttribute('poster') && !SAFE_MEDIA.test((el.getAttribute('poster') ?? '').trim())) {
    el.removeAttribute('poster')
  }

  if (el.hasAttribute('style')) {
    const style = cleanStyle(el.getAttribute('style') ?? '')
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  }

  // The UI kit's global classes (overlays, fixed bars) would let content dress up as the app.
  if (el.hasAttribute('class')) {
    const classes = (el.getAttribute('class') ?? '').split(/\s+/).filter((c) => c && !/^van/i.test(c))
    if (classes.length) el.setAttribute('class', classes.join(' '))
    else el.removeAttribute('class')
  }
})

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'title', 'template', 'slot',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'dialog', 'noscript',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'autofocus', 'contenteditable', 'popover', 'tabindex'],
  // data-* would let content pick up our scoped styles (data-v-*) and feed scripts that read them.
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
}

/** Safe HTML text for a value from a server or a user; anything that is not text shows as text. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const source = typeof html === 'string' ? html : String(html)
  if (!source) return ''
  return purifier.sanitize(source, CONFIG) as string
}
