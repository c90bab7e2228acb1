/*
 * Checks the plain functions behind photo reports, with no page or request involved: who may file
 * which kind, what must be filled in and what is sent, and what a stage of checking offers. The
 * tables pass codes both as numbers and as strings, and feed in null or values of the wrong shape,
 * because the rules must give the same answer for either form and an empty result for data they
 * cannot read.
 */
import { describe, expect, it } from 'vitest'
import { canFile, decidedNodes, filingBody, filingProblem, firstGroupUsers, firstHandler, firstPending, kindOf, selectTypeOf, stageRule, stateTag, type FilingForm } from './snapshotRules'

/**
 * A form that passes the checks once there is a picture, so a case has to name only the field it
 * changes.
 */
const form = (over: Partial<FilingForm> = {}): FilingForm => ({
  id: '', title: '标题', content: '内容', type: '2', typeLabel: '道路交通', address: '桥头村12号', remark: '', files: '',
  name: '刘桂芳', phone: '13605711301', location: '210', locationLabel: '桥头村', sType: '', checkUserId: '1302', ...over,
})

describe('who files what', () => {
  // Only userType 1 depends on the department, and only three departments pass; the other values
  // may file even with an empty one. The number 1 must be treated like the string.
  it.each([
    ['2', '桥头村', true],
    [3, '', true],
    ['4', '', true],
    [undefined, '', true],
    ['1', '创卫办', true],
    [1, '党政办', true],
    ['1', '监察室', true],
    ['1', '城建办', false],
    [1, '', false],
  ])('userType %j of %j may file: %s', (userType, department, allowed) => {
    expect(canFile({ userType, department })).toBe(allowed)
  })

  // Only userType 1 files kind 2; any other value in the table, even a missing one, gives kind 1.
  it.each([
    ['1', '2'],
    [1, '2'],
    ['2', '1'],
    [4, '1'],
    ['', '1'],
    [undefined, '1'],
  ])('userType %j files kind %s', (userType, kind) => {
    expect(kindOf(userType)).toBe(kind)
  })

  it.each([
    [0, '未处理', '#2979ff'],
    ['1', '处理中', '#ff9900'],
    [2, '已拒绝', '#fa3534'],
    ['3', '已处理', '#02C39C'],
  ])('state %j is framed as %s in %s', (state, text, color) => {
    expect(stateTag(state)).toEqual({ text, color })
  })

  // Null must not be read as state 0, which a plain conversion to a number would do.
  it('frames no unknown state', () => {
    expect(stateTag(null)).toBeNull()
    expect(stateTag('9')).toBeNull()
  })
})

