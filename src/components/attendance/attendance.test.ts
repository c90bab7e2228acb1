/*
 * Covers the attendance rules from position to display: distance feeds the fence check, the
 * server's time picks the shift spot, and the spot fills the two clock cards. Button captions,
 * server time parsing and month stepping are checked on their own. Fields arrive as numbers or
 * text, so many tables repeat a case in both forms. Expected distances are built from the same
 * sphere radius the formula uses, which makes results near a rounding step exact enough to test.
 */
import { describe, expect, it } from 'vitest'
import {
  addMonths,
  beginCard,
  chooseSpot,
  clockButton,
  clockText,
  distance,
  endCard,
  fenceRange,
  insideFence,
  monthHeader,
  readServerTime,
  type ShiftSpot,
} from './attendance'

// Degrees of latitude for a distance along a meridian, on the formula's sphere.
const north = (km: number) => ((km / 6378.137) * 180) / Math.PI

describe('distance', () => {
  // Results are metres as text with two decimals, rounded to 0.1 m: 1000.049 m gives "1000.00" and
  // 1000.051 m gives "1000.10". One degree on the equator is 6378.137 km × π / 180, about 111319.5
  // m. A coordinate that is empty, missing or not numeric gives null, not a distance measured from
  // zero.
  it.each([
    ['the same point', [30.2741, 120.1551, 30.2741, 120.1551], '0.00'],
    ['one degree along the equator', [0, 0, 0, 1], '111319.50'],
    ['exactly 1 km north', [30 + north(1), 120, 30, 120], '1000.00'],
    ['a true 1000.01 m, kept to 0.1 m', [30 + north(1.00001), 120, 30, 120], '1000.00'],
    ['just under half a step above 1 km', [30 + north(1.000049), 120, 30, 120], '1000.00'],
    ['just over half a step above 1 km', [30 + north(1.000051), 120, 30, 120], '1000.10'],
    ['coordinates as text', ['30.5', '120.1', 30.5, '120.1'], '0.00'],
    ['an empty latitude', ['', 120, 30, 120], null],
    ['a missing centre', [30, 120, undefined, null], null],
    ['unreadable text', ['北纬30', 120, 30, 120], null],
  ])('%s', (_label, [a, b, c, d], expected) => {
    expect(distance(a, b, c, d)).toBe(expected)
  })
})

describe('the fence', () => {
  const centre = { eventLocationLatitude: '30.000000', eventLocationLongitude: '120.000000' }
  // Places the fix due north of the centre, so the distance equals the given kilometres and the
  // longitude plays no part.
  const at = (km: number) => ({ latitude: 30 + north(km), longitude: 120 })

  // Only a positive number, also as text, sets the range; everything else, including 0 and
  // negatives, falls back to 1000 m.
  it.each([
    ['absent', undefined, 1000],
    ['empty', '', 1000],
    ['0', 0, 1000],
    ['"0"', '0', 1000],
    ['negative', -50, 1000],
    ['unreadable text', '五百米', 1000],
    ['"300"', '300', 300],
    ['500', 500, 500],
  ])('a range that is %s gives %s m', (_label, range, expected) => {
    expect(fenceRange({ eventLocationRange: range })).toBe(expected)
  })

  // The edge belongs to the fence: 1000.00 m is inside the default 1000 m, while 1.0001 km, or
  // 1000.10 m, is outside. A fix without coordinates has no distance and must count as outside.
  it.each([
    ['1000.00 m without a range', at(1), {}, true],
    ['1000.10 m without a range', at(1.0001), {}, false],
    ['299.90 m in a 300 m fence', at(0.2999), { eventLocationRange: '300' }, true],
    ['300.10 m in a 300 m fence', at(0.3001), { eventLocationRange: '300' }, false],
    ['a fix without coordinates', { latitude: undefined, longitude: undefined }, {}, false],
  ])('%s: inside is %s', (_label, fix, extra, inside) => {
    expect(insideFence(fix, { ...centre, ...extra })).toBe(inside)
  })

  it('counts a spot without a readable centre as outside', () => {
    // An empty centre must not be read as latitude 0, longitude 0, nor a missing distance as close
    // enough.
    expect(insideFence({ latitude: 30, longitude: 120 }, { eventLocationLatitude: '', eventLocationLongitude: '' })).toBe(false)
    expect(insideFence({ latitude: 30, longitude: 120 }, {})).toBe(false)
  })
})

