// The readers' server: open-government records, policies and laws (/system/...), and the service
// tables of courses, service guides, jobs and entrepreneurship offers (/doc/...). Each table has
// a paged list (filtered by `state` where the list sends one, and by its search field) and one
// record by `id` (compared as text). Lists leave out the long fields their rows do not show.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText } from '../db'
import { fail, field, ok, paged, readBody, readQuery } from '../reply'

/**
 * `state` may be a number or a text, so comparisons go through `String`. The open index lets
 * tables with different fields share the same routes.
 */
type Row = { id: string; state?: number | string; [field: string]: unknown }

const DAY = 24 * 60 * 60 * 1000
const CLIP = '/assets/media/qitong-class.webm'

/**
 * `reset` puts new arrays here, which is why the routes below take a function that fetches the
 * table instead of the array itself.
 */
export const readersDb = {
  infoOvert: [] as Row[],
  policies: [] as Row[],
  laws: [] as Row[],
  courses: [] as Row[],
  guides: [] as Row[],
  jobs: [] as Row[],
  offers: [] as Row[],
}

// Pictures inside HTML are absolute addresses (the app shows no other); the origin is the one the
// request came to, filled in when a record is answered.
const ASSET_ORIGIN = '{{origin}}'

/** A record as answered to `request`: its HTML fields' pictures on the request's origin. */
export function withOrigin<T extends object>(row: T, request: Request): T {
  // Works on a shallow copy, so the stored row keeps its marker and the next request, perhaps on
  // another origin, gets its own address.
  const origin = new URL(request.url).origin
  const out = { ...row } as Record<string, unknown>
  // Splitting and joining replaces every marker in a field, not just the first. Only text directly
  // on the row is looked at; nested objects pass through unchanged.
  for (const [k, v] of Object.entries(out)) if (typeof v === 'string' && v.includes(ASSET_ORIGIN)) out[k] = v.split(ASSET_ORIGIN).join(origin)
  return out as T
}

/** A record's body as the editors write it: headings, paragraphs, a table and a picture. */
export function richContent(title: string, picture: string, rows: Array<[string, string]>): string {
  // Each pair becomes one table row, its first text under 项目 and its second under 说明. The picture
  // address below keeps the origin marker until `withOrigin` fills it in.
  const table = rows.map(([a, b]) => `<tr><td>${a}</td><td>${b}</td></tr>`).join('')
  return (
    `<h3>${title}</h3>` +
    '<p>为深入贯彻落实上级决策部署，结合我街道实际，现将有关事项公布如下。</p>' +
    '<h4>一、主要内容</h4>' +
    `<table><tbody><tr><th>项目</th><th>说明</th></tr>${table}</tbody></table>` +
    `<p><img src="${ASSET_ORIGIN}/assets/qtimg/${picture}" alt="${title}"></p>` +
    '<h4>二、工作要求</h4>' +
    '<p>各村（社区）要高度重视，明确专人负责，确保各项工作落到实处。如有疑问，请与街道党政办联系。</p>'
  )
}

function seedInfoOvert(now: number): Row[] {
  // `views` is computed from the id: record 1 gets 120 + 37 = 157. Record 2 overrides it with a
  // text, so readers of the list meet both a number and a string.
  const r = (id: string, title: string, daysAgo: number, extra: Partial<Row> = {}): Row => ({
    id,
    title,
    sendDept: '栖桐街道党政办',
    sendTime: dateTimeText(now - daysAgo * DAY),
    views: 120 + Number(id) * 37,
    fileUrl: '',
    infoType: '1',
    state: 1,
    content: richContent(title, `gov-${id}.jpg`, [['公开范围', '全体居民'], ['公开时间', dateTimeText(now - daysAgo * DAY).slice(0, 10)]]),
    ...extra,
  })
  return [
    r('1', '栖桐街道2026年上半年财政预算执行情况公开', 1, { fileUrl: '/assets/qtimg/gov-1.jpg' }),
    r('2', '关于桥头村集体经济收益分配方案的公示', 3, { views: '2386' }),
    r('3', '梧桐社区2026年度低保对象名单公示', 5, { fileUrl: '/assets/qtimg/gov-3.jpg' }),
    r('4', '栖桐街道重大行政决策事项目录', 8),
    r('5', '街道办事处领导班子成员分工调整的通知', 12, { sendDept: '栖桐街道组织办' }),
    r('6', '（草稿）三季度工作安排', 0, { state: 0 }),
  ]
}

