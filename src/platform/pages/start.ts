// Starting the page stack: tie it to a history, then open the entry page and run the app events.
// What it starts (the shell, the page table) is the app's: see src/shell.ts.
import type { RouterHistory } from 'vue-router'
import { emitAppEvent } from './app-events'
import { attachHistory, configurePages, entryPath, navigation, watchVisibility, type PagesConfig } from './stack'

/**
 * Ties the page stack to the given history (only the history: the stack does its own routing,
 * so no router is needed). The address starts at the entry page whatever it held: a reload is a
 * fresh start of the app.
 */
export function preparePages(history: RouterHistory, config: PagesConfig): void {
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
