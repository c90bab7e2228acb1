// Shared helpers of the end-to-end tests.
import { expect, type Page, type Request } from '@playwright/test'
import type { PlatformInit } from '../src/platform/setup.e2e'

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

/** Settings of the e2e build's fake ports, read by the app before it starts. */
export async function initPlatform(page: Page, init: PlatformInit): Promise<void> {
  await page.addInitScript((value) => {
    ;(window as unknown as { __platformInit: unknown }).__platformInit = value
  }, init)
}

/**
 * Answers a stand-in route with this JSON for this page only (the shared demo server stays as
 * it is, so tests running side by side do not see each other's overrides).
 */
export async function overrideRoute(page: Page, method: string, pathSuffix: string, body: unknown, status = 200): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(pathSuffix),
    async (route) => {
      if (route.request().method() !== method.toUpperCase()) return route.fallback()
      await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
    },
  )
}