function seedPolicies(now: number): Row[] {
  const titles = [
    '栖桐街道农村宅基地管理实施细则',
    '关于推进美丽乡村建设的若干意见',
    '栖桐街道困难群众临时救助办法',
    '关于支持返乡入乡创业的扶持政策',
    '栖桐街道高龄老人津贴发放办法',
    '关于加强农村生活垃圾分类工作的通知',
    '栖桐街道残疾人两项补贴实施办法',
    '关于做好2026年春耕生产工作的通知',
    '栖桐街道村级小微权力清单',
    '关于规范农村集体“三资”管理的意见',
    '栖桐街道退役军人优待政策汇编',
    '关于开展农村危房改造工作的实施方案',
    '栖桐街道防汛防台应急预案（修订）',
  ]
  // Position decides id, age and picture. The first title becomes id 101, one day old; the
  // thirteenth becomes 113, thirteen days old. Every third row starting with the first (101, 104
  // and so on) has no `imgUrl`, though its content still holds a picture.
  return [
    ...titles.map((title, i) => ({
      id: String(101 + i),
      title,
      createTime: dateTimeText(now - (i + 1) * DAY),
      imgUrl: i % 3 === 0 ? '' : `/assets/qtimg/policy-${i + 1}.jpg`,
      state: 1,
      content: richContent(title, `policy-${i + 1}.jpg`, [['适用对象', '辖区内居民'], ['施行日期', '2026年1月1日']]),
    })),
    { id: '199', title: '（未发布）关于调整物业服务收费标准的意见', createTime: dateTimeText(now), imgUrl: '', state: 0, content: '<p>草稿</p>' },
  ]
}

function seedLaws(now: number): Row[] {
  // Without a picture argument `imgUrl` is empty, while the content still names a picture by the
  // id. The order of the rows below matters, because the law list isn't sorted by time.
  const r = (id: string, title: string, daysAgo: number, imgUrl = ''): Row => ({
    id,
    title,
    createTime: dateTimeText(now - daysAgo * DAY),
    imgUrl,
    state: 1,
    content: richContent(title, `law-${id}.jpg`, [['发布机关', '全国人民代表大会常务委员会'], ['效力级别', '法律']]),
  })
  return [
    r('1', '法律援助申请流程图', 2, '/assets/qtimg/law.png'),
    r('2', '法律援助申请材料及经济困难标准', 2, '/assets/qtimg/law1.png'),
    r('3', '中华人民共和国村民委员会组织法', 6),
    r('4', '中华人民共和国土地管理法（摘要）', 9, '/assets/qtimg/law-4.jpg'),
    r('5', '中华人民共和国民法典·婚姻家庭编解读', 15),
    { ...r('6', '（未发布）人民调解工作指引', 0), state: 0 },
  ]
}

function seedCourses(now: number): Row[] {
  // The id also sets the age: course 3 was created three days ago. These rows have no `state`, so
  // a list request that sent one would match none of them.
  const r = (id: string, theme: string, fileName: string, collectionTimes: number | string, remarks: string, extra: Partial<Row> = {}): Row => ({
    id,
    theme,
    fileName,
    url: CLIP,
    collectionTimes,
    remarks,
    createTime: dateTimeText(now - Number(id) * DAY),
    ...extra,
  })
  return [
    r('1', '水稻病虫害绿色防控技术', '第一讲：识别常见病虫害', 326, '<p>由区农技站<b>高级农艺师</b>主讲，介绍稻飞虱、纹枯病的识别与防治。</p>'),
    r('2', '电商直播助农：从开播到成交', '短视频拍摄与剪辑入门', '1208', '<p>手把手教你用手机开直播，把家乡好物卖出去。</p><p>适合合作社、家庭农场。</p>'),
    r('3', '老年人防范电信诈骗知识讲座', '常见骗局案例', 87, '<p>派出所民警讲解“冒充公检法”“养老投资”等骗局。</p>'),
    r('4', '家庭急救常识：心肺复苏与海姆立克法', '', 45, '<p>社区卫生服务中心医生现场示范。</p>', { url: '' }),
  ]
}

