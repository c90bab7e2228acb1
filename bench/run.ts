// The performance benchmark (npm run bench): builds the app and the floor page, then measures
// first-load bytes, Lighthouse mobile LCP (and which element it was), TBT and speed index, the two
// launches users wait for with slow 4G and 4x CPU applied (see launch.ts), and the time from
// opening a page whose module is loaded to its first render under 4x CPU throttling. Prints each
// figure beside the floor's and the budgets; exits 1 when a budget is missed.
import { readFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import { launch as launchChrome } from 'chrome-launcher'
import { chromium, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { createStandinServer } from '../standin/serve'
import { firstLoadFiles } from './first_load'
import { median, ratioVerdict } from './budget'
import { CONTEXT_OPTIONS, LAUNCH_RUNS, launchRuns, signIn, timelineLines, type LaunchFigure, type LaunchFigures } from './launch'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT_APP = join(ROOT, 'bench/out/app')
const OUT_FLOOR = join(ROOT, 'bench/out/floor')
const RUNS = 3
/**
 * The two launches are held against the floor's first contentful paint under the same applied
 * throttling. The simulated entry LCP has no budget: it times the entry page of a first launch,
 * which the sign-in page replaces before a throttled phone paints it.
 */
const BUDGET = { jsKb: 70, cssKb: 40, appliedSiRatio: 1.5, firstLaunchRatio: 1.3, storedLaunchRatio: 1.15 }

export interface FirstLoad {
  js: number
  css: number
  files: string[]
}

function gzipBytes(data: Buffer): number {
  return gzipSync(data, { level: 9 }).byteLength
}

interface TraceEvent {
  name: string
  ts: number
  args?: { data?: { nodeName?: string; type?: string; size?: number; candidateIndex?: number } }
}

/**
 * The element taken as the largest contentful paint: the last candidate the browser reported in
 * the trace of the run (Lighthouse's own element audit needs a trace field this Chromium does
 * not write, so the candidate is read where Lighthouse reads the LCP time from).
 */
export function lcpElementOf(events: readonly TraceEvent[] | undefined): string {
  const candidates = (events ?? []).filter((e) => e.name === 'largestContentfulPaint::Candidate')
  const last = candidates.sort((a, b) => a.ts - b.ts).at(-1)?.args?.data
  if (!last) return 'none reported'
  return `${last.nodeName ?? '?'} (${last.type ?? '?'}, ${last.size ?? '?'} px²)`
}

export async function measureFirstLoad(dist: string): Promise<FirstLoad> {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const files = firstLoadFiles(html)
  const sum = async (list: string[]) => {
    let total = 0
    for (const f of list) total += gzipBytes(await readFile(join(dist, f.replace(/^\.?\//, ''))))
    return total
  }
  return { js: await sum(files.js), css: await sum(files.css), files: [...files.js, ...files.css] }
}

/** The median of a non-empty list of figures. */
function mid(values: number[]): number {
  const m = median(values)
  if (m === null) throw new Error('no figures to take the median of')
  return m
}

export async function startServer(dist: string): Promise<{ server: Server; url: string }> {
  const server = createStandinServer({ dist, port: 0 })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => ok())
  })
  const { port } = server.address() as AddressInfo
  return { server, url: `http://127.0.0.1:${port}/` }
}

async function buildAll(): Promise<void> {
  // Production mode, with the servers on the page's own origin so the stand-in answers.
  process.env.VITE_MAIN_BASEURL = '/ruralTag'
  process.env.VITE_PARTY_BASEURL = '/party'
  process.env.VITE_ASSET_BASEURL = '/assets'
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT_APP, emptyOutDir: true },
  })
  await build({ configFile: join(ROOT, 'bench/floor/vite.config.ts'), mode: 'production', logLevel: 'warn' })
}

interface LabFigures {
  lcp: number
  tbt: number
  /** Speed index: when the page looks complete, not only when its largest element painted. */
  si: number
  /** The element Lighthouse took as the largest contentful paint, in the run of the median LCP. */
  lcpElement: string
}

/**
 * `simulate` is the mobile preset as it stands: one fast load, then the throttled network and CPU
 * are estimated. `devtools` applies the same throttling to the load itself, which shows what a slow
 * phone really sees first when the test server answers on loopback.
 */
