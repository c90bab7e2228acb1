import type { AppInfoPort, ClockPort, FilesPort, KeyValueStorage, ProtectedStorage, PushPort, UiPort } from './ports'

export type * from './ports'

/** The device and framework capabilities in use; the browser set by default, fakes in tests. */
export interface Platform {
  ui: UiPort
  clock: ClockPort
  storage: KeyValueStorage
  secure: ProtectedStorage
  appInfo: AppInfoPort
  push: PushPort
  files: FilesPort
}

const installed: Partial<Platform> = {}

/**
 * One shared object whose members are looked up at each use, so a test can swap a port after
 * modules have imported `platform`.
 */
export const platform = new Proxy({} as Platform, {
  get(_target, key: string) {
    const port = installed[key as keyof Platform]
    if (!port) throw new Error(`platform port "${key}" is not installed`)
    return port
  },
})

export function installPlatform(ports: Partial<Platform>): void {
  Object.assign(installed, ports)
}

/**
 * A capability that only a few pages use (scanner, dialer, web view...), kept in its own module:
 * `export const scanner = definePort<ScannerPort>('scanner', () => new WebScanner())`, then
 * `scanner.get().scan()`; tests and the end-to-end build call `scanner.install(fake)`.
 */
export interface PortSlot<T> {
  readonly name: string
  get(): T
  install(impl: T): void
  /** Back to the browser implementation (made again on next use). */
  reset(): void
}

const slots = new Map<string, PortSlot<unknown>>()

export function definePort<T>(name: string, makeWeb: () => T): PortSlot<T> {
  let impl: T | undefined
  const slot: PortSlot<T> = {
    name,
    get: () => (impl ??= makeWeb()),
    install: (next) => {
      impl = next
    },
    reset: () => {
      impl = undefined
    },
  }
  slots.set(name, slot as PortSlot<unknown>)
  return slot
}

/** Every port slot defined so far, by name (the end-to-end build installs fakes through it). */
export function portSlot(name: string): PortSlot<unknown> | undefined {
  return slots.get(name)
}

/** Every slot back to its browser implementation (tests start each case from there). */
export function resetPortSlots(): void {
  for (const slot of slots.values()) slot.reset()
}
