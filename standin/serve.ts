// The demo and end-to-end server: the built app and the stand-in servers on one origin.
//   tsx standin/serve.ts --dist <dir> [--port N] [--host H]
//   (port also from PORT, default 4173; host also from HOST, default 127.0.0.1: set 0.0.0.0 to
//   reach the demo from a phone on the same network)
// "/ruralTag/...", "/party/...", "/geocoder/..." and "/broadcast/..." go to the stand-in handlers,
// "/assets/qtimg/<name>" answers placeholder pictures, "/assets/media/<name>" the course clips kept
// in standin/media/, "/downUrl/index.html" a download page, everything else the built files (a
// path without an extension also finds its ".html" file).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { getResponse } from 'msw'
import { db } from './db'
import { handlers, resetModules } from './handlers'
import { pictureSvg } from './pictures'
import { pictureSubject } from './pictureSubjects'

const HOST = '127.0.0.1'

export interface ServeOptions {
  dist: string
  port: number
  /** The address to listen on; 127.0.0.1 when absent. */
  host?: string
}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): ServeOptions {
  let dist = ''
  let port = Number(env.PORT) || 4173
  let host = String(env.HOST ?? '').trim() || HOST
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined]
    const value = () => inline ?? argv[++i] ?? ''
    if (flag === '--dist') dist = value()
    else if (flag === '--port') port = Number(value())
    else if (flag === '--host') host = value().trim()
    else throw new Error(`unknown argument "${arg}" (use --dist <dir> [--port N] [--host H])`)
  }
  if (!dist) throw new Error('--dist <dir> is required: the folder of the built app')
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`not a port: ${port}`)
  if (!/^[\w.:-]+$/.test(host)) throw new Error(`not a host: ${host}`)
  return { dist: resolve(dist), port, host }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
}

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

