// Who sees what: the role code and the special account, as the home grid and the application
// centre test them.
import type { SessionUser } from '@/common/types'
import { settings } from '@/settings'

/** Whether the signed-in user is the build's special account; an unset setting matches nobody. */
export function isSpecialAccount(user: SessionUser | null | undefined, specialAccount: string = settings.specialAccount): boolean {
  const special = String(specialAccount ?? '').trim()
  if (special === '') return false
  const username = user?.username
  return username !== null && username !== undefined && String(username) === special
}

/** Whether the user's role code is one of the codes, by value: "1" and 1 are the same code. */
export function hasRole(user: SessionUser | null | undefined, ...codes: string[]): boolean {
  const code = user?.userType
  if (code === null || code === undefined) return false
  const text = String(code).trim()
  return text !== '' && codes.includes(text)
}
