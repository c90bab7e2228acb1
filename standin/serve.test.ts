// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { request as httpRequest } from 'node:http'
import { createStandinServer, parseArgs } from './serve'
import { standin } from './testing'
import { db } from './db'

/**
 * Set once in beforeAll and shared by the tests below. `base` carries no trailing slash, so a path
 * starting with "/" is appended as it stands.
 */
let dist = ''
let server: Server
let base = ''

beforeAll(async () => {
  // Real HTTP here: the in-process interception of the other tests must not answer for the server.
  standin.close()
  // A fresh folder for each run, whose small files each stand for one case of the static branch:
  // page, hashed asset, unhashed file, nested page.
  dist = await mkdtemp(join(tmpdir(), 'standin-serve-'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>t</title>')
  await writeFile(join(dist, 'assets', 'index-AbCd1234.js'), 'export {}')
  await writeFile(join(dist, 'manifest.webmanifest'), '{}')
  await mkdir(join(dist, 'hybrid', 'html'), { recursive: true })
  await writeFile(join(dist, 'hybrid', 'html', 'pdf.html'), '<!doctype html><title>详情</title>')
  // Four characters of three UTF-8 bytes, 2000 times, make about 24000 bytes, well over the 1024
  // below which `compressed` leaves a file alone.
  await writeFile(join(dist, 'assets', 'big-AbCd1234.js'), 'export const text = "' + '数字栖桐'.repeat(2000) + '"')
  // This port only feeds the fallback origin for requests without a Host header. `parseArgs` would
  // refuse 0, so the options are built directly.
  server = createStandinServer({ dist, port: 0 })
  // Listening on 0 lets the system pick a free port, which is known only once the callback has
  // run; `base` must therefore be built afterwards.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Closing comes before the removal, so no request is still reading from the folder when it goes.
  await new Promise((ok) => server.close(ok))
  await rm(dist, { recursive: true, force: true })
  standin.listen()
})

/** A raw request, so that paths like "/../x" reach the server as written. */
function raw(path: string): Promise<{ status: number; type: string; cache: string; body: string }> {
  return new Promise((ok, fail) => {
    // The `path` option replaces the path of the parsed URL and is sent unnormalised, whereas
    // `fetch` would collapse "/../x" to "/x" before sending.
    const req = httpRequest(base + '/', { path, method: 'GET' }, (res) => {
      let body = ''
      // Decodes across chunk borders, so a Chinese character split between two chunks still
      // arrives whole.
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), cache: String(res.headers['cache-control'] ?? ''), body }),
      )
    })
    req.on('error', fail)
    req.end()
  })
}

