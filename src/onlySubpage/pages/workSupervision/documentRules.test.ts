/*
 * Checks the document rules as plain functions, with tables of inputs and expected results and no
 * page mounted. Codes appear both as numbers and as strings, because a record or an address may
 * carry either and the result must be the same. Blank, missing and out-of-range codes are listed
 * too, since each rule has its own fallback for them.
 */
import { describe, expect, it } from 'vitest'
import { checkFlags, createButtonText, detailUFlag, flowTag, formUFlag, isFull, kindText, urgencyTag } from './documentRules'

describe('the create button', () => {
  // 街办领导 gets no button in either direction, while a blank department may still apply.
  it.each([
    ['1', '党政办', '公文下发'],
    [1, '党政办', '公文下发'],
    ['1', '城建办', ''],
    ['1', '街办领导', ''],
    ['2', '党政办', '公文申请'],
    [2, '城建办', '公文申请'],
    ['2', '', '公文申请'],
    ['2', '街办领导', ''],
    ['', '党政办', ''],
    [undefined, '党政办', ''],
  ])('ways %j, department %j: %j', (ways, dept, text) => {
    expect(createButtonText(ways, dept)).toBe(text)
  })
})

describe('card tags', () => {
  it.each([
    [1, '党口文件'],
    ['1', '党口文件'],
    ['2', '政口文件'],
    ['', '政口文件'],
  ])('fileFlag %j: %s', (v, text) => expect(kindText(v)).toBe(text))

  it.each([
    [1, '一般', 'primary'],
    ['1', '一般', 'primary'],
    ['2', '紧急', 'danger'],
    ['', '紧急', 'danger'],
  ])('type %j: %s', (v, text, type) => expect(urgencyTag(v)).toEqual({ text, type }))

  // The blank row matters: `Number('')` is 0, so a numeric comparison would wrongly show 流转中.
  it.each([
    [0, { text: '流转中', type: 'warning' }],
    ['0', { text: '流转中', type: 'warning' }],
    [1, { text: '超时未处理', type: 'danger' }],
    ['2', { text: '已完成', type: 'success' }],
    [3, { text: '已拒绝', type: 'danger' }],
    ['', null],
    [null, null],
    [4, null],
  ])('flowFlag %j', (v, tag) => expect(flowTag(v)).toEqual(tag))
})

describe('pools', () => {
  it.each([
    ['1', '1', '1'],
    [1, 1, '1'],
    ['1', '2', '2'],
    ['2', '1', '3'],
    ['2', '2', '3'],
    ['', '1', '3'],
  ])('the form: ways %j, fileFlag %j gives %s', (ways, fileFlag, uFlag) => {
    expect(formUFlag(ways, fileFlag)).toBe(uFlag)
  })

  it.each([
    ['1', '1', ['2', '3', '4']],
    [1, '2', ['1', '3', '4']],
    ['2', 1, ['1', '2', '4']],
    ['2', '2', ['2', '1', '4']],
  ])('the detail: ways %j, fileFlag %j by stage 1, 2, 3', (ways, fileFlag, flags) => {
    // For an application of kind 1 the stages give "1", "2" and then "4", the value for stages
    // past the second.
    expect([1, '2', 3].map((n) => detailUFlag(ways, fileFlag, n))).toEqual(flags)
    expect(detailUFlag(ways, fileFlag, 5)).toBe('4')
  })
})

describe('decisions', () => {
  it.each([
    [1, '1', true],
    ['2', '1', true],
    [3, '1', false],
    [5, 1, false],
    [3, '2', true],
    [4, 2, true],
    [undefined, '1', false],
  ])('stage %j of ways %j is full: %s', (n, ways, full) => {
    expect(isFull(n, ways)).toBe(full)
  })

  // The end comes one stage later for an application: stage 3 approved ends an issue (`n >= 3`)
  // but not an application (`n > 3`). A decision of "2" ends either at once.
  it.each([
    ['1', 1, '1', 1, 0],
    ['1', '2', '1', 2, 0],
    ['1', 3, '1', 2, 1],
    ['1', 5, '1', 2, 1],
    [1, 1, '1', 1, 0],
    ['2', 1, '1', 1, 0],
    ['2', '3', '1', 1, 0],
    ['2', 4, '1', 1, 1],
    ['2', 1, '2', 1, 1],
    ['2', 3, '2', 1, 1],
    [2, 4, '2', 1, 1],
  ])('ways %j, stage %j, decision %s: isCheck %i, isEnd %i', (ways, n, decision, isCheck, isEnd) => {
    expect(checkFlags(ways, n, decision)).toEqual({ isCheck, isEnd })
  })
})
