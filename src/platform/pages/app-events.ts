// Application events: launch once per start, show after launch and on every return to the
// foreground, hide when the app goes to the background.

type AppEvent = 'launch' | 'show' | 'hide'
type Listener = () => void

const listeners: Record<AppEvent, Listener[]> = { launch: [], show: [], hide: [] }

function add(event: AppEvent, fn: Listener): () => void {
  listeners[event].push(fn)
  return () => {
    const at = listeners[event].indexOf(fn)
    if (at >= 0) listeners[event].splice(at, 1)
  }
}

export const onAppLaunch = (fn: Listener): (() => void) => add('launch', fn)
export const onAppShow = (fn: Listener): (() => void) => add('show', fn)
export const onAppHide = (fn: Listener): (() => void) => add('hide', fn)

/** Runs the listeners of one event; one failing listener does not stop the others. */
export function emitAppEvent(event: AppEvent): void {
  for (const fn of [...listeners[event]]) {
    try {
      fn()
    } catch (error) {
      console.error(`[app] ${event} listener failed:`, error instanceof Error ? error.message : 'error')
    }
  }
}

/** Forgets every listener (tests). */
export function resetAppEvents(): void {
  listeners.launch = []
  listeners.show = []
  listeners.hide = []
}
