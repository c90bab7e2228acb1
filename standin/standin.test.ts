/*
 * Exercises the in-process servers over real fetch and axios calls, so routing, body decoding and
 * replies are checked together. The tests steer the server side through db (its clock, token
 * policy and message rows) and through the overrides and holds of standin, then judge the replies
 * or the recorded requests. Both objects are shared by the whole file, and the tests do not undo
 * their own changes to db, so they lean on the reset between tests. Where a recorded body matters,
 * standin.settled() has to be awaited before standin.last().
 */
import { describe, expect, it, vi } from 'vitest'
import axios from 'axios'
import { standin } from './testing'
import { db, isValidIdCard } from './db'

/**
 * The host has to be one of the hosts testing.ts treats as strict; otherwise the request without a
 * handler below would pass through instead of being failed.
 */
const MAIN = 'http://main.test/ruralTag'

// The replies differ per route; the tests read their fields directly.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data: any }

// The global test setup listens before the file and resets after every test.

async function post(path: string, form: Record<string, string>, token = ''): Promise<Reply> {
  // The HTTP status is not looked at: callers judge the code inside the JSON reply. An empty token
  // leaves the Authorization header out altogether.
  const res = await fetch(MAIN + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  return res.json()
}

async function get(path: string, token = ''): Promise<Reply> {
  const res = await fetch(MAIN + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} })
  return res.json()
}

describe('sessions', () => {
  // A function rather than a constant, so each test looks the account up in the tables as they
  // stand when it runs.
  const cadre = () => db.accountOfType('1')

  it('signs in, serves the user, expires the access token and renews it once per refresh token', async () => {
    let now = Date.UTC(2026, 0, 5, 2, 0, 0)
    // The closure reads the variable at each call, so raising now later moves the server's clock
    // without fake timers.
    db.now = () => now
    const signIn = await post('/system/user/login', { username: cadre().username, password: 'Qitong2026' })
    expect(signIn.code).toBe(200)
    const token = signIn.data
    expect(token.accessTime).toBe(now + 2 * 3600_000)
    expect(token.refreshTime).toBe(now + 7 * 86_400_000)

    const user = await post('/system/user/getUserinfo', {}, token.accessToken)
    expect(user.data).toMatchObject({ userId: '1001', userType: '1', department: '党政办' })
    expect(user.data).not.toHaveProperty('password')

    // Lands exactly on accessTime, so the 401 that follows shows a token is already refused at its
    // expiry instant, not just after it.
    now += 2 * 3600_000
    expect((await post('/system/user/getUserinfo', {}, token.accessToken)).code).toBe(401)
    // The access token is no refresh token.
    expect((await get('/system/user/refresh', token.accessToken)).code).toBe(401)

    const renewed = await get('/system/user/refresh', token.refreshToken)
    expect(renewed.code).toBe(200)
    expect(renewed.data.accessToken).not.toBe(token.accessToken)
    expect((await post('/system/user/getUserinfo', {}, renewed.data.accessToken)).code).toBe(200)
    // A refresh token is spent by its use.
    expect((await get('/system/user/refresh', token.refreshToken)).code).toBe(401)

    // Seven days are counted from the renewal, which is two hours past the end of the first
    // refresh token.
    now += 7 * 86_400_000
    expect((await get('/system/user/refresh', renewed.data.refreshToken)).code).toBe(401)
  })

  it('writes the token instants as local date-time text when the policy says so', async () => {
    // Built from local parts (month 4 is May) because the expected text is local too. With 60
    // seconds added, 08:07:06 becomes 08:08:06; with an hour added, 09:07:06.
    const now = new Date(2026, 4, 9, 8, 7, 6).getTime()
    db.now = () => now
    db.tokenPolicy = { accessTtlMs: 60_000, refreshTtlMs: 3600_000, format: 'text' }
    const { data } = await post('/system/user/appLogin', { username: cadre().username, password: 'Qitong2026' })
    expect(data.accessTime).toBe('2026-05-09 08:08:06')
    expect(data.refreshTime).toBe('2026-05-09 09:07:06')
  })

  it.each([
    ['wrong password', { username: '330106197803152019', password: 'qitong2026' }],
    ['unknown user', { username: '330106199901010000', password: 'Qitong2026' }],
    ['missing fields', {}],
  ])('refuses a sign-in with a %s', async (_case, form) => {
    const reply = await post('/system/user/login', form as Record<string, string>)
    expect(reply).toMatchObject({ code: 500, message: '用户名或密码错误', data: null })
  })

  it('seeds an account of every role code with a valid ID-card number and a password of the rules', () => {
    // The fifth account has no role code; a missing value and an empty string both compare as ''.
    expect(db.accounts.slice(0, 5).map((a) => a.userType ?? '')).toEqual(['1', '2', '3', '4', ''])
    for (const a of db.accounts) {
      expect(isValidIdCard(a.username), a.username).toBe(true)
      expect(a.password).toMatch(/^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,20}$/)
      expect(a.phone).toMatch(/^1[3-9]\d{9}$/)
    }
    // The first 17 digits give a weighted sum of 167, which leaves 2 modulo 11 and calls for the
    // check character X. The same number ending in 1 must therefore fail.
    expect(isValidIdCard('11010519491231002X')).toBe(true)
    expect(isValidIdCard('110105194912310021')).toBe(false)
  })
})

