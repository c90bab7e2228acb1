import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { articles_api, exam_api, listOf, org_api, readOrgTree, readParty, readPartyRows, type ExamAnswerBody } from './index'

describe('party replies', () => {
  // The code alone decides ok, as a number or as digit text: 0 and '0' pass, while 500, '' and a
  // body that is no record are refusals. An accepted reply whose datas has another shape stays ok
  // with the value undefined, so callers have to handle both.
  it.each([
    [{ resp_code: 0, datas: { a: 1 } }, 'record', { ok: true, value: { a: 1 } }],
    [{ resp_code: '0', datas: [1] }, 'array', { ok: true, value: [1] }],
    [{ resp_code: 0, datas: 'text' }, 'record', { ok: true, value: undefined }],
    [{ resp_code: 0, datas: [{ a: 1 }] }, 'record', { ok: true, value: undefined }],
    [{ resp_code: 0, datas: { a: 1 } }, 'array', { ok: true, value: undefined }],
    [{ resp_code: 0 }, 'any', { ok: true, value: undefined }],
    [{ resp_code: 500, datas: { a: 1 } }, 'record', { ok: false }],
    [{ resp_code: '' }, 'any', { ok: false }],
    [null, 'any', { ok: false }],
    ['<html>', 'any', { ok: false }],
  ] as const)('reads %j as %s', (reply, shape, result) => {
    // toEqual treats an undefined property as a missing one, so these rows do not tell { ok: true
    // } from { ok: true, value: undefined }.
    expect(readParty(reply, shape)).toEqual(result)
  })

  // Rows may come in either envelope, code with data or resp_code with datas. null stands for a
  // refusal or no reply, [] for an accepted answer without a list, and entries that are not
  // records are dropped.
  it.each([
    [{ code: 0, data: [{ id: 1 }, 'x', null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ code: '0', data: null }, []],
    [{ code: 0, data: { id: 1 } }, []],
    [{ resp_code: 0, datas: [{ id: 3 }] }, [{ id: 3 }]],
    [{ resp_code: 0, datas: 'x' }, []],
    [{ code: 1, data: [{ id: 1 }] }, null],
    [{ code: '', data: [] }, null],
    [undefined, null],
  ])('reads the rows of %j', (reply, rows) => {
    expect(readPartyRows(reply)).toEqual(rows)
  })

  it('reads list fields that are missing or not lists as empty', () => {
    expect(listOf(undefined)).toEqual([])
    expect(listOf('x')).toEqual([])
    expect(listOf([{ id: 1 }, 2])).toEqual([{ id: 1 }])
  })
})

describe('party requests', () => {
  it('go to the party server without a token, each data segment encoded as one', async () => {
    // Signed in on purpose: the missing Authorization below then comes from the party path and not
    // from a missing session.
    signInAs('1')
    await articles_api.detail('a/b?c#d')
    await articles_api.child('x/1', 'y?2')
    await exam_api.sheet('6/7?x#y', 'u&v=1')
    const [detail, child, sheet] = standin.requests
    // Left raw, the slash would add a segment, the question mark would start a query and the hash
    // would cut off the rest.
    expect(detail.path).toBe('/api-party/app/party/a%2Fb%3Fc%23d')
    expect(detail.headers.authorization).toBeUndefined()
    expect(detail.headers.useragent).toBe('applet')
    expect(child.path).toBe('/api-party/app/party/x%2F1/child/y%3F2')
    expect(sheet.path).toBe('/api-party/user/questionnaire/6%2F7%3Fx%23y')
    expect(sheet.query).toEqual({ uuid: 'u&v=1' })
  })

  it('send the lists query as given and the exam list with its own query', async () => {
    await articles_api.list('partyDynamic', { limit: 20, page: 2, columnId: 'c-base' })
    await articles_api.studyColumns()
    await exam_api.papers()
    expect(standin.last('GET', '/api-party/app/party/partyDynamic/list')?.query).toEqual({ limit: '20', page: '2', columnId: 'c-base' })
    expect(standin.last('GET', '/api-party/publishColumn/partyStudy/list')?.query).toEqual({ limit: '100', page: '1' })
    // The raw address is matched because the parsed query does not show that limit comes before
    // page.
    expect(standin.last('GET', '/api-party/user/questionnaire/test/list')?.url).toMatch(/\/test\/list\?limit=100&page=1$/)
  })

  it('post the exam body as JSON in its field order', async () => {
    const body: ExamAnswerBody = { id: 'p1', mobile: '', spendTime: 12000, subjects: [{ itemId: '', matrixRowId: '-', topicId: 'p1-q1' }], uuid: 'u1' }
    await exam_api.save(body)
    await standin.settled()
    const sent = standin.last('POST', '/api-party/user/questionnaire/answer/save')!
    expect(sent.headers['content-type']).toContain('application/json')
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(sent.body!)).toEqual(['id', 'mobile', 'spendTime', 'subjects', 'uuid'])
    expect(sent.body).toEqual(body)
  })
})

describe('organisation tree', () => {
  it('reads the stand-in tree and falls back to no nodes on a refusal or an odd body', async () => {
    const tree = readOrgTree(await org_api.tree())
    expect(tree.map((n) => n.name)).toEqual(['中共栖桐街道工作委员会'])
    expect(tree[0]!.children!.map((n) => n.children)).toEqual([[], expect.any(Array)])
    // Unlike readPartyRows, a refusal gives [] here, so a caller cannot tell it from an empty
    // tree.
    expect(readOrgTree({ resp_code: 0, datas: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }])
    expect(readOrgTree({ resp_code: 0, datas: { id: 1 } })).toEqual([])
    expect(readOrgTree({ resp_code: 1, datas: [{ id: 1 }] })).toEqual([])
  })
})
