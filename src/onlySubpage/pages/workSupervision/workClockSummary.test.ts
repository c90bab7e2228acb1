import { beforeEach, describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { placeById } from '@standin/places'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pullDown, topPage, until, type PageHandle } from '@/test/pages'
import { signInAs } from '@/common/session_end.testing'
import { forgetShiftType } from '@/components/attendance/attendance'
import { readRulesSheet } from '@/components/attendance/testing'
import { FakeLocation } from '@/platform/fake/location'
import { locationPort } from '@/platform/location'
import { topInstance } from '@/platform/pages/stack'

const PAGE = '/onlySubpage/pages/workSupervision/workClockSummary'
/**
 * Months asked for, in the order of the requests. Comparing the whole list also catches a request
 * that is missing or sent twice.
 */
const figures = () => standin.all('GET', '/attend/getAttentStateMonth').map((r) => r.query.month)

beforeEach(() => {
  forgetShiftType()
  // Months count from 0 in this constructor, so 4 is May and the page starts on 2024-05.
  fakes().clock.setNow(new Date(2024, 4, 20, 9, 30, 0).getTime())
  // Reads the fake clock at each call, so the server's time follows the page's if a test moves it.
  standin.db.now = () => fakes().clock.now()
})

async function openSummary(): Promise<PageHandle> {
  await mountApp()
  const page = await openPage(PAGE)
  await flush()
  return page
}

