/*
 * Checks the reply tags, the paging and the reading of loose replies as plain functions, with no
 * page mounted. The tables feed numbers, numeric strings and broken values to the same functions,
 * whose parameters are `unknown`. Totals stand on both sides of the page size of eight, where
 * paging starts.
 */
import { describe, expect, it } from 'vitest'
import { lastPageOf, pagingTags, replyPageOf, replyTag } from './meetingRules'

describe('meeting rules', () => {
  it.each<[unknown, string, string, boolean]>([
    [1, '参会', 'green', false],
    ['2', '不参会', 'orange', false],
    [0, '回复', 'grey', true],
    ['0', '回复', 'grey', true],
  ])('reply state %j: %s', (state, text, tone, canReply) => {
    expect(replyTag(state)).toEqual({ text, tone, canReply })
  })

  it.each([null, undefined, '', 3])('reply state %j has no tag', (state) => {
    expect(replyTag(state)).toBeNull()
  })

  it.each<[unknown, number, number, boolean, boolean, boolean]>([
    // total, page, last page, shown, "上一页" green, "下一页" green
    [8, 1, 1, false, false, false],
    [9, 1, 2, true, false, true],
    [9, 2, 2, true, true, false],
    [17, 1, 3, true, false, true],
    [17, 2, 3, true, true, true],
    [17, 3, 3, true, true, false],
    ['17', 2, 3, true, true, true],
    [0, 1, 0, false, false, false],
    ['abc', 1, 0, false, false, false],
    [undefined, 1, 0, false, false, false],
  ])('total %j on page %i', (total, page, last, shown, prev, next) => {
    // A total of 17 gives 17 / 8 = 2.125, rounded up to 3, so page 2 can move both ways and page 3
    // only back.
    expect(lastPageOf(total)).toBe(last)
    expect(pagingTags(total, page)).toEqual({ shown, prev, next })
  })

  it('reads what it can of a loose reply page', () => {
    // The total stays 9 although one row is left: it is the answer's own count, not that of the
    // rows kept.
    expect(replyPageOf({ backList: { total: 9, items: [{ id: 1 }, null, 'x'] } })).toEqual({ total: 9, rows: [{ id: 1 }] })
    expect(replyPageOf({ backList: { total: 'n/a', items: [{ id: 1 }] } })).toEqual({ total: null, rows: [{ id: 1 }] })
    expect(replyPageOf({ backList: { total: 3, items: 'none' } })).toEqual({ total: 3, rows: [] })
    expect(replyPageOf({ name: '无名单' })).toEqual({ total: null, rows: [] })
    expect(replyPageOf(null)).toEqual({ total: null, rows: [] })
  })
})
