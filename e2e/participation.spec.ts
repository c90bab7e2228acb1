import { expect, test, type Page } from '@playwright/test'
import { checkListsAndDetails } from './axe'
import { digits, expectTopPage, recordPageErrors, registerResident, signIn, topPath, visible } from './fixtures'

const TABS = ['pages/index/index', 'pages/chat/chat', 'pages/mailList/mailList', 'pages/uMe/uMe']

/** Back to a tab with the back key, as a user would. */
async function backToTab(page: Page): Promise<void> {
  for (let i = 0; i < 8 && !TABS.includes(await topPath(page)); i++) {
    // The history's position tells one back step from the next (one path may stand twice).
    const position = () => page.evaluate(() => (history.state as { position?: number } | null)?.position ?? -1)
    const from = await position()
    await page.goBack()
    await expect.poll(position).not.toBe(from)
  }
}

/** From the home tab through the application centre to one of its entries. */
async function openFromCentre(page: Page, entry: string, path: string): Promise<void> {
  await backToTab(page)
  await page.locator('.app-tabbar').getByText('首页', { exact: true }).click()
  await expectTopPage(page, 'pages/index/index')
  await visible(page, 'text="更多应用"').first().click()
  await expectTopPage(page, 'pages/application/application')
  await visible(page, `text="${entry}"`).first().click()
  await expectTopPage(page, path)
}

