// The in-app web view: outside pages over http or https, and the app's own local pages.
import { definePort } from './index'
import { WebWebView } from './web/webview'

export interface WebViewEvents {
  /** The page finished loading inside the app. */
  onLoad?: () => void
  /** The page did not load inside the app in time (many sites refuse to be framed). */
  onStalled?: () => void
}

export interface WebViewHandle {
  /** Removes the view and stops listening. */
  close(): void
}

export interface WebViewPort {
  /** Shows an address already passed by `checkWebViewLink` inside `host`, filling it. */
  show(host: HTMLElement, url: string, events?: WebViewEvents): WebViewHandle
  /** Opens the address outside the app (a new browser tab). */
  openOutside(url: string): void
}

export type WebViewTarget =
  | { ok: true; url: string; local: boolean }
  | { ok: false; reason: string }

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * Which addresses a web view may show: absolute http and https addresses, and paths of the app's
 * own pages (such as "hybrid/html/web/viewer?file=…"), resolved against the app's address and
 * kept only when they stay on its origin. Every other scheme (javascript:, data:, file:, blob:…)
 * is refused with the reason, so the page can log it.
 */
export function checkWebViewLink(link: string, appBase: string): WebViewTarget {
  const text = String(link ?? '').trim()
  if (!text) return { ok: false, reason: 'empty address' }
  // Browsers drop tabs and newlines inside addresses; refuse them rather than guess.
  if (/[\u0000-\u001f\u007f]/.test(text)) return { ok: false, reason: 'control characters in address' }
  let base: URL
  try {
    base = new URL(appBase)
  } catch {
    return { ok: false, reason: 'no app address to resolve against' }
  }
  if (SCHEME.test(text)) {
    let url: URL
    try {
      url = new URL(text)
    } catch {
      return { ok: false, reason: 'malformed address' }
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { ok: false, reason: 'scheme ' + url.protocol + ' is not allowed' }
    }
    return { ok: true, url: url.href, local: url.origin === base.origin }
  }
  if (/^[\\/]{2}/.test(text)) return { ok: false, reason: 'address without a scheme' }
  let url: URL
  try {
    url = new URL(text.replace(/^\/+/, ''), base)
  } catch {
    return { ok: false, reason: 'malformed local path' }
  }
  if (url.origin !== base.origin) return { ok: false, reason: 'local path leaves the app' }
  return { ok: true, url: url.href, local: true }
}

export const webview = definePort<WebViewPort>('webview', () => new WebWebView())
