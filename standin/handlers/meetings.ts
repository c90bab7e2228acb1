// The village activities (meetings) of the main server and the replies of the invited people.
// Every invited person has one reply row, unanswered (`state` 0) until a reply sets its `state`
// (1 attends, 2 does not), `des` and `remark`. The rows carry no account: the server that owns
// them decides who may answer; the stand-in accepts a reply on any unanswered row.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText } from '../db'
import { fail, field, ok, paged, readBody, readQuery } from '../reply'
import { NOT_SIGNED_IN } from './session'

export interface MeetingReplyRow {
  id: string
  img: string
  backUserName: string
  /** 0 unanswered, 1 attends, 2 does not attend. */
  state: number
  des: string
  remark: string
}

export interface MeetingRow {
  id: string
  name: string
  content: string
  /**
   * Cut to sixteen characters when seeded. The list sorts on it as text, so the rows must share
   * one format.
   */
  meetTime: string
  meetType: string
  meetTypeLabel: string
  address: string
  replies: MeetingReplyRow[]
}

export const meetingsDb = {
  meetings: [] as MeetingRow[],
}

/**
 * Given to `paged` for the replies of one activity only; the list of activities passes no size of
 * its own.
 */
export const REPLY_PAGE_SIZE = 8

const DAY = 24 * 60 * 60 * 1000

/**
 * The position in this list is what `answered` refers to, so reordering the names changes who
 * replied. The index wraps around after 18 names; with at most 17 invited, nobody appears twice in
 * one activity.
 */
const PEOPLE = [
  '王建军', '李秀梅', '张国强', '刘桂英', '陈志华', '杨丽娟', '赵德明', '黄美玲', '周海涛',
  '吴秀兰', '徐建平', '孙玉珍', '马卫东', '朱红梅', '胡永刚', '郭淑芬', '何立新', '高玉兰',
]

interface SeedMeeting {
  id: string
  name: string
  content: string
  /**
   * Days from the time of seeding; a negative number puts the activity in the past.
   */
  days: number
  hour: number
  type: [string, string]
  address: string
  /**
   * Indexes in `answered` start at 0 and must stay below this number, otherwise there is no row to
   * write to and seeding throws.
   */
  invited: number
  /** Replies given already: index of the person, state, description, remark. */
  answered?: Array<[number, number, string, string]>
}

// 501 (17 invited, three pages) is the end-to-end road's own; no other test answers its rows.
const SEED: SeedMeeting[] = [
  {
    id: '501', name: '2027年度村级重点工作部署会', days: 3, hour: 9, type: ['1', '村民代表会议'], address: '桥头村村委会二楼会议室', invited: 17,
    content: '<p>会议议程：</p><ol><li>通报2026年度村级重点工作完成情况；</li><li>部署2027年度人居环境整治和产业发展任务；</li><li>审议村级公益事业建设项目。</li></ol><p>请参会人员<strong>提前10分钟</strong>到场签到。</p>',
    answered: [[0, 1, '准时参加', ''], [1, 2, '外出务工，无法参加', '已委托家人代为了解会议内容']],
  },
  {
    id: '502', name: '冬季消防安全培训', days: 5, hour: 14, type: ['3', '培训学习'], address: '梧桐社区服务中心多功能厅', invited: 9,
    content: '<p>邀请区消防救援大队讲解冬季用火用电安全常识，现场演示灭火器使用方法。</p><p>培训结束后发放消防宣传资料。</p>',
    answered: [[2, 1, '参加', '带两名楼道长一起参加']],
  },
  {
    id: '503', name: '党员冬训动员会', days: 7, hour: 9, type: ['2', '党员大会'], address: '东岭村文化礼堂', invited: 8,
    content: '<p>学习传达上级会议精神，部署党员冬训工作安排。</p>',
    answered: [[0, 1, '参加', ''], [3, 1, '参加', ''], [5, 2, '住院治疗中', '']],
  },
  {
    id: '504', name: '迎新春文艺汇演', days: 20, hour: 19, type: ['4', '文体活动'], address: '桥头村文化广场', invited: 9,
    content: '<p>由村文艺队、老年腰鼓队和小学生合唱团共同演出，欢迎村民带家人观看。</p>',
  },
  {
    id: '505', name: '垃圾分类志愿服务活动', days: -2, hour: 8, type: ['5', '志愿服务'], address: '梧桐社区各小区门口', invited: 8,
    content: '<p>志愿者在各小区垃圾投放点开展分类指导，时间为早上7:30至9:00。</p>',
    answered: [[0, 1, '已到岗', ''], [1, 1, '已到岗', ''], [2, 1, '已到岗', ''], [3, 2, '临时有事', ''], [4, 1, '已到岗', ''], [5, 1, '已到岗', ''], [6, 1, '已到岗', ''], [7, 1, '已到岗', '负责东门点位']],
  },
  {
    id: '506', name: '农村宅基地管理政策宣讲会', days: -6, hour: 14, type: ['3', '培训学习'], address: '东岭村村委会会议室', invited: 9,
    content: '<p>街道农业农村办讲解宅基地审批流程及违规建房处置办法，现场解答群众疑问。</p>',
  },
  {
    id: '507', name: '低保对象年度复核评议会', days: -9, hour: 10, type: ['1', '村民代表会议'], address: '桥头村村委会二楼会议室', invited: 8,
    content: '<p>对本村在册低保对象开展年度复核民主评议，评议结果将在村务公开栏公示七天。</p>',
  },
  {
    id: '508', name: '重阳节敬老慰问活动', days: -70, hour: 9, type: ['5', '志愿服务'], address: '梧桐社区居家养老服务照料中心', invited: 8,
    content: '<p>为辖区80周岁以上老人送上慰问品，并开展义诊、理发等志愿服务。</p>',
  },
  {
    id: '509', name: '防汛抢险应急演练', days: -150, hour: 15, type: ['3', '培训学习'], address: '东岭村水库坝下', invited: 9,
    content: '<p>模拟强降雨引发山洪险情，演练群众转移、物资调运和抢险处置流程。</p>',
  },
  {
    id: '510', name: '村规民约修订征求意见会', days: -180, hour: 19, type: ['1', '村民代表会议'], address: '桥头村文化礼堂', invited: 8,
    content: '<p>就村规民约修订草案征求村民代表意见，重点讨论移风易俗和环境卫生条款。</p>',
  },
  {
    id: '511', name: '七一党员主题党日活动', days: -182, hour: 9, type: ['2', '党员大会'], address: '东岭村红色教育基地', invited: 9,
    content: '<p>重温入党誓词，参观红色教育基地，开展“我为群众办实事”交流。</p>',
  },
]

