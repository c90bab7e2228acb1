// The hub pages' server: notices and news flashes of the home tab, the user's messages (list with
// search, read-state filter and paging, one message, marking, deleting). The messages live in the shared `db.messages` table, so the unread
// count of the shell's getMsgCount always agrees with the rows.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText, type Account, type MessageRow } from '../db'
import { fail, field, ok, paged, readBody, readQuery } from '../reply'
import { NOT_SIGNED_IN } from './session'
import { richContent, withOrigin } from './readers'

export interface NoticeRow {
  id: string
  title: string
  noticeType: string
  noticeTypeLabel: string
  sendDept: string
  /**
   * Rows are put in order by comparing this text and not by parsing it, so each row of a table
   * needs the same fixed-width form that dateTimeText gives.
   */
  sendTime: string
  /**
   * Sent by the getById handlers only; the list handlers take it off each row before answering.
   */
  content: string
  /** 1 published, 0 draft. */
  state: number
}

/**
 * The counters and the pin flag may be numbers or text, so code that adds or compares them has to
 * go through Number first. Seed row 6 carries '1' and '86' to exercise that path.
 */
export interface NewsFlashRow {
  id: string
  title: string
  fileUrl: string
  /** 1 or "1" pinned (the server sends both forms). */
  topping: number | string
  hot: number | string
  views: number | string
  sendTime: string
  content: string
  state: number
}

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

export const hubDb = {
  notices: [] as NoticeRow[],
  newsFlashes: [] as NewsFlashRow[],
}

/**
 * Ages are counted back from `now`, so the order of the rows stays the same whatever the clock
 * says. The draft has age 0: a list without a state filter starts with it, while state 1 leaves it
 * out and gives the other four.
 */
function seedNotices(now: number): NoticeRow[] {
  const n = (id: string, title: string, type: string, label: string, dept: string, daysAgo: number, state = 1): NoticeRow => ({
    id,
    title,
    noticeType: type,
    noticeTypeLabel: label,
    sendDept: dept,
    sendTime: dateTimeText(now - daysAgo * DAY),
    content: richContent(title, `notice-${id}.jpg`, [['发文单位', dept], ['类别', label]]),
    state,
  })
  return [
    n('1', '栖桐街道关于做好防汛工作的通知', '1', '通知', '党政办', 1),
    n('2', '关于开展夏季爱国卫生运动的公告', '2', '公告', '创卫办', 2),
    n('3', '街道便民服务中心端午节假期安排', '1', '通知', '党政办', 4),
    n('4', '2026年度城乡居民医保参保缴费提醒', '2', '公告', '社会事务办', 7),
    n('5', '（草稿）下半年工作要点', '1', '通知', '党政办', 0, 0),
  ]
}

function seedNewsFlashes(now: number): NewsFlashRow[] {
  // `extra` is spread last so that it overrides the defaults above it; moved up, it would lose its
  // pins, views and state to the zeros and the 1.
  const f = (id: string, title: string, extra: Partial<NewsFlashRow>, daysAgo: number): NewsFlashRow => ({
    id,
    title,
    fileUrl: '',
    topping: 0,
    hot: 0,
    views: 0,
    sendTime: dateTimeText(now - daysAgo * DAY),
    content: richContent(title, `news-${id}.jpg`, [['来源', '栖桐街道融媒体中心'], ['编辑', '宣传办']]),
    state: 1,
    ...extra,
  })
  return [
    f('1', '栖桐街道举办第三届乡村振兴农产品展销会', { topping: 1, hot: 1, views: 1286, fileUrl: '/assets/qtimg/news-1.jpg' }, 1),
    f('2', '桥头村完成人居环境整治提升工程', { topping: 1, views: 532 }, 2),
    f('3', '梧桐社区开展“邻里守望”志愿服务活动', { hot: 1, views: 1234567 }, 3),
    f('4', '街道召开安全生产工作推进会', { views: 88, fileUrl: '/assets/qtimg/news-4.jpg' }, 5),
    f('5', '（未发布）秋季征兵宣传', { state: 0 }, 0),
    f('6', '栖桐街道“书香栖桐”全民阅读月启动', { topping: '1', hot: '1', views: '86' }, 6),
  ]
}

