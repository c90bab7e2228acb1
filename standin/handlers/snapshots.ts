// The photo-report server: reports of two kinds with their staged handling, the departments and
// their users for the handlers' pickers, and the cadre accounts behind them.
//
// Kind "1" (filed by users whose role code is not 1): stage 1 an acceptance handler of the street
// office, who names one person; stage 2 that person, who names a department; stage 3 the users of
// that department, one of whom confirms. Kind "2" (filed by cadres of 创卫办, 党政办, 监察室): stage 1
// the filer's head of department (`checkUserId` of the filing), stage 2 the cadre of the report's
// village, stage 3 the stage-1 handler again. "驳回" ends a chain with `state` 2, the last
// confirmation with `state` 3; the first decision moves `state` 0 to 1.
import { http, type HttpHandler } from 'msw'
import { dateTimeText, db, idCardCheckDigit, SEED_PASSWORD, type Account } from '../db'
import { fail, field, ok, paged, readBody, readQuery } from '../reply'
import { units } from './account'
import { dictionaries } from './prevention'
import { fileListOf, notify } from './cases/common'
import { NOT_SIGNED_IN } from './session'

/** The type dictionary, as the case servers seed it. */
function snapshotTypes(): Array<{ label: string; value: string }> {
  // Read at each call, so a replaced dictionary takes effect at once. Without the entry the list
  // is empty, and then no kind 1 filing passes its type check.
  return dictionaries.snapshot_type ?? []
}

/** The departments the department picker offers (`uFlag` "4"), in the server's order. */
export const DEPARTMENTS = ['党政办', '创卫办', '城建办', '综治办', '社会事务办', '监察室', '城管执法中队']

/** Who accepts kind "1" reports, and heads 创卫办. */
export const ACCEPTOR = '1302'

/**
 * The compact form of a seeded account; snapshotAccounts expands it and derives the username from
 * birth and userId.
 */
interface Cadre {
  userId: string
  birth: string
  name: string
  phone: string
  userType: string
  department: string
  storeId: string
  storeName: string
  remark: string
}

const OFFICE = { storeId: '100', storeName: '栖桐街道办事处' }

// 1301, 1303, 1304 and the acceptor are the accounts of the end-to-end road.
const CADRES: Cadre[] = [
  { userId: '1301', birth: '19680415', name: '刘桂芳', phone: '13605711301', userType: '2', department: '桥头村', storeId: '210', storeName: '桥头村', remark: '村民' },
  { userId: '1302', birth: '19790608', name: '马俊', phone: '13605711302', userType: '1', department: '创卫办', ...OFFICE, remark: '创卫办主任' },
  { userId: '1303', birth: '19840926', name: '黄海涛', phone: '13605711303', userType: '1', department: '城管执法中队', ...OFFICE, remark: '城管执法中队主任' },
  { userId: '1304', birth: '19920311', name: '邵伟', phone: '13605711304', userType: '1', department: '城管执法中队', ...OFFICE, remark: '城管执法中队队员' },
  { userId: '1305', birth: '19900702', name: '沈丽', phone: '13605711305', userType: '1', department: '创卫办', ...OFFICE, remark: '创卫办干事' },
  { userId: '1306', birth: '19711120', name: '钱志明', phone: '13605711306', userType: '1', department: '桥头村', storeId: '210', storeName: '桥头村', remark: '桥头村村委会主任' },
  { userId: '1307', birth: '19760304', name: '吕玉梅', phone: '13605711307', userType: '1', department: '梧桐社区', storeId: '220', storeName: '梧桐社区', remark: '梧桐社区居委会主任' },
  { userId: '1308', birth: '19730817', name: '陶建华', phone: '13605711308', userType: '1', department: '东岭村', storeId: '230', storeName: '东岭村', remark: '东岭村村委会主任' },
  { userId: '1309', birth: '19810529', name: '顾文斌', phone: '13605711309', userType: '1', department: '监察室', ...OFFICE, remark: '监察室主任' },
  { userId: '1310', birth: '19870213', name: '方晓东', phone: '13605711310', userType: '1', department: '城建办', ...OFFICE, remark: '城建办主任' },
]

