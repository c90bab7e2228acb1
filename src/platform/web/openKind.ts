// How a downloaded file is opened. A file opened as an address of the app's own origin would run
// whatever script it carries with the app's storage, so only pictures (in the previewer, as
// <img>) and PDF (in a viewer that draws it) are shown; everything else is saved as a download.
// Name and content type are both read, and the stricter reading wins.

export type OpenKind = 'image' | 'pdf' | 'download'

// Kinds a browser renders as a document with scripts (or that carry markup it may render so).
const ACTIVE_EXTENSIONS = new Set([
  'html', 'htm', 'xhtml', 'xht', 'shtml', 'shtm', 'mht', 'mhtml', 'hta',
  'svg', 'svgz', 'xml', 'xsl', 'xslt', 'rss', 'atom', 'rdf',
  'js', 'mjs', 'cjs', 'jsx', 'ts', 'wasm', 'swf', 'php', 'asp', 'aspx', 'jsp',
])
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp'])
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/pjpeg', 'image/bmp', 'image/gif', 'image/webp'])
// Types that say nothing about the content: the name decides alone.
const NEUTRAL_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream', 'application/x-download', 'application/force-download'])

function essence(contentType: string | undefined | null): string {
  return String(contentType ?? '').split(';')[0].trim().toLowerCase()
}

function isActiveType(type: string): boolean {
  return (
    type === 'text/html' ||
    type === 'application/xhtml+xml' ||
    type.endsWith('+xml') ||
    type.endsWith('/xml') ||
    type.includes('javascript') ||
    type.includes('ecmascript') ||
    type === 'text/xsl' ||
    type.startsWith('multipart/')
  )
}

/** The extensions of a file name, lower case, in order ("a.pdf.html" → ["pdf", "html"]); none for no dot. */
export function extensionsOf(name: string | undefined | null): string[] {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? ''
  const parts = base.split('.').slice(1)
  return parts.map((p) => p.trim().toLowerCase()).filter(Boolean)
}

/** How to open a file of this name and content type. */
export function openKindOf(name: string | undefined | null, contentType?: string | null): OpenKind {
  const exts = extensionsOf(name)
  const type = essence(contentType)
  if (exts.some((e) => ACTIVE_EXTENSIONS.has(e)) || isActiveType(type)) return 'download'
  const last = exts.at(-1)
  if (last === undefined) return 'download'
  const neutral = NEUTRAL_TYPES.has(type)
  if (IMAGE_EXTENSIONS.has(last) && (neutral || IMAGE_TYPES.has(type))) return 'image'
  if (last === 'pdf' && (neutral || type === 'application/pdf')) return 'pdf'
  return 'download'
}

/** A name safe to offer for saving: no path, no control characters; "附件" when nothing is left. */
export function downloadName(name: string | undefined | null): string {
  const base = (String(name ?? '').split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim()
  return base || '附件'
}
