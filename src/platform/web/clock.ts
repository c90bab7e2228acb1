/*
 * Wraps the browser's time functions behind the clock port. Wall time comes from Date, while time
 * since launch is measured on the performance timeline, where the launch mark is recorded, so a
 * change of the system clock does not distort it.
 */
import type { ClockPort, TimerId } from '../ports'

/** The mark index.html's loader (vite.config.ts) sets once the launch screen has painted. */
export const LAUNCH_MARK = 'launch-screen-painted'

export class WebClock implements ClockPort {
  now(): number {
    return Date.now()
  }

  sinceLaunch(): number {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0
    const mark = performance.getEntriesByName(LAUNCH_MARK, 'mark')[0]
    // Both values count from the page's time origin: a mark at 300 read at 1000 gives 700. A mark
    // dated in the future gives 0.
    return mark ? Math.max(0, performance.now() - mark.startTime) : 0
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return window.setTimeout(fn, ms)
  }

  clearTimeout(id: TimerId | undefined): void {
    // Callers may pass an id they never set.
    if (id !== undefined) window.clearTimeout(id)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return window.setInterval(fn, ms)
  }

  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) window.clearInterval(id)
  }
}
