// The official documents of the main server: the list of one direction, creation, one record
// with its approval tree, and decisions on its nodes.
//
// The stand-in's own rules for the tree (the real server's are its own):
// - Creating a document makes one stage-1 node (`number` 1) per id of `checkUserId`.
// - "提交" ("1") on a stage node names the next people in `checkUserId`:
//   - while `isEnd` is 0 they become top-level nodes of the next stage (`number` + 1);
//   - on an application (`ways` 2) a decision whose next place is the receivers' (`number` 4:
//     "提交" at stage 3, which the app sends with `isEnd` 0, or any that ends with `isEnd` 1) gives
//     them receiver nodes, which only confirm receipt, and ends the chain;
//   - an issue (`ways` 1) that ends (`isEnd` 1) gives them distributor nodes (下发人, `number` 5)
//     under the node decided; a distributor's "提交" gives reader nodes (`number` 6) under itself.
//   Someone who already has a node at that place is not added again.
// - A receipt (`isEnd` 1 on a receiver or reader) only marks the node.
// - "驳回" ("2", applications) marks the node and the document `flowFlag` 3.
// - When no node is left waiting and the chain has ended, the document is done (`flowFlag` 2);
//   a document past its `wishTime` while still circulating lists as `flowFlag` 1.
// - A decision is refused when the node is not the caller's or no longer waits.
// Every node that starts waiting sends its user a message of type "2" leading to the document.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText, type Account } from '../db'
import { fail, field, ok, paged, readBody } from '../reply'
import { NOT_SIGNED_IN } from './session'

export interface DocNode {
  id: string
  documentId: string
  number: number
  checkState: string | number
  checkUserId: string
  checkUserName: string
  checkTime: string
  content: string
  remark: string
  files: string
  fileList: string[]
  children: DocNode[]
}

export interface DocRow {
  id: string
  title: string
  content: string
  type: string
  fileFlag: string
  ways: string
  /** 0 circulating, 2 done, 3 refused; 1 (overdue) is computed when listed. */
  flowFlag: number
  wishTime: string
  remark: string
  createUserId: string
  createUserName: string
  createTime: string
  fileList: string[]
  checkList: DocNode[]
  /** The chain has reached its last people. */
  ended: boolean
}

export const docsDb = {
  documents: [] as DocRow[],
}

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
const RECEIVER = 4
const DISTRIBUTOR = 5
const READER = 6

let seq = 1
const nextNodeId = () => 'n' + seq++

function walk(nodes: DocNode[], visit: (node: DocNode, parent: DocNode | null) => void, parent: DocNode | null = null): void {
  for (const node of nodes) {
    visit(node, parent)
    walk(node.children, visit, node)
  }
}

function allNodes(doc: DocRow): DocNode[] {
  const out: DocNode[] = []
  walk(doc.checkList, (n) => out.push(n))
  return out
}

const waiting = (n: DocNode) => String(n.checkState) === '0'

function involves(doc: DocRow, userId: string): boolean {
  return doc.createUserId === userId || allNodes(doc).some((n) => n.checkUserId === userId)
}

function notify(doc: DocRow, node: DocNode): void {
  db.messages.push({
    id: db.nextId(),
    userId: node.checkUserId,
    type: '2',
    state: 0,
    messageId: doc.id,
    ways: doc.ways,
    title: '公文流转',
    content: `您有一份公文《${doc.title}》待处理`,
    createTime: dateTimeText(db.now()),
  })
}

function newNode(doc: DocRow, account: Account, number: number): DocNode {
  return {
    id: nextNodeId(),
    documentId: doc.id,
    number,
    checkState: '0',
    checkUserId: account.userId,
    checkUserName: account.nickname,
    checkTime: '',
    content: '',
    remark: '',
    files: '',
    fileList: [],
    children: [],
  }
}

/** Adds a waiting node for each account that has none in `into` at that stage yet. */
function addNodes(doc: DocRow, into: DocNode[], people: Account[], number: number, silent = false): void {
  for (const account of people) {
    if (into.some((n) => n.number === number && n.checkUserId === account.userId)) continue
    const node = newNode(doc, account, number)
    into.push(node)
    if (!silent) notify(doc, node)
  }
}

function peopleOf(ids: string): Account[] {
  return ids
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
    .map((id) => db.account(id))
    .filter((a): a is Account => !!a)
}

function settle(doc: DocRow): void {
  if (doc.flowFlag === 3) return
  if (doc.ended && !allNodes(doc).some(waiting)) doc.flowFlag = 2
}