test('a new resident votes for two, comments on a topic, answers a survey and finds it in the records, and publishes and calls an offer', async ({ page }) => {
  // A long road through four features.
  test.setTimeout(90_000)
  const errors = recordPageErrors(page)
  await page.addInitScript(() => {
    window.__platformInit = { fakes: ['dialer'] }
  })
  await page.goto('/')
  const name = '孙晓梅'
  const cardNum = await registerResident(page, name)
  await signIn(page, cardNum)

  // Candidates' pictures come wider than high here, so only the card's own square shows them as squares.
  await page.route(/\/vote-[^/]*\.jpg$/, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120"><rect width="240" height="120" fill="#8ab"/></svg>',
    }),
  )
  // A multiple-choice vote: two candidates ticked, their counts rise by one.
  await openFromCentre(page, '网上投票', 'onlySubpage/pages/vote/vote')
  await visible(page, '[data-test=row]').filter({ hasText: '最美栖桐人' }).click()
  await expectTopPage(page, 'onlySubpage/pages/vote/voteDetail')
  const votes = visible(page, '[data-test=candidate] [data-test=votes]')
  await expect(votes).toHaveCount(6)
  // Each candidate's picture a large square across its card.
  const firstPicture = visible(page, '[data-test=candidate] .van-image img').first()
  await expect.poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
  const card = await visible(page, '[data-test=candidate]').first().boundingBox()
  const picture = await firstPicture.boundingBox()
  if (!card || !picture) throw new Error('no candidate picture shown')
  expect(Math.abs(picture.width - picture.height)).toBeLessThan(1)
  expect(picture.width).toBeGreaterThan(card.width * 0.85)
  await page.unrouteAll()
  const before = (await votes.allTextContents()).map(Number)
  const ticks = visible(page, '[data-test=candidate] [data-test=tick]')
  await ticks.nth(0).click()
  await ticks.nth(2).click()
  await visible(page, '[data-test=submit-vote]').click()
  await expect(page.getByText('投票成功')).toBeVisible()
  await expect(votes).toHaveText([before[0] + 1, before[1], before[2] + 1, before[3], before[4], before[5]].map(String))
  await expect(visible(page, '[data-test=tick] .van-checkbox__icon--checked')).toHaveCount(0)

  // A comment on a topic of the discussion hall.
  await openFromCentre(page, '议事大厅', 'onlySubpage/pages/palmDiscussion/palmDiscussion')
  await visible(page, '[data-test=row]').filter({ hasText: '停车' }).click()
  await expectTopPage(page, 'onlySubpage/pages/palmDiscussion/palmDiscussionDetail')
  await visible(page, '[data-test=toggle]').click()
  await visible(page, '[data-test=comment-box] textarea').fill('建议在礼堂西侧也划出临时车位')
  await visible(page, '[data-test=comment-box] [data-test=submit]').click()
  await expect(visible(page, '[data-test=comment-box]')).toHaveCount(0)
  const last = visible(page, '[data-test=comment]').last()
  await expect(last.locator('[data-test=note-name]')).toHaveText(name)
  await expect(last.locator('[data-test=note-text]')).toHaveText('建议在礼堂西侧也划出临时车位')

  // A suggestion to an open survey; the survey list takes the page's place.
  await openFromCentre(page, '网络调查', 'onlySubpage/pages/networkSurvey/networkSurvey')
  await visible(page, '[data-test=row]').filter({ hasText: '民生实事项目意见征集' }).click()
  await expectTopPage(page, 'onlySubpage/pages/networkSurvey/networkSurveyDetail')
  await visible(page, 'textarea[name=des]').fill('希望在东岭村增设一处公交站')
  await visible(page, '[data-test=submit]').click()
  await expectTopPage(page, 'onlySubpage/pages/networkSurvey/networkSurvey')

  // The survey is among the records of the personal tab.
  await backToTab(page)
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await expectTopPage(page, 'pages/uMe/uMe')
  await visible(page, 'text="调查记录"').click()
  await expectTopPage(page, 'onlySubpage/pages/networkSurvey/myNetworkSurvey')
  await expect(visible(page, '[data-test=row] [data-test=title]')).toHaveText(['栖桐街道2026年民生实事项目意见征集'])

  // An offer published with "我要发布", found in the list, opened and called.
  await openFromCentre(page, '产业服务', 'onlySubpage/pages/industry/industry')
  await visible(page, '[data-test=publish]').click()
  await expectTopPage(page, 'onlySubpage/pages/industry/industryAdd')
  // Offers are seen by everyone: a title of its own finds this run's offer on a server kept from earlier runs.
  const title = '东岭村手工番薯粉丝' + digits(4)
  await visible(page, 'input[name=name]').fill(title)
  await visible(page, '.van-radio').filter({ hasText: '手工艺品' }).click()
  await visible(page, 'input[name=amount]').fill('200')
  await visible(page, 'input[name=price]').fill('18.5')
  await visible(page, 'textarea[name=remarks]').fill('古法手工制作，无添加')
  await visible(page, '.select-field').click()
  await visible(page, '.van-action-sheet__item:has-text("东岭村")').click()
  await visible(page, 'input[name=contactUser]').fill(name)
  await visible(page, 'input[name=contactPhone]').fill('13757119988')
  await visible(page, '[data-test=save]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectTopPage(page, 'onlySubpage/pages/industry/industry')
  const mine = visible(page, '[data-test=row]').filter({ hasText: title })
  await expect(mine.locator('[data-test=price]')).toHaveText('18.5元/件')
  await mine.click()
  await expectTopPage(page, 'onlySubpage/pages/industry/industryDetail')
  await expect(visible(page, '[data-test=quantity]')).toHaveText('200件 ( 18.5元/件 )')
  await visible(page, '[data-test=call]').click()
  await expect.poll(() => page.evaluate(() => (window.__platform?.fakes.dialer as { calls: string[] }).calls)).toEqual(['13757119988'])
  expect(errors).toEqual([])
})

test('the participation pages read clearly: no serious or critical accessibility finding on the lists and their records', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page, '330106197803152019')
  await visible(page, 'text="更多应用"').first().click()
  const found = await checkListsAndDetails(page, [
    ['网上投票', 'vote/vote'],
    ['议事大厅', 'palmDiscussion/palmDiscussion'],
    ['网络调查', 'networkSurvey/networkSurvey'],
    ['产业服务', 'industry/industry'],
  ])
  expect(Object.keys(found)).toHaveLength(8)
  for (const [path, lines] of Object.entries(found)) expect(lines, path).toEqual([])
})
