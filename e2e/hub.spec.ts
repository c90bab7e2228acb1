import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type APIRequestContext } from '@playwright/test'
import QRCode from 'qrcode'
import { SEED_PASSWORD } from '../standin/db'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { expectTopPage, openCentre, recordPageErrors, signIn, topPath, visible } from './fixtures'

// The seed account of role code "4"; no other road reads or edits its messages.
const USERNAME = '330106198209114049'

interface Message {
  id: string
  type: string
  state: number
  messageId: string
  content: string
}

/**
 * The stand-in keeps its state while it runs, so the road first makes its two messages unread
 * again through the server's own endpoints, and reads the count it then expects.
 */
async function prepareMessages(request: APIRequestContext) {
  const login = await request.post('ruralTag/system/user/login', { form: { username: USERNAME, password: SEED_PASSWORD } })
  const token = (await login.json()).data.accessToken as string
  const headers = { Authorization: 'Bearer ' + token }
  const list = await request.get('ruralTag/doc/message/getPageList', { params: { currentPage: 1, pageSize: 100, state: '', content: '' }, headers })
  const rows = (await list.json()).data.items as Message[]
  const report = rows.find((m) => m.type === '4' && m.messageId !== '' && m.content.includes('上报原因'))
  const notice = rows.find((m) => m.type === '4' && m.messageId === '')
  if (!report || !notice) throw new Error('the seed messages of the road are missing')
  for (const m of [report, notice]) {
    await request.post('ruralTag/doc/message/save', { form: { id: m.id, state: '0' }, headers })
  }
  const count = await request.get('ruralTag/doc/message/getMsgCount', { headers })
  return { report, notice, unread: Number((await count.json()).data) }
}

function plain(html: string): string {
  return html.replace(/<[^>]+>/g, '')
}

test('the badge counts the unread messages; opening one marks it read and leads to its matter; the tab reloads on return', async ({ page, request }) => {
  const errors = recordPageErrors(page)
  const { report, notice, unread } = await prepareMessages(request)
  const stackLog: string[] = []
  page.on('console', (message) => {
    if (message.text().startsWith('[pages]')) stackLog.push(message.text())
  })
  const detailIds: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/doc/message/getById')) detailIds.push(url.searchParams.get('id') ?? '')
  })
  const calls: Array<{ method: string; path: string; body: string }> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/ruralTag/doc/message/')) calls.push({ method: r.method(), path: url.pathname, body: r.postData() ?? '' })
  })

  await signIn(page, USERNAME)
  await expect(page.locator('.app-tabbar__badge')).toHaveText(unread > 99 ? '99+' : String(unread))

  await page.locator('.app-tabbar').getByText('消息', { exact: true }).click()
  await expectTopPage(page, 'pages/chat/chat')
  const row = (m: Message) => visible(page, '[data-test=message]').filter({ hasText: plain(m.content) })
  await expect(row(report).locator('.chat-dot-unread')).toBeVisible()

  // A follow-up report: marked read first, then its page is asked for with both ids.
  await row(report).click()
  await expect.poll(() => calls.some((c) => c.path.endsWith('/save'))).toBe(true)
  expect(new URLSearchParams(calls.find((c) => c.path.endsWith('/save'))!.body).toString()).toBe(
    new URLSearchParams({ id: report.id, state: '1' }).toString(),
  )
  const visit = 'onlySubpage/pages/prevention/visit'
  await expect
    .poll(async () => ((await topPath(page)) === visit ? 'opened' : stackLog.some((l) => l.includes(`"${visit}"`)) ? 'not built' : ''))
    .not.toBe('')
  if ((await topPath(page)) === visit) {
    // The page got both ids (it asks for its message by `id`); the address carries the path only.
    await expect.poll(() => detailIds).toContain(report.id)
    expect(await page.evaluate(() => location.hash)).toBe('#/' + visit)
    await page.goBack()
  }
  await expect(row(report).locator('.chat-dot-read')).toBeVisible()

  // A notice with nothing to report opens by itself.
  await row(notice).click()
  await expectTopPage(page, 'pages/chat/chatDetail')
  // The detail is asked for by the message's id; the address carries the path only.
  await expect.poll(() => detailIds).toContain(notice.id)
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/chat/chatDetail')
  await expect(visible(page, '.safe-html')).toHaveText(plain(notice.content))
  await expect(visible(page, '[data-test=tag]')).toHaveText('疫情防控')

  const before = calls.length
  await visible(page, '.page-nav__back').click()
  await expectTopPage(page, 'pages/chat/chat')
  await expect.poll(() => calls.slice(before).map((c) => `${c.method} ${c.path}`)).toEqual(
    expect.arrayContaining(['GET /ruralTag/doc/message/getPageList', 'GET /ruralTag/doc/message/getMsgCount']),
  )
  await expect(row(notice).locator('.chat-dot-read')).toBeVisible()
  await expect(page.locator('.app-tabbar__badge')).toHaveText(String(unread - 2))
  expect(errors).toEqual([])
})

/**
 * A camera that films a testing point's QR code: Chromium plays this file as its fake camera.
 * Grey frames (YUV 4:2:0), the code drawn in black on white with its quiet zone.
 */
function qrCamera(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const [width, height, scale] = [640, 480, 10]
  const side = (n + 8) * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (r + 4) * scale + dy) * width + left + (c + 4) * scale
        luma.fill(16, row, row + scale)
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)]
  for (let f = 0; f < 10; f++) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma)
  const file = join(mkdtempSync(join(tmpdir(), 'qitong-camera-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat(parts))
  return file
}

// Browser options are per worker, so the fake camera is set for this whole file; the message road
// never opens it.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrCamera('P-0101')}`,
    ],
  },
})

test.describe('scan registration with the camera', () => {
  test('reads the testing point from the camera, registers the user and leads to the prevention page', async ({ page }) => {
    const errors = recordPageErrors(page)
    const saves: string[] = []
    const wasm: string[] = []
    const stackLog: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/hs/record/save')) saves.push(r.postData() ?? '')
      if (url.pathname.endsWith('.wasm')) wasm.push(url.origin)
    })
    page.on('console', (m) => {
      if (m.text().startsWith('[pages]')) stackLog.push(m.text())
    })

    // The seed resident of role code "3".
    await signIn(page, '330106199004083036')
    await openCentre(page)
    await visible(page, '[data-test=entry]').filter({ hasText: '扫码登记' }).click()
    await expect(page.locator('.app-scanner')).toBeVisible()

    await expect.poll(() => saves.length, { timeout: 15_000 }).toBe(1)
    expect(Object.fromEntries(new URLSearchParams(saves[0]))).toEqual({ name: '李建国', cardNo: '330106199004083036', storeId: 'P-0101' })
    // The decoder came from the app's own origin.
    expect(wasm).toEqual([new URL(page.url()).origin])
    await expect(page.locator('.app-scanner')).toHaveCount(0)
    const prevention = 'onlySubpage/pages/prevention/prevention'
    await expect
      .poll(async () => (await topPath(page)) === prevention || stackLog.some((l) => l.includes(`"${prevention}"`)))
      .toBe(true)
    expect(errors).toEqual([])
  })
})
