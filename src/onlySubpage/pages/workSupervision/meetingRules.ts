// The rules of the village activities: the reply tags, the reply pages of eight, and what the
// detail reads of a loose answer.
import { sameValue } from '@/components/approval'
import { isRecord } from '@/common/utils'
import type { Id } from '@/common/types'

export const MEETING_LIST = 'onlySubpage/pages/workSupervision/meeting'
export const MEETING_DETAIL = 'onlySubpage/pages/workSupervision/meetingDetail'
export const REPLY_PAGE_SIZE = 8
export const DEFAULT_AVATAR = 'images/tx.png'

export interface MeetingItem {
  id?: Id
  name?: string
  content?: string
  meetTime?: string
  meetTypeLabel?: string
  address?: string
  backList?: unknown
}

export interface MeetingReply {
  id?: Id
  img?: string
  backUserName?: string
  state?: Id | null
  des?: string
  remark?: string
}

export type ReplyTag = { text: string; tone: 'green' | 'orange' | 'grey'; canReply: boolean }

/** "参会" green for 1, "不参会" orange for 2, "回复" grey (with the reply action) for 0; none otherwise. */
export function replyTag(state: unknown): ReplyTag | null {
  if (sameValue(state, 1)) return { text: '参会', tone: 'green', canReply: false }
  if (sameValue(state, 2)) return { text: '不参会', tone: 'orange', canReply: false }
  if (sameValue(state, 0)) return { text: '回复', tone: 'grey', canReply: true }
  return null
}

/** The number of reply pages: `total` / 8 rounded up; a missing or broken total gives 0. */
export function lastPageOf(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / REPLY_PAGE_SIZE) : 0
}

export interface PagingTags {
  /** Whether the tags show at all (`total` above one page). */
  shown: boolean
  /** Green where a tap moves, grey at the end. */
  prev: boolean
  next: boolean
}

export function pagingTags(total: unknown, page: number): PagingTags {
  const n = Number(total)
  const last = lastPageOf(total)
  return { shown: Number.isFinite(n) && n > REPLY_PAGE_SIZE, prev: page > 1, next: page < last }
}

export interface ReplyPage {
  /** The number of invited people, when the answer carries a usable one. */
  total: number | null
  rows: MeetingReply[]
}

/** The reply page of a detail answer: a missing `backList`, a broken `total` or `items` give nothing. */
export function replyPageOf(detail: unknown): ReplyPage {
  const back = isRecord(detail) ? detail.backList : undefined
  if (!isRecord(back)) return { total: null, rows: [] }
  const n = Number(back.total)
  const total = back.total !== null && back.total !== '' && Number.isFinite(n) ? n : null
  const rows = Array.isArray(back.items) ? (back.items.filter(isRecord) as MeetingReply[]) : []
  return { total, rows }
}
