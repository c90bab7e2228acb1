import type { PaymentPort } from '../payment'

/** A browser has no way to learn the member's payment-service id, so it is never known here. */
export class WebPayment implements PaymentPort {
  openid(): Promise<string> {
    return Promise.resolve('')
  }
}