/** The village cadre of each village id: stage 2 of kind "2". */
const VILLAGE_CADRE: Record<string, string> = { '210': '1306', '220': '1307', '230': '1308' }

/**
 * Six prefix digits, eight birth digits and the last three of a four-digit userId make the 17 that
 * the check digit is computed from. For 1302 born 19790608 they are 33010619790608302. A userId of
 * another length would break the count.
 */
function idCard(birth: string, userId: string): string {
  const first17 = '330106' + birth + userId.slice(1)
  return first17 + idCardCheckDigit(first17)
}

/**
 * Builds new objects on each call, so changes made to an account in db do not reach the next
 * reset. The username is the derived identity number, not the userId, and role is the numeric form
 * of userType.
 */
export function snapshotAccounts(): Account[] {
  return CADRES.map((c) => ({
    userId: c.userId,
    username: idCard(c.birth, c.userId),
    password: SEED_PASSWORD,
    nickname: c.name,
    name: c.name,
    phone: c.phone,
    avatar: '',
    avatarUrl: '',
    role: Number(c.userType),
    userType: c.userType,
    storeId: c.storeId,
    storeName: c.storeName,
    remark: c.remark,
    department: c.department,
  }))
}

/**
 * One stage of a report's handling. It is created pending and overwritten in place when somebody
 * decides it.
 */
export interface SnapNode {
  id: string
  /**
   * Counts from 1; nextStage gives the following node this number plus one, and it selects which
   * decision codes are accepted.
   */
  number: number
  /** 0 pending, 1 passed, 2 rejected, 3 confirmed. */
  checkState: number
  /** Who may decide it while pending; the decider afterwards. */
  handlers: string[]
  /**
   * While the node is pending this names its handler if there is exactly one, and is empty if
   * several people wait.
   */
  checkUserName: string
  /**
   * Empty while pending.
   */
  checkTime: string
  content: string
  remark: string
  /**
   * Comma-separated, as in the report; publicNode adds the split list for the client.
   */
  files: string
}

/**
 * A report with its chain of stages. At most one node is pending at a time, because the next is
 * added only after the current one is decided.
 */
export interface SnapReport {
  id: string
  title: string
  content: string
  /**
   * A dictionary value for kind 1; the number 0 for kind 2, whose label is fixed in publicReport.
   */
  type: string | number
  stype: '1' | '2'
  /**
   * A village id for kind 2, from which stage 2 finds its cadre; empty for kind 1.
   */
  location: string
  address: string
  name: string
  phone: string
  files: string
  /**
   * The page list sorts on this text, so its format must order the same way as time does.
   */
  createTime: string
  state: number
  createUserId: string
  /**
   * In stage order. The first entry is also read later, to send kind 2 back to its stage 1
   * handler.
   */
  nodes: SnapNode[]
}

/**
 * Reset replaces the array inside this object, so read snapshotDb.reports afresh instead of
 * holding on to the array.
 */
export const snapshotDb = { reports: [] as SnapReport[] }

const nameOf = (userId: string) => db.account(userId)?.nickname ?? ''
/**
 * Compares as text because a type may be a string or a number; a value with no dictionary entry
 * gives an empty label.
 */
const typeLabel = (type: unknown) => snapshotTypes().find((t) => t.value === String(type))?.label ?? ''
/**
 * Looks at units of type 2 only. The empty result doubles as the check in the filing route that a
 * village exists.
 */
const villageName = (id: string) => units.find((u) => u.type === 2 && String(u.id) === id)?.name ?? ''

/**
 * Makes a pending node when decided is absent, otherwise a finished one. A finished node without
 * by takes its name from the first handler, so the seeds pass a single person there. For example,
 * handlers 1303 and 1304 with no decision give state 0 and an empty name.
 */
