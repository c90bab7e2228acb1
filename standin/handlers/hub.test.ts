import { describe, expect, it } from 'vitest'
import { callMain, standin } from '../testing'
import { hubDb } from './hub'
import { cadreAccounts } from './approverPools'
import { snapshotAccounts } from './snapshots'
import { workRoadAccounts } from './workItems'

type Row = Record<string, string | number | undefined>
/**
 * `data` covers both a page of `items` and a single record, so each check reads the part its route
 * fills. `getMsgCount` answers a bare number there.
 */
interface Reply {
  code: number
  message: string
  data: { items: Row[] } & Row
}

function call(method: 'GET' | 'POST', path: string, params: Record<string, string>, token = ''): Promise<Reply> {
  return callMain<Reply>(method, path, params, token)
}

/**
 * `rows` is a function so that a later call filters the table anew and reflects earlier deletes.
 * It returns the stored row objects themselves, not copies.
 */
function signedIn(userType = '1') {
  const { token, user } = standin.session(userType)
  const rows = () => standin.db.messages.filter((m) => m.userId === user.userId)
  return { token: token.accessToken, user, rows }
}

describe('stand-in messages', () => {
  it('seeds every message type for every seed account', () => {
    // Accounts from these three lists are exempt from having a message of each type below.
    const office = new Set([...cadreAccounts(), ...snapshotAccounts(), ...workRoadAccounts()].map((a) => a.userId))
    for (const account of standin.db.accounts.filter((a) => !office.has(a.userId))) {
      const types = new Set(standin.db.messages.filter((m) => m.userId === account.userId).map((m) => m.type))
      for (const type of ['1', '2', '2_2', '3', '4', '4_1', '4_2', '4_3', '5', '6', '7']) expect(types).toContain(type)
    }
  })

  it('lists only the user’s own messages, newest first, by state, text and page', async () => {
    const { token, rows } = signedIn('2')
    // The page of 100 has to hold all of the user's messages, because it is the reference for the
    // filtered and paged answers below.
    const all = await call('GET', '/doc/message/getPageList', { currentPage: '1', pageSize: '100', state: '', content: '' }, token)
    expect(all.data.items).toHaveLength(rows().length)
    expect(all.data.items.every((m) => m.userId === undefined)).toBe(true)
    const times = all.data.items.map((m) => m.createTime)
    // Sorting works in place, hence the copy. The times are compared as text, and messages with
    // equal times cannot fail the check.
    expect(times).toEqual([...times].sort().reverse())

    const unread = await call('GET', '/doc/message/getPageList', { currentPage: '1', pageSize: '100', state: '0', content: '' }, token)
    expect(unread.data.items.map((m) => m.id)).toEqual(
      all.data.items.filter((m) => m.state === 0).map((m) => m.id),
    )
    const opened = await call('GET', '/doc/message/getPageList', { currentPage: '1', pageSize: '100', state: '1', content: '' }, token)
    expect(opened.data.items.length + unread.data.items.length).toBe(rows().length)

    const found = await call('GET', '/doc/message/getPageList', { currentPage: '1', pageSize: '10', state: '', content: '防汛' }, token)
    expect(found.data.items.length).toBeGreaterThan(0)
    // `every` also passes on an empty list, which is why the length is checked first.
    expect(found.data.items.every((m) => (String(m.content) + String(m.title)).includes('防汛'))).toBe(true)

    const page2 = await call('GET', '/doc/message/getPageList', { currentPage: '2', pageSize: '10', state: '', content: '' }, token)
    // Page 2 at 10 a page is indexes 10 to 19 of the full list.
    expect(page2.data.items.map((m) => m.id)).toEqual(all.data.items.slice(10, 20).map((m) => m.id))
  })

  it('keeps the unread count in step with marking and deleting', async () => {
    const { token, rows } = signedIn('1')
    const count = async () => Number((await call('GET', '/doc/message/getMsgCount', {}, token)).data)
    const start = await count()
    expect(start).toBe(rows().filter((m) => m.state === 0).length)
    // Both are picked while unread, because marking `a` and deleting `b` must each lower the count
    // by one.
    const [a, b] = rows().filter((m) => m.state === 0)

    expect((await call('POST', '/doc/message/save', { id: a.id, state: '1' }, token)).code).toBe(200)
    expect(await count()).toBe(start - 1)
    expect((await call('GET', '/doc/message/getById', { id: a.id }, token)).data).toMatchObject({ id: a.id, state: 1 })

    expect((await call('POST', '/doc/message/delete', { id: b.id }, token)).code).toBe(200)
    expect(await count()).toBe(start - 2)
    expect((await call('GET', '/doc/message/getById', { id: b.id }, token)).message).toBe('消息不存在')
  })

  it('refuses other users’ messages, bad states and callers without a session', async () => {
    // A copy: the row itself would change along with the table.
    const other = { ...signedIn('3').rows()[0] }
    const { token } = signedIn('1')
    for (const [method, path] of [
      ['GET', '/doc/message/getById'],
      ['POST', '/doc/message/save'],
      ['POST', '/doc/message/delete'],
    ] as const) {
      // Another user's message gets the same answer as a deleted one, so the reply does not reveal
      // that it exists.
      expect((await call(method, path, { id: other.id, state: '1' }, token)).message).toBe('消息不存在')
    }
    // The refused save and delete must have left the row in place with its old state.
    expect(standin.db.messages).toContainEqual(expect.objectContaining({ id: other.id, state: other.state }))
    // This message belongs to the caller, so ownership cannot be what refuses state 7.
    const mine = signedIn('1').rows()[0]
    expect((await call('POST', '/doc/message/save', { id: mine.id, state: '7' }, token)).code).toBe(500)
    expect((await call('GET', '/doc/message/getPageList', { currentPage: '1' })).code).toBe(401)
  })
})

