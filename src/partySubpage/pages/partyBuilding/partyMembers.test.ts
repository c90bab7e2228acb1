/*
 * Checks the plain functions behind the party pages without mounting a page: organisation records
 * become people and tap targets, codes become labels, form values become a request body, and dues
 * rows are split by status. The cases are largely tables whose rows pair an input with its exact
 * result. Numbers and numeric text are mixed on purpose, since ids and codes count as equal in
 * both forms, while an empty or missing value has its own result. The cases share no state except
 * the fake clock, which is set just before the form check runs.
 */
import { describe, expect, it } from 'vitest'
import { applyStatusLabel, memberTypeLabel, sexLabel } from '@/common/party'
import { fakes } from '@/test/fakes'
import { buildUrl } from '@/platform/pages'
import { entryTap, findNode, memberDate, orgRoot, peopleOf } from './members'
import { statusColour, tapTarget, type TapMode } from './development'
import { applyBody, firstProblem, formOf, newJoinForm, pickedDate, type JoinForm } from './joinForm'
import { amountShown, payDisabled, splitDues } from './dues'
import { chineseNumber, POLICY_PANELS, REGULATION_ARTICLES } from './duesPolicy'

const P = 'partySubpage/pages/partyBuilding/'
/**
 * `userId` is `unknown` so that a row can pass '7' or 8; the other fields are fixed, which lets
 * the person entry be compared field by field later.
 */
const leader = (userId: unknown, name: string) => ({ userId, name, partyOrgDutyDesc: 'd', partyOrgDutyId: 'x', partyOrgDutyName: '书记', partyOrgId: 'o', photoUrl: 'p' })

describe('the people of an organisation', () => {
  it.each([
    ['members only', { member: [{ id: 1, userId: 1, name: '甲' }, { id: 2, userId: 2, name: '乙' }] }, ['甲', '乙']],
    ['leaders only', { leader: [leader('9', '丙')] }, ['丙']],
    ['a leader who is a member by id "7" against 7', { member: [{ id: 7, userId: 7, name: '丁' }], leader: [leader('7', '丁（领导）'), leader(8, '戊')] }, ['丁', '戊']],
    ['a node without member or leader', {}, []],
    ['lists that are not lists', { member: 'x', leader: null }, []],
  ])('%s', (_name, node, names) => {
    // The cast lets malformed nodes such as `member: 'x'` past the type checker. Order counts too:
    // members come first, and leader '7' is dropped because member 7 is already listed, so three
    // records give two names.
    expect(peopleOf(node as never).map((p) => p.name)).toEqual(names)
  })

  it('turns an appended leader into a person entry that opens the person card', () => {
    const [person] = peopleOf({ leader: [leader('9', '丙')] } as never)
    // A leader record carries no `id`, so the entry takes it from `userId`; the tap below depends
    // on `userId` being present.
    expect(person).toEqual({ id: '9', userId: '9', name: '丙', partyOrgDutyDesc: 'd', partyOrgDutyId: 'x', partyOrgDutyName: '书记', partyOrgId: 'o', photoUrl: 'p' })
    expect(entryTap(person)).toEqual({ kind: 'person', userId: '9' })
  })

  // Drilling needs at least one child: an empty list gives 'none', just like a missing one. A
  // person needs `userId`, so an `id` alone is not enough to open a card.
  it.each([
    ['an organisation with children', { id: 1, children: [{ id: 2 }] }, 'drill'],
    ['an organisation with an empty list of children', { id: 1, children: [] }, 'none'],
    ['an organisation without children', { id: 1 }, 'none'],
    ['a person', { id: 5, userId: 5 }, 'person'],
    ['a member without userId', { id: 5, name: '甲' }, 'none'],
    ['not a record', 'x', 'none'],
  ])('a tap on %s: %s', (_name, entry, kind) => {
    expect(entryTap(entry).kind).toBe(kind)
  })

  it('finds nodes depth first with ids compared as text, never a loop', () => {
    const deep = { id: '12', name: 'deep' }
    // The node is its own child, so a walk that does not remember visited nodes would never come
    // back from the search for 'missing'.
    const loop: Record<string, unknown> = { id: 'a', children: [] }
    ;(loop.children as unknown[]).push(loop)
    // Id 12 occurs as a nested number, as text one level deeper, and as text at the top level.
    // Depth-first order reaches the nested number first, recognisable by its child `deep`; a
    // breadth-first search would return 'later'.
    const root = orgRoot([{ id: 1, children: [{ id: 11 }, { id: 12, children: [deep] } as never] }, { id: '12', name: 'later' }, loop as never])
    // The root built by `orgRoot` answers to id 0, which no record in the list uses.
    expect(findNode(root, 0)?.name).toBe('组织架构')
    expect(findNode(root, '12')?.children).toEqual([deep])
    expect(findNode(root, 'missing')).toBeNull()
  })
})

