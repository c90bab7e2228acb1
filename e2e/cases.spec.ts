/*
 * Two end-to-end scenarios carry a case through both of its sides: a resident files it, a clerk
 * decides it, and the resident reads the outcome. The resident works in the page the runner
 * supplies, while the clerk gets a context of her own from `phoneContext`, so both stay signed in
 * at the same time. A title or text ending in a timestamp is the thread between them: list rows
 * and messages are found by it. The steps build on each other, since the clerk can only decide
 * what the resident's save has stored, and the resident's last checks read what the clerk
 * submitted.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { expectTopPage, openCentre, recordPageErrors, signIn, visible } from './fixtures'

// 何春燕 of 梧桐花园小区 (梧桐社区) and 孙丽华, the clerk of 梧桐社区: no other road signs them in.
const RESIDENT = '330106199308171123'
const CLERK = '330106198203051104'
// A 1×1 PNG: the attachment the resident takes of the scene.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Needs a signed-in page on the home tab, because `openCentre` starts from a menu item there. The
 * quoted selector matches the whole text only, and `.first()` settles on one element where the
 * words occur more than once; a click on several matches would throw.
 */
async function openGridEvents(page: Page): Promise<void> {
  await openCentre(page)
  await visible(page, 'text="网格事件"').first().click()
  await expectTopPage(page, 'onlySubpage/pages/thing/thing')
}

/**
 * The wait for the chooser is set up before the click and awaited after it; started later, it
 * could miss the event. The file comes from memory, so nothing has to exist on disk, and `name` is
 * what the later checks look for. `buttonSelector` must match exactly one visible element.
 */
