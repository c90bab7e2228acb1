/*
 * Checks the pure rule functions by direct calls, with no page mounted and no request sent. The
 * tables pair each input with the exact tag, hint, detail parts or visibility it must give, and
 * mix numbers with numeric strings because records and users may carry either. The last test
 * covers how a loaded record and the typed report merge into one body.
 */
import { describe, expect, it } from 'vitest'
import { detailView, hintTag, remarkShown, reportBody, stateTag } from './taskRules'

type Parts = [reportForm: boolean, reportCard: boolean, appraiseForm: boolean, appraiseCard: boolean, button: string]
/**
 * Flattens the view in the order of `Parts`, so [false, true, true, false, '提交评价'] reads as report
 * card plus appraisal form.
 */
const parts = (v: ReturnType<typeof detailView>): Parts => [v.reportForm, v.reportCard, v.appraiseForm, v.appraiseCard, v.button]

describe('work item rules', () => {
  it.each<[unknown, boolean, Parts]>([
    [0, true, [true, false, false, false, '提交汇报']],
    ['0', false, [false, false, false, false, '']],
    [1, true, [false, true, false, false, '']],
    ['1', false, [false, true, true, false, '提交评价']],
    [2, true, [false, true, false, true, '']],
    ['2', false, [false, true, false, true, '']],
    [3, true, [false, true, false, false, '']],
    [null, false, [false, true, false, false, '']],
    ['', true, [false, true, false, false, '']],
  ])('state %j, own %s: the parts of the detail', (state, own, expected) => {
    expect(parts(detailView(state, own))).toEqual(expected)
  })

  // Ids match across types: owner 7 and user '7' make an own item, so state 0 hints "汇报". An
  // undefined user owns nothing, so state 1 hints "评价".
  it.each<[unknown, unknown, unknown, string, string]>([
    [0, 7, '7', '未汇报', '汇报'],
    ['0', '7', 8, '未汇报', ''],
    [1, 7, 7, '已汇报', ''],
    ['1', 7, '8', '已汇报', '评价'],
    [2, 7, 8, '已评价', ''],
    [2, 7, 7, '已评价', ''],
    [5, 7, 8, '', ''],
    [1, 7, undefined, '已汇报', '评价'],
  ])('state %j, item of %j, user %j: tag %s, hint %s', (state, owner, user, tag, hint) => {
    expect(stateTag(state)?.text ?? '').toBe(tag)
    expect(hintTag({ state: state as never, userId: owner as never }, user)).toBe(hint)
  })

  it('colours the state tags', () => {
    expect([0, 1, 2].map((s) => stateTag(s)?.tone)).toEqual(['orange', 'green', 'green'])
  })

  // The text "null" is matched exactly, so 'NULL' still shows.
  it.each<[unknown, boolean]>([['', false], ['  ', false], ['null', false], [null, false], [undefined, false], ['按时完成', true], ['NULL', true]])(
    'remark %j shows: %s',
    (remark, shown) => expect(remarkShown(remark)).toBe(shown),
  )

  it('builds the report from the record’s scalar fields with the report set over them', () => {
    const record = {
      id: 602,
      userId: '1001',
      content: '<p>整理台账</p>',
      wishTime: '2027-01-06 09:00:00',
      state: 0,
      title: '',
      files: 'http://f/a.pdf',
      fileList: ['http://f/a.pdf'],
      reportFileList: [],
      grade: null,
      score: undefined,
      extra: { nested: 1 },
      done: false,
    }
    // `done: false` survives because fields are kept by type, not by truthiness.
    const body = reportBody(record, { title: '标题', des: '内容', factTime: '2027-01-05 10:00:00', remark: '', files: 'http://f/a.pdf,http://f/b.pdf' })
    expect(body).toEqual({
      id: 602,
      userId: '1001',
      content: '<p>整理台账</p>',
      wishTime: '2027-01-06 09:00:00',
      state: 1,
      title: '标题',
      des: '内容',
      factTime: '2027-01-05 10:00:00',
      remark: '',
      files: 'http://f/a.pdf,http://f/b.pdf',
      done: false,
    })
  })
})