describe('request record and body decoding', () => {
  it.each([
    ['form with repeated and bracketed keys', 'application/x-www-form-urlencoded', 'a=1&userId=7&userId=8&filesId%5B%5D=x&name=%E6%A0%96', { a: '1', userId: ['7', '8'], filesId: ['x'], name: '栖' }],
    ['empty form', 'application/x-www-form-urlencoded', '', {}],
    ['JSON object', 'application/json', '{"answers":[1,2],"uuid":"u"}', { answers: [1, 2], uuid: 'u' }],
    ['JSON that is not a record', 'application/json', '[1,2]', null],
    ['broken JSON', 'application/json', '{', null],
  ])('decodes a %s', async (_case, type, text, expected) => {
    standin.reply('POST', '/echo', { body: { code: 200 } })
    await fetch(MAIN + '/echo?x=1&x=2', { method: 'POST', headers: { 'Content-Type': type }, body: text })
    // The record is stored with a null body that is filled in once decoding ends. Without this
    // wait, the two cases expecting null could pass before anything was decoded.
    await standin.settled()
    const seen = standin.last('POST', '/echo')
    expect(seen?.body).toEqual(expected)
    expect(seen?.query).toEqual({ x: ['1', '2'] })
    expect(seen?.path).toBe('/ruralTag/echo')
  })

  it('records requests sent through axios with lower-case headers, and multipart uploads keep their file', async () => {
    const { token } = standin.session('2')
    const form = new FormData()
    form.append('file', new File(['hello 栖桐'], '报告.txt', { type: 'text/plain' }))
    const res = await axios.post(MAIN + '/system/file/upload', form, { headers: { Authorization: 'Bearer ' + token.accessToken } })
    expect(res.status).toBe(200)
    expect(res.data).toEqual([{ id: expect.any(String), url: expect.stringMatching(/^http:\/\/main\.test\/ruralTag\/files\/\d+_/) }])

    await standin.settled()
    const seen = standin.last('POST', '/system/file/upload')!
    expect(seen.headers.authorization).toBe('Bearer ' + token.accessToken)
    expect((seen.body?.file as File).name).toBe('报告.txt')

    // Follows the URL from the upload reply, proving that the stored bytes, including the
    // non-ASCII text, come back unchanged.
    const download = await fetch(res.data[0].url)
    expect(await download.text()).toBe('hello 栖桐')
  })

  it('refuses an upload without a session by its HTTP status', async () => {
    const form = new FormData()
    form.append('file', new File(['x'], 'a.txt'))
    const res = await fetch(MAIN + '/system/file/upload', { method: 'POST', body: form })
    // Here 401 is the HTTP status itself, while the session tests read theirs from the reply's
    // code field.
    expect(res.status).toBe(401)
  })
})

