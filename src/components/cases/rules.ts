// The case pages' own rules: list tags, who may file, who decides an appeal, which consultation
// blocks show, and the filing and reply bodies in the order their servers read them.
import { isEmpty } from '@/common/utils'
import { isPending, orderedBody, sameValue, type ApprovalNode, type BodyValue } from '@/components/approval/values'

export interface RowTag {
  text: string
  color: string
}

// The complaints' and letters' state colours are given as they stand; the other tags take the
// app's orange and blue, dark enough to read on white.
const GIVEN_ORANGE = '#ff9900'
const GREEN = '#02C39C'
const GIVEN_RED = '#fa3534'
const ORANGE = '#c2410c'
const BLUE = '#1d5fd6'

/** Grid events: "已处理" for `state` 1 by value, else "待处理". */
export function thingTag(state: unknown): RowTag {
  return sameValue(state, 1) ? { text: '已处理', color: GREEN } : { text: '待处理', color: ORANGE }
}

/**
 * Appeals: "待处理" while it waits for others (`checkState` 1, filed by someone else) or is still
 * open for its own filer (`flowState` 0); otherwise "已处理".
 */
export function appealTag(row: { checkState?: unknown; flowState?: unknown; createUserId?: unknown }, userId: unknown): RowTag {
  const mine = sameValue(row.createUserId, userId)
  const waiting = (sameValue(row.checkState, 1) && !mine) || (sameValue(row.flowState, 0) && mine)
  return waiting ? { text: '待处理', color: ORANGE } : { text: '已处理', color: GREEN }
}

/** Complaints and letters: 0 "待处理", 1 "已处理", anything else "已驳回". */
export function handledTag(state: unknown): RowTag {
  if (sameValue(state, 0)) return { text: '待处理', color: GIVEN_ORANGE }
  if (sameValue(state, 1)) return { text: '已处理', color: GREEN }
  return { text: '已驳回', color: GIVEN_RED }
}

/** Consultations: 0 "待回复", 1 "已回复", 2 "系统回复", no tag otherwise. */
export function seekTag(state: unknown): RowTag | null {
  if (sameValue(state, 0)) return { text: '待回复', color: ORANGE }
  if (sameValue(state, 1)) return { text: '已回复', color: GREEN }
  if (sameValue(state, 2)) return { text: '系统回复', color: BLUE }
  return null
}

/** "我要举报" and "我要写信" are for residents: every `userType` but 1 and 4. */
export function mayWrite(userType: unknown): boolean {
  return !sameValue(userType, 1) && !sameValue(userType, 4)
}

/** Whether the user is listed in the node's `readUsersId` (entries compared whole, by value). */
export function listedReader(node: ApprovalNode | null | undefined, userId: unknown): boolean {
  const ids = node?.readUsersId
  if (typeof ids !== 'string') return false
  return ids.split(',').some((id) => sameValue(id, userId))
}

/** The appeal's decider: the first node waits and the user is listed, and did not file it. */
export function appealMayDecide(record: { createUserId?: unknown } | null, node: ApprovalNode | null, userId: unknown): boolean {
  return !!record && !!node && isPending(node) && listedReader(node, userId) && !sameValue(record.createUserId, userId)
}

export interface SeekBlocks {
  replier: boolean
  /** "暂无相关回复": replies present and empty while `state` is 0. */
  empty: boolean
  /** The thread: replies present and not empty while `state` is not 0. */
  thread: boolean
}

export function seekBlocks(record: { state?: unknown; backList?: unknown; backUserId?: unknown } | null, userId: unknown): SeekBlocks {
  if (!record) return { replier: false, empty: false, thread: false }
  const list = record.backList
  const has = Array.isArray(list)
  return {
    replier: sameValue(record.backUserId, userId),
    empty: has && list.length === 0 && sameValue(record.state, 0),
    thread: has && list.length > 0 && !sameValue(record.state, 0),
  }
}

// ---- filing bodies ------------------------------------------------------------------------------

export const FILING_FIELDS = {
  /** POST /doc/thing/save */
  thing: ['phone', 'id', 'name', 'title', 'content', 'files', 'remark', 'wishTime', 'state', 'village', 'checkUserId'],
  /** POST /doc/handy/save */
  handy: ['phone', 'id', 'name', 'title', 'content', 'files', 'remark', 'wishTime', 'state', 'village', 'type', 'dept'],
  /** POST /doc/work/save */
  work: ['content', 'title', 'files', 'checkUserId'],
  /** POST /doc/compalin/save */
  compalin: ['content', 'title', 'files', 'checkUserId'],
  /** POST /doc/seek/save */
  seek: ['content', 'id', 'state'],
  /** POST /doc/seekBack/save */
  seekBack: ['des', 'seekId', 'state', 'id', 'backUserId'],
} as const

export type FilingKind = keyof typeof FILING_FIELDS

/** A filing body in its order; fields the form shows but never sends (the labels) are left out. */
export function filingBody(kind: FilingKind, values: Record<string, unknown>): Record<string, BodyValue> {
  return orderedBody(FILING_FIELDS[kind], values)
}

/** The first field that is empty by the kit's test, as its message; '' when every one is given. */
export function firstMissing(values: Record<string, unknown>, checks: ReadonlyArray<readonly [string, string]>): string {
  for (const [key, message] of checks) if (isEmpty(values[key])) return message
  return ''
}

export const THING_CHECKS = [
  ['name', '姓名不能为空'],
  ['title', '标题不能为空'],
  ['village', '所属村组不能为空'],
  ['content', '内容不能为空'],
] as const

export const HANDY_CHECKS = [
  ['name', '姓名不能为空'],
  ['title', '标题不能为空'],
  ['village', '所属村组不能为空'],
  ['type', '类型不能为空'],
  ['content', '内容不能为空'],
] as const

export const WORK_CHECKS = [['content', '投诉内容不能为空']] as const
export const LETTER_CHECKS = [
  ['title', '标题不能为空'],
  ['content', '内容不能为空'],
] as const
export const SEEK_CHECKS = [['content', '咨询内容不能为空']] as const
