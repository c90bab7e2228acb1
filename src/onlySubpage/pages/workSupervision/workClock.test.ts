/*
 * Drives the attendance page through its clock and statistics tabs while server, clock, location
 * and toasts are faked. A test signs in and usually scripts the fix and the answers before the
 * page opens, because opening already asks for them; it then taps, polls with `until` and reads
 * the page, the recorded requests or the toasts. On the clock tab a fix comes first, then the
 * right at that point, and a tap takes a new fix before it signs. Fake time starts at 09:30 on
 * 2024-05-20, so times and dates can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { placeById } from '@standin/places'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pullDown, topPage, until, type PageHandle } from '@/test/pages'
import { signInAs } from '@/common/session_end.testing'
import { forgetShiftType } from '@/components/attendance/attendance'
import { readRulesSheet } from '@/components/attendance/testing'
import { FakeLocation } from '@/platform/fake/location'
import { locationPort, type LocationFix } from '@/platform/location'
import { topInstance } from '@/platform/pages/stack'

const PAGE = '/onlySubpage/pages/workSupervision/workClock'
/**
 * The page asks for a "gcj02" fix, so the fixes below use the place's gcj pair; coordinates of
 * another system would shift the point against the fence.
 */
const office = placeById('office')
// 陈立新's fence: the office, 500 m.
const inside: LocationFix = { latitude: office.gcjLatitude, longitude: office.gcjLongitude, accuracy: 10, address: { poiName: '栖桐街道办事处', address: office.address } }
/**
 * 0.02 degrees of latitude are about 2.2 km, well beyond the 500 m of the fence.
 */
const outside: LocationFix = { latitude: office.gcjLatitude + 0.02, longitude: office.gcjLongitude, accuracy: 10 }

let location: FakeLocation

beforeEach(() => {
  // Runs before each test so that a shift kind learned in one cannot show in the next: the opening
  // test expects "临时班次" before any right has come.
  forgetShiftType()
  location = new FakeLocation()
  locationPort.install(location)
  // The stand-in's clock agrees with the page's fake clock: 2024-05-20 09:30:00 in the test's zone.
  fakes().clock.setNow(new Date(2024, 4, 20, 9, 30, 0).getTime())
  standin.db.now = () => fakes().clock.now()
})

/**
 * Location scripts and replies for the first load must be set before this call, since opening the
 * page already uses them. The final flush does not promise that every answer is in, so tests go on
 * to poll with `until`.
 */
async function openClock(query = ''): Promise<PageHandle> {
  await mountApp()
  const page = await openPage(PAGE + query)
  await flush()
  return page
}

const text = (page: PageHandle, test: string) => page.wrapper.find(`[data-test=${test}]`).text()
/**
 * Counts repeating timers and leaves one-shot timeouts out, so the number stands for running
 * ticks.
 */
const intervals = () => fakes().clock.pending().filter((t) => t.interval).length
/**
 * Gives undefined when no page is on top, which fails a check for false instead of passing as a
 * finished pull-down.
 */
const refreshing = () => topInstance()?.ctx.refreshing.value
/**
 * Set without `once`, the reply also serves later requests, such as those of a pull-down or a
 * return to the tab.
 */
const fixedTime = (data: unknown) => standin.reply('POST', '/attend/getCurrTime', { body: { code: 200, message: '', data } })
const power = (data: unknown) => standin.reply('POST', '/attend/getAttendPower', { body: { code: 200, message: '', data } })

