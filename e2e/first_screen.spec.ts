/*
 * Checks that, once the sign-in page has settled, signing in and visiting the four tabs requests
 * no further script. The order matters: recording and the slow connection start only after the
 * network is idle, so whatever was loaded ahead is not counted.
 */
import { expect, test } from '@playwright/test'
import { SEED_PASSWORD } from '../standin/db'
import { expectTopPage, recordPageErrors, visible } from './fixtures'

const USERNAME = '330106199004083036'

test('first launch, sign-in and the four tabs: no page module is fetched once the first screen has settled', async ({ page, context }) => {
  const errors = recordPageErrors(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/login/login', 10_000)
  // Settled: the launch, the sign-in page and what they fetched ahead are done.
  await page.waitForLoadState('networkidle')

  // Judged by type and by suffix, so a module fetched ahead under another resource type is
  // recorded too.
  const scripts: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (request.resourceType() === 'script' || pathname.endsWith('.js')) scripts.push(pathname)
  })
  // A slow connection from here on: a tab that still needed its module would show it.
  const cdp = await context.newCDPSession(page)
  // The DevTools protocol ties this test to Chromium. Latency is in milliseconds and throughput in
  // bytes per second, so 200 * 1024 is 204,800 bytes.
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 200 * 1024, uploadThroughput: 100 * 1024 })

  await visible(page, 'input[placeholder="请输入身份证号"]').fill(USERNAME)
  await visible(page, 'input[placeholder="请输入账号密码"]').fill(SEED_PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expectTopPage(page, 'pages/index/index', 20_000)
  await expect(page.locator('.page-nav__title')).toHaveText('数字栖桐')

  // Home comes last because the sign-in already ends there; in this order each click really
  // changes the tab.
  for (const [tab, path, title] of [
    ['消息', 'pages/chat/chat', '消息'],
    ['通讯录', 'pages/mailList/mailList', '通讯录'],
    ['我的', 'pages/uMe/uMe', '个人中心'],
    ['首页', 'pages/index/index', '数字栖桐'],
  ]) {
    await page.locator('nav button', { hasText: tab }).click()
    await expectTopPage(page, path)
    await expect(page.locator('.page-nav__title')).toHaveText(title)
    await expect(page.locator('nav button[aria-current="page"] .app-tabbar__text')).toHaveText(tab)
  }

  expect(scripts).toEqual([])
  expect(errors).toEqual([])
})
