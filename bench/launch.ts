// The two launches users wait for, timed in Chromium with slow 4G and 4x CPU applied through the
// DevTools protocol, each beside the floor page's first contentful paint under the same throttling:
// a first launch until the sign-in button can be tapped, and a launch with a stored sign-in until
// the home tab's first banner has painted. Every time is read in the page, from its navigation
// start.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { throttling } from 'lighthouse/core/config/constants.js'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { SEED_PASSWORD } from '../standin/db'
import { median } from './budget'

/**
 * Lighthouse's slow 4G as Lighthouse itself applies it to a load (its "devtools" method, the
 * bench's applied runs): the 150 ms round trip turned into a per-request latency, and the
 * throughputs in bytes per second.
 */
const SLOW_4G = throttling.mobileSlow4G
export const APPLIED_NETWORK = {
  offline: false,
  latency: SLOW_4G.requestLatencyMs,
  downloadThroughput: Math.floor((SLOW_4G.downloadThroughputKbps * 1024) / 8),
  uploadThroughput: Math.floor((SLOW_4G.uploadThroughputKbps * 1024) / 8),
}
export const CPU_SLOWDOWN = SLOW_4G.cpuSlowdownMultiplier

export const LAUNCH_RUNS = 5
const WAIT_MS = 30_000

const SEED_USER = '330106197803152019'

export const CONTEXT_OPTIONS = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/**
 * Readies a fresh page: the helper the bench's compiled functions call to keep their names
 * (tsx wraps each in it, and the page has none), then the throttling.
 */
async function throttled(context: BrowserContext, page: Page): Promise<void> {
  await page.addInitScript('globalThis.__name ??= (f) => f')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', APPLIED_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

export async function signIn(page: Page): Promise<void> {
  await page.locator('input[placeholder="请输入身份证号"]').locator('visible=true').fill(SEED_USER)
  await page.locator('input[placeholder="请输入账号密码"]').locator('visible=true').fill(SEED_PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => location.hash.includes('pages/index/index'), undefined, { timeout: 20_000 })
}

/** What a run read in the page, besides its moment: where the time went. */
export interface Timeline {
  fcp: number | null
  /** When the launch screen left the document (the frame without it rendered). */
  coverGone: number | null
  /** When the page first set a 1000 ms timer: on a first launch, the wait before the sign-in page. */
  launchWait: number | null
  /** The page stack's "page:<path>" measures: page created → first render. */
  pages: { path: string; start: number; end: number }[]
  /** The document and every resource: when it was asked for and when its last byte was in. */
  requests: { name: string; start: number; end: number }[]
}

export interface LaunchRun {
  /** The moment, in ms from navigation start; null when it did not come within the wait. */
  at: number | null
  timeline: Timeline
}

// ---- in the page --------------------------------------------------------------------------
// These run in the browser (Playwright sends their source), so they use nothing from outside.

export interface BenchState {
  tappable: number | null
  banner: number | null
  coverGone: number | null
  launchWait: number | null
}

export interface BenchWindow {
  __bench?: BenchState
}

/**
 * Installed before the document's first script. Watches, once a frame, for the sign-in button
 * to be tappable: on screen, enabled, shown, and the element a tap at its centre would reach (so
 * nothing covers it, the launch screen included). The moment is taken after that frame has
 * rendered (a task queued from the frame's callback runs once its rendering is done).
 */
export function watchLaunch(): void {
  const state: BenchState = { tappable: null, banner: null, coverGone: null, launchWait: null }
  ;(window as BenchWindow).__bench = state
  const setTimer = window.setTimeout.bind(window)
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout === 1000 && state.launchWait === null) state.launchWait = performance.now()
    return setTimer(handler, timeout, ...rest)
  }) as typeof window.setTimeout
  const afterFrame = (write: (t: number) => void) => requestAnimationFrame(() => setTimer(() => write(performance.now()), 0))

  const tappable = (): boolean => {
    const button = document.querySelector<HTMLButtonElement>('button.login__submit')
    if (!button || button.disabled || button.getAttribute('aria-disabled') === 'true') return false
    const box = button.getBoundingClientRect()
    if (box.width < 1 || box.height < 1) return false
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
    if (getComputedStyle(button).visibility !== 'visible') return false
    for (let el: Element | null = button; el; el = el.parentElement) if (getComputedStyle(el).opacity === '0') return false
    const hit = document.elementFromPoint(x, y)
    return hit !== null && button.contains(hit)
  }
  // Checked in a frame's callback, so what it sees is what that frame renders: the task queued
  // from here runs once that very frame is done (another frame request would add one frame).
  const frame = () => {
    if (tappable()) setTimer(() => (state.tappable = performance.now()), 0)
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)

  // The first banner gets an element-timing name as it enters the document, before it can paint,
  // so the browser reports the frame in which its picture was painted.
  let coverSeen = false
  const observer = new MutationObserver(() => {
    const banner = document.querySelector('img.home-banner-img')
    if (banner && !banner.hasAttribute('elementtiming')) banner.setAttribute('elementtiming', 'bench-first-banner')
    const cover = document.getElementById('launch-screen') !== null
    if (cover) coverSeen = true
    else if (coverSeen && state.coverGone === null) {
      state.coverGone = -1
      afterFrame((t) => (state.coverGone = t))
    }
  })
  observer.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
      if (entry.identifier === 'bench-first-banner' && state.banner === null && entry.renderTime) state.banner = entry.renderTime
    }
  }).observe({ type: 'element', buffered: true })
}