// Vite names built files "<name>-<hash>.<ext>": such a file never changes under its name.
const HASHED = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** The stand-in picture for an asset name (see pictures.ts); portraits carry their own person's surname. */
export function placeholderSvg(name: string): string {
  return pictureSvg(name, pictureSubject)
}

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>数字栖桐 下载</title>
<style>body{font-family:sans-serif;text-align:center;padding:48px 16px;color:#333}a{display:inline-block;margin-top:24px;padding:12px 32px;border-radius:24px;background:#02C39C;color:#fff;text-decoration:none}</style>
</head><body><h1>数字栖桐</h1><p>栖桐街道办事处移动服务平台</p><a href="/">打开网页版</a></body></html>
`

function send(res: ServerResponse, status: number, body: string | Uint8Array, headers: Record<string, string>): void {
  res.writeHead(status, { 'Content-Length': String(Buffer.byteLength(body)), ...headers })
  res.end(body)
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

async function toFetchRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers()
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v)
  }
  const method = (req.method ?? 'GET').toUpperCase()
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readAll(req))
  return new Request(origin + (req.url ?? '/'), { method, headers, body })
}

async function sendFetchResponse(res: ServerResponse, response: Response, method: string): Promise<void> {
  // A handler's network failure (Response.error()) closes the connection without an answer.
  if (response.type === 'error') {
    res.destroy()
    return
  }
  const headers: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    headers[key] = value
  })
  const body = method === 'HEAD' ? new Uint8Array() : new Uint8Array(await response.arrayBuffer())
  delete headers['content-length']
  send(res, response.status, body, headers)
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg)/
const gzipped = new Map<string, Buffer>()

/** The built files go out gzip-compressed when the browser accepts it, as any web server sends them. */
function compressed(req: IncomingMessage, file: string, version: string, type: string, bytes: Buffer): Buffer | null {
  if (!COMPRESSIBLE.test(type) || bytes.byteLength < 1024) return null
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return null
  // Keyed by the file's version too, so a rebuild under a running server is served fresh.
  const key = file + '@' + version
  let out = gzipped.get(key)
  if (!out) {
    out = gzipSync(bytes, { level: 9 })
    gzipped.set(key, out)
  }
  return out
}

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url))

// A clip of standin/media/ by its bare file name, with byte ranges (players seek with them).
async function serveMedia(req: IncomingMessage, res: ServerResponse, name: string, method: string): Promise<void> {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return send(res, 404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
  let bytes: Buffer
  try {
    bytes = await readFile(join(MEDIA_DIR, name))
  } catch {
    return send(res, 404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
  }
  const headers: Record<string, string> = { 'Content-Type': contentType(name), 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] || range[2])) {
    const size = bytes.length
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1
    if (start >= size || start > end) return send(res, 416, '', { 'Content-Range': `bytes */${size}` })
    const part = bytes.subarray(start, end + 1)
    return send(res, 206, method === 'HEAD' ? new Uint8Array() : part, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` })
  }
  send(res, 200, method === 'HEAD' ? new Uint8Array() : bytes, headers)
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string, method: string): Promise<void> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return send(res, 400, 'bad path', { 'Content-Type': 'text/plain; charset=utf-8' })
  }
  const file = resolve(join(root, decoded === '/' ? 'index.html' : decoded))
  // Never outside the built app's folder.
  if (file !== root && !file.startsWith(root + sep)) return send(res, 404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
  let target = file
  try {
    // The app's local pages are addressed without their extension ("hybrid/html/pdf").
    if (extname(target) === '' && !(await stat(target).catch(() => null)) && (await stat(target + '.html').catch(() => null))) {
      target += '.html'
    }
    if ((await stat(target)).isDirectory()) target = join(target, 'index.html')
    const info = await stat(target)
    const bytes = await readFile(target)
    const cache = target.endsWith('.html')
      ? 'no-cache'
      : HASHED.test(target)
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=300'
    const type = contentType(target)
    const gz = compressed(req, target, `${info.mtimeMs}:${info.size}`, type, bytes)
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding' }
    if (gz) headers['Content-Encoding'] = 'gzip'
    send(res, 200, method === 'HEAD' ? new Uint8Array() : (gz ?? bytes), headers)
  } catch {
    send(res, 404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
  }
}

export function createStandinServer(options: ServeOptions) {
  const root = resolve(options.dist)
  return createServer((req, res) => {
    void (async () => {
      const origin = `http://${req.headers.host ?? `${HOST}:${options.port}`}`
      const url = new URL(req.url ?? '/', origin)
      const method = (req.method ?? 'GET').toUpperCase()
      const path = url.pathname
      try {
        if (path.startsWith('/ruralTag/') || path.startsWith('/party/') || path.startsWith('/geocoder/') || path.startsWith('/broadcast/')) {
          const request = await toFetchRequest(req, origin)
          const response = await getResponse(handlers, request)
          if (response) return await sendFetchResponse(res, response, method)
          return send(res, 404, JSON.stringify({ code: 404, message: '接口不存在', data: null }), { 'Content-Type': 'application/json; charset=utf-8' })
        }
        if (path.startsWith('/assets/media/')) {
          return await serveMedia(req, res, path.slice('/assets/media/'.length), method)
        }
        if (path.startsWith('/assets/qtimg/')) {
          const name = decodeURIComponent(path.slice('/assets/qtimg/'.length)) || 'picture'
          return send(res, 200, placeholderSvg(name), { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
        }
        if (path === '/downUrl/index.html' || path === '/downUrl/') {
          return send(res, 200, DOWNLOAD_PAGE, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
        }
        if (method !== 'GET' && method !== 'HEAD') return send(res, 405, 'method not allowed', { 'Content-Type': 'text/plain; charset=utf-8' })
        return await serveStatic(req, res, root, path, method)
      } catch (error) {
        // Method and path only: queries and bodies may carry secrets.
        console.error(`[standin] ${method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`)
        if (!res.headersSent) send(res, 500, 'stand-in error', { 'Content-Type': 'text/plain; charset=utf-8' })
        else res.destroy()
      }
    })()
  })
}

async function main(): Promise<void> {
  // The office's servers keep China time, and the end-to-end browser runs in that zone: the
  // stand-in writes its date-times ("today", sign times) there too, whatever zone this machine is
  // in, and seeds its tables again under it.
  process.env.TZ = 'Asia/Shanghai'
  db.reset()
  resetModules()
  let options: ServeOptions
  try {
    options = parseArgs(process.argv.slice(2))
    if (!(await stat(join(options.dist, 'index.html')).catch(() => null))) {
      throw new Error(`no index.html in ${options.dist}: build the app first`)
    }
  } catch (error) {
    console.error(`standin/serve: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(2)
  }
  const server = createStandinServer(options)
  server.on('error', (error) => {
    console.error(`standin/serve: ${error.message}`)
    process.exit(1)
  })
  const host = options.host ?? HOST
  server.listen(options.port, host, () => {
    console.log(`数字栖桐 演示: http://${host}:${options.port}/ (stand-in servers on the same origin)`)
    if (host !== HOST && host !== 'localhost') {
      console.log('Over plain http on another address than localhost, sign-ins last only until the page is closed.')
    }
  })
  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Run when started as a script, not when imported (the bench starts it in-process).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void main()
}
