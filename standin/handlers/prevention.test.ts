/*
 * Runs the prevention routes of the main server through `callMain`, mostly as a signed-in user.
 * Refusals are told apart by their message, so the tests depend on the exact wording. Several
 * cases build on the call before them: a duplicate is refused only after the first save, and a
 * report is updated by the id that its creation gave. Where a reply is not enough, the tests look
 * into `preventionDb` or `standin.db` directly.
 */
import { describe, expect, it } from 'vitest'
import { callMain, standin } from '../testing'
import { idCardCheckDigit } from '../db'
import { preventionDb } from './prevention'

/**
 * `data` differs from route to route, so each test casts it to the shape it expects.
 */
interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * Leaving out the token sends the call as a visitor who is not signed in.
 */
function call(method: 'GET' | 'POST', path: string, params: Record<string, string>, token = ''): Promise<Reply> {
  return callMain<Reply>(method, path, params, token)
}

/**
 * Returns the user along with the token, so that a test can compare rows with the name and card
 * number of the person who is calling.
 */
function signedIn(userType: string) {
  const { token, user } = standin.session(userType)
  return { token: token.accessToken, user }
}

/**
 * Completes 17 digits with the matching check digit, so that a test number passes the format
 * check.
 */
const card = (first17: string) => first17 + idCardCheckDigit(first17)

