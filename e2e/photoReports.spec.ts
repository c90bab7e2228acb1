/*
 * Follows one report from filing to completion through four users, each signed in within a
 * separate browser context. The resident files it, then the other three find it in their messages
 * by its title, decide in the sheet on the detail page and send it on. The order is fixed, because
 * each decision passes the report to the user who acts next. The resident's page stays open
 * throughout and finally shows the changed state. Each session gathers its own page errors, which
 * are checked once all steps are done.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { placeById } from '../standin/places'
import { expectTopPage, recordPageErrors, signIn, visible } from './fixtures'

// Accounts of this road only: no other road signs them in.
const RESIDENT = '330106196804153019' // 刘桂芳, 桥头村 (role 2)
const ACCEPTOR = '330106197906083028' // 马俊, who accepts the reports of residents
const PERSON = '330106198802141072' // 许文静, of the reviewers' pool
const CONFIRMER = '33010619920311304X' // 邵伟, 城管执法中队

const LIST = 'onlySubpage/pages/convenientService/clap'
const ADD = 'onlySubpage/pages/convenientService/clapAdd'
const DETAIL = 'onlySubpage/pages/convenientService/clapDetail'
/**
 * The same place supplies the browser's position and the address expected in the form and in the
 * list, so the two cannot drift apart.
 */
const qiaotou = placeById('qiaotou')

// The smallest PNG: one white pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64')

/**
 * A new context has its own cookies and storage, so signing in one user does not sign out another.
 * The caller closes the context. With geolocation set, the permission is granted in advance and no
 * prompt interrupts the page; otherwise the context gets neither permission nor position.
 */
async function session(browser: Browser, username: string, geolocation = false) {
  const context = await browser.newContext(geolocation ? { permissions: ['geolocation'], geolocation: { latitude: qiaotou.latitude, longitude: qiaotou.longitude } } : {})
  const page = await context.newPage()
  const errors = recordPageErrors(page)
  await signIn(page, username)
  return { context, page, errors }
}

/**
 * Leaves the page on the report's detail with the decision sheet requested, which is the state
 * that sheet() and send() expect. The heading is compared with the title to make sure the right
 * message was opened.
 */
async function openFromMessages(page: Page, title: string) {
  await page.locator('.app-tabbar').getByText('消息').click()
  await visible(page, '[data-test=message]').filter({ hasText: title }).first().click()
  await expectTopPage(page, DETAIL)
  await expect(visible(page, '[data-test=title]')).toHaveText(title)
  await visible(page, '[data-test=check]').click()
}

const sheet = (page: Page) => visible(page, '.decision-sheet')

/**
 * Waits for the success text before the list page, because the text may be gone by the time the
 * page has changed.
 */
async function send(page: Page, button: string) {
  await sheet(page).locator('.decision-sheet__button').filter({ hasText: button }).click()
  await expect(page.getByText('审批成功')).toBeVisible()
  await expectTopPage(page, LIST)
}

// Called at the top level, this sets the limit for the tests of the whole file.
test.setTimeout(60_000)

