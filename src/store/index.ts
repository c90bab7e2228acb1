// The session store: the signed-in session and a few app-wide values under fixed keys.
//
// Memory is the truth while the app runs; the keys a restart needs follow it to storage through
// one ordered queue, so two quick writes of one key can never land in the wrong order.
// Secrets (the password of `loginForm` and the whole `TOKEN`) go only to protected storage.
import { defineStore, type Pinia } from 'pinia'
import { readonly, toRaw, toRef, type App, type Plugin } from 'vue'
import { platform } from '@/platform'
import type { AppVersionInfo } from '@/platform'
import type { LoginCredentials, SessionToken, SessionUser } from '@/common/types'
import { isRecord } from '@/common/utils'
import { emitSessionEnd } from './sessionEnd'

export { onSessionEnd, useSessionEnd } from './sessionEnd'

export type SessionKeys = {
  USERINFO: SessionUser
  /** Empty text means there is no session, for every reader. */
  TOKEN: SessionToken | ''
  isLogin: boolean
  loginForm: LoginCredentials
  clientid: string
  versionInfo: Partial<AppVersionInfo>
  /** The push switch; null until first set (the switch then shows on). */
  pushChecked: boolean | null
}

export type SessionKey = keyof SessionKeys

/** Keys only single screens write and none read (refreshTime, REALINFO, isReal...). */
export type SessionState = SessionKeys & Record<string, unknown>

export function firstLaunchState(): SessionKeys {
  return {
    USERINFO: {},
    TOKEN: '',
    isLogin: false,
    loginForm: {},
    clientid: '',
    versionInfo: {},
    pushChecked: null,
  }
}

// ---- persistence -------------------------------------------------------------------------
// Kept: USERINFO, TOKEN, isLogin, loginForm. Not kept: clientid and versionInfo (set at every
// launch and foreground), pushChecked (the launch registers the push client again whenever a
// sign-in is stored, so after a restart pushes are on whatever the switch showed; a kept false
// would show the switch off while pushes arrive), and the write-only keys (REALINFO holds a legal
// name and an ID-card number that nothing reads back).

const PREFIX = 'session.'
const plainKey = (key: string) => PREFIX + key
const SECRET_TOKEN = PREFIX + 'TOKEN'
const SECRET_PASSWORD = PREFIX + 'loginForm.password'

