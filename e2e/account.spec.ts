/*
 * Follows a new resident from registration to the home page in one pass, with a fresh card number
 * and phone for the run. The values typed into the registration form are kept, because the sign-in
 * page must come back filled with the same card number and password. Page errors and server calls
 * are recorded from the start and judged at the end, when the account requests must have gone out
 * in a fixed order.
 */
import { expect, test } from '@playwright/test'
import { demoSmsCode } from '../standin/handlers/account'
import { digits, expectTopPage, freshIdCard, recordPageErrors, recordServerCalls, visible } from './fixtures'

test('register with an SMS code, land on the filled sign-in page, sign in and reach home with the badge', async ({ page }) => {
  // Both recorders start before the first navigation, so errors and calls of the launch itself are
  // caught too.
  const errors = recordPageErrors(page)
  const calls = recordServerCalls(page)
  const cardNum = freshIdCard()
  const phone = '137' + digits(8)
  const password = 'Qitong' + digits(4) + 'a'

  await page.goto('/')
  await expectTopPage(page, 'pages/login/login', 10_000)
  await visible(page, '.login__register').click()
  await expectTopPage(page, 'pages/register/register')

  await visible(page, 'input[name="name"]').fill('孙晓梅')
  await visible(page, 'input[name="cardNum"]').fill(cardNum)
  await visible(page, '.account-form__village').click()
  await visible(page, '.van-action-sheet__item:has-text("桥头村")').click()
  await visible(page, '.account-form__community').click()
  await visible(page, '.van-action-sheet__item:has-text("桥头村二组")').click()
  await expect(visible(page, '.account-form__community input')).toHaveValue('桥头村二组')

  await visible(page, 'input[name="phone"]').fill(phone)
  await visible(page, '.account-form__sms').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // After a send the button shows a resend countdown and stays disabled, which blocks a second
  // request meanwhile.
  await expect(visible(page, '.account-form__sms')).toHaveText(/重新发送\(\d+\)/)
  await expect(visible(page, '.account-form__sms')).toBeDisabled()

  await visible(page, 'input[name="smsCode"]').fill(demoSmsCode(phone))
  await visible(page, 'input[name="password"]').fill(password)
  await visible(page, 'input[name="confirmPassword"]').fill(password)
  await visible(page, '.account-form__submit').click()
  await expect(page.getByText('注册成功')).toBeVisible()

  await expectTopPage(page, 'pages/login/login')
  await expect(visible(page, 'input[placeholder="请输入身份证号"]')).toHaveValue(cardNum)
  await expect(visible(page, 'input[placeholder="请输入账号密码"]')).toHaveValue(password)

  await visible(page, '.login__tick').click()
  await visible(page, '.login__submit').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectTopPage(page, 'pages/index/index', 10_000)
  // A new resident has one unread welcome message.
  await expect(page.locator('.app-tabbar__badge')).toHaveText('1')

  // Narrows the record to the SMS, user, message count and push calls; other requests may come in
  // between without failing the test.
  const order = calls.filter((c) => /\/(sms|system\/user|doc\/(message\/getMsgCount|unipush\/save))/.test(c))
  // An exact list: a repeated, missing or swapped call fails, for example user information
  // requested before the login.
  expect(order).toEqual([
    'POST /ruralTag/sms/sendsms',
    'POST /ruralTag/system/user/register',
    'POST /ruralTag/system/user/login',
    'POST /ruralTag/system/user/getUserinfo',
    'GET /ruralTag/doc/message/getMsgCount',
    'POST /ruralTag/doc/unipush/save',
  ])
  expect(errors).toEqual([])
})
