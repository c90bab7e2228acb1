// Where the app's PDF viewer registers itself: apart from the files port's browser
// implementation, so that the shell can register at start without loading that module.

/** Draws a PDF inside the app (the viewer page); resolves false when it cannot. */
export type PdfViewer = (file: Blob, name: string) => Promise<boolean>
let pdfViewer: PdfViewer | null = null

/** The app's PDF viewer, once one is registered; until then a PDF is saved as a download. */
export function setPdfViewer(viewer: PdfViewer | null): void {
  pdfViewer = viewer
}

export function currentPdfViewer(): PdfViewer | null {
  return pdfViewer
}
