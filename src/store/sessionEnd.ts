// Listeners of the end of a session. Kept pages (the tabs, pages lower in the stack) hold rows,
// counts and badges of the user who loaded them; each subscribes here and clears them, so the
// next user never sees them, also while that user's first answer is still on its way.
import { getCurrentScope, onScopeDispose } from 'vue'

type Listener = () => void
const listeners = new Set<Listener>()

/** Runs `listener` at every session end; returns the unsubscribe. */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** As onSessionEnd, dropped with the component (or scope) that subscribed. */
export function useSessionEnd(listener: Listener): void {
  const stop = onSessionEnd(listener)
  if (getCurrentScope()) onScopeDispose(stop)
}

/** Called by the store's sign-out, after its writes. One failing listener never stops the rest. */
export function emitSessionEnd(): void {
  for (const listener of [...listeners]) {
    try {
      listener()
    } catch (error) {
      console.log('session end: a listener failed (' + (error instanceof Error ? error.name : 'error') + ')')
    }
  }
}
