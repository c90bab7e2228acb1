import type { KeyValueStorage, ProtectedStorage } from '../ports'

/** Key-value storage over a plain Map that tests read and seed directly (`storage.map`). */
export class FakeStorage implements KeyValueStorage {
  readonly map = new Map<string, string>()

  get(key: string): string | null {
    return this.map.get(key) ?? null
  }

  set(key: string, value: string): void {
    this.map.set(key, String(value))
  }

  remove(key: string): void {
    this.map.delete(key)
  }

  keys(): string[] {
    return [...this.map.keys()]
  }
}

/** Protected storage over its own Map, so a test can check a secret never reached the plain one. */
export class FakeSecureStorage implements ProtectedStorage {
  readonly map = new Map<string, string>()
  /** False plays a browser without WebCrypto (plain http on another address than localhost). */
  usable = true

  available(): boolean {
    return this.usable
  }

  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.usable) throw new Error('no protected storage here')
    this.map.set(key, String(value))
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key)
  }
}
