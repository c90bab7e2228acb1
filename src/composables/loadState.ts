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
   * "ready". Resolves with the load's result, or undefined when it threw; never rejects.
   */
  track<T>(load: () => Promise<T>, label?: string): Promise<T | undefined>
  /** Back to "loading" (a new user, a new subject). */
  reset(): void
}

/** For a list that is not paged (a detail's rows, a fixed section): the same three states. */
export function useLoadState(): LoadTracker {
  const answered = ref(false)
  const failed = ref(false)
  let latest = 0
  async function track<T>(load: () => Promise<T>, label = 'list'): Promise<T | undefined> {
    const ticket = ++latest
    if (failed.value) answered.value = false
    try {
      const result = await load()
      if (ticket === latest) {
        failed.value = false
        answered.value = true
      }
      return result
    } catch {
      console.log(label + ': request failed')
      if (ticket === latest) {
        failed.value = true
        answered.value = true
      }
      return undefined
    }
  }
  function reset(): void {
    latest += 1
    answered.value = false
    failed.value = false
  }
  return { state: computed(() => stateOf(answered.value, failed.value)), track, reset }
}
