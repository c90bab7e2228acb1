/*
 * Exercises votes, discussion topics, surveys and industry offers through callMain, mostly by
 * writing something and reading it back over another route. Callers are picked by user type, and
 * an empty token stands for a visitor who is not signed in. The expected ids, counts and messages
 * come from the seeded tables, and cases that write use different users or rows so that they do
 * not disturb one another. Refusals by a rule answer code 500 with a message, and a missing
 * sign-in answers 401.
 */
import { describe, expect, it } from 'vitest'
import { callMain, standin } from '../testing'
import { participationDb } from './participation'

type Row = Record<string, unknown>
interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * Leaving the token out makes the call anonymous, which the reading routes for votes and topics
 * accept.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, string>, token = '') => callMain<Reply>(method, path, params, token)

const page = { pageSize: '10', currentPage: '1' }
const items = (r: Reply) => (r.data as { items: Row[] }).items
const tokenOf = (userType: string) => standin.session(userType).token.accessToken

describe('stand-in votes', () => {
  it('lists the votes published to residents and finds them by keyword', async () => {
    const all = items(await call('GET', '/doc/vote/getPageList', { ...page, name: '', addFlag: '2' }))
    expect(all.map((v) => v.id)).toEqual(['101', '102', '103', '104', '105'])
    // Candidates are sent with a single vote only, so the list has to leave them out.
    expect(all.every((v) => !('personList' in v))).toBe(true)
    const found = items(await call('GET', '/doc/vote/getPageList', { ...page, name: '', addFlag: '2', keyword: '村民代表' }))
    expect(found.map((v) => v.id)).toEqual(['102'])
  })

  it('adds a ballot to the counts and refuses ballots beyond the amount a person a day', async () => {
    const token = tokenOf('3')
    // Reads the counts afresh over the route on each use, so the comparison shows what a page
    // would get and not the table's own objects.
    const counts = async () => ((await call('GET', '/doc/vote/findById', { id: '101' })).data as { personList: { items: Row[] } }).personList.items.map((c) => c.votes)
    const before = await counts()
    // Uses two of the three ballots a person has for the day.
    expect(await call('GET', '/doc/vote-person-user/addVote', { voteId: '101', persons: '1001,1003' }, token)).toMatchObject({ code: 200 })
    // Just the two named candidates go up by one; the exact list would also reveal a ballot
    // counted for someone else.
    expect(await counts()).toEqual([Number(before[0]) + 1, before[1], Number(before[2]) + 1, before[3], before[4], before[5]])
    expect(await call('GET', '/doc/vote-person-user/addVote', { voteId: '101', persons: '1001' }, token)).toMatchObject({ code: 500, message: '今天已为该候选人投过票' })
    // Two used and two more would make four, above the limit of three, so the whole request is
    // refused. The single ballot in the next call brings the sum to exactly three and passes,
    // which also shows that 1002 was not stored here.
    expect(await call('GET', '/doc/vote-person-user/addVote', { voteId: '101', persons: '1002,1004' }, token)).toMatchObject({ code: 500, message: '每人每天最多可为3人投票' })
    expect(await call('GET', '/doc/vote-person-user/addVote', { voteId: '101', persons: '1002' }, token)).toMatchObject({ code: 200 })
    // Another person has a day of their own.
    expect(await call('GET', '/doc/vote-person-user/addVote', { voteId: '101', persons: '1002,1004' }, tokenOf('2'))).toMatchObject({ code: 200 })
  })

  // Each row breaks one rule, and the shared check wants the exact message, so a refusal for
  // another reason fails too.
  it.each([
    ['a closed vote', { voteId: '103', persons: '1021' }, '当前投票不在进行中'],
    ['another flag', { voteId: '104', persons: '1031' }, '当前投票不在进行中'],
    ['no one ticked', { voteId: '101', persons: '' }, '请选择投票人员'],
    ['a candidate of another vote', { voteId: '102', persons: '1001' }, '候选人不存在'],
  ])('refuses %s with a message', async (_name, query, message) => {
    expect(await call('GET', '/doc/vote-person-user/addVote', query, tokenOf('3'))).toMatchObject({ code: 500, message })
  })

  it('answers a vote without candidates with no personList, and refuses an unsigned ballot', async () => {
    // The key is absent altogether, not an empty page, so a reader has to test for it.
    expect((await call('GET', '/doc/vote/findById', { id: '105' })).data).not.toHaveProperty('personList')
    // The only call in this group without a token: the answer must be 401 and not the 500 of a
    // rule.
    expect((await call('GET', '/doc/vote-person-user/addVote', { voteId: '102', persons: '1011' })).code).toBe(401)
  })
})

describe('stand-in discussion hall', () => {
  it('appends the signed-in user\'s comment and refuses one on a closed topic', async () => {
    const { token, user } = standin.session('2')
    expect(await call('POST', '/doc/talk/addTalk', { talkId: '202', content: '时间合适' }, token.accessToken)).toMatchObject({ code: 200 })
    const topic = (await call('GET', '/doc/talk/getById', { id: '202' })).data as Row
    // The name comes from the session, as the body sends none. The comparison covers the whole
    // list, so topic 202 must have no comments before this case.
    expect(topic.contentVOList).toEqual([expect.objectContaining({ userName: user.nickname, content: '时间合适' })])
    expect(await call('POST', '/doc/talk/addTalk', { talkId: '204', content: '晚了' }, token.accessToken)).toMatchObject({ code: 500, message: '该议题已结束讨论' })
    const rows = items(await call('GET', '/doc/talk/getPageList', { ...page, title: '垃圾' }))
    // Compares complete rows: a comment list or body text slipping into the topic list would fail
    // here.
    expect(rows).toEqual([{ id: '202', title: '梧桐社区垃圾分类投放点设置征求意见', createTime: expect.any(String) }])
  })
})

