/*
 * Two browser tests. The first takes one work item from report to appraisal with two accounts,
 * each signed in by `session` in its own browser context, so what one account does reaches the
 * other only through the server. The order is fixed: the appraiser's half looks for the report and
 * attachment the reporter's half has just submitted. The second test opens the PDF viewer page
 * directly with a file address in its query, and checks the drawing, where the worker is loaded
 * from and two failing addresses. Both collect page errors from the start and expect none at the
 * end.
 */
import { expect, test, type Browser } from '@playwright/test'
import { SAMPLE_PDF_PATH } from '../standin/handlers/workItems'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

// The accounts of this road only: 高建华 reports the item 林晓峰 gave him and appraises.
const REPORTER = '330106198704152018' // 高建华, 东岭村
const APPRAISER = '330106197908222028' // 林晓峰, 东岭村

const MEETINGS = 'onlySubpage/pages/workSupervision/meeting'
const MEETING = 'onlySubpage/pages/workSupervision/meetingDetail'
const REPORTS = 'onlySubpage/pages/taskUser/taskUser'
const APPRAISALS = 'onlySubpage/pages/taskAppraise/taskAppraise'
/**
 * Reached from both lists: from the reports it offers the report form, from the appraisals the
 * appraise form.
 */
const DETAIL = 'onlySubpage/pages/taskUser/taskUserDetail'
const ITEM = '完成东岭村冬季森林防火巡查排班'

/**
 * Error recording starts before sign-in, so errors raised while signing in count too. The page is
 * left on the application centre, where both roads begin, and the caller has to close the returned
 * context.
 */
async function session(browser: Browser, username: string) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const errors = recordPageErrors(page)
  await signIn(page, username)
  await visible(page, 'body').getByText('更多应用').first().click()
  await expectTopPage(page, 'pages/application/application')
  return { context, page, errors }
}

