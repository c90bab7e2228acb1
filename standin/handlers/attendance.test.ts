/*
 * Exercises the attendance handlers over HTTP, the way a client would reach them, and checks the
 * geocoder's nearest-place lookup directly. Each attendance test first fixes the server clock
 * through `standin.db.now`, because shifts, sign times and month marks are derived from it. It
 * then takes a token for a seeded account and posts points measured from a seeded place. The
 * expected values follow from the plans of accounts 1001, 1004 and 1006, so a change to those
 * plans changes the results here.
 */
import { describe, expect, it } from 'vitest'
import { server_profiles } from '@/settings'
import { standin } from '../testing'
import { placeById } from '../places'
import { nearestPlace } from './geocoder'
import { reset as attendanceReset } from './attendance'

interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * Parameters are encoded once and sent as the query string for GET or as a form body for POST. The
 * JSON is returned whatever the HTTP status, so refusals are checked through `code`.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string | number>, token: string): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const headers = { Authorization: 'Bearer ' + token }
  const res =
    method === 'GET'
      ? await fetch(server_profiles.baseurl + path + '?' + query, { headers })
      : await fetch(server_profiles.baseurl + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
          body: query,
        })
  return res.json()
}

function tokenOf(userId: string): string {
  const account = standin.db.accounts.find((a) => a.userId === userId)!
  return standin.db.issueToken(account).accessToken
}

const office = placeById('office')
const hygiene = placeById('hygiene')
/**
 * One degree of latitude is about 111.32 km, so northKm = 1 adds roughly 0.00898 degrees.
 * Longitude stays put, which makes the shift equal the distance from the place. The GCJ
 * coordinates are used because the fence is measured from them.
 */
const at = (place: typeof office, northKm = 0) => ({ lat: place.gcjLatitude + northKm / 111.32, lng: place.gcjLongitude })

