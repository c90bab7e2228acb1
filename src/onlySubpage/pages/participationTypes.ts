// Records of the participation pages (votes, the discussion hall, network surveys, industry
// offers) and the small readings of their loose fields.
import type { Id } from '@/common/types'
import { fieldText } from '@/common/text'
import { isRecord } from '@/common/utils'
import { assetImage } from '@/settings'

export interface VoteCandidate {
  id?: Id
  voteId?: Id
  name?: string
  headImg?: string
  votes?: number | string
  des?: string
  [field: string]: unknown
}

export interface VoteRecord {
  id?: Id
  name?: string
  /** HTML. */
  content?: string
  startDate?: string
  endDate?: string
  amount?: number | string
  voteFlag?: number | string
  personList?: { items?: unknown } | null
  [field: string]: unknown
}

export interface DiscussionComment {
  img?: string
  userName?: string
  createTime?: string
  content?: string
  [field: string]: unknown
}

export interface DiscussionTopic {
  id?: Id
  title?: string
  createTime?: string
  createUserName?: string
  /** Plain text. */
  content?: string
  fileList?: unknown
  contentVOList?: unknown
  [field: string]: unknown
}

export interface SurveySuggestion {
  img?: string
  name?: string
  phone?: string
  createTime?: string
  des?: string
  [field: string]: unknown
}

export interface SurveyRecord {
  id?: Id
  title?: string
  /** HTML. */
  content?: string
  createTime?: string
  state?: number | string
  contentVOList?: unknown
  [field: string]: unknown
}

export interface IndustryOffer {
  id?: Id
  name?: string
  type?: string
  typeLabel?: string
  amount?: string
  amountLabel?: string
  price?: string
  priceLabel?: string
  /** HTML. */
  remarks?: string
  location?: Id
  address?: string
  contactUser?: string
  contactPhone?: string
  [field: string]: unknown
}

/** The tag of a vote by its `voteFlag`: 1 in progress, 2 closed, any other value none. */
export function voteTagOf(flag: unknown): { text: string; type: 'success' | 'default' } | null {
  const f = fieldText(flag).trim()
  if (f === '1') return { text: '进行中', type: 'success' }
  if (f === '2') return { text: '不可投票', type: 'default' }
  return null
}

/** Candidates a person may vote for each day; a value that is not a number counts as 1. */
export function ballotAmount(amount: unknown): number {
  const n = typeof amount === 'number' || (typeof amount === 'string' && amount.trim() !== '') ? Number(amount) : NaN
  return Number.isFinite(n) ? n : 1
}

/** Which ballot controls a vote offers. */
export function ballotMode(vote: VoteRecord | null | undefined): { perCard: 'single' | 'multiple' | null; submitBar: boolean } {
  const flag = fieldText(vote?.voteFlag).trim()
  const multiple = ballotAmount(vote?.amount) > 1
  return {
    perCard: flag === '1' ? (multiple ? 'multiple' : 'single') : null,
    submitBar: multiple && flag !== '2',
  }
}

/** The records of a list field that may be absent, not an array, or hold other values. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The candidates of a vote: the records of `personList.items`. */
export function candidatesOf(vote: VoteRecord | null | undefined): VoteCandidate[] {
  return recordsOf<VoteCandidate>(isRecord(vote?.personList) ? vote.personList.items : undefined)
}

/** The picture addresses of `fileList` (absent, empty or blank entries left out). */
export function picturesOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((u) => typeof u === 'string' || typeof u === 'number').map((u) => String(u).trim()).filter(Boolean)
    : []
}

/** A commenter's or sender's picture, else the default one. */
export function avatarOf(img: unknown): string {
  return fieldText(img).trim() || assetImage('tx.png')
}
