// The phone dialer: hands a number to the device's phone app.
import { definePort } from './index'
import { WebDialer } from './web/dialer'

export interface DialerPort {
  /** Opens the dialer with the number filled in; the user still confirms the call. */
  call(phoneNumber: string): void
}

export const dialer = definePort<DialerPort>('dialer', () => new WebDialer())
