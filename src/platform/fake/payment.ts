import type { PaymentPort } from '../payment'

/** A payment identity a test sets: `id` is what `openid()` answers ("" until set). */
export class FakePayment implements PaymentPort {
  id = ''
  calls = 0

  openid(): Promise<string> {
    this.calls += 1
    return Promise.resolve(this.id)
  }
}
