// The payment service's identity of the member: the `openid` a signed payment order is made for.
import { definePort } from './index'
import { WebPayment } from './web/payment'

export interface PaymentPort {
  /** The member's user id at the payment service; empty text when it is not known. */
  openid(): Promise<string>
}

export const payment = definePort<PaymentPort>('payment', () => new WebPayment())
