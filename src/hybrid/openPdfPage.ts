// A downloaded PDF in the local PDF viewer page, shown in the web view page on top of the
// current one (the back key returns). The bytes are already here and the file's server may not
// allow cross-origin reads, so the viewer gets an object address of them, typed as PDF: pdf.js
// reads it there, and the browser never renders it as a document of the app's origin. The
// address lives exactly as long as the page.
import { watch } from 'vue'
import { buildUrl, navigation } from '@/platform/pages'
import { shellState } from '@/platform/pages/stack'
import { pdfViewerLink } from './pdfAddress'

export const WEB_VIEW_PAGE = 'subpage/pages/webView/webView'

/** Opens the viewer page on the file; false when the page could not be opened (nothing is left behind). */
export async function openPdfPage(file: Blob, name: string): Promise<boolean> {
  const address = URL.createObjectURL(new Blob([file], { type: 'application/pdf' }))
  const link = pdfViewerLink(address)
  const opened = await navigation.open(buildUrl(WEB_VIEW_PAGE, { link, title: name }))
  const page = opened ? shellState.stack.find((p) => p.path === WEB_VIEW_PAGE && p.query.link === link) : undefined
  if (!page) {
    // Not opened, or already closed again before we got here.
    URL.revokeObjectURL(address)
    return opened
  }
  // Off the stack by any way (back, a relaunch, the session's end): the address goes with it.
  const stop = watch(
    () => shellState.liveKeys.value.includes(page.key),
    (live) => {
      if (live) return
      stop()
      URL.revokeObjectURL(address)
    },
  )
  return true
}
