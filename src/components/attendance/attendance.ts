// The attendance pages' records, requests and rules: the fence test, the choice of the shift
// spot, the texts of the cards and the button, and the month steps.
import { ref, shallowRef } from 'vue'
import { get, isOk, post } from '@/common/http_layer'
import { fieldText } from '@/common/text'
import { toastRefusal } from '@/common/feedback'
import { useSendGuard } from '@/composables/useSendGuard'
import type { Id, SessionUser } from '@/common/types'
import { formatDate, isRecord } from '@/common/utils'
import type { SignRecord } from '@/components/SignTrail.vue'

export type { SignRecord }

/** One spot of a shift, as the server sends it; every field may be missing. */
export interface ShiftSpot {
  eventId?: Id | null
  /** 1 long-term, 2 temporary (number or digit text). */
  type?: Id | null
  /** 1 morning, 2 afternoon. */
  timeSpot?: Id | null
  startTime?: string | null
  endTime?: string | null
  flexTime?: unknown
  realStartTime?: string | null
  realEndTime?: string | null
  signFlagLabel?: string | null
  eventLocationLatitude?: unknown
  eventLocationLongitude?: unknown
  eventLocationRange?: unknown
  [field: string]: unknown
}

export interface AttendPower {
  powerType?: unknown
  type?: unknown
  timeSpots?: unknown
}

export interface MonthFigure {
  id?: Id | null
  label?: string | null
  value?: unknown
}

export interface RuleSpot {
  timeSpotLabel?: string | null
  startTime?: string | null
  endTime?: string | null
}

export interface AttendanceRules {
  simeSpots?: RuleSpot[] | null
  weekdaysLabel?: string | null
  flexTime?: unknown
  eventLocationAddr?: string | null
}

export interface SignAttendBody {
  eventId: unknown
  signLocationAddr: string
  signLocationLatitude: number
  signLocationLongitude: number
  type: unknown
  timeSpot: unknown
  flexTime: unknown
}

// ---- requests (only the server time belongs to the API group) ---------------------------------

export const attendanceApi = {
  getAttendPower: (lat: number, lng: number) => post<AttendPower>('/attend/getAttendPower', { lat, lng }),
  /** The fields in the order the server reads them. */
  signAttend: (body: SignAttendBody) =>
    post('/attend/signAttend', {
      eventId: body.eventId,
      signLocationAddr: body.signLocationAddr,
      signLocationLatitude: body.signLocationLatitude,
      signLocationLongitude: body.signLocationLongitude,
      type: body.type,
      timeSpot: body.timeSpot,
      flexTime: body.flexTime,
    }),
  getPersonRule: () => post<AttendanceRules>('/attend/getPersonRule', {}),
  getPersonAttentMonth: (month: string) => post<unknown>('/attend/getPersonAttentMonth', { month }),
  getAttentStateMonth: (month: string) => get<unknown>('/attend/getAttentStateMonth', { month }),
  getPersonSignRecord: (date: string, personId: unknown) => post<unknown>('/attend/getPersonSignRecord', { date, personId }),
}

// ---- values -----------------------------------------------------------------------------------

/** Same text, for codes that come as numbers or digit text. */
const is = (value: unknown, code: string) => fieldText(value).trim() === code

/** A number from a number or numeric text; null for anything else (empty text included). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/** The server time of `getCurrTime`: only a date-time text "YYYY-MM-DD HH:mm:ss", read as local time. */
export function readServerTime(data: unknown): number | null {
  if (typeof data !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(data.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return date.getTime()
}

/** HH:mm:ss of an instant; "--:--:--" before the server time is known. */
export function clockText(ms: number | null): string {
  return ms === null ? '--:--:--' : formatDate(ms).slice(11)
}

// ---- the fence ----------------------------------------------------------------------------------

export const EARTH_RADIUS_KM = 6378.137
export const DEFAULT_RANGE_M = 1000

/**
 * Metres from the fix to the fence centre by the haversine formula, kept to 0.1 m (four decimals
 * of a kilometre, halves upwards) and written with two decimals; null when a point is unreadable.
 */
export function distance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string | null {
  const values = [lat1, lng1, lat2, lng2].map(readNumber)
  if (values.some((v) => v === null)) return null
  const [p1, l1, p2, l2] = (values as number[]).map((deg) => (deg * Math.PI) / 180)
  const a = p1 - p2
  const b = l1 - l2
  const d = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(b / 2) ** 2))
  const km = Math.round(d * EARTH_RADIUS_KM * 10000) / 10000
  return (km * 1000).toFixed(2)
}

