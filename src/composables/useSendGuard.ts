// One guard for every button that sends: taps while its request is out are ignored, so a quick
// double tap never sends twice, and the button is free again however the request ends. A send
// that fails (no answer, another status, a time-out, or a bug that throws) is answered here with
// the network words, so no page can leave a failed tap without a word; what the user typed stays
// as it is, since nothing here touches the page's state.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { actionFailed } from '@/common/feedback'
import { usePageContext } from '@/platform/pages/hooks'

export interface SendControl {
  /**
   * Keeps the button taken after this send ends: the send was accepted and the page is about to
   * close or be replaced, so a tap meanwhile must not send the same thing again.
   */
  hold(): void
}

export interface SendOptions {
  /** Says nothing when the send fails (only where the page's rules ask for silence). */
  silent?: boolean
  /** Names the send in the log line of a failure; never carries what was sent. */
  label?: string
}

export function useSendGuard() {
  const busy = ref(false)
  // A failure that arrives after its page was left has nobody to tell.
  let gone = false
  const ctx = usePageContext()
  if (ctx) {
    const off = ctx.add('unload', () => {
      gone = true
    })
    if (getCurrentInstance()) onBeforeUnmount(off)
  }
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
    })
  }

  /**
   * Runs `send` unless one is still out. Resolves with its result, or undefined for an ignored
   * tap and for a send that failed (which has then been answered, unless `silent`).
   */
  async function run<T>(send: (control: SendControl) => Promise<T>, options: SendOptions = {}): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let held = false
    try {
      return await send({ hold: () => (held = true) })
    } catch (error) {
      held = false
      if (options.silent || gone) console.log((options.label ?? 'send') + ': request failed')
      else actionFailed(options.label ?? 'send', error)
      return undefined
    } finally {
      if (!held) busy.value = false
    }
  }

  return { busy, run }
}
