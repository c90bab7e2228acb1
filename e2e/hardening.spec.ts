/*
 * Puts the app under awkward conditions: slow, refused and missing answers, uploaded markup files,
 * a change of user, and a number that must stay out of the address. Several tests shape the
 * network with `page.route` and steer the handler by a local flag, so the moment the flag changes,
 * relative to the click, decides what a request meets. Counters and recorders are planted before
 * the action they observe and read after it. Where something must not happen, the test pairs that
 * check with proof that the situation really arose.
 */
import { expect, test, type Page } from '@playwright/test'
import { SEED_PASSWORD } from '../standin/db'
import { makePdf } from '../standin/handlers/party/docs'
import { expectTopPage, recordPageErrors, signIn, signInHere, topPath, visible } from './fixtures'

// Seed accounts of role codes "1" and "3"; these roads read their data and change none of it.
const CADRE = '330106197803152019'
const OTHER = '330106199004083036'
// The contact the road opens, and its ID-card number.
const CONTACT = '孙建华'
const CONTACT_CARD = '330106196603120018'

/**
 * Needs a page that shows the tab bar. The exact match keeps a label from matching inside a longer
 * text.
 */
const tab = (page: Page, text: string) => page.locator('.app-tabbar').getByText(text, { exact: true }).click()

/**
 * Signs out through the app's own pages without a reload, so whatever the page holds in memory
 * lives on. `signInHere` can follow directly.
 */
async function signOut(page: Page): Promise<void> {
  await tab(page, '我的')
  await visible(page, '.van-cell:has-text("设置")').click()
  await visible(page, '.setting__out').click()
  await expectTopPage(page, 'pages/login/login', 10_000)
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

test('a contact\'s detail leaves no digit of the ID-card number in the address or the history', async ({ page }) => {
  // Every address the app hands to the history, as it hands it.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      // `bind` keeps `history` as the receiver, which the browser's method needs when called on
      // its own. The original still runs after the recording, so navigation goes on as usual.
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address is recorded as an empty string.
        seen.push(String(url ?? ''))
        original(data, unused, url)
      }
    }
  })
  await signIn(page, CADRE)
  await tab(page, '通讯录')
  await visible(page, '.contact-row:has-text("桥头村")').click()
  await visible(page, `.contact-row:has-text("${CONTACT}")`).first().click()
  await expectTopPage(page, 'subpage/pages/mailUserDetail/mailUserDetail')
  await expect(visible(page, `text=${CONTACT_CARD}`).first()).toBeVisible()

  const href = await page.evaluate(() => location.href)
  const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)
  expect(href).not.toContain(CONTACT_CARD)
  // Only the part after "#" is searched for digits, because the origin may hold a port such as
  // 8080.
  expect(href.split('#')[1]).not.toMatch(/\d/)
  // With nothing recorded the loop below would pass without checking anything.
  expect(addresses.length).toBeGreaterThan(0)
  for (const address of addresses) expect(address).not.toMatch(/\d/)
})

