// The one HTTP client of the app: picks the server by path, sets the headers, renews the session
// token (one refresh at a time, never holding a request back), shows the masked "请求中..." for
// slow requests, and hands over the reply body of every HTTP 200.
import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios'
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { navigation } from '@/platform/pages'
import { server_profiles, settings } from '@/settings'
import { useSessionStore } from '@/store'
import type { ServerInstant, ServerReply, SessionToken } from '@/common/types'
import { isRecord } from '@/common/utils'

export const REQUEST_TIMEOUT_MS = 60000
export const LOADING_DELAY_MS = 800
export const LOADING_TEXT = '请求中...'
export const EXPIRED_TEXT = '登陆过期请重新登陆！'
export const LOGIN_PAGE = '/pages/login/login'
const REFRESH_PATH = '/system/user/refresh'
/** The access token is renewed this many seconds before it expires. */
const RENEW_AHEAD_S = 300

/** Per-call options; `headers` are laid over the defaults for that call only. */
export interface HttpConfig {
  headers?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

/** A call that did not end in HTTP 200. Carries no headers, body or query: it may be logged. */
export class HttpError extends Error {
  readonly method: string
  readonly path: string
  /** The HTTP status; 0 when no answer came (network failure, time-out, abort). */
  readonly status: number
  constructor(method: string, path: string, status: number, reason: string) {
    super(`${method} ${path}: ${reason}`)
    this.name = 'HttpError'
    this.method = method
    this.path = path
    this.status = status
  }
}

/** Success of a main-server reply: `code` 200, number or text. Never throws on odd bodies. */
export function isOk(reply: unknown): boolean {
  return String((reply as { code?: unknown } | null | undefined)?.code) === '200'
}

/** Party server: `resp_code` 0 or `code` 0, by value. */
export function isPartyOk(reply: unknown): boolean {
  const r = reply as { resp_code?: unknown; code?: unknown } | null | undefined
  return String(r?.resp_code) === '0' || String(r?.code) === '0'
}

// ---- instants ----------------------------------------------------------------------------

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/**
 * An instant as the server sends it, in epoch ms: a number, digit text, or
 * "YYYY-MM-DD HH:mm:ss" read as device local time. Anything else is null (no limit).
 */
export function parseInstant(value: ServerInstant | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Refuse impossible dates that Date would roll over (2024-02-31).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) {
    return null
  }
  return date.getTime()
}

const toSeconds = (ms: number) => Math.floor(ms / 1000)

export interface TokenDue {
  /** Past the access limit: a refresh is due. */
  renew: boolean
  /** Past the refresh limit: the session has ended. */
  expired: boolean
}

/** The token rule's two tests, in whole seconds; an unreadable instant never passes. */
export function tokenDue(token: SessionToken, nowMs: number): TokenDue {
  const now = toSeconds(nowMs)
  const access = parseInstant(token.accessTime)
  const refresh = parseInstant(token.refreshTime)
  return {
    renew: access !== null && now > toSeconds(access) - RENEW_AHEAD_S,
    expired: refresh !== null && now > toSeconds(refresh),
  }
}

const isSessionToken = (value: unknown): value is SessionToken => isRecord(value)

// ---- the client --------------------------------------------------------------------------

/** Path without its query, for logs. */
function logPath(path: string): string {
  return path.split(/[?#]/)[0]
}

/** Null and undefined travel as empty text, so a field is never silently left out. */
function blankNulls(value: unknown): unknown {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(blankNulls)
  if (Object.prototype.toString.call(value) === '[object Object]') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(toRaw(value as object))) out[k] = blankNulls(v)
    return out
  }
  return value
}

let clientPromise: Promise<AxiosInstance> | null = null

/**
 * The one client, made on the first request. The HTTP library is not needed to draw the first
 * screen, so it loads beside it instead of in front of it.
 */
export function client(): Promise<AxiosInstance> {
  clientPromise ??= import('axios').then(({ default: axios }) => {
    const instance = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      adapter: 'fetch',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // Arrays as repeated keys (`userId=1&userId=2`), in query and form body alike.
      paramsSerializer: { indexes: null },
      formSerializer: { indexes: null, dots: false },
      // Only 200 hands a body over; the step never looks at `code`.
      validateStatus: (status) => status === 200,
      responseType: 'json',
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    })
    // Synchronous, so the step runs whole, in call order, before any answer is handled.
    instance.interceptors.request.use(requestStep, undefined, { synchronous: true })
    return instance
  })
  // A library that failed to load (connection lost) is loaded again by the next request.
  clientPromise.catch(() => {
    clientPromise = null
  })
  return clientPromise
}

let refreshing = false

/** For tests: the in-flight mark of the token refresh. */
export function isRefreshing(): boolean {
  return refreshing
}

/** For tests: a fresh layer, as at install. */
export function resetHttpLayer(): void {
  refreshing = false
  pending = 0
  if (loadingShown) platform.ui.hideLoading()
  loadingShown = false
}

/** The layer's own sign-out: the three writes, the toast, the sign-in page 500 ms later. */
function expireSession(): void {
  useSessionStore().signOut()
  platform.ui.toast({ title: EXPIRED_TEXT, icon: 'none' })
  platform.clock.setTimeout(() => navigation.replace(LOGIN_PAGE), 500)
}

