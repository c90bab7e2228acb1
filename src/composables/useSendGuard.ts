// One guard for every button that sends: taps while its request is out are ignored, so a quick
// double tap never sends twice, and the button is free again however the request ends.
import { ref } from 'vue'

export function useSendGuard() {
  const busy = ref(false)

  /** Runs `send` unless one is still out; resolves undefined for an ignored tap. Errors pass through. */
  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await send()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
