// The address of the local PDF viewer page for a document: the document's address travels as
// one percent-encoded query value `url`, which the viewer decodes once.
export const PDF_VIEWER_PAGE = 'hybrid/html/pdf'

export function pdfViewerLink(address: string): string {
  return PDF_VIEWER_PAGE + '?url=' + encodeURIComponent(address)
}
