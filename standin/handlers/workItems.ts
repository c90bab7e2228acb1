// The work items of the main server: each is given to one user (`userId`), who reports on it
// (state 0 → 1); the user who gave it (`checkUserId`) appraises the report (state 1 → 2). A user's
// list holds the items given to them and those they gave; the appraisal list asks for state 1.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText, idCardCheckDigit, SEED_PASSWORD, type Account } from '../db'
import { fail, field, ok, paged, readBody, readQuery } from '../reply'
import { makePdf } from './party/docs'
import { NOT_SIGNED_IN } from './session'

/**
 * One record carries both halves of the exchange. The user's report fills `title`, `des`,
 * `factTime`, `fileList` and `remark`; the giver's appraisal fills `grade`, `score` and, despite
 * their prefix, the `report...` fields. Text fields stay '' and lists [] until their half is
 * saved.
 */
export interface WorkItem {
  id: string
  userId: string
  userName: string
  checkUserId: string
  content: string
  wishTime: string
  /** 0 not reported, 1 reported, 2 appraised. */
  state: number
  title: string
  des: string
  factTime: string
  /** Paths under the server's base or full addresses, as stored. */
  fileList: string[]
  remark: string
  grade: string
  /**
   * Kept as the text that was sent, though the appraisal handler accepts only text that reads as a
   * finite number.
   */
  score: string
  reportContent: string
  reportFileList: string[]
  reportRemark: string
  createTime: string
}

/**
 * `reset` swaps in a new array, so read `workDb.items` afresh each time; a reference kept from
 * before a reset would point at the old items.
 */
export const workDb = {
  items: [] as WorkItem[],
}

/** The small PDF among the stored files (the report of item 601), for the local PDF viewer. */
export const SAMPLE_PDF_NAME = '人居环境整治进度表.pdf'
/**
 * Serves both as the key in `db.files` and as the part of the path before the underscore, so the
 * two must stay the same.
 */
const SAMPLE_PDF_ID = 'w601'
/** Where the sample PDF is found under the server's base. */
export const SAMPLE_PDF_PATH = `/files/${SAMPLE_PDF_ID}_${encodeURIComponent(SAMPLE_PDF_NAME)}`

const DAY = 24 * 60 * 60 * 1000

// 3201 and 3202 are the accounts of the end-to-end road (3202 gave 3201 the item 621); no other
// test reports or appraises their items.
const ROAD: Array<{ userId: string; birth: string; name: string; phone: string; remark: string }> = [
  { userId: '3201', birth: '19870415', name: '高建华', phone: '13905713201', remark: '东岭村村委委员' },
  { userId: '3202', birth: '19790822', name: '林晓峰', phone: '13905713202', remark: '东岭村党支部书记' },
]

export function workRoadAccounts(): Account[] {
  return ROAD.map((r) => {
    // Six fixed digits, eight of birth and the last three of the user id make 17: 3201 gives
    // 330106 + 19870415 + 201. The check digit computed from them completes the 18-character
    // username.
    const first17 = '330106' + r.birth + r.userId.slice(1)
    return {
      userId: r.userId,
      username: first17 + idCardCheckDigit(first17),
      password: SEED_PASSWORD,
      nickname: r.name,
      name: r.name,
      phone: r.phone,
      avatar: '',
      avatarUrl: '',
      role: 2,
      userType: '2',
      storeId: '230',
      storeName: '东岭村',
      remark: r.remark,
      department: '东岭村',
    }
  })
}

/**
 * `to` becomes `userId` and `from` becomes `checkUserId`. Day counts are relative to the moment of
 * the reset, negative ones lying in the past. `state` is copied as written and not derived, so a
 * seed in state 1 needs a `report` and one in state 2 an `appraisal` as well.
 */
interface Seed {
  id: string
  to: string
  from: string
  content: string
  wishDays: number
  state: number
  report?: { title: string; des: string; factDays: number; files?: string[]; remark?: string }
  appraisal?: { grade: string; score: string; content: string; files?: string[]; remark?: string }
}

/**
 * Builds new objects on each call, because the items take over the file arrays as they are and
 * must not share them with an earlier reset.
 */