function startRefresh(token: SessionToken): void {
  refreshing = true
  const store = useSessionStore()
  const sentWith = toRaw(store.TOKEN)
  // An answer that arrives after a new sign-in or a sign-out belongs to a session that is gone.
  const stillCurrent = () => toRaw(store.TOKEN) === sentWith
  // The refresh token travels with the call itself: a sign-out in this same step (both limits
  // passed) must not send the refresh without it.
  const headers: Record<string, string> = token.refreshToken ? { Authorization: 'Bearer ' + String(token.refreshToken) } : {}
  get<SessionToken>(REFRESH_PATH, undefined, { headers }).then(
    (reply) => {
      refreshing = false
      if (!stillCurrent()) return
      if (isOk(reply) && isSessionToken(reply.data)) store.setState('TOKEN', reply.data)
      else expireSession()
    },
    () => {
      // No answer or another status: the next request past the limit tries again.
      refreshing = false
    },
  )
}

function requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const path = config.url ?? ''
  const party = path.includes('api-party')
  config.baseURL = party ? settings.partyBaseUrl : server_profiles.baseurl
  config.headers.set('USERAGENT', 'applet')
  // The party server never sees a token, whoever set it.
  if (party) config.headers.delete('Authorization')

  const token = useSessionStore().TOKEN
  if (!isSessionToken(token)) return config

  // An absolute address elsewhere (the broadcast service) gets no token of ours either.
  const absolute = /^[a-z][a-z\d+.-]*:\/\//i.test(path)
  const foreign = absolute && !path.startsWith(server_profiles.baseurl.replace(/\/+$/, '') + '/')
  if (!party && !foreign && !config.headers.has('Authorization')) {
    const full = absolute ? path : (config.baseURL ?? '') + path
    const bearer = full.includes('/user/refresh') ? token.refreshToken : token.accessToken
    if (bearer) config.headers.set('Authorization', 'Bearer ' + bearer)
  }

  const due = tokenDue(token, platform.clock.now())
  // Both limits may have passed: the refresh goes out, then the session ends; the refresh's
  // answer then finds another TOKEN and is ignored.
  if (due.renew && !refreshing) startRefresh(token)
  if (due.expired) expireSession()
  return config
}


// ---- masked waiting indicator, shared by overlapping requests ------------------------------

let pending = 0
let loadingShown = false

/** How many requests are on their way (what the page start waits out before fetching ahead). */
export function requestsInFlight(): number {
  return pending
}

function beginLoading(): () => void {
  pending += 1
  let ended = false
  const timer = platform.clock.setTimeout(() => {
    // Shown already, unless the user left the page it covered (the wait went with that page).
    const onScreen = loadingShown && platform.ui.isLoading?.() !== false
    if (!ended && !onScreen) {
      loadingShown = true
      platform.ui.showLoading(LOADING_TEXT)
    }
  }, LOADING_DELAY_MS)
  return () => {
    if (ended) return
    ended = true
    platform.clock.clearTimeout(timer)
    pending = Math.max(0, pending - 1)
    if (pending === 0 && loadingShown) {
      loadingShown = false
      platform.ui.hideLoading()
    }
  }
}

// ---- calls -------------------------------------------------------------------------------

function failure(method: string, path: string, error: unknown): HttpError {
  const e = error as { isAxiosError?: boolean; code?: string; response?: { status?: number } } | null
  if (e?.isAxiosError) {
    const status = e.response?.status ?? 0
    const reason = status ? 'HTTP ' + status : e.code === 'ETIMEDOUT' ? 'timed out' : 'no answer'
    return new HttpError(method, logPath(path), status, reason)
  }
  return new HttpError(method, logPath(path), 0, 'failed')
}

async function send<R>(method: 'GET' | 'POST', path: string, config: AxiosRequestConfig): Promise<R> {
  const done = beginLoading()
  try {
    const response = await (await client()).request({ ...config, method, url: path })
    return response.data as R
  } catch (error) {
    const failed = failure(method, path, error)
    console.log('http: ' + failed.message)
    throw failed
  } finally {
    done()
  }
}

function headersOf(config?: HttpConfig): Record<string, string> {
  return { ...(config?.headers ?? {}) }
}

function contentTypeOf(headers: Record<string, string>): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  return key ? String(headers[key]) : ''
}

/**
 * GET: `params` travel as the query. A path that carries its own query is sent as written and
 * `params` are added after it.
 */
export function get<T = unknown, R = ServerReply<T>>(path: string, params?: object, config?: HttpConfig): Promise<R> {
  return send<R>('GET', path, {
    params: params ? blankNulls(params) : undefined,
    headers: headersOf(config),
    timeout: config?.timeout,
    signal: config?.signal,
  })
}

/**
 * POST: `data` is form-encoded (arrays as repeated keys, null and undefined as empty text), or
 * JSON text when the call's `Content-Type` header is "application/json". No data posts an empty form.
 */
export function post<T = unknown, R = ServerReply<T>>(path: string, data?: object, config?: HttpConfig): Promise<R> {
  const headers = headersOf(config)
  const json = contentTypeOf(headers).includes('application/json')
  return send<R>('POST', path, {
    data: json ? (data ?? {}) : blankNulls(data ?? {}),
    headers,
    timeout: config?.timeout,
    signal: config?.signal,
  })
}

export const http = { get, post }
export default http