function parseJson(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

type Job = () => void | Promise<void>
let queue: Promise<void> = Promise.resolve()

function enqueue(label: string, job: Job): void {
  queue = queue.then(job).catch(() => {
    // Only the key's name: the value may be a secret.
    console.log('session: could not save ' + label)
  })
}

/**
 * Whether a session can be kept at all. Without protected storage (no WebCrypto: plain http on
 * an address other than localhost) the token cannot be kept, so neither are `isLogin` and
 * `USERINFO`: a restart finds no half session that would fail its launch sign-in.
 */
function sessionKeepable(): boolean {
  const secure = platform.secure
  return typeof secure.available !== 'function' || secure.available()
}

// Values are turned into text when written, so a later change cannot alter what is queued.
function persist(key: string, value: unknown): void {
  if ((key === 'USERINFO' || key === 'isLogin') && !sessionKeepable()) {
    enqueue(key, () => platform.storage.remove(plainKey(key)))
    return
  }
  switch (key) {
    case 'USERINFO': {
      const text = JSON.stringify(isRecord(value) ? value : {})
      enqueue(key, () => platform.storage.set(plainKey(key), text))
      break
    }
    case 'isLogin': {
      const text = JSON.stringify(value === true)
      enqueue(key, () => platform.storage.set(plainKey(key), text))
      break
    }
    case 'TOKEN': {
      const text = isRecord(value) ? JSON.stringify(value) : null
      enqueue(key, () => (text === null ? platform.secure.remove(SECRET_TOKEN) : platform.secure.set(SECRET_TOKEN, text)))
      break
    }
    case 'loginForm': {
      const { password, ...rest } = (isRecord(value) ? value : {}) as LoginCredentials & Record<string, unknown>
      const text = JSON.stringify(rest)
      const secret = typeof password === 'string' && password !== '' ? password : null
      enqueue(key, async () => {
        platform.storage.set(plainKey(key), text)
        if (secret === null) await platform.secure.remove(SECRET_PASSWORD)
        else await platform.secure.set(SECRET_PASSWORD, secret)
      })
      break
    }
  }
}

/** Waits until every write queued so far has reached storage. */
export function flushSession(): Promise<void> {
  return queue
}

// ---- the store ---------------------------------------------------------------------------

// Keys written since this store was made; a restore that finishes later never overwrites them.
const touchedKeys = new WeakMap<object, Set<string>>()
function touched(state: object): Set<string> {
  const raw = toRaw(state)
  let set = touchedKeys.get(raw)
  if (!set) touchedKeys.set(raw, (set = new Set()))
  return set
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => firstLaunchState(),
  actions: {
    /** Replaces the key's whole value (never merges); persisted keys are queued for storage. */
    setState<K extends string>(key: K, value: K extends SessionKey ? SessionKeys[K] : unknown): void {
      const state = this.$state as Record<string, unknown>
      const isNew = !(key in state)
      state[key] = value
      // A key first written now must read through the store like the declared ones.
      if (isNew) (this as unknown as Record<string, unknown>)[key] = toRef(state, key)
      touched(this.$state).add(key)
      persist(key, value)
    },
    /** Every sign-out: these three writes, in this order; then what kept pages hold of the user goes. */
    signOut(): void {
      this.setState('USERINFO', {})
      this.setState('TOKEN', '')
      this.setState('isLogin', false)
      emitSessionEnd()
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>


/**
 * Reads the persisted keys into the store; awaited before the app mounts. A missing or
 * unreadable value reads as its first-launch value.
 */
export async function restoreSession(pinia?: Pinia): Promise<void> {
  const store = useSessionStore(pinia)
  await queue
  // Storage that cannot be read (disabled by the browser) counts as empty.
  const read = (key: string) => {
    try {
      return parseJson(platform.storage.get(plainKey(key)))
    } catch {
      return undefined
    }
  }
  const keepable = sessionKeepable()
  if (!keepable) console.log('session: no protected storage here (an address other than https or localhost); sign-ins last until the app is closed')
  const userinfo = keepable ? read('USERINFO') : undefined
  const isLogin = keepable ? read('isLogin') : undefined
  const form = read('loginForm')
  const [tokenText, password] = await Promise.all([
    platform.secure.get(SECRET_TOKEN).catch(() => null),
    platform.secure.get(SECRET_PASSWORD).catch(() => null),
  ])
  const token = parseJson(tokenText)

  const restored: Partial<SessionKeys> = {
    USERINFO: isRecord(userinfo) ? (userinfo as SessionUser) : {},
    isLogin: isLogin === true,
    TOKEN: isRecord(token) ? (token as SessionToken) : '',
    loginForm: {
      ...(isRecord(form) ? (form as LoginCredentials) : {}),
      ...(typeof password === 'string' && password !== '' ? { password } : {}),
    },
  }
  const state = store.$state as Record<string, unknown>
  for (const [key, value] of Object.entries(restored)) {
    if (!touched(store.$state).has(key)) state[key] = value
  }
}

// ---- the store mixin -----------------------------------------------------------------------

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<SessionKeys> {
    /** Every session key, read-only, for templates: `store.USERINFO.nickname`. */
    store: Readonly<SessionState>
  }
}

/**
 * `app.use(storeMixin)` after `app.use(pinia)`: every component's template reads each session
 * key by its own name (`USERINFO.nickname`), or as `store.<key>`: a read-only reactive view;
 * writes go through `setState`.
 */
export const storeMixin: Plugin = {
  install(app: App) {
    const globals = app.config.globalProperties
    const pinia = globals.$pinia as Pinia | undefined
    if (!pinia) throw new Error('storeMixin needs Pinia installed first')
    const view = readonly(useSessionStore(pinia).$state) as Readonly<SessionState>
    globals.store = view
    for (const key of Object.keys(firstLaunchState())) {
      // A getter, so templates follow the setter and cannot write the key.
      Object.defineProperty(globals, key, { get: () => view[key], enumerable: true, configurable: true })
    }
  },
}

/** The same plugin under its other name. */
export const store_mixin = storeMixin
