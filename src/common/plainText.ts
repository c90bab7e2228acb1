/**
 * The text of an HTML fragment, for places that show it in one plain run (the message rows).
 * Parsed into an inert document: nothing in it runs or loads.
 */
export function plainText(html: unknown): string {
  if (html === null || html === undefined) return ''
  const source = String(html)
  if (!/[<&]/.test(source)) return source
  const doc = new DOMParser().parseFromString(source, 'text/html')
  doc.querySelectorAll('script, style, template').forEach((node) => node.remove())
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