async function attach(page: Page, buttonSelector: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await visible(page, buttonSelector).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

/**
 * `baseURL` is handed over so that the relative `goto('/')` in `signIn` resolves in this context
 * too. The caller owns the context and has to close it.
 */
async function phoneContext(browser: Browser, baseURL: string | undefined) {
  return browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
}

test('a resident files a grid event with a picture; the village clerk is told, decides it, and the resident sees it handled', async ({ page, browser }, testInfo) => {
  const errors = recordPageErrors(page)
  // The base-36 time makes the title differ from run to run, so filtering by it finds this run's
  // row even beside events filed earlier.
  const title = '梧桐花园3幢楼道灯不亮 ' + Date.now().toString(36)

  // The resident files the event for 梧桐社区 with a picture of the scene.
  await signIn(page, RESIDENT)
  await openGridEvents(page)
  await visible(page, '[data-test=add]').click()
  await expectTopPage(page, 'onlySubpage/pages/thing/thingAdd')
  // No step types a name: the form has to fill it in by itself, and the saved body is checked for
  // the same value.
  await expect(visible(page, '[data-test=name] input')).toHaveValue('何春燕')
  await visible(page, '[data-test=village] .van-field').click()
  await page.locator('.select-field__sheet .van-action-sheet__item').filter({ hasText: '梧桐社区' }).click()
  await visible(page, '[data-test=title] input').fill(title)
  await visible(page, '[data-test=content] textarea').fill('3幢二单元楼道灯一周没亮了，晚上上下楼看不清台阶。')
  await attach(page, '.file-upload-button', '楼道现场.png')
  // Submitting waits for the finished upload, because the save request below has to carry the
  // file's address in `files`.
  await expect(visible(page, '.upload-block__row')).toContainText('进度：100 %')
  // Listening starts before the click, so a request sent at once is still caught.
  const saved = page.waitForRequest((r) => r.url().endsWith('/doc/thing/save'))
  await visible(page, '[data-test=submit]').click()
  // Parsing the form body undoes one level of encoding; `files` is decoded once more below, so a
  // name that is still percent-encoded compares as plain characters. A request without a body
  // gives an empty object, which then fails the match.
  const body = Object.fromEntries(new URLSearchParams((await saved).postData() ?? ''))
  // Extra fields in the body are ignored by this match. No step above chose a checker, so
  // `checkUserId` has to come from the form itself.
  expect(body).toMatchObject({ name: '何春燕', title, village: '220', checkUserId: '1102' })
  expect(decodeURIComponent(body.files)).toMatch(/\/files\/\d+_楼道现场\.png$/)
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectTopPage(page, 'onlySubpage/pages/thing/thing')
  await expect(visible(page, '[data-test=row]').filter({ hasText: title }).locator('[data-test=tag]')).toHaveText('待处理')

  // The clerk, signed in on her own phone, is told by a push message of type "7" and taps it.
  const clerkContext = await phoneContext(browser, testInfo.project.use.baseURL)
  const clerk = await clerkContext.newPage()
  const clerkErrors = recordPageErrors(clerk)
  await signIn(clerk, CLERK)
  await clerk.locator('.app-tabbar').getByText('消息', { exact: true }).click()
  await expectTopPage(clerk, 'pages/chat/chat')
  // `payload` is a JSON string inside the message, not a nested object.
  const message = { title: '网格事件', content: '何春燕提交了网格事件：' + title, payload: JSON.stringify({ type: '7', messageId: '', ways: '' }), type: 'receive' }
  // The test plays the push itself: `receive` delivers the message and `click` stands for the tap.
  // With `?.` a page lacking the platform object does nothing here, and the route check that
  // follows is what would fail.
  await clerk.evaluate((m) => window.__platform?.push.receive(m), message)
  await clerk.evaluate((m) => window.__platform?.push.click(m), message)
  await expectTopPage(clerk, 'onlySubpage/pages/thing/thing')
  await expect(visible(clerk, '[data-test=row]').filter({ hasText: title })).toBeVisible()

  // Back on the messages tab below, she opens the event and decides it with an opinion and an attachment.
  await clerk.goBack()
  await expectTopPage(clerk, 'pages/chat/chat')
  await visible(clerk, '[data-test=message]').filter({ hasText: title }).click()
  await expectTopPage(clerk, 'onlySubpage/pages/thing/thingDetail')
  await expect(visible(clerk, '[data-test=title]')).toHaveText(title)
  // Fixes the state before the decision, so the reply the resident reads later must have come from
  // the steps in between.
  await expect(visible(clerk, '[data-test=reply-block]')).toHaveText('暂未回复')
  await visible(clerk, '[data-test=check]').click()
  const sheet = clerk.locator('.decision-sheet')
  await expect(sheet).toContainText('信箱审批')
  await sheet.locator('.decision-sheet__input textarea').first().fill('已联系物业，今天下午更换灯泡。')
  await attach(clerk, '.decision-sheet .file-upload-button', '维修单.png')
  await expect(sheet.locator('.upload-block__row')).toContainText('进度：100 %')
  const decided = clerk.waitForRequest((r) => r.url().endsWith('/doc/thingcheck/check'))
  await sheet.locator('.decision-sheet__button').filter({ hasText: '提交' }).click()
  const decision = Object.fromEntries(new URLSearchParams((await decided).postData() ?? ''))
  // The sheet sends `checkState` "1" and an empty `remark` although the test touched neither; only
  // the opinion and the attachment were entered.
  expect(decision).toMatchObject({ content: '已联系物业，今天下午更换灯泡。', checkState: '1', remark: '' })
  expect(decodeURIComponent(decision.files)).toMatch(/维修单\.png$/)
  await expect(clerk.getByText('审批成功')).toBeVisible()
  await expectTopPage(clerk, 'onlySubpage/pages/thing/thing')
  await expect(visible(clerk, '[data-test=row]').filter({ hasText: title }).locator('[data-test=tag]')).toHaveText('已处理')

  // The resident opens her event: the clerk's reply; back on her list it shows handled.
  await visible(page, '[data-test=row]').filter({ hasText: title }).click()
  await expectTopPage(page, 'onlySubpage/pages/thing/thingDetail')
  await expect(visible(page, '[data-test=reply-user]')).toHaveText('孙丽华')
  await expect(visible(page, '[data-test=reply-content]')).toHaveText('已联系物业，今天下午更换灯泡。')
  await expect(visible(page, '[data-test=reply-block]')).toContainText('维修单.png')
  await page.goBack()
  await expectTopPage(page, 'onlySubpage/pages/thing/thing')
  // The resident's page was never reloaded. Its list showed the event as waiting before, so the
  // new tag proves that the app refreshes the row by the time the user is back.
  await expect(visible(page, '[data-test=row]').filter({ hasText: title }).locator('[data-test=tag]')).toHaveText('已处理')
  // The error lists are filled by listeners while the test runs, so they are compared only after
  // the last step.
  expect(errors).toEqual([])
  expect(clerkErrors).toEqual([])
  await clerkContext.close()
})

test('a resident files a complaint with two pictures; the clerk answers it and the resident reads the answer', async ({ page, browser }, testInfo) => {
  const errors = recordPageErrors(page)
  const text = '梧桐花园东门外有人占用消防通道停车 ' + Date.now().toString(36)

  await signIn(page, RESIDENT)
  await visible(page, '[data-test=menu-item]').filter({ hasText: '更多应用' }).click()
  await visible(page, 'text="投诉举报"').first().click()
  await expectTopPage(page, 'onlySubpage/pages/report/report')
  await visible(page, '[data-test=add]').click()
  await expectTopPage(page, 'onlySubpage/pages/report/reportAdd')
  await expect(visible(page, '[data-test=submit]')).toBeEnabled()
  await visible(page, '[data-test=content] textarea').fill(text)
  // Both pictures go into one choice of the chooser, which `attach` does not offer. The file input
  // has to allow several files, as Playwright rejects a longer array otherwise.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '[data-test=picture-add]').click()
  await (await chooser).setFiles([
    { name: '东门1.png', mimeType: 'image/png', buffer: PICTURE },
    { name: '东门2.png', mimeType: 'image/png', buffer: PICTURE },
  ])
  await expect(visible(page, '[data-test=picture]')).toHaveCount(2)
  const saved = page.waitForRequest((r) => r.url().endsWith('/doc/work/save'))
  await visible(page, '[data-test=submit]').click()
  const body = Object.fromEntries(new URLSearchParams((await saved).postData() ?? ''))
  // The form sends `title` as an empty string; a body that left the field out would not match.
  expect(body).toMatchObject({ content: text, title: '', checkUserId: '1102' })
  // `files` is one comma-separated string, so two pictures give two parts.
  expect(body.files.split(',')).toHaveLength(2)
  await expectTopPage(page, 'onlySubpage/pages/report/report')

  const clerkContext = await phoneContext(browser, testInfo.project.use.baseURL)
  const clerk = await clerkContext.newPage()
  await signIn(clerk, CLERK)
  await clerk.locator('.app-tabbar').getByText('消息', { exact: true }).click()
  // The message is matched by the first 20 characters: 17 of the sentence, the space and the first
  // two of the time stamp. The row in the list after it is matched by the whole text.
  await visible(clerk, '[data-test=message]').filter({ hasText: text.slice(0, 20) }).click()
  await expectTopPage(clerk, 'onlySubpage/pages/report/report')
  await visible(clerk, '[data-test=row]').filter({ hasText: text }).click()
  await expectTopPage(clerk, 'onlySubpage/pages/report/reportDetail')
  await expect(visible(clerk, '[data-test=thumbnail]')).toHaveCount(2)
  await visible(clerk, '[data-test=check]').click()
  const sheet = clerk.locator('.decision-sheet')
  await sheet.locator('.decision-sheet__input textarea').first().fill('已通知物业劝离车辆，并设置禁停标识。')
  await sheet.locator('.decision-sheet__button').filter({ hasText: '提交' }).click()
  await expect(clerk.getByText('处理完成')).toBeVisible()
  await expectTopPage(clerk, 'onlySubpage/pages/report/report')

  await visible(page, '[data-test=row]').filter({ hasText: text }).click()
  await expectTopPage(page, 'onlySubpage/pages/report/reportDetail')
  await expect(visible(page, '[data-test=reply-content]')).toHaveText('已通知物业劝离车辆，并设置禁停标识。')
  await page.goBack()
  await expect(visible(page, '[data-test=row]').filter({ hasText: text }).locator('[data-test=tag]')).toHaveText('已处理')
  expect(errors).toEqual([])
  await clerkContext.close()
})
