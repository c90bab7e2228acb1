/*
 * Runs the resident cases end to end over HTTP: filing, notifying the clerk, deciding, and reading
 * the result back. Each call signs in as a given seeded user, so one test can switch between
 * filer, clerk and outsider. Ids of new records are taken from the clerk's message or from a list,
 * then used for the detail and decision calls. Refusals are checked by their message, since that
 * shows which rule stopped the request.
 */
import { describe, expect, it } from 'vitest'
import { server_profiles } from '@/settings'
import { standin } from '../../testing'

interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * A fresh token is issued for the user on each call; null sends no Authorization header, which is
 * how the missing session is tested.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string | number>, userId: string | null): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = {}
  if (userId) headers.Authorization = 'Bearer ' + standin.db.issueToken(standin.db.account(userId)!).accessToken
  const res =
    method === 'GET'
      ? await fetch(server_profiles.baseurl + path + '?' + query, { headers })
      : await fetch(server_profiles.baseurl + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body: query })
  return res.json()
}

/**
 * Paged lists keep their rows under `data.items`, unlike the detail calls, which return the record
 * as `data`.
 */
const items = (reply: Reply) => (reply.data as { items: Array<Record<string, unknown>> }).items

describe('stand-in resident cases', () => {
  // A null clerk is a valid answer for users who have none, not an error.
  it.each([
    ['王秀英 of 桥头村', '1002', { label: '钱秀兰', value: '1101' }],
    ['何春燕 of a group of 梧桐社区', '1103', { label: '孙丽华', value: '1102' }],
    ['郑桂芳 of 东岭村', '1104', null],
    ['陈立新 of the office', '1001', null],
  ])('names the clerk of %s', async (_name, userId, clerk) => {
    expect((await call('GET', '/system/user/getClerk', {}, userId)).data).toEqual(clerk)
  })

  it('refuses a lookup without a session', async () => {
    expect((await call('GET', '/system/user/getClerk', {}, null)).code).toBe(401)
  })

  // Each row holds the save path, the decision path, the key naming the parent record, the form,
  // the message type and the detail path. The paths are spelled as the server serves them,
  // "compalin" beside "complaincheck" included.
  it.each([
    ['/doc/thing/save', '/doc/thingcheck/check', 'thingId', { phone: '', id: '', name: '何春燕', title: '楼道灯坏了', content: '三楼楼道灯不亮', files: '', remark: '', wishTime: '', state: '', village: '220', checkUserId: '1102' }, '7', '/doc/thing/findById'],
    ['/doc/work/save', '/doc/workcheck/check', 'workId', { content: '小区门口占道', title: '', files: '', checkUserId: '1102' }, '5', '/doc/work/getById'],
    ['/doc/compalin/save', '/doc/complaincheck/check', 'complainId', { content: '建议加装电梯', title: '加装电梯', files: '', checkUserId: '1102' }, '6', '/doc/compalin/getById'],
  ])('files through %s, tells the clerk, lets only the clerk decide, once', async (save, check, parentKey, body, type, detail) => {
    expect((await call('POST', save, body, '1103')).code).toBe(200)
    // Filing must leave a message for the clerk; its `messageId` is the id of the new record, and
    // the rest of the test works from it.
    const message = standin.db.messages.find((m) => m.userId === '1102' && m.type === type)!
    expect(message.state).toBe(0)
    const record = (await call('GET', detail, { id: message.messageId }, '1102')).data as { checkList: Array<{ id: string; checkState: number }>; state: number }
    const node = record.checkList[0]
    expect(node.checkState).toBe(0)
    // The computed key makes one body fit the three kinds: it becomes `thingId`, `workId` or
    // `complainId`.
    const decision = { [parentKey]: message.messageId, id: node.id, content: '已处理', checkState: '1', files: '', remark: '' }
    // The filer tries first, while the item is still open, so the refusal can only come from the
    // role check. The clerk then succeeds once, and the same request sent again is refused.
    expect((await call('POST', check, decision, '1103')).message).toBe('您不是该事项的处理人')
    expect((await call('POST', check, decision, '1102')).code).toBe(200)
    expect((await call('POST', check, decision, '1102')).message).toBe('该事项已处理，请勿重复提交')
    const after = (await call('GET', detail, { id: message.messageId }, '1103')).data as { state: number; checkList: Array<{ checkState: number; checkUserName: string }> }
    // The decision has to reach both the record and its check entry, and the filer can read it.
    expect([after.state, after.checkList[0].checkState, after.checkList[0].checkUserName]).toEqual([1, 1, '孙丽华'])
  })

  it('lists a grid event for its filer and its clerk, not for another resident', async () => {
    const titles = async (userId: string) => items(await call('GET', '/doc/thing/getPageList', { pageSize: 10, currentPage: 1, title: '' }, userId)).map((r) => r.title)
    expect(await titles('1002')).toEqual(['桥头村二组路口排水沟堵塞', '村口路灯连续三晚不亮', '申请在文化礼堂门口加装健身器材'])
    // Filer and clerk must see the same titles in the same order, not merely the same number.
    expect(await titles('1101')).toEqual(await titles('1002'))
    expect(await titles('1103')).toEqual([])
  })

  it('names deciders of an appeal by its type, never its filer, and refuses a second decision', async () => {
    await call('POST', '/doc/handy/save', { phone: '', id: '', name: '陈立新', title: '开证明', content: '开户籍证明', files: '', remark: '', wishTime: '', state: '1', village: '210', type: '2', dept: '户籍证明' }, '1001')
    // The title filter narrows the list to the appeal just filed, so the first row is the right
    // one.
    const mine = items(await call('GET', '/doc/handy/getPageList', { pageSize: 10, currentPage: 1, userId: '1001', type: '', title: '开证明' }, '1001'))[0] as { id: string; checkList: Array<{ id: string; readUsersId: string }> }
    // The filer is 1001, and the decider picked for type "2" is 1007.
    expect(mine.checkList[0].readUsersId).toBe('1007')
    const decision = { id: mine.checkList[0].id, handyId: mine.id, content: '同意', remark: '', isCheck: '1', files: '', checkState: '2' }
    // The filer's attempt comes before the real decision, otherwise the "already handled" refusal
    // could hide the missing right.
    expect((await call('POST', '/doc/handycheck/check', decision, '1001')).message).toBe('您无权审批该诉求')
    expect((await call('POST', '/doc/handycheck/check', decision, '1007')).code).toBe(200)
    expect((await call('POST', '/doc/handycheck/check', decision, '1007')).message).toBe('该诉求已处理，请勿重复提交')
  })

  it('lets only the named replier answer a consultation', async () => {
    // `backUserId` goes out empty, yet the stored answer carries the replier's name, so that name
    // does not come from the request.
    const reply = { des: '可以办理', seekId: '501', state: 1, id: '', backUserId: '' }
    expect((await call('POST', '/doc/seekBack/save', reply, '1002')).message).toBe('您不是该咨询的答复人')
    expect((await call('POST', '/doc/seekBack/save', reply, '1001')).code).toBe(200)
    const record = (await call('GET', '/doc/seek/findById', { id: '501' }, '1002')).data as { state: number; backList: Array<{ des: string; backUserName: string }> }
    // Exactly one answer is expected, which also proves that the refused attempt stored nothing.
    expect([record.state, record.backList.map((r) => [r.backUserName, r.des])]).toEqual([1, [['陈立新', '可以办理']]])
  })

  it('serves the dictionaries and makes seed attachment addresses absolute and downloadable', async () => {
    expect(((await call('GET', '/system/dict/getDictListByType', { type: 'snapshot_type' }, '1002')).data as unknown[]).length).toBe(5)
    const record = (await call('GET', '/doc/thing/findById', { id: '801' }, '1002')).data as { fileList: string[] }
    // The address must be complete, because the test fetches it as it stands and without a token.
    expect(record.fileList[0]).toMatch(/^http:\/\/main\.test\/ruralTag\/files\/\d+_/)
    const file = await fetch(record.fileList[0])
    expect(await file.text()).toContain('排水沟堵塞')
  })
})
