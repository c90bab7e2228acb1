import type { ClockPort, TimerId } from '../ports'

interface Timer {
  id: number
  at: number
  /** Period for an interval; undefined for a one-shot timer. */
  every?: number
  fn: () => void
  /** Creation order, to run timers due at the same moment in the order they were set. */
  seq: number
}

/** 2024-05-20 09:30:00 in China Standard Time: a fixed, ordinary weekday. */
export const FAKE_CLOCK_START = Date.UTC(2024, 4, 20, 1, 30, 0)

// A real macrotask lets every queued promise chain (and in-process fetches) move on.
const realSetTimeout = globalThis.setTimeout.bind(globalThis)
function flush(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0))
}

/** A clock that only moves when a test says so. */
export class FakeClock implements ClockPort {
  private current = FAKE_CLOCK_START
  private timers = new Map<number, Timer>()
  private nextId = 1
  private seq = 0

  now(): number {
    return this.current
  }

  /** What `sinceLaunch` reads; a test sets it to stand for a slow start. */
  launchedFor = 0

  sinceLaunch(): number {
    return this.launchedFor
  }

  /** Moves the clock to a moment without running timers (for "the token expired meanwhile"). */
  setNow(ms: number): void {
    this.current = ms
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    // A zero period would run forever inside one advance.
    return this.add(fn, ms, Math.max(1, Number(ms) || 0))
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) this.timers.delete(id)
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id)
  }

  /** Timers still waiting, soonest first. */
  pending(): Array<{ id: number; at: number; interval: boolean }> {
    return this.ordered().map((t) => ({ id: t.id, at: t.at, interval: t.every !== undefined }))
  }

  /**
   * Moves the clock forward by `ms`, running every timer that falls due on the way in time
   * order (the clock reads each timer's own moment while it runs), and lets promises settle
   * after each one and at the end.
   */
  async advance(ms = 0): Promise<void> {
    const target = this.current + Math.max(0, ms)
    await flush()
    for (;;) {
      const due = this.ordered()[0]
      if (!due || due.at > target) break
      this.current = Math.max(this.current, due.at)
      if (due.every === undefined) this.timers.delete(due.id)
      else this.timers.set(due.id, { ...due, at: due.at + due.every, seq: this.seq++ })
      due.fn()
      await flush()
    }
    this.current = target
    await flush()
  }

  private add(fn: () => void, ms: number, every?: number): TimerId {
    const id = this.nextId++
    const delay = Math.max(0, Number(ms) || 0)
    this.timers.set(id, { id, at: this.current + delay, every, fn, seq: this.seq++ })
    return id
  }

  private ordered(): Timer[] {
    return [...this.timers.values()].sort((a, b) => a.at - b.at || a.seq - b.seq)
  }
}
