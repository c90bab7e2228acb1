// The party members road, as a new cadre takes it: the organisation tree down to a person card,
// an application to join filed and found again on step 1, and the dues with the payment page.
import { expect, test } from '@playwright/test'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

/**
 * Ends with a slash, so a page name is appended directly: P + 'partyBuilding' gives the full path
 * that expectTopPage compares.
 */
const P = 'partySubpage/pages/partyBuilding/'

test('organisation tree, an application to join, the dues and the payment page', async ({ page }) => {
  // One page walks three areas in sequence here, which can take longer than Playwright's default
  // of 30 seconds for a test.
  test.setTimeout(90_000)
  // Set up before signIn so that errors during sign-in are collected too. The returned array fills
  // up while the test runs and is compared with an empty one in the last step.
  const errors = recordPageErrors(page)
  await signIn(page, '330106197803152019')
  await visible(page, '[data-test=menu-item]').filter({ hasText: '更多应用' }).click()
  await expectTopPage(page, 'pages/application/application')
  // The text occurs more than once on this page and the second visible match is clicked, so the
  // step depends on the order of the matches.
  await visible(page, 'text=党建引领').nth(1).click()
  await expectTopPage(page, P + 'partyBuilding')

  // Two levels down, then a leader's card.
  await visible(page, '[data-test=menu]').filter({ hasText: '组织管理' }).click()
  await expectTopPage(page, P + 'partyBuildingManege')
  await visible(page, '[data-test=org-name]').filter({ hasText: '中共栖桐街道工作委员会' }).click()
  await visible(page, '[data-test=org-name]').filter({ hasText: '桐花社区党支部' }).click()
  // Given an array, toHaveText checks the number of crumbs and their order as well as their texts:
  // the root plus the two levels just opened.
  await expect(visible(page, '[data-test=crumb]')).toHaveText(['组织架构', '中共栖桐街道工作委员会', '桐花社区党支部'])
  await visible(page, '[data-test=org]').filter({ hasText: '桐花社区第一党小组' }).locator('[data-test=org-arrow]').click()
  await visible(page, '[data-test=person]').filter({ hasText: '赵德明' }).click()
  await expectTopPage(page, P + 'partyBuildingManegeDetail')
  await expect(visible(page, '[data-test=person-name]')).toHaveText('赵德明')
  await expect(visible(page, '.person-card')).toContainText('党小组组长')
  // The first step back leaves the person card, the second the tree. Two are enough although two
  // levels were opened, so opening a level must not add a history entry.
  await page.goBack()
  await page.goBack()
  await expectTopPage(page, P + 'partyBuilding')

  // An application to join.
  await visible(page, '[data-test=menu]').filter({ hasText: '党员发展' }).click()
  await expectTopPage(page, P + 'partyDevelopment')
  await visible(page, '[data-test=add-apply]').click()
  await expectTopPage(page, P + 'partyBuildingJoin')
  // Builds the selector from the label: '姓名' looks for the placeholder 请输入姓名. The attribute is
  // compared exactly, so a changed placeholder breaks the step.
  const fill = (label: string, value: string) => visible(page, `input[placeholder="请输入${label}"]`).fill(value)
  await fill('姓名', '林一鸣')
  await fill('民族', '汉族')
  await fill('身份证号', '330106199003078614')
  await fill('手机号', '13805719988')
  // Both pickers are confirmed at whatever date they open with. The check is therefore on the form
  // of the value, such as 2026-01-31, and not on a fixed day.
  for (const field of ['birth', 'workTime']) {
    await visible(page, `[data-test=field-${field}]`).click()
    await page.locator('.van-picker__confirm').locator('visible=true').click()
    await expect(visible(page, `[data-test=field-${field}] input`)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }
  await fill('文化程度', '大学本科')
  await fill('户籍所在地', '浙江省杭州市')
  await fill('现居住地址', '栖桐街道桐花社区5幢302室')
  await visible(page, '[data-test=field-org]').click()
  await page.locator('[data-test=org-node]').filter({ hasText: '桐花社区党支部' }).click()
  await page.locator('.org-picker .van-dialog__confirm').click()
  await expect(visible(page, '[data-test=field-org] input')).toHaveValue('桐花社区党支部')
  // keyboard.type sends keys to the focused element, so the editor has to be clicked first.
  await visible(page, '.tiptap').click()
  await page.keyboard.type('我志愿加入中国共产党，愿意为社区群众服务。')
  await visible(page, '[data-test=submit]').click()
  // A toast is shown briefly, so it is checked before the wait for the next page.
  await expect(page.locator('.van-toast').locator('visible=true')).toContainText('保存成功')
  await expectTopPage(page, P + 'partyDevelopment')
  // first() limits the search to step 1 of the page. The locator is resolved again at each use, so
  // it finds the row as it is after the save.
  const applicant = visible(page, '[data-test=step]').first().locator('[data-test=applicant]').filter({ hasText: '林一鸣' })
  await expect(applicant).toContainText('申请中')
  await applicant.click()
  await expectTopPage(page, P + 'partyBuildingJoin')
  await expect(visible(page, 'input[placeholder="请输入姓名"]')).toHaveValue('林一鸣')
  await expect(visible(page, 'input[placeholder="请输入姓名"]')).toBeDisabled()
  await expect(visible(page, '[data-test=field-org] input')).toHaveValue('桐花社区党支部')
  await expect(visible(page, '.tiptap')).toContainText('我志愿加入中国共产党')
  // One step back leaves the reopened application, the next leaves the list. This holds because
  // the save returned to the list without leaving the filled form underneath it.
  await page.goBack()
  await page.goBack()
  await expectTopPage(page, P + 'partyBuilding')

  // The dues and the payment page.
  await visible(page, '[data-test=menu]').filter({ hasText: '党费管理' }).click()
  await expectTopPage(page, P + 'partyBuildingMoney')
  await expect(visible(page, '[data-test=unpaid]')).toHaveCount(4)
  await visible(page, '[data-test=unpaid]').first().click()
  await expectTopPage(page, P + 'partyBuildingPay')
  await expect(visible(page, '[data-test=pay-amount]')).toHaveText('应缴党费：12.5 元')
  await visible(page, '[data-test=pay]').click()
  await expect(page.locator('.van-toast').locator('visible=true')).toContainText('未获取到微信登陆数据!')
  expect(errors).toEqual([])
})

test('with the payment identity of the e2e build, the signed order shows in "提示"', async ({ page }) => {
  // Init scripts run before the scripts of a newly loaded document, so this must be registered
  // before signIn loads the app.
  await page.addInitScript(() => {
    window.__platformInit = { fakes: ['payment'] }
  })
  await signIn(page, '330106197803152019')
  // The fake lives in the page's window, so its id can be set only once the app has started, and
  // it has to be set before the pay button is clicked.
  await page.evaluate(() => {
    ;(window.__platform!.fakes.payment as { id: string }).id = 'o-e2e-1'
  })
  await visible(page, '[data-test=menu-item]').filter({ hasText: '更多应用' }).click()
  await visible(page, 'text=党费管理').first().click()
  await expectTopPage(page, P + 'partyBuildingMoney')
  await visible(page, '[data-test=unpaid]').first().click()
  await expectTopPage(page, P + 'partyBuildingPay')
  // Registered before the click; a request sent before the wait began would be missed. The promise
  // is awaited after the click.
  const order = page.waitForRequest((r) => r.url().includes('/wx/getWxPayOrderSign'))
  await visible(page, '[data-test=pay]').click()
  // The body is read as form data. With no body, the empty fallback gives null for openid and the
  // comparison fails with a readable message.
  expect(new URLSearchParams((await order).postData() ?? '').get('openid')).toBe('o-e2e-1')
  const dialog = page.locator('.van-dialog').locator('visible=true')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('prepay_id=wxd-101')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toHaveCount(0)
  await expectTopPage(page, P + 'partyBuildingPay')
})
