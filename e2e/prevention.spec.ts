/*
 * Walks one resident through scanning a testing point, binding a relative, scanning on the
 * relative's behalf and answering a follow-up message. The server's data is first reset over its
 * HTTP endpoints, and after that the browser does the rest through the pages. A fake scanner
 * stands in for the camera: the page opens a scan and the test supplies the code's text. The steps
 * build on each other, since the scan for a relative needs the binding made just before. The walk
 * back through the pages also checks the navigation history.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { idCardCheckDigit, SEED_PASSWORD } from '../standin/db'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

// The seed resident of role code "2"; no other road binds relatives or answers its follow-ups.
const USERNAME = '330106198507221029'
/**
 * The 17 leading digits and the computed check character make the 18 characters of a resident
 * identity number, so the card has a matching check character.
 */
const RELATIVE_CARD = '33010620180101302' + idCardCheckDigit('33010620180101302')
const HOME = 'onlySubpage/pages/prevention/prevention'
const LIST = 'onlySubpage/pages/prevention/kinshipCode'
const FORM = 'onlySubpage/pages/prevention/kinshipCodeAdd'
const VISIT = 'onlySubpage/pages/prevention/visit'

/**
 * Describes the part of the fake used here: scanning tells whether a scan is waiting, and answer
 * delivers the text to it.
 */
interface ScannerFake {
  scanning: boolean
  answer(text: string): void
}

/**
 * The stand-in keeps its state while it runs, so the road first removes the user's bindings and
 * makes its follow-up message unread and unanswered again, through the server's own endpoints.
 */
async function prepare(request: APIRequestContext): Promise<void> {
  // These requests do not go through the page, so the access token from this login is passed by
  // hand in a header with each later call.
  const login = await request.post('ruralTag/system/user/login', { form: { username: USERNAME, password: SEED_PASSWORD } })
  const headers = { Authorization: 'Bearer ' + ((await login.json()).data.accessToken as string) }
  const bindings = (await (await request.get('ruralTag/hs/relatives/getUserRelation', { headers })).json()).data as Array<{ id: string }>
  // The deletions run one after another. With no bindings left from an earlier run the loop does
  // nothing.
  for (const b of bindings) await request.post('ruralTag/hs/relatives/delete', { form: { id: b.id }, headers })
  // The follow-up is looked for in this one page of results, so it has to be among the first 100
  // messages.
  const list = await request.get('ruralTag/doc/message/getPageList', { params: { currentPage: 1, pageSize: 100, state: '', content: '' }, headers })
  const followUp = ((await list.json()).data.items as Array<{ id: string; messageId: string }>).find((m) => m.messageId.startsWith('9001_'))
  if (!followUp) throw new Error('the seed follow-up message of the road is missing')
  // Without this reset a second run would find the form already answered, with its fields
  // disabled, as the end of the test shows.
  await request.post('ruralTag/doc/message/save', { form: { id: followUp.id, state: '0', reported: '', finishPlace: '', finishTime: '', vid: '' }, headers })
}

/** Answers the scan the page has opened with the text of a code. */
async function scanAnswers(page: Page, text: string): Promise<void> {
  // The page opens its scan some time after the click. Polling until scanning is true keeps the
  // answer from coming before anything waits for it.
  await expect.poll(() => page.evaluate(() => (window.__platform?.fakes.scanner as ScannerFake).scanning)).toBe(true)
  await page.evaluate((t) => (window.__platform?.fakes.scanner as ScannerFake).answer(t), text)
}

