// The follow-up report's reading of its query and of the message it answers.
import { fieldText } from '@/common/text'

export interface VisitQuery {
  recordId: string
  batchId: string
  /** Shown only. */
  cardNum: string
}

/** The message's `messageId` split at "_": record, batch, ID-card number; missing parts are empty, further parts unread. */
export function getCaption(messageId: unknown): VisitQuery {
  const [recordId = '', batchId = '', cardNum = ''] = fieldText(messageId).split('_')
  return { recordId, batchId, cardNum }
}

/** A message's `state` as 0 (unread), 1 (read) or 2 (done), by value; anything else as null. */
export function messageState(value: unknown): 0 | 1 | 2 | null {
  const text = fieldText(value).trim()
  return text === '0' ? 0 : text === '1' ? 1 : text === '2' ? 2 : null
}
