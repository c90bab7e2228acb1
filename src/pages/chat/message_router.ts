// What a message's type means on screen: its tag, and the page a tap on the message opens.
// Taps on push notifications follow their own table (src/common/push.ts).
import type { MessageRecord } from '@/common/types'
import { fieldText } from '@/common/text'

interface TypeEntry {
  label: string
  page: string
}

const PREVENTION = '疫情防控'
const CHAT_DETAIL = '/pages/chat/chatDetail'

// A Map, so a type such as "constructor" can never find something by accident.
const TYPES = new Map<string, TypeEntry>([
  ['1', { label: '我要办事', page: '/onlySubpage/pages/massAppeal/massAppealDetail' }],
  ['2', { label: '公文流转', page: '/onlySubpage/pages/workSupervision/documentCheck' }],
  ['2_2', { label: '公文流转', page: '/onlySubpage/pages/workSupervision/documentCheck' }],
  ['3', { label: '随手拍', page: '/onlySubpage/pages/convenientService/clapDetail' }],
  ['4', { label: PREVENTION, page: '/onlySubpage/pages/prevention/visit' }],
  ['4_1', { label: PREVENTION, page: '/onlySubpage/pages/notice/noticeDetail' }],
  ['4_2', { label: PREVENTION, page: CHAT_DETAIL }],
  ['4_3', { label: PREVENTION, page: CHAT_DETAIL }],
  ['5', { label: '投诉举报', page: '/onlySubpage/pages/report/report' }],
  ['6', { label: '书记信箱', page: '/onlySubpage/pages/mailbox/mailboxDetail' }],
  ['7', { label: '网格事件', page: '/onlySubpage/pages/thing/thingDetail' }],
])

/** The tag of a message type; empty text for a type we do not know. */
export function getTypeLabel(type: unknown): string {
  return TYPES.get(fieldText(type))?.label ?? ''
}

/** The page a message of this type opens, as an absolute page path; empty text for none. */
export function getRouter(type: unknown): string {
  return TYPES.get(fieldText(type))?.page ?? ''
}

export interface MessageTarget {
  path: string
  query: Record<string, string>
}

/**
 * Where a tap on a message leads, with exactly the parameters the opened page reads; null when
 * its type opens nothing.
 */
export function messageTarget(message: Partial<MessageRecord>): MessageTarget | null {
  const type = fieldText(message.type)
  const ownId = fieldText(message.id)
  if (type === '4') {
    // An empty messageId means there is nothing to report: show the message itself.
    const messageId = fieldText(message.messageId)
    return messageId === ''
      ? { path: CHAT_DETAIL, query: { id: ownId } }
      : { path: getRouter('4'), query: { messageId, id: ownId } }
  }
  if (type === '4_1') return { path: getRouter('4_1'), query: { id: fieldText(message.messageId) } }
  if (type === '4_2' || type === '4_3') return { path: CHAT_DETAIL, query: { id: ownId } }
  const path = getRouter(type)
  if (!path) return null
  return { path, query: { ways: fieldText(message.ways), id: fieldText(message.messageId) } }
}

/** Unread is state 0 by value, whether it came as a number or as text; a missing state is not 0. */
export function isUnread(message: Partial<MessageRecord>): boolean {
  const state = message.state
  if (state === null || state === undefined || String(state).trim() === '') return false
  return Number(state) === 0
}