function seedGuides(): Row[] {
  // `extra` overrides the shared defaults. `handleFiles` has no default: guide 4 lacks the field,
  // guide 3 has it empty, and the others hold one document per line, with a blank line inside
  // guide 1.
  const g = (id: string, name: string, extra: Partial<Row>): Row => ({
    id,
    name,
    handleTime: '周一至周五 上午8:30-12:00 下午14:00-17:30',
    handlePlace: '栖桐街道便民服务中心一楼综合窗口',
    telephone: '0571-86001234',
    term: '5个工作日',
    conditions: '申请人为本街道户籍居民，材料齐全、符合法定形式。',
    remarks: '<p>1. 申请人到窗口提交材料；</p><p>2. 窗口受理并<b>当场出具受理回执</b>；</p><p>3. 审核通过后通知领取。</p>',
    ...extra,
  })
  return [
    g('1', '城乡居民基本养老保险参保登记', { handleFiles: '居民身份证原件及复印件\n户口簿原件及复印件\n\n银行卡（社保卡）复印件' }),
    g('2', '残疾人证办理', { handleFiles: '身份证或户口簿\n近期免冠一寸照片3张\n二级以上医院诊断证明', term: '20个工作日' }),
    g('3', '生育登记服务', { handleFiles: '' }),
    g('4', '农村建房用地申请', { term: '30个工作日' }),
    g('1489234234234234234', '临时救助申请', { handleFiles: '救助申请书\n家庭经济状况核对授权书', telephone: '0571-86005678' }),
    g('6', '老年人优待证办理', { handleFiles: '身份证原件\n一寸照片1张' }),
  ]
}

function seedJobs(now: number): Row[] {
  // The title repeats `typeLabel`. The contact is picked by the id modulo 4, so id 1 takes the
  // second name and id 4 wraps round to the first. Wages are kept as text.
  const j = (id: string, typeLabel: string, companyName: string, low: string, high: string, contactTel: string, daysAgo: number, state = 1): Row => ({
    id,
    title: typeLabel,
    typeLabel,
    companyName,
    lowWages: low,
    highWages: high,
    place: '栖桐区栖桐街道工业园区' + id + '号',
    newstime: dateTimeText(now - daysAgo * DAY),
    contactMan: ['王经理', '李主管', '陈女士', '赵先生'][Number(id) % 4],
    contactTel,
    remarks: '<p><b>岗位职责：</b>按要求完成生产任务，遵守安全操作规程。</p><p><b>任职要求：</b>身体健康，能吃苦耐劳，有相关经验者优先。</p><p>包吃住，缴纳五险。</p>',
    state,
  })
  return [
    j('1', '普工', '栖桐绿源食品有限公司', '4500', '6500', '13805710001', 1),
    j('2', '叉车司机', '栖桐物流园', '6000', '8000', '0571-86007788', 2),
    j('3', '家政服务员', '梧桐社区家政服务站', '3800', '5000', '', 3),
    j('4', '电商客服', '桥头村农产品电商中心', '4000', '5500', '13905712345', 4),
    j('5', '（已下架）保安', '栖桐物业公司', '3500', '4000', '13805710009', 9, 0),
  ]
}

function seedOffers(now: number): Row[] {
  // `name` and `title` hold the same text, so the record can be read under either field. An empty
  // `linkTel`, as in offer 3, is the case without a phone.
  const o = (id: string, name: string, typeLabel: string, linkMan: string, linkTel: string, projectDesc: string, daysAgo: number, state = 1): Row => ({
    id,
    name,
    title: name,
    typeLabel,
    newstime: dateTimeText(now - daysAgo * DAY),
    linkMan,
    linkTel,
    projectDesc,
    state,
  })
  return [
    o('1', '返乡青年创业孵化基地入驻招募', '创业孵化', '周老师', '13705718888', '<p>基地提供<b>免费办公场地</b>、工商注册代办、创业导师一对一辅导。</p><p>入驻期两年，期满考核优秀可续期。</p>', 1),
    o('2', '农村电商创业补贴申报', '政策扶持', '街道经发办', '0571-86003456', '<p>首次创办电商企业并正常经营6个月以上的，可申请一次性补贴5000元。</p>', 3),
    o('3', '家庭农场贷款贴息项目', '金融服务', '农商银行栖桐支行', '', '<p>单户贷款额度最高50万元，财政贴息50%。</p>', 6),
    o('4', '（已结束）春季创业培训班', '技能培训', '孙老师', '13705710000', '<p>已结束</p>', 30, 0),
  ]
}

/**
 * One clock reading serves all the tables, so their ages are counted from the same moment. The
 * guides carry no time and need none.
 */
export function reset(): void {
  const now = db.now()
  readersDb.infoOvert = seedInfoOvert(now)
  readersDb.policies = seedPolicies(now)
  readersDb.laws = seedLaws(now)
  readersDb.courses = seedCourses(now)
  readersDb.guides = seedGuides()
  readersDb.jobs = seedJobs(now)
  readersDb.offers = seedOffers(now)
}

reset()

/**
 * Describes one table to `routes`. Leaving out `search` turns off searching, and leaving out
 * `newest` keeps the table's own order.
 */
