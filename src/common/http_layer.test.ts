import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { server_profiles, settings } from '@/settings'
import { useSessionStore } from '@/store'
import type { SessionToken } from '@/common/types'
import { get, HttpError, isOk, isRefreshing, parseInstant, post, resetHttpLayer, tokenDue } from './http_layer'

/**
 * Vitest moves vi.mock above the imports, so the mock it uses must be created by vi.hoisted to
 * exist by then.
 */
const replace = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pages', () => ({ navigation: { replace } }))

/**
 * Months count from 0, so 4 is May: the times fall on 2024-05-20 in local time, matching the
 * date-time texts used below.
 */
const local = (h: number, m: number, s: number, ms = 0) => new Date(2024, 4, 20, h, m, s, ms).getTime()
/**
 * Thirty days past the test day, so a token with default times is neither due for renewal nor
 * expired.
 */
const FAR = local(23, 0, 0) + 30 * 86400000

/**
 * Writes the session straight into the store without a login request. A test overrides just the
 * times it is about; the others stay at FAR.
 */
function signIn(times: Partial<SessionToken> = {}): SessionToken {
  const token: SessionToken = { accessToken: 'A1', refreshToken: 'R1', accessTime: FAR, refreshTime: FAR, ...times }
  const store = useSessionStore()
  store.setState('TOKEN', token)
  store.setState('USERINFO', { userId: 7, nickname: '张三' })
  store.setState('isLogin', true)
  return token
}

/** A route whose answer waits until the test releases it. */
function gated(method: string, path: string) {
  // The promise executor runs at once, so release is set before gated returns; the exclamation
  // mark tells the compiler so.
  let release!: (response: Response) => void
  const answer = new Promise<Response>((resolve) => (release = resolve))
  standin.reply(method, path, { respond: () => answer, once: true })
  return { release }
}

const refreshCalls = () => standin.all('GET', '/system/user/refresh')

beforeEach(() => {
  // The layer keeps state between calls, such as a refresh in flight, which would otherwise leak
  // into the next test.
  resetHttpLayer()
  // 09:30 local time, whatever zone the machine is in.
  fakes().clock.setNow(local(9, 30, 0))
  // One mock serves the whole file, so calls from earlier tests would spoil the counts.
  replace.mockClear()
  standin.reply('GET', '/t/main', { body: { code: 200, message: 'ok', data: 'main' } })
  standin.reply('GET', '/api-party/t/party', { body: { resp_code: 0, datas: 'party' } })
  standin.reply('POST', '/t/form', { body: { code: 200, message: 'ok', data: null } })
})

