// Page hooks for <script setup>: each binds to the page instance it is called in.
import { getCurrentInstance, hasInjectionContext, inject, onBeforeUnmount } from 'vue'
import type { TimerId } from '@/platform/ports'
import { OwnedTimers, PAGE_CONTEXT, type BackPressHandler, type PageContext, type TitleButtonEvent } from './context'
import { stopAllPullDown, topInstance } from './stack'
import type { PageQuery } from './url'

export { setTabBarBadge, removeTabBarBadge } from './stack'

/** The page instance the calling component belongs to, or undefined outside a page. */
export function usePageContext(): PageContext | undefined {
  return hasInjectionContext() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(name: Parameters<PageContext['add']>[0], fn: Parameters<PageContext['add']>[1]): void {
  const ctx = usePageContext()
  if (!ctx) {
    console.warn(`[pages] ${name} hook used outside a page; ignored`)
    return
  }
  const off = ctx.add(name, fn)
  // A component inside the page that goes away takes its hooks with it.
  if (getCurrentInstance()) onBeforeUnmount(off)
}

/** Once, before the first render, with the decoded query. */
export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
/** On creation, when the page above closes, on switching to its tab, on return to the foreground. */
export const onShow = (fn: () => void): void => register('show', fn)
/** Covered by a new page, tab switched away, app hidden. */
export const onHide = (fn: () => void): void => register('hide', fn)
/** Closed. */
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Pull-down gesture, only where the page table allows it; the page calls stopPullDownRefresh. */
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn)
/** Scrolled to within about 50px of the page's end. */
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Back key or navigation bar arrow; returning true consumes it. */
export const onBackPress = (fn: BackPressHandler): void => register('backPress', fn)
/** The navigation bar's button on the right. */
export const onNavigationBarButtonTap = (fn: (event: TitleButtonEvent) => void): void => register('titleButton', fn)

/**
 * Stops the pull-down indicator. Every page's is stopped: the answer that ends a refresh may
 * arrive after the user opened another page on top.
 */
export function stopPullDownRefresh(): void {
  stopAllPullDown()
}

/** Sets the navigation bar title of the calling page (in setup) or else of the top page. */
export function setNavigationBarTitle(title: string): void {
  const ctx = usePageContext() ?? topInstance()?.ctx
  if (ctx) ctx.title.value = String(title ?? '')
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): TimerId
  setInterval(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  clearInterval(id: TimerId | undefined): void
}

/**
 * Timers on the clock port that are cancelled when the page unloads (or, outside a page,
 * when the calling component unmounts).
 */
export function usePageTimers(): PageTimers {
  const ctx = usePageContext()
  if (ctx) {
    return {
      setTimeout: (fn, ms) => ctx.timer('timeout', fn, ms),
      setInterval: (fn, ms) => ctx.timer('interval', fn, ms),
      clearTimeout: (id) => ctx.clearTimer(id),
      clearInterval: (id) => ctx.clearTimer(id),
    }
  }
  const own = new OwnedTimers()
  if (getCurrentInstance()) onBeforeUnmount(() => own.clearAll())
  return {
    setTimeout: (fn, ms) => own.setTimeout(fn, ms),
    setInterval: (fn, ms) => own.setInterval(fn, ms),
    clearTimeout: (id) => own.clear(id),
    clearInterval: (id) => own.clear(id),
  }
}
