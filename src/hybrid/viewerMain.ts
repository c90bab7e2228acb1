// Entry of the document viewer page; the heavy libraries load only for the kind of file shown.
import './localPage.css'
import { installPlatform, platform } from '@/platform'
import { WebClock } from '@/platform/web/clock'
import { WebFiles } from '@/platform/web/files'
import { sanitizeHtml } from '@/components/sanitize'
import { showDocument } from './viewer'

// The ports go in before the viewer starts, because `save` below reads platform.files.
installPlatform({ clock: new WebClock(), files: new WebFiles() })

const root = document.getElementById('viewer')
if (root) {
  // The promise can be dropped: showDocument catches load failures and shows them in the page.
  void showDocument(root, location.search, location.href, {
    drawPdf: (container, url) => import('@/components/pdf/drawPdf').then(({ drawPdf }) => drawPdf(container, url)),
    fetch: (url) => fetch(url),
    docxToHtml: async (arrayBuffer) => {
      const mammoth = await import('mammoth')
      return (await mammoth.convertToHtml({ arrayBuffer })).value
    },
    sanitize: (html) => sanitizeHtml(html),
    save: async (url, name) => {
      const result = await platform.files.download(url)
      // A reply other than 200 may still have a body; throwing keeps it from being saved under the
      // document's name and lets the viewer show its failure text beside the button.
      if (result.statusCode !== 200 || !result.tempFilePath) throw new Error('download failed')
      await platform.files.saveFile(result.tempFilePath, name)
    },
    log: (line) => console.log(line),
  })
}
