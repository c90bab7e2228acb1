// Shared helpers of the end-to-end tests.
import { expect, type Page, type Request } from '@playwright/test'
import { idCardCheckDigit, SEED_PASSWORD } from '../standin/db'
import { demoSmsCode } from '../standin/handlers/account'

/** The hash route of the top page, e.g. "pages/index/index". */
export async function topPath(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0]
}

export async function expectTopPage(page: Page, path: string, timeout = 5_000): Promise<void> {
  await expect.poll(() => topPath(page), { timeout }).toBe(path)
}

export const CENTRE = 'pages/application/application'

/** The application centre, opened from the home tab's "更多应用". */
export async function openCentre(page: Page): Promise<void> {
  await visible(page, '[data-test=menu-item]').filter({ hasText: '更多应用' }).click()
  await expectTopPage(page, CENTRE)
}

/** Requests the page sends to the stand-in servers, as "METHOD /path" without origin and query. */
export function recordServerCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/ruralTag/') || url.pathname.startsWith('/party/')) {
      calls.push(`${request.method()} ${url.pathname}`)
    }
  })
  return calls
}

/** Uncaught errors of the page; a test expects none. */
export function recordPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** The element of the top page only: pages further down the stack stay in the document, hidden. */
export function visible(page: Page, selector: string) {
  return page.locator(selector).locator('visible=true')
}

/** Signs a seed account in from a fresh start and waits for the home tab. */
export async function signIn(page: Page, username: string): Promise<void> {
  await page.goto('/')
  await signInHere(page, username)
}

/** Signs a seed account in on the sign-in page the app shows now, without a reload (kept pages stay). */
export async function signInHere(page: Page, username: string): Promise<void> {
  await expectTopPage(page, 'pages/login/login', 10_000)
  await visible(page, 'input[placeholder="请输入身份证号"]').fill(username)
  await visible(page, 'input[placeholder="请输入账号密码"]').fill(SEED_PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expectTopPage(page, 'pages/index/index', 10_000)
}

export const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('')

/** A valid ID-card number not used before: the server keeps its registrations while it runs. */
export function freshIdCard(): string {
  const year = 1970 + Math.floor(Math.random() * 30)
  const month = String(1 + Math.floor(Math.random() * 12)).padStart(2, '0')
  const day = String(1 + Math.floor(Math.random() * 28)).padStart(2, '0')
  const first17 = `330106${year}${month}${day}${digits(3)}`
  return first17 + idCardCheckDigit(first17)
}

/** Registers a new resident through the stand-in's endpoints, with the seed password; returns the ID-card number. */
export async function registerResident(page: Page, name: string): Promise<string> {
  const cardNum = freshIdCard()
  const phone = '137' + digits(8)
  const form = (data: Record<string, string>) => ({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: new URLSearchParams(data).toString() })
  const sms = await page.request.post('/ruralTag/sms/sendsms', form({ phone, smsType: '1' }))
  expect((await sms.json()).code).toBe(200)
  const reply = await page.request.post(
    '/ruralTag/system/user/register',
    form({ name, cardNum, phone, smsCode: demoSmsCode(phone), password: SEED_PASSWORD, confirmPassword: SEED_PASSWORD, storeId: '212' }),
  )
  expect((await reply.json()).code).toBe(200)
  return cardNum
}
