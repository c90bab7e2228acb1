// Organisation life of the party server: meetings of the six types, their attendees (the people of
// the organisation tree), sign-in, minutes, and the attachment upload and download that the real
// system keeps on the main server (`baseurl` + "/api-party/file/upload", no token).
import { http, HttpResponse, type HttpHandler } from 'msw'
import { field, partyFail, partyList, partyOk, readBody, readQuery } from '../../reply'
import { isFile, safeFileName } from '../files'
import { orgDb } from './org'

/**
 * Ten mebibytes, 10,485,760 bytes. The upload check uses a strict "greater than", so a file of
 * exactly this size is still accepted.
 */
const MAX_BYTES = 10 * 1024 * 1024
const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/**
 * The whole upload lives in memory, bytes included. fileRecord picks the four fields a client
 * gets, so type and bytes stay here for the download handler.
 */
interface StoredAttachment {
  id: string
  fileName: string
  /** Kilobytes, two decimals. */
  fileSize: number
  type: string
  bytes: Uint8Array
  /** Absolute for uploads; seeded files are served under the base of the request that lists them. */
  httpUrl: string
}

/**
 * Types, times and status come as numbers in some rows and as strings in others, so comparisons on
 * them must go through String().
 */
interface MeetingRow {
  id: string
  meetingType: number | string
  meetingTheme: string
  meetingAddress: string
  meetingStartTime?: number | string
  meetingEndTime?: number | string
  partyOrgName: string
  meetingContent: string
  status: number | string
  /** Without a list the meeting answers without `partInPeople`. */
  attendees?: Array<{ userId?: string; userName: string; userPhoto?: string }>
  /**
   * Ids of the attendees who have signed in. The status of an attendee in a reply is derived from
   * this set and is not stored on the attendee.
   */
  signed: Set<string>
  meetingHostName: string
  meetingRecordName: string
  /**
   * Milliseconds, set when minutes are saved. While undefined, the key is left out of the meeting
   * reply.
   */
  recorderTime?: number
  meetingRecord: string
  /**
   * Keys into committeeDb.files. The order here is the order of the files in the reply.
   */
  fileIds: string[]
}

/**
 * Shared state of the handlers below. Seeding replaces the fields and keeps the object, so hold on
 * to committeeDb itself: a saved reference to its meetings or files goes stale after a reset.
 */
export const committeeDb = {
  meetings: [] as MeetingRow[],
  files: new Map<string, StoredAttachment>(),
  nextFileId: 1,
}

/**
 * The leading slash matters: fileRecord takes a URL that starts with one as relative and puts the
 * request's base before it.
 */
const DOWNLOAD = '/api-party/file/download/'

/**
 * Copies name and photo out of the organisation tree, so later changes there do not reach a
 * meeting until the next seed. An id missing from orgDb.people throws here, and since seeding also
 * runs at import, that would stop the module from loading.
 */
function people(...ids: string[]): NonNullable<MeetingRow['attendees']> {
  return ids.map((id) => {
    const p = orgDb.people.find((x) => x.userId === id)!
    return { userId: p.userId, userName: p.name, userPhoto: p.photoUrl }
  })
}

/**
 * Takes a function for the URL because the id exists only once this method has drawn it. The size
 * is rounded to two decimals of a kilobyte: 1536 bytes become 1.5.
 */
function storeFile(fileName: string, type: string, bytes: Uint8Array, httpUrl: (id: string) => string): StoredAttachment {
  // The id must stay free of underscores, since the download handler cuts the stored name at the
  // first one.
  const id = `pf-${committeeDb.nextFileId++}`
  const file: StoredAttachment = {
    id,
    fileName,
    fileSize: Math.round((bytes.byteLength / 1024) * 100) / 100,
    type,
    bytes,
    httpUrl: httpUrl(id),
  }
  committeeDb.files.set(id, file)
  return file
}

const text = (s: string) => new TextEncoder().encode(s)