function listed(doc: DocRow): Omit<DocRow, 'checkList' | 'ended'> & { checkList?: DocNode[] } {
  const { checkList: _tree, ended: _ended, ...row } = doc
  const overdue = doc.flowFlag === 0 && doc.wishTime !== '' && doc.wishTime < dateTimeText(db.now())
  return { ...row, flowFlag: overdue ? 1 : doc.flowFlag }
}

/** Seed attachments are kept as paths under the server's base; answers carry full addresses. */
function absolute(urls: string[], request: Request): string[] {
  const url = new URL(request.url)
  const base = url.origin + url.pathname.replace(/\/doc\/document\/getById$/, '')
  return urls.map((u) => (u.startsWith('/') ? base + u : u))
}

function record(doc: DocRow, request: Request) {
  const checkList = structuredClone(doc.checkList)
  walk(checkList, (n) => {
    n.fileList = absolute(n.fileList, request)
    n.files = n.fileList.join(',')
  })
  return { ...listed(doc), fileList: absolute(doc.fileList, request), checkList }
}

function findNode(doc: DocRow, id: string): { node: DocNode; parent: DocNode | null } | null {
  let found: { node: DocNode; parent: DocNode | null } | null = null
  walk(doc.checkList, (node, parent) => {
    if (!found && node.id === id) found = { node, parent }
  })
  return found
}

export const handlers: HttpHandler[] = [
  http.post('*/doc/document/getPageList', async ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const userId = field(body, 'userId')
    const ways = field(body, 'ways')
    const title = field(body, 'title').trim()
    const rows = docsDb.documents
      .filter((d) => (ways === '' || d.ways === ways) && involves(d, userId) && (title === '' || d.title.includes(title)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(listed)
    return ok(paged(rows, body))
  }),

  http.post('*/doc/document/save', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const title = field(body, 'title').trim()
    const ways = field(body, 'ways')
    const approvers = peopleOf(field(body, 'checkUserId'))
    if (!title) return fail('公文标题不能为空')
    if (ways !== '1' && ways !== '2') return fail('发文类型不正确')
    if (approvers.length === 0) return fail('审批人不能为空')
    if (ways === '2' && approvers.length > 1) return fail('公文申请只能选择一位审批人')
    const doc: DocRow = {
      id: db.nextId(),
      title: title.slice(0, 30),
      content: field(body, 'content'),
      type: field(body, 'type') === '2' ? '2' : '1',
      fileFlag: field(body, 'fileFlag') === '2' ? '2' : '1',
      ways,
      flowFlag: 0,
      wishTime: field(body, 'wishTime'),
      remark: field(body, 'remark'),
      createUserId: account.userId,
      createUserName: account.nickname,
      createTime: dateTimeText(db.now()),
      fileList: field(body, 'files').split(',').map((u) => u.trim()).filter(Boolean),
      checkList: [],
      ended: false,
    }
    addNodes(doc, doc.checkList, approvers, 1)
    docsDb.documents.push(doc)
    return ok(null)
  }),

  http.post('*/doc/document/getById', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const doc = docsDb.documents.find((d) => d.id === field(body, 'id'))
    if (!doc) return fail('公文不存在')
    if (!involves(doc, account.userId)) return fail('无权查看该公文')
    return ok(record(doc, request))
  }),

  http.post('*/doc/check/check', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const doc = docsDb.documents.find((d) => d.id === field(body, 'documentId'))
    const hit = doc ? findNode(doc, field(body, 'id')) : null
    if (!doc || !hit) return fail('审批节点不存在')
    const { node, parent } = hit
    if (node.checkUserId !== account.userId) return fail('无权处理该节点')
    if (!waiting(node) || doc.flowFlag === 3) return fail('该节点已处理，请勿重复提交')
    const state = field(body, 'checkState')
    if (state !== '1' && state !== '2') return fail('审批状态不正确')
    const isEnd = field(body, 'isEnd') === '1'
    const receipt = node.number === RECEIVER || node.number === READER
    const next = peopleOf(field(body, 'checkUserId'))
    if (state === '1' && !receipt && next.length === 0) return fail('下一节点审批人不能为空')

    node.checkState = Number(state)
    node.checkTime = dateTimeText(db.now())
    node.content = field(body, 'content')
    node.remark = field(body, 'remark')
    node.files = field(body, 'files')
    node.fileList = node.files.split(',').map((u) => u.trim()).filter(Boolean)

    if (state === '2') {
      doc.flowFlag = 3
    } else if (node.number === DISTRIBUTOR) {
      addNodes(doc, node.children, next, READER)
    } else if (!receipt) {
      if (doc.ways === '2' && (isEnd || node.number + 1 >= RECEIVER)) {
        doc.ended = true
        addNodes(doc, doc.checkList, next, RECEIVER)
      } else if (!isEnd) addNodes(doc, parent ? parent.children : doc.checkList, next, node.number + 1)
      else {
        doc.ended = true
        addNodes(doc, node.children, next, DISTRIBUTOR)
      }
    }
    settle(doc)
    return ok(null)
  }),
]

