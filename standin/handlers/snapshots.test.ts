/*
 * Checks the photo-report routes by sending requests as particular users and then comparing both
 * the replies and the live records in snapshotDb. A filing is posted first, the new report is
 * taken from the end of the store, and decisions then move it stage by stage. Since the report
 * object is the stored one, its state and nodes change under the test after each decision. The
 * remaining checks cover the seeded reports, refused filings and the department pickers.
 */
import { describe, expect, it } from 'vitest'
import { callMain } from '../testing'
import { db } from '../db'
import { ACCEPTOR, snapshotDb } from './snapshots'

// The answers differ by route; each check reads the fields it needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data: any }

/**
 * Issues a fresh token for the user and binds it to both request helpers, so one test can switch
 * between people without signing in.
 */
function as(userId: string) {
  const token = db.issueToken(db.account(userId)!).accessToken
  return {
    get: (path: string, params: Record<string, string> = {}) => callMain<Reply>('GET', path, params, token),
    post: (path: string, params: Record<string, string> = {}) => callMain<Reply>('POST', path, params, token),
  }
}

/**
 * Type 3 and the report id as messageId are what notifyAll writes for a waiting report.
 */
const waitingFor = (userId: string, reportId: string) => db.messages.filter((m) => m.userId === userId && m.type === '3' && m.messageId === reportId)
/**
 * Valid apart from the type and sType, which each test adds; later spreads override single fields.
 */
const FILING = { id: '', title: '路灯不亮', content: '文化路路灯坏了一周。', address: '梧桐社区文化路3号', remark: '', files: 'http://f/1.jpg', name: '刘桂芳', phone: '13605711301' }

/**
 * Looks up the pending node at call time, so repeated calls walk the chain. It needs a report that
 * still waits: on a finished one no node is found and reading its id throws. The extra fields come
 * last and win over the defaults.
 */
async function decide(userId: string, reportId: string, checkState: string, extra: Record<string, string> = {}) {
  const report = snapshotDb.reports.find((r) => r.id === reportId)!
  const node = report.nodes.find((n) => n.checkState === 0)!
  return as(userId).post('/doc/snapcheck/check', { id: node.id, documentId: reportId, content: '意见', remark: '', files: '', isCheck: '1', verifyUser: '', location: '', checkState, ...extra })
}