describe('route overrides', () => {
  it('answers a network failure, another status, a text body and a one-off reply, then resets', async () => {
    standin.reply('GET', '/system/version/getNewOne', { network: true })
    await expect(fetch(MAIN + '/system/version/getNewOne')).rejects.toThrow()

    // The body still says code 200, which shows that the HTTP status and the reply's own code are
    // set independently.
    standin.reply('GET', '/system/version/getNewOne', { status: 500, body: { code: 200, data: {} } })
    expect((await fetch(MAIN + '/system/version/getNewOne')).status).toBe(500)

    standin.reply('GET', '/system/version/getNewOne', { text: '<html>busy</html>' })
    expect(await (await fetch(MAIN + '/system/version/getNewOne')).text()).toBe('<html>busy</html>')

    standin.reset()
    expect((await get('/system/version/getNewOne')).data).toMatchObject({ code: '1.1.4', url: '' })
    // The reset also emptied the record, so only the request just made is counted.
    expect(standin.requests).toHaveLength(1)

    standin.reply('GET', '/system/version/getNewOne', { body: { code: 200, data: { code: '1.1.5' } }, once: true })
    expect((await get('/system/version/getNewOne')).data.code).toBe('1.1.5')
    expect((await get('/system/version/getNewOne')).data.code).toBe('1.1.4')
  })

  it('fails a request to the main server that no handler answers', async () => {
    // Silences the expected error and captures its text; restoreMocks in the Vitest configuration
    // puts the real console back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(MAIN + '/no/such/path?secret=1')
    expect(res.status).toBe(500)
    const logged = error.mock.calls.flat().join(' ')
    expect(logged).toContain('GET http://main.test/ruralTag/no/such/path')
    expect(logged).not.toContain('secret')
  })
})

describe('held requests', () => {
  it('answers held requests in the order the test chooses, and by default as usual', async () => {
    const held = standin.defer('GET', '/system/version/getNewOne')
    const first = get('/system/version/getNewOne')
    const second = get('/system/version/getNewOne')
    // Both requests must be held before any release: releasing from an empty list does nothing,
    // and the newest held request might still be the first one.
    await held.arrived(2)
    expect(held.pending).toBe(2)

    let firstDone = false
    void first.then(() => (firstDone = true))
    held.releaseLatest({ body: { code: 200, data: { code: 'newer' } } })
    expect((await second).data.code).toBe('newer')
    expect(firstDone).toBe(false)

    // With no outcome given, the held request falls through to the usual handler, hence the seeded
    // version 1.1.4.
    held.release()
    expect((await first).data.code).toBe('1.1.4')
  })

  it('fails requests still held when the test ends', async () => {
    const held = standin.defer('GET', '/system/version/getNewOne')
    const pending = fetch(MAIN + '/system/version/getNewOne')
    // Without this wait the reset could run before the request is held and would have nothing to
    // fail.
    await held.arrived()
    standin.reset()
    await expect(pending).rejects.toThrow()
  })
})

describe('messages and push registration', () => {
  it('counts the unread messages of the signed-in user only and keeps one registration per client id', async () => {
    const { token, user } = standin.session('3')
    const row = (id: string, userId: string, state: number) =>
      ({ id, userId, state, type: '4_2', messageId: '', ways: '', title: 't', content: 'c', createTime: '2026-01-01 08:00:00' })
    // Only rows 1 and 4 count: row 2 has state 1 and row 3 belongs to another user. The count
    // arrives as text, '2'.
    db.messages = [row('1', user.userId, 0), row('2', user.userId, 1), row('3', '1001', 0), row('4', user.userId, 0)]
    expect((await get('/doc/message/getMsgCount', token.accessToken)).data).toBe('2')
    db.messages.forEach((m) => (m.state = 2))
    expect((await get('/doc/message/getMsgCount', token.accessToken)).data).toBe('0')
    expect((await get('/doc/message/getMsgCount')).code).toBe(401)

    await post('/doc/unipush/save', { clientId: 'cid-1' }, token.accessToken)
    await post('/doc/unipush/save', { clientId: 'cid-1' }, token.accessToken)
    // The form carries only the client id, so user 1003 comes from the session token.
    expect(db.pushRegistrations).toEqual([expect.objectContaining({ clientId: 'cid-1', userId: '1003' })])
    await post('/doc/unipush/delete', { clientId: 'cid-1' })
    expect(db.pushRegistrations).toEqual([])
  })
})