function seeds(pdf: string): Seed[] {
  return [
    // 陈立新 (1001): own items in every state, and items of others to appraise.
    {
      id: '601', to: '1001', from: '1006', state: 1, wishDays: 5,
      content: '<p>牵头开展<strong>农村人居环境整治</strong>专项行动，完成桥头村、东岭村房前屋后杂物清理。</p>',
      report: { title: '人居环境整治阶段性汇报', des: '已完成两个村的杂物清理，共清运垃圾46车，拆除违搭棚舍12处。', factDays: -1, files: [pdf], remark: '' },
    },
    {
      id: '602', to: '1001', from: '1006', state: 0, wishDays: 7,
      content: '<p>整理本年度党政办收发文台账，按月份归档并形成电子目录。</p>',
    },
    {
      id: '603', to: '1001', from: '1006', state: 2, wishDays: -10,
      content: '<p>组织街道机关干部参加年度网络安全知识培训。</p>',
      report: { title: '网络安全培训完成情况', des: '共组织培训两期，参训干部58人，考试合格率100%。', factDays: -12, remark: 'null' },
      appraisal: { grade: 'A', score: '95', content: '组织有序，覆盖全面，效果良好。', remark: '可在各村推广' },
    },
    {
      id: '604', to: '1006', from: '1001', state: 1, wishDays: 2,
      content: '<p>核对各村2026年度公益岗位人员名单及考勤情况。</p>',
      report: { title: '公益岗位核对情况', des: '五个村共核对公益岗位人员87名，发现考勤异常3人，已通知所在村整改。', factDays: -2, remark: '异常人员名单另附' },
    },
    {
      id: '605', to: '1004', from: '1001', state: 0, wishDays: 4,
      content: '<p>督促梧桐社区完成背街小巷卫生死角排查。</p>',
    },
    {
      id: '606', to: '1004', from: '1001', state: 2, wishDays: -20,
      content: '<p>开展创建全国文明城市迎检自查。</p>',
      report: { title: '创卫迎检自查报告', des: '自查发现问题21项，已整改19项，其余2项正在推进。', factDays: -21, files: [pdf], remark: '' },
      appraisal: { grade: 'B', score: '86', content: '自查细致，个别问题整改进度偏慢。', remark: '' },
    },
    {
      id: '607', to: '1007', from: '1006', state: 1, wishDays: 3,
      content: '<p>汇总辖区高龄老人津贴发放情况。</p>',
      report: { title: '高龄津贴发放汇总', des: '本季度共发放高龄津贴312人次，金额18.7万元。', factDays: -1 },
    },
    // The end-to-end road's own item.
    {
      id: '621', to: '3201', from: '3202', state: 0, wishDays: 6,
      content: '<p>完成东岭村冬季森林防火巡查排班，并上报巡查记录。</p>',
    },
  ]
}

/** A day counted from now, at the given time of day, as the server writes it. */
function dayAt(now: number, days: number, hour: number, minute: number): string {
  const at = new Date(now + days * DAY)
  // Replaces the time of day left over from `now`, in local time, so 5 days at 17:30 gives the
  // same text whatever the hour of the reset.
  at.setHours(hour, minute, 0, 0)
  return dateTimeText(at.getTime())
}

/**
 * The user's name is looked up in `db` here, so the accounts must be in place first; an unknown id
 * gives an empty name. A missing report or appraisal yields the same empty values as an item still
 * waiting for one.
 */
function seedItem(s: Seed, now: number): WorkItem {
  return {
    id: s.id,
    userId: s.to,
    userName: db.account(s.to)?.nickname ?? '',
    checkUserId: s.from,
    content: s.content,
    wishTime: dayAt(now, s.wishDays, 17, 30),
    state: s.state,
    title: s.report?.title ?? '',
    des: s.report?.des ?? '',
    factTime: s.report ? dayAt(now, s.report.factDays, 16, 0) : '',
    fileList: s.report?.files ?? [],
    remark: s.report?.remark ?? '',
    grade: s.appraisal?.grade ?? '',
    score: s.appraisal?.score ?? '',
    reportContent: s.appraisal?.content ?? '',
    reportFileList: s.appraisal?.files ?? [],
    reportRemark: s.appraisal?.remark ?? '',
    createTime: dayAt(now, -14, 9, 0),
  }
}

/** Stored paths go out as full addresses under the request's server base. */
function absolute(urls: string[], request: Request): string[] {
  const url = new URL(request.url)
  // Cuts the route off the path and keeps what stands before it: '/api/doc/taskUser/findById'
  // leaves '/api'. The pattern knows only the `taskUser` routes, so a handler on another route
  // that used `answer` would get a wrong base.
  const base = url.origin + url.pathname.replace(/\/doc\/taskUser\/\w+$/, '')
  return urls.map((u) => (u.startsWith('/') ? base + u : u))
}

function answer(item: WorkItem, request: Request) {
  // Leaves `checkUserId` out of what the client receives. The spread makes a new row, so the full
  // addresses set below never reach the stored item.
  const { checkUserId: _from, ...row } = item
  const fileList = absolute(item.fileList, request)
  return { ...row, fileList, files: fileList.join(','), reportFileList: absolute(item.reportFileList, request) }
}

/**
 * Reads the comma-separated form that `answer` sends as `files`. Blank parts are dropped: 'a.png,
 * ,b.png' gives two entries and an empty text gives an empty list, not one empty address.
 */
const urlsOf = (files: string) =>
  files
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)