function node(number: number, handlers: string[], decided?: { state: number; by?: string; at: string; content: string; remark?: string; files?: string }): SnapNode {
  return {
    id: db.nextId(),
    number,
    checkState: decided?.state ?? 0,
    handlers: decided?.by ? [decided.by] : handlers,
    checkUserName: decided ? nameOf(decided.by ?? handlers[0]) : handlers.length === 1 ? nameOf(handlers[0]) : '',
    checkTime: decided?.at ?? '',
    content: decided?.content ?? '',
    remark: decided?.remark ?? '',
    files: decided?.files ?? '',
  }
}

const pic = (name: string) => `/assets/qtimg/${name}.jpg`

/**
 * Ages are counted back from now, so the seeds look equally recent after each reset. Names and
 * phones are looked up while the rows are built, so the accounts must already be in db.
 */
function seedReports(now: number): SnapReport[] {
  const HOUR = 60 * 60 * 1000
  const at = (hoursAgo: number) => dateTimeText(now - hoursAgo * HOUR)
  const report = (r: Omit<SnapReport, 'id' | 'createTime' | 'location' | 'type'> & { hoursAgo: number; location?: string; type?: string | number }): SnapReport => {
    // hoursAgo is taken out here so that it does not end up in the stored report.
    const { hoursAgo, ...rest } = r
    // The defaults stand before the spread, so a row's own location or type replaces them.
    return { id: db.nextId(), createTime: at(hoursAgo), location: '', type: 0, ...rest }
  }
  const resident = (userId: string) => ({ name: nameOf(userId), phone: db.account(userId)?.phone ?? '', createUserId: userId })
  // Each kind has five rows: waiting at stage 1, 2 and 3, then confirmed, then rejected. Within a
  // row the hours must fall from filing to the last decision: 50, 48, 40 puts both decisions after
  // the filing. The tests rely on every state and every waiting stage being present.
  return [
    // Kind "1" at every stage.
    report({
      title: '梧桐路与文化路交叉口垃圾堆放多日无人清运',
      content: '交叉口东北角的绿化带旁堆了十几袋生活垃圾，已经有三四天了，天热有异味，请尽快安排清运。',
      type: '3', stype: '1', address: '浙江省杭州市西湖区栖桐街道梧桐社区文化路3号', files: [pic('clap-rubbish-1'), pic('clap-rubbish-2')].join(','),
      state: 0, hoursAgo: 3, ...resident('1003'),
      nodes: [node(1, [ACCEPTOR])],
    }),
    report({
      title: '桥头村村口早市占道经营影响通行',
      content: '每天早上六点到八点，村口主路两侧摆满了菜摊，车辆和行人都很难通过，希望有关部门规范一下。',
      type: '2', stype: '1', address: '浙江省杭州市西湖区栖桐街道桥头村12号', files: pic('clap-market'),
      state: 1, hoursAgo: 28, ...resident('1002'),
      nodes: [node(1, [ACCEPTOR], { state: 1, at: at(26), content: '情况属实，请城建办牵头处理。', remark: '' }), node(2, ['1310'])],
    }),
    report({
      title: '东岭村58号旁疑似违章搭建彩钢棚',
      content: '东岭村村委会北侧最近新搭了一个很大的彩钢棚，占用了公共通道，不知道有没有审批手续。',
      type: '3', stype: '1', address: '浙江省杭州市西湖区栖桐街道东岭村58号', files: pic('clap-shed'),
      state: 1, hoursAgo: 50, ...resident('1004'),
      nodes: [
        node(1, [ACCEPTOR], { state: 1, at: at(48), content: '已受理，请城建办指派科室核查。', remark: '附现场照片' }),
        node(2, ['1310'], { state: 1, at: at(40), content: '请城管执法中队现场核实，如属违建依法处置。', remark: '' }),
        node(3, ['1303', '1304']),
      ],
    }),
    report({
      title: '文化路人行道井盖破损存在安全隐患',
      content: '文化路梧桐花园小区门口人行道上的一个井盖裂开了，晚上看不清，容易踩空，请尽快修复。',
      type: '4', stype: '1', address: '浙江省杭州市西湖区栖桐街道梧桐社区文化路3号', files: [pic('clap-cover-1'), pic('clap-cover-2'), pic('clap-cover-3')].join(','),
      state: 3, hoursAgo: 120, ...resident('1003'),
      nodes: [
        node(1, [ACCEPTOR], { state: 1, at: at(118), content: '已受理。', remark: '' }),
        node(2, ['1310'], { state: 1, at: at(110), content: '请城建办安排维修。', remark: '' }),
        node(3, ['1303'], { state: 3, at: at(96), content: '井盖已更换，现场已恢复通行。', remark: '维修单位：栖桐市政养护队' }),
      ],
    }),
    report({
      title: '反映小区楼道堆放杂物',
      content: '凤栖苑小区3幢2单元楼道里堆了很多纸箱和旧家具，影响消防通道。',
      type: '1', stype: '1', address: '浙江省杭州市西湖区栖桐街道梧桐社区凤栖苑小区3幢', files: '',
      state: 2, hoursAgo: 72, ...resident('1002'),
      nodes: [node(1, [ACCEPTOR], { state: 2, at: at(70), content: '属于小区物业管理范围，请联系物业处理。', remark: '' })],
    }),
    // Kind "2" at every stage.
    report({
      title: '桥头村河道沿岸生活垃圾需集中整治',
      content: '桥头村段河道两岸有多处垃圾堆积点，建议组织集中清理并设置警示牌。',
      stype: '2', location: '210', address: '浙江省杭州市西湖区栖桐街道桥头村12号', files: pic('clap-river'),
      state: 0, hoursAgo: 5, name: nameOf('1305'), phone: '13605711305', createUserId: '1305',
      nodes: [node(1, [ACCEPTOR])],
    }),
    report({
      title: '梧桐社区背街小巷卫生死角清理',
      content: '文化路北侧背街小巷有卫生死角，需社区组织人员清理。',
      stype: '2', location: '220', address: '浙江省杭州市西湖区栖桐街道梧桐社区文化路3号', files: pic('clap-alley'),
      state: 1, hoursAgo: 30, name: nameOf('1305'), phone: '13605711305', createUserId: '1305',
      nodes: [node(1, [ACCEPTOR], { state: 1, at: at(27), content: '请梧桐社区于三日内完成清理。', remark: '' }), node(2, ['1307'])],
    }),
    report({
      title: '东岭村农贸市场周边环境整治',
      content: '农贸市场周边污水横流，摊位外溢，需要村里配合整治。',
      stype: '2', location: '230', address: '浙江省杭州市西湖区栖桐街道东岭村58号', files: pic('clap-farm-market'),
      state: 1, hoursAgo: 60, name: nameOf('1309'), phone: '13605711309', createUserId: '1309',
      nodes: [
        node(1, ['1309'], { state: 1, at: at(58), content: '请东岭村落实整治。', remark: '' }),
        node(2, ['1308'], { state: 3, at: at(30), content: '已组织清理，摊位已归位。', remark: '' }),
        node(3, ['1309']),
      ],
    }),
    report({
      title: '桥头村公厕保洁不到位',
      content: '村口公厕保洁频次不够，群众反映异味较大。',
      stype: '2', location: '210', address: '浙江省杭州市西湖区栖桐街道桥头村12号', files: pic('clap-toilet'),
      state: 3, hoursAgo: 200, name: nameOf('1305'), phone: '13605711305', createUserId: '1305',
      nodes: [
        node(1, [ACCEPTOR], { state: 1, at: at(198), content: '请桥头村整改。', remark: '' }),
        node(2, ['1306'], { state: 3, at: at(170), content: '已增加保洁频次，每日两次。', remark: '' }),
        node(3, [ACCEPTOR], { state: 3, at: at(150), content: '复查合格。', remark: '' }),
      ],
    }),
    report({
      title: '梧桐社区健身器材周边杂草清理',
      content: '社区健身广场周边杂草较多。',
      stype: '2', location: '220', address: '浙江省杭州市西湖区栖桐街道梧桐社区文化路3号', files: '',
      state: 2, hoursAgo: 90, name: nameOf('1305'), phone: '13605711305', createUserId: '1305',
      nodes: [node(1, [ACCEPTOR], { state: 2, at: at(88), content: '已列入本月绿化养护计划，无需单独立项。', remark: '' })],
    }),
  ]
}

