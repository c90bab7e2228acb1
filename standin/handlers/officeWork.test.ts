/*
 * Sends requests to the meeting and work-item handlers as different signed-in users, then compares
 * the answers and, after writes, the rows in `meetingsDb` and `workDb`. The cases rest on seeded
 * rows: 504-1 must be unanswered and item 621 unreported at the start. Within a case the order of
 * the calls is part of the check, because refused calls must leave the row as it was for the
 * accepted call that follows.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { callMain } from '../testing'
import { meetingsDb } from './meetings'
import { workDb } from './workItems'

// The answers differ by route; each check reads the fields it needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data: any }

/**
 * Issues a new token for each call, so one case can switch users freely. The account must be in
 * the seed. Values are turned into text before sending, which is why a score of 90 is later found
 * stored as '90'.
 */
function call(userId: string, method: 'GET' | 'POST', path: string, params: Record<string, string | number>) {
  const token = db.issueToken(db.account(userId)!).accessToken
  return callMain<Reply>(method, path, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), token)
}

describe('stand-in meetings', () => {
  it.each([
    ['503', 8, [8]],
    ['502', 9, [8, 1]],
    ['501', 17, [8, 8, 1]],
  ])('activity %s invites %i people, eight a page', async (id, total, pages) => {
    // The index starts at 0 and pages at 1. For 17 people the sizes 8, 8 and 1 come back, each
    // page with the full total of 17.
    for (const [i, size] of pages.entries()) {
      const { data } = await call('1001', 'GET', '/doc/meet/findById', { currentPage: i + 1, pageSize: 8, id })
      expect(data.backList.total).toBe(total)
      expect(data.backList.items).toHaveLength(size)
    }
  })

  it('a reply sets its row once; an empty state or description is refused', async () => {
    const reply = (body: Record<string, string>) => call('1001', 'POST', '/doc/meetBack/save', { remark: '', ...body })
    // The two refusals come first and use the row that is then answered: had either one stored
    // something, the third call would be turned down as a repeat.
    expect((await reply({ id: '504-1', state: '', des: '参加' })).message).toBe('状态不能为空')
    expect((await reply({ id: '504-1', state: '1', des: ' ' })).message).toBe('描述不能为空')
    expect((await reply({ id: '504-1', state: '2', des: '值班', remark: '另派人' })).code).toBe(200)
    expect(meetingsDb.meetings.find((m) => m.id === '504')!.replies[0]).toMatchObject({ state: 2, des: '值班', remark: '另派人' })
    expect((await reply({ id: '504-1', state: '1', des: '参加' })).message).toBe('该人员已回复，请勿重复提交')
    expect((await reply({ id: 'nope', state: '1', des: '参加' })).message).toBe('回复记录不存在')
  })
})

describe('stand-in work items', () => {
  it('walks an item from the report to the appraisal, each by its own user', async () => {
    const report = { id: '621', title: '防火巡查排班', des: '已排班', factTime: '2027-01-03 10:00:00', remark: '', files: '/files/x_排班表.pdf', state: 1 }
    // Sent by 3202, while the item is 3201's to report. The next call has the right user but no
    // title, so each refusal has a single cause.
    expect((await call('3202', 'POST', '/doc/taskUser/save', report)).message).toBe('只能汇报本人的工作')
    expect((await call('3201', 'POST', '/doc/taskUser/save', { ...report, title: '' })).message).toBe('汇报标题不能为空')
    const appraisal = { id: '', grade: 'A', score: 90, content: '及时', checkTime: '', checkUser: '3201', reportId: '621', reportTitle: '', files: '', remark: '', state: 1 }
    // Also proves that the two refused reports above left the item unreported.
    expect((await call('3202', 'POST', '/doc/taskAppraise/save', appraisal)).message).toBe('该工作尚未汇报')
    expect((await call('3201', 'POST', '/doc/taskUser/save', report)).code).toBe(200)
    expect((await call('3201', 'POST', '/doc/taskUser/save', report)).message).toBe('该工作已汇报')
    const listed = await call('3202', 'GET', '/doc/taskUser/getPageList', { pageSize: '10', currentPage: 1, title: '', state: 1 })
    // State 1 now holds this item alone in the list of the person who gave the work.
    expect(listed.data.items.map((i: { id: string }) => i.id)).toEqual(['621'])
    expect(listed.data.items[0].fileList[0]).toMatch(/^http:\/\/.+\/files\/x_排班表\.pdf$/)
    // The roles do not swap: the user who reported may not appraise, just as the appraiser could
    // not report.
    expect((await call('3201', 'POST', '/doc/taskAppraise/save', appraisal)).message).toBe('无权评价该工作')
    expect((await call('3202', 'POST', '/doc/taskAppraise/save', { ...appraisal, score: 'x' })).message).toBe('评分不能为空')
    expect((await call('3202', 'POST', '/doc/taskAppraise/save', { ...appraisal, files: 'http://f/1_评.pdf', remark: '好' })).code).toBe(200)
    // The appraisal's `content`, `files` and `remark` are stored under names starting with
    // `report`, so they do not overwrite the fields of the report itself. The next check confirms
    // that the reported file is still there.
    expect(workDb.items.find((i) => i.id === '621')).toMatchObject({ state: 2, grade: 'A', score: '90', reportContent: '及时', reportFileList: ['http://f/1_评.pdf'], reportRemark: '好' })
    const { data } = await call('3201', 'GET', '/doc/taskUser/findById', { id: '621' })
    expect(data).toMatchObject({ state: 2, files: expect.stringContaining('排班表.pdf') })
    // An outsider is told that the item does not exist, not that access is refused.
    expect((await call('1001', 'GET', '/doc/taskUser/findById', { id: '621' })).message).toBe('工作信息不存在')
  })

  it('keeps a small PDF among the stored files', async () => {
    const { data } = await call('1001', 'GET', '/doc/taskUser/findById', { id: '601' })
    // Fetches the link straight from the answer, so it has to be absolute. The first five bytes
    // show that real PDF data comes back and not only the right header.
    const res = await fetch(data.fileList[0])
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
  })
})
