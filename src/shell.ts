// The shell: the root component over the page stack, started with the app's page table. It also
// installs what common code reaches only through a hook (the update dialog, the PDF viewer), and
// fetches page modules ahead of their first opening.
import { createApp, type App } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import AppShell from '@/AppShell.vue'
import { pageModules, pagesConfig } from '@/pages'
import { platform } from '@/platform'
import { launchPages, preparePages } from '@/platform/pages/start'
import type { PagesConfig } from '@/platform/pages'
import { installUpdateDialog } from '@/common/update_config'
import { showUpdateDialog } from '@/components/update/showUpdateDialog'
import { installPdfViewer } from '@/pdfViewerHook'

/** The root component's app, before plugins (the store) are added. */
export function createShellApp(): App {
  return createApp(AppShell)
}

/** How often, and for how long at most, whenSettled looks whether the first screen is done. */
export const SETTLE_CHECK_MS = 250
export const SETTLE_LIMIT_MS = 10_000

/**
 * Runs `task` once the first screen has settled: the page's load event has fired, its pictures
 * are in and no request is on its way (or, at the latest, after SETTLE_LIMIT_MS), and the browser
 * has time to spare. What it fetches then does not queue before what the screen still needs on
 * a slow connection.
 */
export function whenSettled(task: () => void, busy: () => boolean = () => false): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
    else platform.clock.setTimeout(task, 0)
  }
  const started = platform.clock.now()
  // A picture left to load when scrolled to (loading="lazy") is not waited for.
  const settled = () =>
    Array.from(document.querySelectorAll('img')).every((image) => image.complete || image.getAttribute('loading') === 'lazy') && !busy()
  const check = () => {
    if (settled() || platform.clock.now() - started >= SETTLE_LIMIT_MS) idle()
    else platform.clock.setTimeout(check, SETTLE_CHECK_MS)
  }
  if (document.readyState === 'complete') check()
  else window.addEventListener('load', check, { once: true })
}

/**
 * Fetches the modules of the given pages, so that opening one later does not wait for the
 * network. A failed fetch is dropped here: the page's own opening tries again and says so.
 */
export function prefetchPages(paths: readonly string[], modules = pageModules): Promise<void> {
  return Promise.all(paths.map((path) => modules[path]?.().catch(() => undefined))).then(() => undefined)
}

const fetching = new Set<HTMLImageElement>()

/** Fetches pictures a page about to open will show, so that it shows them at once. */
export function prefetchPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image()
    // A picture outside the page would wait behind every other request otherwise.
    image.fetchPriority = 'high'
    // Held until done, so the fetch is not dropped with the element.
    fetching.add(image)
    image.onload = image.onerror = () => fetching.delete(image)
    image.src = url
  }
}

export interface StartOptions {
  el?: string | Element
  history?: RouterHistory
  config?: PagesConfig
}

/**
 * Ties the stack to the address bar, mounts the shell and launches (what main.ts calls once the
 * session is restored); resolves when the entry page is open.
 */
export function startShell(app: App, options: StartOptions = {}): Promise<boolean> {
  installUpdateDialog(showUpdateDialog)
  installPdfViewer()
  preparePages(options.history ?? createWebHashHistory(), options.config ?? pagesConfig)
  app.mount(options.el ?? '#app')
  return launchPages()
}
