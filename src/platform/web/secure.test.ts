/*
 * Tests WebProtectedStorage from two sides: through its own get, set and remove, and through a raw
 * IndexedDB connection that looks at or alters what was stored. A typical test writes with one
 * instance, inspects or changes the records directly, then reads with a new instance on the same
 * database name. Instances made through storage() are remembered and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WebProtectedStorage } from './secure'

/**
 * Mixes ASCII and Chinese characters, so the round trip also covers text that takes several bytes
 * per character.
 */
const SECRET = 'Pa55word-一二三'
let dbCount = 0
const opened: WebProtectedStorage[] = []

function freshName(): string {
  // A new name per call keeps the records and key of one test out of the next.
  return 'secure-test-' + ++dbCount
}

function storage(name: string): WebProtectedStorage {
  const s = new WebProtectedStorage(name)
  opened.push(s)
  return s
}

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version number an existing database opens at its current version, so no upgrade is
    // triggered.
    const req = indexedDB.open(name)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function all<T>(db: IDBDatabase, store: string): Promise<{ keys: IDBValidKey[]; values: T[] }> {
  return new Promise((resolve, reject) => {
    const os = db.transaction(store).objectStore(store)
    // Both requests belong to one transaction and run in order, so the keys are ready by the time
    // the values succeed. Both lists follow key order, so positions match.
    const keys = os.getAllKeys()
    const values = os.getAll()
    values.onsuccess = () => resolve({ keys: keys.result, values: values.result as T[] })
    values.onerror = () => reject(values.error)
  })
}

/** Every string and every byte run we can find in a stored value, as text. */
function texts(value: unknown, out: string[] = []): string[] {
  // Strings are taken as they are, buffers are decoded as UTF-8 and objects are searched
  // recursively into the same list. A secret stored as plain bytes would therefore show up too.
  if (typeof value === 'string') out.push(value)
  else if (value instanceof ArrayBuffer) out.push(new TextDecoder().decode(value))
  else if (ArrayBuffer.isView(value)) out.push(new TextDecoder().decode(value))
  else if (value && typeof value === 'object') for (const v of Object.values(value)) texts(v, out)
  return out
}

function put(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite')
    tx.objectStore(store).put(value, key)
    // Waits for the transaction rather than the request, so the change is committed before another
    // instance reads it.
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
}

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no instance is closed again
  // after a later test.
  await Promise.all(opened.splice(0).map((s) => s.close()))
  localStorage.clear()
})

describe('WebProtectedStorage', () => {
  it('keeps a secret that survives a reload but is never readable as text at rest', async () => {
    const name = freshName()
    await storage(name).set('TOKEN', SECRET)

    // A second instance plays the part of a reload: it can only get the value from what the first
    // one stored.
    const reloaded = storage(name)
    expect(await reloaded.get('TOKEN')).toBe(SECRET)

    const db = await openRaw(name)
    const entries = await all<unknown>(db, 'entries')
    const keys = await all<unknown>(db, 'keys')
    db.close()
    // Only the value is sealed; the entry's name is stored as given.
    expect(entries.keys).toEqual(['TOKEN'])
    const atRest = [...texts(entries.values), ...texts(keys.values)].join('\n')
    expect(atRest).not.toContain(SECRET)
    // Also looks for the ASCII part alone, which would be found even if the Chinese characters
    // were stored in another encoding.
    expect(atRest).not.toContain('Pa55word')
    expect(Object.values(localStorage).join('\n')).not.toContain('Pa55word')

    const key = keys.values[0] as CryptoKey
    // A key that cannot be extracted can still be used through Web Crypto, but its bytes cannot be
    // exported, as the next check confirms.
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('reads null for a missing or removed entry, and set replaces the value', async () => {
    const s = storage(freshName())
    expect(await s.get('nothing')).toBeNull()
    await s.set('k', 'one')
    await s.set('k', 'two')
    expect(await s.get('k')).toBe('two')
    await s.remove('k')
    expect(await s.get('k')).toBeNull()
  })

  it.each([
    ['a flipped ciphertext byte', (e: { iv: Uint8Array; data: ArrayBuffer }) => {
      // Works on a copy, leaving the record that was read unchanged.
      const bytes = new Uint8Array(e.data.slice(0))
      // XOR with 0xff inverts all eight bits, so 0x3a becomes 0xc5 and the byte differs whatever
      // it was.
      bytes[0] = bytes[0]! ^ 0xff
      return { iv: e.iv, data: bytes.buffer }
    }],
    ['a wrong IV', (e: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: new Uint8Array(12), data: e.data })],
    ['not a sealed record', () => 'plain text'],
  ])('reads null for an entry with %s', async (_label, corrupt) => {
    const name = freshName()
    const s = storage(name)
    await s.set('TOKEN', SECRET)
    const db = await openRaw(name)
    const sealed = (await all<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'entries')).values[0]!
    await put(db, 'entries', 'TOKEN', corrupt(sealed))
    db.close()

    // A damaged entry has to read like a missing one, with null and no exception. The new instance
    // cannot answer from anything the first one held in memory.
    expect(await storage(name).get('TOKEN')).toBeNull()
  })

  it('does not open a sealed value moved under another name', async () => {
    const name = freshName()
    const s = storage(name)
    await s.set('TOKEN', SECRET)
    const db = await openRaw(name)
    const sealed = (await all<unknown>(db, 'entries')).values[0]
    // The record is copied unaltered, so the name is the only difference: a sealed value must be
    // bound to the name it was stored under.
    await put(db, 'entries', 'OTHER', sealed)
    db.close()

    expect(await storage(name).get('OTHER')).toBeNull()
  })

  it('shares one key between instances that start at the same time on an empty database', async () => {
    const name = freshName()
    const a = storage(name)
    const b = storage(name)
    // Neither call waits for the other, so both may find no key yet. If each kept a key of its
    // own, the third instance could not read both entries.
    await Promise.all([a.set('x', 'from a'), b.set('y', 'from b')])

    const c = storage(name)
    expect([await c.get('x'), await c.get('y')]).toEqual(['from a', 'from b'])
  })
})