describe('labels and dates', () => {
  // `Number('')` is 0, so an empty code has to be caught before conversion or it would read as the
  // label of code 0.
  it.each([
    [0, '女'], [1, '男'], [99, '保密'], ['1', '男'], [5, ''], ['', ''], [undefined, ''],
  ])('sex %j reads %j', (code, label) => {
    expect(sexLabel(code)).toBe(label)
  })

  it.each([[1, '普通党员'], ['2', '流动党员'], [3, ''], [undefined, '']])('memberType %j reads %j', (code, label) => {
    expect(memberTypeLabel(code)).toBe(label)
  })

  // Red belongs to code 3 alone, as number or text. A missing status has no label but still gets a
  // colour, green.
  it.each([
    [0, '草稿', 'green'], [1, '申请中', 'green'], [2, '申请通过', 'green'], [3, '申请不通过', 'red'], ['3', '申请不通过', 'red'], [undefined, '', 'green'],
  ])('status %j reads %j in %s', (status, label, colour) => {
    expect([applyStatusLabel(status), statusColour(status)]).toEqual([label, colour])
  })

  // Timestamps are built from local date parts, so the expected text holds in every time zone;
  // month index 2 prints as 03. A value of 0 stays '0' instead of becoming a day in 1970.
  it.each([
    ['', 'yyyy年mm月', ''],
    [0, 'yyyy年mm月', '0'],
    [undefined, 'yyyy年mm月', ''],
    [String(new Date(1978, 2, 15).getTime()), 'yyyy年mm月', '1978年03月'],
    [new Date(1999, 6, 1).getTime(), 'yyyy年mm月dd日', '1999年07月01日'],
    [String(new Date(2014, 6, 1).getTime()), 'yyyy-mm-dd', '2014-07-01'],
  ] as const)('date %j as %s reads %j', (value, pattern, shown) => {
    expect(memberDate(value, pattern)).toBe(shown)
  })
})

describe('the tap rule of the development page', () => {
  const form = (id: string) => buildUrl(P + 'partyBuildingJoin', { id })
  const detail = (id: string) => buildUrl(P + 'partyDevelopmentDetail', { id })
  // In 'edit' mode the status decides: 0 and 1 lead to the form, 2 and 3 to the detail page, and a
  // missing, null or empty status opens nothing. 'detail' ignores the status, 'add' opens the form
  // without an id, and 'approval' opens nothing.
  it.each<[TapMode, unknown, string | null]>([
    ['edit', 0, form('a')], ['edit', 1, form('a')], ['edit', 2, detail('a')], ['edit', 3, detail('a')], ['edit', '2', detail('a')],
    ['edit', undefined, null], ['edit', null, null], ['edit', '', null],
    ['detail', 0, detail('a')], ['detail', 1, detail('a')], ['detail', 2, detail('a')], ['detail', 3, detail('a')], ['detail', '2', detail('a')],
    ['detail', undefined, detail('a')], ['detail', null, detail('a')],
    ['add', 2, '/' + P + 'partyBuildingJoin'],
    ['approval', undefined, null], ['approval', 2, null], ['approval', '3', null],
  ])('%s with status %j opens %s', (mode, status, url) => {
    // For an undefined status the key is left out altogether, so the row stands for a record that
    // lacks the field.
    expect(tapTarget(status === undefined ? { id: 'a' } : { id: 'a', status }, mode)).toBe(url)
  })

  it('opens nothing for a record without an id', () => {
    expect(tapTarget({ status: 1 }, 'edit')).toBeNull()
    expect(tapTarget({}, 'detail')).toBeNull()
  })
})

