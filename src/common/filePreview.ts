// Which files the app previews: one rule for the article page that lets a file through and the
// local document viewer that shows it, so the two cannot disagree. Kept free of imports: the
// viewer is built apart from the app and must not pull the app in.

export const PREVIEW_EXTENSIONS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx', 'txt'] as const

/** The text after the last "." of the address, case and all; '' when there is no ".". */
export function extensionOf(address: string): string {
  const at = address.lastIndexOf('.')
  return at < 0 ? '' : address.slice(at + 1)
}

export function canPreview(address: string): boolean {
  return (PREVIEW_EXTENSIONS as readonly string[]).includes(extensionOf(address))
}