function seed(): void {
  // The map and the counter restart together, so the two seeded files get pf-1 and pf-2 after
  // every reset. Uploads made before are dropped.
  committeeDb.files = new Map()
  committeeDb.nextFileId = 1
  // Whole hours, as meetings are set.
  const now = Math.floor(Date.now() / HOUR) * HOUR
  // Leaves the origin out because no request exists at seeding time; fileRecord adds it when the
  // file is listed.
  const seededUrl = (name: string) => (id: string) => `${DOWNLOAD}${id}_${encodeURIComponent(name)}`
  // Both files must be stored before the meetings are built, as mt-102 refers to their ids.
  const plan = storeFile('2026年度党建工作计划.docx', 'application/octet-stream', text('栖桐街道机关第一党支部 2026年度党建工作计划（示例文件）'), seededUrl('2026年度党建工作计划.docx'))
  const sheet = storeFile('会议签到表.pdf', 'application/pdf', text('%PDF-1.4\n% 会议签到表（示例文件）\n'), seededUrl('会议签到表.pdf'))

  const branch = '栖桐街道机关第一党支部'
  const community = '桐花社区党支部'
  // Spread first into the rows below, so a row's own values win. Rows without their own fileIds
  // share this one array: assign a new list to a row, as saveMeetingSummary does, because a push
  // would show up in all of them.
  const base = {
    partyOrgName: branch,
    meetingHostName: '周建华',
    meetingRecordName: '李秀兰',
    meetingRecord: '',
    fileIds: [] as string[],
  }
  const all = ['pm-01', 'pm-02', 'pm-03', 'pm-04', 'pm-05', 'pm-06']
  // The rows cover the shapes a client has to cope with: type as 1 and '1', times as numbers and
  // strings, no end time, no attendees, and status 0 (draft), 1 (published) and 2 (withdrawn).
  // Times are relative to the current hour, so mt-101 is in progress at seeding, from two hours
  // before to two hours after.
  committeeDb.meetings = [
    {
      ...base,
      id: 'mt-101',
      meetingType: 1,
      meetingTheme: '第四季度党员大会',
      meetingAddress: '街道办事处三楼党员活动室',
      meetingStartTime: now - 2 * HOUR,
      meetingEndTime: now + 2 * HOUR,
      meetingContent: '<p>传达学习上级党委会议精神，通报支部第四季度工作开展情况，讨论明年工作安排。</p>',
      status: 1,
      attendees: people(...all),
      signed: new Set(['pm-01', 'pm-02']),
    },
    {
      ...base,
      id: 'mt-102',
      meetingType: '1',
      meetingTheme: '年度组织生活会',
      meetingAddress: '街道办事处一楼会议室',
      meetingStartTime: String(now - 20 * DAY),
      meetingEndTime: String(now - 20 * DAY + 3 * HOUR),
      meetingContent: '<p>对照检查，开展批评与自我批评。</p><p>民主评议党员。</p>',
      status: 1,
      attendees: people(...all),
      signed: new Set(all),
      recorderTime: now - 20 * DAY + 4 * HOUR,
      meetingRecord: '<p>会议由支部书记周建华主持，应到6人，实到6人。</p><p>与会党员逐一发言，查摆问题并明确整改措施。</p>',
      fileIds: [plan.id, sheet.id],
    },
    {
      ...base,
      id: 'mt-103',
      meetingType: 1,
      meetingTheme: '发展党员预备党员接收大会',
      meetingAddress: '街道办事处三楼党员活动室',
      meetingStartTime: now + 3 * DAY,
      meetingEndTime: now + 3 * DAY + 2 * HOUR,
      meetingContent: '',
      status: 1,
      attendees: people(...all),
      signed: new Set(),
    },
    {
      ...base,
      id: 'mt-104',
      meetingType: 1,
      meetingTheme: '（草稿）党员大会',
      meetingAddress: '待定',
      meetingStartTime: now + 10 * DAY,
      meetingContent: '',
      status: 0,
      signed: new Set(),
    },
    {
      ...base,
      id: 'mt-201',
      meetingType: 2,
      meetingTheme: '支委会研究党员发展工作',
      meetingAddress: '支部书记办公室',
      meetingStartTime: now - HOUR,
      // No end yet: in progress from its start on.
      meetingContent: '<p>研究确定入党积极分子人选。</p>',
      status: 1,
      attendees: [...people('pm-01', 'pm-02', 'pm-03'), { userName: '列席人员' }],
      signed: new Set(['pm-01']),
    },
    {
      ...base,
      id: 'mt-301',
      meetingType: 3,
      meetingTheme: '第一党小组学习会（未发布）',
      meetingAddress: '桐花社区党群服务中心',
      meetingStartTime: now - 5 * DAY,
      meetingEndTime: now - 5 * DAY + 2 * HOUR,
      partyOrgName: community,
      meetingContent: '',
      status: 0,
      signed: new Set(),
    },
    {
      ...base,
      id: 'mt-302',
      meetingType: 3,
      meetingTheme: '第二党小组学习会（已撤回）',
      meetingAddress: '桐花社区党群服务中心',
      meetingStartTime: now - 3 * DAY,
      partyOrgName: community,
      meetingContent: '',
      status: 2,
      signed: new Set(),
    },
    {
      ...base,
      id: 'mt-501',
      meetingType: 5,
      meetingTheme: '“践行初心 服务群众”主题党日',
      meetingAddress: '桐花社区广场',
      meetingStartTime: now - 7 * DAY,
      meetingEndTime: now - 7 * DAY + 3 * HOUR,
      partyOrgName: community,
      meetingContent: '<p>组织党员开展志愿服务，清理社区卫生死角，走访独居老人。</p>',
      status: 1,
      meetingHostName: '黄立新',
      meetingRecordName: '赵德明',
      attendees: people('pm-07', 'pm-08', 'pm-09', 'pm-10', 'pm-11'),
      signed: new Set(['pm-07', 'pm-08', 'pm-11']),
      recorderTime: now - 7 * DAY + 4 * HOUR,
      meetingRecord: '<p>共清理垃圾二十余袋，走访独居老人八户。</p>',
    },
    {
      ...base,
      id: 'mt-502',
      meetingType: '5',
      meetingTheme: '重温入党誓词主题党日',
      meetingAddress: '街道办事处三楼党员活动室',
      meetingStartTime: now + 5 * DAY,
      meetingEndTime: now + 5 * DAY + 2 * HOUR,
      meetingContent: '',
      status: 1,
      signed: new Set(),
    },
    {
      ...base,
      id: 'mt-601',
      meetingType: 6,
      meetingTheme: '走访慰问困难党员',
      meetingAddress: '桐花社区各居民小组',
      meetingStartTime: now - 2 * DAY,
      meetingEndTime: now + 2 * DAY,
      partyOrgName: community,
      meetingContent: '<p>为困难党员、老党员送去慰问金和生活用品。</p>',
      status: 1,
      meetingHostName: '黄立新',
      meetingRecordName: '赵德明',
      attendees: people('pm-09', 'pm-10'),
      signed: new Set(),
    },
    {
      ...base,
      id: 'mt-901',
      meetingType: 9,
      meetingTheme: '街道联合党建交流会',
      meetingAddress: '街道办事处一楼会议室',
      meetingStartTime: now - 30 * DAY,
      meetingEndTime: now - 30 * DAY + 2 * HOUR,
      meetingContent: '<p>辖区单位党组织交流党建工作经验。</p>',
      status: 1,
      signed: new Set(),
    },
  ]
}