describe('stand-in photo reports', () => {
  it('seeds both kinds in every state, with a message for everyone a report waits on', () => {
    for (const stype of ['1', '2'] as const) {
      const rows = snapshotDb.reports.filter((r) => r.stype === stype)
      expect(new Set(rows.map((r) => r.state))).toEqual(new Set([0, 1, 2, 3]))
      // Each kind must have reports waiting at stages 1, 2 and 3, which a look at state alone
      // would not show, as stages 2 and 3 both have state 1.
      const waiting = rows.flatMap((r) => r.nodes.filter((n) => n.checkState === 0).map((n) => n.number))
      expect(new Set(waiting)).toEqual(new Set([1, 2, 3]))
    }
    for (const report of snapshotDb.reports) {
      for (const node of report.nodes.filter((n) => n.checkState === 0)) {
        for (const userId of node.handlers) expect(waitingFor(userId, report.id), report.title).toHaveLength(1)
      }
    }
  })

  it('walks a report of kind 1 through its stages with the named people', async () => {
    expect((await as('1301').post('/doc/snapshot/save', { ...FILING, type: '2', sType: '1' })).code).toBe(200)
    const report = snapshotDb.reports.at(-1)!
    expect(report.nodes).toMatchObject([{ number: 1, handlers: [ACCEPTOR], checkState: 0 }])
    expect(waitingFor(ACCEPTOR, report.id)).toHaveLength(1)

    const mine = await as('1301').get('/doc/snapshot/getPageList', { currentPage: '1', pageSize: '10', userId: '1301', type: '', title: '路灯' })
    expect(mine.data.items.map((r: { id: string }) => r.id)).toEqual([report.id])
    // The same report gives 1 to its filer and 0 to the acceptor, because lastCheckState depends
    // on who asks.
    expect(mine.data.items[0]).toMatchObject({ typeLabel: '道路交通', lastCheckState: 1, state: 0, fileList: ['http://f/1.jpg'] })
    expect((await as(ACCEPTOR).get('/doc/snapshot/getById', { id: report.id })).data.lastCheckState).toBe(0)

    // These three refusals come before anything is written, so the same node stays pending and the
    // valid decision after them still finds it.
    expect((await decide(ACCEPTOR, report.id, '1')).message).toBe('下一节点审批人不能为空')
    expect((await decide(ACCEPTOR, report.id, '3')).message).toBe('处理结果不正确')
    expect((await decide('1303', report.id, '1', { verifyUser: '3107' })).message).toBe('您不是该节点的处理人')
    expect((await decide(ACCEPTOR, report.id, '1', { verifyUser: '3107' })).code).toBe(200)
    expect(report.state).toBe(1)
    expect(waitingFor('3107', report.id)).toHaveLength(1)

    expect((await decide('3107', report.id, '1', { verifyUser: '1303,1304' })).code).toBe(200)
    const stage3 = (await as('1304').get('/doc/snapshot/getById', { id: report.id })).data
    expect(stage3.checkList.at(-1)).toMatchObject({ number: 3, checkState: 0, checkUserId: '1303,1304' })
    expect(stage3.lastCheckState).toBe(0)
    // Stage 3 takes only the confirming code 3, although 1 passed the two stages before it.
    expect((await decide('1304', report.id, '1')).message).toBe('处理结果不正确')
    expect((await decide('1304', report.id, '3')).code).toBe(200)
    expect(report.state).toBe(3)
    // Two people were waiting; after the decision the node keeps 1304 alone.
    expect(report.nodes.at(-1)).toMatchObject({ checkState: 3, handlers: ['1304'], checkUserName: '邵伟' })

    const first = report.nodes[0]
    // Posted directly, since decide would find no pending node on a finished report.
    const again = await as(ACCEPTOR).post('/doc/snapcheck/check', { id: first.id, documentId: report.id, content: '再审', checkState: '2' })
    expect(again.message).toBe('该节点已处理')
    expect(report.state).toBe(3)
  })

  it('walks kind 2 from the head of department to the village and back, and ends a chain at "驳回"', async () => {
    expect((await as('1305').post('/doc/snapshot/save', { ...FILING, type: '0', sType: '2', location: '230', checkUserId: '1309' })).code).toBe(200)
    const report = snapshotDb.reports.at(-1)!
    expect(report.nodes[0].handlers).toEqual(['1309'])
    await decide('1309', report.id, '1', { location: '230' })
    // Village 230 leads to cadre 1308, and stage 3 then returns to 1309, who decided stage 1.
    expect(report.nodes.at(-1)).toMatchObject({ number: 2, handlers: ['1308'] })
    await decide('1308', report.id, '3')
    expect(report.nodes.at(-1)).toMatchObject({ number: 3, handlers: ['1309'] })
    await decide('1309', report.id, '3')
    expect(report.state).toBe(3)

    await as('1305').post('/doc/snapshot/save', { ...FILING, type: '0', sType: '2', location: '210', checkUserId: '' })
    const rejected = snapshotDb.reports.at(-1)!
    expect(rejected.nodes[0].handlers).toEqual([ACCEPTOR])
    await decide(ACCEPTOR, rejected.id, '2')
    expect(rejected.state).toBe(2)
    // A rejection adds no further node.
    expect(rejected.nodes).toHaveLength(1)
  })

  it.each([
    ['no title', { title: '' }, '标题不能为空'],
    ['no pictures', { files: '' }, '图片不能为空'],
    ['kind 1 without a type', { sType: '1', type: '' }, '类型不能为空'],
    ['kind 2 without a village', { sType: '2', location: '' }, '所在村组不能为空'],
  ])('refuses a filing with %s', async (_name, over, message) => {
    // Each row spoils a filing that would otherwise pass, so the message expected belongs to that
    // one check.
    const reply = await as('1301').post('/doc/snapshot/save', { ...FILING, type: '1', sType: '1', ...over })
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('offers the departments by GET and a department’s users, heads first', async () => {
    const caller = as('1310')
    const departments = await caller.get('/system/user/getIssueUser', { uFlag: '4', sName: '城' })
    // Both names contain the search text, and they keep the order of DEPARTMENTS.
    expect(departments.data).toEqual([{ label: '城建办', value: '城建办' }, { label: '城管执法中队', value: '城管执法中队' }])
    expect((await caller.get('/system/user/getIssueUser', { uFlag: '3', sName: '' })).code).toBe(500)
    const users = await caller.get('/system/user/getDeptUserList', { sName: '创卫办', remark: '主任' })
    expect(users.data[0].deptUsers[0]).toMatchObject({ id: '1302', value: '马俊' })
    // An unknown department is an empty list, not a failure.
    expect((await caller.get('/system/user/getDeptUserList', { sName: '没有的科室' })).data).toEqual([])
  })
})
