// The shell: the root component over the page stack, started with the app's page table. It also
// installs what common code reaches only through a hook (the update dialog).
import { createApp, type App } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import AppShell from '@/AppShell.vue'
import { pagesConfig } from '@/pages'
import { launchPages, preparePages } from '@/platform/pages/start'
import type { PagesConfig } from '@/platform/pages'
import { installUpdateDialog } from '@/common/update_config'
import { showUpdateDialog } from '@/components/update/showUpdateDialog'

/** The root component's app, before plugins (the store) are added. */
export function createShellApp(): App {
  return createApp(AppShell)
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
  preparePages(options.history ?? createWebHashHistory(), options.config ?? pagesConfig)
  app.mount(options.el ?? '#app')
  return launchPages()
}
