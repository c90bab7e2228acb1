/*
 * Checks the session store from both sides: what its setter leaves in memory, and what reaches the
 * plain and the protected fake storage. Writes go through one module-wide queue, so a test awaits
 * flushSession before it looks at storage. A restart is played by a fresh Pinia over the same
 * fakes, which shows exactly what survives. The last block mounts a small component to see the
 * same state through the mixin's read-only view.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, defineComponent, nextTick } from 'vue'
import { fakes } from '@/test/fakes'
import { firstLaunchState, flushSession, restoreSession, storeMixin, useSessionStore } from './index'

const token = { accessToken: 'ACCESS-SECRET', refreshToken: 'REFRESH-SECRET', accessTime: 1, refreshTime: 2 }

/** A new app start over the same device storage. */
async function restart() {
  // Order matters: the queued writes must land first, then a new Pinia supplies a store with
  // first-launch values and no keys marked as written, so the restore may fill every persisted
  // key.
  await flushSession()
  setActivePinia(createPinia())
  await restoreSession()
  return useSessionStore()
}

describe('session store', () => {
  it('starts with the first-launch values', async () => {
    const store = await restart()
    expect({ ...store.$state }).toEqual({
      USERINFO: {},
      TOKEN: '',
      isLogin: false,
      loginForm: {},
      clientid: '',
      versionInfo: {},
      pushChecked: null,
    })
  })

  it('replaces a whole value and accepts keys of single screens', () => {
    const store = useSessionStore()
    store.setState('USERINFO', { userId: 1, phone: '13800000000' })
    store.setState('USERINFO', { nickname: '李四' })
    // Not a declared key: setState adds it to the state and attaches a ref to the store, without
    // which `store.refreshTime` below would read undefined.
    store.setState('refreshTime', 123)
    expect(store.USERINFO).toEqual({ nickname: '李四' })
    expect(store.refreshTime).toBe(123)
  })

  it('restores the persisted keys after a restart, and only those', async () => {
    const store = useSessionStore()
    store.setState('USERINFO', { userId: 9, nickname: '王五' })
    store.setState('TOKEN', token)
    store.setState('isLogin', true)
    store.setState('loginForm', { username: '110101199003070011', password: 'Pass-w0rd' })
    // From here on the keys have no case in persist, so they live in memory only and the restart
    // shows their first-launch values, or no key at all for REALINFO.
    store.setState('clientid', 'cid-1')
    store.setState('versionInfo', { version: '1.1.4' })
    store.setState('pushChecked', false)
    store.setState('REALINFO', { name: '王五', cardNo: '110101199003070011' })

    const again = await restart()
    expect({ ...again.$state }).toEqual({
      ...firstLaunchState(),
      USERINFO: { userId: 9, nickname: '王五' },
      TOKEN: token,
      isLogin: true,
      loginForm: { username: '110101199003070011', password: 'Pass-w0rd' },
    })
  })

  it('keeps no session at all where protected storage cannot work, and says why once', async () => {
    fakes().secure.usable = false
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Stands for an entry kept from an earlier run. Setting isLogin below queues a removal instead
    // of a write, so even this old `true` must be gone at the end.
    fakes().storage.set('session.isLogin', 'true')
    const store = useSessionStore()
    store.setState('USERINFO', { userId: 9, nickname: '王五' })
    store.setState('TOKEN', token)
    store.setState('isLogin', true)
    store.setState('loginForm', { username: '110101199003070011', password: 'Pass-w0rd' })

    const again = await restart()
    expect([again.USERINFO, again.TOKEN, again.isLogin]).toEqual([{}, '', false])
    // The form is read back even without protected storage. Its plain part is written before the
    // password is tried, so the username survives alone.
    expect(again.loginForm).toEqual({ username: '110101199003070011' })
    expect(fakes().storage.keys().filter((k) => /USERINFO|isLogin|TOKEN/.test(k))).toEqual([])
    expect(log.mock.calls.filter((c) => String(c[0]).includes('no protected storage'))).toHaveLength(1)
    log.mockRestore()
  })

  it('keeps the password and the tokens out of plain storage', async () => {
    const store = useSessionStore()
    store.setState('TOKEN', token)
    store.setState('loginForm', { username: 'u1', password: 'Pass-w0rd' })
    await flushSession()
    const plain = JSON.stringify([...fakes().storage.map])
    for (const secret of ['ACCESS-SECRET', 'REFRESH-SECRET', 'Pass-w0rd']) expect(plain).not.toContain(secret)
    // Shows that the form did reach plain storage; otherwise the checks above would also pass on
    // an empty map.
    expect(plain).toContain('u1')
    const secure = JSON.stringify([...fakes().secure.map])
    for (const secret of ['ACCESS-SECRET', 'REFRESH-SECRET', 'Pass-w0rd']) expect(secure).toContain(secret)
  })

  it('removes the stored secrets when they are emptied', async () => {
    const store = useSessionStore()
    store.setState('TOKEN', token)
    store.setState('loginForm', { username: 'u1', password: 'p' })
    store.setState('TOKEN', '')
    store.setState('loginForm', { username: 'u2' })
    await flushSession()
    // Two entries have to go: an empty TOKEN removes the token, and a form without a password
    // removes the one stored for `u1`.
    expect(fakes().secure.map.size).toBe(0)
    expect((await restart()).loginForm).toEqual({ username: 'u2' })
  })

  it.each([
    ['text that is not JSON', '{oops'],
    ['a value of the wrong kind', '[1,2]'],
    ['JSON null', 'null'],
  ])('reads %s as the first-launch value', async (_name, text) => {
    const { storage, secure } = fakes()
    // Each text meets a different guard: `{oops` fails to parse and becomes undefined, while
    // `[1,2]` and `null` parse but are no record. For isLogin nothing but a literal true counts.
    for (const key of ['USERINFO', 'isLogin', 'loginForm']) storage.map.set('session.' + key, text)
    secure.map.set('session.TOKEN', text)
    const store = await restart()
    expect({ ...store.$state }).toEqual(firstLaunchState())
  })

  it('signs out with the three writes in order and leaves the other keys', async () => {
    const store = useSessionStore()
    store.setState('USERINFO', { userId: 1 })
    store.setState('TOKEN', token)
    store.setState('isLogin', true)
    store.setState('loginForm', { username: 'u1' })
    store.setState('clientid', 'cid')
    store.setState('pushChecked', true)
    // Empties the queue before the spies go in, so `writes` records the sign-out and not the
    // setup.
    await flushSession()

    const writes: string[] = []
    const { storage, secure } = fakes()
    // Both spies append to one list and still change the maps, which makes the order visible
    // across the two storages.
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      writes.push(key + '=' + value)
      storage.map.set(key, value)
    })
    vi.spyOn(secure, 'remove').mockImplementation(async (key) => {
      writes.push(key + ' removed')
      secure.map.delete(key)
    })
    store.signOut()
    // Memory changes within the call itself; only the storage writes need the flush further down.
    expect([store.USERINFO, store.TOKEN, store.isLogin, store.loginForm, store.clientid, store.pushChecked]).toEqual([
      {},
      '',
      false,
      { username: 'u1' },
      'cid',
      true,
    ])
    await flushSession()
    expect(writes).toEqual(['session.USERINFO={}', 'session.TOKEN removed', 'session.isLogin=false'])
  })

  it('stores quick successive writes of a key in order, however slow protected storage is', async () => {
    const { secure } = fakes()
    // Taken before the spy replaces the method; calling `secure.set` from inside the mock would
    // call the mock again.
    const realSet = secure.set.bind(secure)
    // The first write takes longer than the second.
    let calls = 0
    vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
      calls += 1
      // Delays `first` by 5 ms. If the writes ran side by side, `second` would land before it and
      // then be overwritten; the queue starts the second job only when the first is done.
      if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 5))
      return realSet(key, value)
    })
    const store = useSessionStore()
    store.setState('TOKEN', { ...token, accessToken: 'first' })
    store.setState('TOKEN', { ...token, accessToken: 'second' })
    expect((await restart()).TOKEN).toMatchObject({ accessToken: 'second' })
  })

  it('does not overwrite a key written while the restore was still reading', async () => {
    fakes().storage.map.set('session.isLogin', 'true')
    fakes().storage.map.set('session.USERINFO', '{"userId":5}')
    setActivePinia(createPinia())
    const store = useSessionStore()
    const restoring = restoreSession()
    // The restore is already waiting on the queue as it stood before this write, so it can still
    // read the stored `true`. The key is now marked as written and is skipped, while the untouched
    // USERINFO is filled.
    store.setState('isLogin', false)
    await restoring
    expect(store.isLogin).toBe(false)
    expect(store.USERINFO).toEqual({ userId: 5 })
  })
})