/**
 * The handlers read committeeDb on each request, so a reset takes effect without registering them
 * again.
 */
export function reset(): void {
  seed()
}
seed()

/** The base address (origin and path before "/api-party/") of a request. */
function baseOf(request: Request): string {
  const url = new URL(request.url)
  // Keeps a path prefix in front of the API: "/gw/api-party/file/upload" gives the origin plus
  // "/gw". Without the marker the result is the bare origin.
  const at = url.pathname.indexOf('/api-party/')
  return url.origin + (at < 0 ? '' : url.pathname.slice(0, at))
}

function fileRecord(file: StoredAttachment, request: Request) {
  const httpUrl = file.httpUrl.startsWith('/') ? baseOf(request) + file.httpUrl : file.httpUrl
  return { id: file.id, fileName: file.fileName, fileSize: file.fileSize, httpUrl }
}

/** A list entry: what the lists carry. */
function listEntry(m: MeetingRow) {
  // Names its fields one by one, so content, minutes and attendees stay out of the lists, and so
  // does the signed Set. A new field on MeetingRow has to be added here to be listed.
  const { id, meetingType, meetingTheme, meetingAddress, meetingStartTime, meetingEndTime, status, partyOrgName } = m
  return { id, meetingType, meetingTheme, meetingAddress, meetingStartTime, meetingEndTime, status, partyOrgName }
}

