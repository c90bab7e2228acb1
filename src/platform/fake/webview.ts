import type { WebViewEvents, WebViewHandle, WebViewPort } from '../webview'

interface Shown {
  url: string
  events: WebViewEvents
  open: boolean
}

/** Records what the pages showed and opened outside; a test drives loading or stalling. */
export class FakeWebView implements WebViewPort {
  shown: Shown[] = []
  outside: string[] = []

  show(_host: HTMLElement, url: string, events: WebViewEvents = {}): WebViewHandle {
    const entry: Shown = { url, events, open: true }
    this.shown.push(entry)
    return { close: () => void (entry.open = false) }
  }

  openOutside(url: string): void {
    this.outside.push(url)
  }

  /** The address of the view still open, if any. */
  get current(): string | undefined {
    return this.shown.filter((s) => s.open).at(-1)?.url
  }

  load(): void {
    this.shown.filter((s) => s.open).at(-1)?.events.onLoad?.()
  }

  stall(): void {
    this.shown.filter((s) => s.open).at(-1)?.events.onStalled?.()
  }
}