describe('the server clock', () => {
  it('runs one tick however often the clock tab is opened, stops it on hide and starts one on show', async () => {
    signInAs('1')
    location.script(inside)
    fixedTime('2024-05-20 09:30:00')
    const page = await openClock()
    await until(() => expect(text(page, 'clock-button')).toContain('09:30:00'))
    // Three trips away and back would pile up intervals if opening the clock tab started a tick
    // without regard to the one already running.
    for (let i = 0; i < 3; i++) {
      await page.wrapper.find('[data-test=tab-stats]').trigger('click')
      await flush()
      await page.wrapper.find('[data-test=tab-clock]').trigger('click')
      await flush()
    }
    await until(() => expect(text(page, 'clock-button')).toContain('09:30:00'))
    expect(intervals()).toBe(1)
    // The label moves with the tick: 1000 ms give 09:30:01 and 2000 ms more give 09:30:03. Two
    // ticks each adding a second would run ahead of this.
    await fakes().clock.advance(1000)
    expect(text(page, 'clock-button')).toContain('09:30:01')
    await fakes().clock.advance(2000)
    expect(text(page, 'clock-button')).toContain('09:30:03')

    await appHide()
    expect(intervals()).toBe(0)
    await appShow()
    await until(() => expect(intervals()).toBe(1))
  })

  it('leaves the tick running on the statistics tab', async () => {
    signInAs('1')
    location.script(inside)
    fixedTime('2024-05-20 09:30:00')
    const page = await openClock()
    await until(() => expect(intervals()).toBe(1))
    await page.wrapper.find('[data-test=tab-stats]').trigger('click')
    await flush()
    // Leaving the clock tab is not the same as hiding the app: the interval goes on here, while
    // `appHide` in the test above brings the count to 0.
    expect(intervals()).toBe(1)
  })

  it.each([
    ['a time that is not a date-time', { code: 200, message: '', data: '今天' }, ''],
    ['a refusal', { code: 500, message: '服务器繁忙', data: null }, '服务器繁忙'],
  ])('shows "--:--:--" after %s, starts no tick and stops the pull-down', async (_label, body, toast) => {
    signInAs('1')
    location.script(inside)
    standin.reply('POST', '/attend/getCurrTime', { body })
    const page = await openClock()
    expect(await pullDown()).toBe(true)
    await until(() => expect(refreshing()).toBe(false))
    expect(text(page, 'clock-button')).toContain('--:--:--')
    expect(intervals()).toBe(0)
    // Opening and the pull-down each ask the time, so the refusal toasts twice. The unreadable
    // time came with code 200 and stays silent, leaving the dashes as its only sign.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toast ? [toast, toast] : [])
  })
})

describe('opening', () => {
  it('with index 1 shows the statistics tab, takes no fix and asks today\'s records', async () => {
    const { user } = signInAs('1')
    const page = await openClock('?index=1')
    await until(() => expect(standin.all('POST', '/attend/getPersonSignRecord')).toHaveLength(1))
    expect(page.wrapper.find('[data-test=stats-tab]').exists()).toBe(true)
    // The statistics tab needs neither a place nor the server time, so opening straight on it must
    // not ask for the user's location.
    expect(location.fixes).toEqual([])
    expect(standin.all('POST', '/attend/getCurrTime')).toEqual([])
    expect(standin.last('POST', '/attend/getPersonAttentMonth')?.body).toEqual({ month: '2024-05' })
    // Form fields are read back as text, hence the id is compared as a string.
    expect(standin.last('POST', '/attend/getPersonSignRecord')?.body).toEqual({ date: '2024-05-20', personId: String(user.userId) })
    expect(page.wrapper.find('[data-test=spinner]').exists()).toBe(false)
    expect(text(page, 'month-header')).toBe('5月汇总')
  })

  it('without a query asks a "gcj02" fix with high accuracy and its address, then the right at that point', async () => {
    signInAs('1')
    const page = await openClock()
    expect(page.wrapper.find('[data-test=clock-tab]').exists()).toBe(true)
    // No fix was scripted, so this request stays open and the page can be checked while it is
    // still locating. `location.answer` below lets it continue.
    expect(location.fixes).toEqual([{ type: 'gcj02', highAccuracy: true, geocode: true }])
    expect(fakes().ui.loading).toBe('定位中...')
    expect(page.wrapper.find('[data-test=spinner]').exists()).toBe(true)
    // Until a right arrives the card and the shift kind show their defaults. The answer then
    // replaces them with the start time and "长期班次".
    expect(text(page, 'begin-card')).toBe('未排班')
    expect(page.wrapper.find('.attend-user__kind').text()).toBe('临时班次')
    location.answer(inside)
    await until(() => expect(text(page, 'begin-card')).toContain('上班 08:30:00'))
    expect(fakes().ui.loading).toBeNull()
    expect(page.wrapper.find('[data-test=spinner]').exists()).toBe(false)
    // The right is asked for exactly the point of the fix, so this request cannot go out before
    // the fix has been answered.
    expect(standin.last('POST', '/attend/getAttendPower')?.body).toEqual({ lat: String(inside.latitude), lng: String(inside.longitude) })
    expect(text(page, 'where')).toBe('栖桐街道办事处')
    expect(page.wrapper.find('.attend-user__kind').text()).toBe('长期班次')
    expect(page.wrapper.find('.attend-user__badge').text()).toBe('立新')
    expect(text(page, 'clock-button')).toContain('打卡')
  })

  it('after a failed fix shows what failed, ends the spinner, asks no right and keeps the statistics tab usable', async () => {
    signInAs('1')
    location.scriptFailure()
    const page = await openClock()
    await until(() => expect(fakes().ui.modals).toHaveLength(1))
    // The dialog carries the whole failure object as JSON, its code included, not just its
    // message.
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '定位请求失败：{"code":1,"message":"没有定位权限"}', showCancel: false })
    expect(page.wrapper.find('[data-test=spinner]').exists()).toBe(false)
    // Without a point there is nothing to ask the right for, so the chain ends at the failed fix.
    expect(standin.all('POST', '/attend/getAttendPower')).toEqual([])
    await page.wrapper.find('[data-test=tab-stats]').trigger('click')
    await until(() => expect(page.wrapper.find('[data-test=stats-tab]').exists()).toBe(true))
  })

  it('on hide sets both cards back to "未排班" until the next right', async () => {
    signInAs('1')
    location.script(inside)
    const page = await openClock()
    await until(() => expect(text(page, 'begin-card')).toContain('上班'))
    // Deferred only once the first right has filled the cards, so it holds back the request made
    // on show. Otherwise the new right could fill the cards before the defaults are read.
    const held = standin.defer('POST', '/attend/getAttendPower')
    await appHide()
    await appShow()
    expect([text(page, 'begin-card'), text(page, 'end-card')]).toEqual(['未排班', '未排班'])
    await held.arrived()
    held.release()
    await until(() => expect(text(page, 'end-card')).toContain('下班 17:30:00'))
  })
})

