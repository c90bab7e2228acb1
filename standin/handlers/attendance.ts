// The attendance server: the server's clock, each cadre's shift with its fence, clock-ins and
// clock-outs, the day's sign records, the month's marks and figures, and the rules.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText, type Account } from '../db'
import { fail, field, ok, readBody, readQuery } from '../reply'
import { metresBetween, placeById, type Place } from '../places'
import { NOT_SIGNED_IN } from './session'

/** Beyond this the server itself says the user stands outside the attendance range ("2"). */
export const FAR_OUTSIDE_M = 5000

/**
 * A user's working arrangement. The handlers look it up by `userId`, and an account without one
 * counts as having no shift.
 */
export interface ShiftPlan {
  userId: string
  /** "1" long-term, "2" temporary (a morning and an afternoon spot). */
  type: '1' | '2'
  place: Place
  /** Metres as text; "" means the 1000 m default. */
  range: string
  /**
   * Minutes of grace after the start, as text. It is applied to lateness; leaving early has no
   * grace.
   */
  flexTime: string
  /**
   * Text for display. Which days count as working days is decided from the calendar weekday, not
   * from this label.
   */
  weekdaysLabel: string
  /** "HH:mm:ss" of the day: [start, end] of the whole day, or of the morning and the afternoon. */
  hours: Array<[string, string]>
  /**
   * A clock-in has to send this id back, otherwise signAttend refuses it.
   */
  eventId: string
}

/**
 * One press of the clock. A row does not say whether it is an arrival or a departure; that follows
 * from its position among the rows of the same user, day and spot.
 */
export interface SignRow {
  id: string
  userId: string
  eventId: string
  /** 1 morning / whole day, 2 afternoon. */
  timeSpot: string
  date: string
  /**
   * "yyyy-MM-dd HH:mm:ss", zero-padded, so rows can be sorted and compared as text. `date` is its
   * first ten characters.
   */
  signTime: string
  signLocationAddr: string
  latitude: string
  longitude: string
}

export const attendanceDb = {
  plans: [] as ShiftPlan[],
  signs: [] as SignRow[],
}

/**
 * Shared by seeded and live rows, so that their ids do not collide.
 */
let nextSign = 1

const dateOf = (ms: number) => dateTimeText(ms).slice(0, 10)
const timeOf = (text: string) => text.slice(11)

function seedPlans(): ShiftPlan[] {
  return [
    {
      userId: '1001',
      type: '1',
      place: placeById('office'),
      range: '500',
      flexTime: '10',
      weekdaysLabel: '周一、周二、周三、周四、周五',
      hours: [['08:30:00', '17:30:00']],
      eventId: 'ev-2026-office',
    },
    {
      userId: '1004',
      type: '2',
      place: placeById('hygiene'),
      range: '',
      flexTime: '0',
      weekdaysLabel: '周一至周五',
      hours: [
        ['08:30:00', '12:00:00'],
        ['13:30:00', '17:30:00'],
      ],
      eventId: 'ev-2026-hygiene',
    },
    {
      userId: '1006',
      type: '1',
      place: placeById('office'),
      range: '300',
      flexTime: '15',
      weekdaysLabel: '周一、周二、周三、周四、周五',
      hours: [['09:00:00', '17:00:00']],
      eventId: 'ev-2026-office-2',
    },
  ]
}

/**
 * Seeded rows stand exactly at the plan's place, hence inside any fence.
 */
function sign(plan: ShiftPlan, timeSpot: string, at: string): SignRow {
  return {
    id: String(nextSign++),
    userId: plan.userId,
    eventId: plan.eventId,
    timeSpot,
    date: at.slice(0, 10),
    signTime: at,
    signLocationAddr: plan.place.poiName,
    latitude: plan.place.gcjLatitude.toFixed(6),
    longitude: plan.place.gcjLongitude.toFixed(6),
  }
}

