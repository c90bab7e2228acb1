import { expect, test } from '@playwright/test'
import { expectTopPage, signIn, topPath, visible } from './fixtures'

const USERNAME = '330106199004083036'

test('a cached page comes back where the user left it: after another tab and after a page opened over it', async ({ page }) => {
  await signIn(page, USERNAME)
  const frame = visible(page, '.page-frame')
  await expect(page.locator('[data-test="menu-item"]').first()).toBeVisible()
  const scrollTop = () => frame.evaluate((el) => el.scrollTop)
  // To the end of the home page, as far as it scrolls (the position the browser settles on is the one to come back to).
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(scrollTop).toBeGreaterThan(100)
  const left = await scrollTop()

  await page.locator('nav button', { hasText: '消息' }).click()
  await expectTopPage(page, 'pages/chat/chat')
  await page.locator('nav button', { hasText: '首页' }).click()
  await expectTopPage(page, 'pages/index/index')
  expect(await scrollTop()).toBe(left)

  // A tap that does not scroll the row into view first, so the position stays the user's.
  await page.locator('[data-test="menu-item"]').first().dispatchEvent('click')
  await expect.poll(() => topPath(page)).not.toBe('pages/index/index')
  await visible(page, '.page-nav__back').click()
  await expectTopPage(page, 'pages/index/index')
  expect(await scrollTop()).toBe(left)
})
