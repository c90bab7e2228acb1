// Draws a PDF from an address into a container, page by page, one canvas a page at the
// container's width. The PDF library is large: it loads with the first call, and only the pages
// that draw PDFs call this. Its worker is served from the app's own origin, and the documents'
// scripts and the library's code evaluation stay off.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'

export interface DrawPdfOptions {
  /** Called after each page is drawn, with its number and the page count. */
  onPage?: (page: number, pages: number) => void
  /** Stops drawing further pages (the page was closed). */
  signal?: AbortSignal
  /** Called while the file downloads, with the bytes so far and the whole size (0 when unknown). */
  onProgress?: (loaded: number, total: number) => void
}

type PdfLib = typeof import('pdfjs-dist/legacy/build/pdf.mjs')

let lib: Promise<PdfLib> | null = null

function loadLib(): Promise<PdfLib> {
  lib ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
    return pdfjs
  })
  return lib
}

/** Resolves with the page count once every page is drawn; rejects when the file cannot be read. */
export async function drawPdf(container: HTMLElement, url: string, options: DrawPdfOptions = {}): Promise<number> {
  const pdfjs = await loadLib()
  const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false })
  options.signal?.addEventListener('abort', () => void task.destroy(), { once: true })
  if (options.onProgress) {
    const report = options.onProgress
    task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => report(loaded, Number(total) || 0)
  }
  const doc = await task.promise
  try {
    const width = Math.max(1, container.clientWidth || window.innerWidth)
    const ratio = window.devicePixelRatio || 1
    for (let n = 1; n <= doc.numPages; n++) {
      if (options.signal?.aborted) break
      const page = await doc.getPage(n)
      const base = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: (width / base.width) * ratio })
      const canvas = document.createElement('canvas')
      canvas.className = 'pdf-page'
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${width}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      canvas.dataset.page = String(n)
      container.appendChild(canvas)
      await page.render({ canvas, viewport }).promise
      page.cleanup()
      options.onPage?.(n, doc.numPages)
    }
    return doc.numPages
  } finally {
    void doc.destroy()
  }
}
