// Value rules shared by every decision page: codes and ids compared as text, the pending test and
// walk over approval trees, attachment names and lists, and decision bodies in their fixed order.
import { isEmpty } from '@/common/utils'
import { firstUploadedUrl } from '@/components/upload/useUploadItems'
import type { Id, UploadItem } from '@/common/types'

/** Both present and equal as text: 7 and "7" match; null, undefined and "" never match 0. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** A node waits for its decision while `checkState` is 0 ("0" or 0); "" and null do not wait. */
export function isPending(node: { checkState?: unknown } | null | undefined): boolean {
  return sameValue(node?.checkState, '0')
}

/** A node of any family's approval tree, as the servers send it. */
export interface ApprovalNode {
  id?: Id
  number?: Id
  checkState?: Id | null
  checkUserId?: Id | null
  checkUserName?: string
  checkTime?: string
  content?: string
  remark?: string
  files?: string
  fileList?: unknown
  readUsersId?: string
  documentId?: Id
  handyId?: Id
  thingId?: Id
  workId?: Id
  complainId?: Id
  children?: unknown
  [field: string]: unknown
}

/** The entries of a value that should be a node array; anything else is no nodes. */
export function nodesOf(value: unknown): ApprovalNode[] {
  return Array.isArray(value) ? value.filter((n): n is ApprovalNode => n !== null && typeof n === 'object') : []
}

/**
 * Depth first, in order: a pending node that `accept` takes is collected (as a copy) and its
 * children are not visited; every other node's children are walked, to any depth.
 */
export function collectPending(nodes: unknown, accept: (node: ApprovalNode) => boolean = () => true): ApprovalNode[] {
  const found: ApprovalNode[] = []
  const walk = (list: unknown, depth: number) => {
    // A tree from the server is shallow; the bound only keeps a cyclic record from hanging the page.
    if (depth > 50) return
    for (const node of nodesOf(list)) {
      if (isPending(node) && accept(node)) found.push({ ...node })
      else walk(node.children, depth + 1)
    }
  }
  walk(nodes, 0)
  return found
}

/** The pending nodes of the user: `checkUserId` and `userId` compared as text on both sides. */
export function pendingFor(nodes: unknown, userId: unknown): ApprovalNode[] {
  return collectPending(nodes, (node) => sameValue(node.checkUserId, userId))
}

/** How many nodes of an array have been acted on (`checkState` other than 0). */
export function readNumberFilter(nodes: unknown): number {
  return nodesOf(nodes).filter((n) => !isPending(n)).length
}

/** The display name of a stored file: between the first and second "_" of the address' last segment. */
export function fileNamefilter(url: unknown): string {
  if (typeof url !== 'string') return ''
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  const parts = last.split('_')
  if (parts.length < 2) return ''
  try {
    return decodeURIComponent(parts[1])
  } catch {
    return parts[1]
  }
}

/** Attachment addresses of a record or node: its `fileList` array, else its comma-joined `files`. */
export function attachmentUrls(fileList: unknown, files?: unknown): string[] {
  const list = Array.isArray(fileList) ? fileList : typeof files === 'string' ? files.split(',') : []
  return list.filter((u): u is string => typeof u === 'string' && u.trim() !== '').map((u) => u.trim())
}

/** The uploaded items' addresses joined by ",": the first `url` of each successful item's answer. */
export function buildFiles(items: unknown): string {
  if (!Array.isArray(items)) return ''
  return items
    .filter((item): item is UploadItem => item !== null && typeof item === 'object' && item.type === 'success')
    .map((item) => firstUploadedUrl(item.responseText))
    .filter((url): url is string => url !== null)
    .join(',')
}

/** The people's ids joined by ","; "" for none. */
export function joinIds(people: unknown): string {
  if (!Array.isArray(people)) return ''
  return people
    .map((p) => (p !== null && typeof p === 'object' ? (p as { id?: unknown }).id : undefined))
    .filter((id) => id !== null && id !== undefined && String(id) !== '')
    .map(String)
    .join(',')
}

// ---- decision bodies ------------------------------------------------------------------------

/** Each family's decision fields, in the order its server reads them. */
export const BODY_FIELDS = {
  /** POST /doc/check/check */
  document: ['documentId', 'content', 'remark', 'checkUserId', 'files', 'checkState', 'isCheck', 'id', 'isEnd'],
  /** POST /doc/snapcheck/check */
  snapshot: ['id', 'documentId', 'content', 'remark', 'files', 'isCheck', 'verifyUser', 'location', 'checkState'],
  /** POST /doc/handycheck/check */
  handy: ['id', 'handyId', 'content', 'remark', 'isCheck', 'files', 'checkState'],
  /** POST /doc/thingcheck/check */
  thing: ['thingId', 'id', 'content', 'checkState', 'files', 'remark'],
  /** POST /doc/workcheck/check */
  work: ['workId', 'id', 'content', 'checkState', 'files', 'remark'],
  /** POST /doc/complaincheck/check */
  complain: ['complainId', 'id', 'content', 'checkState', 'files', 'remark'],
} as const

export type DecisionFamily = keyof typeof BODY_FIELDS
export type BodyValue = string | number

/**
 * One record with exactly the given fields in their order (a missing value is sent as ""), for
 * the form encoder of the HTTP layer, which keeps the record's order.
 */
export function orderedBody<F extends readonly string[]>(
  fields: F,
  values: Partial<Record<F[number], unknown>>,
): Record<F[number], BodyValue> {
  const body = {} as Record<F[number], BodyValue>
  for (const key of fields as readonly F[number][]) {
    const v = values[key]
    body[key] = typeof v === 'number' ? v : v === null || v === undefined ? '' : String(v)
  }
  return body
}

/** A family's decision body in its order. */
export function decisionBody(family: DecisionFamily, values: Record<string, unknown>): Record<string, BodyValue> {
  return orderedBody(BODY_FIELDS[family], values)
}

// ---- opinions ---------------------------------------------------------------------------------

/** The opinion field of a decision sheet. */
export interface OpinionSpec {
  label: string
  /** Shows the red "*". */
  required?: boolean
  maxlength?: number
  placeholder?: string
  /** "exact": only the empty text is missing (blanks count as an opinion); "kit": the UI kit's test. */
  emptyTest: 'exact' | 'kit'
}

/** Whether an opinion counts as not given under the field's emptiness test. */
export function opinionMissing(field: Pick<OpinionSpec, 'emptyTest'>, text: unknown): boolean {
  if (field.emptyTest === 'exact') return text === '' || text === null || text === undefined
  return isEmpty(text)
}