/** The fence radius of a spot: its `eventLocationRange` when that is a positive number, else 1000 m. */
export function fenceRange(spot: ShiftSpot): number {
  const range = readNumber(spot.eventLocationRange)
  return range !== null && range > 0 ? range : DEFAULT_RANGE_M
}

/** Whether a fix lies inside the spot's fence; a distance that cannot be computed counts as outside. */
export function insideFence(fix: { latitude: unknown; longitude: unknown }, spot: ShiftSpot): boolean {
  const metres = distance(fix.latitude, fix.longitude, spot.eventLocationLatitude, spot.eventLocationLongitude)
  return metres !== null && Number(metres) <= fenceRange(spot)
}

// ---- the spot of the cards ----------------------------------------------------------------------

/**
 * The spot both cards show after an attendance right, or "keep" when the cards stay as they
 * were (no `timeSpots` at all; a temporary shift without a morning spot). An empty spot ({})
 * stands for a chosen spot that is missing: the cards then read only "未打卡".
 * `now` is the server time as YYYY-MM-DD HH:mm:ss ("" when unknown).
 */
export function chooseSpot(power: AttendPower, now: string): ShiftSpot | 'keep' {
  if (!Array.isArray(power.timeSpots)) return 'keep'
  const spots = power.timeSpots.filter(isRecord) as ShiftSpot[]
  if (power.timeSpots.length === 0) return {}
  if (is(power.type, '1')) return { ...(spots[0] ?? {}) }
  const morning = spots.find((s) => is(s.timeSpot, '1'))
  if (!morning) return 'keep'
  const end = fieldText(morning.endTime)
  if (end !== '' && now > end) {
    const afternoon = spots.find((s) => is(s.timeSpot, '2'))
    return afternoon ? { ...afternoon } : {}
  }
  return { ...morning }
}

/** Whether a tap may clock on this spot: both of its times are known. */
export function clockable(spot: ShiftSpot | null): spot is ShiftSpot {
  return spot !== null && fieldText(spot.startTime) !== '' && fieldText(spot.endTime) !== ''
}

// ---- texts --------------------------------------------------------------------------------------

export function shiftKind(type: unknown): string {
  return is(type, '1') ? '长期班次' : '临时班次'
}

export interface CardText {
  /** "上班 08:30" in one line, or "上午上班" over the time; both empty for an unknown kind. */
  title: string
  time: string
  /** The recorded time and its state, or "未打卡"; "未排班" alone for no spot. */
  state: string
}

const present = (value: unknown) => value !== undefined && value !== null

const CARD_WORDS = {
  begin: { long: '上班 ', morning: '上午上班', afternoon: '下午上班' },
  end: { long: '下班 ', morning: '上午下班', afternoon: '下午下班' },
}

/** The head of a card: the spot's kind and its start (begin) or end time. */
function cardHead(spot: ShiftSpot, side: 'begin' | 'end'): Pick<CardText, 'title' | 'time'> {
  const words = CARD_WORDS[side]
  const time = fieldText(side === 'begin' ? spot.startTime : spot.endTime)
  if (is(spot.type, '1')) return { title: words.long + time, time: '' }
  if (is(spot.type, '2')) return { title: is(spot.timeSpot, '1') ? words.morning : words.afternoon, time }
  return { title: '', time: '' }
}

