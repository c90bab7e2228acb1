/*
 * Exercises the store that carries a page's unsent state through local storage, where several
 * flows share the same fixed keys. Stores for two page paths, DETAIL and PHOTO, compete for those
 * keys, and the fake storage is read and damaged directly to check the JSON text and the record of
 * writers.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { handOffStore, HANDOFF_OWNER_KEY, isReturnedInstance, shapes } from './handOff'

const DETAIL = 'onlySubpage/pages/workSupervision/documentCheck'
const PHOTO = 'onlySubpage/pages/convenientService/clapDetail'

describe('the hand-off store', () => {
  it('stores JSON text under the fixed names and gives back only what the same page wrote', () => {
    // The leading slash is stripped before the path is recorded, so this store and one made from
    // plain DETAIL count as the same writer.
    const mine = handOffStore('/' + DETAIL)
    mine.save({ form: { content: '同意' }, id: 'd1', fileList: [] })
    const storage = fakes().storage
    expect(storage.get('form')).toBe('{"content":"同意"}')
    expect(storage.get('id')).toBe('"d1"')
    expect(mine.take('form', shapes.record)).toEqual({ content: '同意' })
    expect(mine.take('id', shapes.id)).toBe('d1')
    expect(mine.take('checkItme', shapes.record)).toBeUndefined()

    // Another flow writes the same names: the detail no longer takes them.
    handOffStore(PHOTO).save({ id: 'p9', form: { location: 'x' } })
    expect(mine.take('id', shapes.id)).toBeUndefined()
    expect(mine.take('form', shapes.record)).toBeUndefined()
    // Ownership is kept per key: PHOTO took over `id` and `form` but never wrote `fileList`.
    expect(mine.take('fileList', shapes.array)).toEqual([])
  })

  it('counts corrupt JSON, another shape, a missing companion or a corrupt one as not stored', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const mine = handOffStore(DETAIL)
    mine.save({ form: {}, fileList: [], id: 'd1' })
    const storage = fakes().storage
    storage.set('form', '{not json')
    storage.set('fileList', '{"a":1}')
    expect(mine.take('form', shapes.record)).toBeUndefined()
    expect(mine.take('fileList', shapes.array)).toBeUndefined()
    expect(log).toHaveBeenCalledTimes(2)
    // An unreadable companion counts as no owners at all, so even the intact `id` is refused.
    storage.set(HANDOFF_OWNER_KEY, '[1,2')
    expect(mine.take('id', shapes.id)).toBeUndefined()
    storage.remove(HANDOFF_OWNER_KEY)
    expect(mine.take('id', shapes.id)).toBeUndefined()
  })

  it('removes all the keys named, or only its own, and drops the companion with the last', () => {
    const mine = handOffStore(DETAIL)
    mine.save({ form: {}, id: 'd1' })
    handOffStore(PHOTO).save({ fileList: [] })
    // `fileList` now belongs to PHOTO, so it survives although it is named here.
    mine.removeOwn(['form', 'fileList', 'id'])
    const storage = fakes().storage
    expect(storage.get('form')).toBeNull()
    expect(storage.get('id')).toBeNull()
    expect(storage.get('fileList')).toBe('[]')
    // `remove` ignores ownership. With the last entry gone, the companion key is deleted instead
    // of being left as an empty record.
    mine.remove(['fileList'])
    expect(storage.get('fileList')).toBeNull()
    expect(storage.get(HANDOFF_OWNER_KEY)).toBeNull()
  })

  it('knows a returned instance by its query', () => {
    expect(isReturnedInstance({ checkUserList: '[]' })).toBe(true)
    // The presence of the key decides, not its content.
    expect(isReturnedInstance({ checkUserList: '' })).toBe(true)
    expect(isReturnedInstance({ id: '1' })).toBe(false)
    expect(isReturnedInstance(undefined)).toBe(false)
  })
})