/** Tells everyone a report now waits on. */
function notifyAll(report: SnapReport, handlers: string[]): void {
  // The report id goes along as the message's reference, which ties the message to this report.
  for (const userId of handlers) notify(userId, '3', report.id, '随手拍待处理', report.title)
}

/**
 * Undefined once a report is rejected or fully confirmed.
 */
const pending = (report: SnapReport) => report.nodes.find((n) => n.checkState === 0)

/**
 * Decides who may see a report. A decision narrows a node's handlers to the decider, so if 1303
 * and 1304 both waited and 1304 confirms, 1303 no longer counts through that node.
 */
function involved(report: SnapReport, userId: string): boolean {
  return report.createUserId === userId || report.nodes.some((n) => n.handlers.includes(userId))
}

/**
 * Replaces the handlers array with comma-separated text under checkUserId, for example 1303,1304.
 */
function publicNode(n: SnapNode) {
  const { handlers, ...rest } = n
  return { ...rest, checkUserId: handlers.join(','), fileList: fileListOf(n.files), children: [] }
}

/**
 * The reply depends on the viewer: lastCheckState is 0 only if the pending stage waits on this
 * user, and 1 for others and for finished reports. The filer's id is left out, and the nodes go
 * out as checkList.
 */
function publicReport(report: SnapReport, userId: string) {
  const { nodes, createUserId: _c, ...rest } = report
  const waiting = pending(report)
  return {
    ...rest,
    typeLabel: report.stype === '2' ? '居住环境' : typeLabel(report.type),
    locationLabel: villageName(report.location),
    fileList: fileListOf(report.files),
    lastCheckState: waiting && waiting.handlers.includes(userId) ? 0 : 1,
    checkList: nodes.map(publicNode),
  }
}