function seedMeeting(s: SeedMeeting, now: number): MeetingRow {
  // Moves by whole days first, then sets the clock in local time. Hour 19 starts on the hour and
  // other hours at half past, so 501 falls three days ahead at 09:30 and 504 twenty days ahead at
  // 19:00.
  const at = new Date(now + s.days * DAY)
  at.setHours(s.hour, s.hour === 19 ? 0 : 30, 0, 0)
  // Row ids count from 1 while `answered` counts from 0: the entry with index 3 in activity 503
  // lands on row `503-4`.
  const replies = Array.from({ length: s.invited }, (_, i): MeetingReplyRow => ({
    id: `${s.id}-${i + 1}`,
    // Each person's own portrait, named after them; every third has none: the app shows its default avatar.
    img: i % 3 === 2 ? '' : `/assets/qtimg/${encodeURIComponent(PEOPLE[i % PEOPLE.length])}`,
    backUserName: PEOPLE[i % PEOPLE.length],
    state: 0,
    des: '',
    remark: '',
  }))
  // Runs after the rows exist and overwrites their unanswered defaults; an activity without
  // `answered` keeps every row at state 0.
  for (const [index, state, des, remark] of s.answered ?? []) Object.assign(replies[index], { state, des, remark })
  return {
    id: s.id,
    name: s.name,
    content: s.content,
    meetTime: dateTimeText(at.getTime()).slice(0, 16),
    meetType: s.type[0],
    meetTypeLabel: s.type[1],
    address: s.address,
    replies,
  }
}

/**
 * Takes the replies off, so the list stays small and findById can send them a page at a time under
 * another name.
 */
function listRow(m: MeetingRow) {
  const { replies: _replies, ...row } = m
  return row
}

export const handlers: HttpHandler[] = [
  http.get('*/doc/meet/getPageList', ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const query = readQuery(request)
    const name = field(query, 'name').trim()
    // The filter already yields a new array, so the sort that follows does not reorder the stored
    // activities. Sorting has to come before the replies are dropped into pages by `paged`, or
    // each page would be ordered by itself.
    const rows = meetingsDb.meetings
      .filter((m) => name === '' || m.name.includes(name))
      .sort((a, b) => b.meetTime.localeCompare(a.meetTime))
      .map(listRow)
    return ok(paged(rows, query))
  }),

  http.get('*/doc/meet/findById', ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const query = readQuery(request)
    const meeting = meetingsDb.meetings.find((m) => m.id === field(query, 'id'))
    if (!meeting) return fail('活动不存在')
    // The same query carries the activity's id and the page wanted. The activity's own fields are
    // repeated with each page, and `backList` holds the items with the total over all invited
    // people.
    return ok({ ...listRow(meeting), backList: paged(meeting.replies, query, REPLY_PAGE_SIZE) })
  }),

  http.post('*/doc/meetBack/save', async ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const id = field(body, 'id')
    // Reply ids are searched across all activities, so they must be unique throughout; the
    // activity's id as prefix sees to that. The row found is the stored one, which the assignment
    // below changes in place.
    const reply = meetingsDb.meetings.flatMap((m) => m.replies).find((r) => r.id === id)
    if (!reply) return fail('回复记录不存在')
    // A state other than 0 closes the row for good until a reset. This is checked before the
    // fields, so a second reply gets this message even if its own state is empty.
    if (reply.state !== 0) return fail('该人员已回复，请勿重复提交')
    const state = field(body, 'state')
    // '0' is refused like an empty state, so a reply cannot turn a row back to unanswered.
    if (state !== '1' && state !== '2') return fail('状态不能为空')
    const des = field(body, 'des')
    // Blanks alone count as empty, but a real description is stored with its blanks untouched. As
    // each check comes before the write, a refused reply leaves the row open for another try.
    if (des.trim() === '') return fail('描述不能为空')
    Object.assign(reply, { state: Number(state), des, remark: field(body, 'remark') })
    return ok()
  }),
]

export function reset(): void {
  const now = db.now()
  // Builds new rows from the constant seed, which drops given replies and moves the dates to the
  // present; row objects fetched earlier no longer belong to the table.
  meetingsDb.meetings = SEED.map((s) => seedMeeting(s, now))
}

reset()
