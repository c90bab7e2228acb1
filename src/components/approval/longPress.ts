// A long press on a row (touch held, or the browser's context menu gesture), on the clock port.
import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform/ports'

export const LONG_PRESS_MS = 600

export function useLongPress() {
  let timer: TimerId | undefined
  let fired = false
  // A finger is down: the context menu it raises belongs to that press.
  let touching = false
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
        touching = true
        cancel()
        timer = platform.clock.setTimeout(() => {
          timer = undefined
          fired = true
          hold()
        }, LONG_PRESS_MS)
      },
      onTouchend: () => {
        touching = false
        cancel()
      },
      onTouchmove: cancel,
      onTouchcancel: () => {
        touching = false
        cancel()
      },
      onContextmenu: (event: Event) => {
        event.preventDefault()
        cancel()
        // The held finger has already fired this press.
        if (touching && fired) return
        // Only a touch press ends in a click to swallow; a mouse's context menu has none.
        fired = touching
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
