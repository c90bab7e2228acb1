import { describe, expect, it } from 'vitest'
import { server_profiles } from '@/settings'
import { checkFlags } from '@/onlySubpage/pages/workSupervision/documentRules'
import { db } from '../db'
import { docsDb } from './documents'

const BASE = server_profiles.baseurl

/**
 * Issues a token per call, so a test can switch users freely; the id must belong to an account.
 * Values go out as form text, so `checkState` 1 and '1' reach the handler alike.
 */
async function post(userId: string, path: string, body: Record<string, string | number>) {
  const account = db.account(userId)!
  const token = db.issueToken(account)
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token.accessToken, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  // The answers differ by route; each check reads the fields it needs.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any }
}

const waitingFor = (userId: string) => db.messages.filter((m) => m.userId === userId && m.type === '2' && m.state === 0)

describe('stand-in documents', () => {
  it('files a document, walks it through the stages and refuses a second decision', async () => {
    // Two approvers are accepted because `ways` is 1; an application takes one. The save answers
    // null data, so the new row is read from the table.
    const saved = await post('3101', '/doc/document/save', { id: '', title: '测试', content: '', type: '1', ways: '1', remark: '', checkUserId: '3102,3103', files: '', fileFlag: '1', wishTime: '2027-01-01 00:00:00' })
    expect(saved.code).toBe(200)
    const doc = docsDb.documents.at(-1)!
    expect(doc.checkList.map((n) => [n.checkUserId, n.number])).toEqual([['3102', 1], ['3103', 1]])
    expect(waitingFor('3102').map((m) => m.messageId)).toEqual([doc.id])

    // `extra` is spread last, so each call can override the defaults, which approve, name nobody
    // and keep the chain open.
    const decide = (userId: string, nodeId: string, extra: Record<string, string | number>) =>
      post(userId, '/doc/check/check', { documentId: doc.id, content: '同意', remark: '', checkUserId: '', files: '', checkState: '1', isCheck: 1, id: nodeId, isEnd: 0, ...extra })
    expect((await decide('3102', doc.checkList[0].id, { checkUserId: '3104' })).code).toBe(200)
    expect((await decide('3102', doc.checkList[0].id, { checkUserId: '3104' })).message).toBe('该节点已处理，请勿重复提交')
    // This is 3103's node. Ownership is tested before the waiting state, so 3104 is refused
    // although the node still waits.
    expect((await decide('3104', doc.checkList[1].id, {})).message).toBe('无权处理该节点')
    const stage2 = doc.checkList.find((n) => n.number === 2)!
    expect(stage2.checkUserId).toBe('3104')
    expect((await decide('3104', stage2.id, { checkUserId: '3105', isCheck: 2 })).code).toBe(200)
    const stage3 = doc.checkList.find((n) => n.number === 3)!
    // Ending an issue puts the next person under the decided node as a distributor (5), not at top
    // level as stage 4.
    expect((await decide('3105', stage3.id, { checkUserId: '3108', isCheck: 2, isEnd: 1 })).code).toBe(200)
    expect(stage3.children.map((n) => [n.checkUserId, n.number])).toEqual([['3108', 5]])
    expect((await decide('3108', stage3.children[0].id, { checkUserId: '3109', isCheck: 2, isEnd: 1 })).code).toBe(200)
    const reader = stage3.children[0].children[0]
    expect((await decide('3109', reader.id, { isEnd: 1 })).code).toBe(200)
    // The chain has ended and the reader has confirmed, but 3103's stage-1 node still waits, so
    // `settle` leaves the flag at 0.
    expect(doc.flowFlag).toBe(0)
    // 3104 already has a stage-2 node, so no second one is added. With nothing left waiting, this
    // decision completes the document.
    expect((await decide('3103', doc.checkList[1].id, { checkUserId: '3104' })).code).toBe(200)
    expect(doc.flowFlag).toBe(2)
  })

  it('walks an application through its stages to "已完成" at its receiver\'s receipt', async () => {
    // Already past its wished time, so a chain the stand-in never closes lists as overdue.
    await post('3101', '/doc/document/save', { id: '', title: '申请测试', content: '', type: '1', ways: '2', remark: '', checkUserId: '3102', files: '', fileFlag: '1', wishTime: '2020-01-01 00:00:00' })
    const doc = docsDb.documents.at(-1)!
    // Asks the list route because the overdue flag 1 is computed while answering and not stored;
    // `doc.flowFlag` would still read 0.
    const stateInList = async () => {
      const list = await post('3101', '/doc/document/getPageList', { title: '申请测试', userId: '3101', pageSize: 10, currentPage: 1, ways: '2' })
      return list.data.items.map((d: { flowFlag: number }) => d.flowFlag)
    }
    // The bodies the detail page sends: "提交" at each stage with the flags it computes, then the receipt.
    const submit = async (userId: string, nextId: string) => {
      const node = doc.checkList.find((n) => n.checkUserId === userId && n.checkState === '0')!
      const reply = await post(userId, '/doc/check/check', { documentId: doc.id, content: '同意', remark: '', checkUserId: nextId, files: '', checkState: '1', id: node.id, ...checkFlags(doc.ways, node.number, '1') })
      expect(reply.code, `stage ${node.number}`).toBe(200)
    }
    await submit('3102', '3103')
    await submit('3103', '3105')
    // Stage 3 plus 1 reaches the receivers' place, 4, so this approval ends the chain and gives
    // 3104 a receiver node at top level.
    await submit('3105', '3104')
    expect(doc.checkList.map((n) => [n.checkUserId, n.number])).toEqual([['3102', 1], ['3103', 2], ['3105', 3], ['3104', 4]])
    expect(await stateInList()).toEqual([1])

    const receiver = doc.checkList[3]
    // A receiver's node needs no next person. It is the last one waiting, so the receipt settles
    // the document at 2, and the overdue rule changes only a 0.
    const receipt = await post('3104', '/doc/check/check', { documentId: doc.id, content: '', remark: '', checkUserId: '', files: '', checkState: 1, isCheck: 1, id: receiver.id, isEnd: 1 })
    expect(receipt.code).toBe(200)
    expect(await stateInList()).toEqual([2])
    expect((await post('3101', '/doc/document/getById', { id: doc.id })).data.flowFlag).toBe(2)
  })

  it('holds the documents the seed messages name, with one message per waiting person', async () => {
    for (const m of db.messages.filter((m) => m.userId === '1001' && (m.type === '2' || m.type === '2_2'))) {
      const doc = await post('1001', '/doc/document/getById', { id: m.messageId })
      expect(doc.code, m.messageId).toBe(200)
    }
    const seeded = docsDb.documents.find((d) => d.id === '401')!
    expect(seeded.checkList[0]).toMatchObject({ checkUserId: '1001', checkState: '0' })
    // Seeding skips the notification when the person already has a message naming the document, so
    // 401 keeps a single one.
    expect(db.messages.filter((m) => m.userId === '1001' && m.messageId === '401')).toHaveLength(1)
    expect(db.messages.filter((m) => m.userId === '3105' && m.type === '2').length).toBeGreaterThan(0)
  })

  it('lists by direction, involvement and title, and pools and departments by name', async () => {
    const list = await post('3107', '/doc/document/getPageList', { title: '', userId: '3107', pageSize: 10, currentPage: 1, ways: '2' })
    expect(list.data.items.length).toBeGreaterThan(0)
    expect(list.data.items.every((d: { ways: string }) => d.ways === '2')).toBe(true)
    // The `userId` in the body, not the caller, selects the rows. Blank `ways` and `title` match
    // everything, so only the involvement filter can empty this list.
    const none = await post('3107', '/doc/document/getPageList', { title: '', userId: '1', pageSize: 10, currentPage: 1, ways: '' })
    expect(none.data.items).toEqual([])
    const pool = await post('3107', '/system/user/getIssueUser', { uFlag: '2', sName: '' })
    expect(pool.data.map((p: { value: string }) => p.value)).toEqual(['何志强', '孙海峰', '韩明'])
    const depts = await post('3107', '/system/user/getDeptUserList', { uFlag: '4', sName: '城建' })
    expect(depts.data.map((g: { dname: string }) => g.dname)).toEqual(['城建办'])
    const byName = await post('3107', '/system/user/getDeptUserList', { uFlag: '4', sName: '蒋' })
    expect(byName.data).toEqual([{ dname: '综治办', deptUsers: [expect.objectContaining({ id: '3111', value: '蒋宁' })] }])
  })
})
