// One page instance's lifecycle: its hooks, title, pull-down state and timers.
import { ref, shallowRef, type ComponentInternalInstance, type InjectionKey, type Ref } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform/ports'
import type { PageQuery } from './url'

export interface PageRow {
  /** Address without the leading "/" and without extension. */
  path: string
  /** Navigation bar text; '' shows an empty bar. */
  title: string
  pullDown: boolean
  /** 'system': the shell draws the bar; 'custom': the page draws its own; 'none': no bar at all. */
  navigation: 'system' | 'custom' | 'none'
  tab: boolean
  /** Text of the button on the right of the navigation bar. */
  titleButton?: string
}

export type BackPressSource = 'navigationBar' | 'backbutton'
export interface BackPressEvent {
  from: BackPressSource
}
export type BackPressHandler = (event: BackPressEvent) => boolean | void
export interface TitleButtonEvent {
  index: number
  text: string
}

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'backPress' | 'titleButton'
type AnyHook = (...args: never[]) => unknown

/** Timers on the clock port, kept track of so that those still waiting can be cancelled together. */
export class OwnedTimers {
  private readonly kinds = new Map<TimerId, 'timeout' | 'interval'>()

  setTimeout(fn: () => void, ms: number): TimerId {
    const id: TimerId = platform.clock.setTimeout(() => {
      this.kinds.delete(id)
      fn()
    }, ms)
    this.kinds.set(id, 'timeout')
    return id
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = platform.clock.setInterval(fn, ms)
    this.kinds.set(id, 'interval')
    return id
  }

  clear(id: TimerId | undefined): void {
    if (id === undefined) return
    const kind = this.kinds.get(id)
    this.kinds.delete(id)
    if (kind === 'interval') platform.clock.clearInterval(id)
    else platform.clock.clearTimeout(id)
  }

  clearAll(): void {
    for (const id of [...this.kinds.keys()]) this.clear(id)
  }
}

/** Pull-down indicators that nobody stops would spin for ever; stop them after this long. */
export const PULL_DOWN_SAFETY_MS = 10000

export class PageContext {
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** The page component once mounted (tests reach it through the stack). */
  readonly component = shallowRef<ComponentInternalInstance | null>(null)
  loaded = false
  visible = false
  closed = false
  private readonly hooks = new Map<HookName, AnyHook[]>()
  private readonly timers = new OwnedTimers()
  private safetyTimer: TimerId | undefined

  constructor(
    readonly key: string,
    readonly row: PageRow,
    readonly query: PageQuery,
  ) {
    this.title = ref(row.title)
  }

  add(name: HookName, fn: AnyHook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    // A load hook registered after the page has loaded (a child mounted later) still runs once.
    if (name === 'load' && this.loaded && !this.closed) this.call(fn, 'load', { ...this.query })
    // Likewise a show hook registered while the page is shown (a child rendered after the first show).
    if (name === 'show' && this.visible && !this.closed) this.call(fn, 'show')
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    }
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Runs every hook of a name; a failing hook is reported and the rest still run. */
  run(name: HookName, ...args: unknown[]): unknown[] {
    return [...(this.hooks.get(name) ?? [])].map((fn) => this.call(fn, name, ...args))
  }

  /** Back-press hooks in order; the first that returns true consumes the key. */
  consumeBack(event: BackPressEvent): boolean {
    for (const fn of [...(this.hooks.get('backPress') ?? [])]) {
      if (this.call(fn, 'backPress', event) === true) return true
    }
    return false
  }

  private call(fn: AnyHook, name: string, ...args: unknown[]): unknown {
    try {
      return (fn as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      console.error(`[pages] ${name} hook of ${this.row.path} failed:`, error instanceof Error ? error.message : 'error')
      return undefined
    }
  }

  /** First render: load once with a copy of the query, then show if the page is on top. */
  start(onTop: boolean): void {
    if (this.loaded || this.closed) return
    this.loaded = true
    this.run('load', { ...this.query })
    if (onTop) this.show()
  }

  show(): void {
    if (!this.loaded || this.visible || this.closed) return
    this.visible = true
    this.run('show')
  }

  hide(): void {
    if (!this.visible || this.closed) return
    this.visible = false
    this.run('hide')
  }

  unload(): void {
    if (this.closed) return
    // A closed page gets its unload only, not a hide first.
    this.visible = false
    this.closed = true
    if (this.loaded) this.run('unload')
    this.timers.clearAll()
    this.stopRefresh()
    this.hooks.clear()
  }

  /** A pull-down gesture: the page refreshes and stops the indicator itself. */
  pullDown(): boolean {
    if (!this.row.pullDown || this.closed || this.refreshing.value) return false
    this.refreshing.value = true
    this.safetyTimer = platform.clock.setTimeout(() => {
      this.safetyTimer = undefined
      this.refreshing.value = false
    }, PULL_DOWN_SAFETY_MS)
    // A page that listens to nothing cannot stop the indicator, so it stops at once.
    if (!this.has('pullDown')) this.stopRefresh()
    else this.run('pullDown')
    return true
  }

  stopRefresh(): void {
    this.refreshing.value = false
    if (this.safetyTimer !== undefined) platform.clock.clearTimeout(this.safetyTimer)
    this.safetyTimer = undefined
  }

  timer(kind: 'timeout' | 'interval', fn: () => void, ms: number): TimerId {
    if (this.closed) return -1
    return kind === 'interval' ? this.timers.setInterval(fn, ms) : this.timers.setTimeout(fn, ms)
  }

  clearTimer(id: TimerId | undefined): void {
    this.timers.clear(id)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
