/*
 * Tests clocking in against a geolocation fence, along two roads. The first uses the browser's
 * emulated position: a cadre signs at the office, is refused two kilometres away, then finds the
 * one accepted sign in the statistics and opens the monthly summary. The second replaces the
 * location source with a fake that the test makes fail by hand, and checks that the page explains
 * the failure and stays usable. Sign requests are collected from network traffic, so a refusal can
 * be shown to send nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { placeById } from '../standin/places'
import { expectTopPage, openCentre, recordPageErrors, signIn, visible } from './fixtures'

// 孙国平: a long-term shift at the office, a fence of 300 m. No other road signs him in.
const CADRE = '330106198604175079'
// 吴静: no right to clock; the road of the location seam only reads.
const NO_RIGHT = '330106199109236086'
const office = placeById('office')
// The device reports wgs84; the app converts it to the fence's gcj02.
const AT_OFFICE = { latitude: office.latitude, longitude: office.longitude }
/**
 * One degree of latitude is about 111 km, so 0.018 is about 2 km, far outside the 300 m fence.
 */
const TWO_KM_NORTH = { latitude: office.latitude + 0.018, longitude: office.longitude }

/** Today in the browser's zone (the stand-in keeps the same), YYYY-MM-DD. */
const today = (page: Page) => page.evaluate(() => {
  // Built from the local date parts: toISOString would give the UTC date, which differs from the
  // local one for some hours of the day.
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
})

async function openClockIn(page: Page): Promise<void> {
  await openCentre(page)
  await visible(page, '[data-test=entry]').filter({ hasText: '打卡签到' }).click()
  await expectTopPage(page, 'onlySubpage/pages/workSupervision/workClock')
}

test.describe('attendance', () => {
  test.use({ permissions: ['geolocation'], geolocation: AT_OFFICE })

  test('a cadre clocks in inside the fence, is refused outside it, and finds the sign in the statistics and the summary', async ({ page, context }) => {
    const errors = recordPageErrors(page)
    const signs: string[] = []
    // Collects the raw form body of each sign request. The listener is attached before sign-in, so
    // the length of the list is the number of signs sent so far.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/attend/signAttend')) signs.push(r.postData() ?? '')
    })

    await signIn(page, CADRE)
    await openClockIn(page)
    const button = visible(page, '[data-test=clock-button]')
    await expect(visible(page, '[data-test=begin-card]')).toContainText('上班 09:00:00')
    await expect(button).toHaveClass(/is-active/)
    await expect(button).toContainText(/打卡\s*\d{2}:\d{2}:\d{2}/)
    await expect(visible(page, '[data-test=where]')).toHaveText('栖桐街道办事处')

    await button.click()
    await expect(page.getByText('签到成功')).toBeVisible()
    await expect.poll(() => signs.length).toBe(1)
    const sent = Object.fromEntries(new URLSearchParams(signs[0]))
    expect(sent).toMatchObject({ eventId: 'ev-2026-office-2', signLocationAddr: '栖桐街道办事处', type: '1', timeSpot: '1', flexTime: '15' })
    // The sent latitude must be the converted one, within 0.0001 degree, about 11 m.
    expect(Math.abs(Number(sent.signLocationLatitude) - office.gcjLatitude)).toBeLessThan(0.0001)
    // The card shows the time of the sign, followed by either a remark in brackets or the plain
    // clocked mark, as the outcome depends on the hour the test runs.
    await expect(visible(page, '[data-test=begin-card]')).toContainText(/\d{2}:\d{2}:\d{2} (\( .+ \)|已打卡)/)
    // Waits for the success toast to go before the position changes and the button is tapped
    // again.
    await expect(page.getByText('签到成功')).toBeHidden()

    await context.setGeolocation(TWO_KM_NORTH)
    await button.click()
    await expect(page.getByText('不在考勤范围', { exact: true })).toBeVisible()
    // Still the one sign from before: the refusal came without a request to the server.
    expect(signs).toHaveLength(1)

    await visible(page, '[data-test=tab-stats]').click()
    const day = await today(page)
    const first = visible(page, '[data-test=first-records]')
    await expect(first.locator('.sign-time').first()).toContainText(day)
    await expect(first).toContainText('栖桐街道办事处')

    const header = visible(page, '[data-test=month-header]')
    const month = day.slice(0, 7)
    // Number drops the leading zero, so "2026-05" is headed "5月汇总".
    await expect(header).toHaveText(`${Number(month.slice(5))}月汇总`)
    await header.click()
    await expectTopPage(page, 'onlySubpage/pages/workSupervision/workClockSummary')
    await expect(visible(page, '[data-test=month-tag]')).toHaveText(`${month}月统计`)
    await expect(visible(page, '[data-test=figure]').first()).toBeVisible()
    await expect(visible(page, '.attend-user__kind')).toHaveText('长期班次')
    const [y, m] = month.split('-').map(Number)
    // January steps back to December of the year before: 2026-01 gives 2025-12, while 2026-03
    // gives 2026-02.
    const before = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`
    await visible(page, '[data-test=month-before]').click()
    await expect(visible(page, '[data-test=month-tag]')).toHaveText(`${before}月统计`)
    expect(errors).toEqual([])
  })

  test('the e2e build swaps in the location fake by name; a failed fix explains itself and leaves the page usable', async ({ page }) => {
    const errors = recordPageErrors(page)
    // An init script runs before the page's own scripts, so the choice of fake is in place when
    // the app starts. It has to be added before the sign-in opens the page.
    await page.addInitScript(() => {
      window.__platformInit = { fakes: ['location'] }
    })
    await signIn(page, NO_RIGHT)
    await openClockIn(page)
    await expect(visible(page, '[data-test=spinner]')).toBeVisible()
    // The fake holds the position request open. Waiting until one is pending makes sure the
    // failure below has a request to answer, and the spinner covers that time.
    await expect.poll(() => page.evaluate(() => (window.__platform?.fakes.location as { waiting: number }).waiting)).toBe(1)
    await page.evaluate(() => (window.__platform?.fakes.location as { fail(e?: unknown): void }).fail({ code: 2, message: '无法获取当前位置' }))
    await expect(page.getByText('定位请求失败：{"code":2,"message":"无法获取当前位置"}')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The failure must end the waiting state too, and the statistics tab must still open
    // afterwards.
    await expect(visible(page, '[data-test=spinner]')).toHaveCount(0)
    await visible(page, '[data-test=tab-stats]').click()
    await expect(visible(page, '[data-test=month-header]')).toBeVisible()
    expect(errors).toEqual([])
  })
})
