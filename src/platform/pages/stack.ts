// The page stack: page instances bottom first, each with its own key, and the browser history
// kept in step with it (one history entry per page above the first, so the browser's back
// button runs the same back pipeline as the navigation bar's arrow).
import {
  computed,
  defineComponent,
  h,
  markRaw,
  nextTick,
  provide,
  reactive,
  shallowReactive,
  shallowRef,
  type Component,
  type VNode,
} from 'vue'
import type { RouterHistory } from 'vue-router'
import { platform } from '@/platform'
import { reportLoadFailure } from '@/platform/lazy'
import { PageContext, PAGE_CONTEXT, type BackPressSource, type PageRow } from './context'
import { emitAppEvent } from './app-events'
import { buildUrl, parseUrl, type PageQuery } from './url'
import PageFrame from './PageFrame.vue'

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  list: TabBarItem[]
}

type PageLoader = () => Promise<unknown>

/** What the stack serves: the page table, the tab bar and where each page's component is. */
export interface PagesConfig {
  table: PageRow[]
  tabBar: TabBarConfig
  /** Components available at once, by path (the tab pages). */
  eager?: Record<string, Component>
  /** Lazy page modules, by path; a module's default export is the page component. */
  lazy?: Record<string, PageLoader>
}

export interface PageInstance {
  readonly key: string
  readonly row: PageRow
  readonly path: string
  readonly query: PageQuery
  /** The address as this page was opened, values encoded. */
  readonly url: string
  readonly ctx: PageContext
  /** The keyed component the shell renders (named after the key, so KeepAlive can drop it). */
  readonly view: Component
}

export interface PageSummary {
  path: string
  query: PageQuery
}

const emptyConfig: PagesConfig = {
  table: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', list: [] },
}
const config = shallowRef<PagesConfig>(emptyConfig)
let rows = new Map<string, PageRow>()
const loaded = new Map<string, Component>()

const stack = shallowReactive<PageInstance[]>([])
/** Tab pages are created once and kept until a relaunch, also while off the stack. */
const tabs = shallowReactive(new Map<string, PageInstance>())
const badges = reactive<Record<number, string>>({})
const app = { visible: true }
let seq = 0

function log(line: string): void {
  console.warn(`[pages] ${line}`)
}

export function configurePages(next: PagesConfig): void {
  config.value = next
  rows = new Map(next.table.map((row) => [row.path, row]))
  loaded.clear()
}

export function pagesConfig(): PagesConfig {
  return config.value
}

export function entryPath(): string {
  return config.value.table[0]?.path ?? ''
}

// ---- state the shell renders --------------------------------------------------------------

export const shellState = {
  stack,
  badges,
  top: computed<PageInstance | undefined>(() => stack[stack.length - 1]),
  /** Keys of instances to keep rendered or cached; the rest are destroyed. */
  liveKeys: computed(() => {
    const keys = new Set<string>()
    for (const page of stack) keys.add(page.key)
    for (const page of tabs.values()) keys.add(page.key)
    return [...keys]
  }),
  hasPageBelow: computed(() => stack.length > 1),
  tabBar: computed(() => config.value.tabBar),
}

export function topInstance(): PageInstance | undefined {
  return stack[stack.length - 1]
}

// ---- operations run one at a time, in call order ------------------------------------------

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(task: () => Promise<T> | T): Promise<T> {
  const run = queue.then(task)
  queue = run.catch((error: unknown) => {
    console.error('[pages] navigation failed:', error instanceof Error ? error.message : 'error')
  })
  return run
}

