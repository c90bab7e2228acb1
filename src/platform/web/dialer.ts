import type { DialerPort } from '../dialer'
import { clickLink } from './link'

/** Browsers hand `tel:` links to the phone app (or to whatever the desktop registered). */
export class WebDialer implements DialerPort {
  call(phoneNumber: string): void {
    // Only digits and a leading "+" reach the link, so a number can never smuggle in another scheme.
    const digits = phoneNumber.replace(/[^\d+]/g, '')
    if (!digits) return
    clickLink('tel:' + digits, (a) => {
      a.rel = 'noopener'
    })
  }
}
