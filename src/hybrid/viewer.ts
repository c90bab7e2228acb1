// The local document viewer: shows the file at the address in its `file` query value. PDF is
// drawn page by page, text shows as text, a docx is converted to HTML and shown through the app's
// sanitiser; the office formats that cannot be drawn here offer the file for download. Only http
// and https addresses are loaded.

export type DocumentKind = 'pdf' | 'text' | 'docx' | 'download'

export const LOAD_FAILED = '文件加载失败'
export const NOT_PREVIEWABLE = '该格式暂不支持在应用内预览'
export const DOWNLOAD = '下载文件'

export type FileParam = { ok: true; url: string } | { ok: false; reason: string }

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
    return { ok: true, url: url.href }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: 'scheme ' + url.protocol + ' is not allowed' }
  return { ok: true, url: url.href }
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

/** How a file is shown, by the extension of its name (any case). */
export function documentKind(url: string): DocumentKind {
  const name = fileNameOf(url)
  const at = name.lastIndexOf('.')
  const ext = at < 0 ? '' : name.slice(at + 1).toLowerCase()
  if (ext === 'pdf') return 'pdf'
  if (ext === 'txt') return 'text'
  if (ext === 'docx') return 'docx'
  return 'download'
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
  const kind = documentKind(url)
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
      const text = await (await fetched(deps, url)).text()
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
