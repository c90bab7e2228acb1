import type { KeyValueStorage } from '../ports'

/** localStorage under our own prefix, so keys of other apps on the origin are never touched. */
export class WebStorage implements KeyValueStorage {
  constructor(
    private readonly prefix = 'qitong:',
    private readonly backing: () => Storage = () => window.localStorage,
  ) {}

  get(key: string): string | null {
    try {
      return this.backing().getItem(this.prefix + key)
    } catch {
      // Storage can be switched off (private mode, policy): that reads as nothing stored.
      return null
    }
  }

  set(key: string, value: string): void {
    // A full or blocked storage throws here on purpose: a lost write must not look saved.
    this.backing().setItem(this.prefix + key, String(value))
  }

  remove(key: string): void {
    try {
      this.backing().removeItem(this.prefix + key)
    } catch {
      // Nothing can be stored, so nothing is left to remove.
    }
  }

  keys(): string[] {
    try {
      const store = this.backing()
      const found: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && k.startsWith(this.prefix)) found.push(k.slice(this.prefix.length))
      }
      return found
    } catch {
      return []
    }
  }
}