describe('storeMixin', () => {
  const Shows = defineComponent({ template: '<p>{{ store.USERINFO.nickname }}|{{ store.isLogin }}|{{ USERINFO.nickname }}|{{ isLogin }}</p>' })

  it('shows the keys to every template, read-only, and follows the setter', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const host = document.createElement('div')
    const app = createApp(Shows).use(pinia).use(storeMixin)
    const vm = app.mount(host) as unknown as { store: Record<string, unknown>; isLogin: boolean }
    expect(host.textContent).toBe('|false||false')
    const store = useSessionStore()
    store.setState('USERINFO', { nickname: '赵六' })
    store.setState('isLogin', true)
    // Vue batches DOM updates, so the new text is there only after the next tick.
    await nextTick()
    expect(host.textContent).toBe('赵六|true|赵六|true')

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Vue's readonly proxy answers this write with a warning instead of an exception. Neither this
    // nor the next assignment may reach the store.
    vm.store.isLogin = false
    vm.isLogin = false
    expect(store.isLogin).toBe(true)
    expect(warn).toHaveBeenCalled()
    app.unmount()
  })

  it('refuses to install before Pinia', () => {
    // The mixin takes Pinia from the app's global properties, where only `app.use(pinia)` puts it;
    // an active Pinia is not enough.
    expect(() => createApp(Shows).use(storeMixin)).toThrow(/Pinia/)
  })
})