/** The stored launch's moment: the first banner painted and the launch screen gone, whichever came last. */
export function bannerMoment(): number | null {
  const state = (window as BenchWindow).__bench
  if (!state || state.banner === null || state.coverGone === null || state.coverGone < 0) return null
  return Math.max(state.banner, state.coverGone)
}

function readTimeline(): Timeline {
  const fcp = performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null
  const state = (window as BenchWindow).__bench
  const coverGone = state?.coverGone ?? null
  const pages = performance
    .getEntriesByType('measure')
    .filter((m) => m.name.startsWith('page:'))
    .map((m) => ({ path: m.name.slice('page:'.length), start: m.startTime, end: m.startTime + m.duration }))
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
  const requests = [...(nav ? [nav] : []), ...resources].map((r) => {
    const url = new URL(r.name)
    return { name: url.pathname + (url.search.length > 40 ? url.search.slice(0, 40) + '…' : url.search), start: r.startTime, end: r.responseEnd }
  })
  return { fcp, coverGone: coverGone !== null && coverGone >= 0 ? coverGone : null, launchWait: state?.launchWait ?? null, pages, requests }
}

// ---- the runs -----------------------------------------------------------------------------

async function waitFor<T>(page: Page, read: () => T | null): Promise<T | null> {
  try {
    const handle = await page.waitForFunction(read, undefined, { timeout: WAIT_MS, polling: 250 })
    return (await handle.jsonValue()) as T
  } catch {
    return null
  }
}

/** One run in a fresh context of its own (no storage, no cache), closed after. */
async function inFreshContext(browser: Browser, run: (context: BrowserContext) => Promise<LaunchRun>): Promise<LaunchRun> {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  try {
    return await run(context)
  } finally {
    await context.close()
  }
}

/** A page of the context with the throttling applied, and the app's moments watched when asked. */
async function throttledPage(context: BrowserContext, watch: boolean): Promise<Page> {
  const page = await context.newPage()
  await throttled(context, page)
  if (watch) await page.addInitScript(watchLaunch)
  return page
}

/** A fresh throttled launch of the address, until the moment `read` gives. */
function launchUntil(browser: Browser, url: string, watch: boolean, read: () => number | null): Promise<LaunchRun> {
  return inFreshContext(browser, async (context) => {
    const page = await throttledPage(context, watch)
    await page.goto(url, { waitUntil: 'commit' })
    const at = await waitFor(page, read)
    return { at, timeline: await page.evaluate(readTimeline) }
  })
}

/** The floor page's first contentful paint, from navigation start. */
export const floorRun = (browser: Browser, url: string) =>
  launchUntil(browser, url, false, () => performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null)

/** A first launch, nothing stored: until the sign-in button can be tapped. */
export const firstLaunchRun = (browser: Browser, url: string) =>
  launchUntil(browser, url, true, () => (window as BenchWindow).__bench?.tappable ?? null)

/**
 * A launch with a stored sign-in: signed in once (unthrottled) in a fresh context, then the app
 * started again in a new page of that context, which keeps its storage (the session key in
 * IndexedDB, the rest in localStorage) and its HTTP cache as the phone would. Until the home tab's
 * first banner has painted with no launch screen over it. The launch must have been the stored
 * one: its sign-in request answered and no sign-in page shown.
 */
