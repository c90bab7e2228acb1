// The exam page's sheet id and answer body. The sheet id is the only key to a sheet on the party
// server, so it is random and serves one user: beside it the device keeps the user it belongs to
// (never sent, never logged).
import type { ExamAnswerBody, ExamSubject } from '@/common/api/party'
import { platform } from '@/platform'

export const EXAM_UUID_KEY = 'exam_uuid'
export const EXAM_UUID_OWNER_KEY = 'exam_uuid_owner'
export const SUBMITTED_TEXT = '试卷提交成功,即将退出当前考试页面!'

/** The sheet id for this user: the stored one when it is theirs or nobody's, else a fresh one. */
export function sheetIdFor(user: string): string {
  const stored = platform.storage.get(EXAM_UUID_KEY) ?? ''
  const owner = platform.storage.get(EXAM_UUID_OWNER_KEY)
  if (stored.trim() && (owner === null || owner === '' || owner === user)) return stored
  return crypto.randomUUID()
}

/** Stores the id a successful load used, with its owner. */
export function keepSheetId(uuid: string, user: string): void {
  platform.storage.set(EXAM_UUID_KEY, uuid)
  platform.storage.set(EXAM_UUID_OWNER_KEY, user)
}

export function answerBody(id: string, spendTime: number, subjects: ExamSubject[], answers: Record<string, string>, uuid: string): ExamAnswerBody {
  return {
    id,
    mobile: '',
    spendTime,
    subjects: subjects.map((s) => {
      const topicId = String(s.topicId ?? '')
      return { itemId: answers[topicId] ?? '', matrixRowId: '-', topicId }
    }),
    uuid,
  }
}

/** "HH:mm:ss" of a number of seconds; hours go on past 24, nothing below zero. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}