describe('server and headers', () => {
  it.each([
    ['a main path', '/t/main', server_profiles.baseurl + '/t/main', 'Bearer A1'],
    ['a party path', '/api-party/t/party', settings.partyBaseUrl + '/api-party/t/party', undefined],
    ['the refresh call', '/system/user/refresh', server_profiles.baseurl + '/system/user/refresh', 'Bearer R1'],
  ])('%s goes to its server with the right Authorization', async (_name, path, url, authorization) => {
    signIn()
    // Needed by the third row only; with both times at FAR the other two rows start no refresh.
    standin.reply('GET', '/system/user/refresh', { body: { code: 200, data: { accessToken: 'A9' } } })
    await get(path)
    const sent = standin.requests.at(-1)!
    expect(sent.url).toBe(url)
    expect(sent.headers['useragent']).toBe('applet')
    // The refresh path carries the refresh token R1 where other main paths carry the access token
    // A1.
    expect(sent.headers['authorization']).toBe(authorization)
  })

  it('sends no Authorization, renews nothing and never signs out without a session', async () => {
    await get('/t/main')
    expect(standin.requests.at(-1)!.headers['authorization']).toBeUndefined()
    expect(refreshCalls()).toHaveLength(0)
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  it('keeps an Authorization the caller set on a main path but strips it from a party path', async () => {
    signIn()
    // The session holds A1, so OLD arriving shows that the caller's header wins on the main
    // server.
    await post('/t/form', {}, { headers: { Authorization: 'Bearer OLD' } })
    expect(standin.requests.at(-1)!.headers['authorization']).toBe('Bearer OLD')
    await get('/api-party/t/party', undefined, { headers: { Authorization: 'Bearer OLD' } })
    expect(standin.requests.at(-1)!.headers['authorization']).toBeUndefined()
  })
})

describe('instants', () => {
  // A plain Date would roll 31 February 2024 over to 2 March; parseInstant has to answer null
  // instead.
  it.each([
    ['epoch ms number', local(10, 0, 0), local(10, 0, 0)],
    ['epoch ms digit text', String(local(10, 0, 0)), local(10, 0, 0)],
    ['local date-time text', '2024-05-20 10:00:00', local(10, 0, 0)],
    ['impossible date', '2024-02-31 10:00:00', null],
    ['garbage', 'soon', null],
    ['empty text', '', null],
    ['missing', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(parseInstant(value as string | number | undefined)).toBe(expected)
  })

  it('cuts the fraction of a second before comparing', () => {
    const token = { accessTime: local(10, 0, 0) }
    // 09:55:00.900 is cut to 09:55:00, exactly 300 seconds before the limit, and is not yet due.
    // At 09:55:01 only 299 seconds remain, so renewal is due.
    expect(tokenDue(token, local(9, 55, 0, 900)).renew).toBe(false)
    expect(tokenDue(token, local(9, 55, 1)).renew).toBe(true)
    // Times that cannot be read count as neither due nor expired, however late it is.
    expect(tokenDue({ accessTime: 'later', refreshTime: 'never' }, FAR * 2)).toEqual({ renew: false, expired: false })
  })
})

describe('token renewal', () => {
  it.each([
    ['epoch ms', local(10, 0, 0)],
    ['digit text', String(local(10, 0, 0))],
    ['date-time text', '2024-05-20 10:00:00'],
  ])('starts one refresh at 09:55:01, none at 09:55:00.9 nor while one is in flight (%s)', async (_name, accessTime) => {
    signIn({ accessTime })
    const clock = fakes().clock
    // Held open so that the refresh is still in flight when the later request goes out.
    const refresh = gated('GET', '/system/user/refresh')

    clock.setNow(local(9, 55, 0, 900))
    await get('/t/main')
    expect(refreshCalls()).toHaveLength(0)

    clock.setNow(local(9, 55, 1))
    await get('/t/main')
    clock.setNow(local(9, 55, 2))
    // A request to the other server finds the refresh running and must not start a second one.
    await get('/api-party/t/party')
    expect(refreshCalls()).toHaveLength(1)
    expect(isRefreshing()).toBe(true)
    // The triggering requests went out at once with the old access token.
    expect(standin.all('GET', '/t/main').at(-1)!.headers['authorization']).toBe('Bearer A1')

    refresh.release(HttpResponse.json({ code: 200, message: 'ok', data: { accessToken: 'A2', refreshToken: 'R2' } }))
    await vi.waitFor(() => expect(isRefreshing()).toBe(false))
    // The answer's data replaces the token as a whole: the old accessTime is not carried over, or
    // this comparison would fail.
    expect(useSessionStore().TOKEN).toEqual({ accessToken: 'A2', refreshToken: 'R2' })
    await get('/t/main')
    expect(standin.requests.at(-1)!.headers['authorization']).toBe('Bearer A2')
  })

  it('a party request can start the refresh', async () => {
    // The clock stands at 09:30, so an accessTime of 09:00 is already past and the next request
    // starts a refresh.
    signIn({ accessTime: local(9, 0, 0) })
    standin.reply('GET', '/system/user/refresh', { body: { code: 200, data: { accessToken: 'A2' } } })
    await get('/api-party/t/party')
    expect(refreshCalls()).toHaveLength(1)
    expect(standin.all('GET', '/api-party/t/party')[0].headers['authorization']).toBeUndefined()
  })

  it('makes one refresh call per request after each HTTP failure, never two at once', async () => {
    signIn({ accessTime: local(9, 0, 0) })
    // The body looks like a success, yet the status 500 decides: token X must not be stored.
    standin.reply('GET', '/system/user/refresh', { status: 500, body: { code: 200, data: { accessToken: 'X' } } })
    for (let i = 0; i < 3; i += 1) {
      await get('/t/main')
      // Without this wait the next round could find the refresh still in flight and start none,
      // and the count would fall short of three.
      await vi.waitFor(() => expect(isRefreshing()).toBe(false))
    }
    expect(refreshCalls()).toHaveLength(3)
    // An HTTP failure changes nothing else: same token, still signed in, no toast.
    expect(useSessionStore().TOKEN).toMatchObject({ accessToken: 'A1' })
    expect(useSessionStore().isLogin).toBe(true)
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  // Unlike the HTTP 500 above, these answers did arrive but bring no new token, so they end the
  // session.
  it.each([
    ['another code', { body: { code: 401, message: 'no', data: null } }],
    ['an empty body', { status: 200 }],
    ['code 200 without a token', { body: { code: 200, message: 'ok', data: null } }],
  ])('a refresh answered with %s signs out', async (_name, outcome) => {
    signIn({ accessTime: local(9, 0, 0) })
    standin.reply('GET', '/system/user/refresh', outcome)
    await get('/t/main')
    await vi.waitFor(() => expect(isRefreshing()).toBe(false))
    const store = useSessionStore()
    expect([store.USERINFO, store.TOKEN, store.isLogin]).toEqual([{}, '', false])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['登陆过期请重新登陆！'])
    // The login page opens 500 ms after the toast, measured on the fake clock.
    await fakes().clock.advance(500)
    expect(replace).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    ['a new token', { code: 200, message: 'ok', data: { accessToken: 'STALE' } }],
    ['a refusal', { code: 401, message: 'no', data: null }],
  ])('ignores a refresh answer (%s) that arrives after a new sign-in', async (_name, body) => {
    signIn({ accessTime: local(9, 0, 0) })
    const refresh = gated('GET', '/system/user/refresh')
    await get('/t/main')
    const fresh = { accessToken: 'NEW', refreshToken: 'NEWR', accessTime: FAR, refreshTime: FAR }
    // Swaps the token while the refresh for A1 is still out. Its answer now belongs to a former
    // session, so it may neither overwrite the new token nor sign the user out.
    useSessionStore().setState('TOKEN', fresh)
    refresh.release(HttpResponse.json(body))
    await vi.waitFor(() => expect(isRefreshing()).toBe(false))
    expect(useSessionStore().TOKEN).toEqual(fresh)
    expect(useSessionStore().isLogin).toBe(true)
    expect(fakes().ui.toasts).toHaveLength(0)
  })
})

describe('expiry', () => {
  it('past both limits sends one refresh with the refresh token, signs out once, and ignores the late answer', async () => {
    // The clock reads 09:30:00, so refreshTime passed one second ago and accessTime half an hour
    // ago.
    signIn({ accessTime: local(9, 0, 0), refreshTime: '2024-05-20 09:29:59' })
    const refresh = gated('GET', '/system/user/refresh')
    await get('/t/main')
    const store = useSessionStore()
    expect([store.USERINFO, store.TOKEN, store.isLogin]).toEqual([{}, '', false])
    await vi.waitFor(() => expect(refreshCalls()).toHaveLength(1))
    // The store is already empty here, yet the refresh still carries R1, so the token must be
    // taken before the sign-out clears it.
    expect(refreshCalls()[0].headers['authorization']).toBe('Bearer R1')
    refresh.release(HttpResponse.json({ code: 200, message: 'ok', data: { accessToken: 'LATE', refreshToken: 'LATER' } }))
    await vi.waitFor(() => expect(isRefreshing()).toBe(false))
    // Storing the late answer would bring back a session the user has been told is over.
    expect(store.TOKEN).toBe('')
    expect(store.isLogin).toBe(false)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['登陆过期请重新登陆！'])
    await fakes().clock.advance(500)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it.each(['/t/main', '/api-party/t/party'])(
    'past refreshTime %s still goes out and answers, then the user is signed out once',
    async (path) => {
      // Only the refresh limit has passed. With accessTime at FAR no renewal is due, which is why
      // the test ends with no refresh calls.
      signIn({ accessTime: FAR, refreshTime: '2024-05-20 09:29:59' })
      const reply = await get(path)
      expect(reply).toMatchObject(path.includes('party') ? { datas: 'party' } : { data: 'main' })
      const sent = standin.all('GET', path)[0]
      expect(sent.headers['authorization']).toBe(path.includes('party') ? undefined : 'Bearer A1')

      const store = useSessionStore()
      expect([store.USERINFO, store.TOKEN, store.isLogin]).toEqual([{}, '', false])
      expect(fakes().ui.toasts).toEqual([{ title: '登陆过期请重新登陆！', icon: 'none', duration: 1500 }])
      // Stopping at 499 ms and then adding one pins the delay to exactly 500 ms.
      await fakes().clock.advance(499)
      expect(replace).not.toHaveBeenCalled()
      await fakes().clock.advance(1)
      expect(replace).toHaveBeenCalledWith('/pages/login/login')

      // With the session gone, a further request carries no token and brings no second toast.
      await get('/t/main')
      expect(standin.requests.at(-1)!.headers['authorization']).toBeUndefined()
      expect(fakes().ui.toasts).toHaveLength(1)
      expect(refreshCalls()).toHaveLength(0)
    },
  )
})

describe('answers', () => {
  it('hands over every HTTP 200 body unchanged, whatever its code or shape', async () => {
    standin.reply('GET', '/t/refused', { body: { code: 500, message: '失败', data: null } })
    standin.reply('GET', '/t/text', { text: 'not json' })
    expect(await get('/t/refused')).toEqual({ code: 500, message: '失败', data: null })
    expect(await get('/t/text')).toBe('not json')
    expect(isOk(await get('/t/text'))).toBe(false)
    // isOk takes the code as digit text too, and answers false for a body that is text or null.
    expect(isOk({ code: '200' })).toBe(true)
    expect(isOk(null)).toBe(false)
  })

  // A body with code 200 does not rescue an HTTP 500. Status 0 marks a request that got no answer
  // at all.
  it.each([
    ['HTTP 500 with a well-formed reply', { status: 500, body: { code: 200, message: 'ok', data: 1 } }, 500],
    ['no answer', { network: true as const }, 0],
  ])('fails on %s, and neither the error nor the log carries a secret', async (_name, outcome, status) => {
    // Signing in puts A1 on the request, so a leak of the access token would show as well.
    signIn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    standin.reply('POST', '/t/secret', outcome)
    const error = await post('/t/secret?sig=SECRETQ', { password: 'PW-SECRET' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ method: 'POST', path: '/t/secret', status })
    // String gives the error's name and message, JSON.stringify its enumerable fields; together
    // with the log calls they cover the places a secret could surface.
    const said = JSON.stringify(log.mock.calls) + String(error) + JSON.stringify(error)
    for (const secret of ['A1', 'PW-SECRET', 'SECRETQ']) expect(said).not.toContain(secret)
  })
})

describe('bodies and queries', () => {
  it('form-encodes arrays as repeated keys and null or undefined as empty text', async () => {
    await post('/t/form', { userId: [3, 5], nickname: undefined, note: null, n: 0 })
    await standin.settled()
    const sent = standin.requests.at(-1)!
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // userId arrives as userId=3 and userId=5, and the number 0 is sent as '0' rather than as
    // empty text.
    expect(sent.body).toEqual({ userId: ['3', '5'], nickname: '', note: '', n: '0' })
  })

  it('posts JSON when the call asks for it', async () => {
    await post('/t/form', { answers: [{ id: 1, value: 'A' }], n: 2 }, { headers: { 'Content-Type': 'application/json' } })
    await standin.settled()
    const sent = standin.requests.at(-1)!
    expect(sent.headers['content-type']).toContain('application/json')
    // JSON keeps the types: n stays the number 2, where the form encoding would send text.
    expect(sent.body).toEqual({ answers: [{ id: 1, value: 'A' }], n: 2 })
  })

  it('posts an empty form when given no data', async () => {
    await post('/t/form')
    await standin.settled()
    expect(standin.requests.at(-1)!.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(standin.requests.at(-1)!.body).toEqual({})
  })

  it('sends a GET path with its own query as written and adds the params after it', async () => {
    standin.reply('GET', '/api-party/user/questionnaire/test/list', { body: { code: 0, data: [] } })
    await get('/api-party/user/questionnaire/test/list?limit=100&page=1', { ids: [1, 2], name: '张 三' })
    const sent = standin.requests.at(-1)!
    // The path's own query stays first and untouched. The params follow, with the array as
    // repeated keys, the blank as a plus sign and the Chinese characters as percent-encoded UTF-8.
    expect(sent.url).toBe(
      settings.partyBaseUrl + '/api-party/user/questionnaire/test/list?limit=100&page=1&ids=1&ids=2&name=%E5%BC%A0+%E4%B8%89',
    )
  })
})

describe('waiting indicator', () => {
  // Starts a slow request, moves the clock on by endsAt milliseconds and only then lets it end.
  async function run(endsAt: number) {
    const route = gated('GET', '/t/slow')
    const ui = fakes().ui
    const call = get('/t/slow')
    await fakes().clock.advance(endsAt)
    // Read before the release, because the end of the request hides the indicator.
    const shownBeforeEnd = ui.loading
    route.release(HttpResponse.json({ code: 200, message: 'ok', data: null }))
    await call
    return { shownBeforeEnd, log: ui.log }
  }

  it('never shows for a request that ends within 800 ms', async () => {
    // One millisecond short of the limit, so not even a brief show and hide may appear in the log.
    const { shownBeforeEnd, log } = await run(799)
    expect(shownBeforeEnd).toBeNull()
    expect(log).toEqual([])
  })

  it('shows the masked text at 800 ms and hides it when the request ends', async () => {
    const { shownBeforeEnd, log } = await run(1200)
    expect(shownBeforeEnd).toBe('请求中...')
    expect(log).toEqual(['loading 请求中...', 'hideLoading'])
  })

  it('is shared by overlapping requests and hidden when the last one ends', async () => {
    const ui = fakes().ui
    const clock = fakes().clock
    const first = gated('GET', '/t/one')
    const second = gated('GET', '/t/two')
    const a = get('/t/one')
    await clock.advance(1000)
    const b = get('/t/two')
    await clock.advance(200)
    first.release(HttpResponse.json({ code: 200, data: 1 }))
    await a
    // The first request ended at 1200 ms, but the second, begun at 1000 ms, is still out and keeps
    // the indicator up.
    expect(ui.loading).toBe('请求中...')
    await clock.advance(800)
    second.release(HttpResponse.json({ code: 200, data: 2 }))
    await b
    // By 2000 ms the second request has passed its own 800 ms too, yet the indicator was shown
    // just once.
    expect(ui.log).toEqual(['loading 请求中...', 'hideLoading'])
  })

  it('shows again for a slow request on the next page after the user left the first one\'s page', async () => {
    const ui = fakes().ui
    const clock = fakes().clock
    const first = gated('GET', '/t/one')
    const second = gated('GET', '/t/two')
    const a = get('/t/one')
    await clock.advance(900)
    // The user leaves the page: the wait goes with it, while the first request is still out.
    ui.loading = null
    const b = get('/t/two')
    // The second request began at 900 ms and reaches its 800 ms at 1700, within this step to 1800.
    await clock.advance(900)
    expect(ui.loading).toBe('请求中...')
    // Clearing ui.loading by hand writes no log entry, so the second line proves the indicator was
    // really shown again.
    expect(ui.log).toEqual(['loading 请求中...', 'loading 请求中...'])
    first.release(HttpResponse.json({ code: 200, data: 1 }))
    second.release(HttpResponse.json({ code: 200, data: 2 }))
    await Promise.all([a, b])
    expect(ui.log.at(-1)).toBe('hideLoading')
  })

  it('closes after a failed request too', async () => {
    const route = gated('GET', '/t/slow')
    // Catching at once turns the rejection into a value, so it is handled even though the call is
    // awaited later.
    const call = get('/t/slow').catch(() => 'failed')
    await fakes().clock.advance(900)
    route.release(HttpResponse.error())
    expect(await call).toBe('failed')
    expect(fakes().ui.loading).toBeNull()
  })
})
