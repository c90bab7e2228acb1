/*
 * Checks the pages on which users read notices, policies, courses, guides and jobs, in four
 * independent tests that each sign in afresh. The first follows a reader from lists into records,
 * including a phone call and a notification through fakes of the platform. The second looks at
 * video playback, and the third measures where values stand on the screen. The last runs an
 * accessibility check over eight lists and a record of each. Within a test the steps form a chain:
 * going back restores the page from which the next section starts.
 */
import { expect, test } from '@playwright/test'
import { checkListsAndDetails } from './axe'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

const CADRE = '330106197803152019'

test.describe('bulletin and service readers', () => {
  test('a new user reads policies, a service guide and a job, calls its contact, and opens a notice from a notification', async ({ page }) => {
    const errors = recordPageErrors(page)
    // The app must find this setting when it starts, so the script is registered before signIn
    // loads it. The fake dialer then records numbers instead of placing calls.
    await page.addInitScript(() => {
      window.__platformInit = { fakes: ['dialer'] }
    })
    await signIn(page, CADRE)

    // Policies from the home grid: the server's rows replace the placeholders; a search narrows them.
    await visible(page, '[data-test=menu-item]').filter({ hasText: '政策文件' }).click()
    await expectTopPage(page, 'onlySubpage/pages/government/policyDocument')
    const titles = visible(page, '[data-test=row] [data-test=title]')
    // This check retries until the server's first row is shown, so the count of ten below is taken
    // from real rows and not from placeholders.
    await expect(titles.first()).toHaveText('栖桐街道农村宅基地管理实施细则')
    await expect(titles).toHaveCount(10)
    await visible(page, 'input[placeholder="请输入需要查找的内容"]').fill('春耕')
    // The array of one title requires that the search leaves exactly one row, which makes the
    // click on the first row unambiguous.
    await expect(titles).toHaveText(['关于做好2026年春耕生产工作的通知'])
    await titles.first().click()
    await expectTopPage(page, 'onlySubpage/pages/government/policyDocumentDetail')
    await expect(visible(page, '.page-nav__title')).toHaveText('关于做好2026年春耕生产工作的通知')
    // Looks for a table element inside the content, which would be missing if the markup of the
    // document were shown as plain text.
    await expect(visible(page, '[data-test=content] table')).toBeVisible()
    // This return uses the page's own button and the next one the browser's history, so both ways
    // back are covered.
    await visible(page, 'button[aria-label="返回"]').click()
    await expectTopPage(page, 'onlySubpage/pages/government/policyDocument')
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')

    // A service guide: its materials unfold.
    await visible(page, '[data-test=menu-item]').filter({ hasText: '办事指南' }).click()
    await expectTopPage(page, 'onlySubpage/pages/onlineJob/onlineJob')
    await visible(page, '[data-test=row]').first().click()
    await expectTopPage(page, 'onlySubpage/pages/onlineJob/onlineJobDetail')
    await expect(visible(page, '.page-nav__title')).toHaveText('城乡居民基本养老保险参保登记')
    // With quotation marks the text must match as a whole; without them a longer text containing
    // it would match too.
    await visible(page, 'text="办理材料"').click()
    await expect(visible(page, '[data-test=file]')).toHaveText(['居民身份证原件及复印件', '户口簿原件及复印件', '', '银行卡（社保卡）复印件'])
    await page.goBack()
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')

    // A job from the application centre, and its contact called.
    await visible(page, 'text="更多应用"').first().click()
    await expectTopPage(page, 'pages/application/application')
    await visible(page, 'text="就业服务"').first().click()
    await expectTopPage(page, 'onlySubpage/pages/Employment/Employment')
    await visible(page, '[data-test=row]').filter({ hasText: '普工' }).click()
    await expectTopPage(page, 'onlySubpage/pages/Employment/EmploymentDetail')
    await expect(visible(page, '[data-test=phone]')).toHaveText('联系电话 ：13805710001')
    await visible(page, '[data-test=call]').click()
    // Compares the whole list of calls, so a second call would fail as well. The number has to be
    // dialled without the label that stands before it on the page.
    await expect.poll(() => page.evaluate(() => (window.__platform?.fakes.dialer as { calls: string[] }).calls)).toEqual(['13805710001'])

    // A "4_1" notification opens its notice.
    await page.evaluate(() => window.__platform?.push.click({ title: '通知公告', content: '防汛', payload: JSON.stringify({ type: '4_1', messageId: '1' }), type: 'receive' }))
    // The test does not navigate here itself: the click on the notification alone must lead from
    // the job's detail to the notice with the id in the payload.
    await expectTopPage(page, 'onlySubpage/pages/notice/noticeDetail')
    await expect(visible(page, '[data-test=title]')).toHaveText('栖桐街道关于做好防汛工作的通知')
    await expect(visible(page, '[data-test=content]')).toContainText('各村（社区）要高度重视')
    expect(errors).toEqual([])
  })

  test('a course plays its clip in the detail', async ({ page }) => {
    await signIn(page, CADRE)
    await visible(page, '[data-test=menu-item]').filter({ hasText: '网上课堂' }).click()
    await expectTopPage(page, 'onlySubpage/pages/classroom/classroom')
    await visible(page, '[data-test=row]').first().click()
    await expectTopPage(page, 'onlySubpage/pages/classroom/classDetail')
    // The duration of a video is NaN until its metadata has loaded, and NaN is not greater than 1.
    // The poll below therefore goes on until the clip is really there.
    const video = visible(page, '[data-test=player]')
    // The stand-in's clip loads: the player knows its length.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1)
    // Stretched over the whole player, as the picture of a course is.
    expect(await video.evaluate((v) => getComputedStyle(v).objectFit)).toBe('fill')
  })

  test('rows and cards put each value where the reader looks for it', async ({ page }) => {
    await signIn(page, CADRE)
    // Returns the edges of the first visible match in CSS pixels, measured from the viewport. An
    // element without a box gives an error naming the selector, which is easier to read than a
    // failure on null. Values are comparable only between calls made without scrolling in between.
    const box = async (selector: string) => {
      const b = await visible(page, selector).first().boundingBox()
      if (!b) throw new Error(`${selector} is not shown`)
      return { left: b.x, top: b.y, right: b.x + b.width, width: b.width }
    }

    // A course row: its small player in the 160 by 120 proportion, on the scale of the readers' covers.
    await visible(page, '[data-test=menu-item]').filter({ hasText: '网上课堂' }).click()
    await expectTopPage(page, 'onlySubpage/pages/classroom/classroom')
    // Measured directly because box() does not return the height that the proportion needs.
    const player = await visible(page, '[data-test=row] video').first().boundingBox()
    if (!player) throw new Error('the course row shows no player')
    // 160 / 120 is about 1.333, so a player of 83.2 by 62.4 pixels passes. The margin leaves room
    // for rounding.
    expect(Math.abs(player.width / player.height - 160 / 120)).toBeLessThan(0.03)
    // 390 * 160 / 750 is 83.2, so the width must lie between 81.2 and 85.2 pixels. The proportion
    // alone would also accept a player that is far too large.
    expect(Math.abs(player.width - (390 * 160) / 750)).toBeLessThan(2)
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')

    // A notice row: the office at the left, the whole time at the right of the same line.
    await visible(page, 'text="更多应用"').first().click()
    await visible(page, 'text="通知公告"').first().click()
    await expectTopPage(page, 'onlySubpage/pages/notice/notice')
    const row = await box('[data-test=row]')
    const time = await box('[data-test=row] [data-test=time]')
    const dept = await box('[data-test=row] .notice-row__dept')
    expect(row.right - time.right).toBeLessThan(20)
    // Tops less than 3 pixels apart count as one line; a time wrapped below the office would be
    // off by a whole line height.
    expect(Math.abs(time.top - dept.top)).toBeLessThan(3)
    await page.goBack()
    await expectTopPage(page, 'pages/application/application')

    // A guide: the band's note at the right; each line an icon and its label in the left third.
    await visible(page, 'text="办事指南"').first().click()
    await visible(page, '[data-test=row]').first().click()
    await expectTopPage(page, 'onlySubpage/pages/onlineJob/onlineJobDetail')
    const band = await box('.guide__band')
    expect(band.right - (await box('.guide__band-note')).right).toBeLessThan(20)
    const lines = visible(page, '[data-test=line]')
    await expect(lines).toHaveCount(4)
    // Together with the four lines above, this count shows that no icon is missing.
    await expect(visible(page, '[data-test=line] .van-icon')).toHaveCount(4)
    const line = await box('[data-test=line]')
    const value = await box('[data-test=line] [data-test=value]')
    // The value should begin one third into the line. For a line starting at 12 and 366 wide that
    // is 12 + 122 = 134, and anything less than 16 pixels away from it passes.
    expect(Math.abs(value.left - line.left - line.width / 3)).toBeLessThan(16)
    await page.goBack()
    await page.goBack()
    await expectTopPage(page, 'pages/application/application')

    // A job: the contact at the left and the number at the right of one line; the call button with its icon.
    await visible(page, 'text="就业服务"').first().click()
    await visible(page, '[data-test=row]').filter({ hasText: '普工' }).click()
    await expectTopPage(page, 'onlySubpage/pages/Employment/EmploymentDetail')
    await expect(visible(page, '[data-test=phone]')).toHaveText('联系电话 ：13805710001')
    const card = await box('.card-contact')
    const phone = await box('[data-test=phone]')
    // The > takes direct children of the card, so a span nested deeper is not measured by mistake.
    const man = await box('.card-contact > span')
    expect(Math.abs(phone.top - man.top)).toBeLessThan(3)
    expect(card.right - phone.right).toBeLessThan(20)
    await expect(visible(page, '[data-test=call] .van-icon-phone-o')).toBeVisible()
  })

  test('the readers read clearly: no serious or critical accessibility finding on the lists and their records', async ({ page }) => {
    // Sixteen pages are opened and examined in one test, which needs more than the default time.
    test.setTimeout(90_000)
    await signIn(page, CADRE)
    await visible(page, 'text="更多应用"').first().click()
    // Each pair holds the label to click in the application centre and the page it leads to. The
    // helper starts from that centre, so it must be open before the call.
    const found = await checkListsAndDetails(page, [
      ['通知公告', 'notice/notice'],
      ['政务公开', 'government/governmentOpen'],
      ['政策文件', 'government/policyDocument'],
      ['法律法规', 'villageLaw/villageLaw'],
      ['网上课堂', 'classroom/classroom'],
      ['办事指南', 'onlineJob/onlineJob'],
      ['就业服务', 'Employment/Employment'],
      ['创业服务', 'Entrepreneur/Entrepreneur'],
    ])
    // Eight lists with one record each make 16 entries. Without this check a skipped page would go
    // unnoticed, because the loop below tests just the entries it is given.
    expect(Object.keys(found)).toHaveLength(16)
    // The path serves as the message of the assertion, so a failure names the page along with its
    // findings.
    for (const [path, lines] of Object.entries(found)) expect(lines, path).toEqual([])
  })
})
