// Organisation life: the meeting lists, one meeting, sign-in, minutes and their attachments.
import { platform } from '@/platform'
import type { PickedFile, UploadProgress } from '@/platform/ports'
import { joinUrl, server_profiles } from '@/settings'
import { isRecord } from '@/common/utils'
import { partyGet, partyPost, seg } from './index'
import type { PartyFile } from './types'

/** The largest attachment of the minutes. */
export const MINUTES_FILE_LIMIT = 10 * 1024 * 1024
/** The file types the minutes take, by group. */
export const MINUTES_FILE_GROUPS: Readonly<Record<string, readonly string[]>> = {
  文档: ['doc', 'wps', 'docx', 'xls', 'xlsx', 'pdf'],
  视频: ['mp4'],
  音乐: ['mp3', 'flac'],
  图片: ['jpg', 'png', 'jpeg'],
}
export const MINUTES_FILE_ACCEPT = Object.values(MINUTES_FILE_GROUPS)
  .flat()
  .map((ext) => '.' + ext)
  .join(',')

/** The attachment upload is the one party call that goes to the main server, outside the HTTP layer. */
export function minutesUploadUrl(): string {
  return joinUrl(server_profiles.baseurl, '/api-party/file/upload')
}

export const committee_api = {
  /** `PartyReply`: `datas` {`type1`..`type4`}, the meetings of the four groups. */
  typeGroups: () => partyGet('/api-party/committee/app/getPartyCommitteeListForClient'),
  /** `PartyListReply`: the meetings whose minutes are still to be written. */
  awaitingMinutes: () => partyGet('/api-party/committee/app/getPartyCommitteeListToSummaryForClient', { limit: 100, page: 1 }),
  /** `PartyListReply`: theme-party days ("5") or party care ("6"). */
  meetingList: (meetingTypes: '5' | '6') => partyGet('/api-party/committee/findMeetingList', { limit: 100, page: 1, meetingTypes }),
  /** `PartyReply`: `datas` the `PartyMeeting`. */
  info: (id: unknown) => partyGet(`/api-party/committee/meeting_info/${seg(id)}`),
  /** `userId` travels as repeated keys. */
  signIn: (meetingId: string, userId: string[]) => partyPost('/api-party/committee/saveMeetingSignInUsersForClient', { meetingId, userId }),
  /**
   * `filesId` travels as repeated keys; an empty list as the key with empty text, which repeated
   * keys cannot otherwise say, so that removing every attachment is saved too.
   */
  saveMinutes: (meetingId: string, meetingRecord: string, filesId: string[]) =>
    partyPost('/api-party/committee/saveMeetingSummary', { meetingId, meetingRecord, filesId: filesId.length ? filesId : '' }),
}

/** The stored file of an upload answer: JSON whose `datas` is a record with an id, else null. */
export function readUploadedFile(statusCode: number, body: string): PartyFile | null {
  if (statusCode !== 200) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const datas = isRecord(parsed) ? parsed.datas : undefined
  if (!isRecord(datas)) return null
  const id = datas.id
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null
  return datas as PartyFile
}

/** Uploads one attachment; resolves the stored file, or null for any failure. */
export async function uploadMinutesFile(file: PickedFile, onProgress: (progress: UploadProgress) => void): Promise<PartyFile | null> {
  try {
    const result = await platform.files.upload({ url: minutesUploadUrl(), file, name: 'file', onProgress })
    return readUploadedFile(result.statusCode, result.data)
  } catch {
    return null
  }
}