test('a request held for 10 s leaves the tab bar and the back arrow usable, and its wait does not follow', async ({ page }) => {
  await signIn(page, CADRE)
  await page.route('**/doc/message/getPageList**', async (route) => {
    await wait(10_000)
    // The page may have dropped the request during the wait; the failure of `continue` is then of
    // no interest.
    await route.continue().catch(() => undefined)
  })
  await tab(page, '消息')
  await expect(page.getByText('请求中...')).toBeVisible()
  await expect(page.locator('.app-loading-mask')).toHaveCount(1)
  await tab(page, '通讯录')
  await expectTopPage(page, 'pages/mailList/mailList', 3_000)
  // Read at once: the wait of the messages tab is not over the contacts tab.
  expect(await page.locator('.app-loading-mask').count()).toBe(0)
  await expect(page.getByText('请求中...')).toBeHidden({ timeout: 1_000 })

  // The about page's version request held: its back arrow still leads back.
  let hold = true
  await page.route('**/system/version/getNewOne**', async (route) => {
    // The flag is read when a request arrives.
    if (hold) await wait(10_000)
    await route.continue().catch(() => undefined)
  })
  await tab(page, '我的')
  await visible(page, '.van-cell:has-text("关于")').click()
  await expectTopPage(page, 'subpage/pages/about/index')
  await expect(page.getByText('请求中...')).toBeVisible()
  // Frees later requests only. The one already in the handler stays held, so the back arrow is
  // tried while the wait is still on.
  hold = false
  await visible(page, '.page-nav__back').click()
  await expectTopPage(page, 'pages/uMe/uMe', 3_000)
  expect(await page.locator('.app-loading-mask').count()).toBe(0)
  // A handler may still be sleeping when the test ends; its late errors must not fail the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

test('with the server down the sign-in says so; three quick taps send one sign-in', async ({ page }) => {
  const errors = recordPageErrors(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/login/login', 10_000)
  let down = true
  // Counts the requests that leave the page, not the taps.
  let signIns = 0
  await page.route('**/system/user/login', async (route) => {
    signIns += 1
    if (down) return route.abort('connectionrefused')
    // Keeps the second attempt in flight for 1.5 s, so that the following taps fall into it.
    await wait(1500)
    await route.abort('connectionrefused')
  })
  await visible(page, 'input[placeholder="请输入身份证号"]').fill(CADRE)
  await visible(page, 'input[placeholder="请输入账号密码"]').fill('Typed-1234')
  await page.getByRole('checkbox').click()
  const button = page.getByRole('button', { name: '登录' })
  await button.click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(visible(page, 'input[placeholder="请输入账号密码"]')).toHaveValue('Typed-1234')
  expect(signIns).toBe(1)

  down = false
  // The first message has to be gone before the taps, or the later check would be satisfied by the
  // old one.
  await expect(page.getByText('网络异常，请稍后重试')).toBeHidden()
  await button.click()
  await button.click()
  await button.click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 5_000 })
  // One request from the first attempt and one from the three taps together.
  expect(signIns).toBe(2)
  expect(errors).toEqual([])
})

test('an .html and an .svg uploaded by one user and opened by another run no script and are offered as downloads; a PDF shows in the app viewer', async ({ page, request }) => {
  // The uploading user opens no page and works only through requests; the page below is signed in
  // as the other account.
  const login = await request.post('ruralTag/system/user/login', { form: { username: OTHER, password: SEED_PASSWORD } })
  const token = (await login.json()).data.accessToken as string
  // The upload answers with an array, and the first entry's address is returned.
  const upload = async (name: string, type: string, body: string | Buffer) => {
    const reply = await request.post('ruralTag/system/file/upload', {
      headers: { Authorization: 'Bearer ' + token },
      multipart: { file: { name, mimeType: type, buffer: Buffer.from(body) } },
    })
    return ((await reply.json()) as Array<{ url: string }>)[0].url
  }
  // If run in the app's origin, either file would leave two traces: a `pwned` entry in the local
  // storage and a dialog.
  const files = [
    ['通知.html', await upload('通知.html', 'text/html', '<script>localStorage.setItem("pwned","html");alert("html")</script>')],
    ['标志.svg', await upload('标志.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="localStorage.setItem(\'pwned\',\'svg\');alert(\'svg\')"/>')],
  ] as const

  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open one
    // would block the page.
    void dialog.dismiss()
  })
  await signIn(page, CADRE)
  for (const [name, url] of files) {
    const download = page.waitForEvent('download')
    // This function runs inside the page and cannot see the test's variables, so address and name
    // are passed in as arguments.
    await page.evaluate(async ([u, n]) => {
      const files = window.__platform!.files!
      const { tempFilePath } = await files.download(u)
      await files.openDocument(tempFilePath, { name: n })
    }, [url, name])
    expect((await download).suggestedFilename()).toBe(name)
  }
  // Something that must not happen cannot be awaited, so a late script gets half a second to show
  // itself.
  await wait(500)
  expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull()
  expect(dialogs).toEqual([])
  expect(page.context().pages()).toHaveLength(1)
  expect(await topPath(page)).toBe('pages/index/index')

  // A PDF is drawn by the app's own viewer in the web view, from the bytes already downloaded;
  // nothing is offered for download, and the back key returns.
  const pdfUrl = await upload('会议纪要.pdf', 'application/pdf', Buffer.from(makePdf(['Minutes - page 1', 'Minutes - page 2'])))
  // Listening starts after the two downloads above, so the list concerns the PDF alone.
  const downloads: string[] = []
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  await page.evaluate(async (u) => {
    const files = window.__platform!.files!
    const { tempFilePath } = await files.download(u)
    await files.openDocument(tempFilePath, { name: '会议纪要.pdf' })
  }, pdfUrl)
  await expectTopPage(page, 'subpage/pages/webView/webView')
  const frame = visible(page, '.web-frame__host iframe')
  // The address holds an encoded "blob:http…", which shows that the viewer is given data already
  // in the browser.
  expect(await frame.getAttribute('src')).toMatch(/\/hybrid\/html\/pdf\?url=blob%3Ahttp/)
  const viewer = page.frameLocator('.web-frame__host iframe')
  // One canvas for each of the two pages made above.
  await expect(viewer.locator('canvas.pdf-page')).toHaveCount(2)
  await expect(viewer.locator('#viewer')).toHaveAttribute('data-state', 'shown')
  await wait(500)
  expect(downloads).toEqual([])
  expect(page.context().pages()).toHaveLength(1)
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('.web-frame__host iframe')).toHaveCount(0)
})

