import { expect, test } from '@playwright/test'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

const CADRE = '330106197803152019'

test.describe('bulletin and service readers', () => {
  test('a new user reads policies, a service guide and a job, calls its contact, and opens a notice from a notification', async ({ page }) => {
    const errors = recordPageErrors(page)
    await page.addInitScript(() => {
      window.__platformInit = { fakes: ['dialer'] }
    })
    await signIn(page, CADRE)

    // Policies from the home grid: the server's rows replace the placeholders; a search narrows them.
    await visible(page, '[data-test=menu-item]').filter({ hasText: '政策文件' }).click()
    await expectTopPage(page, 'onlySubpage/pages/government/policyDocument')
    const titles = visible(page, '[data-test=row] [data-test=title]')
    await expect(titles.first()).toHaveText('栖桐街道农村宅基地管理实施细则')
    await expect(titles).toHaveCount(10)
    await visible(page, 'input[placeholder="请输入需要查找的内容"]').fill('春耕')
    await expect(titles).toHaveText(['关于做好2026年春耕生产工作的通知'])
    await titles.first().click()
    await expectTopPage(page, 'onlySubpage/pages/government/policyDocumentDetail')
    await expect(visible(page, '.page-nav__title')).toHaveText('关于做好2026年春耕生产工作的通知')
    await expect(visible(page, '[data-test=content] table')).toBeVisible()
    await visible(page, 'button[aria-label="返回"]').click()
    await expectTopPage(page, 'onlySubpage/pages/government/policyDocument')
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')

    // A service guide: its materials unfold.
    await visible(page, '[data-test=menu-item]').filter({ hasText: '办事指南' }).click()
    await expectTopPage(page, 'onlySubpage/pages/onlineJob/onlineJob')
    await visible(page, '[data-test=row]').first().click()
    await expectTopPage(page, 'onlySubpage/pages/onlineJob/onlineJobDetail')
    await expect(visible(page, '.page-nav__title')).toHaveText('城乡居民基本养老保险参保登记')
    await visible(page, 'text="办理材料"').click()
    await expect(visible(page, '[data-test=file]')).toHaveText(['居民身份证原件及复印件', '户口簿原件及复印件', '', '银行卡（社保卡）复印件'])
    await page.goBack()
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')

    // A job from the application centre, and its contact called.
    await visible(page, 'text="更多应用"').first().click()
    await expectTopPage(page, 'pages/application/application')
    await visible(page, 'text="就业服务"').first().click()
    await expectTopPage(page, 'onlySubpage/pages/Employment/Employment')
    await visible(page, '[data-test=row]').filter({ hasText: '普工' }).click()
    await expectTopPage(page, 'onlySubpage/pages/Employment/EmploymentDetail')
    await expect(visible(page, '[data-test=phone]')).toHaveText('联系电话 ：13805710001')
    await visible(page, '[data-test=call]').click()
    await expect.poll(() => page.evaluate(() => (window.__platform?.fakes.dialer as { calls: string[] }).calls)).toEqual(['13805710001'])

    // A "4_1" notification opens its notice.
    await page.evaluate(() => window.__platform?.push.click({ title: '通知公告', content: '防汛', payload: JSON.stringify({ type: '4_1', messageId: '1' }), type: 'receive' }))
    await expectTopPage(page, 'onlySubpage/pages/notice/noticeDetail')
    await expect(visible(page, '[data-test=title]')).toHaveText('栖桐街道关于做好防汛工作的通知')
    await expect(visible(page, '[data-test=content]')).toContainText('各村（社区）要高度重视')
    expect(errors).toEqual([])
  })

  test('a course plays its clip in the detail', async ({ page }) => {
    await signIn(page, CADRE)
    await visible(page, '[data-test=menu-item]').filter({ hasText: '网上课堂' }).click()
    await expectTopPage(page, 'onlySubpage/pages/classroom/classroom')
    await visible(page, '[data-test=row]').first().click()
    await expectTopPage(page, 'onlySubpage/pages/classroom/classDetail')
    const video = visible(page, '[data-test=player]')
    // The stand-in's clip loads: the player knows its length.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1)
  })
})
