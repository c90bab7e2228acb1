import { describe, expect, it } from 'vitest'
import { meetingState, newlyTicked, plainText, prepareMeeting, signInList } from './meeting'

const NOW = 1_700_000_000_000

describe('meetingState', () => {
  it.each([
    ['start later than now', NOW + 1, NOW + 10, '待开始', '#c8c9cc'],
    ['start equal to now', NOW, NOW + 10, '进行中', '#19be6b'],
    ['end equal to now', NOW - 10, NOW, '进行中', '#19be6b'],
    ['end before now', NOW - 10, NOW - 1, '已结束', '#c8c9cc'],
    ['no end', NOW - 10, undefined, '进行中', '#19be6b'],
    ['no start, ended', undefined, NOW - 1, '已结束', '#c8c9cc'],
    ['no start, no end', null, '', '进行中', '#19be6b'],
    ['times as digit text', String(NOW + 5), String(NOW + 9), '待开始', '#c8c9cc'],
    ['digit-text end before now', String(NOW - 9), String(NOW - 5), '已结束', '#c8c9cc'],
    ['unreadable times', 'soon', 'later', '进行中', '#19be6b'],
  ])('%s', (_name, start, end, text, color) => {
    expect(meetingState(start, end, NOW)).toEqual({ text, color })
  })
})

describe('prepareMeeting', () => {
  it.each([
    [1, '支部大会', '支部大会'],
    ['2', '支委会议', '支委会议'],
    [3, '党小组会议', '党小组会议'],
    [4, '党课', '党课'],
    ['5', '主题党日', '主题党日'],
    [6, '党内关怀', '党内关怀'],
    [9, '9', ''],
    ['x', 'x', ''],
    [undefined, '', ''],
  ])('labels type %j as %j on the detail and %j on the minutes page', (meetingType, detail, minutes) => {
    expect(prepareMeeting({ meetingType }, 'code').typeLabel).toBe(detail)
    expect(prepareMeeting({ meetingType }, 'empty').typeLabel).toBe(minutes)
  })

  it('formats the times, keeps the signed-in attendees in order and reads missing lists as empty', () => {
    const start = new Date(2024, 4, 20, 9, 5, 7).getTime()
    const p = prepareMeeting(
      {
        meetingStartTime: start,
        meetingEndTime: String(start + 3600_000),
        recorderTime: start,
        partInPeople: [
          { userId: 'a', status: 1 },
          { userId: 'b', status: 0 },
          { userId: 'c', status: '1' },
        ],
      },
      'code',
    )
    expect([p.start, p.end, p.recorderTime]).toEqual(['2024-05-20 09:05:07', '2024-05-20 10:05:07', '2024-05-20'])
    expect(p.signed.map((a) => a.userId)).toEqual(['a', 'c'])
    const bare = prepareMeeting({ partInPeople: 'x' as never }, 'code')
    expect([bare.start, bare.attendees, bare.signed, bare.files]).toEqual(['', [], [], []])
  })
})

describe('sign-in list', () => {
  const attendees = [
    { userId: 1, userName: '甲', status: 0 },
    { userId: 2, userName: '乙', status: 1 },
    { userId: 3, userName: '丙', status: 0 },
    { userName: '无编号', status: 0 },
    { userId: 5, userName: '戊', status: '1' },
  ]

  it('puts the signed-in first with fixed ticks, each part in the given order', () => {
    const list = signInList(attendees)
    expect(list.map((e) => [e.userName, e.signed, e.ticked])).toEqual([
      ['乙', true, true],
      ['戊', true, true],
      ['甲', false, false],
      ['丙', false, false],
      ['无编号', false, false],
    ])
  })

  it.each([
    ['ticked newcomers in list order', ['丙', '甲'], [], ['1', '3']],
    ['ticked and unticked again', ['甲', '丙'], ['甲'], ['3']],
    ['nobody ticked', [], [], []],
    ['a person without an id', ['无编号'], [], []],
  ])('collects %s', (_name, tick, untick, ids) => {
    const list = signInList(attendees)
    for (const name of [...tick, ...untick]) {
      const e = list.find((x) => x.userName === name)!
      e.ticked = !e.ticked
    }
    expect(newlyTicked(list)).toEqual(ids)
  })

  it('sends nobody when everybody is signed in already', () => {
    expect(newlyTicked(signInList([{ userId: 1, status: 1 }, { userId: 2, status: '1' }]))).toEqual([])
  })
})

describe('plainText', () => {
  it('drops the markup and keeps paragraphs apart', () => {
    expect(plainText('<p>第一段<b>加粗</b></p><script>alert(1)</script><p>第二<br>行</p>')).toBe('第一段加粗\n第二\n行')
    expect(plainText(undefined)).toBe('')
  })
})
