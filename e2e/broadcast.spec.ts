/*
 * Drives the emergency broadcast pages as a cadre and checks what reaches the server, not only
 * what the screen shows. One request listener fills two lists, broadcasts and uploads, and the
 * steps wait on their lengths: a text play, its stop, then a voice play that follows an upload.
 * The last step presses the alarm and expects a notice with no further broadcast. Because the
 * counts add up across the whole test, the steps cannot be reordered or run alone.
 */
import { expect, test } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { expectTopPage, openCentre, recordPageErrors, signIn, visible } from './fixtures'

// Chromium's fake microphone answers the recorder; its prompt is accepted by itself.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

/**
 * One POST to the broadcast server, with its JSON body parsed; the index in the list is the order
 * of sending.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
}

test('a cadre broadcasts a text to two groups and stops it, then a recorded voice message; the alarm is not connected', async ({ page }) => {
  const errors = recordPageErrors(page)
  const broadcasts: Sent[] = []
  const uploads: Array<{ authorization: string; contentType: string }> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The prefix keeps the main server's requests out of the list, and the method check leaves out
    // anything that is not a POST.
    if (url.pathname.startsWith('/broadcast/') && r.method() === 'POST') {
      broadcasts.push({ path: url.pathname, body: JSON.parse(r.postData() ?? '{}') as Record<string, unknown> })
    }
    if (url.pathname.endsWith('/system/file/upload')) {
      uploads.push({ authorization: r.headers()['authorization'] ?? '', contentType: r.headers()['content-type'] ?? '' })
    }
  })

  // The seed cadre of role code "1".
  await signIn(page, '330106197803152019')
  await openCentre(page)
  await visible(page, '[data-test=entry]').filter({ hasText: '应急广播' }).click()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcast')

  await visible(page, '[data-test=tile]').filter({ hasText: '文本播报' }).click()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcasting')
  await visible(page, '[data-test=pick-devices]').click()
  // Group three is picked before group one on purpose: labels and device ids must follow the order
  // of the taps, giving "3,1" and not "1,3".
  await visible(page, '[data-test=picker-row]').filter({ hasText: '三组' }).click()
  await visible(page, '[data-test=picker-row]').filter({ hasText: '一组' }).click()
  await visible(page, '[data-test=picker-confirm]').click()
  await expect(visible(page, '[data-test=device-labels]')).toHaveText('三组,一组')
  await expect(visible(page, '[data-test=picker]')).toHaveCount(0)
  await visible(page, '[data-test=play]').click()
  await expect.poll(() => broadcasts.length).toBe(1)
  await visible(page, '[data-test=stop]').click()
  await expect.poll(() => broadcasts.length).toBe(2)
  const [play, stop] = broadcasts
  expect(play.path).toBe('/broadcast/broadcast/text/play')
  // Parsing keeps the order of the keys, so this checks the order of the fields in the sent JSON
  // as well as their names.
  expect(Object.keys(play.body)).toEqual(['text', 'playCount', 'playFlag', 'operationId', 'volume', 'speed', 'deviceIds'])
  // The trailing space in the play flag is part of the expected value; a trimmed flag fails here.
  expect(play.body).toMatchObject({ playFlag: 'play ', deviceIds: '3,1', playCount: 3 })
  // Stopping repeats the play request with only the flag changed, so both carry the same operation
  // id.
  expect(stop.body).toEqual({ ...play.body, playFlag: 'pausePlay' })
  // A "u" and 31 letters or digits, 32 characters in all.
  expect(String(play.body.operationId)).toMatch(/^u[0-9A-Za-z]{31}$/)

  await page.goBack()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcast')
  await visible(page, '[data-test=tile]').filter({ hasText: '语音播报' }).click()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcasting')
  await visible(page, '[data-test=record]').click()
  await expect(visible(page, '[data-test=record-panel]')).toContainText('录音中...')
  await expect(visible(page, '[data-test=play]')).toHaveCount(0)
  // Records for a little over one second; the voice request below is expected to carry a
  // playDuration of 1.
  await page.waitForTimeout(1200)
  await visible(page, '[data-test=end-record]').click()
  await expect(visible(page, '[data-test=record]')).toContainText('已录制')
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // answer.
  const uploadAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/system/file/upload'))
  await visible(page, '[data-test=play]').click()
  const stored = (await (await uploadAnswer).json()) as Array<{ url: string }>
  // The voice broadcast names the address the upload returned, so it can go out only after the
  // upload has been answered.
  await expect.poll(() => broadcasts.length, { timeout: 10_000 }).toBe(3)
  expect(uploads).toHaveLength(1)
  expect(uploads[0].authorization).toMatch(/^Bearer \S+/)
  expect(uploads[0].contentType).toContain('multipart/form-data')
  const voice = broadcasts[2]
  expect(voice.path).toBe('/broadcast/broadcast/music/play')
  expect(voice.body).toMatchObject({ playFlag: 'play ', urls: stored[0].url, playMode: 1, playDuration: 1 })
  // A new broadcast gets its own operation id, unlike the stop above, which reuses the one it
  // ends.
  expect(voice.body.operationId).not.toBe(play.body.operationId)
  // The clip itself is stored on the main server and can be fetched at that address.
  const clip = await page.request.get(stored[0].url)
  expect(clip.status()).toBe(200)
  expect(clip.headers()['content-type']).toMatch(/^audio\//)
  expect((await clip.body()).byteLength).toBeGreaterThan(100)

  await page.goBack()
  await visible(page, '[data-test=tile]').filter({ hasText: '一键报警' }).click()
  await expectTopPage(page, 'onlySubpage/pages/broadcast/broadcastAllert')
  await visible(page, '[data-test=alarm]').click()
  await expect(page.getByText('一键报警暂未接入，请使用文本或语音播报')).toBeVisible()
  // The alarm page shows its notice, and the count stays at the three broadcasts made before.
  expect(broadcasts).toHaveLength(3)
  expect(errors).toEqual([])
})
