import type { ProtectedStorage } from '../ports'

const KEY_STORE = 'keys'
const ENTRY_STORE = 'entries'
const MASTER = 'master'

interface SealedEntry {
  iv: Uint8Array
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })
}

/**
 * Secrets sealed with AES-GCM under a key that WebCrypto will never export. The key object
 * itself lives in IndexedDB (structured clone keeps it opaque), next to the sealed entries, so
 * neither the database nor localStorage ever holds a secret as text. The entry's name is bound
 * in as associated data: a sealed value moved under another name no longer opens.
 */
export class WebProtectedStorage implements ProtectedStorage {
  private db: Promise<IDBDatabase> | undefined
  private key: Promise<CryptoKey> | undefined

  constructor(private readonly dbName = 'qitong-secure') {}

  /** WebCrypto exists only in secure contexts: https, or localhost. */
  available(): boolean {
    return typeof crypto !== 'undefined' && typeof crypto.subtle?.encrypt === 'function' && typeof indexedDB !== 'undefined'
  }

  async get(name: string): Promise<string | null> {
    try {
      const db = await this.open()
      const entry = (await request(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name))) as SealedEntry | undefined
      if (!entry || !(entry.iv instanceof Uint8Array) || entry.data == null) return null
      const key = await this.masterKey()
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
        key,
        entry.data,
      )
      return new TextDecoder().decode(plain)
    } catch {
      // Corrupt, tampered with, sealed under a lost key, or storage unavailable: nothing usable.
      return null
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.masterKey()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(String(value)),
    )
    const db = await this.open()
    const tx = db.transaction(ENTRY_STORE, 'readwrite')
    tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies SealedEntry, name)
    await done(tx)
  }

  async remove(name: string): Promise<void> {
    const db = await this.open()
    const tx = db.transaction(ENTRY_STORE, 'readwrite')
    tx.objectStore(ENTRY_STORE).delete(name)
    await done(tx)
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1)
      req.onupgradeneeded = () => {
        const db = req.result
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE)
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }).catch((error: unknown) => {
      this.db = undefined
      throw error
    })
    return this.db
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined
      throw error
    })
    return this.key
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open()
    const stored = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER))) as CryptoKey | undefined
    if (stored) return stored
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // `add` refuses to overwrite: when another tab made a key meanwhile, keep theirs, or the
    // entries it sealed would no longer open.
    const tx = db.transaction(KEY_STORE, 'readwrite')
    const adding = tx.objectStore(KEY_STORE).add(fresh, MASTER)
    adding.onerror = (event) => {
      event.preventDefault()
    }
    await done(tx).catch(() => undefined)
    const winner = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER))) as CryptoKey | undefined
    if (!winner) throw new Error('protected storage: no key could be kept')
    return winner
  }

  /** Closes the database (tests that start a fresh instance on the same database call it). */
  async close(): Promise<void> {
    const db = this.db
    this.db = undefined
    this.key = undefined
    if (db) (await db).close()
  }
}