export function storedLaunchRun(browser: Browser, url: string): Promise<LaunchRun> {
  return inFreshContext(browser, async (context) => {
    const first = await context.newPage()
    await first.goto(url)
    await first.waitForFunction(() => location.hash.includes('pages/login/login'), undefined, { timeout: 15_000 })
    await signIn(first)
    // The session is written in order, isLogin last: once it is there, the rest is stored too.
    await first.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('session.isLogin') && localStorage.getItem(k) === 'true'), undefined, { timeout: 10_000 })
    await first.close()

    const page = await throttledPage(context, true)
    const relaunchSignIn = page.waitForResponse((r) => r.url().includes('/system/user/appLogin'), { timeout: WAIT_MS }).catch(() => null)
    await page.goto(url, { waitUntil: 'commit' })
    const at = await waitFor(page, bannerMoment)
    const answer = await relaunchSignIn
    if (!answer) throw new Error('the launch sent no sign-in request: the sign-in was not stored')
    const reply = (await answer.json()) as { code?: unknown }
    if (String(reply.code) !== '200') throw new Error(`the stored sign-in was refused at the launch (code ${String(reply.code)})`)
    // The answer's way on is the home tab: had a sign-in page come instead, the moment was not this launch's.
    await page.waitForTimeout(1500)
    if (!(await page.evaluate(() => location.hash.includes('pages/index/index')))) throw new Error('the launch with a stored sign-in left the home tab')
    return { at, timeline: await page.evaluate(readTimeline) }
  })
}

export interface LaunchFigure {
  /** Median moment over the runs that reached it; null when none did. */
  median: number | null
  runs: (number | null)[]
  /** The timeline of the run nearest the median. */
  timeline: Timeline | null
}

export function figureOf(runs: LaunchRun[]): LaunchFigure {
  const reached = runs.map((r) => r.at).filter((t): t is number => t !== null)
  const mid = median(reached)
  // A run that missed its moment makes the figure missing, not the median of the others.
  if (mid === null || reached.length < runs.length) return { median: null, runs: runs.map((r) => r.at), timeline: runs[0]?.timeline ?? null }
  const nearest = runs.reduce((best, r) => (Math.abs((r.at ?? Infinity) - mid) < Math.abs((best.at ?? Infinity) - mid) ? r : best))
  return { median: mid, runs: runs.map((r) => r.at), timeline: nearest.timeline }
}

export interface LaunchFigures {
  floor: LaunchFigure
  firstLaunch: LaunchFigure
  storedLaunch: LaunchFigure
}

/** The three measures, interleaved run by run so that a slow spell of the machine hits all alike. */
export async function launchRuns(urls: Record<'app' | 'floor', string>): Promise<LaunchFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const floor: LaunchRun[] = []
  const firstLaunch: LaunchRun[] = []
  const storedLaunch: LaunchRun[] = []
  const empty: Timeline = { fcp: null, coverGone: null, launchWait: null, pages: [], requests: [] }
  // A run that fails on its way (a step before the moment timed out on a busy machine) is tried
  // once more; one whose moment never came stays missed.
  const attempt = async (run: () => Promise<LaunchRun>, tries = 2): Promise<LaunchRun> => {
    try {
      const result = await run()
      process.stdout.write(result.at === null ? 'x' : '.')
      return result
    } catch (error) {
      console.error(`\nbench: a launch run failed: ${error instanceof Error ? error.message : String(error)}`)
      if (tries > 1) return attempt(run, tries - 1)
      process.stdout.write('x')
      return { at: null, timeline: empty }
    }
  }
  try {
    // A browser just started is slow on its first pages (every run's first round came out about
    // twice the others): one untimed round of each launch first, so the figures are the warm ones.
    await floorRun(browser, urls.floor).catch(() => undefined)
    await firstLaunchRun(browser, urls.app).catch(() => undefined)
    await storedLaunchRun(browser, urls.app).catch(() => undefined)
    process.stdout.write('w')
    for (let i = 0; i < LAUNCH_RUNS; i++) {
      floor.push(await attempt(() => floorRun(browser, urls.floor)))
      firstLaunch.push(await attempt(() => firstLaunchRun(browser, urls.app)))
      storedLaunch.push(await attempt(() => storedLaunchRun(browser, urls.app)))
    }
  } finally {
    await browser.close()
  }
  return { floor: figureOf(floor), firstLaunch: figureOf(firstLaunch), storedLaunch: figureOf(storedLaunch) }
}

/** A run's timeline as lines, in time order, up to `until` ms: paints, pages and requests. */
export function timelineLines(timeline: Timeline, until: number): string[] {
  const events: [number, string][] = []
  if (timeline.fcp !== null) events.push([timeline.fcp, 'first contentful paint'])
  if (timeline.launchWait !== null) events.push([timeline.launchWait, 'first 1000 ms timer set'])
  if (timeline.coverGone !== null) events.push([timeline.coverGone, 'launch screen gone'])
  for (const p of timeline.pages) events.push([p.start, `page ${p.path} created, rendered at ${Math.round(p.end)}`])
  for (const r of timeline.requests) events.push([r.start, `→ ${r.name}  in at ${Math.round(r.end)}`])
  return events
    .filter(([at]) => at <= until)
    .sort((a, b) => a[0] - b[0])
    .map(([at, text]) => `${String(Math.round(at)).padStart(6)} ms  ${text}`)
}
