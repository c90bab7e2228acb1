import type { WebViewEvents, WebViewHandle, WebViewPort } from '../webview'
import { platform } from '../index'
import { openOutside as openInNewTab } from './appInfo'

/** How long an outside page may take before the page offers to open it in the browser. */
export const FRAME_STALL_MS = 8000

/**
 * A frame filling its host. Outside pages get a sandbox without access to the app (their own
 * origin only), no referrer, and nothing of ours to call.
 */
export class WebWebView implements WebViewPort {
  show(host: HTMLElement, url: string, events: WebViewEvents = {}): WebViewHandle {
    const frame = document.createElement('iframe')
    frame.className = 'web-view__frame'
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block'
    frame.referrerPolicy = 'no-referrer'
    frame.setAttribute('allow', 'fullscreen')
    const sameOrigin = new URL(url, location.href).origin === location.origin
    if (!sameOrigin) {
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox')
    }
    let loaded = false
    const stall = platform.clock.setTimeout(() => {
      if (!loaded) events.onStalled?.()
    }, FRAME_STALL_MS)
    const onLoad = () => {
      loaded = true
      platform.clock.clearTimeout(stall)
      events.onLoad?.()
    }
    frame.addEventListener('load', onLoad)
    frame.src = url
    host.appendChild(frame)
    return {
      close: () => {
        platform.clock.clearTimeout(stall)
        frame.removeEventListener('load', onLoad)
        frame.remove()
      },
    }
  }

  openOutside(url: string): void {
    openInNewTab(url)
  }
}