// Every message type the app knows, with the fields its pages read, and one it does not know.
function seedHubMessages(accounts: Account[], now: number): MessageRow[] {
  const rows: MessageRow[] = []
  // Ids run on across the accounts. With twelve samples each, the first account gets 101 to 112
  // and the second 113 to 124, so adding a sample shifts the ids of the accounts after the first.
  let n = 101
  for (const a of accounts) {
    // The type makes the four fields that have no default below compulsory in each sample; the
    // rest may be left out.
    const samples: Array<Partial<MessageRow> & Pick<MessageRow, 'type' | 'state' | 'title' | 'content'>> = [
      { type: '1', state: 0, title: '我要办事', content: '您有一条新的群众诉求待受理。', messageId: '301', ways: '' },
      { type: '2', state: 0, title: '公文流转', content: '《关于做好防汛工作的通知》待您审批。', messageId: '401', ways: '1' },
      { type: '2_2', state: 1, title: '公文流转', content: '《关于申请办公经费的报告》已审批通过。', messageId: '402', ways: '2' },
      { type: '3', state: 1, title: '随手拍', content: '您提交的随手拍已处理完成。', messageId: '501', ways: '' },
      {
        type: '4',
        state: 0,
        title: '核酸上报',
        content: '<p>您的家属<b>未按时完成</b>核酸检测，请上报原因。</p>',
        messageId: `9001_20260601_${a.username}`,
        finishTime: '',
        finishPlace: '',
        reported: '',
        vid: '',
      },
      {
        type: '4',
        state: 1,
        title: '核酸上报',
        content: '您有一次核酸检测未按时完成，已收到您的说明。',
        messageId: `9002_20260608_${a.username}`,
        reported: '在外地出差',
        finishPlace: '杭州市西湖区文三路便民采样点',
        finishTime: '2026-06-08 10:20',
        vid: `78${a.userId}`,
      },
      {
        type: '4',
        state: 2,
        title: '核酸上报',
        content: '您已上报本轮核酸检测情况。',
        messageId: `9000_20260525_${a.username}`,
        reported: '外出务工',
        finishPlace: '宁波市鄞州区中心医院',
        finishTime: '2026-05-26 09:15',
        vid: `77${a.userId}`,
      },
      { type: '4', state: 1, title: '核酸检测通知', content: '<p>本周六上午在村文化礼堂开展核酸检测。</p>', messageId: '' },
      { type: '5', state: 1, title: '投诉举报', content: '您的投诉已受理。', messageId: '601', ways: '' },
      { type: '6', state: 1, title: '书记信箱', content: '书记已回复您的来信。', messageId: '701', ways: '' },
      { type: '7', state: 1, title: '网格事件', content: '网格事件“路灯损坏”已派发。', messageId: '801', ways: '1' },
      { type: '9', state: 1, title: '系统消息', content: '欢迎使用数字栖桐。', messageId: '' },
    ]
    // Each sample is one hour older than the one before it, from one hour for the first to twelve
    // for the last, so newest-first order equals the order written above. The sample is spread
    // last and replaces the empty `messageId` and `ways`.
    samples.forEach((s, i) => {
      rows.push({
        id: String(n++),
        userId: a.userId,
        messageId: '',
        ways: '',
        createTime: dateTimeText(now - (i + 1) * HOUR),
        ...s,
      })
    })
  }
  return rows
}

/** Reseeds the hub's tables and adds its messages beside the shell's seed messages. */
export function reset(): void {
  // Read once, so that the ages of all rows seeded here are measured from the same instant.
  const now = db.now()
  hubDb.notices = seedNotices(now)
  hubDb.newsFlashes = seedNewsFlashes(now)
  const fresh = seedHubMessages(db.accounts, now)
  // The new ids mark which old rows to drop. Without this a second reset would leave two rows for
  // each id, and the unread count would double for them. Rows with other ids are kept as they are,
  // including changes made to them since.
  const ids = new Set(fresh.map((m) => m.id))
  db.messages = [...db.messages.filter((m) => !ids.has(m.id)), ...fresh]
}

// Fills the tables at import, before a first request can arrive. The messages are built from
// `db.accounts`, so the accounts have to exist by then; an empty list would give no messages.
reset()

/**
 * Sorts a copy, which leaves the stored table in its own order. `createTime` wins where a row has
 * both times, a row with neither goes last, and rows with equal times keep their relative order
 * because the sort is stable.
 */
function newestFirst<T extends { createTime?: string; sendTime?: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => String(b.createTime ?? b.sendTime ?? '').localeCompare(String(a.createTime ?? a.sendTime ?? '')))
}

/** Lists ask for `state` 1 (published); another value, or none, lists everything. */
function byState<T extends { state: number }>(rows: T[], state: string): T[] {
  // Only an empty state switches the filter off. The query holds text and the row a number, hence
  // the String: '1' keeps published rows, '0' keeps drafts and '7' matches nothing.
  return state === '' ? rows : rows.filter((r) => String(r.state) === state)
}

/**
 * A part of the title is enough, and letter case counts. Blank text returns the array it was given
 * and not a copy, so callers must not sort the result in place.
 */
function byTitle<T extends { title: string }>(rows: T[], title: string): T[] {
  const text = title.trim()
  return text ? rows.filter((r) => r.title.includes(text)) : rows
}

/**
 * Asks for owner and id together, so the id of another user's message gives the same undefined as
 * an unknown id. The result is the stored row itself: the save handler relies on this to change
 * the table through it.
 */
function ownMessage(account: Account, id: string): MessageRow | undefined {
  if (!id) return undefined
  return db.messages.find((m) => m.userId === account.userId && m.id === id)
}