test('a resident files a report with its position and two pictures; it is handled through a person, a department and a confirmation', async ({ browser }) => {
  // The suffix is the last six digits of the time in milliseconds: 1767225600123 gives 600123. It
  // tells this report from those of earlier runs and repeats after 1,000,000 ms, about 17 minutes.
  const title = '桥头村路灯损坏' + String(Date.now()).slice(-6)

  // The resident files from the home grid; the address comes from the stand-in geocoder.
  const resident = await session(browser, RESIDENT, true)
  const r = resident.page
  await visible(r, '[data-test=menu-item]').filter({ hasText: '随手拍' }).click()
  await expectTopPage(r, LIST)
  await visible(r, '[data-test=add]').click()
  await expectTopPage(r, ADD)
  // The address arrives some time after the page opens. This check retries until it is there, so
  // the form is not submitted without it.
  await expect(visible(r, '[data-test=address] textarea')).toHaveValue(qiaotou.address)
  await visible(r, '[data-test=title] input').fill(title)
  await visible(r, '[data-test=content] textarea').fill('村口主路三盏路灯不亮，晚上出行不安全。')
  await visible(r, '[data-test=type]').filter({ hasText: '安全隐患' }).click()
  // The wait is registered before the click that opens the chooser, as the event could otherwise
  // pass unnoticed.
  const chooser = r.waitForEvent('filechooser')
  await visible(r, '[data-test=picture-add]').click()
  // Both pictures go in with one choice and have the same bytes under different names, so the
  // count of two also shows that equal content is not merged.
  await (await chooser).setFiles([
    { name: '路灯一.png', mimeType: 'image/png', buffer: PNG },
    { name: '路灯二.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(visible(r, '[data-test=picture]')).toHaveCount(2)
  await visible(r, '[data-test=submit]').click()
  await expect(r.getByText('发布成功')).toBeVisible()
  await expectTopPage(r, LIST)
  const row = visible(r, '[data-test=report]').filter({ hasText: title })
  await expect(row.locator('[data-test=state]')).toHaveText('未处理')
  await expect(row).toContainText(qiaotou.address)

  // The acceptor names a person; the opinion survives the picker.
  const acceptor = await session(browser, ACCEPTOR)
  const a = acceptor.page
  await openFromMessages(a, title)
  await sheet(a).locator('textarea').first().fill('情况属实，请许文静跟进。')
  await sheet(a).locator('.user-chips__add').click()
  await expectTopPage(a, 'onlySubpage/pages/convenientService/checkUserSelect')
  await visible(a, '[data-test=person]').filter({ hasText: '许文静' }).locator('.van-radio').click()
  await visible(a, '[data-test=sure]').click()
  await expectTopPage(a, DETAIL)
  await expect(sheet(a).locator('textarea').first()).toHaveValue('情况属实，请许文静跟进。')
  // The badge shows the last two characters of the three-character name.
  await expect(sheet(a).locator('.user-chips__badge')).toHaveText('文静')
  await send(a, '提交')

  // That person names a department.
  const person = await session(browser, PERSON)
  const p = person.page
  await openFromMessages(p, title)
  await sheet(p).locator('textarea').first().fill('请城管执法中队现场处置。')
  await sheet(p).locator('[data-test=dept-add]').click()
  await expectTopPage(p, 'onlySubpage/pages/convenientService/checkDeptSlect')
  await visible(p, '[data-test=department]').filter({ hasText: '城管执法中队' }).click()
  await visible(p, '[data-test=sure]').click()
  await expectTopPage(p, DETAIL)
  await expect(sheet(p).locator('[data-test=dept]')).toHaveText('城管执法中队')
  // The array demands exactly these two users in this order. The second one signs in next to
  // confirm.
  await expect(sheet(p).locator('[data-test=dept-user]')).toHaveText(['黄海涛', '邵伟'])
  await expect(sheet(p).locator('textarea').first()).toHaveValue('请城管执法中队现场处置。')
  await send(p, '提交')

  // A user of that department confirms.
  const confirmer = await session(browser, CONFIRMER)
  const c = confirmer.page
  await openFromMessages(c, title)
  // An array of one text also proves that there is a single button, so this user can confirm but
  // has no 提交 button.
  await expect(sheet(c).locator('.decision-sheet__button')).toHaveText(['确认'])
  await sheet(c).locator('textarea').first().fill('路灯已更换。')
  await send(c, '确认')

  // The resident sees the result.
  await visible(r, '.van-search input').fill(title)
  // This page has been open since the filing, when the state read 未处理. The search for the title
  // brings up the row again, and the check retries until the new state appears.
  await expect(visible(r, '[data-test=report]').filter({ hasText: title }).locator('[data-test=state]')).toHaveText('已处理')
  await visible(r, '[data-test=report]').filter({ hasText: title }).click()
  await expectTopPage(r, DETAIL)
  await expect(visible(r, '[data-test=result]')).toHaveText('已处理')
  await expect(visible(r, '[data-test=picture]')).toHaveCount(2)

  for (const s of [resident, acceptor, person, confirmer]) {
    expect(s.errors).toEqual([])
    await s.context.close()
  }
})
