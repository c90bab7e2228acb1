// Service appeals (我要办事): the appeal's type names who may decide it (`readUsersId` of the first
// node); one of them, never the filer, passes or rejects it once.
import { http, type HttpHandler } from 'msw'
import { db, type Account } from '../../db'
import { dictionaries } from '../prevention'
import { fail, field, ok, paged, readBody, readQuery } from '../../reply'
import { absolute, fileListOf, hoursAgo, matches, newestFirst, notify, now, seedFile, signedIn, unitName } from './common'

/** Who decides each type of `handy_type`. */
export const DECIDERS: Record<string, string[]> = {
  '1': ['1007'],
  '2': ['1001', '1007'],
  '3': ['1007'],
  '4': ['1001'],
  '5': ['1001'],
}

/**
 * `readUsersId` is the comma-joined list of those who may decide, fixed at filing. `checkUserId`
 * stays '' until one of them acts and then names that person, unlike the one-step cases, where it
 * names the handler from the start.
 */
export interface AppealNode {
  id: string
  handyId: string
  number: number
  checkState: number
  checkUserId: string
  checkUserName: string
  checkTime: string
  content: string
  remark: string
  files: string
  fileList: string[]
  readUsersId: string
}

/**
 * `checkState` and `flowState` move together, from 1 and 0 while waiting to 2 and 1 once decided.
 * Neither tells a pass from a rejection; that stands only in the node's own `checkState`.
 */
export interface AppealRecord {
  id: string
  createUserId: string
  createTime: string
  title: string
  type: string
  typeLabel: string
  village: string
  villageLabel: string
  /** 1 while it waits for a decider. */
  checkState: number
  /** 0 while it is still open for its filer. */
  flowState: number
  files: string
  fileList: string[]
  checkList: AppealNode[]
  [key: string]: unknown
}

/**
 * Looks the label up at call time, e.g. '2' gives 户籍证明, and falls back to '' for an unknown value
 * or a missing table. The seed below depends on it at load, which works because importing `common`
 * has already filled in `handy_type`.
 */
function typeLabel(value: string): string {
  return dictionaries.handy_type?.find((d) => d.value === value)?.label ?? ''
}

/**
 * Builds a seeded appeal in the shape that save and check leave behind. `decided.state` goes to
 * the node alone, while the record gets 2 and 1 for either outcome. The decision is dated 12 hours
 * after filing: 602, filed 60 hours ago, was decided 48 hours ago.
 */
function appeal(id: string, filer: Account, type: string, title: string, content: string, hours: number, decided?: { state: 1 | 2; by: string; content: string; files?: string }): AppealRecord {
  const decider = decided ? db.account(decided.by) : undefined
  return {
    id,
    name: filer.nickname,
    phone: filer.phone,
    title,
    content,
    remark: '',
    wishTime: '',
    state: '1',
    village: '210',
    villageLabel: unitName('210'),
    type,
    typeLabel: typeLabel(type),
    dept: typeLabel(type),
    createUserId: filer.userId,
    createTime: hoursAgo(hours),
    checkState: decided ? 2 : 1,
    flowState: decided ? 1 : 0,
    files: '',
    fileList: [],
    checkList: [
      {
        id: 'hc-' + id,
        handyId: id,
        number: 1,
        checkState: decided?.state ?? 0,
        checkUserId: decided?.by ?? '',
        checkUserName: decider?.nickname ?? '',
        checkTime: decided ? hoursAgo(hours - 12) : '',
        content: decided?.content ?? '',
        remark: '',
        files: decided?.files ?? '',
        fileList: fileListOf(decided?.files),
        readUsersId: (DECIDERS[type] ?? []).join(','),
      },
    ],
  }
}

function seed(): AppealRecord[] {
  const filer = db.account('1002')!
  const guide = seedFile('办理须知.txt', '请携带户口簿及本人身份证原件到便民服务中心2号窗口办理。')
  return [
    appeal('601', filer, '2', '开具户籍证明', '因孩子入学需要，申请开具家庭户籍关系证明。', 4),
    appeal('602', filer, '1', '城乡居民医保参保登记', '本人今年刚退休回村，需办理城乡居民医保参保登记。', 60, { state: 1, by: '1007', content: '已办理完成，请于下月起按时缴费。', files: guide }),
    appeal('603', filer, '3', '申请临时救助', '家中老人突发重病住院，医疗费用负担较重，申请临时救助。', 150, { state: 2, by: '1007', content: '经核查家庭收入超出救助标准，建议申请大病医保报销。' }),
  ]
}

export let appeals: AppealRecord[] = seed()

export function reset(): void {
  appeals = seed()
}

/**
 * An empty `readUsersId` splits into one empty string, not into an empty list. That matches no
 * user with a real id, so such an appeal has no decider.
 */
