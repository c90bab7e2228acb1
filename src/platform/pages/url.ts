// Page addresses: "/" + path + "?" + query. Every value is percent-encoded on the way out and
// decoded exactly once on the way in, so records sent as JSON text arrive unchanged.

export type PageQuery = Record<string, string>

/** Values a caller may put in a query; records are sent as JSON text, undefined is left out. */
export type QueryValue = string | number | boolean | null | undefined | object

export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
  }
  const clean = path.replace(/^\/+/, '')
  return pairs.length ? `/${clean}?${pairs.join('&')}` : `/${clean}`
}

function valueText(value: Exclude<QueryValue, undefined>): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export interface ParsedUrl {
  path: string
  query: PageQuery
  /** False when some escapes could not be decoded (what could be read is kept). */
  clean: boolean
}

/** Splits "/path?query" into the table path and the decoded query; never throws. */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const mark = text.indexOf('?')
  const rawPath = mark < 0 ? text : text.slice(0, mark)
  const path = rawPath.trim().replace(/^\/+/, '').replace(/\/+$/, '')
  const { query, clean } = parseQuery(mark < 0 ? '' : text.slice(mark + 1))
  return { path, query, clean }
}

export function parseQuery(text: string): { query: PageQuery; clean: boolean } {
  const query: PageQuery = {}
  let clean = true
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    const key = decodeLenient(rawKey)
    const value = decodeLenient(rawValue)
    if (!key.ok || !value.ok) clean = false
    if (key.text) query[key.text] = value.text
  }
  return { query, clean }
}

/**
 * Decodes a value once. A malformed escape does not lose the whole value: each run of escapes
 * that decodes is decoded and the rest is kept as it stands.
 */
function decodeLenient(raw: string): { text: string; ok: boolean } {
  try {
    return { text: decodeURIComponent(raw), ok: true }
  } catch {
    const text = raw.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
    return { text, ok: false }
  }
}

export type JsonParam<T> = { ok: true; value: T } | { ok: false; reason: string }

/** Reads a record sent as JSON text in a query value; only a JSON object is accepted. */
export function parseJsonParam<T = Record<string, unknown>>(text: unknown): JsonParam<T> {
  if (typeof text !== 'string') return { ok: false, reason: 'missing' }
  if (!text.trim()) return { ok: false, reason: 'empty' }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'not valid JSON' }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, reason: 'not a JSON object' }
  }
  return { ok: true, value: value as T }
}

/** Reads an array sent as JSON text in a query value; only a JSON array is accepted. */
export function parseJsonArrayParam<T = unknown>(text: unknown): JsonParam<T[]> {
  if (typeof text !== 'string') return { ok: false, reason: 'missing' }
  if (!text.trim()) return { ok: false, reason: 'empty' }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'not valid JSON' }
  }
  if (!Array.isArray(value)) return { ok: false, reason: 'not a JSON array' }
  return { ok: true, value: value as T[] }
}
