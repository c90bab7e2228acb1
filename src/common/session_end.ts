// The session endings the user chooses (sign-out, account deletion, a changed password).
import { useSessionStore } from '@/store'
import { removeTabBarBadge } from '@/platform/pages'
import { unipushDelete } from '@/common/push'
import { LOGIN_PAGE } from '@/common/http_layer'
import type { ServerReply } from '@/common/types'
import { isRecord } from '@/common/utils'

export const SIGN_IN_URL = LOGIN_PAGE

/** The access token of the current session, or '' when there is none. */
export function currentAccessToken(): string {
  const token: unknown = useSessionStore().TOKEN
  if (!isRecord(token)) return ''
  const access = token.accessToken
  return access === undefined || access === null ? '' : String(access)
}

/**
 * The three sign-out writes, then the unread badge of the messages tab goes. With `unregister`
 * this device's push registration is dropped as well, sent with the access token of the session
 * that is ending: it is read before the writes empty it, so the server can still tell whose
 * registration to drop. Resolves with the unregistration's reply (undefined when none was sent
 * or it failed at HTTP level).
 */
export function endSession(options: { unregister: boolean }): Promise<ServerReply<unknown> | undefined> {
  const accessToken = currentAccessToken()
  const store = useSessionStore()
  store.signOut()
  removeTabBarBadge(1)
  if (!options.unregister) return Promise.resolve(undefined)
  return unipushDelete(accessToken) as Promise<ServerReply<unknown> | undefined>
}