const readers = (record: AppealRecord) => String(record.checkList[0]?.readUsersId ?? '').split(',')

export const handlers: HttpHandler[] = [
  http.get('*/doc/handy/getPageList', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const query = readQuery(request)
    const title = field(query, 'title')
    const type = field(query, 'type')
    // Filtering and sorting come before paging, so pages are cut from the rows this user may see:
    // their own appeals and those they may decide. An empty `type` keeps all types.
    const rows = newestFirst(
      appeals.filter((r) => (r.createUserId === user.userId || readers(r).includes(user.userId)) && matches(r.title, title) && (type === '' || r.type === type)),
    )
    return ok(absolute(paged(rows, query), request))
  }),

  http.get('*/doc/handy/getById', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const record = appeals.find((r) => r.id === field(readQuery(request), 'id'))
    return record ? ok(absolute(record, request)) : fail('记录不存在或已删除')
  }),

  http.post('*/doc/handy/save', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const body = (await readBody(request)) ?? {}
    const type = field(body, 'type')
    if (!field(body, 'name').trim()) return fail('姓名不能为空')
    if (!field(body, 'title').trim()) return fail('标题不能为空')
    if (!field(body, 'village')) return fail('所属村组不能为空')
    // The type is tested against `DECIDERS` instead of for emptiness, so an unknown value is
    // refused too. The node below calls `filter` on that entry and would throw without this check.
    if (!DECIDERS[type]) return fail('类型不能为空')
    if (!field(body, 'content').trim()) return fail('内容不能为空')
    // Taken before the record is built because the record, its node's `handyId` and the messages
    // must all carry the same id.
    const id = db.nextId()
    const files = field(body, 'files')
    const record: AppealRecord = {
      id,
      name: field(body, 'name'),
      phone: field(body, 'phone'),
      title: field(body, 'title'),
      content: field(body, 'content'),
      remark: field(body, 'remark'),
      wishTime: field(body, 'wishTime'),
      state: field(body, 'state'),
      village: field(body, 'village'),
      villageLabel: unitName(field(body, 'village')),
      type,
      typeLabel: typeLabel(type),
      dept: field(body, 'dept'),
      createUserId: user.userId,
      createTime: now(),
      checkState: 1,
      flowState: 0,
      files,
      fileList: fileListOf(files),
      checkList: [
        {
          id: db.nextId(),
          handyId: id,
          number: 1,
          checkState: 0,
          checkUserId: '',
          checkUserName: '',
          checkTime: '',
          content: '',
          remark: '',
          files: '',
          fileList: [],
          readUsersId: DECIDERS[type].filter((d) => d !== user.userId).join(','),
        },
      ],
    }
    // Placed at the front so that, among appeals with an equal `createTime`, the later one is
    // listed first: the sort in `newestFirst` is stable and leaves ties in array order.
    appeals.unshift(record)
    // Each possible decider gets a message. A type '2' appeal filed by 1002 reaches both 1001 and
    // 1007, and whoever decides first closes it for the other.
    for (const reader of readers(record)) notify(reader, '1', id, '我要办事', `${user.nickname}提交了办事诉求：${record.title}`)
    return ok(null)
  }),

  http.post('*/doc/handycheck/check', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const body = (await readBody(request)) ?? {}
    const record = appeals.find((r) => r.id === field(body, 'handyId'))
    // The node is sought only inside the named appeal, so a node id paired with another appeal's
    // id is refused.
    const node = record?.checkList.find((n) => n.id === field(body, 'id'))
    if (!record || !node) return fail('审批节点不存在')
    // Tested before the right to decide, so a second decider learns that the appeal is already
    // handled. Nothing is awaited from here to the update, so two requests cannot both find the
    // node waiting.
    if (String(node.checkState) !== '0') return fail('该诉求已处理，请勿重复提交')
    // The filer is tested separately because seeded nodes list every decider of the type, whereas
    // save has already left the filer out.
    if (record.createUserId === user.userId || !readers(record).includes(user.userId)) return fail('您无权审批该诉求')
    const code = field(body, 'checkState')
    if (code !== '1' && code !== '2') return fail('审批状态不正确')
    if (field(body, 'content') === '') return fail('审批意见不能为空')
    const files = field(body, 'files')
    // Changes the node in place, so the stored appeal is updated too. This is where `checkUserId`
    // first gets a value.
    Object.assign(node, {
      checkState: Number(code),
      checkUserId: user.userId,
      checkUserName: user.nickname,
      checkTime: now(),
      content: field(body, 'content'),
      remark: field(body, 'remark'),
      files,
      fileList: fileListOf(files),
    })
    // Set alike for a pass and a rejection: the appeal no longer waits, and the outcome is read
    // from the node.
    record.checkState = 2
    record.flowState = 1
    return ok(null)
  }),
]
