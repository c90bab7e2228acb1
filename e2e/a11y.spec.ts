/*
 * Walks one browser session through the sign-in, registration and password pages, then the tabs
 * and the pages behind them, auditing accessibility at each stop. A stop waits for its page,
 * audits it and files the findings under the page's path in one shared record. Findings do not end
 * the walk: the record is judged at the end, so one run reports the failing pages together. Order
 * matters, since each step starts on the page the one before it left open.
 */
import { expect, test, type Page } from '@playwright/test'
import { settledViolations } from './axe'
import { expectTopPage, signIn, visible } from './fixtures'

// The seed account of role code "1" (a cadre): it sees the population figures and the contacts.
const USERNAME = '330106197803152019'

/**
 * Waits for the page to be on top first, so findings are not filed under the wrong path. A page
 * without findings still gets an empty list, which the count at the end relies on.
 */
async function check(page: Page, found: Record<string, string[]>, path: string): Promise<void> {
  await expectTopPage(page, path)
  found[path] = await settledViolations(page)
}

async function back(page: Page): Promise<void> {
  await visible(page, '.page-nav__back').click()
}

async function cell(page: Page, title: string): Promise<void> {
  await visible(page, `.van-cell:has-text("${title}")`).first().click()
}

test('no serious or critical accessibility finding on the sign-in page, the four tabs and the pages behind them', async ({ page }) => {
  test.setTimeout(120_000)
  const found: Record<string, string[]> = {}

  await page.goto('/')
  await check(page, found, 'pages/login/login')
  await visible(page, 'text=注册').first().click()
  await check(page, found, 'pages/register/register')
  await back(page)
  await visible(page, 'text=忘记密码').first().click()
  await check(page, found, 'pages/register/passWord')
  await back(page)

  await signIn(page, USERNAME)
  await check(page, found, 'pages/index/index')

  const tab = (text: string) => page.locator('.app-tabbar').getByText(text, { exact: true }).click()
  await tab('消息')
  await check(page, found, 'pages/chat/chat')

  await tab('通讯录')
  await check(page, found, 'pages/mailList/mailList')
  await visible(page, '.contact-row:has-text("桥头村")').click()
  await visible(page, '.contact-row:has-text("孙建华")').first().click()
  await check(page, found, 'subpage/pages/mailUserDetail/mailUserDetail')
  await back(page)
  await page.getByRole('button', { name: '搜索' }).click()
  await check(page, found, 'pages/mailList/mailListSearch')
  await back(page)

  await tab('我的')
  await check(page, found, 'pages/uMe/uMe')
  await cell(page, '设置')
  await check(page, found, 'subpage/pages/setting/setting')
  await cell(page, '编辑信息')
  await check(page, found, 'subpage/pages/userInfo/updateUserInfo')
  // Two steps back: from the edit page to the settings, then to the personal tab that holds the
  // next cell.
  await back(page)
  await back(page)
  await cell(page, '关于')
  await check(page, found, 'subpage/pages/about/index')
  await cell(page, '意见反馈')
  await check(page, found, 'subpage/pages/feedBack/feedBack')
  await back(page)
  await cell(page, '隐私政策')
  await check(page, found, 'subpage/pages/privacyPolicy/privacyPolicy')
  await back(page)
  await cell(page, '用户协议')
  await check(page, found, 'subpage/pages/agreement/agreement')

  const failing = Object.fromEntries(Object.entries(found).filter(([, lines]) => lines.length > 0))
  // Guards against a shortened walk: a path checked twice would overwrite its first entry and
  // leave fewer than fifteen keys.
  expect(Object.keys(found)).toHaveLength(15)
  expect(failing).toEqual({})
})
