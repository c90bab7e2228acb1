/*
 * One document travels through its approval chain: the author files it with two approvers and a
 * PDF, the first approver agrees and names a further person, and that person finds it waiting.
 * Each account works in its own context from `session`, closed before the next one opens, so only
 * the server carries the document onward. The title with its time digits identifies it in lists
 * and messages. `pick` and `attach` serve both the send form and the decision sheet, and both of
 * these must keep their entries while the picker page lies on top.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

// Seed accounts of this road only (no seed document involves them, no other road signs them in).
const AUTHOR = '33010619860312101X' // 吴晓燕, 党政办
const APPROVER = '330106198305211025' // 郑国栋, 党政办
const NEXT = '330106197501091046' // 何志强, 街办领导

/**
 * Routes in the form `topPath` returns them: without the leading "#/" and without a query.
 */
const LIST = 'onlySubpage/pages/workSupervision/documentCirculation'
const SEND = 'onlySubpage/pages/workSupervision/documentSend'
const PICKER = 'onlySubpage/pages/workSupervision/checkUserSelect'
const DETAIL = 'onlySubpage/pages/workSupervision/documentCheck'

/**
 * Has a PDF's header and trailer but no pages: enough for an upload that is checked by name, not
 * for a viewer.
 */
function pdf(name: string) {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n') }
}

/**
 * Returns once a row with the file's name is listed. The selector covers the whole page, so
 * exactly one upload button may be visible, also while the decision sheet is open.
 */
async function attach(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '.file-upload-button').click()
  await (await chooser).setFiles(pdf(name))
  await expect(visible(page, '.upload-block__name').filter({ hasText: name })).toBeVisible()
}

/**
 * The caller opens the picker first; this waits for it, ticks the people in the given order and
 * confirms. Where the confirmation leads depends on the page that opened the picker, so the caller
 * checks that.
 */
async function pick(page: Page, names: string[]) {
  await expectTopPage(page, PICKER)
  for (const name of names) await visible(page, '[data-test=person]').filter({ hasText: name }).locator('.van-checkbox').click()
  await visible(page, '[data-test=sure]').click()
}

/**
 * Errors are recorded from before the sign-in, so those of the launch count as well. The caller
 * closes the context.
 */
async function session(browser: Browser, username: string) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const errors = recordPageErrors(page)
  await signIn(page, username)
  return { context, page, errors }
}

/**
 * Needs a page that shows the tab bar. Comparing the full title on the detail page proves that the
 * right document was opened.
 */
async function openFromMessages(page: Page, title: string) {
  await page.locator('.app-tabbar').getByText('消息').click()
  await visible(page, '[data-test=message]').filter({ hasText: title }).first().click()
  await expectTopPage(page, DETAIL)
  await expect(visible(page, '[data-test=title]')).toHaveText(title)
}

test('a document is filed with two approvers and a PDF, approved through the picker, and waits at the next stage', async ({ browser }) => {
  // Three accounts sign in one after another: on a busy machine this road needs more than the default time.
  test.slow()
  // The last six digits of the millisecond clock repeat after 1,000,000 ms, a little under 17
  // minutes.
  const title = '关于开展冬季消防安全检查的通知' + String(Date.now()).slice(-6)

  // The author files an issue document from the application centre.
  const author = await session(browser, AUTHOR)
  const a = author.page
  await visible(a, 'body').getByText('更多应用').first().click()
  await expectTopPage(a, 'pages/application/application')
  await visible(a, 'body').getByText('公文下发').first().click()
  await expectTopPage(a, LIST)
  await expect(visible(a, '[data-test=create]')).toHaveText('公文下发')
  await expect(visible(a, '[data-test=create] .van-icon-plus')).toBeVisible()
  await visible(a, '[data-test=create]').click()
  await expectTopPage(a, SEND)
  await visible(a, '[data-test=title] input').fill(title)
  await visible(a, '.user-chips__add-image').click()
  await pick(a, ['郑国栋', '冯丽娟'])
  await expectTopPage(a, SEND)
  // An array makes this check the number and the order of the chips too. Each badge leaves out the
  // first character of a three-character name.
  await expect(visible(a, '.user-chips__badge')).toHaveText(['国栋', '丽娟'])
  await expect(visible(a, '[data-test=title] input')).toHaveValue(title)
  await attach(a, '消防检查方案.pdf')
  await visible(a, '[data-test=submit]').click()
  await expectTopPage(a, LIST)
  await expect(visible(a, '[data-test=document]').filter({ hasText: title })).toBeVisible()
  expect(author.errors).toEqual([])
  await author.context.close()

  // The first approver opens it from the messages tab and names the next stage through the picker.
  const approver = await session(browser, APPROVER)
  const b = approver.page
  await openFromMessages(b, title)
  await expect(visible(b, '[data-test=files]')).toContainText('消防检查方案.pdf')
  await visible(b, '[data-test=approve]').click()
  const sheet = visible(b, '.decision-sheet')
  await expect(sheet).toContainText('公文审批')
  await sheet.locator('textarea').first().fill('同意，请领导审定')
  await attach(b, '审核意见.pdf')
  await sheet.locator('.user-chips__add').click()
  await pick(b, ['何志强'])
  await expectTopPage(b, DETAIL)
  // `sheet` is looked up anew on each use, so these checks read the sheet as it is after the
  // return from the picker: still open, with its text, file and new person.
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('textarea').first()).toHaveValue('同意，请领导审定')
  await expect(sheet.locator('.upload-block__name')).toHaveText(['审核意见.pdf'])
  await expect(sheet.locator('.user-chips__badge')).toHaveText(['志强'])
  await sheet.locator('.decision-sheet__button').filter({ hasText: '提交' }).click()
  await expectTopPage(b, LIST)
  expect(approver.errors).toEqual([])
  await approver.context.close()

  // The next approver finds it waiting for them.
  const next = await session(browser, NEXT)
  const c = next.page
  await openFromMessages(c, title)
  const waiting = visible(c, '[data-test=node]').filter({ hasText: '何志强' })
  await expect(waiting.locator('.flow__title')).toHaveText('审批人 ( 待审批 )')
  await expect(waiting.locator('[data-test=approve]')).toHaveText('审批')
  // The first node carries the opinion typed in the previous session, which has been closed since;
  // it can only have come from the server.
  await expect(visible(c, '[data-test=node]').first()).toContainText('审核意见：同意，请领导审定')
  expect(next.errors).toEqual([])
  await next.context.close()
})
