// A long press on a row (touch held, or the browser's context menu gesture), on the clock port.
import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform/ports'

export const LONG_PRESS_MS = 600

export function useLongPress() {
  let timer: TimerId | undefined
  let fired = false
  const cancel = () => {
    platform.clock.clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)

  /** Handlers for one row: `tap` on a short tap, `hold` on a long press. */
  function bind(tap: () => void, hold: () => void) {
    return {
      onTouchstart: () => {
        fired = false
        cancel()
        timer = platform.clock.setTimeout(() => {
          timer = undefined
          fired = true
          hold()
        }, LONG_PRESS_MS)
      },
      onTouchend: cancel,
      onTouchmove: cancel,
      onTouchcancel: cancel,
      onContextmenu: (event: Event) => {
        event.preventDefault()
        cancel()
        if (fired) return
        fired = true
        hold()
      },
      onClick: () => {
        // The tap that ends a long press is not a tap.
        if (fired) {
          fired = false
          return
        }
        tap()
      },
    }
  }

  return { bind }
}