/** A department's cadres, its heads ("主任") first. */
function departmentUsers(department: string): Account[] {
  // The department must match exactly, and the userType test keeps residents out: 1301 and 1306
  // share a department, but only 1306 is listed.
  const users = db.accounts.filter((a) => a.department === department && (a.userType === '1' || a.userType === '4'))
  // Two filters instead of a sort keep the account order within each group.
  return [...users.filter((a) => a.remark.includes('主任')), ...users.filter((a) => !a.remark.includes('主任'))]
}

/**
 * The client gets the user id twice, as id and as name; the display name is in value, and label
 * falls back to the department if there is no remark.
 */
const person = (a: Account) => ({ id: a.userId, value: a.nickname || a.name, label: a.remark || a.department, name: a.userId })

/** Kind "1" passes at stages 1 and 2 and confirms from 3; kind "2" passes at 1 and confirms from 2. */
function allowedCodes(report: SnapReport, number: number): string[] {
  // Code 2, the rejection, is open only at passing stages. Kind 1 at stage 2 accepts 1 or 2, while
  // kind 2 at stage 2 accepts just 3.
  const passing = report.stype === '1' ? number < 3 : number < 2
  return passing ? ['1', '2'] : ['3']
}

/** The handlers of the stage after a passing or confirming decision; null when the chain ends. */
function nextStage(report: SnapReport, decided: SnapNode, verifyUser: string[]): { number: number; handlers: string[] } | null {
  // Expects the decision to be written to the node already, since handlers[0] is read below as the
  // person who decided.
  const number = decided.number + 1
  if (report.stype === '1') return decided.number < 3 ? { number, handlers: verifyUser } : null
  // A village without a cadre in the table leaves stage 2 with whoever decided stage 1.
  if (decided.number === 1) return { number, handlers: [VILLAGE_CADRE[report.location] ?? decided.handlers[0]] }
  // By now the first node holds its decider alone, so that person gets the report back.
  if (decided.number === 2) return { number, handlers: [report.nodes[0]?.handlers[0] ?? ACCEPTOR] }
  return null
}