describe('an attendance right with spots missing', () => {
  // The shift kind follows `type` even when no spot can be used: "1" gives "长期班次" and "2" gives
  // "临时班次". In the last case the fake time of 09:30 lies after the morning's end at 09:00, so the
  // page is past that spot and finds no afternoon one to go on to.
  it.each([
    ['without timeSpots', { powerType: '1', type: '2' }, '未排班', '临时班次'],
    ['with an empty list', { powerType: '1', type: '1', timeSpots: [] }, '未打卡', '长期班次'],
    ['of a temporary shift without a morning spot', { powerType: '1', type: '2', timeSpots: [{ timeSpot: '2', type: 2, startTime: 'x', endTime: 'y' }] }, '未排班', '临时班次'],
    [
      'past the morning without an afternoon spot',
      { powerType: '0', type: '2', timeSpots: [{ timeSpot: '1', type: 2, startTime: '2024-05-20 08:00:00', endTime: '2024-05-20 09:00:00' }] },
      '未打卡',
      '临时班次',
    ],
  ])('%s sets the right and the kind, never throws, and stops the pull-down', async (_label, data, card, kind) => {
    signInAs('1')
    location.script(inside)
    power(data)
    const page = await openClock()
    await pullDown()
    await until(() => expect(refreshing()).toBe(false))
    expect(text(page, 'begin-card')).toBe(card)
    expect(text(page, 'end-card')).toBe(card)
    expect(page.wrapper.find('.attend-user__kind').text()).toBe(kind)
    // No spot to clock: a tap asks no new fix.
    const fixes = location.fixes.length
    await page.wrapper.find('[data-test=clock-button]').trigger('click')
    await flush()
    // Compared with the count taken just before the tap, because opening the page has already
    // asked for a fix.
    expect(location.fixes).toHaveLength(fixes)
  })

  it.each([
    ['0', '无打卡权限'],
    ['2', '未在考勤范围内'],
  ])('powerType "%s" greys the button with "%s" and ignores taps', async (powerType, caption) => {
    signInAs('1')
    location.script(inside)
    // The spot lies at the office, exactly where the scripted fix puts the user, so distance plays
    // no part and `powerType` alone greys the button.
    power({ powerType, type: '1', timeSpots: [{ type: 1, startTime: '08:30:00', endTime: '17:30:00', eventLocationLatitude: office.gcjLatitude, eventLocationLongitude: office.gcjLongitude }] })
    const page = await openClock()
    await until(() => expect(text(page, 'clock-button')).toContain(caption))
    expect(page.wrapper.find('[data-test=clock-button]').classes()).not.toContain('is-active')
    await page.wrapper.find('[data-test=clock-button]').trigger('click')
    await flush()
    // The one fix is that of the opening; a second would mean that the tap got through.
    expect(location.fixes).toHaveLength(1)
    expect(standin.all('POST', '/attend/signAttend')).toEqual([])
  })
})