describe('filing', () => {
  // Only the first problem is reported, in the order title, content, type or village, address,
  // picture. The first row lacks everything and still names just the title. Kind 1 is asked for a
  // type, kind 2 for a village.
  it.each([
    ['nothing at all: only the title', { title: '', content: '', type: '', location: '', address: '' }, 0, '1', '标题不能为空'],
    ['a title of blanks', { title: '  ' }, 1, '1', '标题不能为空'],
    ['no content', { content: '' }, 1, '1', '内容不能为空'],
    ['kind 1 without a type', { type: '' }, 1, '1', '类型不能为空'],
    ['kind 2 needs no type', { type: '', location: '210' }, 1, '2', ''],
    ['kind 2 without a village', { location: '' }, 1, '2', '所在村组不能为空'],
    ['kind 1 needs no village', { location: '' }, 1, '1', ''],
    ['no address', { address: '' }, 1, '1', '地址不能为空'],
    ['no picture', {}, 0, '1', '图片不能为空'],
    ['everything', {}, 2, '1', ''],
  ] as const)('%s', (_name, over, pictures, kind, problem) => {
    expect(filingProblem(form(over), kind, pictures)).toBe(problem)
  })

  // The form's id 'x' and remark 'r' are both sent as ''. Entries are compared so that the order
  // of the keys counts too.
  it('sends kind 1 without village, first handler or labels, in the fixed order', () => {
    const body = filingBody(form({ id: 'x', remark: 'r' }), '1', 'http://f/1.jpg,http://f/2.jpg')
    expect(Object.entries(body)).toEqual([
      ['id', ''], ['title', '标题'], ['content', '内容'], ['type', '2'], ['address', '桥头村12号'], ['remark', ''],
      ['files', 'http://f/1.jpg,http://f/2.jpg'], ['name', '刘桂芳'], ['phone', '13605711301'], ['sType', '1'],
    ])
  })

  // An empty type becomes the number 0 for kind 2, and the village and first handler follow after
  // `sType`.
  it('sends kind 2 with type 0, the village and the first handler, "" when there is none', () => {
    const body = filingBody(form({ type: '', checkUserId: '' }), '2', 'http://f/1.jpg')
    expect(body).toMatchObject({ type: 0, sType: '2', location: '210', checkUserId: '' })
    expect(Object.keys(body).slice(-3)).toEqual(['sType', 'location', 'checkUserId'])
    expect(Object.keys(body).some((k) => k.endsWith('Label'))).toBe(false)
  })

  // The numeric id 1302 comes back as a string. Anything without a usable first user gives '' and
  // does not throw.
  it.each([
    ['the first user of the first group', [{ dname: '创卫办', deptUsers: [{ id: 1302 }, { id: '1305' }] }, { dname: 'x', deptUsers: [{ id: '9' }] }], '1302'],
    ['no groups', [], ''],
    ['a group without users', [{ dname: '创卫办', deptUsers: [] }], ''],
    ['users that are not a list', [{ dname: '创卫办', deptUsers: 'x' }], ''],
    ['an answer that is not a list', { id: 1 }, ''],
  ])('the first handler of %s', (_name, data, id) => {
    expect(firstHandler(data)).toBe(id)
  })

  // Of four entries one remains: null, the record without an id and the one with an empty id are
  // dropped, and the second group is not looked at.
  it('takes the people of the first group only, and only records with an id', () => {
    const users = firstGroupUsers([{ deptUsers: [{ id: '1303', value: '黄海涛' }, null, { value: '无编号' }, { id: '', value: '空' }] }, { deptUsers: [{ id: '9' }] }])
    expect(users.map((u) => u.id)).toEqual(['1303'])
    expect(firstGroupUsers(null)).toEqual([])
  })
})

describe('the stages', () => {
  const P = ['提交:1', '驳回:2']
  const C = ['确认:3']
  // Kind 1 names a person at stage 1 and a department at stage 2; kind 2 names nobody. A later or
  // empty stage falls back to 确认 alone. The location is emptied in one case only, kind 2 at stage
  // 2.
  it.each([
    ['1', 1, 'person', P, true, false],
    ['1', '2', 'department', P, true, false],
    ['1', 3, null, C, false, false],
    ['1', '4', null, C, false, false],
    ['2', 1, null, P, false, false],
    [2, '2', null, C, false, true],
    ['2', 3, null, C, false, false],
    ['1', '', null, C, false, false],
  ] as const)('kind %j at stage %j: %s, %j, a next handler %s, location emptied %s', (kind, number, control, buttons, needsNext, emptiesLocation) => {
    const rule = stageRule(kind, number)
    expect(rule.control).toBe(control)
    expect(rule.buttons.map((b) => `${b.text}:${b.code}`)).toEqual(buttons)
    expect(rule.needsNext).toBe(needsNext)
    expect(rule.emptiesLocation).toBe(emptiesLocation)
  })

  // Only kind 1 at stage 1 chooses from the person pool; elsewhere there is no pool, given as ''.
  it.each([
    ['1', 1, '3'],
    [1, '1', '3'],
    ['1', 2, ''],
    ['2', 1, ''],
  ])('kind %j at stage %j asks the person pool %j', (kind, number, pool) => {
    expect(selectTypeOf(kind, number)).toBe(pool)
  })

  // The search goes through a, which is decided, into its child a1, whose '0' means waiting, and
  // returns it before reaching a11 or b. The timeline looks at the top level only: b waits and is
  // left out, while d with an empty state counts as decided.
  it('walks depth first, stops at a waiting node and shows only the decided top level', () => {
    const list = [
      { id: 'a', number: 1, checkState: 1, children: [{ id: 'a1', number: 2, checkState: '0', children: [{ id: 'a11', checkState: 0 }] }] },
      { id: 'b', number: 3, checkState: 0 },
      { id: 'c', number: 4, checkState: 3 },
      { id: 'd', checkState: '' },
    ]
    expect(firstPending(list)?.id).toBe('a1')
    expect(decidedNodes(list).map((n) => n.id)).toEqual(['a', 'c', 'd'])
    expect(firstPending([{ id: 'x', checkState: 2 }])).toBeNull()
    expect(firstPending('not a list')).toBeNull()
    expect(decidedNodes({ 0: { id: 'x' } })).toEqual([])
  })
})