export async function lighthouseRuns(
  urls: Record<'app' | 'floor', string>,
  throttlingMethod: 'simulate' | 'devtools' = 'simulate',
): Promise<Record<'app' | 'floor', LabFigures>> {
  const flags = ['--headless=new', ...CHROMIUM_ARGS]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await launchChrome({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' })
  try {
    const out = {} as Record<'app' | 'floor', LabFigures>
    for (const key of ['app', 'floor'] as const) {
      const lcp: number[] = []
      const tbt: number[] = []
      const si: number[] = []
      const elements: string[] = []
      for (let i = 0; i < RUNS; i++) {
        // The default configuration is the mobile preset (simulated slow 4G, 4x CPU).
        const result = await lighthouse(
          urls[key],
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          { extends: 'lighthouse:default', settings: { throttlingMethod } },
        )
        const audits = result?.lhr.audits
        const l = audits?.['largest-contentful-paint']?.numericValue
        const t = audits?.['total-blocking-time']?.numericValue
        const v = audits?.['speed-index']?.numericValue
        if (typeof l !== 'number' || typeof t !== 'number' || typeof v !== 'number') throw new Error(`Lighthouse gave no LCP/TBT/SI for ${key}`)
        lcp.push(l)
        tbt.push(t)
        si.push(v)
        elements.push(lcpElementOf((result?.artifacts as { Trace?: { traceEvents?: TraceEvent[] } } | undefined)?.Trace?.traceEvents))
        process.stdout.write('.')
      }
      const at = lcp.indexOf(mid(lcp))
      out[key] = { lcp: mid(lcp), tbt: mid(tbt), si: mid(si), lcpElement: elements[at >= 0 ? at : 0] }
    }
    return out
  } finally {
    await chrome.kill()
  }
}

type Road = (page: Page) => Promise<void>

/**
 * The pages whose open → render time is measured, each with the road that opens it: the sign-in
 * page the launch opens, the messages tab (prefetched) after a sign-in, and a page of the
 * personal tab (its module fetched on the tap; the measure starts once it is loaded).
 */
const RENDER_ROADS: { path: string; road: Road }[] = [
  { path: 'pages/login/login', road: async () => undefined },
  {
    path: 'pages/chat/chat',
    road: async (page) => {
      await signIn(page)
      await page.locator('nav button', { hasText: '消息' }).click()
    },
  },
  {
    path: 'subpage/pages/setting/setting',
    road: async (page) => {
      await signIn(page)
      await page.locator('nav button', { hasText: '我的' }).click()
      await page.getByText('设置', { exact: true }).click()
    },
  },
]

/**
 * Open → first render at 4x CPU: from the moment the page stack creates the page (its module in
 * hand) to its first render, as the stack's own performance measure "page:<path>" records it.
 */
export async function renderTimes(url: string): Promise<Record<string, number | null>> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const out: Record<string, number | null> = {}
  try {
    for (const { path, road } of RENDER_ROADS) {
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(CONTEXT_OPTIONS)
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        const name = `page:${path}`
        try {
          await page.goto(url)
          await page.waitForFunction(() => location.hash.includes('pages/login/login'), undefined, { timeout: 15_000 })
          await road(page)
          await page.waitForFunction((n) => performance.getEntriesByName(n, 'measure').length > 0, name, { timeout: 15_000 })
          times.push(await page.evaluate((n) => performance.getEntriesByName(n, 'measure')[0].duration, name))
          process.stdout.write('.')
        } catch {
          process.stdout.write('x')
        } finally {
          await context.close()
        }
      }
      out[path] = median(times)
    }
    return out
  } finally {
    await browser.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (v: number) => `${Math.round(v)} ms`

export function formatTable(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)))
  const line = (r: string[]) => r.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join('  ')
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

