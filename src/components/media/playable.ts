// Which video addresses a player may load: http and https, and relative addresses that stay on
// the app's own origin. Anything else (javascript:, data:, blob:, file:, "//host/x") is refused.
const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** The address to play, or '' when it is not one the player may load. */
export function playableSource(src: unknown, base: string = window.location.href): string {
  const text = typeof src === 'string' ? src.trim() : ''
  if (!text || /[\u0000-\u001f\u007f]/.test(text)) return ''
  let url: URL
  let own: URL
  try {
    url = new URL(text, base)
    own = new URL(base)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  if (!SCHEME.test(text) && url.origin !== own.origin) return ''
  return url.href
}
