// Consultations (我要咨询): a question for the street office, answered in a thread by the one
// person its `backUserId` names.
import { http, type HttpHandler } from 'msw'
import { db } from '../../db'
import { fail, field, ok, paged, readBody, readQuery } from '../../reply'
import { absolute, hoursAgo, matches, newestFirst, now, signedIn } from './common'

/** Who answers new consultations: 陈立新 of the 党政办. */
export const REPLIER = '1001'

/**
 * The name and picture are copied from the account when the reply is written. Both are '' for an
 * answer given by the system, as in seed reply r3.
 */
export interface SeekReply {
  id: string
  img: string
  backUserName: string
  createTime: string
  des: string
}

/**
 * `backUserId` is settled at filing and is the only id allowed to reply. `backList` runs from the
 * oldest reply to the newest.
 */
export interface SeekRecord {
  id: string
  content: string
  createUserId: string
  createTime: string
  /** 0 waiting, 1 replied, 2 answered by the system. */
  state: number
  backUserId: string
  backList: SeekReply[]
}

function seed(): SeekRecord[] {
  const replier = db.account(REPLIER)!
  // The defaults fill in the replier only when an argument is left out. The empty strings passed
  // for r3 are kept, which marks it as nobody's personal answer.
  const reply = (id: string, des: string, hours: number, who = replier.nickname, img = replier.avatar): SeekReply => ({ id, img, backUserName: who, createTime: hoursAgo(hours), des })
  return [
    { id: '501', content: '请问新生儿医保在哪里办理？需要带哪些材料？', createUserId: '1002', createTime: hoursAgo(2), state: 0, backUserId: REPLIER, backList: [] },
    {
      id: '502',
      content: '村里的老年人免费体检今年什么时候开始？',
      createUserId: '1002',
      createTime: hoursAgo(48),
      state: 1,
      backUserId: REPLIER,
      backList: [
        reply('r1', '今年的老年人免费体检安排在下月10日至20日，地点在街道社区卫生服务中心。', 40),
        reply('r2', '请携带身份证和医保卡，体检前一天晚上10点后禁食。', 39),
      ],
    },
    {
      id: '503',
      content: '便民服务中心周末上班吗？',
      createUserId: '1003',
      createTime: hoursAgo(100),
      state: 2,
      backUserId: REPLIER,
      backList: [reply('r3', '便民服务中心周六上午正常办公（9:00-12:00），周日休息。', 99, '', '')],
    },
  ]
}

/**
 * Replaced as a whole by `reset`, so the handlers read this variable on each request and must not
 * hold on to the array.
 */
export let seeks: SeekRecord[] = seed()

export function reset(): void {
  seeks = seed()
}

export const handlers: HttpHandler[] = [
  http.get('*/doc/seek/getPageList', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const query = readQuery(request)
    const search = field(query, 'content')
    // A consultation has no title, so the search runs over its content. Seed addresses are made
    // absolute last, on the requested page only.
    return ok(absolute(paged(newestFirst(seeks.filter((s) => matches(s.content, search))), query), request))
  }),

  http.get('*/doc/seek/findById', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const record = seeks.find((s) => s.id === field(readQuery(request), 'id'))
    return record ? ok(absolute(record, request)) : fail('记录不存在或已删除')
  }),

  http.post('*/doc/seek/save', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const body = (await readBody(request)) ?? {}
    const content = field(body, 'content')
    if (!content.trim()) return fail('咨询内容不能为空')
    // The replier is set here and not read from the body, so a sender cannot choose who answers.
    // The empty `backList` and state 0 mark the question as waiting.
    seeks.unshift({ id: db.nextId(), content, createUserId: user.userId, createTime: now(), state: 0, backUserId: REPLIER, backList: [] })
    return ok(null)
  }),

  http.post('*/doc/seekBack/save', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const body = (await readBody(request)) ?? {}
    const record = seeks.find((s) => s.id === field(body, 'seekId'))
    if (!record) return fail('咨询不存在或已删除')
    // Compared with the record's own `backUserId` and not with `REPLIER`, so the right to answer
    // follows the record.
    if (record.backUserId !== user.userId) return fail('您不是该咨询的答复人')
    const des = field(body, 'des')
    if (!des.trim()) return fail('回复内容不能为空')
    // Appending keeps the thread in time order. The state is not tested, so the replier may add
    // several replies, also to a question the system has answered; 503 would then go from state 2
    // to 1.
    record.backList.push({ id: db.nextId(), img: user.avatar, backUserName: user.nickname, createTime: now(), des })
    record.state = 1
    return ok(null)
  }),
]