// Starts from an item still waiting for its report and leaves it appraised, so it needs data in
// which the item has not yet been reported.
test('a cadre replies to an activity on its second page, reports a work item with an attachment, and another appraises it', async ({ browser }) => {
  const reporter = await session(browser, REPORTER)
  const a = reporter.page

  // The activity with 17 invited people: a reply on the second page changes its row's tag there.
  await visible(a, 'body').getByText('村内活动').first().click()
  await expectTopPage(a, MEETINGS)
  await visible(a, '[data-test=meeting]').filter({ hasText: '2027年度村级重点工作部署会' }).click()
  await expectTopPage(a, MEETING)
  // 17 people at 8 a page make pages of 8, 8 and 1. Waiting for the full first page keeps the next
  // tap from coming before the list is there.
  await expect(visible(a, '[data-test=reply]')).toHaveCount(8)
  await visible(a, '[data-test=next]').click()
  await expect(visible(a, '[data-test=reply]').first()).toContainText('周海涛')
  // The anchors make the tag's whole text count, so only a row still waiting for a reply matches.
  const open = visible(a, '[data-test=reply]').filter({ has: a.locator('[data-test=reply-tag]', { hasText: /^回复$/ }) }).first()
  await expect(open).toBeVisible()
  // The name is read before replying because `open` is looked up anew at each use: once this row's
  // tag changes it no longer matches, and `open` would point to another row. The name finds the
  // same row afterwards.
  const name = (await open.locator('.meet-reply__name').textContent())!.trim()
  await open.locator('[data-test=reply-tag]').click()
  const form = visible(a, '[data-test=reply-form]')
  await form.getByText('参会', { exact: true }).click()
  await form.locator('textarea').first().fill('准时参加')
  await form.locator('[data-test=submit]').click()
  await expect(form).toHaveCount(0)
  const row = visible(a, '[data-test=reply]').filter({ hasText: name })
  await expect(row.locator('[data-test=reply-tag]')).toHaveText('参会')
  await expect(row).toContainText('准时参加')
  // Still the second page's first row, so replying did not throw the list back to page one.
  await expect(visible(a, '[data-test=reply]').first()).toContainText('周海涛')

  // The own work item, reported with an attachment.
  await a.goBack()
  await a.goBack()
  await expectTopPage(a, 'pages/application/application')
  await visible(a, 'body').getByText('工作汇报').first().click()
  await expectTopPage(a, REPORTS)
  const card = visible(a, '[data-test=task]').filter({ hasText: ITEM })
  await expect(card.locator('[data-test=hint]')).toHaveText('汇报')
  await card.click()
  await expectTopPage(a, DETAIL)
  const report = visible(a, '[data-test=report-form]')
  await report.locator('input[name=title]').fill('防火巡查排班已完成')
  await report.locator('textarea[name=des]').fill('已排定12名护林员轮班，巡查记录每日上报')
  await report.getByPlaceholder('实际完成时间').click()
  // The picker has two steps, and the values it offers are taken as they are. The result depends
  // on the moment of the run, so only its format is checked below.
  await visible(a, '.van-picker-group').getByText('下一步').click()
  await visible(a, '.van-picker-group').getByText('确认').click()
  await expect(report.getByPlaceholder('实际完成时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // Listening starts before the click, and the promise is awaited only after it; otherwise the
  // chooser could open with nobody waiting for it.
  const chooser = a.waitForEvent('filechooser')
  await report.locator('.file-upload-button').click()
  await (await chooser).setFiles({ name: '巡查排班表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
  // Submitting waits for the finished upload, so that the report carries the attachment.
  await expect(report.locator('.upload-block__row')).toContainText('进度：100 %')
  await visible(a, '[data-test=foot-button]').click()
  const card2 = visible(a, '[data-test=report-card]')
  await expect(card2).toContainText('防火巡查排班已完成')
  await expect(card2).toContainText('巡查排班表.pdf')
  // The work report's "查看" is the kit's green, not its primary blue.
  await expect(card2.locator('.attachment-rows__row .van-tag')).toHaveCSS('color', 'rgb(15, 122, 64)')
  await expect(visible(a, '[data-test=foot-button]')).toHaveCount(0)
  await a.goBack()
  await expectTopPage(a, REPORTS)
  // `card` is a locator, not a stored element, so it finds the item again in the list as it now
  // stands.
  await expect(card.locator('[data-test=state]')).toHaveText('已汇报')
  expect(reporter.errors).toEqual([])
  await reporter.context.close()

  // The one who gave the item appraises the report.
  const appraiser = await session(browser, APPRAISER)
  const b = appraiser.page
  await visible(b, 'body').getByText('工作考核').first().click()
  await expectTopPage(b, APPRAISALS)
  const reported = visible(b, '[data-test=task]').filter({ hasText: ITEM })
  await expect(reported.locator('[data-test=hint]')).toHaveText('评价')
  await reported.click()
  await expectTopPage(b, DETAIL)
  await expect(visible(b, '[data-test=report-card]')).toContainText('巡查排班表.pdf')
  const appraise = visible(b, '[data-test=appraise-form]')
  await appraise.locator('input[name=grade]').fill('A')
  await appraise.locator('input[name=score]').fill('95')
  await appraise.locator('textarea[name=content]').fill('排班合理，记录完整')
  await visible(b, '[data-test=foot-button]').click()
  await expect(visible(b, '[data-test=appraise-card]')).toContainText('排班合理，记录完整')
  await b.goBack()
  await expectTopPage(b, APPRAISALS)
  // Once appraised, the item leaves this list; the report list below still shows it, with its new
  // state.
  await expect(visible(b, '[data-test=task]').filter({ hasText: ITEM })).toHaveCount(0)
  await b.goBack()
  await expectTopPage(b, 'pages/application/application')
  await visible(b, 'body').getByText('工作汇报').first().click()
  await expect(visible(b, '[data-test=task]').filter({ hasText: ITEM }).locator('[data-test=state]')).toHaveText('已评价')
  expect(appraiser.errors).toEqual([])
  await appraiser.context.close()
})

test('the local PDF viewer page draws a stored PDF with its worker from the app, and says when a file cannot be read', async ({ page, baseURL }) => {
  const errors = recordPageErrors(page)
  const requests: string[] = []
  // Registered before the first navigation so that the worker's request is among those collected.
  page.on('request', (request) => requests.push(request.url()))
  const origin = new URL(baseURL!).origin
  await page.goto('/hybrid/html/pdf?url=' + encodeURIComponent(origin + '/ruralTag' + SAMPLE_PDF_PATH))
  await expect(page).toHaveTitle('详情')
  const first = page.locator('canvas[data-page="1"]')
  await expect(first).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('canvas.pdf-page')).toHaveCount(2)
  await expect(page.locator('.pdf-progress')).toHaveCount(0)
  // Something is drawn on the first page: the sample's red band is there.
  const drawn = await first.evaluate((canvas: HTMLCanvasElement) => {
    // Four bytes per pixel: red, green, blue, alpha. A pixel of 200, 30, 30 passes; white fails on
    // green, and an untouched canvas, all zeros, fails on red.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    for (let i = 0; i < data.length; i += 4) if (data[i] > 150 && data[i + 1] < 80 && data[i + 2] < 80) return true
    return false
  })
  expect(drawn).toBe(true)
  const workers = requests.filter((u) => /pdf\.worker/.test(u))
  // Needed before the next check, since `every` is true for an empty list and would pass with no
  // worker requested at all.
  expect(workers.length).toBeGreaterThan(0)
  expect(workers.every((u) => new URL(u).origin === origin)).toBe(true)

  await page.goto('/hybrid/html/pdf?url=' + encodeURIComponent(origin + '/ruralTag/files/none_缺失.pdf'))
  await expect(page.locator('.viewer-failed')).toHaveText('文件加载失败', { timeout: 15_000 })
  // An address of an HTML page instead of a missing file, ending in the same message. The changed
  // query loads the page anew, so the text cannot be left over from the case before.
  await page.goto('/hybrid/html/pdf?url=' + encodeURIComponent(origin + '/index.html'))
  await expect(page.locator('.viewer-failed')).toHaveText('文件加载失败', { timeout: 15_000 })
  expect(errors).toEqual([])
})
