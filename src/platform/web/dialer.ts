import type { DialerPort } from '../dialer'

/** Browsers hand `tel:` links to the phone app (or to whatever the desktop registered). */
export class WebDialer implements DialerPort {
  call(phoneNumber: string): void {
    // Only digits and a leading "+" reach the link, so a number can never smuggle in another scheme.
    const digits = phoneNumber.replace(/[^\d+]/g, '')
    if (!digits) return
    const link = document.createElement('a')
    link.href = 'tel:' + digits
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  }
}