/** The left card: the start of the spot and the clock-in. */
export function beginCard(spot: ShiftSpot | null): CardText {
  if (!spot) return { title: '', time: '', state: '未排班' }
  let state = '未打卡'
  if (present(spot.realStartTime)) {
    const done = fieldText(spot.realEndTime) !== ''
    state = fieldText(spot.realStartTime) + ' ' + (done ? '已打卡' : '( ' + fieldText(spot.signFlagLabel) + ' )')
  }
  return { ...cardHead(spot, 'begin'), state }
}

/** The right card: the end of the spot and the clock-out. */
export function endCard(spot: ShiftSpot | null): CardText {
  if (!spot) return { title: '', time: '', state: '未排班' }
  let state = '未打卡'
  if (present(spot.realEndTime)) {
    const label = spot.signFlagLabel
    const note = label === '' ? ' 已打卡' : present(label) ? ' ( ' + fieldText(label) + ' )' : ''
    state = fieldText(spot.realEndTime) + note
  }
  return { ...cardHead(spot, 'end'), state }
}

export function clockButton(powerType: unknown): { active: boolean; caption: string } {
  if (is(powerType, '1')) return { active: true, caption: '打卡' }
  if (is(powerType, '0')) return { active: false, caption: '无打卡权限' }
  if (is(powerType, '2')) return { active: false, caption: '未在考勤范围内' }
  return { active: false, caption: '' }
}

/** The statistics tab's header: the month's number without a leading zero and "月汇总". */
export function monthHeader(month: string): string {
  const n = Number(month.slice(5, 7))
  return (Number.isInteger(n) && n > 0 ? String(n) : '') + '月汇总'
}

/** `month` (YYYY-MM) moved back by `n` months (1 the month before, −1 the month after). */
export function addMonths(month: string, n: number): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  if (!m) return month
  const index = Number(m[1]) * 12 + (Number(m[2]) - 1) - n
  const year = Math.floor(index / 12)
  return `${String(year).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`
}

/** The figures the statistics tab shows, in the server's order. */
export const SHOWN_FIGURES = ['pinjun', 'chuqin', '1_1']

export function figureRows(data: unknown, only?: string[]): MonthFigure[] {
  if (!Array.isArray(data)) return []
  const rows = data.filter(isRecord) as MonthFigure[]
  return only ? rows.filter((r) => only.includes(fieldText(r.id))) : rows
}

export function signRows(data: unknown): SignRecord[] {
  return Array.isArray(data) ? (data.filter(isRecord) as SignRecord[]) : []
}

// ---- the shift kind both pages show ------------------------------------------------------------

const lastShift = shallowRef<{ userId: string; type: string } | null>(null)

/** Kept from the clock-in page's last attendance right, while the app runs. */
export function rememberShiftType(user: SessionUser, type: unknown): void {
  lastShift.value = { userId: fieldText(user.userId), type: fieldText(type) }
}

/** The shift kind of the user's last attendance right, or null when none arrived (or another user's). */
export function rememberedShiftKind(user: SessionUser): string | null {
  const last = lastShift.value
  return last && fieldText(user.userId) !== '' && last.userId === fieldText(user.userId) ? shiftKind(last.type) : null
}

export function forgetShiftType(): void {
  lastShift.value = null
}

// ---- the rules sheet ------------------------------------------------------------------------------

/**
 * The rules, asked afresh on every tap of "( 考勤规则 )"; the sheet opens on their arrival. The
 * tap is a send like any other: one at a time, and one that gets no answer is answered.
 */
export function useAttendanceRules() {
  const attendanceRules = ref<AttendanceRules>({})
  const ruleShow = ref(false)
  const { run } = useSendGuard()

  async function handelRule(): Promise<void> {
    await run(async () => {
      const reply = await attendanceApi.getPersonRule()
      if (!isOk(reply)) return toastRefusal(reply)
      attendanceRules.value = isRecord(reply.data) ? reply.data : {}
      ruleShow.value = true
    }, { label: 'attendance rules' })
  }

  return { attendanceRules, ruleShow, handelRule }
}
