import { expect, test } from '@playwright/test'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

// The seed account without a role code; no other road edits it. A server kept running between
// runs remembers the last edit, so the test reads the name it starts from.
const USERNAME = '330106199501260056'
const NEW_NICKNAME = '周小川' + String(Date.now()).slice(-4)

test('edit the nickname and see it on the personal tab; sign out from settings to the prefilled sign-in page', async ({ page }) => {
  const errors = recordPageErrors(page)
  await signIn(page, USERNAME)

  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await expectTopPage(page, 'pages/uMe/uMe')
  const shownName = visible(page, '.me__who .me__name')
  await expect(shownName).not.toHaveText('')
  const oldNickname = (await shownName.textContent())?.trim() ?? ''

  await visible(page, '.van-cell:has-text("设置")').click()
  await expectTopPage(page, 'subpage/pages/setting/setting')
  await visible(page, '.van-cell:has-text("编辑信息")').click()
  await expectTopPage(page, 'subpage/pages/userInfo/updateUserInfo')

  const nickname = visible(page, 'input[placeholder="请输入昵称"]')
  await expect(nickname).toHaveValue(oldNickname)
  await nickname.fill(NEW_NICKNAME)
  await visible(page, 'button:has-text("提交")').click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // 1500 ms after the save the app switches to the personal tab, which shows the new name.
  await expectTopPage(page, 'pages/uMe/uMe')
  await expect(visible(page, '.me__who .me__name')).toHaveText(NEW_NICKNAME)

  await visible(page, '.van-cell:has-text("设置")').click()
  await expectTopPage(page, 'subpage/pages/setting/setting')
  await visible(page, '.setting__out').click()

  await expectTopPage(page, 'pages/login/login')
  await expect(visible(page, 'input[placeholder="请输入身份证号"]')).toHaveValue(USERNAME)
  expect(errors).toEqual([])
})