describe('chooseSpot', () => {
  // The two spots mix text and number codes on purpose: `timeSpot` is "1" here and 2 in the
  // afternoon, with `type` the other way round.
  const morning = { timeSpot: '1', type: 2, startTime: '2024-05-20 08:30:00', endTime: '2024-05-20 12:00:00', eventId: 'm' }
  const afternoon = { timeSpot: 2, type: '2', startTime: '2024-05-20 13:30:00', endTime: '2024-05-20 17:30:00', eventId: 'a' }

  // A temporary shift stays on the morning spot up to and including its end: 12:00:00 gives
  // morning, 12:00:01 afternoon, whatever the list order. Without an end time or a known server
  // time the morning also stays. {} means the chosen place in the list is empty, whereas "keep" is
  // a separate answer for no usable list or no morning spot to compare with.
  it.each([
    ['long-term: the first spot', { type: '1', timeSpots: [{ eventId: 'l1' }, { eventId: 'l2' }] }, '2024-05-20 15:00:00', { eventId: 'l1' }],
    ['long-term as a number', { type: 1, timeSpots: [{ eventId: 'l1' }] }, '', { eventId: 'l1' }],
    ['at the very second the morning ends', { type: '2', timeSpots: [afternoon, morning] }, '2024-05-20 12:00:00', morning],
    ['one second later', { type: '2', timeSpots: [morning, afternoon] }, '2024-05-20 12:00:01', afternoon],
    ['a morning without endTime', { type: '2', timeSpots: [{ ...morning, endTime: '' }, afternoon] }, '2024-05-20 18:00:00', { ...morning, endTime: '' }],
    ['before the server time is known', { type: '2', timeSpots: [morning, afternoon] }, '', morning],
    ['past the morning without an afternoon spot', { type: '2', timeSpots: [morning] }, '2024-05-20 12:30:00', {}],
    ['an empty list', { type: '1', timeSpots: [] }, '', {}],
    ['no timeSpots at all', { type: '1' }, '', 'keep'],
    ['timeSpots that are not a list', { type: '2', timeSpots: '[]' }, '', 'keep'],
    ['a temporary shift without a morning spot', { type: '2', timeSpots: [afternoon] }, '2024-05-20 09:00:00', 'keep'],
  ])('%s', (_label, power, now, expected) => {
    expect(chooseSpot(power, now)).toEqual(expected)
  })

  it('hands out a copy, not the server record', () => {
    const spot = { eventId: 'l1' }
    // `toBe` compares identity, so this fails if the server's own object is returned, even though
    // its contents are equal.
    expect(chooseSpot({ type: '1', timeSpots: [spot] }, '')).not.toBe(spot)
  })
})