/** Resolves once every queued navigation (including ones queued meanwhile) has finished. */
export async function whenIdle(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

interface Target {
  row: PageRow
  query: PageQuery
}

function findTarget(url: string, op: string): Target | null {
  const { path, query, clean } = parseUrl(url)
  const row = rows.get(path)
  if (!row) {
    log(`${op}: "${path}" is not in the page table; nothing opened`)
    return null
  }
  // Our own addresses are always encoded; one that is not was built by hand and may mean anything.
  if (!clean) {
    log(`${op}: the query for "${path}" is malformed (a "%" not followed by a valid escape); nothing opened`)
    return null
  }
  return { row, query }
}

async function loadComponent(path: string): Promise<Component | null> {
  const known = loaded.get(path) ?? config.value.eager?.[path]
  if (known) return known
  const loader = config.value.lazy?.[path]
  if (!loader) {
    log(`"${path}" is in the page table but its page is not built yet; nothing opened`)
    return null
  }
  try {
    const mod = (await loader()) as { default?: Component }
    if (!mod?.default) throw new Error('no default export')
    loaded.set(path, mod.default)
    return mod.default
  } catch (error) {
    // Usually a lost connection while fetching the page's code: say so rather than do nothing.
    // Nothing is kept of the failure, so the next tap loads again.
    reportLoadFailure(`page "${path}"`, error)
    return null
  }
}

function perfMark(name: string): void {
  try {
    performance.mark(name)
  } catch {
    // Marks are for the benchmark only.
  }
}

function perfMeasure(name: string, start: string): void {
  try {
    performance.measure(name, start)
  } catch {
    // Marks are for the benchmark only.
  }
}

let launchScreenDone = false

function closeLaunchScreen(): void {
  if (launchScreenDone) return
  launchScreenDone = true
  if (typeof document !== 'undefined') document.getElementById('launch-screen')?.remove()
}

function createInstance(row: PageRow, query: PageQuery, component: Component, marked: boolean): PageInstance {
  const key = `page${++seq}`
  const ctx = new PageContext(key, row, query)
  if (marked) perfMark(`page-open:${key}`)
  const instance: PageInstance = {
    key,
    row,
    path: row.path,
    query,
    url: buildUrl(row.path, query),
    ctx,
    view: markRaw(
      defineComponent({
        name: key,
        setup() {
          provide(PAGE_CONTEXT, ctx)
          // Vnode hooks run after the page's own setup: load and show come before its first render.
          const onVnodeBeforeMount = () => ctx.start(topInstance() === instance && app.visible)
          const onVnodeMounted = (vnode: VNode) => {
            ctx.component.value = vnode.component
            closeLaunchScreen()
            if (marked) void nextTick(() => perfMeasure(`page:${row.path}`, `page-open:${key}`))
          }
          return () =>
            h(PageFrame, { ctx, onPullDown: () => triggerPullDown(instance), onReachBottom: () => triggerReachBottom(instance) }, {
              default: () => h(component, { onVnodeBeforeMount, onVnodeMounted }),
            })
        },
      }),
    ),
  }
  return instance
}

/** Takes a page off the stack: tab pages are only hidden (kept), others unload for good. */
function closeInstance(page: PageInstance): void {
  if (page.row.tab && tabs.get(page.path) === page) page.ctx.hide()
  else page.ctx.unload()
}

function showTop(): void {
  if (app.visible) topInstance()?.ctx.show()
}

/** A new instance of a page that is not a tab (open and replace), its component loaded; null when refused. */
async function newPage(url: string, op: 'open' | 'replace'): Promise<PageInstance | null> {
  const target = findTarget(url, op)
  if (!target) return null
  if (target.row.tab) {
    log(`${op}: "${target.row.path}" is a tab page, reached only by switchTab; refused`)
    return null
  }
  const component = await loadComponent(target.row.path)
  if (!component) return null
  return createInstance(target.row, target.query, component, true)
}

async function open(url: string): Promise<boolean> {
  const page = await newPage(url, 'open')
  if (!page) return false
  topInstance()?.ctx.hide()
  stack.push(page)
  return true
}

async function replace(url: string): Promise<boolean> {
  const page = await newPage(url, 'replace')
  if (!page) return false
  const top = stack.pop()
  if (top) closeInstance(top)
  stack.push(page)
  return true
}

async function switchTab(url: string): Promise<boolean> {
  const { path } = parseUrl(url)
  const row = rows.get(path)
  if (!row || !row.tab) {
    log(`switchTab: "${path}" is not a tab page; nothing opened`)
    return false
  }
  let page = tabs.get(path)
  if (!page) {
    const component = await loadComponent(path)
    if (!component) return false
    page = createInstance(row, {}, component, true)
    tabs.set(path, page)
  }
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i] !== page) closeInstance(stack[i])
  }
  stack.splice(0, stack.length, page)
  showTop()
  return true
}

async function relaunch(url: string, asked: number): Promise<boolean> {
  const target = findTarget(url, 'relaunch')
  if (!target) return false
  const dropped = new Promise<null>((resolve) => {
    dropRelaunch = () => resolve(null)
  })
  const component = await Promise.race([loadComponent(target.row.path), dropped])
  dropRelaunch = null
  if (asked !== relaunchAsked || !component) return false
  closeAll()
  const page = createInstance(target.row, target.row.tab ? {} : target.query, component, true)
  if (target.row.tab) tabs.set(page.path, page)
  stack.push(page)
  return true
}

function closeAll(): void {
  for (let i = stack.length - 1; i >= 0; i--) stack[i].ctx.unload()
  for (const page of tabs.values()) page.ctx.unload()
  stack.splice(0, stack.length)
  tabs.clear()
}

function back(delta: number): boolean {
  const steps = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  if (steps < 1) {
    log('back: no page below; staying')
    return false
  }
  for (let i = 0; i < steps; i++) {
    const page = stack.pop()
    if (page) closeInstance(page)
  }
  showTop()
  return true
}

