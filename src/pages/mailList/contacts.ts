// Rules of the contacts tab that do not need the page: the change-of-user test, the name badge,
// the filter and how a row reads.
import { buildUrl } from '@/platform/pages'
import { assetImage } from '@/settings'
import { fieldText } from '@/common/text'

/** One node of a level of the organisation tree; a person also carries the fields of PersonRecord. */
export interface ContactNode {
  id?: string | number
  name?: string
  /** "0" to "3": a unit that opens a further level; "4": a person. */
  type?: string | number
  count?: number | string | null
  /** 1 to 4 choose a mark picture; 0 or absent none. */
  types?: number | string | null
  pic?: string | null
  children?: unknown[] | null
  [field: string]: unknown
}

/** A person of the population register. */
export interface PersonRecord {
  id?: string | number
  name?: string
  area?: string
  street?: string
  village?: string
  road?: string
  community?: string
  cardNo?: string
  household?: string
  phone?: string
  [field: string]: unknown
}

export interface ContactSearch {
  type: string
  id: string
}

export interface BreadcrumbTab {
  name: string
  search: ContactSearch
}

export const ROOT_TAB: BreadcrumbTab = { name: '栖桐街道', search: { type: '1', id: '栖桐街道' } }

/** The fields by which the tab notices that another user (or an edited user) is signed in. */
export const USER_FIELDS = ['role', 'avatarUrl', 'name', 'phone', 'username'] as const

export type UserSnapshot = Partial<Record<(typeof USER_FIELDS)[number], unknown>> & Record<string, unknown>

export const INITIAL_USER: UserSnapshot = { role: 0, avatarUrl: '', name: '', phone: '', username: '' }

const absent = (v: unknown) => v === undefined || v === null

/**
 * Compares one field as the tab does: a number equals its text, the number 0 also equals the empty
 * text, and an absent field equals only another absent (or null) one.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b)
  if (String(a) === String(b)) return true
  return (a === 0 && b === '') || (a === '' && b === 0)
}

export function sameUser(a: UserSnapshot | null | undefined, b: UserSnapshot | null | undefined): boolean {
  return USER_FIELDS.every((field) => sameValue(a?.[field], b?.[field]))
}

/** The text of a row's name badge: one or two characters whole, a longer name its last two. */
export function getUserName(name: unknown): string {
  const chars = Array.from(fieldText(name))
  return chars.length <= 2 ? chars.join('') : chars.slice(-2).join('')
}

/** The loaded nodes whose name contains the text (case-sensitive); all of them for no text. */
export function filterNodes<T extends { name?: unknown }>(list: readonly T[], text: string): T[] {
  if (!text) return list.slice()
  return list.filter((node) => !absent(node.name) && String(node.name).includes(text))
}

const UNIT_TYPES = ['0', '1', '2', '3']

export function isUnit(node: ContactNode): boolean {
  return !absent(node.type) && UNIT_TYPES.includes(String(node.type))
}

export function isPerson(node: ContactNode): boolean {
  return !absent(node.type) && String(node.type) === '4'
}

/** "( 人口数：n )" behind a unit's name, or '' when the node is a person or has no figure. */
export function countText(node: ContactNode): string {
  if (absent(node.type) || String(node.type) === '4' || absent(node.count)) return ''
  return '( 人口数：' + String(node.count) + ' )'
}

const MARKS: Record<string, string> = {
  '1': 'images/wbh.png',
  '2': 'images/dbh.png',
  '3': 'images/cjr.png',
  '4': 'images/dy.png',
}

/** The mark picture of a node's `types` code, or '' for 0, absent or an unknown code. */
export function markPicture(types: unknown): string {
  if (absent(types)) return ''
  const name = MARKS[String(types).trim()]
  return name ? assetImage(name) : ''
}

export const UNIT_PICTURE = 'images/txlxx.png'

/** The detail page of a person, handed the whole record. */
export function personDetailUrl(person: PersonRecord | ContactNode): string {
  return buildUrl('subpage/pages/mailUserDetail/mailUserDetail', { detail: JSON.stringify(person) })
}
