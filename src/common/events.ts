// App-wide events between pages that do not hold each other: one sender emits, listeners that
// pages register while they are open react. Registering hands back the removal, which the page
// calls when it unloads, so a closed page never reacts again.
export type AppEventName = 'refreshData'

type Listener = () => void

const listeners = new Map<AppEventName, Set<Listener>>()

export function emitAppEvent(name: AppEventName): void {
  // A copy: a listener that removes itself while the event runs does not skip another.
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener()
    } catch (error) {
      console.log(`app event ${name}: listener failed`, error instanceof Error ? error.message : '')
    }
  }
}

export function onAppEvent(name: AppEventName, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  // Each registration is its own entry, so the same function registered twice is removed once per removal.
  const entry: Listener = () => listener()
  set.add(entry)
  return () => {
    set.delete(entry)
  }
}

/** How many listeners an event has (tests check that a closed page left none). */
export function appEventListenerCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0
}
