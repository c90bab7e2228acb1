// The local PDF viewer page: draws the PDF at the address in its `url` query value (decoded once),
// every page fitted to the width, with a progress line while it loads. An address that is not
// http or https, cannot be read or holds no PDF shows one plain message. Only http and https
// addresses are loaded, and object addresses of the app's own origin (a PDF the app has already
// downloaded and hands over as its bytes).
import type { DrawPdfOptions } from '@/components/pdf/drawPdf'
import { element, readFileParam, showFailure } from './viewer'

export interface PdfViewerDeps {
  drawPdf: (container: HTMLElement, url: string, options: DrawPdfOptions) => Promise<number>
  log: (line: string) => void
}

/** How far the load has come, 0 to 1: the download first, then the pages drawn. */
export function progressShare(phase: 'download' | 'draw', done: number, total: number): number {
  if (!(total > 0) || !(done >= 0)) return phase === 'download' ? 0 : 0.5
  const share = Math.min(1, done / total)
  return phase === 'download' ? share * 0.5 : 0.5 + share * 0.5
}

/** Shows the PDF named by the query in `root`; never throws. */
export async function showPdf(root: HTMLElement, search: string, pageUrl: string, deps: PdfViewerDeps): Promise<void> {
  const param = readFileParam(search, pageUrl, 'url', { ownBlob: true })
  if (!param.ok) {
    deps.log('pdf: document not shown: ' + param.reason)
    showFailure(root)
    return
  }
  const progress = element('div', 'pdf-progress')
  const bar = element('div', 'pdf-progress__bar')
  progress.setAttribute('role', 'progressbar')
  progress.append(bar)
  const pages = element('div', 'viewer-pdf')
  root.replaceChildren(progress, pages)
  root.dataset.state = 'loading'
  const show = (share: number) => {
    bar.style.width = `${Math.round(share * 100)}%`
    progress.setAttribute('aria-valuenow', String(Math.round(share * 100)))
  }
  show(0)
  try {
    await deps.drawPdf(pages, param.url, {
      onProgress: (loaded, total) => show(progressShare('download', loaded, total)),
      onPage: (page, count) => show(progressShare('draw', page, count)),
    })
    progress.remove()
    root.dataset.state = 'shown'
  } catch {
    deps.log('pdf: document could not be shown')
    showFailure(root)
  }
}
