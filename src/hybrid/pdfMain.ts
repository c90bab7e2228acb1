// Entry of the local PDF viewer page; the PDF library loads with the first document.
import './localPage.css'
import { showPdf } from './pdfViewer'

const root = document.getElementById('viewer')
if (root) {
  void showPdf(root, location.search, location.href, {
    drawPdf: (container, url, options) => import('@/components/pdf/drawPdf').then(({ drawPdf }) => drawPdf(container, url, options)),
    log: (line) => console.log(line),
  })
}