test('after a sign-out, the next user never sees a row of the first, also while their list is slow', async ({ page }) => {
  await signIn(page, CADRE)
  await tab(page, '消息')
  await expect(visible(page, '.chat-row').first()).toBeVisible()
  await signOut(page)

  // From here on, any message row drawn is remembered.
  await page.evaluate(() => {
    // The counter lives in the window, so a reload would lose it; the steps up to the second
    // sign-in do without one.
    const w = window as unknown as { __rowsSeen: number }
    w.__rowsSeen = 0
    new MutationObserver(() => {
      // Adds the rows present at each change of the document: two changes with five rows make ten.
      // Only zero has a clear meaning, namely that no row was there at any change.
      w.__rowsSeen += document.querySelectorAll('.chat-row').length
    }).observe(document.body, { subtree: true, childList: true })
  })
  // -1 stays if the handler never runs, so the checks for 0 cannot pass by accident.
  let seenBeforeAnswer = -1
  let onScreenBeforeAnswer = -1
  let held = false
  await page.route('**/doc/message/getPageList**', async (route) => {
    // Only the second user's first list answer is held; later pages go through.
    if (held) return route.continue()
    // Set before the wait, so a request arriving meanwhile goes straight through.
    held = true
    await wait(2000)
    // The moment before the second user's rows arrive: nothing has been shown yet.
    seenBeforeAnswer = await page.evaluate(() => (window as unknown as { __rowsSeen: number }).__rowsSeen)
    // Counts rows hidden on lower pages too, not just the visible ones.
    onScreenBeforeAnswer = await page.locator('.chat-row').count()
    await route.continue()
  })
  await signInHere(page, OTHER)
  await tab(page, '消息')
  await expect(visible(page, '.empty-loading')).toBeVisible()
  await expect(visible(page, '.chat-row').first()).toBeVisible({ timeout: 10_000 })
  expect(seenBeforeAnswer).toBe(0)
  expect(onScreenBeforeAnswer).toBe(0)
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

test('a page whose module fails to load says so, leaves the page usable, and opens on the next tap', async ({ page }) => {
  const errors = recordPageErrors(page)
  await signIn(page, CADRE)
  // The network is gone for the page's code (its preload and its import alike) until the toast.
  let failing = true
  let aborted = 0
  // The pattern allows any text between the name and the suffix, so it still fits when the build
  // changes that part.
  await page.route(/\/assets\/feedBack-[^/]*\.(js|css)$/, async (route) => {
    if (!failing) return route.continue()
    aborted += 1
    await route.abort('internetdisconnected')
  })
  await tab(page, '我的')
  await visible(page, '.van-cell:has-text("关于")').click()
  await expectTopPage(page, 'subpage/pages/about/index')
  await visible(page, '.van-cell:has-text("意见反馈")').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  // Proves that the message came from a request stopped here.
  expect(aborted).toBeGreaterThan(0)
  expect(await topPath(page)).toBe('subpage/pages/about/index')
  // Still usable: the page's own cells answer.
  await expect(visible(page, '.van-cell:has-text("隐私政策")')).toBeVisible()

  // Changed before the tap: the page opens only if the app asks for the module again after the
  // failed attempt.
  failing = false
  await visible(page, '.van-cell:has-text("意见反馈")').click()
  await expectTopPage(page, 'subpage/pages/feedBack/feedBack')
  // The failed load must have been handled by the app; left uncaught, it would be listed here.
  expect(errors).toEqual([])
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})