describe('card and button texts', () => {
  // Long-term shifts carry a time of day only, which goes into the card title; the dated times of
  // temporary shifts go on the card's second line.
  const longTerm: ShiftSpot = { type: 1, startTime: '08:30:00', endTime: '17:30:00' }
  const am: ShiftSpot = { type: '2', timeSpot: '1', startTime: '2024-05-20 08:30:00', endTime: '2024-05-20 12:00:00' }
  const pm: ShiftSpot = { type: 2, timeSpot: 2, startTime: '2024-05-20 13:30:00', endTime: '2024-05-20 17:30:00' }

  // Each row holds title, time and state for the begin card, then for the end card. The single
  // `signFlagLabel` describes the latest clocking: it shows on the begin card while `realEndTime`
  // is missing, then moves to the end card, and the begin card falls back to "已打卡". At the end
  // card an empty label gives "已打卡", but an absent one leaves the bare time. A null spot reads
  // "未排班", an empty one "未打卡".
  it.each<[string, ShiftSpot | null, [string, string, string], [string, string, string]]>([
    ['no spot', null, ['', '', '未排班'], ['', '', '未排班']],
    ['a missing spot', {}, ['', '', '未打卡'], ['', '', '未打卡']],
    ['long-term, not signed', longTerm, ['上班 08:30:00', '', '未打卡'], ['下班 17:30:00', '', '未打卡']],
    ['morning, not signed', am, ['上午上班', '2024-05-20 08:30:00', '未打卡'], ['上午下班', '2024-05-20 12:00:00', '未打卡']],
    ['afternoon, not signed', pm, ['下午上班', '2024-05-20 13:30:00', '未打卡'], ['下午下班', '2024-05-20 17:30:00', '未打卡']],
    [
      'clocked in',
      { ...longTerm, realStartTime: '08:31:05', realEndTime: null, signFlagLabel: '正常' },
      ['上班 08:30:00', '', '08:31:05 ( 正常 )'],
      ['下班 17:30:00', '', '未打卡'],
    ],
    [
      'clocked out on time',
      { ...longTerm, realStartTime: '08:31:05', realEndTime: '17:40:12', signFlagLabel: '' },
      ['上班 08:30:00', '', '08:31:05 已打卡'],
      ['下班 17:30:00', '', '17:40:12 已打卡'],
    ],
    [
      'clocked out early',
      { ...am, realStartTime: '08:20:00', realEndTime: '11:40:00', signFlagLabel: '早退' },
      ['上午上班', '2024-05-20 08:30:00', '08:20:00 已打卡'],
      ['上午下班', '2024-05-20 12:00:00', '11:40:00 ( 早退 )'],
    ],
    [
      'clocked out without a label',
      { ...pm, realStartTime: '13:20:00', realEndTime: '17:35:00' },
      ['下午上班', '2024-05-20 13:30:00', '13:20:00 已打卡'],
      ['下午下班', '2024-05-20 17:30:00', '17:35:00'],
    ],
  ])('%s', (_label, spot, left, right) => {
    const l = beginCard(spot)
    const r = endCard(spot)
    expect([l.title, l.time, l.state]).toEqual(left)
    expect([r.title, r.time, r.state]).toEqual(right)
  })

  // Only code 1, as number or text, enables the button. Codes 0 and 2 explain why it is off, and
  // unknown or missing codes leave it off without a caption.
  it.each([
    ['1', { active: true, caption: '打卡' }],
    [1, { active: true, caption: '打卡' }],
    ['0', { active: false, caption: '无打卡权限' }],
    ['2', { active: false, caption: '未在考勤范围内' }],
    ['', { active: false, caption: '' }],
    ['3', { active: false, caption: '' }],
    [null, { active: false, caption: '' }],
  ])('powerType %j gives %j', (powerType, expected) => {
    expect(clockButton(powerType)).toEqual(expected)
  })
})

describe('server time', () => {
  // Months in the `Date` constructor start at 0, so 4 is May, and the text is read as local time.
  // Surrounding blanks are accepted, but February 31 must give null, although `Date` alone would
  // roll it over into March. A date without a time and epoch milliseconds, as number or text, are
  // refused as well.
  it.each([
    ['2024-05-20 09:30:00', new Date(2024, 4, 20, 9, 30, 0).getTime()],
    [' 2024-12-31 23:59:59 ', new Date(2024, 11, 31, 23, 59, 59).getTime()],
    ['2024-02-31 09:00:00', null],
    ['2024-05-20', null],
    ['1716168600000', null],
    [1716168600000, null],
    ['昨天', null],
    [null, null],
  ])('%j reads as %s', (data, expected) => {
    expect(readServerTime(data)).toBe(expected)
  })

  it('shows HH:mm:ss, and dashes before it is known', () => {
    // The timestamp is built from local parts, so the result holds in every time zone; single
    // digits are padded to two.
    expect(clockText(new Date(2024, 4, 20, 7, 5, 9).getTime())).toBe('07:05:09')
    expect(clockText(null)).toBe('--:--:--')
  })
})

describe('months', () => {
  // The leading zero of the month goes, but the zero in "10" must stay.
  it.each([
    ['2024-03', '3月汇总'],
    ['2024-10', '10月汇总'],
    ['2024-12', '12月汇总'],
  ])('%s gives the header %s', (month, header) => {
    expect(monthHeader(month)).toBe(header)
  })

  // A positive step goes back and a negative one forward, across year ends: 1 from 2024-01 gives
  // 2023-12, and -13 from 2024-05 gives month 18 of 2024, which is 2025-06.
  it.each([
    ['2024-01', 1, '2023-12'],
    ['2024-12', -1, '2025-01'],
    ['2024-05', 1, '2024-04'],
    ['2024-09', -1, '2024-10'],
    ['2024-05', -13, '2025-06'],
    ['2024-05', 12, '2023-05'],
  ])('%s stepped back by %s is %s', (month, n, expected) => {
    expect(addMonths(month, n)).toBe(expected)
  })
})