/**
 * Each route checks the session first and answers 401 without one; business refusals use the
 * default code of fail.
 */
export const handlers: HttpHandler[] = [
  http.get('*/doc/snapshot/getPageList', ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const q = readQuery(request)
    const title = field(q, 'title').trim()
    // filter returns a new array, so sorting it newest first leaves the order of the store alone.
    // An empty title matches all reports the user is involved in.
    const rows = snapshotDb.reports
      .filter((r) => involved(r, account.userId) && (!title || r.title.includes(title)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const page = paged(rows, q)
    return ok({ items: page.items.map((r) => publicReport(r, account.userId)), total: page.total })
  }),

  http.get('*/doc/snapshot/getById', ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const id = field(readQuery(request), 'id')
    const report = snapshotDb.reports.find((r) => r.id === id)
    // A report the user has no part in gets the same answer as one that does not exist.
    if (!report || !involved(report, account.userId)) return fail('随手拍记录不存在')
    return ok(publicReport(report, account.userId))
  }),

  http.post('*/doc/snapshot/save', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const sType = field(body, 'sType')
    const title = field(body, 'title').trim()
    const content = field(body, 'content').trim()
    const address = field(body, 'address').trim()
    const files = fileListOf(field(body, 'files'))
    // Besides refusing other kinds, this narrows sType to the two values that the stype field
    // accepts.
    if (sType !== '1' && sType !== '2') return fail('随手拍类型不正确')
    if (!title) return fail('标题不能为空')
    // Thirty characters still pass; length counts UTF-16 units, so a common Chinese character
    // counts as one.
    if (title.length > 30) return fail('标题不能超过30个字')
    if (!content) return fail('内容不能为空')
    if (!address) return fail('地址不能为空')
    if (files.length === 0) return fail('图片不能为空')
    if (files.length > 9) return fail('图片不能超过9张')
    // Built before the checks that depend on the kind, but stored only after them, so a refused
    // filing leaves no report behind.
    const report: SnapReport = {
      id: db.nextId(),
      title,
      content,
      type: 0,
      stype: sType,
      location: '',
      address,
      name: field(body, 'name').trim(),
      phone: field(body, 'phone').trim(),
      files: files.join(','),
      createTime: dateTimeText(db.now()),
      state: 0,
      createUserId: account.userId,
      nodes: [],
    }
    let first: string
    if (sType === '1') {
      const type = field(body, 'type')
      if (!snapshotTypes().some((t) => t.value === type)) return fail('类型不能为空')
      report.type = type
      first = ACCEPTOR
    } else {
      const location = field(body, 'location')
      // An unknown id and a missing one both give an empty name and are refused alike.
      if (!villageName(location)) return fail('所在村组不能为空')
      report.location = location
      // No head of department found at filing: the acceptor takes it.
      const checkUserId = field(body, 'checkUserId')
      first = db.account(checkUserId) ? checkUserId : ACCEPTOR
    }
    // The first node is added before the report is stored and the message sent, so a stored filing
    // has somebody to wait on.
    report.nodes.push(node(1, [first]))
    snapshotDb.reports.push(report)
    notifyAll(report, [first])
    return ok(null)
  }),

  http.post('*/doc/snapcheck/check', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const report = snapshotDb.reports.find((r) => r.id === field(body, 'documentId'))
    if (!report) return fail('随手拍记录不存在')
    const target = report.nodes.find((n) => n.id === field(body, 'id'))
    // An unknown node and a decided one get the same answer. With two handlers waiting, the slower
    // one is stopped here, before the handler check, and cannot overwrite the first decision.
    if (!target || target.checkState !== 0) return fail('该节点已处理')
    if (!target.handlers.includes(account.userId)) return fail('您不是该节点的处理人')
    const code = field(body, 'checkState')
    // The accepted codes depend on kind and stage, so this must precede the steps below that act
    // on the code.
    if (!allowedCodes(report, target.number).includes(code)) return fail('处理结果不正确')
    const content = field(body, 'content').trim()
    if (!content) return fail('审批内容不能为空')
    // Turns "1303, 1304," into two ids, dropping spaces and empty parts.
    const verifyUser = field(body, 'verifyUser').split(',').map((s) => s.trim()).filter(Boolean)
    // Only kind 1 needs named successors, and only when stage 1 or 2 passes; kind 2 derives its
    // next handler from the report.
    const passesOn = report.stype === '1' && target.number < 3 && code === '1'
    if (passesOn) {
      if (verifyUser.length === 0) return fail('下一节点审批人不能为空')
      // One unknown id refuses the whole decision, so a stage is not opened for somebody who has
      // no account.
      if (verifyUser.some((u) => !db.account(u))) return fail('下一节点审批人不存在')
    }
    // All refusals lie above this write, so a refused decision changes nothing. No await follows
    // the reading of the body, so two requests cannot interleave between the pending check and
    // this point.
    Object.assign(target, {
      checkState: Number(code),
      handlers: [account.userId],
      checkUserName: account.nickname,
      checkTime: dateTimeText(db.now()),
      content,
      remark: field(body, 'remark').trim(),
      files: fileListOf(field(body, 'files')).join(','),
    })
    // Returns before the next stage is worked out, so a rejected chain gets no new node and sends
    // no message.
    if (code === '2') {
      report.state = 2
      return ok(null)
    }
    // Null means the stage just confirmed was the last, stage 3 for both kinds.
    const next = nextStage(report, target, verifyUser)
    if (!next) {
      report.state = 3
      return ok(null)
    }
    // Also reached when kind 2 is confirmed at stage 2: the code is 3, but the report stays in
    // progress because stage 3 follows.
    report.state = 1
    report.nodes.push(node(next.number, next.handlers))
    notifyAll(report, next.handlers)
    return ok(null)
  }),

  http.get('*/system/user/getIssueUser', ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const q = readQuery(request)
    // Other values of uFlag are refused, not answered with an empty list.
    if (field(q, 'uFlag') !== '4') return fail('人员类型不正确')
    const search = field(q, 'sName').trim()
    return ok(DEPARTMENTS.filter((d) => !search || d.includes(search)).map((d) => ({ label: d, value: d })))
  }),

  http.get('*/system/user/getDeptUserList', ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const q = readQuery(request)
    const department = field(q, 'sName').trim()
    // A blank name skips the lookup and gives an empty list.
    const users = department ? departmentUsers(department) : []
    // The users come wrapped in a single department group; with no users there is no group at all.
    return ok(users.length ? [{ dname: department, deptUsers: users.map(person) }] : [])
  }),
]

/**
 * Accounts go in first because seedReports reads names and phones from them, and the messages go
 * out last because they need the new report ids. The residents 1002 to 1004 are not among the
 * cadres here, so they must already be in db.
 */
export function reset(): void {
  const fresh = snapshotAccounts()
  const ids = new Set(fresh.map((a) => a.userId))
  // Earlier copies with the same ids are dropped before the new ones are added, so repeated resets
  // do not duplicate accounts.
  db.accounts = [...db.accounts.filter((a) => !ids.has(a.userId)), ...fresh]
  snapshotDb.reports = seedReports(db.now())
  for (const report of snapshotDb.reports) {
    const waiting = pending(report)
    if (waiting) notifyAll(report, waiting.handlers)
  }
}

// Seeds on import, so the accounts and reports exist as soon as this module is loaded.
reset()
