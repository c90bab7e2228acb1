// @vitest-environment node
// The launch moments as the bench's in-page watcher reads them, on small pages in the machine's
// Chromium: the sign-in button counts as tappable only once nothing stops a tap, and the banner
// only once its picture has painted with the launch screen gone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { bannerMoment, watchLaunch, type BenchWindow } from './launch'

const ORIGIN = 'http://bench.test'
const COVER = '<div id="launch-screen" style="position:fixed;inset:0;z-index:10;background:#fff"></div>'
// A picture with some detail in it, so that no browser takes it for a blank placeholder.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAKUlEQVR42mP4z8DwHwYYGBhQ2f/hYkAGjG0A5MLEMDCgikEYqOrQbAEAd34f/4pU0vwAAAAASUVORK5CYII=',
  'base64',
)
/** Runs `change` in the page after `ms`, and notes in `__released` when it did. */
const releaseAfter = (ms: number, change: string) =>
  `<script>setTimeout(() => { ${change}; window.__released = performance.now() }, ${ms})</script>`

interface Released {
  __released?: number
  __loaded?: number
}

let browser: Browser

// A browser starting on a busy machine may take longer than a hook's usual time.
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
}, 60_000)

afterAll(async () => {
  await browser?.close()
})

async function open(body: string, pictureDelayMs = 0): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript('globalThis.__name ??= (f) => f')
  await page.addInitScript(watchLaunch)
  await page.route(`${ORIGIN}/**`, async (route) => {
    if (route.request().url().endsWith('.png')) {
      await new Promise((ok) => setTimeout(ok, pictureDelayMs))
      await route.fulfill({ contentType: 'image/png', body: PICTURE })
    } else {
      await route.fulfill({ contentType: 'text/html', body: `<!doctype html><body style="margin:0">${body}</body>` })
    }
  })
  await page.goto(`${ORIGIN}/`)
  return page
}

const button = (attrs = '', style = '') => `<button class="login__submit" style="width:300px;height:44px;${style}" ${attrs}>登录</button>`

describe('the sign-in button counts as tappable', () => {
  it.each([
    { what: 'the launch screen over it is removed', body: COVER + button(), change: "document.getElementById('launch-screen').remove()" },
    { what: 'it is enabled', body: button('disabled'), change: "document.querySelector('button').disabled = false" },
    { what: 'it is no longer marked disabled', body: button('aria-disabled="true"'), change: "document.querySelector('button').removeAttribute('aria-disabled')" },
    { what: 'it is in the document', body: '', change: `document.body.insertAdjacentHTML('beforeend', '${button()}')` },
    { what: 'it comes into the viewport', body: `<div id="gap" style="height:2000px"></div>${button()}`, change: "document.getElementById('gap').remove()" },
    { what: 'it is shown', body: button('', 'visibility:hidden'), change: "document.querySelector('button').style.visibility = 'visible'" },
    { what: 'its page is no longer transparent', body: `<div id="page" style="opacity:0">${button()}</div>`, change: "document.getElementById('page').style.opacity = '1'" },
  ])('only once $what', async ({ body, change }) => {
    const page = await open(body + releaseAfter(400, change))
    try {
      const at = (await (await page.waitForFunction(() => (window as BenchWindow).__bench?.tappable ?? null, undefined, { timeout: 10_000 })).jsonValue()) as number
      const released = await page.evaluate(() => (window as Released).__released)
      expect(released).toBeGreaterThan(0)
      expect(at).toBeGreaterThanOrEqual(released as number)
      // Taken in the frame that first shows it, not seconds later.
      expect(at - (released as number)).toBeLessThan(1000)
    } finally {
      await page.close()
    }
  })
})

describe('the first banner counts as painted', () => {
  const banner = (src: string) => `<img class="home-banner-img" ${src} style="display:block;width:390px;height:200px" onload="window.__loaded = performance.now()" alt="">`

  it.each([
    { what: 'its picture has come in and painted, though the launch screen left first', body: COVER + banner('src="/b.png"') + releaseAfter(50, "document.getElementById('launch-screen').remove()"), delay: 800, after: '__loaded' as const },
    { what: 'the launch screen over its painted picture is gone', body: COVER + banner('src="/b.png"') + releaseAfter(800, "document.getElementById('launch-screen').remove()"), delay: 0, after: '__released' as const },
    { what: 'its address is given and the picture painted, when it stood without one', body: COVER + banner('') + releaseAfter(500, "document.getElementById('launch-screen').remove(); document.querySelector('img').src = '/b.png'"), delay: 0, after: '__loaded' as const },
  ])('only once $what', async ({ body, delay, after }) => {
    const page = await open(body, delay)
    try {
      const at = (await (await page.waitForFunction(bannerMoment, undefined, { timeout: 10_000 })).jsonValue()) as number
      const mark = await page.evaluate((key) => (window as Released)[key], after)
      expect(mark).toBeGreaterThan(0)
      expect(at).toBeGreaterThanOrEqual(mark as number)
      expect(at - (mark as number)).toBeLessThan(1000)
    } finally {
      await page.close()
    }
  })
})
