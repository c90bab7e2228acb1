import type { ClockPort, TimerId } from '../ports'

export class WebClock implements ClockPort {
  now(): number {
    return Date.now()
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return window.setTimeout(fn, ms)
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) window.clearTimeout(id)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return window.setInterval(fn, ms)
  }

  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) window.clearInterval(id)
  }
}
