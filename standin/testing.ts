// The stand-in servers in-process, for Vitest: one msw/node server with every handler, a record
// of the requests it received, and per-test route overrides. The global test setup listens
// before all tests and resets after each one.
import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { setupServer } from 'msw/node'
import { server_profiles, settings } from '@/settings'
import { db } from './db'
import { handlers, resetModules } from './handlers'
import { readBody, readQuery, type BodyRecord } from './reply'

export interface RecordedRequest {
  id: string
  method: string
  /** Path without origin or query, e.g. "/ruralTag/system/user/login". */
  path: string
  url: string
  query: Record<string, string | string[]>
  /** Lower-case names. */
  headers: Record<string, string>
  /** The decoded body (form, JSON object or multipart), or null. */
  body: BodyRecord | null
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export interface ResolverInfo {
  request: Request
  body: BodyRecord | null
  query: Record<string, string | string[]>
}

/** What an overridden route answers. */
export type Outcome =
  | { body: unknown; status?: number; delayMs?: number; once?: boolean }
  | { status: number; body?: unknown; delayMs?: number; once?: boolean }
  | { network: true; delayMs?: number; once?: boolean }
  | { text: string; status?: number; delayMs?: number; once?: boolean }
  | { delayMs: number; body?: unknown; once?: boolean }
  | { respond: (info: ResolverInfo) => Response | Promise<Response>; once?: boolean }

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

// Requests to the app's own servers must be answered by a handler; anything else (pictures,
// outside pages) passes through untouched.
const strictHosts = new Set([hostOf(server_profiles.baseurl), hostOf(settings.partyBaseUrl)].filter(Boolean))

function isStrict(url: URL): boolean {
  return strictHosts.has(url.host) || url.pathname.includes('/api-party/')
}

/** Requests held by `standin.defer` until the test releases them. */
export interface Deferred {
  /** How many matching requests are waiting. */
  readonly pending: number
  /** The held requests, oldest first. */
  readonly requests: Request[]
  /** Resolves once at least `count` requests are held. */
  arrived(count?: number): Promise<void>
  /** Answers the oldest held request; without an outcome it gets the usual stand-in answer. */
  release(outcome?: Outcome): void
  /** Answers the newest held request (to make an older answer arrive last). */
  releaseLatest(outcome?: Outcome): void
  releaseAll(outcome?: Outcome): void
}

interface Held {
  request: Request
  release: (outcome: Outcome | undefined) => void
}

const deferrals = new Set<Held[]>()

const server = setupServer(...handlers)
const requests: RecordedRequest[] = []
const pendingBodies = new Set<Promise<void>>()
let listening = false

server.events.on('request:start', ({ request, requestId }) => {
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value
  })
  const entry: RecordedRequest = {
    id: requestId,
    method: request.method.toUpperCase(),
    path: url.pathname,
    url: request.url,
    query: readQuery(request),
    headers,
    body: null,
  }
  requests.push(entry)
  const reading = readBody(request)
    .then((body) => {
      entry.body = body
    })
    .catch(() => {
      entry.body = null
    })
    .finally(() => pendingBodies.delete(reading))
  pendingBodies.add(reading)
})