describe('clocking', () => {
  // The time and the right come from separate requests, so both are awaited. A tap on a button
  // that is not yet active is ignored, and the tests below would then fail for the wrong reason.
  async function ready(): Promise<PageHandle> {
    signInAs('1')
    location.script(inside)
    const page = await openClock()
    await until(() => expect(text(page, 'clock-button')).toContain('09:30:00'))
    await until(() => expect(page.wrapper.find('[data-test=clock-button]').classes()).toContain('is-active'))
    return page
  }

  it('outside the fence toasts "不在考勤范围" and sends nothing', async () => {
    const page = await ready()
    // Changed after `ready`, so the right was granted inside the fence and just the tap's fix lies
    // outside. The page has to judge the distance from the new fix, not from the opening one.
    location.script(outside)
    await page.wrapper.find('[data-test=clock-button]').trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toContain('不在考勤范围'))
    expect(location.fixes).toHaveLength(2)
    expect(standin.all('POST', '/attend/signAttend')).toEqual([])
  })

  it('inside sends the spot and the fix, says "签到成功" and asks the right again at that point without a new fix', async () => {
    const page = await ready()
    const spot = await standin.last('POST', '/attend/getAttendPower')
    expect(spot).toBeDefined()
    // Drops the requests made while opening, so the single `getAttendPower` counted below can only
    // be the one that follows the sign.
    standin.clearRequests()
    await page.wrapper.find('[data-test=clock-button]').trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toContain('签到成功'))
    await standin.settled()
    const sent = standin.last('POST', '/attend/signAttend')!.body!
    // `toEqual` on objects ignores the order of keys, so the order of the form fields needs this
    // check of its own.
    expect(Object.keys(sent)).toEqual(['eventId', 'signLocationAddr', 'signLocationLatitude', 'signLocationLongitude', 'type', 'timeSpot', 'flexTime'])
    expect(sent).toEqual({
      eventId: 'ev-2026-office',
      signLocationAddr: '栖桐街道办事处',
      signLocationLatitude: String(inside.latitude),
      signLocationLongitude: String(inside.longitude),
      type: '1',
      timeSpot: '1',
      flexTime: '10',
    })
    await until(() => expect(standin.all('POST', '/attend/getAttendPower')).toHaveLength(1))
    expect(standin.last('POST', '/attend/getAttendPower')?.body).toEqual({ lat: String(inside.latitude), lng: String(inside.longitude) })
    // One fix from opening and one from the tap: the renewed right reuses the tap's point.
    expect(location.fixes).toHaveLength(2)
    // The shift starts at 08:30 with a tolerance of 10 minutes, so a sign at 09:30 is past 08:40
    // and counts as late.
    await until(() => expect(text(page, 'begin-card')).toContain('09:30:00 ( 迟到 )'))
    expect(text(page, 'end-card')).toContain('未打卡')
  })

  it('sends once for a double tap while the fix is out', async () => {
    const page = await ready()
    // Taking the script away leaves the tap's fix unanswered until `location.answer`, which opens
    // the gap for the second tap.
    location.script(null)
    const button = page.wrapper.find('[data-test=clock-button]')
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(location.waiting).toBe(1)
    location.answer(inside)
    await until(() => expect(standin.all('POST', '/attend/signAttend')).toHaveLength(1))
    await button.trigger('click')
    await flush()
    // The first fix has been answered, so the one waiting now is new: the guard against double
    // taps is released once the sign is done.
    expect(location.waiting).toBe(1)
  })

  it('answers a sign that gets no answer, and the next tap signs', async () => {
    const page = await ready()
    standin.reply('POST', '/attend/signAttend', { network: true, once: true })
    const button = page.wrapper.find('[data-test=clock-button]')
    await button.trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT]))
    await button.trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT, '签到成功']))
    expect(standin.all('POST', '/attend/signAttend')).toHaveLength(2)
  })

  it('toasts a refused sign', async () => {
    const page = await ready()
    standin.reply('POST', '/attend/signAttend', { body: { code: 500, message: '考勤事件不存在', data: null } })
    await page.wrapper.find('[data-test=clock-button]').trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['考勤事件不存在']))
  })
})

