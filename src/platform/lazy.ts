// The one place a module loaded on demand (a page, a dialog, the previewer, a picker) may fail:
// the network is gone, or a newer build has replaced the files. The user hears it once, what is
// on screen stays as it was, and nothing is cached, so the next tap tries again.
import { platform } from './index'

export const LOAD_FAILED_TEXT = '网络异常，请稍后重试'

/** Tells the user a module could not be loaded. */
export function reportLoadFailure(what: string, error?: unknown): void {
  console.warn(`[lazy] ${what} failed to load (${error instanceof Error ? error.message : 'error'})`)
  try {
    platform.ui.toast({ title: LOAD_FAILED_TEXT, icon: 'none' })
  } catch {
    // No ui port yet (very early start-up): the log line is all there is.
  }
}

/** Loads a module; on failure tells the user and resolves null. Never rejects. */
export async function loadLazy<T>(what: string, loader: () => Promise<T>): Promise<T | null> {
  try {
    return await loader()
  } catch (error) {
    reportLoadFailure(what, error)
    return null
  }
}

/** A loader that tells the user when it fails and still rejects (for defineAsyncComponent and the like). */
export function reportingLoader<T>(what: string, loader: () => Promise<T>): () => Promise<T> {
  return () =>
    loader().catch((error: unknown) => {
      reportLoadFailure(what, error)
      throw error
    })
}

const settledLoads: Array<() => void> = []

/** Has a module fetched once the first screen has settled (ahead of its first use). */
export function loadWhenSettled(task: () => void): void {
  settledLoads.push(task)
}

/** Runs what was handed to loadWhenSettled; the entry calls it once the first screen has settled. */
export function runSettledLoads(): void {
  for (const task of settledLoads.splice(0)) task()
}