describe('demo server compression', () => {
  it('sends built text files gzip-compressed only to a browser that accepts it', async () => {
    const gz = await fetch(base + '/assets/big-AbCd1234.js', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    // The length counts the bytes sent, not the decoded text: the 24000 repetitive bytes shrink to
    // under 2000.
    expect(Number(gz.headers.get('content-length'))).toBeLessThan(2000)
    // fetch decodes it: the file arrives whole.
    expect(await gz.text()).toContain('数字栖桐'.repeat(2000))
    const plain = await new Promise<string | undefined>((ok, fail) => {
      const req = httpRequest(base + '/assets/big-AbCd1234.js', { headers: { 'Accept-Encoding': 'identity' } }, (res) => {
        // The body is not needed but must be drained, or the unread response could hold its
        // connection open and delay the close in afterAll.
        res.resume()
        ok(res.headers['content-encoding'])
      })
      req.on('error', fail)
      req.end()
    })
    expect(plain).toBeUndefined()
  })
})

describe('demo server', () => {
  // The two passwd rows take different routes. URL parsing reduces "/../../etc/passwd" to
  // "/etc/passwd", which is then simply missing from the folder. It keeps "%2f" as written, so the
  // second path climbs out only after decoding and is stopped by the root prefix check.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/assets/index-AbCd1234.js', 200, 'text/javascript', 'immutable'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'max-age=300'],
    ['/assets/qtimg/banner06.jpg', 200, 'image/svg+xml', 'max-age'],
    ['/downUrl/index.html', 200, 'text/html', 'no-cache'],
    ['/hybrid/html/pdf', 200, 'text/html', 'no-cache'],
    ['/hybrid/html/pdf.html', 200, 'text/html', 'no-cache'],
    ['/hybrid/html/missing', 404, 'text/plain', ''],
    ['/missing.js', 404, 'text/plain', ''],
    ['/../../etc/passwd', 404, 'text/plain', ''],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain', ''],
  ])('answers GET %s with %i %s', async (path, status, type, cache) => {
    const res = await raw(path)
    expect(res.status).toBe(status)
    expect(res.type).toContain(type)
    // An empty expectation is contained in any string, so the 404 rows leave the cache header
    // unchecked.
    expect(res.cache).toContain(cache)
  })

  it.each([
    ['a wide picture', '/assets/qtimg/banner%3Cb%3E.png', 'width="240"'],
    ['an icon tile', '/assets/qtimg/%3Cb%3E.png', 'width="120"'],
  ])('draws %s of an unknown name without its file name', async (_kind, path, size) => {
    const res = await raw(path)
    expect(res.body).toContain(size)
    // Covers the name drawn raw, drawn escaped, or placed in any text element.
    expect(res.body).not.toMatch(/<b>|&lt;b|<text/i)
  })

  // In the avatar row the angle brackets pin the whole text node: the surname alone, not a longer
  // name containing it.
  it.each([
    ['a menu icon, with the first character of its entry', '/assets/qtimg/hsjc.png', '疫', 'width="120"'],
    ['a banner, with a Chinese caption instead of its file name', '/assets/qtimg/banner06.jpg', '美丽栖桐', 'width="240"'],
    ['an avatar, with its owner\'s surname', '/assets/qtimg/avatar-1.png', '>陈<', 'width="120"'],
  ])('draws %s', async (_kind, path, shown, size) => {
    const res = await raw(path)
    expect(res.body).toContain(shown)
    expect(res.body).toContain(size)
    expect(res.body).not.toMatch(/banner06|hsjc|avatar-1/)
  })

  it('passes main-server calls with their bodies and headers to the stand-in handlers', async () => {
    // The server runs in this process, so the test reads its account from the same `db` module
    // that serve.ts imports.
    const account = db.accountOfType('4')
    const signIn = await fetch(base + '/ruralTag/system/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: account.username, password: account.password }),
    }).then((r) => r.json())
    // The envelope's code is what tells success here, since `fail` also answers with HTTP 200.
    expect(signIn.code).toBe(200)

    const user = await fetch(base + '/ruralTag/system/user/getUserinfo', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + signIn.data.accessToken },
    }).then((r) => r.json())
    expect(user.data.userId).toBe(account.userId)

    // The prefix matches but no handler does, so the server writes its own JSON 404 instead of
    // looking for a built file.
    const unknown = await fetch(base + '/ruralTag/no/such')
    expect(unknown.status).toBe(404)
    expect((await unknown.json()).code).toBe(404)
  })

  it('refuses writes outside the stand-in paths', async () => {
    // The file exists and a GET would find it, so the 405 comes from the method alone.
    const res = await fetch(base + '/index.html', { method: 'POST', body: 'x' })
    expect(res.status).toBe(405)
  })
})

describe('demo server media', () => {
  it('serves the course clip whole and by byte range, and nothing outside its folder', async () => {
    const whole = await fetch(base + '/assets/media/qitong-class.webm')
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(1000)
    // Both ends of a byte range are inclusive: 10-19 is ten bytes, cut with `subarray(10, 20)`.
    const part = await fetch(base + '/assets/media/qitong-class.webm', { headers: { Range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // Three separate refusals: no such file, a "%" outside the allowed characters (the name is not
    // decoded), and a leading dot.
    for (const path of ['/assets/media/missing.webm', '/assets/media/..%2Fserve.ts', '/assets/media/.hidden']) {
      expect((await raw(path)).status).toBe(404)
    }
  })
})

describe('arguments', () => {
  it.each([
    [['--dist', 'd'], {}, 4173],
    [['--dist=d', '--port', '4174'], {}, 4174],
    [['--dist', 'd'], { PORT: '5000' }, 5000],
  ])('reads %j with env %j as port %i', (argv, env, port) => {
    expect(parseArgs(argv, env).port).toBe(port)
  })

  // The rows climb in precedence: built-in default, then HOST, then the flag, which wins over
  // HOST.
  it.each([
    [['--dist', 'd'], {}, '127.0.0.1'],
    [['--dist', 'd'], { HOST: '0.0.0.0' }, '0.0.0.0'],
    [['--dist', 'd', '--host', '192.168.1.20'], { HOST: '0.0.0.0' }, '192.168.1.20'],
  ])('reads %j with env %j as host %s', (argv, env, host) => {
    expect(parseArgs(argv, env).host).toBe(host)
  })

  // "x" becomes NaN and fails the integer check; an unknown flag throws inside the loop, before
  // the check for a missing folder.
  it.each([
    [[], /--dist/],
    [['--dist', 'd', '--port', 'x'], /not a port/],
    [['--dist', 'd', '--verbose'], /unknown argument/],
    [['--dist', 'd', '--host', 'a b'], /not a host/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv, {})).toThrow(message)
  })
})
