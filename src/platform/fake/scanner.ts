import type { ScanOptions, ScanOutcome, ScannerPort } from '../scanner'

/**
 * A scanner a test answers: set `next` before the scan to answer at once, or answer a scan that
 * is waiting with `answer(text)`, `cancel()` or `fail()`.
 */
export class FakeScanner implements ScannerPort {
  /** The options of every scan asked for, in order. */
  calls: ScanOptions[] = []
  next: ScanOutcome | null = null
  private waiting: Array<(outcome: ScanOutcome) => void> = []

  scan(options: ScanOptions = {}): Promise<ScanOutcome> {
    this.calls.push({ ...options })
    const scripted = this.next
    if (scripted) {
      this.next = null
      return Promise.resolve(scripted)
    }
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  /** Whether a scan is waiting for an answer. */
  get scanning(): boolean {
    return this.waiting.length > 0
  }

  answer(result: string): void {
    this.settle({ ok: true, result })
  }

  cancel(): void {
    this.settle({ ok: false, reason: 'cancel' })
  }

  fail(): void {
    this.settle({ ok: false, reason: 'error' })
  }

  private settle(outcome: ScanOutcome): void {
    const resolve = this.waiting.shift()
    if (!resolve) throw new Error('no scan is waiting for an answer')
    resolve(outcome)
  }
}
