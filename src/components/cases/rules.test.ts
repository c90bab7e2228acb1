/*
 * Table tests for the list tags, permissions, consultation blocks and filing bodies of `./rules`,
 * run without a page, store or server. Each row gives plain inputs and the expected result, so a
 * changed rule shows up as a named row. Many rows hold the same state or id as a number and as
 * text, since the rules compare by value and a strict comparison would fail them.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalNode } from '@/components/approval/values'
import { appealMayDecide, appealTag, thingTag, filingBody, firstMissing, handledTag, HANDY_CHECKS, LETTER_CHECKS, mayWrite, seekBlocks, seekTag, THING_CHECKS } from './rules'

describe('list tags', () => {
  it.each([
    [1, '已处理'],
    ['1', '已处理'],
    [0, '待处理'],
    [2, '待处理'],
    ['', '待处理'],
    [undefined, '待处理'],
  ])('grid event state %j is %s', (state, text) => {
    expect(thingTag(state).text).toBe(text)
  })

  it.each([
    ['another filer, checkState 1', { checkState: 1, flowState: 1, createUserId: 9 }, '待处理'],
    ['another filer, checkState "2"', { checkState: '2', flowState: 0, createUserId: 9 }, '已处理'],
    ['own, flowState 0', { checkState: 2, flowState: '0', createUserId: '15' }, '待处理'],
    ['own, flowState 1, checkState 1', { checkState: 1, flowState: 1, createUserId: 15 }, '已处理'],
    ['no fields', {}, '已处理'],
  ])('appeal of %s is %s for user 15', (_name, row, text) => {
    // Whose appeal it is picks the field that counts. With both states 1, filer 9 gives "待处理"
    // through `checkState`, while filer 15 skips that test and `flowState` 1 gives "已处理". An empty
    // row matches neither test and ends as handled.
    expect(appealTag(row, 15).text).toBe(text)
  })

  it.each([
    [0, '待处理', '#ff9900'],
    ['1', '已处理', '#02C39C'],
    [2, '已驳回', '#fa3534'],
    [null, '已驳回', '#fa3534'],
  ])('complaint and letter state %j is %s', (state, text, color) => {
    expect(handledTag(state)).toEqual({ text, color })
  })

  it.each([
    [0, '待回复'],
    ['1', '已回复'],
    [2, '系统回复'],
    [3, null],
    [undefined, null],
  ])('consultation state %j tags %s', (state, text) => {
    // A state without a tag returns null, which `?.text` turns into undefined; `?? null` brings it
    // back to the null in the table.
    expect(seekTag(state)?.text ?? null).toBe(text)
  })
})

describe('who may write a complaint or a letter', () => {
  it.each([
    [1, false],
    ['1', false],
    [4, false],
    ['4', false],
    ['2', true],
    [3, true],
    [undefined, true],
  ])('userType %j: %s', (userType, may) => {
    expect(mayWrite(userType)).toBe(may)
  })
})

describe('who decides an appeal', () => {
  // The cast allows a node with just the two fields this rule depends on, and `unknown` lets a row
  // pass the number 15 where text is expected.
  const node = (readUsersId: unknown, checkState: number = 0) => ({ checkState, readUsersId }) as ApprovalNode
  it.each([
    ['15 listed in "12,15"', { createUserId: 1 }, node('12,15'), 15, true],
    ['1 not listed in "12,15"', { createUserId: 9 }, node('12,15'), 1, false],
    ['entries compared whole: 5 in "15"', { createUserId: 9 }, node('15'), 5, false],
    ['the filer, though listed', { createUserId: '15' }, node('12,15'), 15, false],
    ['no readUsersId', { createUserId: 9 }, node(undefined), 15, false],
    ['readUsersId not text', { createUserId: 9 }, node(15), 15, false],
    ['a decided node', { createUserId: 9 }, node('15', 1), 15, false],
    ['no node', { createUserId: 9 }, null, 15, false],
  ])('%s', (_name, record, n, userId, may) => {
    // User 1 against "12,15" guards the split at commas: a plain substring search would find the 1
    // inside "12" and let the wrong user decide.
    expect(appealMayDecide(record, n, userId)).toBe(may)
  })
})

describe('consultation blocks', () => {
  it.each([
    ['before the record', null, 1, { replier: false, empty: false, thread: false }],
    ['waiting, no replies, the replier', { state: 0, backList: [], backUserId: '15' }, 15, { replier: true, empty: true, thread: false }],
    ['waiting with replies already', { state: 0, backList: [{}], backUserId: 15 }, 15, { replier: true, empty: false, thread: false }],
    ['replied, another user', { state: 1, backList: [{}], backUserId: 15 }, 3, { replier: false, empty: false, thread: true }],
    ['state 2 without replies', { state: 2, backList: [], backUserId: 15 }, 15, { replier: true, empty: false, thread: false }],
    ['no backList', { state: 0, backUserId: 15 }, 15, { replier: true, empty: false, thread: false }],
  ])('%s', (_name, record, userId, blocks) => {
    // The whole object is compared, so a block that shows when it should not fails too. A missing
    // `backList` differs from an empty one: with `state` 0 only the empty list gives `empty`.
    expect(seekBlocks(record, userId)).toEqual(blocks)
  })
})

describe('filing', () => {
  it.each([
    [THING_CHECKS, { name: ' ', title: '', village: '', content: '' }, '姓名不能为空'],
    [THING_CHECKS, { name: '王', title: 'x', village: '', content: '' }, '所属村组不能为空'],
    [HANDY_CHECKS, { name: '王', title: 'x', village: '1', type: '', content: '' }, '类型不能为空'],
    [LETTER_CHECKS, { title: '', content: '' }, '标题不能为空'],
    [LETTER_CHECKS, { title: 't', content: 'c' }, ''],
  ])('checks in order: %#', (checks, values, message) => {
    // The first row lacks all four fields, yet only the name's message comes back, so the order of
    // the checks decides. Its name is a single space, which counts as empty.
    expect(firstMissing(values, checks)).toBe(message)
  })

  it.each([
    ['thing', ['phone', 'id', 'name', 'title', 'content', 'files', 'remark', 'wishTime', 'state', 'village', 'checkUserId']],
    ['handy', ['phone', 'id', 'name', 'title', 'content', 'files', 'remark', 'wishTime', 'state', 'village', 'type', 'dept']],
    ['work', ['content', 'title', 'files', 'checkUserId']],
    ['compalin', ['content', 'title', 'files', 'checkUserId']],
    ['seek', ['content', 'id', 'state']],
    ['seekBack', ['des', 'seekId', 'state', 'id', 'backUserId']],
  ] as const)('%s bodies keep their order and drop the labels', (kind, keys) => {
    const body = filingBody(kind, { villageLabel: '桥头村', typeLabel: 'x', dept: '户籍证明', state: 1, content: 'c', id: undefined })
    // Comparing the key arrays pins the order as well as the set. Fields given no value, such as
    // `phone`, still appear as keys, while a value foreign to the kind, such as `dept` for a grid
    // event, is dropped.
    expect(Object.keys(body)).toEqual(keys)
    expect(body).not.toHaveProperty('villageLabel')
    // `id` may be absent, undefined or '' here; what must not happen is an undefined id turning
    // into text.
    expect(body.id ?? '').toBe('')
  })
})