describe('the statistics tab', () => {
  // Without quotes `1_1` is a number literal with a separator, equal to 11, so that entry must not
  // pass for the text id '1_1'. Three of the six entries are shown, in the order they have here,
  // which differs from a sorted one.
  const figures = [
    { id: 'kuanggong', label: '旷工', value: '0' },
    { id: 'pinjun', label: '平均工时', value: '8.6' },
    { id: '1_2', label: '早退', value: '1' },
    { id: 1_1, label: 'not the text id', value: '9' },
    { id: '1_1', label: '迟到', value: '2' },
    { id: 'chuqin', label: '出勤天数', value: '13' },
  ]
  // Three records are one more than the tab lists, so "更多" has something to add. The last has no
  // address and must still appear in the sheet.
  const records = [
    { signTime: '2024-05-20 08:31:05', signLocationAddr: '栖桐街道办事处' },
    { signTime: '2024-05-20 12:02:40', signLocationAddr: '栖桐街道办事处东门' },
    { signTime: '2024-05-20 17:35:12' },
  ]

  it('shows only the three figures in the server order, the first two records and "更多" with all', async () => {
    signInAs('1')
    standin.reply('GET', '/attend/getAttentStateMonth', { body: { code: 200, message: '', data: figures } })
    standin.reply('POST', '/attend/getPersonSignRecord', { body: { code: 200, message: '', data: records } })
    const page = await openClock('?index=1')
    await until(() => expect(page.wrapper.findAll('[data-test=figure]')).toHaveLength(3))
    expect(page.wrapper.findAll('[data-test=figure]').map((f) => f.text())).toEqual(['8.6平均工时', '2迟到', '13出勤天数'])
    await until(() => expect(page.wrapper.find('[data-test=first-records]').exists()).toBe(true))
    expect(page.wrapper.find('[data-test=first-records]').findAll('li')).toHaveLength(2)
    await page.wrapper.findAll('button').find((b) => b.text() === '更多')!.trigger('click')
    await flush()
    const sheet = page.wrapper.find('.clock__day-sheet')
    expect(sheet.find('.attend-sheet__title').text()).toBe('2024-05-20 打卡记录')
    // Compares the times alone, because a list item may also hold an address.
    expect(sheet.findAll('[data-test=all-records] li').map((li) => li.find('.sign-time').text())).toEqual(records.map((r) => r.signTime))
  })

  it('a tapped day asks its records; a day without any reads "当天没有打卡记录" without "更多"', async () => {
    signInAs('1')
    const page = await openClock('?index=1')
    await until(() => expect(standin.all('POST', '/attend/getPersonSignRecord')).toHaveLength(1))
    // Set after the opening request has gone out, so the empty list answers the tapped day and the
    // requests after it.
    standin.reply('POST', '/attend/getPersonSignRecord', { body: { code: 200, message: '', data: [] } })
    await page.wrapper.find('[data-date="2024-05-18"]').trigger('click')
    await until(() => expect(page.wrapper.text()).toContain('当天没有打卡记录'))
    expect(standin.last('POST', '/attend/getPersonSignRecord')?.body).toMatchObject({ date: '2024-05-18' })
    expect(page.wrapper.findAll('button').some((b) => b.text() === '更多')).toBe(false)
    // Days after today cannot be chosen.
    expect(page.wrapper.find('[data-date="2024-05-21"]').attributes('disabled')).toBeDefined()
    // A pull-down keeps the day; a tab tap forgets it.
    await pullDown()
    // The count grows by one per step: opening 1, tapped day 2, pull-down 3, tab tap 4. Waiting
    // for the exact number makes sure that `last` reads the newest request and not the one before.
    await until(() => expect(standin.all('POST', '/attend/getPersonSignRecord')).toHaveLength(3))
    expect(standin.last('POST', '/attend/getPersonSignRecord')?.body).toMatchObject({ date: '2024-05-18' })
    await page.wrapper.find('[data-test=tab-stats]').trigger('click')
    await until(() => expect(standin.all('POST', '/attend/getPersonSignRecord')).toHaveLength(4))
    expect(standin.last('POST', '/attend/getPersonSignRecord')?.body).toMatchObject({ date: '2024-05-20' })
  })

  // One request is refused at a time while the other two keep their normal answers, so each
  // refusal has to raise its own toast and end the pull-down by itself.
  it.each([
    ['marks', 'POST', '/attend/getPersonAttentMonth'],
    ['figures', 'GET', '/attend/getAttentStateMonth'],
    ['records', 'POST', '/attend/getPersonSignRecord'],
  ])('toasts a refusal of the %s and stops the pull-down', async (_label, method, path) => {
    signInAs('1')
    standin.reply(method, path, { body: { code: 500, message: '查询失败', data: null } })
    await openClock('?index=1')
    await pullDown()
    await until(() => expect(refreshing()).toBe(false))
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('查询失败')
  })

  // The three answers arrive with code 200 but hold a string, an object and null, so it is the
  // shape of the data that has to be checked, not the code.
  it('shows what it has when marks, figures and records are not lists', async () => {
    signInAs('1')
    standin.reply('POST', '/attend/getPersonAttentMonth', { body: { code: 200, message: '', data: '2024-05-01' } })
    standin.reply('GET', '/attend/getAttentStateMonth', { body: { code: 200, message: '', data: { pinjun: 8 } } })
    standin.reply('POST', '/attend/getPersonSignRecord', { body: { code: 200, message: '', data: null } })
    const page = await openClock('?index=1')
    await until(() => expect(page.wrapper.text()).toContain('当天没有打卡记录'))
    expect(page.wrapper.findAll('[data-test=figure]')).toHaveLength(0)
    // May has 31 days; the calendar is drawn from the month itself and loses no day when the marks
    // are unusable.
    expect(page.wrapper.findAll('.month-cal__day')).toHaveLength(31)
  })

  describe('the day records say whether their answer is in', () => {
    const none = '当天没有打卡记录'
    // Limits the checks to the records area, so the same words elsewhere on the page cannot
    // satisfy them.
    const recordsArea = (page: PageHandle) => page.wrapper.find('.clock__records')

    it('shows the indicator while they are out, "当天没有打卡记录" once none came, the network words when none could', async () => {
      signInAs('1')
      const held = standin.defer('POST', '/attend/getPersonSignRecord')
      const page = await openClock('?index=1')
      await held.arrived()
      await flush()
      expect(recordsArea(page).find('[data-test=records-loading]').exists()).toBe(true)
      expect(recordsArea(page).text()).not.toContain(none)
      held.release({ network: true })
      await until(() => expect(recordsArea(page).text()).toBe(NETWORK_ERROR_TEXT))
      // The records area itself tells of the network failure, so no toast repeats it.
      expect(fakes().ui.toastTitles).toEqual([])

      // A pull-down asks again: the indicator, then the answer.
      await pullDown()
      // The same hold also catches the second request, so its arrival is awaited again before it
      // is released with an empty list.
      await held.arrived()
      await flush()
      expect(recordsArea(page).find('[data-test=records-loading]').exists()).toBe(true)
      held.release({ body: { code: 200, message: '', data: [] } })
      await until(() => expect(recordsArea(page).text()).toBe(none))
    })

    it('never shows another day\'s records under the day just tapped', async () => {
      signInAs('1')
      // Answers just the opening request. Real records have to be on the page first, or there
      // would be nothing old to show under the new day.
      standin.reply('POST', '/attend/getPersonSignRecord', { body: { code: 200, message: '', data: records }, once: true })
      const page = await openClock('?index=1')
      await until(() => expect(page.wrapper.find('[data-test=first-records]').exists()).toBe(true))
      const held = standin.defer('POST', '/attend/getPersonSignRecord')
      await page.wrapper.find('[data-date="2024-05-18"]').trigger('click')
      await held.arrived()
      await flush()
      // The old list has to go at the tap, while the new answer is still held back, and not when
      // that answer comes.
      expect(page.wrapper.find('[data-test=first-records]').exists()).toBe(false)
      expect(recordsArea(page).find('[data-test=records-loading]').exists()).toBe(true)
      held.release({ body: { code: 200, message: '', data: [] } })
      await until(() => expect(recordsArea(page).text()).toBe(none))
    })

    // No answer ends the spinner, since nothing is on its way; a refusal keeps the Part's own
    // handling (its toast, and the spinner that only marks accepted end).
    it.each([
      ['no answer', { network: true as const }, NETWORK_ERROR_TEXT, [], false],
      ['a refusal', { body: { code: 500, message: '查询失败', data: null } }, none, ['查询失败'], true],
    ])('month marks that get %s ask no records, and the records say so', async (_name, outcome, shown, toasts, spinning) => {
      signInAs('1')
      standin.reply('POST', '/attend/getPersonAttentMonth', outcome)
      const page = await openClock('?index=1')
      await until(() => expect(recordsArea(page).text()).toBe(shown))
      expect(page.wrapper.find('[data-test=spinner]').exists()).toBe(spinning)
      // The records are asked after the marks have come, so failed marks mean that no request goes
      // out. The text in the records area then follows the outcome of the marks: the network
      // words, or the empty text after a refusal.
      expect(standin.all('POST', '/attend/getPersonSignRecord')).toHaveLength(0)
      expect(fakes().ui.toastTitles).toEqual(toasts)
    })
  })

  it('the month header opens the summary', async () => {
    signInAs('1')
    const page = await openClock('?index=1')
    await page.wrapper.find('[data-test=month-header]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('onlySubpage/pages/workSupervision/workClockSummary')
    // The summary page opens without a query, so no month is handed over in its address.
    expect(topPage()?.query).toEqual({})
  })
})

describe('the rules sheet', () => {
  // `flexTime` "10" reads as flexible and "0" as not flexible but still with a line, while a
  // missing one gives no line. `weekdaysLabel` behaves the other way round: an empty string hides
  // the line, and a missing field leaves the bare "工作日：".
  it.each([
    [
      'a full record',
      { simeSpots: [{ timeSpotLabel: '上午', startTime: '08:30', endTime: '12:00' }], weekdaysLabel: '周一至周五', flexTime: '10', eventLocationAddr: '栖桐街道梧桐路18号' },
      ['上午 ：08:30 - 12:00'],
      '工作日：周一至周五',
      '班次 : 弹性打卡 上班晚到10分钟内不算迟到',
      '栖桐街道梧桐路18号',
    ],
    ['no tolerance', { weekdaysLabel: '', flexTime: '0' }, [], null, '班次 : 不弹性 上班晚到0分钟内不算迟到', null],
    ['a record without its fields', {}, [], '工作日：', null, null],
  ])('shows the lines of %s', async (_label, rules, spots, weekdays, flex, place) => {
    signInAs('1')
    location.script(inside)
    standin.reply('POST', '/attend/getPersonRule', { body: { code: 200, message: '', data: rules } })
    const page = await openClock()
    // The helper opens the sheet itself, which makes the first rules request; the tap below makes
    // the second.
    expect(await readRulesSheet(page.wrapper)).toEqual({ spots, weekdays, flex, place })
    // Asked afresh on every tap.
    await page.wrapper.find('.attend-user__rule').trigger('click')
    await until(() => expect(standin.all('POST', '/attend/getPersonRule')).toHaveLength(2))
  })

  it('answers rules that get no answer, opens no sheet, and asks again on the next tap', async () => {
    signInAs('1')
    location.script(inside)
    standin.reply('POST', '/attend/getPersonRule', { status: 500, once: true })
    const page = await openClock()
    await page.wrapper.find('.attend-user__rule').trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT]))
    expect(page.wrapper.find('.rules-sheet .attend-sheet__title').exists()).toBe(false)
    expect((await readRulesSheet(page.wrapper)).weekdays).toMatch(/^工作日：/)
    expect(standin.all('POST', '/attend/getPersonRule')).toHaveLength(2)
  })
})