describe('the attendance summary', () => {
  it('shows every figure of the month, with the spinner until the first figures', async () => {
    signInAs('1')
    const rows = [
      { id: 'chuqin', label: '出勤天数', value: '13' },
      { id: 'kuanggong', label: '旷工', value: '0' },
      { id: '1_1', label: '迟到', value: '2' },
    ]
    // Held before the page opens; otherwise the first answer could arrive before the spinner is
    // looked at.
    const held = standin.defer('GET', '/attend/getAttentStateMonth')
    const page = await openSummary()
    await held.arrived()
    expect(page.wrapper.find('[data-test=spinner]').exists()).toBe(true)
    held.release({ body: { code: 200, message: '', data: rows } })
    await until(() => expect(page.wrapper.findAll('[data-test=figure]')).toHaveLength(3))
    // Label and value run together in the text, and a value of '0' is still shown.
    expect(page.wrapper.findAll('[data-test=figure]').map((f) => f.text())).toEqual(['出勤天数13', '旷工0', '迟到2'])
    expect(page.wrapper.find('[data-test=spinner]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=month-tag]').text()).toBe('2024-05月统计')
    expect(page.wrapper.find('.attend-user__badge').text()).toBe('立新')
  })

  it('steps to the month before and after, and keeps the stepped month when shown again', async () => {
    signInAs('1')
    const page = await openSummary()
    await page.wrapper.find('[data-test=month-before]').trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test=month]').text()).toBe('2024-04')
    // From April three steps lead to 05, 06 and 07. Nothing is flushed between the clicks, yet
    // each one sends its own request.
    for (let i = 0; i < 3; i++) await page.wrapper.find('[data-test=month-after]').trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test=month-tag]').text()).toBe('2024-07月统计')
    await appHide()
    await appShow()
    // 2024-07 stands twice: once for the last step, once for the app being shown again, which asks
    // for the stepped month and not for the clock's May.
    await until(() => expect(figures()).toEqual(['2024-05', '2024-04', '2024-05', '2024-06', '2024-07', '2024-07']))
  })

  it('takes only the answer for the month shown last', async () => {
    signInAs('1')
    const page = await openSummary()
    // The opening request must be answered before the hold below, so that only the two steps are
    // held.
    await until(() => expect(page.wrapper.findAll('[data-test=figure]').length).toBeGreaterThan(0))
    const held = standin.defer('GET', '/attend/getAttentStateMonth')
    await page.wrapper.find('[data-test=month-before]').trigger('click')
    await page.wrapper.find('[data-test=month-before]').trigger('click')
    await held.arrived(2)
    // Two steps back from May ask for April, then March. March is answered first and April late,
    // and the values name their month, so a late April overwriting March would show.
    held.releaseLatest({ body: { code: 200, message: '', data: [{ id: 'chuqin', label: '出勤天数', value: '3月' }] } })
    held.release({ body: { code: 200, message: '', data: [{ id: 'chuqin', label: '出勤天数', value: '4月' }] } })
    await until(() => expect(page.wrapper.findAll('[data-test=figure]').map((f) => f.text())).toEqual(['出勤天数3月']))
  })

  it('asks the figures again on a pull-down and stops it when they answer; a refusal toasts', async () => {
    signInAs('1')
    await openSummary()
    const held = standin.defer('GET', '/attend/getAttentStateMonth')
    expect(await pullDown()).toBe(true)
    await held.arrived()
    expect(topInstance()?.ctx.refreshing.value).toBe(true)
    // The refusal comes as code 500 inside the body, with the message that the toast repeats.
    held.release({ body: { code: 500, message: '统计数据生成中', data: null } })
    await until(() => expect(topInstance()?.ctx.refreshing.value).toBe(false))
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['统计数据生成中'])
  })

  it('shows the shift kind of the last attendance right of the clock-in page, and none before', async () => {
    const { store } = signInAs('1')
    let page = await openSummary()
    // Holds only because the setup forgot any kind an earlier test left behind.
    expect(page.wrapper.find('.attend-user__kind').exists()).toBe(false)

    const location = new FakeLocation()
    location.script({ latitude: placeById('office').gcjLatitude, longitude: placeById('office').gcjLongitude, accuracy: 5 })
    // The fake position has to be installed before the clock-in page opens.
    locationPort.install(location)
    const clock = await openPage('/onlySubpage/pages/workSupervision/workClock')
    await until(() => expect(standin.all('POST', '/attend/getAttendPower')).toHaveLength(1))
    await clock.wrapper.find('[data-test=tab-stats]').trigger('click')
    await clock.wrapper.find('[data-test=month-header]').trigger('click')
    await flush()
    // The click on the month header opened this summary, so it is taken from the top of the stack
    // and not opened by the test.
    page = topPage()!
    expect(page.wrapper.find('.attend-user__kind').text()).toBe('长期班次')
    expect(location.fixes).toHaveLength(1)

    // Another user signed in on the same phone sees no kind of the one before.
    store.setState('USERINFO', { ...store.USERINFO, userId: '1004', nickname: '赵敏' })
    // The kind was not forgotten in between, so its absence here comes from the changed user.
    page = await openSummary()
    expect(page.wrapper.find('.attend-user__kind').exists()).toBe(false)
  })

  // Each row gives the server's record, then the expected spots, weekdays, flex line and place. A
  // missing flexTime reads as flexible with no number before the minutes, while '0' reads as not
  // flexible with 0 minutes.
  it.each([
    ['a record without fields', {}, [], '工作日：', '班次 : 弹性打卡 上班晚到分钟内不算迟到', ''],
    [
      'a full record',
      { simeSpots: [{ timeSpotLabel: '上午', startTime: '08:30', endTime: '12:00' }, { timeSpotLabel: '下午', startTime: '13:30', endTime: '17:30' }], weekdaysLabel: '', flexTime: '0', eventLocationAddr: '栖霞路6号' },
      ['上午 ：08:30 - 12:00', '下午 ：13:30 - 17:30'],
      '工作日：',
      '班次 : 不弹性 上班晚到0分钟内不算迟到',
      '栖霞路6号',
    ],
  ])('the rules sheet shows every line of %s', async (_label, rules, spots, weekdays, flex, place) => {
    signInAs('4')
    standin.reply('POST', '/attend/getPersonRule', { body: { code: 200, message: '', data: rules } })
    const page = await openSummary()
    expect(await readRulesSheet(page.wrapper)).toEqual({ spots, weekdays, flex, place })
  })

  it('toasts refused rules and opens no sheet', async () => {
    signInAs('1')
    standin.reply('POST', '/attend/getPersonRule', { body: { code: 500, message: '未配置考勤规则', data: null } })
    const page = await openSummary()
    await page.wrapper.find('.attend-user__rule').trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['未配置考勤规则']))
    expect(page.wrapper.find('.rules-sheet .attend-sheet__title').exists()).toBe(false)
  })
})
