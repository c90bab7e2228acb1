import type { DialerPort } from '../dialer'

/** Records the numbers a page asked to call. */
export class FakeDialer implements DialerPort {
  calls: string[] = []

  call(phoneNumber: string): void {
    this.calls.push(phoneNumber)
  }
}