describe('stand-in attendance', () => {
  it('gives the right by account and by point: "1" near the fence, "2" far outside, "0" without a shift', async () => {
    standin.db.now = () => new Date(2024, 4, 20, 9, 0, 0).getTime()
    // 1 km is outside this account's 500 m fence but within the 5000 m limit, so the right is
    // still "1"; the 8 km point below passes that limit.
    const near = await call('POST', '/attend/getAttendPower', at(office, 1), tokenOf('1001'))
    expect(near.data).toMatchObject({ powerType: '1', type: '1', timeSpots: [{ startTime: '08:30:00', endTime: '17:30:00', eventLocationRange: '500', realStartTime: null }] })
    const far = await call('POST', '/attend/getAttendPower', at(office, 8), tokenOf('1001'))
    expect(far.data).toMatchObject({ powerType: '2' })
    // Account 1007 has no shift plan, so its position plays no part in the answer.
    const none = await call('POST', '/attend/getAttendPower', at(office), tokenOf('1007'))
    expect(none.data).toEqual({ powerType: '0', type: '', timeSpots: [] })
    const temporary = await call('POST', '/attend/getAttendPower', at(hygiene), tokenOf('1004'))
    expect(temporary.data).toMatchObject({
      type: '2',
      timeSpots: [
        { timeSpot: '1', startTime: '2024-05-20 08:30:00', endTime: '2024-05-20 12:00:00', eventLocationRange: '' },
        { timeSpot: '2', startTime: '2024-05-20 13:30:00', endTime: '2024-05-20 17:30:00' },
      ],
    })
  })

  it('records the clock-in, then the clock-out, and lists the day with its addresses', async () => {
    // The clock reads this variable through a closure, so assigning a new value later in the test
    // moves the server's time.
    let now = new Date(2024, 4, 20, 8, 36, 0).getTime()
    standin.db.now = () => now
    let token = tokenOf('1006')
    const spot = async () => ((await call('POST', '/attend/getAttendPower', at(office), token)).data as { timeSpots: Array<Record<string, unknown>> }).timeSpots[0]
    const spotRecord = await spot()
    const body = (point = at(office)) => ({
      eventId: String(spotRecord.eventId),
      signLocationAddr: '栖桐街道办事处',
      signLocationLatitude: point.lat,
      signLocationLongitude: point.lng,
      type: 1,
      timeSpot: 1,
      flexTime: '15',
    })

    // The fence of this plan is 300 m and the point lies 400 m away. The refusal must store
    // nothing, or the next sign would count as a clock-out.
    expect(await call('POST', '/attend/signAttend', body(at(office, 0.4)), token)).toMatchObject({ code: 500, message: '不在考勤范围内，打卡失败' })
    expect(await call('POST', '/attend/signAttend', body(), token)).toMatchObject({ code: 200 })
    // The shift starts at 09:00 with 15 minutes of grace, so 08:36 is on time; a single sign
    // leaves the end time null.
    expect(await spot()).toMatchObject({ realStartTime: '08:36:00', realEndTime: null, signFlagLabel: '正常' })
    now = new Date(2024, 4, 20, 16, 50, 0).getTime()
    token = tokenOf('1006')
    await call('POST', '/attend/signAttend', body(), token)
    // The second sign of the day becomes the clock-out, and 16:50 is before the 17:00 end.
    expect(await spot()).toMatchObject({ realStartTime: '08:36:00', realEndTime: '16:50:00', signFlagLabel: '早退' })

    const records = await call('POST', '/attend/getPersonSignRecord', { date: '2024-05-20', personId: '1006' }, token)
    // Ids are matched by type alone, since the counter has already run through however many rows
    // were seeded.
    expect(records.data).toEqual([
      { id: expect.any(String), signTime: '2024-05-20 08:36:00', signLocationAddr: '栖桐街道办事处' },
      { id: expect.any(String), signTime: '2024-05-20 16:50:00', signLocationAddr: '栖桐街道办事处' },
    ])
    expect(await call('POST', '/attend/getPersonSignRecord', { date: '2024-05-20', personId: '1001' }, token)).toMatchObject({ code: 500 })
  })

  it('checks the 1000 m default fence of a spot without a radius on the server as well', async () => {
    standin.db.now = () => new Date(2024, 4, 20, 9, 0, 0).getTime()
    const token = tokenOf('1004')
    // The event's range is an empty string, so the limit is 1000 m: 1100 m is refused and 900 m
    // accepted.
    const sign = (northKm: number) =>
      call('POST', '/attend/signAttend', { eventId: 'ev-2026-hygiene', signLocationAddr: '', signLocationLatitude: at(hygiene, northKm).lat, signLocationLongitude: at(hygiene).lng, type: 2, timeSpot: 1, flexTime: '0' }, token)
    expect((await sign(1.1)).code).toBe(500)
    expect((await sign(0.9)).code).toBe(200)
  })

  it('gives the month marks and figures, with ids beyond the three of the statistics tab', async () => {
    // The seed signs are laid out from the clock at reset.
    standin.db.now = () => new Date(2024, 4, 20, 9, 0, 0).getTime()
    // Must follow the clock change. Rows are then seeded for the working days from 1 to 17 May, as
    // the 18th and 19th are a weekend and the 20th is today.
    attendanceReset()
    standin.db.now = () => new Date(2024, 4, 20, 9, 0, 0).getTime()
    const token = tokenOf('1001')
    const marks = (await call('POST', '/attend/getPersonAttentMonth', { month: '2024-05' }, token)).data as Array<{ date: string; info: string }>
    expect(marks.length).toBeGreaterThan(0)
    // ISO dates sort as text, so a plain string comparison is enough to rule out future days.
    expect(marks.every((m) => /^2024-05-\d{2}$/.test(m.date) && m.date <= '2024-05-20')).toBe(true)
    const figures = (await call('GET', '/attend/getAttentStateMonth', { month: '2024-05' }, token)).data as Array<{ id: string }>
    expect(figures.map((f) => f.id)).toEqual(['chuqin', 'pinjun', '1_1', '1_2', '1_3', 'kuanggong', 'waiqin'])
    const rules = await call('POST', '/attend/getPersonRule', {}, token)
    expect(rules.data).toMatchObject({ flexTime: '10', eventLocationAddr: office.address, simeSpots: [{ startTime: '08:30', endTime: '17:30' }] })
  })

  it('geocodes points near the seed places only', () => {
    // 0.001 degrees of latitude is about 111 m, while 0.5 degrees is over 55 km and must find no
    // place.
    expect(nearestPlace(office.latitude + 0.001, office.longitude)?.poiName).toBe('栖桐街道办事处')
    expect(nearestPlace(office.latitude + 0.5, office.longitude)).toBeNull()
  })
})