/**
 * The back key and the navigation bar's arrow: the top page's handlers may consume it;
 * otherwise the stack goes back. With nothing below (a tab page, or a page that stands alone)
 * the app stays where it is.
 */
function runBackPress(from: BackPressSource, steps = 1): boolean {
  const top = topInstance()
  if (!top) return false
  if (top.ctx.consumeBack({ from })) return true
  if (stack.length > 1) return back(steps)
  log('back: nothing below the first page; staying')
  return false
}

/** Runs one operation in turn, then brings the history in line; never rejects. */
function withHistory(task: () => Promise<boolean> | boolean): Promise<boolean> {
  return enqueue(async () => {
    try {
      const result = await task()
      await syncHistory()
      return result
    } catch (error) {
      console.error('[pages] navigation failed:', error instanceof Error ? error.message : 'error')
      return false
    }
  })
}

/**
 * The latest relaunch asked for. An earlier one that has not shown its page yet (waiting for its
 * turn or for its page's files) is moot: the later one would close that page at once.
 */
let relaunchAsked = 0
/** Ends the wait of the relaunch under way for its page's files. */
let dropRelaunch: (() => void) | null = null

export const navigation = {
  /** Opens a page on top of the stack. */
  open: (url: string): Promise<boolean> => withHistory(() => open(url)),
  /** Closes the top page and opens the one given in its place. */
  replace: (url: string): Promise<boolean> => withHistory(() => replace(url)),
  /** Closes every page that is not a tab and shows the tab. */
  switchTab: (url: string): Promise<boolean> => withHistory(() => switchTab(url)),
  /**
   * Closes every page and opens the one given. A relaunch that has not shown its page yet when
   * another is asked for is dropped (resolving false), so neither its files nor its first render
   * hold up the page that stays.
   */
  relaunch: (url: string): Promise<boolean> => {
    const asked = ++relaunchAsked
    dropRelaunch?.()
    return withHistory(() => (asked === relaunchAsked ? relaunch(url, asked) : false))
  },
  back: (delta = 1): Promise<boolean> => withHistory(() => back(delta)),
  /** The stack, bottom first. */
  pages: (): PageSummary[] => stack.map(summary),
  /** The page directly below the top one, or null. */
  pageBelow: (): PageSummary | null => {
    const page = stack[stack.length - 2]
    return page ? summary(page) : null
  },
}

function summary(page: PageInstance): PageSummary {
  return { path: page.path, query: { ...page.query } }
}

/** The navigation bar's arrow (and tests): runs the back pipeline of the top page. */
export function pressBack(from: BackPressSource = 'navigationBar'): Promise<boolean> {
  return withHistory(() => runBackPress(from))
}

export function triggerPullDown(page: PageInstance | undefined = topInstance()): boolean {
  if (!page || page !== topInstance()) return false
  return page.ctx.pullDown()
}

export function triggerReachBottom(page: PageInstance | undefined = topInstance()): void {
  if (page && page === topInstance()) page.ctx.run('reachBottom')
}

export function triggerTitleButton(index = 0): void {
  const top = topInstance()
  const text = top?.row.titleButton
  if (top && text) top.ctx.run('titleButton', { index, text })
}

export function stopAllPullDown(): void {
  for (const page of stack) page.ctx.stopRefresh()
  for (const page of tabs.values()) page.ctx.stopRefresh()
}

// ---- tab bar badge ------------------------------------------------------------------------

function tabIndexValid(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < config.value.tabBar.list.length
}

export function setTabBarBadge(index: number, text: string): void {
  if (!tabIndexValid(index)) return log(`setTabBarBadge: no tab ${String(index)}`)
  badges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  if (!tabIndexValid(index)) return log(`removeTabBarBadge: no tab ${String(index)}`)
  delete badges[index]
}

export function tabBadge(index: number): string | null {
  return badges[index] ?? null
}

// ---- app foreground and background --------------------------------------------------------

export function appHide(): void {
  if (!app.visible) return
  app.visible = false
  emitAppEvent('hide')
  topInstance()?.ctx.hide()
}

export function appShow(): void {
  if (app.visible) return
  app.visible = true
  emitAppEvent('show')
  showTop()
}

let stopVisibility: (() => void) | null = null

export function watchVisibility(): void {
  stopVisibility?.()
  const listener = () => (document.visibilityState === 'hidden' ? appHide() : appShow())
  document.addEventListener('visibilitychange', listener)
  stopVisibility = () => document.removeEventListener('visibilitychange', listener)
}

// ---- browser history ----------------------------------------------------------------------

