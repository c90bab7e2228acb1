import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, recordPageErrors, recordServerCalls } from './fixtures'

interface LaunchTrace {
  launchScreenSeen?: boolean
  /** What stood on screen when the launch screen went away. */
  atEntryRender?: { hash: string; tabs: string[]; current: string[] }
  signInAt?: number
}

/** Records, inside the page, what stood on screen when the launch screen went and when sign-in came. */
async function traceLaunch(page: Page): Promise<void> {
  // Taken inside the page, so a slow machine cannot make the 1 s redirect overtake the checks.
  await page.addInitScript(() => {
    const trace: LaunchTrace = {}
    ;(window as unknown as { __launch: LaunchTrace }).__launch = trace
    const watch = new MutationObserver(() => {
      const screen = document.getElementById('launch-screen')
      if (screen) trace.launchScreenSeen = true
      else if (trace.launchScreenSeen && !trace.atEntryRender) {
        const buttons = [...document.querySelectorAll('nav button')]
        trace.atEntryRender = {
          hash: location.hash,
          tabs: buttons.map((b) => (b.textContent ?? '').trim()),
          current: buttons.filter((b) => b.getAttribute('aria-current') === 'page').map((b) => (b.textContent ?? '').trim()),
        }
        watch.disconnect()
      }
    })
    watch.observe(document, { childList: true, subtree: true })
    // The router moves by history.replaceState/pushState, which fire no event.
    const note = () => {
      if (trace.signInAt === undefined && location.hash.includes('pages/login/login')) trace.signInAt = performance.now()
    }
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args)
        note()
      }
    }
    addEventListener('hashchange', note)
  })
}

/** When the launch screen painted, and whether the entry page was ever built. */
function launchMarks(page: Page) {
  return page.evaluate(() => ({
    screenPainted: performance.getEntriesByName('launch-screen-painted')[0]?.startTime ?? null,
    homeBuilt: performance.getEntriesByName('page:pages/index/index').length > 0,
  }))
}

test.describe('first launch with nothing stored', () => {
  test('opens on the home tab, closes the launch screen, then sends the guest to sign-in after about 1 s', async ({ page }) => {
    const errors = recordPageErrors(page)
    const calls = recordServerCalls(page)
    await traceLaunch(page)
    await page.goto('/')
    await expectTopPage(page, 'pages/login/login')
    const trace = await page.evaluate(() => (window as unknown as { __launch: LaunchTrace }).__launch)

    expect(trace.launchScreenSeen).toBe(true)
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    const launch = await launchMarks(page)
    // The second counts from the launch screen's paint.
    expect(launch.screenPainted).not.toBeNull()
    expect(trace.signInAt! - launch.screenPainted!).toBeGreaterThanOrEqual(1000)
    if (launch.homeBuilt) {
      expect(trace.atEntryRender).toEqual({
        hash: expect.stringMatching(/^#\/pages\/index\/index/),
        tabs: ['首页', '消息', '通讯录', '我的'],
        current: ['首页'],
      })
    } else {
      // A machine that took longer than the second to start: the sign-in page is the first page.
      expect(trace.atEntryRender).toEqual({ hash: expect.stringMatching(/^#\/pages\/login\/login/), tabs: [], current: [] })
    }

    // No stored sign-in: the update check goes out, but no sign-in, badge or push registration.
    expect(calls).toContain('GET /ruralTag/system/version/getNewOne')
    for (const path of ['/system/user/appLogin', '/doc/message/getMsgCount', '/doc/unipush/save']) {
      expect(calls.filter((c) => c.endsWith(path)), path).toEqual([])
    }
    expect(errors).toEqual([])
  })

  test('a start slower than the second opens the sign-in page first: the home tab is never built nor loaded', async ({ page }) => {
    const errors = recordPageErrors(page)
    const calls = recordServerCalls(page)
    await traceLaunch(page)
    // The app's script arrives well after the launch screen's second has passed.
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await page.goto('/')
    await expectTopPage(page, 'pages/login/login')
    const trace = await page.evaluate(() => (window as unknown as { __launch: LaunchTrace }).__launch)
    const launch = await launchMarks(page)
    expect(trace.atEntryRender).toEqual({ hash: expect.stringMatching(/^#\/pages\/login\/login/), tabs: [], current: [] })
    expect(launch.homeBuilt).toBe(false)
    expect(trace.signInAt! - launch.screenPainted!).toBeGreaterThanOrEqual(1000)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    // Nothing of the home tab went out, and nothing brings it back over the sign-in page.
    await page.waitForTimeout(1200)
    await expectTopPage(page, 'pages/login/login')
    expect(calls.filter((c) => /getPersonCount|notice\/getPageList|newsFlash\/getPageList/.test(c))).toEqual([])
    expect(errors).toEqual([])
  })
})

test('the back key on a page with nothing below leaves the app for the page before it', async ({ page }) => {
  const errors = recordPageErrors(page)
  await page.goto('/downUrl/index.html')
  await page.goto('/')
  await expectTopPage(page, 'pages/login/login')
  await page.goBack()
  await expect(page).toHaveURL(/\/downUrl\/index\.html$/)
  expect(errors).toEqual([])
})
