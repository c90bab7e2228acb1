import { expect, test, type Page } from '@playwright/test'
import { SEED_PASSWORD } from '../standin/db'
import { expectTopPage, recordPageErrors } from './fixtures'

// The seed account without a role code; no other road edits it. A server kept running between
// runs remembers the last edit, so the test reads the name it starts from.
const USERNAME = '330106199501260056'
const NEW_NICKNAME = '周小川' + String(Date.now()).slice(-4)

/** The element of the top page only: pages further down the stack stay in the document, hidden. */
function visible(page: Page, selector: string) {
  return page.locator(selector).locator('visible=true')
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/')
  await expectTopPage(page, 'pages/login/login', 10_000)
  await visible(page, 'input[placeholder="请输入身份证号"]').fill(USERNAME)
  await visible(page, 'input[placeholder="请输入账号密码"]').fill(SEED_PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expectTopPage(page, 'pages/index/index', 10_000)
}

test('edit the nickname and see it on the personal tab; sign out from settings to the prefilled sign-in page', async ({ page }) => {
  const errors = recordPageErrors(page)
  await signIn(page)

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
