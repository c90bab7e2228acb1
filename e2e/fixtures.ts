// Shared helpers of the end-to-end tests.
import { expect, type Page, type Request } from '@playwright/test'
import { SEED_PASSWORD } from '../standin/db'

/** The hash route of the top page, e.g. "pages/index/index". */
export async function topPath(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0]
}

export async function expectTopPage(page: Page, path: string, timeout = 5_000): Promise<void> {
  await expect.poll(() => topPath(page), { timeout }).toBe(path)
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