async function main(): Promise<void> {
  const started = Date.now()
  console.log('bench: building the app and the floor (production mode)…')
  await buildAll()
  const [appLoad, floorLoad] = await Promise.all([measureFirstLoad(OUT_APP), measureFirstLoad(OUT_FLOOR)])

  const app = await startServer(OUT_APP)
  const floor = await startServer(OUT_FLOOR)
  let lab: Record<'app' | 'floor', LabFigures>
  let applied: Record<'app' | 'floor', LabFigures>
  let launches: LaunchFigures
  let render: Record<string, number | null>
  try {
    process.stdout.write(`bench: Lighthouse mobile, ${RUNS} runs each `)
    lab = await lighthouseRuns({ app: app.url, floor: floor.url })
    process.stdout.write(`\nbench: Lighthouse mobile with the throttling applied, ${RUNS} runs each `)
    applied = await lighthouseRuns({ app: app.url, floor: floor.url }, 'devtools')
    process.stdout.write(`\nbench: launches with slow 4G and 4x CPU applied, one untimed round, then ${LAUNCH_RUNS} runs each `)
    launches = await launchRuns({ app: app.url, floor: floor.url })
    process.stdout.write(`\nbench: open → render at 4x CPU, ${RUNS} runs per page `)
    render = await renderTimes(app.url)
    process.stdout.write('\n')
  } finally {
    app.server.close()
    floor.server.close()
  }

  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–')
  const verdict = (okay: boolean) => (okay ? 'ok' : 'OVER')
  const jsOk = appLoad.js <= BUDGET.jsKb * 1024
  const cssOk = appLoad.css <= BUDGET.cssKb * 1024
  const siOk = applied.app.si <= BUDGET.appliedSiRatio * applied.floor.si
  const floorFcp = launches.floor.median
  const launchRows = [
    { label: 'first launch → sign-in tappable', figure: launches.firstLaunch, max: BUDGET.firstLaunchRatio },
    { label: 'stored sign-in → first banner painted', figure: launches.storedLaunch, max: BUDGET.storedLaunchRatio },
  ].map((row) => ({ ...row, verdict: ratioVerdict(row.figure.median, floorFcp, row.max) }))
  const orMissing = (v: number | null) => (v === null ? 'missing' : ms(v))
  const rows = [
    ['figure', 'app', 'floor', 'ratio', 'budget', 'verdict'],
    ['first-load JS (gzip)', kb(appLoad.js), kb(floorLoad.js), ratio(appLoad.js, floorLoad.js), `≤ ${BUDGET.jsKb} KB`, verdict(jsOk)],
    ['first-load CSS (gzip)', kb(appLoad.css), kb(floorLoad.css), ratio(appLoad.css, floorLoad.css), `≤ ${BUDGET.cssKb} KB`, verdict(cssOk)],
    ['entry LCP (median, simulated)', ms(lab.app.lcp), ms(lab.floor.lcp), ratio(lab.app.lcp, lab.floor.lcp), 'report only', '–'],
    ['entry TBT (median)', ms(lab.app.tbt), ms(lab.floor.tbt), ratio(lab.app.tbt, lab.floor.tbt), '–', '–'],
    ['entry speed index (median)', ms(lab.app.si), ms(lab.floor.si), ratio(lab.app.si, lab.floor.si), '–', '–'],
    ['entry LCP, applied throttling', ms(applied.app.lcp), ms(applied.floor.lcp), ratio(applied.app.lcp, applied.floor.lcp), '–', '–'],
    ['speed index, applied throttling', ms(applied.app.si), ms(applied.floor.si), ratio(applied.app.si, applied.floor.si), `≤ ${BUDGET.appliedSiRatio}× floor`, verdict(siOk)],
    ...launchRows.map((row) => [
      `${row.label} (median, applied)`,
      orMissing(row.figure.median),
      `${orMissing(floorFcp)} FCP`,
      row.verdict.ratio === null ? '–' : `${row.verdict.ratio.toFixed(2)}×`,
      `≤ ${row.max}× floor FCP`,
      row.figure.median === null || floorFcp === null ? 'MISSING' : verdict(row.verdict.ok),
    ]),
    ...Object.entries(render).map(([path, time]) => [`open → render ${path}`, time === null ? 'no measure' : ms(time), '–', '–', '–', time === null ? 'missing' : '–']),
  ]
  console.log('\n' + formatTable(rows))
  console.log(`\nLCP element, simulated: app ${lab.app.lcpElement}; floor ${lab.floor.lcpElement}`)
  console.log(`LCP element, applied:   app ${applied.app.lcpElement}; floor ${applied.floor.lcpElement}`)
  const runsOf = (figure: LaunchFigure) => figure.runs.map((t) => (t === null ? 'missed' : Math.round(t))).join(', ')
  console.log(`\nlaunch runs, ms from navigation start: floor FCP ${runsOf(launches.floor)}`)
  for (const row of launchRows) console.log(`  ${row.label}: ${runsOf(row.figure)}`)
  // Where the time of a missed launch went: its run nearest the median, up to its moment.
  for (const row of launchRows) {
    if (row.verdict.ok || !row.figure.timeline) continue
    const until = row.figure.median ?? Infinity
    console.log(`\n${row.label}: the run nearest the median, up to its moment`)
    console.log(timelineLines(row.figure.timeline, until).join('\n'))
  }
  console.log(`\nfirst load of the app: ${appLoad.files.join(', ')}`)
  for (const [path, time] of Object.entries(render)) {
    if (time === null) console.log(`no performance measure "page:${path}" appeared within 15 s`)
  }
  console.log(`bench: done in ${Math.round((Date.now() - started) / 1000)} s`)
  if (!(jsOk && cssOk && siOk && launchRows.every((row) => row.verdict.ok))) process.exitCode = 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(2)
  })
}