/**
 * Picks one option in a field that opens an action sheet. The field is found by its label, and the
 * sheet must be open for just this field.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await visible(page, '.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) }).click()
  // The anchors force a match of the whole text: a plain search for 桥头村 would also match 桥头村二组.
  // The option goes into the pattern unescaped, so it must contain no special characters.
  await visible(page, '.van-action-sheet__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
  // Waits until the sheet is gone; otherwise the next call could look for its option in the sheet
  // that is still closing.
  await expect(visible(page, '.van-action-sheet')).toHaveCount(0)
}

test('scan a testing point, bind a relative and scan for them, answer a follow-up', async ({ page, request }) => {
  const errors = recordPageErrors(page)
  // Runs before sign-in, so the lists the app loads later already show the reset state.
  await prepare(request)
  await page.addInitScript(() => {
    ;(window as unknown as { __platformInit: unknown }).__platformInit = { fakes: ['scanner'] }
  })
  await signIn(page, USERNAME)

  // The prevention home from the home grid; a scan registers the user and shows the pass.
  await visible(page, '[data-test=menu-item]').filter({ hasText: '疫情防控' }).click()
  await expectTopPage(page, HOME)
  const records = visible(page, '[data-test=record]')
  // count() does not wait and would give 0 while the list is loading. Seeing the first record
  // makes the number below a usable starting point for the check of one more.
  await expect(records.first()).toBeVisible()
  const before = await records.count()
  await visible(page, '[data-test=scan]').click()
  await scanAnswers(page, 'P-0101')
  const pass = page.locator('[data-test=pass]')
  await expect(pass).toContainText('出入凭证')
  await expect(pass).toContainText('王秀英')
  await expect(pass).toContainText('栖桐街道社区卫生服务中心采样点')
  await expect(records).toHaveCount(before + 1)
  // The new record is on top and shows the identity number masked, with its first digit and last
  // four characters readable.
  await expect(records.first()).toContainText('3***********1029')
  // A click goes to the centre of an element by default, where the pass may cover the overlay. The
  // corner position reaches the overlay itself.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(pass).toBeHidden()

  // Bind a relative through the form.
  await visible(page, '[data-test=relatives]').click()
  await expectTopPage(page, LIST)
  await expect(visible(page, '.empty-text')).toHaveText('暂未绑定亲属，立即绑定')
  await visible(page, '.empty-link').click()
  await expectTopPage(page, FORM)
  await visible(page, 'input[name=bindName]').fill('王小明')
  await visible(page, 'input[name=bindCard]').fill(RELATIVE_CARD)
  await choose(page, '所属社区/村', '桥头村')
  await choose(page, '所属组/小区', '桥头村二组')
  await choose(page, '绑定关系', '子女')
  await visible(page, '[data-test=submit]').click()
  await expectTopPage(page, LIST)
  const binding = visible(page, '[data-test=binding]')
  // Exactly one binding can be expected because prepare removed the earlier ones.
  await expect(binding).toHaveCount(1)
  await expect(binding).toContainText('王小明')
  await expect(binding).toContainText('子女')

  // Scan on the relative's behalf: the prevention home replaces the list.
  await binding.locator('[data-test=scan-for]').click()
  await scanAnswers(page, 'P-0102')
  await expect(page.getByText('登记成功')).toBeVisible()
  await expectTopPage(page, HOME)
  await expect(visible(page, '[data-test=record]').first()).toContainText('王小明')

  // The follow-up message from the messages tab.
  // Back leads to what lay below: the list that opened the bind form, the first prevention home, the home tab.
  await visible(page, '.page-nav__back').click()
  await expectTopPage(page, LIST)
  await expect(visible(page, '[data-test=binding]')).toHaveCount(1)
  await visible(page, '.page-nav__back').click()
  await expectTopPage(page, HOME)
  await visible(page, '.page-nav__back').click()
  await expectTopPage(page, 'pages/index/index')
  await page.locator('.app-tabbar__item').filter({ hasText: '消息' }).click()
  await expectTopPage(page, 'pages/chat/chat')
  // Resolved again at each use, so the same locator opens the message before and after it is
  // answered.
  const message = visible(page, '[data-test=message]').filter({ hasText: '请上报原因' })
  await message.click()
  await expectTopPage(page, VISIT)
  await expect(visible(page, '.van-field').first().locator('input')).toHaveValue(USERNAME)
  await visible(page, 'textarea[name=reported]').fill('外出务工，未能按时参加')
  await visible(page, '.date-time-field').click()
  // The field asks twice, with a confirm button each time. The value is complete after the second,
  // as the check for a date and a time shows.
  await visible(page, '.van-picker__confirm').click()
  await visible(page, '.van-picker__confirm').click()
  await expect(visible(page, '.date-time-field input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await visible(page, '[data-test=submit]').click()
  await expectTopPage(page, 'pages/chat/chat')

  // Opening the message a second time shows that the answer was stored on the server and that the
  // form can no longer be changed.
  await message.click()
  await expectTopPage(page, VISIT)
  const done = visible(page, '[data-test=done]')
  await expect(done).toHaveText('核酸回访已完成')
  await expect(done).toBeDisabled()
  await expect(visible(page, 'textarea[name=reported]')).toHaveValue('外出务工，未能按时参加')
  await expect(visible(page, 'textarea[name=reported]')).toBeDisabled()
  expect(errors).toEqual([])
})
