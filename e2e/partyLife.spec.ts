/*
 * Takes one meeting through sign-in, minutes with an attachment, and the detail page that shows
 * and downloads what was saved. Each stage reads what the one before stored, so the steps cannot
 * be reordered. Along the way accessibility findings of three screens gather in `found`, and a
 * script put into the page records object addresses made and released; findings and page errors
 * are judged at the very end.
 */
import { expect, test, type Page } from '@playwright/test'
import { settledViolations } from './axe'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

// The state texts' grey is the one the pages are given.
const GIVEN_COLOURS = /^color-contrast .*life__state/

/**
 * The pattern needs the contrast rule at the start and the state's class after it, so a finding of
 * another rule on the same text does not match it.
 */
const findings = (page: Page) => settledViolations(page, [GIVEN_COLOURS])

const CADRE = '330106197803152019'
const MEETING = '发展党员预备党员接收大会'

test.describe('organisation life', () => {
  // Expects a meeting nobody has signed in to yet: later checks want exactly the two people chosen
  // here.
  test('a cadre signs two attendees in, saves minutes with an attachment, and downloads it from the detail', async ({ page }) => {
    // The saved file's address is let go some seconds after the browser took it.
    test.setTimeout(60_000)
    const errors = recordPageErrors(page)
    // Every object address the app makes, with its blob's type, and the ones it lets go.
    await page.addInitScript(() => {
      // Runs before the app's own scripts in each document loaded, so no address is missed; a full
      // reload starts with empty lists.
      const made: Array<{ url: string; type: string }> = []
      const revoked: string[] = []
      Object.assign(window, { __objectUrls: { made, revoked } })
      // The originals are kept, bound to `URL`, before being replaced; without them the wrappers
      // below would call themselves.
      const create = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        const url = create(obj)
        // A `MediaSource` has no type, so it is noted with an empty one.
        made.push({ url, type: obj instanceof Blob ? obj.type : '' })
        return url
      }
      URL.revokeObjectURL = (url: string) => {
        revoked.push(url)
        revoke(url)
      }
    })
    await signIn(page, CADRE)

    await visible(page, 'text="更多应用"').first().click()
    await expectTopPage(page, 'pages/application/application')
    await visible(page, 'text="组织生活"').first().click()
    await expectTopPage(page, 'partySubpage/pages/partyBuilding/partyBuildingLife')
    await expect(visible(page, '[data-test=meeting]').first()).toBeVisible()
    const found: Record<string, string[]> = { life: await findings(page) }

    // Sign-in from "会议记录".
    await visible(page, '[data-test=party-tab-1]').click()
    await visible(page, '[data-test=meeting]').filter({ hasText: MEETING }).click()
    await expectTopPage(page, 'partySubpage/pages/partyBuilding/partyRecordInfo')
    await visible(page, '[data-test=attendee]').filter({ hasText: '王志刚' }).click()
    await visible(page, '[data-test=attendee]').filter({ hasText: '陈桂英' }).click()
    await visible(page, '[data-test=sign-in]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '签到成功' })).toBeVisible()
    await expectTopPage(page, 'partySubpage/pages/partyBuilding/partyBuildingLife')

    // The minutes, with an attachment chosen in the browser's file chooser.
    await visible(page, '[data-test=party-tab-0]').click()
    await visible(page, '[data-test=party-tab-1]').click()
    await visible(page, '[data-test=meeting]').filter({ hasText: MEETING }).click()
    await expectTopPage(page, 'partySubpage/pages/partyBuilding/partyRecordInfo')
    // The page was opened afresh, so the two pressed attendees come from the saved sign-in, not
    // from the earlier taps.
    await expect(visible(page, '[data-test=attendee][aria-pressed=true]')).toHaveCount(2)
    await expect(visible(page, '.tiptap')).toBeVisible()
    found.minutes = await findings(page)
    const editor = visible(page, '.tiptap')
    // The click puts the focus in the editor; `keyboard.type` writes to whatever holds it.
    await editor.click()
    await page.keyboard.type('会议表决通过两名预备党员的接收申请。')
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '[data-test=add-file]').click()
    await (await chooser).setFiles({ name: '表决结果.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% 表决结果\n') })
    await expect(visible(page, '[data-test=file]')).toHaveText(['表决结果.pdf'])
    await visible(page, '[data-test=save]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    await expectTopPage(page, 'partySubpage/pages/partyBuilding/partyBuildingLife')

    // The detail shows both people, the minutes and the attachment, which downloads.
    await visible(page, '[data-test=party-tab-0]').click()
    // From this tab the same meeting opens its detail, while the other tab led to the page for
    // sign-in and minutes.
    await visible(page, '[data-test=meeting]').filter({ hasText: MEETING }).click()
    await expectTopPage(page, 'partySubpage/pages/partyBuilding/partySessionDetail')
    // Given a list, `toHaveText` checks number and order as well: exactly these two names.
    await expect(visible(page, '[data-test=signed] .meeting__name')).toHaveText(['王志刚', '陈桂英'])
    await expect(visible(page, '[data-test=minutes]')).toHaveText('会议表决通过两名预备党员的接收申请。')
    found.detail = await findings(page)
    const file = visible(page, '[data-test=file]')
    await expect(file).toContainText('表决结果.pdf')
    // Awaited only after the click, so a download that starts at once is still caught.
    const download = page.waitForEvent('download')
    await file.click()
    const saved = await download
    expect(saved.suggestedFilename()).toBe('表决结果.pdf')
    await expect(page.locator('.van-toast').filter({ hasText: '文件已保存：表决结果.pdf' })).toBeVisible()
    // Saved as bytes, never as the server's PDF type, and its address let go once the browser has it.
    const urls = () => page.evaluate(() => (window as unknown as { __objectUrls: { made: Array<{ url: string; type: string }>; revoked: string[] } }).__objectUrls)
    const savedUrl = saved.url()
    // Filtered by the download's own address, as the app may make others. One entry must remain,
    // typed as plain bytes although the file was uploaded as `application/pdf`.
    expect((await urls()).made.filter((m) => m.url === savedUrl)).toEqual([{ url: savedUrl, type: 'application/octet-stream' }])
    await expect.poll(async () => (await urls()).revoked.includes(savedUrl), { timeout: 15_000 }).toBe(true)
    // Compared as one object, so a failure names the screen and shows the findings of all three
    // together.
    expect(found).toEqual({ life: [], minutes: [], detail: [] })
    expect(errors).toEqual([])
  })
})