/**
 * Extends the list entry with the details. An attendee's status is 1 if the user id is in the
 * signed set; one without an id, like the guest of mt-201, gets 0. Attendees, recorderTime and
 * files are left out as keys when there is nothing to give, and file ids that are no longer in the
 * map are skipped.
 */
function meetingInfo(m: MeetingRow, request: Request) {
  return {
    ...listEntry(m),
    meetingContent: m.meetingContent,
    ...(m.attendees
      ? { partInPeople: m.attendees.map((a) => ({ ...a, status: a.userId && m.signed.has(a.userId) ? 1 : 0 })) }
      : {}),
    meetingHostName: m.meetingHostName,
    meetingRecordName: m.meetingRecordName,
    ...(m.recorderTime === undefined ? {} : { recorderTime: m.recorderTime }),
    meetingRecord: m.meetingRecord,
    ...(m.fileIds.length ? { files: m.fileIds.map((id) => committeeDb.files.get(id)).filter((f) => f !== undefined).map((f) => fileRecord(f, request)) } : {}),
  }
}

/**
 * Both sides become strings, so that mt-101 (type 1) and mt-102 (type '1') land in the same group.
 */
const byType = (type: number) => committeeDb.meetings.filter((m) => String(m.meetingType) === String(type))
const find = (id: string) => committeeDb.meetings.find((m) => m.id === id)
/**
 * Brings a body value that may be missing, single or repeated into a list: undefined gives [], 'a'
 * gives ['a'] and 0 gives ['0']. An empty string gives [''], which is why the callers filter
 * afterwards.
 */
const values = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).map(String)

