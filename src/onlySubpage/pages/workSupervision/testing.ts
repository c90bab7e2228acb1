// Test helpers of the document pages: sign a seed account in by its id, read stored hand-off keys.
import { standin } from '@standin/testing'
import { useSessionStore } from '@/store'
import { fakes } from '@/test/fakes'

export function signInUser(userId: string) {
  const account = standin.db.account(userId)
  if (!account) throw new Error('no seed account ' + userId)
  const token = standin.db.issueToken(account)
  const user = standin.db.publicUser(account)
  const store = useSessionStore()
  store.setState('TOKEN', token)
  store.setState('USERINFO', user)
  store.setState('isLogin', true)
  return { user, token }
}

/** A stored key's value as JSON, or null. */
export function stored(key: string): unknown {
  const text = fakes().storage.get(key)
  return text === null ? null : JSON.parse(text)
}

export const ok = (data: unknown = null) => ({ code: 200, message: '操作成功', data })
export const refused = (message: string) => ({ code: 500, message, data: null })

/** The raw form body of the last request to a path, as ordered pairs. */
export async function lastBodyPairs(path: string): Promise<Array<[string, string]>> {
  await standin.settled()
  const entry = standin.last('POST', path)
  if (!entry) throw new Error('no request to ' + path)
  return Object.entries(entry.body ?? {}).map(([k, v]) => [k, String(v)])
}