// A row as the server sends it: without the owner's id.
function publicMessage(m: MessageRow): Omit<MessageRow, 'userId'> {
  // Builds a new object, so the stored row keeps the `userId` that ownMessage and the list filter
  // depend on.
  const { userId: _owner, ...rest } = m
  return rest
}

export const handlers: HttpHandler[] = [
  http.get('*/system/notice/getPageList', ({ request }) => {
    const q = readQuery(request)
    // Filtering comes before paging so that `total` counts the matching rows and not the whole
    // table.
    const rows = newestFirst(byTitle(byState(hubDb.notices, field(q, 'state')), field(q, 'title')))
    const page = paged(rows, q)
    return ok({ items: page.items.map(({ content: _c, ...row }) => row), total: page.total })
  }),

  http.get('*/system/newsFlash/getPageList', ({ request }) => {
    const q = readQuery(request)
    // The result may be the table itself when neither filter applies; newestFirst then makes the
    // copy that the in-place sort by pin works on.
    const rows = byTitle(byState(hubDb.newsFlashes, field(q, 'state')), field(q, 'title'))
    // Pinned flashes first, then the newest.
    const ordered = newestFirst(rows).sort((a, b) => Number(b.topping) - Number(a.topping))
    // The second sort is stable, so the date order survives within the pinned and the unpinned
    // group. With state 1 the seed comes out as 1, 2, 6, 3, 4: row 6 is the oldest but its '1'
    // counts as pinned. Cutting pages after this puts pinned rows on the first page.
    const page = paged(ordered, q)
    return ok({ items: page.items.map(({ content: _c, ...row }) => row), total: page.total })
  }),

  http.get('*/system/notice/getById', ({ request }) => {
    const id = field(readQuery(request), 'id')
    // A missing id skips the search and ends in the same not-found answer as an unknown one.
    const row = id ? hubDb.notices.find((r) => r.id === id) : undefined
    return row ? ok(withOrigin(row, request)) : fail('记录不存在')
  }),

  http.get('*/system/newsFlash/getById', ({ request }) => {
    const id = field(readQuery(request), 'id')
    const row = id ? hubDb.newsFlashes.find((r) => r.id === id) : undefined
    if (!row) return fail('记录不存在')
    // Raises the stored count before answering, so the reader's own visit is included. Number
    // matters for row 6: '86' becomes 87, where a plain + 1 would join the text to '861'.
    row.views = Number(row.views) + 1
    return ok(withOrigin(row, request))
  }),

  http.get('*/doc/message/getPageList', ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const q = readQuery(request)
    const state = field(q, 'state')
    const text = field(q, 'content').trim()
    // Starts from the owner's rows, so neither the items nor `total` can include another user's
    // messages. Of the twelve rows seeded here for an account, state '0' leaves three and state
    // '1' leaves nine, the one in state 2 among them.
    let rows = db.messages.filter((m) => m.userId === account.userId)
    // "0" unread; "1" everything already opened (read or done).
    if (state === '0') rows = rows.filter((m) => Number(m.state) === 0)
    else if (state === '1') rows = rows.filter((m) => Number(m.state) !== 0)
    // Works on top of the state filter, so searching within unread stays within unread. A match in
    // either field is enough, and the empty fallbacks keep a row without a title or content from
    // matching the word "undefined".
    if (text) rows = rows.filter((m) => String(m.content ?? '').includes(text) || String(m.title ?? '').includes(text))
    const page = paged(newestFirst(rows), q)
    return ok({ items: page.items.map(publicMessage), total: page.total })
  }),

  http.get('*/doc/message/getById', ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    // Reading a message does not mark it as read; its state changes only through the save handler.
    const message = ownMessage(account, field(readQuery(request), 'id'))
    return message ? ok(publicMessage(message)) : fail('消息不存在')
  }),

  http.post('*/doc/message/save', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const message = ownMessage(account, field(body, 'id'))
    if (!message) return fail('消息不存在')
    const state = field(body, 'state')
    // A body without a state leaves the stored one alone, which lets a page save the report fields
    // by themselves.
    if (state !== '') {
      // Refuses before anything is written, so a bad state also keeps the report fields of the
      // same body from being stored.
      if (!['0', '1', '2'].includes(state)) return fail('状态不正确')
      message.state = Number(state)
    }
    // The follow-up report writes its answer onto the message.
    for (const key of ['finishTime', 'finishPlace', 'reported', 'vid']) {
      // Only keys present in the body are written. An empty text that was sent clears the field,
      // while a key left out keeps its old value.
      if (body && key in body) message[key] = field(body, key)
    }
    return ok(null)
  }),

  http.post('*/doc/message/delete', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const message = ownMessage(account, field(await readBody(request), 'id'))
    if (!message) return fail('消息不存在')
    // Compares the row object itself and puts a new array in place of the old one, so code must
    // read `db.messages` afresh and not hold on to an earlier array. Deleting the same id again
    // gets the not-found answer.
    db.messages = db.messages.filter((m) => m !== message)
    return ok(null)
  }),
]
