/**
 * Component tests through the page stack (fake ports and stand-in servers come from the setup).
 *
 *   await mountApp()                          the shell on memory history, the real page table,
 *                                             nothing open yet
 *   await mountApp({ launch: true })          as the app starts: entry page, launch and show events
 *   await mountApp({ config })                a test page table of its own (see PagesConfig)
 *   await mountApp({ history })               a history of the test's own (to watch its calls)
 *   const page = await openPage(url)          opens (tab pages by switching) and waits for render;
 *                                             page.wrapper / page.vm / page.path / page.query
 *   topPage()                                 the top page's handle, or null
 *   await pressBack()                         the device or browser back key
 *   await pressBack('navigationBar')          the navigation bar's arrow
 *   await pullDown(); await reachBottom()     gestures on the top page
 *   await appHide(); await appShow()          app to the background and back
 *   await tapTitleButton()                    the navigation bar's right button
 *   tabBadge(1)                               badge text of a tab, or null
 *   navTitle()                                the title shown in the navigation bar, or null
 *   await flush()                             queued navigation, promises and rendering done
 *   await until(() => expect(...))            waits for a check to pass, then flushes
 *
 * Each test ends with the shell unmounted and the stack emptied (an afterEach registered here).
 */
import { afterEach, vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import AppShell from '@/AppShell.vue'
import { pagesConfig } from '@/pages'
import { launchPages, preparePages } from '@/platform/pages/start'
import {
  appHide as stackAppHide,
  appShow as stackAppShow,
  browserBack,
  pagesConfig as currentConfig,
  navigation,
  pressBack as stackPressBack,
  resetPages,
  tabBadge as stackTabBadge,
  topInstance,
  triggerPullDown,
  triggerReachBottom,
  triggerTitleButton,
  whenIdle,
  type PageInstance,
  type PagesConfig,
} from '@/platform/pages/stack'
import { parseUrl } from '@/platform/pages/url'
import type { BackPressSource } from '@/platform/pages/context'

export { resetPages }

export interface MountOptions {
  /** A page table of the test's own; the app's by default. */
  config?: PagesConfig
  /** Start as the app does: entry page, then the launch and show events. */
  launch?: boolean
  /** The history the stack drives; a fresh memory history by default. */
  history?: RouterHistory
}

export interface PageHandle {
  key: string
  path: string
  query: Record<string, string>
  /** The page component's wrapper. */
  wrapper: VueWrapper
  vm: ComponentPublicInstance
  element: Element
}

let shell: VueWrapper | null = null

export async function mountApp(options: MountOptions = {}): Promise<VueWrapper> {
  unmountApp()
  preparePages(options.history ?? createMemoryHistory(), options.config ?? pagesConfig)
  const pinia: Pinia = getActivePinia() ?? createPinia()
  setActivePinia(pinia)
  const host = document.createElement('div')
  document.body.appendChild(host)
  shell = mount(AppShell, { attachTo: host, global: { plugins: [pinia] } })
  if (options.launch) void launchPages()
  await flush()
  return shell
}

function unmountApp(): void {
  resetPages()
  if (shell) {
    const host = shell.element.parentElement
    shell.unmount()
    host?.remove()
  }
  shell = null
}

afterEach(() => {
  unmountApp()
})

function requireShell(): VueWrapper {
  if (!shell) throw new Error('mountApp() first')
  return shell
}

function handleOf(page: PageInstance): PageHandle {
  const view = requireShell().findComponent({ name: page.key })
  if (!view.exists()) throw new Error(`page ${page.path} is not rendered`)
  const component = page.ctx.component.value
  const wrapper = (component ? view.findComponent(component.type as never) : view) as VueWrapper
  return {
    key: page.key,
    path: page.path,
    query: { ...page.query },
    wrapper,
    vm: wrapper.vm,
    element: wrapper.element as Element,
  }
}

/** Opens a page as the app would (a tab page by switching to it) and waits for it to render. */
export async function openPage(url: string): Promise<PageHandle> {
  requireShell()
  const { path } = parseUrl(url)
  const isTab = currentConfig().table.some((row) => row.path === path && row.tab)
  const opened = await (isTab ? navigation.switchTab(url) : navigation.open(url))
  await flush()
  const top = topInstance()
  if (!opened || !top || top.path !== path) throw new Error(`could not open ${path}`)
  return handleOf(top)
}

export function topPage(): PageHandle | null {
  const top = topInstance()
  return top && shell ? handleOf(top) : null
}

/** The device/browser back key by default, or the navigation bar's arrow. */
export async function pressBack(from: BackPressSource = 'backbutton'): Promise<void> {
  if (from === 'backbutton') browserBack()
  else void stackPressBack('navigationBar')
  await flush()
}

export async function pullDown(): Promise<boolean> {
  const started = triggerPullDown()
  await flush()
  return started
}

export async function reachBottom(): Promise<void> {
  triggerReachBottom()
  await flush()
}

export async function appHide(): Promise<void> {
  stackAppHide()
  await flush()
}

export async function appShow(): Promise<void> {
  stackAppShow()
  await flush()
}

export async function tapTitleButton(): Promise<void> {
  triggerTitleButton(0)
  await flush()
}

export function tabBadge(index: number): string | null {
  return stackTabBadge(index)
}

export function navTitle(): string | null {
  const title = requireShell().find('.page-nav__title')
  return title.exists() ? title.text() : null
}

/** Waits until queued navigation, pending promises and rendering have settled. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await whenIdle()
    await flushPromises()
    await nextTick()
  }
}

/** Waits until `check` passes (an answer arrived and rendered), then lets the page settle. */
export async function until(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 5000, interval: 10 })
  await flush()
}
