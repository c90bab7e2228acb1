// Whether a list's first answer is in: the empty view says "loading" until it is, the network
// words when the load got no answer, and its own title only once the server said there is nothing.
import { computed, ref, type ComputedRef } from 'vue'

export type LoadState = 'loading' | 'failed' | 'ready'

export function stateOf(answered: boolean, failed: boolean): LoadState {
  if (!answered) return 'loading'
  return failed ? 'failed' : 'ready'
}

export interface LoadTracker {
  state: ComputedRef<LoadState>
  /**
   * Runs one load of the list: the state is "loading" until its first load ends (and again while a
   * load retries after a failure), "failed" when it threw (no answer, another status), else
   * "ready". Only the latest load counts: resolves with its result, or undefined when it threw or
   * a later load (or a reset) overtook it; never rejects.
   */
  track<T>(load: () => Promise<T>, label?: string): Promise<T | undefined>
  /** Back to "loading" (a new user, a new subject). */
  reset(): void
  /** Nothing to ask for: "ready" at once, and a load still out no longer counts. */
  settle(): void
}

/** For a list that is not paged (a detail's rows, a fixed section): the same three states. */
export function useLoadState(): LoadTracker {
  const answered = ref(false)
  const failed = ref(false)
  let latest = 0
  async function track<T>(load: () => Promise<T>, label = 'list'): Promise<T | undefined> {
    const ticket = ++latest
    if (failed.value) answered.value = false
    let result: T
    try {
      result = await load()
    } catch {
      console.log(label + ': request failed')
      if (ticket === latest) end(true)
      return undefined
    }
    if (ticket !== latest) return undefined
    end(false)
    return result
  }
  function end(asFailed: boolean): void {
    failed.value = asFailed
    answered.value = true
  }
  function reset(): void {
    latest += 1
    answered.value = false
    failed.value = false
  }
  function settle(): void {
    latest += 1
    end(false)
  }
  return { state: computed(() => stateOf(answered.value, failed.value)), track, reset, settle }
}