interface TableRoute {
  base: string
  table: () => Row[]
  /** The list is asked by POST with a form body. */
  post?: boolean
  /** The query field the list searches, and the row fields it matches. */
  search?: { field: string; in: string[] }
  /** Fields the list rows leave out. */
  listOmits: string[]
  /** When the list is ordered by a time field. */
  newest?: string
}

/** Lists ask for `state` 1 (published); another value, or none, lists everything. */
function byState(rows: Row[], state: string): Row[] {
  // With an empty `state` the table itself is returned, not a copy, so callers must not change the
  // result in place. Otherwise `1` matches both the number and the text, and a row without `state`
  // is dropped.
  return state === '' ? rows : rows.filter((r) => String(r.state) === state)
}

/**
 * Deletes from a copy; deleting from the row itself would strip the fields that `getById` still
 * has to answer.
 */
function omit(row: Row, fields: string[]): Row {
  const out: Row = { ...row }
  for (const f of fields) delete out[f]
  return out
}

/**
 * Builds the list and the single-record handler for one table. `list` takes the fields already
 * parsed, so the GET and POST forms share the same filtering and paging.
 */
function routes(t: TableRoute): HttpHandler[] {
  const list = (q: Record<string, unknown> | null) => {
    let rows = byState(t.table(), field(q, 'state'))
    const text = t.search ? field(q, t.search.field).trim() : ''
    // A row matches if one of the listed fields contains the text. The `?? ''` keeps a missing
    // field from being searched as the word `undefined`.
    if (t.search && text) rows = rows.filter((r) => t.search!.in.some((f) => String(r[f] ?? '').includes(text)))
    // The copy is needed because `rows` can still be the stored table when neither filter applied,
    // and `sort` works in place. Times are compared as text, latest first, with a missing time
    // treated as empty.
    if (t.newest) rows = [...rows].sort((a, b) => String(b[t.newest!] ?? '').localeCompare(String(a[t.newest!] ?? '')))
    // Paging comes after filtering and sorting, so `total` is taken from the matching rows and the
    // pages follow the sorted order.
    const page = paged(rows, q)
    return ok({ items: page.items.map((r) => omit(r, t.listOmits)), total: page.total })
  }
  return [
    t.post
      ? http.post(`*${t.base}/getPageList`, async ({ request }) => list(await readBody(request)))
      : http.get(`*${t.base}/getPageList`, ({ request }) => list(readQuery(request))),
    http.get(`*${t.base}/getById`, ({ request }) => {
      // Ids are compared as text, so long digit ids stay exact. An empty or unknown id is answered
      // as a failure.
      const id = field(readQuery(request), 'id')
      const row = id ? t.table().find((r) => r.id === id) : undefined
      return row ? ok(withOrigin(row, request)) : fail('记录不存在')
    }),
  ]
}

export const handlers: HttpHandler[] = [
  ...routes({ base: '/system/infoOvert', table: () => readersDb.infoOvert, search: { field: 'title', in: ['title'] }, listOmits: ['content'], newest: 'sendTime' }),
  ...routes({ base: '/system/Policy', table: () => readersDb.policies, search: { field: 'title', in: ['title'] }, listOmits: ['content'], newest: 'createTime' }),
  ...routes({ base: '/system/law', table: () => readersDb.laws, search: { field: 'title', in: ['title'] }, listOmits: ['content'] }),
  ...routes({ base: '/doc/online-classroom', table: () => readersDb.courses, search: { field: 'theme', in: ['theme'] }, listOmits: ['fileName'] }),
  ...routes({
    base: '/doc/work-guide',
    // With these fields left out, a guide's list row comes down to its id and name; the rest comes
    // from `getById`.
    table: () => readersDb.guides,
    post: true,
    search: { field: 'name', in: ['name'] },
    listOmits: ['handleTime', 'handlePlace', 'telephone', 'term', 'handleFiles', 'conditions', 'remarks'],
  }),
  ...routes({
    base: '/doc/employment',
    // The search text arrives as `title` but is matched against three fields: 食品 finds job 1
    // through its company name, although its title is 普工.
    table: () => readersDb.jobs,
    search: { field: 'title', in: ['title', 'typeLabel', 'companyName'] },
    listOmits: ['remarks', 'contactMan', 'contactTel', 'place'],
    newest: 'newstime',
  }),
  ...routes({
    base: '/doc/entrepreneurship',
    // Searching also covers the type label, so 金融 finds offer 3, whose name doesn't contain it.
    // `projectDesc` stays in the list rows; only the contact fields are left out.
    table: () => readersDb.offers,
    search: { field: 'title', in: ['title', 'name', 'typeLabel'] },
    listOmits: ['linkMan', 'linkTel'],
    newest: 'newstime',
  }),
]