describe('stand-in surveys', () => {
  it('stores a suggestion and lists the survey under the sender\'s records only', async () => {
    const mine = tokenOf('4')
    const records = async (token: string) => items(await call('GET', '/doc/look/getOneSelf', { ...page, title: '' }, token)).map((s) => s.id)
    // The user of type 4 must start without records, or the later list of just '301' would prove
    // nothing.
    expect(await records(mine)).toEqual([])
    expect(await call('POST', '/doc/look/addLook', { lookId: '301', des: '修路', name: '', phone: '' }, mine)).toMatchObject({ code: 200 })
    expect(await records(mine)).toEqual(['301'])
    // Another user's records must not gain the survey through this suggestion.
    expect(await records(tokenOf('1'))).not.toContain('301')
    // Survey 301 is the first in the table and new suggestions go to its end. Empty name and phone
    // are stored as sent, so both are optional.
    expect(participationDb.surveys[0].suggestions.at(-1)).toMatchObject({ des: '修路', name: '', phone: '' })
  })

  // A phone may be left empty, as the case above shows, but once given it must be a mobile number;
  // the landline is refused.
  it.each([
    [{ lookId: '303', des: '晚了', name: '', phone: '' }, '该调查已结束'],
    [{ lookId: '301', des: '', name: '', phone: '' }, '建议内容不能为空'],
    [{ lookId: '301', des: '建议', name: '', phone: '0571-86112003' }, '手机号码不正确'],
  ])('refuses %j', async (body, message) => {
    expect(await call('POST', '/doc/look/addLook', body, tokenOf('3'))).toMatchObject({ code: 500, message })
  })

  it('answers the suggestions of a closed survey without whose they are', async () => {
    const survey = (await call('GET', '/doc/look/getById', { id: '303' })).data as { contentVOList: Row[] }
    // Exactly the two seeded suggestions, so the late one refused by the table above must not have
    // been added.
    expect(survey.contentVOList).toHaveLength(2)
    expect(survey.contentVOList.every((s) => !('userId' in s))).toBe(true)
  })
})

describe('stand-in industry offers', () => {
  // A valid offer to start from: the first case saves it as it is, and the refusals below each
  // change one field of it.
  const offer = { contactUser: '郑大海', contactPhone: '13757112001', type: '4', price: '45', amount: '20', remarks: '<p>竹编</p>', location: '230', address: '', name: '竹编花篮' }

  it('saves an offer with the labels composed from the dictionaries, newest first, past one page', async () => {
    expect(await call('POST', '/doc/industrialServices/save', offer, tokenOf('3'))).toMatchObject({ code: 200 })
    const first = items(await call('GET', '/doc/industrialServices/getPageList', { ...page, name: '' }))
    // A full page of ten, although more rows exist; the second page further down must have at
    // least one.
    expect(first).toHaveLength(10)
    // Codes become readable text on the way: type 4 gives the label, and the unit that goes with
    // it turns price 45 and amount 20 into '45元/件' and '20件'.
    expect(first[0]).toMatchObject({ name: '竹编花篮', typeLabel: '手工艺品', priceLabel: '45元/件', amountLabel: '20件' })
    expect(first[0]).not.toHaveProperty('remarks')
    const second = items(await call('GET', '/doc/industrialServices/getPageList', { ...page, currentPage: '2', name: '' }))
    expect(second.length).toBeGreaterThan(0)
    // The id is taken from the list because the save call's answer is not used for it. The detail
    // brings back `remarks`, which the list leaves out.
    const detail = (await call('GET', '/doc/industrialServices/findById', { id: String(first[0].id) })).data
    expect(detail).toMatchObject({ remarks: '<p>竹编</p>', location: '230' })
  })

  // The limits seen from outside: an amount of 0 is already too small, a price may not have three
  // decimals, and region 211 is refused where 230 passes.
  it.each([
    [{ name: '' }, '请输入标题'],
    [{ amount: '0' }, '数量不能小于0'],
    [{ price: '1.234' }, '请输入正确的金额'],
    [{ location: '211' }, '所属区域不存在'],
    [{ contactPhone: '0571-86112003' }, '手机号码不正确'],
    [{ type: '9' }, '产业类型不存在'],
  ])('refuses %j', async (change, message) => {
    expect(await call('POST', '/doc/industrialServices/save', { ...offer, ...change }, tokenOf('3'))).toMatchObject({ code: 500, message })
  })

  it('answers both dictionaries', async () => {
    for (const type of ['industrial_type', 'industry_price_unit']) {
      const entries = (await call('GET', '/system/dict/getDictListByType', { type })).data as Row[]
      // Exactly a label and a value, with the value as text; a numeric 1 would fail.
      expect(entries[0]).toEqual({ label: expect.any(String), value: '1' })
    }
  })
})