describe('prevention stand-in', () => {
  it('registers tests at known points only, and lists each user\'s own records newest first', async () => {
    const { token, user } = signedIn('2')
    // Counted first because the user may have records already; the test relies on one more, not on
    // a fixed number.
    const before = ((await call('GET', '/hs/record/getSelfRecord', {}, token)).data as unknown[]).length
    const saved = await call('POST', '/hs/record/save', { name: user.nickname, cardNo: user.username, storeId: 'P-0101' }, token)
    // The card number is the user's own, which is why the record is labelled as the person
    // themselves.
    expect(saved.data).toMatchObject({ name: user.nickname, cardNo: user.username, relationName: '本人', storeName: '栖桐街道社区卫生服务中心采样点' })
    const rows = (await call('GET', '/hs/record/getSelfRecord', {}, token)).data as Array<Record<string, string>>
    expect(rows).toHaveLength(before + 1)
    expect(rows[0].cardNo).toBe(user.username)
    // The seeded records must include some with a picture and some without.
    expect(rows.some((r) => r.checkImg === '') && rows.some((r) => r.checkImg !== '')).toBe(true)
    expect(rows[0]).not.toHaveProperty('userId')

    expect((await call('POST', '/hs/record/save', { name: user.nickname, cardNo: user.username, storeId: 'nope' }, token)).message).toBe('无效的检测点二维码')
    expect((await call('POST', '/hs/record/save', { name: '', cardNo: user.username, storeId: 'P-0101' }, token)).message).toBe('姓名不能为空')
    expect((await call('POST', '/hs/record/save', { name: 'x', cardNo: 'y', storeId: 'P-0101' })).code).toBe(401)
  })

  it('binds relatives with checks, labels their records by the relation, and deletes only the user\'s own bindings', async () => {
    const { token } = signedIn('2')
    const relative = { bindName: '王小明', bindCard: card('33010620180101302'), relationType: '2', id: '', community: '212', village: '210' }
    // The same 17 digits with a wrong last one: their weighted sum is 153, which leaves 10 and
    // calls for "2", not "1".
    expect((await call('POST', '/hs/relatives/save', { ...relative, bindCard: '330106201801013021' }, token)).message).toBe('身份证号格式不正确')
    // Group 221 does not belong to village 210, so the pair is refused although the rest of the
    // form is good.
    expect((await call('POST', '/hs/relatives/save', { ...relative, community: '221' }, token)).message).toBe('请选择所属组/小区')
    expect((await call('POST', '/hs/relatives/save', relative, token)).code).toBe(200)
    expect((await call('POST', '/hs/relatives/save', relative, token)).message).toBe('该亲属已绑定')
    const list = (await call('GET', '/hs/relatives/getUserRelation', {}, token)).data as Array<Record<string, string>>
    // An exact match on the whole list: this user has no other relatives bound.
    expect(list).toEqual([expect.objectContaining({ bindName: '王小明', relationTypeLabel: '子女' })])

    // Works out the relation from the card number bound above, so the binding has to exist first.
    const saved = await call('POST', '/hs/record/save', { name: '王小明', cardNo: relative.bindCard, storeId: 'P-0102' }, token)
    expect(saved.data).toMatchObject({ relationName: '子女' })

    // Another user's binding gets the same answer as one that doesn't exist, and so its existence
    // is not given away.
    const other = preventionDb.relatives.find((r) => r.bindName === '陈桂芳')!
    expect((await call('POST', '/hs/relatives/delete', { id: other.id }, token)).message).toBe('绑定关系不存在')
    expect((await call('POST', '/hs/relatives/delete', { id: list[0].id }, token)).code).toBe(200)
    expect((await call('GET', '/hs/relatives/getUserRelation', {}, token)).data).toEqual([])

    const relations = (await call('GET', '/system/dict/getDictListByType', { type: 'relation_type' })).data as unknown[]
    expect(relations.length).toBeGreaterThan(3)
    // An unknown dictionary type is an empty list, not an error.
    expect((await call('GET', '/system/dict/getDictListByType', { type: 'unknown' })).data).toEqual([])
  })

  it('offers two registry villages with a group "一组" each, and the testing points twice', async () => {
    const villages = (await call('GET', '/bdata/person/getAllVillage', {})).data as Array<{ value: string }>
    const groups = await Promise.all(villages.map(async (v) => ((await call('GET', '/bdata/person/getCommunityList', { vName: v.value })).data as Array<{ value: string }>).map((g) => g.value)))
    // Here `includes` runs on an array, so a group has to be called exactly "一组" to count.
    expect(groups.filter((g) => g.includes('一组'))).toHaveLength(2)
    const points = (await call('POST', '/hs/checkpoint/getPointList', {})).data as Array<{ id: string }>
    const tree = (await call('POST', '/system/store/getStoreTree', {})).data as Array<{ children: Array<{ id: string }> }>
    // The flat list and the first tree root must hold the same points in the same order.
    expect(tree[0].children.map((c) => c.id)).toEqual(points.map((p) => p.id))
  })

  it('registers an elderly person once per point and time', async () => {
    const { token } = signedIn('1')
    const person = { id: '', name: '张桂兰', cardNum: card('33010619450607202'), phone: '13812345678', village: '210', community: '211', inspect: 'P-0101', inspectTime: '2026-06-20 08:30:00', urgentPerson: '', urgentPhone: '' }
    expect((await call('POST', '/hs/aged/save', { ...person, phone: '12345' }, token)).message).toBe('联系电话格式不正确')
    // The emergency phone may stay empty, as the accepted save below shows, but is checked once it
    // is filled in.
    expect((await call('POST', '/hs/aged/save', { ...person, urgentPhone: '12345' }, token)).message).toBe('紧急联系电话格式不正确')
    expect((await call('POST', '/hs/aged/save', person, token)).code).toBe(200)
    expect((await call('POST', '/hs/aged/save', person, token)).message).toBe('该人员已在此检测点同一时间登记，请勿重复登记')
    // Without a time the registration is not taken as a repeat of the one above.
    expect((await call('POST', '/hs/aged/save', { ...person, inspectTime: '' }, token)).code).toBe(200)
  })

  it('stores a follow-up report, updates it by vid, and marks the message done', async () => {
    const { token, user } = signedIn('2')
    // This is the live row of the table, not a copy, so the checks below see the changes without
    // fetching it again.
    const message = standin.db.messages.find((m) => m.userId === user.userId && m.type === '4' && Number(m.state) === 0)!
    // A message id is the record id and the batch id joined by an underscore, and the report sends
    // them separately.
    const [recordId, batchId] = message.messageId.split('_')
    const report = { id: '', reported: '外出', recordId, batchId, finishTime: '2026-06-02 10:00', finishPlace: '杭州' }
    expect((await call('POST', '/hs/visit/save', { ...report, reported: '' }, token)).message).toBe('未做原因不能为空')
    // The record id alone is not enough to find the message; the batch must match as well.
    expect((await call('POST', '/hs/visit/save', { ...report, batchId: 'x' }, token)).message).toBe('未找到对应的核酸回访消息')
    expect((await call('POST', '/hs/visit/save', report, token)).code).toBe(200)
    expect(message).toMatchObject({ state: 2, reported: '外出', finishPlace: '杭州', finishTime: '2026-06-02 10:00' })
    // The first save writes the report's id into the message. Sending it back as `id` makes the
    // next save an update.
    const vid = String(message.vid)
    expect(vid).not.toBe('')
    expect((await call('POST', '/hs/visit/save', { ...report, id: vid, reported: '外出务工' }, token)).code).toBe(200)
    expect(message).toMatchObject({ vid, reported: '外出务工' })
    // One row after two successful saves shows that the second changed the report instead of
    // adding another.
    expect(preventionDb.visits.filter((v) => v.recordId === recordId && v.userId === user.userId)).toHaveLength(1)
  })
})
