// Which button an exam row shows, by the server time read once when the study page opened.
import type { ExamPaperRow } from '@/common/api/party'
import { sameCode, wholeNumber } from '@/common/party'

export type ExamButton = 'exam' | 'ended' | 'notStarted'

/**
 * Every rule that holds, in order. Each is tested by itself; while no server time is known
 * (`now` null) no comparison holds, so only a row with S 0 and E 0 can show "考试".
 */
export function examButtons(row: ExamPaperRow, now: number | null): ExamButton[] {
  const s0 = sameCode(row.isPaperStart, 0)
  const s1 = sameCode(row.isPaperStart, 1)
  const e0 = sameCode(row.isPaperEnd, 0)
  const e1 = sameCode(row.isPaperEnd, 1)
  const start = wholeNumber(row.paperStartTime)
  const end = wholeNumber(row.paperEndTime)
  const known = now !== null
  const startPassed = known && start !== null && start <= now
  const beforeStart = known && start !== null && now < start
  const withinEnd = known && end !== null && now <= end
  const afterEnd = known && end !== null && now > end
  const out: ExamButton[] = []
  if (s0 && e0) out.push('exam')
  if (s1 && e0 && startPassed) out.push('exam')
  if (s1 && e1 && startPassed && withinEnd) out.push('exam')
  if (e1 && afterEnd) out.push('ended')
  if (s1 && beforeStart) out.push('notStarted')
  return out
}
