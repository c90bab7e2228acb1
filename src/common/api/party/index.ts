// The party server's client: shared request code here, one module per area beside it. Every call
// goes through the HTTP layer, which routes "api-party" paths to the party server and sends no
// `Authorization` there. Replies are read through `readParty`/`readPartyRows`, which hand back the
// payload only on success and never throw on an odd body.
import { get, isPartyOk, post, type HttpConfig } from '@/common/http_layer'
import { isRecord } from '@/common/utils'

export * from './types'

/** One path segment built from data: "/", "?" and "#" stay inside it. */
export function seg(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

/** GET to the party server; the answer is the reply body as it came. */
export function partyGet(path: string, params?: object, config?: HttpConfig): Promise<unknown> {
  return get<unknown, unknown>(path, params, config)
}

/** POST of a form to the party server. */
export function partyPost(path: string, form?: object, config?: HttpConfig): Promise<unknown> {
  return post<unknown, unknown>(path, form, config)
}

/** POST of a JSON body to the party server. */
export function partyPostJson(path: string, body: object): Promise<unknown> {
  return post<unknown, unknown>(path, body, { headers: { 'Content-Type': 'application/json' } })
}

/** The outcome of one party call: `ok` false for a refusal (an HTTP failure rejects instead). */
export type PartyResult<T> = { ok: true; value: T } | { ok: false }

/** `datas` of a `PartyReply` on success. `shape` says what `datas` must be, else it counts as absent. */
export function readParty<T>(reply: unknown, shape: 'record' | 'array' | 'any' = 'any'): PartyResult<T | undefined> {
  if (!isPartyOk(reply)) return { ok: false }
  const datas = (reply as { datas?: unknown }).datas
  if (shape === 'record' && !isRecord(datas)) return { ok: true, value: undefined }
  if (shape === 'array' && !Array.isArray(datas)) return { ok: true, value: undefined }
  return { ok: true, value: datas as T }
}

/** The rows of a `PartyListReply` (or a `PartyReply` whose `datas` is the list) on success; non-records dropped. */
export function readPartyRows<T>(reply: unknown): T[] | null {
  if (!isPartyOk(reply)) return null
  const r = reply as { data?: unknown; datas?: unknown; code?: unknown }
  const rows = String(r.code) === '0' ? r.data : r.datas
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

/** A list field of a record, [] when absent or not a list; entries that are not records dropped. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

export { articles_api } from './articles'
export { exam_api } from './exam'
export { org_api, readOrgTree } from './org'
export { committee_api } from './committee'
export { members_api, join_api, dues_api } from './members'
export type * from './members'