export const handlers: HttpHandler[] = [
  http.get('*/doc/taskUser/getPageList', ({ request }) => {
    const user = db.userFromRequest(request)
    if (!user) return fail(NOT_SIGNED_IN, 401)
    const query = readQuery(request)
    const title = field(query, 'title').trim()
    const state = field(query, 'state')
    // The filters produce a new array, so sorting leaves the stored order alone. Unreported items
    // come first, then the earlier `wishTime`. For user 1001 and state '1' the seeds give 601,
    // which they received, and 604, which they gave. The title search also covers `content`, since
    // an unreported item has no title yet.
    const rows = workDb.items
      .filter((i) => i.userId === user.userId || i.checkUserId === user.userId)
      .filter((i) => state === '' || String(i.state) === state)
      .filter((i) => title === '' || i.content.includes(title) || i.title.includes(title))
      .sort((a, b) => a.state - b.state || a.wishTime.localeCompare(b.wishTime))
      .map((i) => answer(i, request))
    return ok(paged(rows, query))
  }),

  http.get('*/doc/taskUser/findById', ({ request }) => {
    const user = db.userFromRequest(request)
    if (!user) return fail(NOT_SIGNED_IN, 401)
    const item = workDb.items.find((i) => i.id === field(readQuery(request), 'id'))
    // An unknown id and an item between two other users get the same message, so the reply doesn't
    // tell them apart.
    if (!item || (item.userId !== user.userId && item.checkUserId !== user.userId)) return fail('工作信息不存在')
    return ok(answer(item, request))
  }),

  http.post('*/doc/taskUser/save', async ({ request }) => {
    const user = db.userFromRequest(request)
    if (!user) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const item = workDb.items.find((i) => i.id === field(body, 'id'))
    if (!item) return fail('工作信息不存在')
    if (item.userId !== user.userId) return fail('只能汇报本人的工作')
    // The state only moves forward, so a second report is refused and can't overwrite one already
    // sent or appraised.
    if (item.state !== 0) return fail('该工作已汇报')
    const title = field(body, 'title')
    const des = field(body, 'des')
    const factTime = field(body, 'factTime')
    if (!title.trim()) return fail('汇报标题不能为空')
    if (!des.trim()) return fail('汇报内容不能为空')
    if (!factTime.trim()) return fail('实际完成时间不能为空')
    // Reached only after every check has passed, so a refused report leaves the item untouched.
    // The stored object is changed in place, and texts are kept as sent, since trimming served
    // only to detect blanks.
    Object.assign(item, { title, des, factTime, remark: field(body, 'remark'), fileList: urlsOf(field(body, 'files')), state: 1 })
    return ok()
  }),

  http.post('*/doc/taskAppraise/save', async ({ request }) => {
    const user = db.userFromRequest(request)
    if (!user) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    // `reportId` carries the work item's own id; reports have no separate records.
    const item = workDb.items.find((i) => i.id === field(body, 'reportId'))
    if (!item) return fail('工作信息不存在')
    if (item.checkUserId !== user.userId) return fail('无权评价该工作')
    // Anything but 1 is refused, and the message depends on the side: 0 has no report yet, 2
    // already has its appraisal.
    if (item.state !== 1) return fail(item.state === 0 ? '该工作尚未汇报' : '该工作已评价')
    const grade = field(body, 'grade').trim()
    const score = field(body, 'score').trim()
    const content = field(body, 'content')
    if (!grade) return fail('评分等级不能为空')
    // The empty test is needed because Number('') is 0 and would pass as finite. A score of '0' is
    // accepted, as it is non-empty text, while 'abc' is refused.
    if (!score || !Number.isFinite(Number(score))) return fail('评分不能为空')
    if (!content.trim()) return fail('评价内容不能为空')
    Object.assign(item, {
      grade,
      score,
      reportContent: content,
      reportFileList: urlsOf(field(body, 'files')),
      reportRemark: field(body, 'remark'),
      state: 2,
    })
    return ok()
  }),
]

export function reset(): void {
  const fresh = workRoadAccounts()
  const ids = new Set(fresh.map((a) => a.userId))
  // Drops earlier copies of the road accounts before adding new ones, so repeated resets create no
  // duplicates and the other accounts stay.
  db.accounts = [...db.accounts.filter((a) => !ids.has(a.userId)), ...fresh]
  // Kept under a fixed id (uploads are numbered), so its address is known beforehand.
  const bytes = makePdf(['Village environment progress - page 1', 'Village environment progress - page 2'])
  db.files.set(SAMPLE_PDF_ID, { id: SAMPLE_PDF_ID, name: SAMPLE_PDF_NAME, type: 'application/pdf', bytes })
  const now = db.now()
  // Runs after the accounts are in place, because `seedItem` looks up names there. The single
  // `now` puts all the dates on one base.
  workDb.items = seeds(SAMPLE_PDF_PATH).map((s) => seedItem(s, now))
}

// Fills the data on import, so the handlers have items from the first request without a separate
// call.
reset()