export const handlers: HttpHandler[] = [
  http.get('*/api-party/committee/app/getPartyCommitteeListForClient', () =>
    partyOk({
      type1: byType(1).map(listEntry),
      type2: byType(2).map(listEntry),
      type3: byType(3).map(listEntry),
      type4: byType(4).map(listEntry),
    }),
  ),

  // Published meetings of the four groups whose minutes nobody has written yet.
  http.get('*/api-party/committee/app/getPartyCommitteeListToSummaryForClient', ({ request }) => {
    // Time plays no part, so a meeting still to come counts as well. Of the seeded rows this
    // leaves mt-101, mt-103 and mt-201; mt-102 drops out because it has minutes.
    const rows = committeeDb.meetings.filter(
      (m) => ['1', '2', '3', '4'].includes(String(m.meetingType)) && String(m.status) === '1' && !m.meetingRecord,
    )
    return partyList(rows.map(listEntry), readQuery(request), 100)
  }),

  http.get('*/api-party/committee/findMeetingList', ({ request }) => {
    const query = readQuery(request)
    // "5,6" becomes ['5', '6']. Empty pieces are dropped, so an empty parameter matches no meeting
    // at all. Status is not checked here, which means drafts and withdrawn meetings are returned
    // too.
    const types = field(query, 'meetingTypes').split(',').filter(Boolean)
    const rows = committeeDb.meetings.filter((m) => types.includes(String(m.meetingType)))
    return partyList(rows.map(listEntry), query, 100)
  }),

  http.get('*/api-party/committee/meeting_info/:id', ({ request, params }) => {
    const m = find(String(params.id))
    return m ? partyOk(meetingInfo(m, request)) : partyFail('会议不存在', 404)
  }),

  http.post('*/api-party/committee/saveMeetingSignInUsersForClient', async ({ request }) => {
    const body = await readBody(request)
    const m = find(field(body, 'meetingId'))
    if (!m) return partyFail('会议不存在', 404)
    const ids = values(body?.userId).filter(Boolean)
    // Attendees without a user id are filtered out, so they cannot be signed in. A meeting without
    // a list knows nobody and refuses every sign-in.
    const known = new Set((m.attendees ?? []).map((a) => a.userId).filter(Boolean))
    // All or nothing: one unknown id rejects the request before anything is added.
    if (!ids.length || ids.some((id) => !known.has(id))) return partyFail('签到人员有误', 400)
    // Adding to a set makes a repeated sign-in harmless; it succeeds and changes nothing.
    for (const id of ids) m.signed.add(id)
    return partyOk(null)
  }),

  http.post('*/api-party/committee/saveMeetingSummary', async ({ request }) => {
    const body = await readBody(request)
    const m = find(field(body, 'meetingId'))
    if (!m) return partyFail('会议不存在', 404)
    const record = field(body, 'meetingRecord')
    // An empty record is what marks a meeting as still lacking minutes, so it must not be saved as
    // one.
    if (!record) return partyFail('会议纪要不能为空', 400)
    // "filesId=" (the key with empty text) is the empty list.
    const ids = values(body?.filesId).filter(Boolean)
    // Checked before the first assignment, so a refused save leaves the meeting as it was.
    if (ids.some((id) => !committeeDb.files.has(id))) return partyFail('附件不存在', 400)
    m.meetingRecord = record
    // Replaces the former list. Attachments left out of the new one stay in committeeDb.files and
    // can still be downloaded.
    m.fileIds = ids
    m.recorderTime = Date.now()
    return partyOk(null)
  }),

  http.post('*/api-party/file/upload', async ({ request }) => {
    const body = await readBody(request)
    const raw = body?.file
    // If the field was sent several times, the first file is taken and the others are ignored.
    const file = Array.isArray(raw) ? raw[0] : raw
    // The upload replies are built by hand, with resp_code, resp_msg and datas, and refusals also
    // carry a matching HTTP status.
    if (!isFile(file)) return HttpResponse.json({ resp_code: 400, resp_msg: '缺少文件', datas: null }, { status: 400 })
    if (file.size > MAX_BYTES) return HttpResponse.json({ resp_code: 413, resp_msg: '文件过大', datas: null }, { status: 413 })
    const name = safeFileName(file.name)
    const base = baseOf(request)
    // The URL is absolute from the start and keeps the base of this upload, even if the meeting is
    // later read through another one. The fallback type covers files sent without a type.
    const stored = storeFile(name, file.type || 'application/octet-stream', new Uint8Array(await file.arrayBuffer()), (id) => `${base}${DOWNLOAD}${id}_${encodeURIComponent(name)}`)
    return HttpResponse.json({ resp_code: 0, resp_msg: '上传成功', datas: fileRecord(stored, request) })
  }),

  http.get('*/api-party/file/download/:stored', ({ params }) => {
    // Only the part before the first underscore counts: "pf-3_a_b.pdf" looks up pf-3. The name
    // behind it just makes the URL readable. split returns at least one piece, so the assertion
    // holds.
    const id = String(params.stored).split('_')[0]!
    const file = committeeDb.files.get(id)
    if (!file) return new HttpResponse('not found', { status: 404 })
    // The name goes into the filename* form, percent-encoded as UTF-8, because a header value
    // cannot carry Chinese characters directly.
    return new HttpResponse(file.bytes, {
      headers: {
        'Content-Type': file.type,
        'Content-Length': String(file.bytes.byteLength),
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
      },
    })
  }),
]