function routePattern(path: string): string {
  if (path.startsWith('*') || /^https?:\/\//.test(path)) return path
  return '*' + (path.startsWith('/') ? path : '/' + path)
}

async function answer(outcome: Outcome, request: Request): Promise<Response> {
  if ('respond' in outcome) {
    return outcome.respond({ request, body: await readBody(request), query: readQuery(request) })
  }
  if (outcome.delayMs) await delay(outcome.delayMs)
  if ('network' in outcome) return HttpResponse.error()
  if ('text' in outcome) return new HttpResponse(outcome.text, { status: outcome.status ?? 200, headers: { 'Content-Type': 'text/plain' } })
  const status = 'status' in outcome && outcome.status !== undefined ? outcome.status : 200
  const body = 'body' in outcome ? outcome.body : undefined
  if (body === undefined) return new HttpResponse(null, { status })
  return HttpResponse.json(body as never, { status })
}

export const standin = {
  db,
  /** Every request received since the last reset or clear, in order. */
  requests,

  listen(): void {
    if (listening) return
    server.listen({
      onUnhandledRequest(request) {
        const url = new URL(request.url)
        if (!isStrict(url)) return
        // Method and path only: queries and bodies may carry secrets.
        const message = `[standin] no handler for ${request.method} ${url.origin}${url.pathname}`
        console.error(message)
        throw new Error(message)
      },
    })
    listening = true
  },

  close(): void {
    if (!listening) return
    server.close()
    listening = false
  },

  /** Drops the per-test overrides, reseeds every table and forgets the recorded requests. */
  reset(): void {
    // Requests still held by a finished test fail instead of hanging.
    for (const held of deferrals) while (held.length) held.shift()!.release({ network: true })
    deferrals.clear()
    server.resetHandlers()
    db.reset()
    resetModules()
    requests.length = 0
  },

  clearRequests(): void {
    requests.length = 0
  },

  /** Waits until the bodies of the recorded requests are decoded. */
  async settled(): Promise<void> {
    while (pendingBodies.size) await Promise.all([...pendingBodies])
  },

  /** Recorded requests of a method whose path ends with the suffix, in order. */
  all(method: Method | string, pathSuffix: string): RecordedRequest[] {
    const m = method.toUpperCase()
    return requests.filter((r) => r.method === m && r.path.endsWith(pathSuffix))
  },

  /** The latest recorded request of a method whose path ends with the suffix. */
  last(method: Method | string, pathSuffix: string): RecordedRequest | undefined {
    const found = standin.all(method, pathSuffix)
    return found[found.length - 1]
  },

  /**
   * Overrides a route for the current test: `{ body }` answers that JSON with HTTP 200,
   * `{ status, body? }` another status, `{ network: true }` a network failure, `{ delayMs, body }`
   * a late answer, `{ text }` a body that is not JSON, `{ respond }` a function of the request.
   * `once: true` answers only the next matching request.
   */
  reply(method: Method | string, path: string, outcome: Outcome): void {
    const verb = method.toLowerCase() as 'get' | 'post' | 'put' | 'delete' | 'patch'
    const handler: HttpHandler = http[verb](routePattern(path), ({ request }) => answer(outcome, request), {
      once: outcome.once ?? false,
    })
    server.use(handler)
  },

  /**
   * Holds every matching request until the test releases it, so a test decides when (and in
   * which order) answers arrive, whatever clock it runs on.
   */
  defer(method: Method | string, path: string): Deferred {
    const held: Held[] = []
    const watchers: Array<{ count: number; done: () => void }> = []
    deferrals.add(held)
    const notify = () => {
      for (const w of [...watchers]) {
        if (held.length >= w.count) {
          watchers.splice(watchers.indexOf(w), 1)
          w.done()
        }
      }
    }
    const verb = method.toLowerCase() as 'get' | 'post' | 'put' | 'delete' | 'patch'
    server.use(
      http[verb](routePattern(path), async ({ request }) => {
        const outcome = await new Promise<Outcome | undefined>((release) => {
          held.push({ request, release })
          notify()
        })
        // Nothing returned: the request goes on to the usual handler.
        return outcome ? answer(outcome, request) : undefined
      }),
    )
    return {
      get pending() {
        return held.length
      },
      get requests() {
        return held.map((h) => h.request)
      },
      arrived(count = 1) {
        return new Promise<void>((done) => {
          watchers.push({ count, done })
          notify()
        })
      },
      release(outcome) {
        held.shift()?.release(outcome)
      },
      releaseLatest(outcome) {
        held.pop()?.release(outcome)
      },
      releaseAll(outcome) {
        while (held.length) held.shift()!.release(outcome)
      },
    }
  },

  /** Adds handlers for the current test (removed at reset). */
  use(...extra: HttpHandler[]): void {
    server.use(...extra)
  },

  /** Signs a seed account of a role code in on the server side and returns its token and record. */
  session(userType = '1') {
    const { account, token } = db.sessionFor(userType)
    return { token, user: db.publicUser(account) }
  },
}

export type Standin = typeof standin

/**
 * Calls the main server as the app would (GET with a query, POST with a form body), with a
 * Bearer token when given, and reads the reply as JSON.
 */
export async function callMain<R>(method: 'GET' | 'POST', path: string, params: Record<string, string>, token = ''): Promise<R> {
  const auth: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  const query = new URLSearchParams(params).toString()
  const res =
    method === 'GET'
      ? await fetch(server_profiles.baseurl + path + (query ? '?' + query : ''), { headers: auth })
      : await fetch(server_profiles.baseurl + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...auth },
          body: query,
        })
  return (await res.json()) as R
}