// ---- seed -----------------------------------------------------------------------------------

interface SeedStep {
  user: string
  number: number
  state?: number
  content?: string
  remark?: string
  at?: number
  children?: SeedStep[]
}

function seedNode(doc: DocRow, step: SeedStep, now: number): DocNode {
  const account = db.account(step.user)!
  const node = newNode(doc, account, step.number)
  if (step.state !== undefined) {
    node.checkState = step.state
    node.checkTime = dateTimeText(now - (step.at ?? 1) * HOUR)
    node.content = step.content ?? '同意'
    node.remark = step.remark ?? ''
  }
  node.children = (step.children ?? []).map((c) => seedNode(doc, c, now))
  return node
}

interface SeedDoc {
  /** Fixed for the documents the hub's seed messages name. */
  id?: string
  title: string
  content: string
  ways: string
  type: string
  fileFlag: string
  author: string
  daysAgo: number
  wishDays: number
  remark?: string
  files?: string[]
  steps: SeedStep[]
  ended?: boolean
  flowFlag?: number
}

/** A one-page PDF, stored like an upload; its path under the server's base. */
function seedPdf(name: string, line: string): string {
  const text = `BT /F1 18 Tf 72 720 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) pdf += String(o).padStart(10, '0') + ' 00000 n \n'
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  const stored = db.storeFile(name, 'application/pdf', new TextEncoder().encode(pdf))
  return `/files/${stored.id}_${encodeURIComponent(name)}`
}

// Seed documents of both directions waiting at each stage, at a distributor, a reader and a
// receiver. The end-to-end accounts (3101–3104) are in none of them.
function seedDocs(): SeedDoc[] {
  return [
    // The two documents of the messages the hub seeds for the first accounts.
    {
      id: '401',
      title: '关于做好防汛工作的通知',
      content: '各村（社区）：入汛以来降雨偏多，请立即开展防汛隐患排查，落实值班值守。',
      ways: '1', type: '2', fileFlag: '2', author: '3107', daysAgo: 1, wishDays: 2,
      steps: [{ user: '1001', number: 1 }],
    },
    {
      id: '402',
      title: '关于申请办公经费的报告',
      content: '申请拨付党政办2027年第一季度办公经费。',
      ways: '2', type: '1', fileFlag: '2', author: '1001', daysAgo: 3, wishDays: 5,
      steps: [
        { user: '3106', number: 1, state: 1, content: '同意', at: 40 },
        { user: '3105', number: 2 },
      ],
    },
    {
      title: '关于做好2027年元旦春节期间安全生产工作的通知',
      content: '各村（社区）、各科室：为切实做好两节期间安全生产工作，请认真开展隐患排查。',
      ways: '1', type: '2', fileFlag: '2', author: '1001', daysAgo: 1, wishDays: 3,
      files: [seedPdf('安全生产通知.pdf', 'Safety notice')],
      steps: [{ user: '3107', number: 1 }],
    },
    {
      title: '栖桐街道党工委2026年度党建述职评议安排',
      content: '请各支部书记按要求准备述职材料。',
      ways: '1', type: '1', fileFlag: '1', author: '3107', daysAgo: 2, wishDays: 5,
      steps: [
        { user: '1001', number: 1, state: 1, content: '同意，请领导审阅', at: 30 },
        { user: '3105', number: 2 },
      ],
    },
    {
      title: '关于开展冬季环境卫生整治行动的通知',
      content: '街道决定自即日起开展为期一个月的冬季环境卫生整治行动。',
      ways: '1', type: '1', fileFlag: '2', author: '1001', daysAgo: 4, wishDays: 7,
      files: [seedPdf('整治方案.pdf', 'Sanitation plan')],
      steps: [
        { user: '3107', number: 1, state: 1, content: '同意', at: 80 },
        { user: '3106', number: 2, state: 1, content: '同意下发', at: 60 },
        { user: '3105', number: 3 },
      ],
    },
    {
      title: '栖桐街道防汛物资储备情况通报',
      content: '现将各村（社区）防汛物资储备情况通报如下，请对照整改。',
      ways: '1', type: '1', fileFlag: '2', author: '1001', daysAgo: 6, wishDays: 10, ended: true,
      steps: [
        { user: '3107', number: 1, state: 1, at: 130 },
        { user: '3106', number: 2, state: 1, at: 120 },
        {
          user: '3105', number: 3, state: 1, content: '请城建办、综治办下发', at: 100,
          children: [
            { user: '3108', number: 5 },
            { user: '3110', number: 5, state: 1, at: 90, children: [{ user: '3111', number: 6 }, { user: '3109', number: 6, state: 1, at: 80 }] },
          ],
        },
      ],
    },
    {
      title: '关于申请购置社区服务中心办公设备的请示',
      content: '因社区服务中心电脑老化，申请购置台式电脑5台。',
      ways: '2', type: '1', fileFlag: '2', author: '3108', daysAgo: 1, wishDays: 2,
      steps: [{ user: '3107', number: 1 }],
    },
    {
      title: '关于召开老旧小区改造居民议事会的请示',
      content: '拟于下周三召开梧桐社区老旧小区改造居民议事会。',
      ways: '2', type: '2', fileFlag: '1', author: '3110', daysAgo: 3, wishDays: 1,
      steps: [
        { user: '1001', number: 1, state: 1, content: '同意', at: 50 },
        { user: '3106', number: 2 },
      ],
    },
    {
      title: '关于申请拨付河道保洁经费的请示',
      content: '申请拨付2026年第四季度河道保洁经费。',
      ways: '2', type: '1', fileFlag: '2', author: '3109', daysAgo: 5, wishDays: 6,
      steps: [
        { user: '3107', number: 1, state: 1, at: 100 },
        { user: '3106', number: 2, state: 1, at: 90 },
        { user: '3105', number: 3 },
      ],
    },
    {
      title: '关于开展平安村（社区）创建活动的请示',
      content: '拟在全街道开展平安村（社区）创建活动，妥否，请批示。',
      ways: '2', type: '1', fileFlag: '1', author: '3111', daysAgo: 8, wishDays: 10, ended: true,
      steps: [
        { user: '1001', number: 1, state: 1, at: 180 },
        { user: '3106', number: 2, state: 1, at: 170 },
        { user: '3105', number: 3, state: 1, content: '同意，请综治办牵头落实', at: 160 },
        { user: '3110', number: 4 },
      ],
    },
    {
      title: '关于调整村级公益岗位补贴标准的请示',
      content: '建议将村级公益岗位补贴由每月800元调整为1000元。',
      ways: '2', type: '1', fileFlag: '2', author: '3109', daysAgo: 12, wishDays: 3, flowFlag: 3,
      steps: [{ user: '3106', number: 1, state: 2, content: '预算不足，暂缓', at: 250 }],
    },
  ]
}

export function reset(): void {
  seq = 1
  const now = db.now()
  const docs: DocRow[] = []
  for (const s of seedDocs()) {
    const doc: DocRow = {
      id: s.id ?? db.nextId(),
      title: s.title,
      content: s.content,
      type: s.type,
      fileFlag: s.fileFlag,
      ways: s.ways,
      flowFlag: s.flowFlag ?? 0,
      wishTime: dateTimeText(now - s.daysAgo * DAY + s.wishDays * DAY),
      remark: s.remark ?? '',
      createUserId: s.author,
      createUserName: db.account(s.author)?.nickname ?? '',
      createTime: dateTimeText(now - s.daysAgo * DAY),
      fileList: s.files ?? [],
      checkList: [],
      ended: !!s.ended,
    }
    doc.checkList = s.steps.map((step) => seedNode(doc, step, now))
    docs.push(doc)
  }
  docsDb.documents = docs
  // Someone whose messages already name the document (the hub's seed) gets no second one.
  const told = (doc: DocRow, n: DocNode) => db.messages.some((m) => m.userId === n.checkUserId && m.messageId === doc.id)
  for (const doc of docs) walk(doc.checkList, (n) => waiting(n) && doc.flowFlag !== 3 && !told(doc, n) && notify(doc, n))
}

reset()
