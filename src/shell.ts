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

/**
 * Runs `task` once the page's load event has fired and the browser has time to spare, so that
 * it does not compete with the first screen.
 */
export function whenSettled(task: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
    else platform.clock.setTimeout(task, 0)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * Fetches the modules of the given pages, so that opening one later does not wait for the
 * network. A failed fetch is dropped here: the page's own opening tries again and says so.
 */
export function prefetchPages(paths: readonly string[], modules = pageModules): Promise<void> {
  return Promise.all(paths.map((path) => modules[path]?.().catch(() => undefined))).then(() => undefined)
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