// The working days of this month before today: mostly on time, one day late, one day without a
// clock-out, so that the marks and figures show each kind.
function seedSigns(plans: ShiftPlan[], now: number): SignRow[] {
  const rows: SignRow[] = []
  const today = new Date(now)
  // Stops before today, so today starts without signs, and on the first of a month nothing is
  // seeded.
  for (let d = 1; d < today.getDate(); d++) {
    // Noon keeps the date clear of midnight, where a clock change could move it to a neighbouring
    // day.
    const day = new Date(today.getFullYear(), today.getMonth(), d, 12)
    if (day.getDay() === 0 || day.getDay() === 6) continue
    const date = dateOf(day.getTime())
    for (const plan of plans) {
      plan.hours.forEach(([start, end], i) => {
        // True on the 3rd, 10th, 17th, 24th and 31st, for the first spot alone. 23 minutes exceeds
        // the largest grace of the plans, 15 minutes.
        const late = d % 7 === 3 && i === 0
        // Other arrivals are a little early and vary by day: on the 20th the offset is -500
        // seconds, so 08:30:00 becomes 08:21:40.
        rows.push(sign(plan, String(i + 1), `${date} ${late ? shift(start, 23 * 60) : shift(start, -6 * 60 - d * 7)}`))
        // The 4th, 13th, 22nd and 31st get no clock-out in any spot. Otherwise the 10th, for
        // instance, adds 350 seconds, turning 17:30:00 into 17:35:50.
        if (d % 9 !== 4) rows.push(sign(plan, String(i + 1), `${date} ${shift(end, 4 * 60 + d * 11)}`))
      })
    }
  }
  return rows
}

/** "HH:mm:ss" moved by some seconds. */
function shift(time: string, seconds: number): string {
  const [h, m, s] = time.split(':').map(Number)
  // Works in seconds since midnight: 08:30:00 plus 600 is 30600 + 600 = 31200, giving 08:40:00.
  // Nothing wraps at midnight, so callers must keep the result within the day.
  const total = h * 3600 + m * 60 + s + seconds
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}

export function reset(): void {
  // The counter goes back first and the plans come before the signs, because seeding draws ids
  // from the one and loops over the other.
  nextSign = 1
  attendanceDb.plans = seedPlans()
  attendanceDb.signs = seedSigns(attendanceDb.plans, db.now())
}
reset()

function planOf(account: Account): ShiftPlan | undefined {
  return attendanceDb.plans.find((p) => p.userId === account.userId)
}

function signsOf(userId: string, date: string, timeSpot?: string): SignRow[] {
  // filter() makes a new array, so sorting it leaves the stored rows in arrival order. Leaving out
  // `timeSpot` returns the whole day.
  return attendanceDb.signs
    .filter((s) => s.userId === userId && s.date === date && (timeSpot === undefined || s.timeSpot === timeSpot))
    .sort((a, b) => a.signTime.localeCompare(b.signTime))
}

function lateBy(plan: ShiftPlan, start: string, signTime: string): boolean {
  // Strictly greater: with a start of 08:30:00 and 10 minutes of grace, 08:40:00 is still on time
  // and 08:40:01 is late. Padded times compare correctly as text.
  return timeOf(signTime) > shift(start, Number(plan.flexTime || 0) * 60)
}

/** The spots of today, with what was signed on them. */
function spotsOf(plan: ShiftPlan, now: number): Array<Record<string, unknown>> {
  const date = dateOf(now)
  return plan.hours.map(([start, end], i) => {
    const timeSpot = String(i + 1)
    const signs = signsOf(plan.userId, date, timeSpot)
    const first = signs[0]
    // With three or more signs the middle ones are ignored, so signing again after a clock-out
    // moves the end time later.
    const last = signs.length > 1 ? signs[signs.length - 1] : undefined
    let signFlagLabel = ''
    if (first && !last) signFlagLabel = lateBy(plan, start, first.signTime) ? '迟到' : '正常'
    if (first && last) {
      const early = timeOf(last.signTime) < end
      const late = lateBy(plan, start, first.signTime)
      // Once both signs exist, a day that is neither late nor early gets an empty label; "正常" is
      // given while the clock-out is still open.
      signFlagLabel = late && early ? '迟到、早退' : late ? '迟到' : early ? '早退' : ''
    }
    // Temporary spots carry the date in their start and end times and their own spot number; a
    // long-term shift sends bare times and spot 1.
    const temporary = plan.type === '2'
    return {
      eventId: plan.eventId,
      type: temporary ? 2 : 1,
      timeSpot: temporary ? timeSpot : 1,
      startTime: temporary ? `${date} ${start}` : start,
      endTime: temporary ? `${date} ${end}` : end,
      flexTime: plan.flexTime,
      realStartTime: first ? timeOf(first.signTime) : null,
      realEndTime: last ? timeOf(last.signTime) : null,
      signFlagLabel,
      eventLocationLatitude: plan.place.gcjLatitude.toFixed(6),
      eventLocationLongitude: plan.place.gcjLongitude.toFixed(6),
      eventLocationRange: plan.range,
    }
  })
}

