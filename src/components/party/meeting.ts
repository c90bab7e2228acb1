// Rules of the meeting pages that do not depend on a screen: the state by time, the prepared
// meeting of the detail and the minutes page, and the sign-in list.
import { listOf, type MeetingAttendee, type PartyFile, type PartyMeeting } from '@/common/api/party'
import { MeetingTypeCode, meetingTypeLabel, partyTime, sameCode, wholeNumber } from '@/common/party'

export interface MeetingState {
  text: '待开始' | '已结束' | '进行中'
  color: string
}

/** A missing start is never later than now, a missing end never earlier. */
export function meetingState(start: unknown, end: unknown, now: number): MeetingState {
  const s = wholeNumber(start)
  const e = wholeNumber(end)
  if (s !== null && s > now) return { text: '待开始', color: '#c8c9cc' }
  if (e !== null && now > e) return { text: '已结束', color: '#c8c9cc' }
  return { text: '进行中', color: '#19be6b' }
}

export const isSigned = (a: MeetingAttendee): boolean => sameCode(a.status, 1)

/** The meeting as both pages show it. */
export interface PreparedMeeting {
  meeting: PartyMeeting
  /** The type's label; a code outside the table as the code (detail) or empty (minutes). */
  typeLabel: string
  start: string
  end: string
  recorderTime: string
  attendees: MeetingAttendee[]
  signed: MeetingAttendee[]
  files: PartyFile[]
}

export function prepareMeeting(datas: PartyMeeting, unknownType: 'code' | 'empty'): PreparedMeeting {
  const code = datas.meetingType
  const known = code !== null && code !== undefined && Object.prototype.hasOwnProperty.call(MeetingTypeCode, String(code).trim())
  const attendees = listOf<MeetingAttendee>(datas.partInPeople)
  return {
    meeting: datas,
    typeLabel: known ? meetingTypeLabel(code) : unknownType === 'code' && code !== null && code !== undefined ? String(code) : '',
    start: partyTime(datas.meetingStartTime, 'YYYY-MM-DD HH:mm:ss'),
    end: partyTime(datas.meetingEndTime, 'YYYY-MM-DD HH:mm:ss'),
    recorderTime: partyTime(datas.recorderTime, 'YYYY-MM-DD'),
    attendees,
    signed: attendees.filter(isSigned),
    files: listOf<PartyFile>(datas.files),
  }
}

export type MeetingRow = [label: string, value: string | number]

/** "基本信息" of both pages. */
export function basicRows(info: PreparedMeeting | null): MeetingRow[] {
  const m = info?.meeting ?? {}
  return [
    ['会议类型', info?.typeLabel ?? ''],
    ['会议标题', m.meetingTheme ?? ''],
    ['会议地址', m.meetingAddress ?? ''],
    ['开始时间', info?.start ?? ''],
    ['结束时间', info?.end ?? ''],
    ['会议组织', m.partyOrgName ?? ''],
  ]
}

/** "会议记录" of both pages: the counts are those of the load. */
export function recordRows(info: PreparedMeeting | null): MeetingRow[] {
  const m = info?.meeting ?? {}
  return [
    ['主持人', m.meetingHostName ?? ''],
    ['应到人数', info?.attendees.length ?? 0],
    ['实到人数', info?.signed.length ?? 0],
    ['记录人', m.meetingRecordName ?? ''],
    ['记录时间', info?.recorderTime ?? ''],
  ]
}

export interface SignInEntry {
  userId: string
  userName: string
  userPhoto: string
  /** Signed in at load: the tick is fixed. */
  signed: boolean
  ticked: boolean
}

/** Signed-in attendees first, then the others, each part in the order given. */
export function signInList(attendees: MeetingAttendee[]): SignInEntry[] {
  const entry = (a: MeetingAttendee): SignInEntry => ({
    userId: a.userId === null || a.userId === undefined ? '' : String(a.userId),
    userName: a.userName ?? '',
    userPhoto: a.userPhoto ?? '',
    signed: isSigned(a),
    ticked: isSigned(a),
  })
  return [...attendees.filter(isSigned), ...attendees.filter((a) => !isSigned(a))].map(entry)
}

/** The ids to sign in: ticked newcomers with an id, in list order. */
export function newlyTicked(list: SignInEntry[]): string[] {
  return list.filter((e) => !e.signed && e.ticked && e.userId !== '').map((e) => e.userId)
}

/** The content's text without its markup, for the minutes page's read-only area. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template').forEach((n) => n.remove())
  doc.querySelectorAll('br').forEach((n) => n.replaceWith('\n'))
  doc.querySelectorAll('p, div, li, h1, h2, h3, h4, h5, h6, tr').forEach((n) => n.append('\n'))
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim()
}

/** Whether an attachment entry has an id of its own (one loaded from a meeting's `files` may not). */
export function hasFileId(id: PartyFile['id']): boolean {
  return id !== undefined && id !== null && String(id) !== ''
}

/** `filesId` of the minutes: the attachments' ids in list order; an entry without an id has none to send. */
export function filesId(files: readonly PartyFile[]): string[] {
  return files.filter((f) => hasFileId(f.id)).map((f) => String(f.id))
}
