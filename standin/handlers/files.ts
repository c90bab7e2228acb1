// The main server's upload address and the download path of the stored files.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db } from '../db'
import { readBody } from '../reply'

const MAX_BYTES = 10 * 1024 * 1024

export function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && typeof (value as File).arrayBuffer === 'function' && 'name' in value
}

/** Keeps only characters that are safe in a path segment and a download name. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^\.+/, '').trim()
  return cleaned || 'file'
}

/** Where a stored file can be fetched: the upload's own base followed by /files/<id>_<name>. */
function fileUrl(request: Request, id: string, name: string): string {
  const url = new URL(request.url)
  const base = url.pathname.replace(/\/(?:api-party\/)?(?:system\/)?file\/upload$/, '')
  return `${url.origin}${base}/files/${id}_${encodeURIComponent(name)}`
}

/** Stores the multipart field "file" of an upload; a Response when the upload is refused. */
export async function storeUpload(request: Request): Promise<Response | { id: string; url: string }> {
  if (!db.userFromRequest(request)) return HttpResponse.json({ message: '未登录' }, { status: 401 })
  const body = await readBody(request)
  const raw = body?.file
  const file = Array.isArray(raw) ? raw[0] : raw
  if (!isFile(file)) return HttpResponse.json({ message: '缺少文件' }, { status: 400 })
  if (file.size > MAX_BYTES) return HttpResponse.json({ message: '文件过大' }, { status: 413 })
  const name = safeFileName(file.name)
  const stored = db.storeFile(name, file.type || 'application/octet-stream', new Uint8Array(await file.arrayBuffer()))
  return { id: stored.id, url: fileUrl(request, stored.id, name) }
}

export const handlers: HttpHandler[] = [
  http.post('*/system/file/upload', async ({ request }) => {
    const stored = await storeUpload(request)
    if (stored instanceof Response) return stored
    // The upload address answers a bare array, not the usual envelope.
    return HttpResponse.json([stored])
  }),

  http.get('*/files/:stored', ({ params }) => {
    const key = String(params.stored)
    const id = key.split('_')[0]
    const file = db.files.get(id)
    if (!file) return new HttpResponse('not found', { status: 404 })
    return new HttpResponse(file.bytes, {
      headers: {
        'Content-Type': file.type,
        'Content-Length': String(file.bytes.byteLength),
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      },
    })
  }),
]