describe('the checks of the application form', () => {
  // A form that passes each check, so a row below has to spoil only the field it is about.
  const valid: JoinForm = {
    ...newJoinForm(),
    name: '张三',
    nation: '汉族',
    identificationNumber: '330106199003078614',
    birth: '1990-03-07',
    mobile: '13805712233',
    educationDegree: '本科',
    nativeAddress: '杭州',
    residenceAddress: '栖桐街道',
    applyContent: '<p>汇报</p>',
  }
  // Only the first problem is reported. In the second row birth and mobile are both empty and
  // birth wins, so the order of the checks is part of the result.
  it.each<[string, Partial<JoinForm>, string]>([
    ['an empty form', { ...newJoinForm() }, '姓名不能为空'],
    ['name, nation and ID filled, mobile and birth empty', { ...newJoinForm(), name: '张三', nation: '汉族', identificationNumber: valid.identificationNumber }, '出生日期不能为空'],
    ['an ID of 17 characters', { identificationNumber: '33010619900307861' }, '身份证号不正确'],
    ['a mobile of 10 digits', { mobile: '1380571223' }, '手机号不正确'],
    ['a field of blanks', { nativeAddress: '   ' }, '户籍所在地不能为空'],
    ['an empty thought report', { applyContent: '' }, '思想汇报不能为空'],
    ['a valid form', {}, ''],
  ])('%s: %j', (_name, change, problem) => {
    // Pins the fake clock first, so a check that reads the current day through it gives the same
    // answer on each run.
    fakes().clock.setNow(new Date(2026, 11, 30).getTime())
    expect(firstProblem({ ...valid, ...change })).toBe(problem)
  })

  it('sends the fields in order, status 1 for a new form and no id', () => {
    const body = applyBody(valid)
    // `Object.keys` follows insertion order, so this fixes the order of the fields and also proves
    // that no `id` key exists, not even an undefined one.
    expect(Object.keys(body)).toEqual(['name', 'sex', 'nation', 'identificationNumber', 'birth', 'mobile', 'educationDegree', 'nativeAddress', 'residenceAddress', 'profession', 'workTime', 'workUnit', 'workJobtitle', 'partyOrgId', 'applyContent', 'status'])
    expect([body.sex, body.partyOrgId, body.status]).toEqual([0, '', 1])
    // Status 0 is raised to 1 when sent, while 3 passes unchanged.
    expect(applyBody({ ...valid, id: 'x', status: 0 })).toMatchObject({ id: 'x', status: 1 })
    expect(applyBody({ ...valid, id: 'x', status: 3 }).status).toBe(3)
  })

  it('takes a loaded application with its dates as yyyy-mm-dd, sex 0 and status 1 when missing', () => {
    // A `workTime` of 0 becomes an empty field here, although `memberDate` alone would print '0'.
    const form = formOf({ id: 'a', name: '李', birth: String(new Date(1992, 4, 12).getTime()), workTime: 0, status: 0 })
    expect([form.birth, form.workTime, form.sex, form.status, form.partyOrgId]).toEqual(['1992-05-12', '', 0, 1, ''])
    expect(formOf({ sex: '99', status: 2 })).toMatchObject({ sex: 99, status: 2 })
    expect(pickedDate(['2001', '3', '9'])).toBe('2001-03-09')
  })
})

describe('dues', () => {
  it('splits by paymentStatus read as the number 0, keeping the order', () => {
    // An empty status converts to 0 and counts as unpaid, but null and a missing status count as
    // paid, although `Number(null)` is 0 too. The text 'x' is no record and lands in neither list.
    const rows = [
      { id: 1, paymentStatus: 0 }, { id: 2, paymentStatus: 1 }, { id: 3, paymentStatus: '0' }, { id: 4 },
      { id: 5, paymentStatus: '' }, { id: 6, paymentStatus: null }, { id: 7, paymentStatus: '2' }, 'x',
    ]
    const { nonpayment, paid } = splitDues(rows)
    expect(nonpayment.map((r) => r.id)).toEqual([1, 3, 5])
    expect(paid.map((r) => r.id)).toEqual([2, 4, 6, 7])
    expect(splitDues({ a: 1 })).toEqual({ nonpayment: [], paid: [] })
  })

  // What is shown and what is disabled are decided separately: an empty amount and an undefined
  // one both show '0', but only the empty one disables the button.
  it.each([
    [0, '0', true], ['0', '0', true], ['0.00', '0.00', true], ['', '0', true],
    [undefined, '0', false], [null, '0', false], [12.5, '12.5', false], ['12.50', '12.50', false],
  ])('amount %j shows %j, button disabled %s', (amount, shown, disabled) => {
    expect([amountShown(amount), payDisabled(amount)]).toEqual([shown, disabled])
  })

  it('holds the regulation as 33 articles under eight numbered chapters', () => {
    const body = POLICY_PANELS[2].body
    expect(REGULATION_ARTICLES).toBe(33)
    // With the `g` flag `match` returns each whole match, so the length is the number of chapter
    // headings.
    expect(body.match(/<strong>第[一二三四五六七八]章/g)).toHaveLength(8)
    expect(body).toContain('第三十三条')
    expect(body).not.toContain('第三十四条')
    expect(POLICY_PANELS.map((p) => p.head)).toEqual(['党费缴纳总则', '党费缴纳比例', '关于中国共产党党费收缴、使用和管理的规定'])
    // Ten has no leading one and twenty no trailing digit; 33 joins tens and units.
    expect([chineseNumber(10), chineseNumber(12), chineseNumber(20), chineseNumber(33)]).toEqual(['十', '十二', '二十', '三十三'])
  })
})
