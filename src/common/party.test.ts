/*
 * Checks the labels and times of the party pages against tables of input and expected text. The
 * time cases read the process-wide time zone, so it is switched to Shanghai before the first test
 * runs, while the instants are built with Date.UTC and mean the same moment in whatever zone they
 * are computed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { applyStatusLabel, articleKind, articleTag, meetingTypeLabel, memberTypeLabel, partyTime, sameCode, sexLabel, type PartyTimePattern } from './party'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

// 2026-03-05 07:08:09 in Shanghai (UTC+8): a morning hour and single-digit parts show the padding.
const MS = Date.UTC(2026, 2, 4, 23, 8, 9)

describe('partyTime', () => {
  it.each<[PartyTimePattern, string]>([
    ['YYYY-MM-DD HH:mm', '2026-03-05 07:08'],
    ['YYYY-MM-DD HH:mm:ss', '2026-03-05 07:08:09'],
    ['YYYY-MM-DD', '2026-03-05'],
    ['yyyy年mm月', '2026年03月'],
    ['yyyy年mm月dd日', '2026年03月05日'],
    ['yyyy-mm-dd', '2026-03-05'],
  ])('writes %s in local time', (pattern, text) => {
    expect(partyTime(MS, pattern)).toBe(text)
    // Digit text must take the same way as the number: wholeNumber turns both into one value
    // before a Date is made.
    expect(partyTime(String(MS), pattern)).toBe(text)
  })

  it('uses the 24-hour clock', () => {
    // 15:59 UTC plus 8 hours is 23:59 on the same day; a 12-hour clock would print 11:59.
    expect(partyTime(Date.UTC(2026, 11, 31, 15, 59, 0), 'YYYY-MM-DD HH:mm:ss')).toBe('2026-12-31 23:59:00')
  })

  // 8.64e16 is finite and whole, so it passes wholeNumber; it is ten times the largest instant a
  // Date can hold, and only the NaN check on getTime stops it.
  it.each([[''], ['  '], [null], [undefined], ['2026-03-05'], ['12abc'], [NaN], [Infinity], [{}], [8.64e16]])('gives empty text for %s', (value) => {
    expect(partyTime(value, 'YYYY-MM-DD HH:mm')).toBe('')
  })
})

describe('party codes', () => {
  it('compares codes as text, never loosely', () => {
    expect(sameCode(1, '1')).toBe(true)
    expect(sameCode('', 0)).toBe(false)
    // Null is refused before String could turn it into the matching text "null".
    expect(sameCode(null, 'null')).toBe(false)
    expect(sameCode(undefined, undefined)).toBe(false)
    expect(sameCode('01', 1)).toBe(false)
  })

  // "toString" guards the own-property lookup: a plain index into the table would find the
  // inherited function. " 1 " passes because the key is trimmed.
  it.each([
    [sexLabel, [[0, '女'], ['1', '男'], [99, '保密'], ['99', '保密'], [' 1 ', '男'], [2, ''], ['', ''], [null, ''], ['男', '']]],
    [applyStatusLabel, [[0, '草稿'], ['1', '申请中'], [2, '申请通过'], ['3', '申请不通过'], [4, ''], ['', '']]],
    [meetingTypeLabel, [[1, '支部大会'], ['2', '支委会议'], [3, '党小组会议'], ['4', '党课'], [5, '主题党日'], ['6', '党内关怀'], [7, ''], ['toString', '']]],
    [memberTypeLabel, [[1, '普通党员'], ['2', '流动党员'], [0, '']]],
    [articleTag, [[2, '置顶'], ['1', '热门'], [0, ''], ['', ''], [undefined, '']]],
  ] as const)('labels by its table (%#)', (label, cases) => {
    // The code is given as the assertion's message, so a failure inside the loop names the pair
    // that broke.
    for (const [code, text] of cases) expect(label(code), String(code)).toBe(text)
  })

  it.each([
    [1, 'richText'],
    ['2', 'outsideAddress'],
    [3, 'document'],
    ['4', 'video'],
    [5, null],
    ['', null],
    [undefined, null],
  ])('reads input type %s', (code, kind) => {
    expect(articleKind(code)).toBe(kind)
  })
})
