import { platform } from '../index'
import type {
  DownloadResult,
  FilesPort,
  OpenDocumentOptions,
  PickedFile,
  PickFileOptions,
  PickImageOptions,
  UploadRequest,
  UploadResult,
} from '../ports'
import { sizeLimitMessage, splitBySize } from './fileLimit'
import { clickLink } from './link'
import { loadLazy } from '../lazy'
import { currentPdfViewer } from './pdfViewerSlot'

/** How long a saved file's address stays valid for the browser to start the download. */
const SAVE_REVOKE_MS = 10000

export { setPdfViewer, type PdfViewer } from './pdfViewerSlot'

function lastSegment(path: string): string {
  try {
    const url = new URL(path, window.location.href)
    if (url.protocol === 'blob:') return ''
    return decodeURIComponent(url.pathname.split('/').pop() ?? '')
  } catch {
    return ''
  }
}

const UPLOAD_TIMEOUT = 60000

function toPicked(file: File): PickedFile {
  return { name: file.name, size: file.size, path: URL.createObjectURL(file), file }
}

/** Only addresses the browser itself fetches safely: our own blobs and http(s). */
function isOpenable(path: string): boolean {
  try {
    const url = new URL(path, window.location.href)
    return url.protocol === 'blob:' || url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export class WebFiles implements FilesPort {
  /** Object addresses of downloads, revoked once opened. */
  private readonly made = new Set<string>()

  constructor(private readonly makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest()) {}

  async pickFiles(options: PickFileOptions = {}): Promise<PickedFile[]> {
    const chosen = await this.choose({ accept: options.accept, multiple: options.multiple ?? true })
    const { kept, refused } = splitBySize(chosen, options.maxSize)
    if (refused.length > 0 && options.maxSize !== undefined) {
      platform.ui.toast({ title: sizeLimitMessage(options.maxSize), icon: 'none' })
    }
    return kept.map(toPicked)
  }

  async pickImages(options: PickImageOptions = {}): Promise<PickedFile[]> {
    const count = options.count ?? 9
    const cameraOnly = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
    const chosen = await this.choose({ accept: 'image/*', multiple: count > 1, capture: cameraOnly })
    return chosen.slice(0, count).map(toPicked)
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    const blob = request.file.file ?? (await (await fetch(request.file.path)).blob())
    const body = new FormData()
    for (const [k, v] of Object.entries(request.formData ?? {})) body.append(k, v)
    // A File of the picked name: the server keeps the name it receives.
    const named = blob instanceof File && blob.name === request.file.name ? blob : new File([blob], request.file.name, { type: blob.type })
    body.append(request.name, named, request.file.name)

    return new Promise<UploadResult>((resolve, reject) => {
      const xhr = this.makeXhr()
      xhr.open('POST', request.url)
      xhr.timeout = request.timeout ?? UPLOAD_TIMEOUT
      for (const [k, v] of Object.entries(request.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (event: ProgressEvent) => {
        const total = event.lengthComputable ? event.total : request.file.size
        request.onProgress?.({
          progress: total > 0 ? Math.min(100, Math.round((event.loaded / total) * 100)) : 0,
          totalBytesSent: event.loaded,
          totalBytesExpectedToSend: total,
        })
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
      xhr.onerror = () => reject(new Error('upload failed'))
      xhr.ontimeout = () => reject(new Error('upload timed out'))
      xhr.onabort = () => reject(new Error('upload aborted'))
      xhr.send(body)
    })
  }

  async download(url: string, options: { header?: Record<string, string>; timeout?: number } = {}): Promise<DownloadResult> {
    const controller = new AbortController()
    const timer = platform.clock.setTimeout(() => controller.abort(), options.timeout ?? UPLOAD_TIMEOUT)
    try {
      const response = await fetch(url, { headers: options.header, signal: controller.signal })
      if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
      const tempFilePath = URL.createObjectURL(await response.blob())
      this.made.add(tempFilePath)
      return { statusCode: response.status, tempFilePath }
    } finally {
      platform.clock.clearTimeout(timer)
    }
  }

  /**
   * Never hands the file's address to the browser as a page: an object address carries the app's
   * origin, so an .html or .svg opened so would run its script with the app's storage. The bytes
   * are read, the kind decided from name and type, and the downloaded address revoked.
   */
  async openDocument(path: string, options: OpenDocumentOptions = {}): Promise<void> {
    if (!path || !isOpenable(path)) throw new Error('this file cannot be opened')
    const name = options.name ?? lastSegment(path)
    // The rules of file kinds load with the first file opened, not with the first screen.
    const [blob, { downloadName, openKindOf }] = await Promise.all([this.read(path), import('./openKind')])
    const kind = openKindOf(name, blob.type)
    if (kind === 'image') return this.showPicture(blob)
    const pdfViewer = currentPdfViewer()
    if (kind === 'pdf' && pdfViewer && (await pdfViewer(blob, downloadName(name)))) return
    this.saveBlob(blob, downloadName(name))
  }

  private async read(path: string): Promise<Blob> {
    const ours = this.made.has(path)
    try {
      const response = await fetch(path)
      if (!response.ok) throw new Error('HTTP ' + response.status)
      return await response.blob()
    } finally {
      // Used once: the bytes are held from here on.
      if (ours) {
        this.made.delete(path)
        URL.revokeObjectURL(path)
      }
    }
  }

  private async showPicture(blob: Blob): Promise<void> {
    const url = URL.createObjectURL(blob)
    const loaded = await loadLazy('the image previewer', () =>
      Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]),
    )
    if (!loaded) {
      URL.revokeObjectURL(url)
      return
    }
    loaded[0].showImagePreview({ images: [url], onClose: () => URL.revokeObjectURL(url) })
  }

  /** Saved, never rendered: typed as bytes, offered under its own (cleaned) name. */
  private saveBlob(blob: Blob, name: string): void {
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
    clickLink(url, (a) => {
      a.download = name
      a.rel = 'noopener'
    })
    platform.clock.setTimeout(() => URL.revokeObjectURL(url), SAVE_REVOKE_MS)
  }

  previewImages(urls: string[], current = 0): void {
    if (urls.length === 0) return
    // The previewer loads on first use; it is not part of the first screen.
    void loadLazy('the image previewer', () =>
      Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]),
    ).then((loaded) => {
      if (!loaded) return
      const [{ showImagePreview }] = loaded
      showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1) })
    })
  }

  /**
   * The one way a downloaded file is saved: the bytes are read and offered typed as bytes under
   * their cleaned name, whatever type the server gave them, and every object address is revoked
   * once used, so a saved .html never opens as a page of the app's origin.
   */
  async saveFile(path: string, name?: string): Promise<void> {
    if (!path || !isOpenable(path)) throw new Error('this file cannot be saved')
    const [blob, { downloadName }] = await Promise.all([this.read(path), import('./openKind')])
    this.saveBlob(blob, downloadName(name ?? lastSegment(path)))
  }

  /** Opens the system chooser; resolves with nothing when the user closes it without choosing. */
  private choose(o: { accept?: string; multiple: boolean; capture?: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      if (o.accept) input.accept = o.accept
      input.multiple = o.multiple
      if (o.capture) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const finish = (files: File[]) => {
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
      input.addEventListener('cancel', () => finish([]), { once: true })
      document.body.appendChild(input)
      input.click()
    })
  }
}
