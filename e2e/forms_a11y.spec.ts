/*
 * One long road visits forms of the application centre, collects the accessibility findings of
 * each screen and opens pickers from the keyboard. Findings gather in `found` under a screen name
 * and are judged only at the end, so one run reports all failing screens together. Visits start
 * from the centre: `fromCentre` insists on it being on top, and `backToCentre` restores that
 * before the next form. Focus is followed as well, into an opened popup and back to its field.
 */
import { expect, test, type Page } from '@playwright/test'
import { settledViolations } from './axe'
import { CENTRE, expectTopPage, openCentre, recordPageErrors, signIn, topPath, visible } from './fixtures'

// The seed cadre of role code "1" in 党政办: every form below is open to them.
const CADRE = '330106197803152019'

/**
 * The name must be unused: a second check under the same name would replace the first and upset
 * the count at the end.
 */
async function check(page: Page, found: Record<string, string[]>, name: string): Promise<void> {
  found[name] = await settledViolations(page)
}

async function fromCentre(page: Page, entry: string, path: string): Promise<void> {
  await expectTopPage(page, CENTRE)
  await visible(page, `text="${entry}"`).first().click()
  await expectTopPage(page, 'onlySubpage/pages/' + path)
}

/** A form opened from a list of the application centre by one of the list's buttons. */
async function openForm(page: Page, entry: string, list: string, button: string, form: string): Promise<void> {
  await fromCentre(page, entry, list)
  await visible(page, button).click()
  await expectTopPage(page, 'onlySubpage/pages/' + form)
}

/**
 * Steps back one page at a time; a form over its list over the centre takes two steps. The centre
 * has to lie below in the history, or the loop runs until the test times out.
 */
async function backToCentre(page: Page): Promise<void> {
  while ((await topPath(page)) !== CENTRE) await page.goBack()
}

/**
 * Finds the input through its field's label. The label is matched as a substring, so it must fit
 * only one visible field.
 */
function fieldInput(page: Page, label: string) {
  return visible(page, '.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) }).locator('input')
}

/** The field's input is reached by keyboard, and the key opens its sheet or picker, which takes the focus. */
async function openByKeyboard(page: Page, label: string, popup: string, key: 'Enter' | ' '): Promise<void> {
  await fieldInput(page, label).focus()
  await page.keyboard.press(key === ' ' ? 'Space' : key)
  await expect(visible(page, popup)).toBeVisible()
  // The focus has to land on the popup element itself; a focused button inside it would not pass.
  await expect(page.locator(popup)).toBeFocused()
}

/**
 * Pickers and action sheets have different cancel buttons, and the joined selector serves both.
 * Waiting until no such popup is visible keeps the next step from running into one that is still
 * closing.
 */
async function closeSheet(page: Page, popup: string): Promise<void> {
  await visible(page, `${popup} .van-picker__cancel, ${popup} .van-action-sheet__cancel`).click()
  await expect(visible(page, popup)).toHaveCount(0)
}

async function opensFromKeyboard(page: Page, label: string, popup: string, key: 'Enter' | ' '): Promise<void> {
  await openByKeyboard(page, label, popup, key)
  await closeSheet(page, popup)
}

test('the forms with pickers and the broadcast console read clearly, and their pickers open from the keyboard', async ({ page }) => {
  test.setTimeout(120_000)
  const errors = recordPageErrors(page)
  const found: Record<string, string[]> = {}
  await signIn(page, CADRE)
  await openCentre(page)

  await openForm(page, '公文下发', 'workSupervision/documentCirculation', '[data-test=create]', 'workSupervision/documentSend')
  await check(page, found, 'documentSend')
  await opensFromKeyboard(page, '期望完成时间', '.date-time-field__popup', 'Enter')
  await backToCentre(page)

  await openForm(page, '网格事件', 'thing/thing', '[data-test=add]', 'thing/thingAdd')
  // The notice about the clerk comes first; the user reads and closes it.
  await check(page, found, 'thingAdd notice')
  await visible(page, '.popup-button').click()
  await check(page, found, 'thingAdd')
  await openByKeyboard(page, '所属社区/村', '.select-field__sheet', ' ')
  await visible(page, '.select-field__sheet .van-action-sheet__item').filter({ hasText: '梧桐社区' }).press('Enter')
  await expect(fieldInput(page, '所属社区/村')).toHaveValue('梧桐社区')
  // Closed, the sheet hands the focus back to the field it was opened from.
  await expect(fieldInput(page, '所属社区/村')).toBeFocused()
  await opensFromKeyboard(page, '期望完成时间', '.single-date-field__popup', 'Enter')
  await backToCentre(page)

  await fromCentre(page, '老人登记', 'prevention/registerCode')
  await check(page, found, 'registerCode')
  await opensFromKeyboard(page, '检测时间', '.date-time-field__popup', ' ')
  await backToCentre(page)

  await openForm(page, '产业服务', 'industry/industry', '[data-test=publish]', 'industry/industryAdd')
  await check(page, found, 'industryAdd')
  await openByKeyboard(page, '所属区域', '.select-field__sheet', 'Enter')
  // Checked while the sheet is open, as its content is not on screen before or after.
  await check(page, found, 'industryAdd sheet')
  await closeSheet(page, '.select-field__sheet')
  await backToCentre(page)

  await fromCentre(page, '应急广播', 'broadcast/broadcast')
  await visible(page, '[data-test=tile]').filter({ hasText: '文本播报' }).click()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcasting')
  await check(page, found, 'broadcasting')
  // These controls are found by role and name, so the lookups themselves fail if one loses its
  // accessible name.
  await page.getByRole('button', { name: '增加播放次数' }).click()
  await expect(page.getByRole('spinbutton', { name: '播放次数' })).toHaveValue('4')
  await expect(page.getByRole('slider', { name: '音量' })).toHaveAttribute('aria-valuenow', '50')
  await opensFromKeyboard(page, '定时播放', '.date-time-field__popup', 'Enter')
  // Only one step back: the next tile is on the broadcast page, not in the centre.
  await page.goBack()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcast')
  await visible(page, '[data-test=tile]').filter({ hasText: '一键报警' }).click()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcastAllert')
  await check(page, found, 'broadcastAllert')
  await backToCentre(page)

  // The work report's time, chosen from the keyboard and cleared with its named clear button.
  await openForm(page, '工作汇报', 'taskUser/taskUser', '[data-test=task]:has-text("收发文台账")', 'taskUser/taskUserDetail')
  await check(page, found, 'taskUserDetail')
  await openByKeyboard(page, '实际完成时间', '.date-time-field__popup', 'Enter')
  // The popup takes two confirmations before the field has its value, which then holds date and
  // time, as in "2024-05-01 08:30:00".
  for (let step = 0; step < 2; step++) await visible(page, '.date-time-field__popup .van-picker__confirm').click()
  const time = fieldInput(page, '实际完成时间')
  await expect(time).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(time).toBeFocused()
  await check(page, found, 'taskUserDetail with a time')
  // Tab moves on from the time field, so the focus must still be there after the check above.
  await page.keyboard.press('Tab')
  await expect(page.getByRole('button', { name: '清除' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(time).toHaveValue('')

  // Keeps only the screens with findings, so a failure prints their names and lines.
  const failing = Object.fromEntries(Object.entries(found).filter(([, lines]) => lines.length > 0))
  // Ten names were checked above; a check dropped or overwritten shows here instead of passing
  // unnoticed.
  expect(Object.keys(found)).toHaveLength(10)
  expect(failing).toEqual({})
  expect(errors).toEqual([])
})
