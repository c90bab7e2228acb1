/*
 * Checks the pure rules of the contacts tab with plain values, without mounting a page. The tables
 * mix numbers, texts, null and absent values, because the rules compare most codes by their text
 * but treat missing values apart.
 */
import { describe, expect, it } from 'vitest'
import { countText, filterNodes, getUserName, INITIAL_USER, isPerson, isUnit, markPicture, sameUser, sameValue } from './contacts'

describe('change of user', () => {
  it.each([
    ['number and its text', 1, '1', true],
    ['number 0 and empty text', 0, '', true],
    ['empty text and number 0', '', 0, true],
    ['text "0" and empty text', '0', '', false],
    ['absent and null', undefined, null, true],
    ['absent and empty text', undefined, '', false],
    ['null and number 0', null, 0, false],
    ['two different texts', '13800000000', '13900000000', false],
  ])('%s', (_label, a, b, same) => {
    // Checked in both directions, since the rule for number 0 and empty text is written once for
    // each order.
    expect(sameValue(a, b)).toBe(same)
    expect(sameValue(b, a)).toBe(same)
  })

  it('takes a guest record as a change from the first state, so the first show always loads', () => {
    // The empty record has no role while the first state has 0, and an absent value never equals a
    // present one.
    expect(sameUser({}, INITIAL_USER)).toBe(false)
  })

  it('notices an edit of any one of the five fields and ignores the others', () => {
    const user = { role: 1, avatarUrl: '', name: '陈立新', phone: '13805710001', username: '330106197803152019', nickname: 'a' }
    // Role "1" equals 1 by its text, and nickname is not among the compared fields.
    expect(sameUser({ ...user, role: '1', nickname: 'b' }, user)).toBe(true)
    for (const field of ['role', 'avatarUrl', 'name', 'phone', 'username'] as const) {
      expect(sameUser({ ...user, [field]: 'x' }, user)).toBe(false)
    }
  })
})

describe('getUserName', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['李', '李'],
    ['王芳', '王芳'],
    ['张小明', '小明'],
    ['欧阳晓东', '晓东'],
    ['阿卜杜拉江', '拉江'],
  ])('%s → %s', (name, badge) => {
    // Up to two characters stay whole; from three on the last two remain, so a four-character name
    // loses its first two.
    expect(getUserName(name)).toBe(badge)
  })
})

describe('filter', () => {
  // The last node has no name: a search text drops it, while empty text keeps it.
  const level = [{ name: '桥头村' }, { name: 'Qiaotou' }, { name: '梧桐社区' }, {}]

  it('keeps the order of the names that contain the text, case-sensitively', () => {
    expect(filterNodes(level, '桐')).toEqual([{ name: '梧桐社区' }])
    expect(filterNodes(level, 'qiao')).toEqual([])
    expect(filterNodes(level, 'Qiao')).toEqual([{ name: 'Qiaotou' }])
  })

  it('shows the whole level, nodes without a name included, for empty text', () => {
    expect(filterNodes(level, '')).toEqual(level)
  })
})

describe('how a row reads', () => {
  it.each([
    ['unit with 0 people', { type: '2', count: 0 }, '( 人口数：0 )'],
    ['unit with a figure as a number type', { type: 1, count: 12 }, '( 人口数：12 )'],
    ['unit without a figure', { type: '2', count: null }, ''],
    ['person with a count', { type: '4', count: 3 }, ''],
    ['node without a type', { count: 3 }, ''],
  ])('population text of a %s', (_label, node, text) => {
    expect(countText(node)).toBe(text)
  })

  it.each([
    [1, 'wbh.png'],
    ['2', 'dbh.png'],
    [3, 'cjr.png'],
    [4, 'dy.png'],
    [0, ''],
    [undefined, ''],
    [null, ''],
    [7, ''],
  ])('mark picture of types %s', (types, picture) => {
    // The full address depends on the settings, so only its end is compared. Code 7 has no picture
    // and gives an empty text, like 0.
    const src = markPicture(types)
    if (picture) expect(src.endsWith('/qtimg/images/' + picture)).toBe(true)
    else expect(src).toBe('')
  })

  it('opens units of type 0 to 3, a person of type 4 and nothing else', () => {
    expect(['0', '1', 2, '3'].map((type) => isUnit({ type }))).toEqual([true, true, true, true])
    // The whole expression is false only if none of the three nodes counts as a unit.
    expect(isUnit({ type: '4' }) || isUnit({ type: '5' }) || isUnit({})).toBe(false)
    expect(isPerson({ type: 4 }) && !isPerson({ type: '3' }) && !isPerson({})).toBe(true)
  })
})
