// Test helpers for the pages that read or end a session.
import { standin } from '@standin/testing'
import { useSessionStore } from '@/store'

/** Signs a seed account of a role code in, on the stand-in and in the store, with a push client id. */
export function signInAs(userType = '1', clientid = 'cid-test') {
  const { token, user } = standin.session(userType)
  const store = useSessionStore()
  store.setState('TOKEN', token)
  store.setState('USERINFO', user)
  store.setState('isLogin', true)
  store.setState('clientid', clientid)
  return { token, user, store }
}

/** The keys the store's setter writes from now on, in order. */
export function recordWrites(): string[] {
  const writes: string[] = []
  useSessionStore().$onAction(({ name, args }) => {
    if (name === 'setState') writes.push(String(args[0]))
  })
  return writes
}
