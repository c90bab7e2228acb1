// Reply and request helpers shared by every stand-in handler.
import { HttpResponse } from 'msw'

/** A decoded request body: form, JSON object or multipart fields (files stay File objects). */
export type BodyRecord = Record<string, unknown>

/** The main server's success envelope. */
export function ok(data: unknown = null): Response {
  return HttpResponse.json({ code: 200, message: '操作成功', data })
}

/** A refusal as the main server sends it: HTTP 200 with another `code`. */
export function fail(message: string, code = 500): Response {
  return HttpResponse.json({ code, message, data: null })
}

// "ids[]" and "ids[0]" are what the common form serialisers write for arrays.
const ARRAY_KEY = /^(.*?)\[(\d*)\]$/

// Browsers send multipart file names as raw UTF-8, which the platform's parser reads as
// Latin-1; read such a name again as UTF-8 when its bytes are valid UTF-8.
function utf8Name(name: string): string {
  if (!/[\u0080-\u00ff]/.test(name) || /[^\u0000-\u00ff]/.test(name)) return name
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(name, (c) => c.charCodeAt(0)))
  } catch {
    return name
  }
}

function fixFileName(value: unknown): unknown {
  if (typeof File === 'undefined' || !(value instanceof File)) return value
  const name = utf8Name(value.name)
  return name === value.name ? value : new File([value], name, { type: value.type, lastModified: value.lastModified })
}

function addField(target: BodyRecord, rawKey: string, value: unknown): void {
  const m = ARRAY_KEY.exec(rawKey)
  const key = m ? m[1] : rawKey
  const existing = target[key]
  if (existing === undefined) {
    target[key] = m ? [value] : value
  } else if (Array.isArray(existing)) {
    existing.push(value)
  } else {
    target[key] = [existing, value]
  }
}

/** Form-encoded text to a record; repeated keys become arrays. */
export function decodeForm(text: string): BodyRecord {
  const out: BodyRecord = {}
  for (const [k, v] of new URLSearchParams(text)) addField(out, k, v)
  return out
}

/**
 * The body of a request as a record: form-encoded, JSON (objects only) or multipart.
 * An empty form body gives {}, a request without a body (or a body that is not a record) null.
 * Reads a clone, so the request stays readable.
 */
export async function readBody(request: Request): Promise<BodyRecord | null> {
  if (request.method === 'GET' || request.method === 'HEAD') return null
  const type = (request.headers.get('content-type') ?? '').toLowerCase()
  const copy = request.clone()
  if (type.startsWith('multipart/form-data')) {
    const out: BodyRecord = {}
    try {
      const form = await copy.formData()
      form.forEach((value, key) => addField(out, key, fixFileName(value)))
    } catch {
      return null
    }
    return out
  }
  const text = await copy.text()
  if (type.includes('application/json')) {
    if (!text.trim()) return null
    try {
      const parsed: unknown = JSON.parse(text)
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as BodyRecord) : null
    } catch {
      return null
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return decodeForm(text)
  if (!text) return null
  // No declared type: try JSON, then form.
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as BodyRecord
  } catch {
    /* not JSON */
  }
  return decodeForm(text)
}

/** The query of a request; repeated keys become arrays. */
export function readQuery(request: Request | string): Record<string, string | string[]> {
  const url = new URL(typeof request === 'string' ? request : request.url)
  return decodeForm(url.search.replace(/^\?/, '')) as Record<string, string | string[]>
}

/** A text field of a body or query (first value of an array), '' when absent. */
export function field(record: Record<string, unknown> | null | undefined, name: string): string {
  const v = record?.[name]
  const first = Array.isArray(v) ? v[0] : v
  return first === undefined || first === null ? '' : String(first)
}

/** Paging as the lists send it (`currentPage` from 1, `pageSize`), with sane bounds. */
export function paged<T>(rows: T[], query: Record<string, unknown> | null | undefined, defaultSize = 10): { items: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(field(query, 'currentPage')) || 1))
  const size = Math.min(100, Math.max(1, Math.floor(Number(field(query, 'pageSize')) || defaultSize)))
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/** The bearer credential of a request, '' when missing. */
export function bearer(request: Request): string {
  const h = request.headers.get('authorization') ?? ''
  const m = /^Bearer\s+(.+)$/i.exec(h.trim())
  return m ? m[1].trim() : ''
}

// ---- the party server's envelopes ----------------------------------------------------------

/** The party server's success envelope (`PartyReply`). */
export function partyOk(datas: unknown = null): Response {
  return HttpResponse.json({ resp_code: 0, resp_msg: '操作成功', datas })
}

/** A refusal as the party server sends it: HTTP 200 with another `resp_code`. */
export function partyFail(message: string, code = 500): Response {
  return HttpResponse.json({ resp_code: code, resp_msg: message, datas: null })
}

/** The party server's paged list envelope (`PartyListReply`), for one page of the rows. */
export function partyList<T>(rows: T[], query: Record<string, unknown> | null | undefined, defaultLimit = 20): Response {
  const page = Math.max(1, Math.floor(Number(field(query, 'page')) || 1))
  const limit = Math.min(100, Math.max(1, Math.floor(Number(field(query, 'limit')) || defaultLimit)))
  return HttpResponse.json({ code: 0, msg: '', count: rows.length, data: rows.slice((page - 1) * limit, page * limit) })
}
