// PDFs the files port opens show in the app's own PDF viewer page. This module stays tiny: it is
// part of the first load, and the code that opens the viewer loads with the first PDF.
import { setPdfViewer } from '@/platform/web/pdfViewerSlot'
import { loadLazy } from '@/platform/lazy'

export function installPdfViewer(): void {
  setPdfViewer(async (file, name) => {
    const opener = await loadLazy('the PDF viewer', () => import('@/hybrid/openPdfPage'))
    return opener ? opener.openPdfPage(file, name) : false
  })
}
