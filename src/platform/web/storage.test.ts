/*
 * Runs WebStorage on the test DOM's localStorage, then on a backing that throws, to pin down the
 * prefixing and the different treatment of failed reads and failed writes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WebStorage } from './storage'

afterEach(() => localStorage.clear())

describe('WebStorage', () => {
  it('keeps values under its prefix and lists only its own keys', () => {
    localStorage.setItem('someone-else', 'x')
    const storage = new WebStorage('app:')
    storage.set('exam_uuid', 'u-1')
    storage.set('TOKEN', '{"a":1}')
    expect(localStorage.getItem('app:exam_uuid')).toBe('u-1')
    expect(storage.keys().sort()).toEqual(['TOKEN', 'exam_uuid'])
    storage.remove('exam_uuid')
    expect([storage.get('exam_uuid'), storage.get('never'), localStorage.getItem('someone-else')]).toEqual([null, null, 'x'])
  })

  it('reads null and lists nothing when storage cannot be read, but a failed write is not hidden', () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError')
    }
    // The backing is a function that each method calls for itself, so a throwing one fails inside
    // get, keys or set and not in the constructor.
    const storage = new WebStorage('app:', blocked)
    expect(storage.get('TOKEN')).toBeNull()
    expect(storage.keys()).toEqual([])
    expect(() => storage.set('TOKEN', 'x')).toThrow('blocked')
  })
})