describe('stand-in notices, news flashes and test registrations', () => {
  it('lists published notices and news flashes, pinned flashes first', async () => {
    const notices = await call('GET', '/system/notice/getPageList', { currentPage: '1', pageSize: '2', state: '1' })
    expect(notices.data.items).toHaveLength(2)
    expect(notices.data.items[0]).toMatchObject({ id: hubDb.notices[0].id, noticeTypeLabel: '通知' })
    const all = await call('GET', '/system/notice/getPageList', { currentPage: '1', pageSize: '10', state: '1' })
    expect(all.data.items.map((n) => n.id)).not.toContain('5')

    const news = await call('GET', '/system/newsFlash/getPageList', { currentPage: '1', pageSize: '3', state: '1' })
    // Pinned flashes carry the flag as a number or as text, and `toEqual` tells the two apart, so
    // the seed values must keep these forms in this order.
    expect(news.data.items.map((n) => n.topping)).toEqual([1, 1, '1'])
  })

  it('searches notices and news flashes by title and answers one by id, as text', async () => {
    const found = await call('GET', '/system/notice/getPageList', { currentPage: '1', pageSize: '10', state: '1', title: '防汛' })
    expect(found.data.items.map((n) => n.id)).toEqual(['1'])
    const notice = await call('GET', '/system/notice/getById', { id: '1' })
    expect(notice.data).toMatchObject({ id: '1', title: '栖桐街道关于做好防汛工作的通知' })
    expect(String(notice.data.content)).toContain('<table>')
    const flash = await call('GET', '/system/newsFlash/getById', { id: '6' })
    expect(flash.data).toMatchObject({ topping: '1', hot: '1' })
    for (const path of ['/system/notice/getById', '/system/newsFlash/getById']) {
      // Ids match as exact text: '01' must not find record 1, and a blank id must not fall back to
      // some record.
      for (const id of ['', '01', 'x']) expect((await call('GET', path, { id })).code).toBe(500)
    }
  })
})
