/** An address the app may fetch on the user's behalf: http or https only. */
export function isWebAddress(value: unknown): boolean {
  if (typeof value !== 'string' || !value.trim()) return false
  try {
    const url = new URL(value.trim(), window.location.href)
    return (url.protocol === 'http:' || url.protocol === 'https:') && /^https?:/i.test(value.trim())
  } catch {
    return false
  }
}
