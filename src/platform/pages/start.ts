// Starting the app: the shell with the router and the page stack, the entry page first.
import { createApp, type App } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import AppShell from '@/AppShell.vue'
import { pagesConfig } from '@/pages'
import { emitAppEvent } from './app-events'
import { attachHistory, configurePages, entryPath, navigation, watchVisibility, type PagesConfig } from './stack'

/** The root component's app, before plugins (the store) are added. */
export function createPagesApp(): App {
  return createApp(AppShell)
}

/**
 * Ties the page stack to the given history (only the history: the stack does its own routing,
 * so no router is needed). The address starts at the entry page whatever it held: a reload is a
 * fresh start of the app.
 */
export function preparePages(history: RouterHistory, config: PagesConfig = pagesConfig): void {
  configurePages(config)
  history.replace(`/${entryPath()}`)
  attachHistory(history)
}

/** Opens the entry page, then runs the launch and show events (after the shell is mounted). */
export function launchPages(): Promise<boolean> {
  watchVisibility()
  // Queued before the launch listeners run, so a page they open lands above the entry page.
  const opened = navigation.relaunch(`/${entryPath()}`)
  emitAppEvent('launch')
  emitAppEvent('show')
  return opened
}

export interface StartOptions {
  el?: string | Element
  history?: RouterHistory
  config?: PagesConfig
}

/** Ties the stack to the address bar, mounts the shell and launches: what main.ts calls after the store. */
export function startPages(app: App, options: StartOptions = {}): Promise<boolean> {
  preparePages(options.history ?? createWebHashHistory(), options.config)
  app.mount(options.el ?? '#app')
  return launchPages()
}