/**
 * What the address bar and the browser history hold for a page: its path only. The query stays in
 * the stack's memory (a reload starts afresh anyway), so a record handed to a page (a person's
 * ID-card number, phone, address) never lands in the history.
 */
function historyAddress(page: PageInstance): string {
  return '/' + page.path
}

interface HistoryLink {
  history: RouterHistory
  /** Position of the current entry; 0 is the first page's, -1 the guard entry below it. */
  pos: number
  entries: Map<number, string>
  /** Set while we wait for our own history.go to land. */
  awaiting: (() => void) | null
  /** Set while the back key takes the user out of the app (see leaveApp). */
  leaving: (() => void) | null
  stop: () => void
}

let link: HistoryLink | null = null

/**
 * Ties the stack to a router history. A guard entry stays below the first page, so the back
 * key on the first page reaches the back pipeline instead of leaving the app's page.
 */
export function attachHistory(history: RouterHistory, ready: Promise<unknown> = Promise.resolve()): void {
  link?.stop()
  const current: HistoryLink = {
    history,
    pos: 0,
    entries: new Map(),
    awaiting: null,
    leaving: null,
    stop: () => undefined,
  }
  const unlisten = history.listen((_to, _from, info) => {
    if (link !== current) return
    if (current.awaiting) {
      current.awaiting()
      return
    }
    if (current.leaving) {
      // Still in the app's document (nothing before it to go to): the entry we landed on is
      // the new guard, and the top page's entry goes above it again.
      current.leaving()
      current.pos = -1
      void enqueue(() => syncHistory())
      return
    }
    current.pos += info.delta
    if (info.delta < 0) {
      const steps = -info.delta
      void enqueue(async () => {
        const handled = runBackPress('backbutton', steps)
        if (!handled && current.pos < 0 && stack.length === 1) leaveApp(current)
        else await syncHistory()
      })
    } else {
      // Forward, or an address typed by hand: the address goes back to the top page's.
      void enqueue(() => syncHistory(true))
    }
  })
  current.stop = unlisten
  link = current
  void enqueue(async () => {
    await ready
    if (link !== current) return
    const first = history.location
    current.entries.set(-1, first)
    history.push(first)
    current.entries.set(0, first)
  })
}

/**
 * The back key on a page with nothing below that did not consume it (a tab page, the sign-in
 * page) leaves the app, as on the device: the history steps back past the guard entry. When
 * nothing lies before the app, the browser stays where it is, on the guard entry, which now
 * carries the top page's address; the next navigation puts a guard below the pages again.
 */
function leaveApp(current: HistoryLink): void {
  const url = stack[0] ? historyAddress(stack[0]) : undefined
  if (url) {
    current.history.replace(url)
    current.entries.set(-1, url)
  }
  let fallback: number | undefined
  current.leaving = () => {
    current.leaving = null
    if (fallback !== undefined) platform.clock.clearTimeout(fallback)
  }
  current.history.go(-1)
  // A browser that had nowhere to go reports nothing.
  if (current.leaving) fallback = platform.clock.setTimeout(() => current.leaving?.(), 1000)
}

function historyGo(current: HistoryLink, delta: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = false
    let fallback: number | undefined
    const finish = () => {
      if (settled) return
      settled = true
      current.awaiting = null
      if (fallback !== undefined) platform.clock.clearTimeout(fallback)
      resolve()
    }
    current.awaiting = finish
    current.history.go(delta)
    // A browser that never reports the move must not stall navigation.
    if (!settled) fallback = platform.clock.setTimeout(finish, 1000)
  })
}

async function syncHistory(force = false): Promise<void> {
  const current = link
  if (!current || stack.length === 0) return
  const depth = stack.length - 1
  if (current.pos > depth) {
    await historyGo(current, depth - current.pos)
    for (const at of [...current.entries.keys()]) if (at > depth) current.entries.delete(at)
    current.pos = depth
  }
  while (current.pos < depth) {
    current.pos += 1
    const url = historyAddress(stack[current.pos])
    current.history.push(url)
    current.entries.set(current.pos, url)
  }
  const url = historyAddress(stack[depth])
  if (force || current.entries.get(depth) !== url) {
    current.history.replace(url)
    current.entries.set(depth, url)
  }
}

/** The browser's back button, as tests press it (memory history). */
export function browserBack(): void {
  link?.history.go(-1)
}

export function historyLocation(): string | null {
  return link?.history.location ?? null
}

// ---- reset (tests) ------------------------------------------------------------------------

export function resetPages(): void {
  closeAll()
  for (const key of Object.keys(badges)) delete badges[Number(key)]
  link?.stop()
  link = null
  stopVisibility?.()
  stopVisibility = null
  app.visible = true
  queue = Promise.resolve()
  relaunchAsked = 0
  dropRelaunch = null
  launchScreenDone = false
}
