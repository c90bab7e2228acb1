// "电话联系" and the like: only a mobile number reaches the dialer; anything else (a fixed line,
// an empty field, a record that has not arrived yet) tells the user to ask the administrator.
import { fieldText } from './text'
import { isMobile } from './utils'
import { platform } from '@/platform'
import { dialer } from '@/platform/dialer'

export const NOT_MOBILE_TEXT = '该号码不是正确的手机号，请联系管理员确认。'

export function callContact(phone: unknown): void {
  const number = typeof phone === 'string' || typeof phone === 'number' ? fieldText(phone).trim() : ''
  if (isMobile(number)) dialer.get().call(number)
  else platform.ui.toast({ title: NOT_MOBILE_TEXT, icon: 'none' })
}
