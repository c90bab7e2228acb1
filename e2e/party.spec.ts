// The party reading and study road, as a new cadre takes it: party home, column list with paging,
// an article, a PDF drawn in the app, and an online exam with its password, autosave, a trip to
// the background and the submission.
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

const P = 'partySubpage/pages/partyBuilding/'

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test('party home, column list, a PDF article and an online exam', async ({ page }) => {
  test.setTimeout(90_000)
  const errors = recordPageErrors(page)
  await page.clock.install()
  await signIn(page, '330106197803152019')
  await visible(page, '[data-test=menu-item]').filter({ hasText: '更多应用' }).click()
  await expectTopPage(page, 'pages/application/application')
  await visible(page, 'text=党建引领').nth(1).click()
  await expectTopPage(page, P + 'partyBuilding')
  for (const title of ['通知公告', '党建动态', '时代楷模', '党员楷模']) await expect(visible(page, `h3:text-is("${title}")`)).toBeVisible()
  await expect(visible(page, '[data-test=notice-row]')).toHaveCount(3)

  // The column list: change the column and scroll until the second page arrives.
  await visible(page, '[data-test=section-news] [data-test=more]').click()
  await expectTopPage(page, P + 'partyBuildingActive')
  await visible(page, '[data-test=column-tab]').filter({ hasText: '基层党建' }).click()
  await expect(visible(page, '[data-test=party-row]')).toHaveCount(20)
  const second = page.waitForRequest((r) => r.url().includes('/api-party/app/party/partyDynamic/list') && new URL(r.url()).searchParams.get('page') === '2')
  for (let i = 0; i < 10 && (await visible(page, '[data-test=party-row]').count()) < 40; i++) {
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(200)
  }
  await second
  await expect(visible(page, '[data-test=party-row]')).toHaveCount(40)
  await visible(page, '[data-test=party-row]').nth(25).click()
  await expectTopPage(page, P + 'partyBuildingActiveDetail')
  await expect(visible(page, '[data-test=article-title]')).toContainText('第26期')
  await expect(visible(page, '.safe-html')).toContainText('战斗堡垒')
  await page.goBack()
  await page.goBack()
  await expectTopPage(page, P + 'partyBuilding')

  // A document article: its PDF drawn page by page in the page's own web view.
  await visible(page, '[data-test=section-news] [data-test=party-row]').filter({ hasText: '（PDF）' }).click()
  await expectTopPage(page, P + 'partyBuildingActiveDetail')
  const viewer = page.frameLocator('[data-test=own-webview] iframe')
  await expect(viewer.locator('canvas[data-page="1"]')).toBeVisible({ timeout: 15_000 })
  // Back from the background: the view is closed and the same document opens in a new one.
  await page.locator('[data-test=own-webview] iframe').evaluate((frame) => frame.setAttribute('data-before', ''))
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await expect(page.locator('[data-test=own-webview] iframe[data-before]')).toHaveCount(0)
  await expect(viewer.locator('canvas[data-page="1"]')).toBeVisible({ timeout: 15_000 })
  await page.goBack()

  // Study and exams.
  await visible(page, '[data-test=menu]').filter({ hasText: '学习教育' }).click()
  await expectTopPage(page, P + 'partyBuildingStudy')
  await visible(page, '[data-test=party-tab-2]').click()
  const paper = visible(page, '[data-test=paper-row]').filter({ hasText: '需密码' })
  await paper.locator('[data-test=exam-button]').click()
  const prompt = visible(page, '.party-study__prompt')
  await prompt.locator('input').fill('0000')
  await prompt.locator('.van-dialog__confirm').click()
  await expect(page.getByText('密码错误')).toBeVisible()
  await paper.locator('[data-test=exam-button]').click()
  await expect(prompt.locator('input')).toHaveValue('')
  await prompt.locator('input').fill('1234')
  await prompt.locator('.van-dialog__confirm').click()
  await expectTopPage(page, 'partySubpage/pages/examView/examView')
  await expect(visible(page, '[data-test=paper-name]')).toHaveText('主题党日知识竞赛（需密码）')
  await expect(visible(page, '[data-test=countdown]')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)

  for (const id of ['p2-q1-A', 'p2-q2-C', 'p2-q3-A']) await visible(page, `[data-test="option-${id}"]`).click()
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/answer/save')) saves.push(r.postData() ?? '')
  })
  await page.clock.runFor(10_000)
  await expect.poll(() => saves.length).toBe(1)
  expect(JSON.parse(saves[0])).toMatchObject({ id: 'p2', spendTime: 12000, subjects: expect.arrayContaining([{ itemId: 'p2-q1-A', matrixRowId: '-', topicId: 'p2-q1' }]) })

  // A changed answer survives a trip to the background.
  await visible(page, '[data-test="option-p2-q1-B"]').click()
  const reload = page.waitForResponse((r) => r.url().includes('/api-party/user/questionnaire/p2?'))
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await reload
  await expect(visible(page, '[data-test="option-p2-q1-B"] .van-radio__icon--checked')).toHaveCount(1)

  await visible(page, '[data-test=submit]').click()
  await expect(page.getByText('试卷提交成功,即将退出当前考试页面!')).toBeVisible()
  await page.clock.runFor(2_000)
  await expectTopPage(page, P + 'partyBuildingStudy')
  expect(errors).toEqual([])
})

test('a player error dialog left with the browser\'s back button does not hold back the next one', async ({ page }) => {
  const errors = recordPageErrors(page)
  await signIn(page, '330106197803152019')
  await visible(page, '[data-test=menu-item]').filter({ hasText: '更多应用' }).click()
  await visible(page, 'text=党建引领').nth(1).click()
  await visible(page, '[data-test=menu]').filter({ hasText: '学习教育' }).click()
  await expectTopPage(page, P + 'partyBuildingStudy')
  const dialog = page.locator('.van-dialog').filter({ hasText: '不合适资源' })

  // The course's video cannot play: its error dialog shows; the browser's back button leaves it.
  await visible(page, '[data-test=party-row]').filter({ hasText: '专题党课' }).click()
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expectTopPage(page, P + 'partyBuildingStudy')
  await expect(dialog).toBeHidden()

  // The next article's player error still gets its dialog.
  await visible(page, '[data-test=party-row]').filter({ hasText: '微视频' }).click()
  await expectTopPage(page, P + 'partyBuildingActiveDetail')
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
  expect(errors).toEqual([])
})
