// The local document viewer: shows the file at the address in its `file` query value. PDF is
// drawn page by page, text shows as text, a docx is converted to HTML and shown through the app's
// sanitiser; the office formats that cannot be drawn here offer the file for download. Only http
// and https addresses are loaded.
import { extensionOf } from '@/common/filePreview'

export type DocumentKind = 'pdf' | 'text' | 'docx' | 'download'

export const LOAD_FAILED = '文件加载失败'
export const NOT_PREVIEWABLE = '该格式暂不支持在应用内预览'
export const DOWNLOAD = '下载文件'

/** `url` is the address resolved against the page; `address` the value as it was given. */
export type FileParam = { ok: true; url: string; address: string } | { ok: false; reason: string }

/**
 * The `file` value (or the value `name`) of the page's query, decoded once, resolved against the
 * page and kept only for http and https; with `ownBlob`, also for an object address made by the
 * app's own origin (a file the app has already downloaded).
 */
export function readFileParam(search: string, pageUrl: string, name = 'file', options: { ownBlob?: boolean } = {}): FileParam {
  const value = new URLSearchParams(search).get(name) ?? ''
  if (!value.trim()) return { ok: false, reason: 'no file address' }
  let url: URL
  try {
    url = new URL(value.trim(), pageUrl)
  } catch {
    return { ok: false, reason: 'malformed file address' }
  }
  if (url.protocol === 'blob:' && options.ownBlob) {
    if (!isOwnBlob(url, pageUrl)) return { ok: false, reason: 'object address of another origin' }
    return { ok: true, url: url.href, address: value.trim() }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: 'scheme ' + url.protocol + ' is not allowed' }
  return { ok: true, url: url.href, address: value.trim() }
}

/** An object address whose maker is the page's own http(s) origin ("blob:null/…" and foreign ones are not). */
function isOwnBlob(url: URL, pageUrl: string): boolean {
  try {
    const maker = new URL(url.pathname)
    const page = new URL(pageUrl)
    return (maker.protocol === 'http:' || maker.protocol === 'https:') && maker.origin === page.origin
  } catch {
    return false
  }
}

/** The file's name: the last segment of its path, decoded when it can be. */
export function fileNameOf(url: string): string {
  const segment = new URL(url).pathname.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(segment) || 'file'
  } catch {
    return segment || 'file'
  }
}

/**
 * How a file is shown: by the text after the last "." of its whole address, the rule by which the
 * article page lets it through (so a name carried in the query counts), in any case here.
 */
export function documentKind(address: string): DocumentKind {
  const ext = extensionOf(address).toLowerCase()
  if (ext === 'pdf') return 'pdf'
  if (ext === 'txt') return 'text'
  if (ext === 'docx') return 'docx'
  return 'download'
}

/** The `charset` parameter of a Content-Type, '' when it names none. */
function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";]*)/i.exec(contentType ?? '')
  return m ? m[1].trim() : ''
}

/**
 * A text file's characters: in the charset its Content-Type names; without one (or with one this
 * browser does not know), as UTF-8 when the bytes are valid UTF-8, else as GB18030, which is how
 * Chinese text files are mostly saved. Never throws: bytes that fit neither show as decoded.
 */
export function decodeText(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType)
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes)
    } catch {
      // An unknown label: read the bytes as if none had been given.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return new TextDecoder('gb18030').decode(bytes)
  }
}

export interface ViewerDeps {
  drawPdf: (container: HTMLElement, url: string) => Promise<unknown>
  fetch: (url: string) => Promise<Response>
  docxToHtml: (data: ArrayBuffer) => Promise<string>
  sanitize: (html: string) => string
  /** Saves the file on the device; rejects when it cannot be fetched. */
  save: (url: string, name: string) => Promise<void>
  log: (line: string) => void
}

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

export function showFailure(root: HTMLElement): void {
  root.replaceChildren(element('p', 'viewer-failed', LOAD_FAILED))
  root.dataset.state = 'failed'
}

async function fetched(deps: ViewerDeps, url: string): Promise<Response> {
  const response = await deps.fetch(url)
  if (!response.ok) throw new Error('HTTP ' + response.status)
  return response
}

function offerDownload(root: HTMLElement, url: string, deps: ViewerDeps): void {
  const name = fileNameOf(url)
  const box = element('div', 'viewer-download')
  const status = element('p', 'viewer-download__status')
  const button = element('button', 'viewer-download__button', DOWNLOAD)
  button.type = 'button'
  button.addEventListener('click', () => {
    if (button.disabled) return
    button.disabled = true
    status.textContent = ''
    deps.save(url, name).then(
      () => {
        button.disabled = false
      },
      () => {
        button.disabled = false
        status.textContent = LOAD_FAILED
      },
    )
  })
  box.append(element('p', 'viewer-download__name', name), element('p', 'viewer-download__hint', NOT_PREVIEWABLE), button, status)
  root.replaceChildren(box)
  root.dataset.state = 'download'
}

/** Shows the document named by the query in `root`; never throws. */
export async function showDocument(root: HTMLElement, search: string, pageUrl: string, deps: ViewerDeps): Promise<void> {
  const param = readFileParam(search, pageUrl)
  if (!param.ok) {
    deps.log('viewer: file not shown: ' + param.reason)
    showFailure(root)
    return
  }
  const { url } = param
  const kind = documentKind(param.address)
  root.dataset.kind = kind
  try {
    if (kind === 'download') {
      offerDownload(root, url, deps)
      return
    }
    root.replaceChildren(element('p', 'viewer-loading', '加载中...'))
    if (kind === 'pdf') {
      const pages = element('div', 'viewer-pdf')
      root.replaceChildren(pages)
      await deps.drawPdf(pages, url)
    } else if (kind === 'text') {
      const response = await fetched(deps, url)
      const text = decodeText(await response.arrayBuffer(), response.headers.get('Content-Type'))
      root.replaceChildren(element('pre', 'viewer-text', text))
    } else {
      const html = await deps.docxToHtml(await (await fetched(deps, url)).arrayBuffer())
      const doc = element('article', 'viewer-docx')
      doc.innerHTML = deps.sanitize(html)
      root.replaceChildren(doc)
    }
    root.dataset.state = 'shown'
  } catch {
    deps.log('viewer: file could not be shown')
    showFailure(root)
  }
}