function readPoint(record: Record<string, unknown> | null, lat: string, lng: string): { latitude: number; longitude: number } | null {
  const latitude = Number(field(record, lat))
  const longitude = Number(field(record, lng))
  // The empty check is needed because Number('') is 0, which would pass as a real coordinate.
  if (!field(record, lat) || !field(record, lng) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

function metresFromFence(plan: ShiftPlan, point: { latitude: number; longitude: number }): number {
  // This is the distance to the centre of the fence, not to its edge; callers compare it with the
  // radius they apply.
  return metresBetween(point.latitude, point.longitude, plan.place.gcjLatitude, plan.place.gcjLongitude)
}

/**
 * Checks the shape alone. "2024-13" passes, but monthDays then finds no day in it and returns an
 * empty list.
 */
const MONTH = /^(\d{4})-(\d{2})$/

/** Every day of a month up to today, with the user's signs of that day. */
function monthDays(userId: string, month: string, now: number): Array<{ date: string; weekday: number; signs: SignRow[] }> {
  const m = MONTH.exec(month)
  if (!m) return []
  const today = dateOf(now)
  const out = []
  for (let d = 1; d <= 31; d++) {
    const day = new Date(Number(m[1]), Number(m[2]) - 1, d, 12)
    // Date rolls over past the end of a month: 31 April becomes 1 May, the month no longer matches
    // and the loop ends.
    if (day.getMonth() !== Number(m[2]) - 1) break
    const date = dateOf(day.getTime())
    // For a future month this already stops at the first day, so the result is empty.
    if (date > today) break
    out.push({ date, weekday: day.getDay(), signs: signsOf(userId, date) })
  }
  return out
}

/**
 * The flags are independent, so a day can be late, early and missing at once. An absent day has
 * the others false and 0 hours.
 */
interface DayState {
  date: string
  late: boolean
  early: boolean
  missing: boolean
  absent: boolean
  hours: number
}

function dayStates(plan: ShiftPlan, month: string, now: number): DayState[] {
  const today = dateOf(now)
  // Days with signs are kept even on weekends. Days without signs count if they are past weekdays,
  // so today is not an absence while it is still running.
  return monthDays(plan.userId, month, now)
    .filter((d) => d.signs.length > 0 || (d.weekday !== 0 && d.weekday !== 6 && d.date < today))
    .map(({ date, signs }) => {
      let late = false
      let early = false
      let missing = false
      let hours = 0
      plan.hours.forEach(([start, end], i) => {
        // signsOf has sorted the rows and filter() keeps that order, so the first is the arrival
        // and the last the departure.
        const own = signs.filter((s) => s.timeSpot === String(i + 1))
        if (own.length === 0) return
        if (lateBy(plan, start, own[0].signTime)) late = true
        if (own.length < 2) {
          // A single sign today may still get its clock-out, so it counts as missing from the next
          // day on.
          if (date < today) missing = true
          return
        }
        const last = own[own.length - 1]
        if (timeOf(last.signTime) < end) early = true
        // The "T" makes the text an ISO local time that Date.parse accepts. Spots add up without
        // the break: 08:30–12:00 and 13:30–17:30 give 3.5 + 4 = 7.5 hours.
        hours += (Date.parse(last.signTime.replace(' ', 'T')) - Date.parse(own[0].signTime.replace(' ', 'T'))) / 3_600_000
      })
      return { date, late, early, missing, absent: signs.length === 0, hours }
    })
}

function signedIn(request: Request): Account | null {
  return db.userFromRequest(request)
}

const notSignedIn = () => fail(NOT_SIGNED_IN, 401)

export const handlers: HttpHandler[] = [
  http.post('*/attend/getCurrTime', ({ request }) => (signedIn(request) ? ok(dateTimeText(db.now())) : notSignedIn())),

  http.post('*/attend/getAttendPower', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return notSignedIn()
    const plan = planOf(account)
    // Having no shift is a normal answer here, whereas signAttend treats it as a failure.
    if (!plan) return ok({ powerType: '0', type: '', timeSpots: [] })
    const point = readPoint(await readBody(request), 'lat', 'lng')
    // A missing or unreadable point counts as far away. Between the plan's own radius and this
    // limit the answer remains "1", and signAttend does the exact check.
    const far = !point || metresFromFence(plan, point) > FAR_OUTSIDE_M
    return ok({ powerType: far ? '2' : '1', type: plan.type, timeSpots: spotsOf(plan, db.now()) })
  }),

  http.post('*/attend/signAttend', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return notSignedIn()
    const plan = planOf(account)
    if (!plan) return fail('您没有打卡权限')
    const body = await readBody(request)
    if (field(body, 'eventId') !== plan.eventId) return fail('考勤事件不存在')
    // A long-term shift has one spot, so whatever the client sent for it is ignored.
    const timeSpot = plan.type === '2' ? field(body, 'timeSpot') : '1'
    // Spot "3", or text that is not a number, yields an index without an entry and is refused.
    if (!plan.hours[Number(timeSpot) - 1]) return fail('考勤时段不存在')
    const point = readPoint(body, 'signLocationLatitude', 'signLocationLongitude')
    // An empty range converts to 0 and so falls back to 1000 m.
    const range = Number(plan.range) > 0 ? Number(plan.range) : 1000
    // The server checks the fence itself as well: the phone's word is not enough.
    if (!point || metresFromFence(plan, point) > range) return fail('不在考勤范围内，打卡失败')
    // One reading of the clock supplies both the date and the sign time, so they cannot fall on
    // different sides of midnight.
    const now = dateTimeText(db.now())
    attendanceDb.signs.push({
      id: String(nextSign++),
      userId: account.userId,
      eventId: plan.eventId,
      timeSpot,
      date: now.slice(0, 10),
      signTime: now,
      signLocationAddr: field(body, 'signLocationAddr'),
      latitude: String(point.latitude),
      longitude: String(point.longitude),
    })
    return ok(null)
  }),

  http.post('*/attend/getPersonSignRecord', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return notSignedIn()
    const body = await readBody(request)
    // The id in the request must be the caller's own; the rows are then read by the session's
    // account.
    if (field(body, 'personId') !== account.userId) return fail('无权查看他人的打卡记录')
    const date = field(body, 'date')
    return ok(signsOf(account.userId, date).map((s) => ({ id: s.id, signTime: s.signTime, signLocationAddr: s.signLocationAddr })))
  }),

  http.post('*/attend/getPersonAttentMonth', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return notSignedIn()
    const month = field(await readBody(request), 'month')
    if (!MONTH.test(month)) return fail('月份格式不正确')
    const plan = planOf(account)
    if (!plan) return ok([])
    // Each day gets one mark, the first that applies in this order. A seeded 31st is both late and
    // without a clock-out, and shows "缺卡".
    return ok(
      dayStates(plan, month, db.now()).map((d) => ({
        date: d.date,
        info: d.absent ? '缺勤' : d.missing ? '缺卡' : d.late ? '迟到' : d.early ? '早退' : '正常',
      })),
    )
  }),

  http.get('*/attend/getAttentStateMonth', ({ request }) => {
    const account = signedIn(request)
    if (!account) return notSignedIn()
    const month = field(readQuery(request), 'month')
    if (!MONTH.test(month)) return fail('月份格式不正确')
    const plan = planOf(account)
    const days = plan ? dayStates(plan, month, db.now()) : []
    const worked = days.filter((d) => !d.absent)
    // Days with a clock-in but no clock-out count as attended yet stay out of the average: 9, 8
    // and 0 hours give 3 days and 8.5 hours.
    const full = worked.filter((d) => d.hours > 0)
    const average = full.length ? full.reduce((sum, d) => sum + d.hours, 0) / full.length : 0
    // Each figure is counted separately, so a day both late and early appears in two of them,
    // unlike in the month marks.
    const count = (test: (d: DayState) => boolean) => String(days.filter(test).length)
    return ok([
      { id: 'chuqin', label: '出勤天数', value: String(worked.length) },
      { id: 'pinjun', label: '平均工时', value: average.toFixed(1) },
      { id: '1_1', label: '迟到', value: count((d) => d.late) },
      { id: '1_2', label: '早退', value: count((d) => d.early) },
      { id: '1_3', label: '缺卡', value: count((d) => d.missing) },
      { id: 'kuanggong', label: '旷工', value: count((d) => d.absent) },
      { id: 'waiqin', label: '外勤', value: '0' },
    ])
  }),

  http.post('*/attend/getPersonRule', ({ request }) => {
    const account = signedIn(request)
    if (!account) return notSignedIn()
    const plan = planOf(account)
    if (!plan) return ok({ simeSpots: [], weekdaysLabel: '' })
    // Matched to `hours` by position, so a plan must not have more spots than labels.
    const labels = plan.type === '2' ? ['上午', '下午'] : ['上下班']
    return ok({
      simeSpots: plan.hours.map(([start, end], i) => ({ timeSpotLabel: labels[i], startTime: start.slice(0, 5), endTime: end.slice(0, 5) })),
      weekdaysLabel: plan.weekdaysLabel,
      flexTime: plan.flexTime,
      eventLocationAddr: plan.place.address,
    })
  }),
]
