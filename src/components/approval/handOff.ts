// The hand-off of a page's unsent state across a picker (`PickerHandOff`): fixed keys in local
// storage, each value as JSON text, beside one companion key that records which page wrote
// each of them. The key names are shared with other flows and outlive the app, so a page takes
// back only what it wrote itself, and only a value of the shape it expects.
import { platform } from '@/platform'
import { isRecord } from '@/common/utils'
import type { UploadItem } from '@/common/types'

export const HANDOFF_KEYS = ['form', 'fileList', 'id', 'checkItme', 'currentCheckInfo'] as const
export type HandOffKey = (typeof HANDOFF_KEYS)[number]

/** The companion key: a record of hand-off key -> path of the page that wrote it. */
export const HANDOFF_OWNER_KEY = 'handOffPages'

/** A returned instance: the picker opened it with the chosen people in its query. */
export function isReturnedInstance(query: Record<string, string> | null | undefined): boolean {
  return !!query && Object.prototype.hasOwnProperty.call(query, 'checkUserList')
}

function cleanPath(path: string): string {
  return String(path ?? '').replace(/^\/+/, '').split('?')[0]
}

function readOwners(): Record<string, string> {
  const text = platform.storage.get(HANDOFF_OWNER_KEY)
  if (text === null) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (!isRecord(value)) return {}
    const owners: Record<string, string> = {}
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') owners[k] = v
    return owners
  } catch {
    return {}
  }
}

function writeOwners(owners: Record<string, string>): void {
  if (Object.keys(owners).length === 0) platform.storage.remove(HANDOFF_OWNER_KEY)
  else platform.storage.set(HANDOFF_OWNER_KEY, JSON.stringify(owners))
}

/** Shape tests for restored values. */
export const shapes = {
  record: (v: unknown): v is Record<string, unknown> => isRecord(v),
  array: (v: unknown): v is unknown[] => Array.isArray(v),
  id: (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)),
}

export interface HandOffStore {
  /** Writes the values given (JSON text) and names `page` as their writer. */
  save(values: Partial<Record<HandOffKey, unknown>>): void
  /** A stored value this page wrote and of the expected shape; undefined otherwise. */
  take<T>(key: HandOffKey, shape: (v: unknown) => v is T): T | undefined
  /** Whether this page wrote the key (whatever its value). */
  owns(key: HandOffKey): boolean
  /** Removes the keys (whoever wrote them). */
  remove(keys: readonly HandOffKey[]): void
  /** Removes only those of the keys that this page wrote. */
  removeOwn(keys: readonly HandOffKey[]): void
}

/** The hand-off store of one page path. */
export function handOffStore(page: string): HandOffStore {
  const path = cleanPath(page)
  const owns = (key: HandOffKey) => readOwners()[key] === path && platform.storage.get(key) !== null

  return {
    save(values) {
      const owners = readOwners()
      for (const [key, value] of Object.entries(values) as Array<[HandOffKey, unknown]>) {
        if (value === undefined) continue
        platform.storage.set(key, JSON.stringify(value))
        owners[key] = path
      }
      writeOwners(owners)
    },
    take(key, shape) {
      if (!owns(key)) return undefined
      const text = platform.storage.get(key)
      if (text === null) return undefined
      let value: unknown
      try {
        value = JSON.parse(text)
      } catch {
        console.log('handOff: stored ' + key + ' is not valid JSON')
        return undefined
      }
      if (!shape(value)) {
        console.log('handOff: stored ' + key + ' has another shape')
        return undefined
      }
      return value
    },
    owns,
    remove(keys) {
      const owners = readOwners()
      for (const key of keys) {
        platform.storage.remove(key)
        delete owners[key]
      }
      writeOwners(owners)
    },
    removeOwn(keys) {
      const owners = readOwners()
      for (const key of keys) {
        if (owners[key] !== path) continue
        platform.storage.remove(key)
        delete owners[key]
      }
      writeOwners(owners)
    },
  }
}

/** Upload items among a restored list; anything else in it is left out. */
function uploadItemsOf(value: unknown): UploadItem[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((v): v is UploadItem => isRecord(v) && typeof v.name === 'string' && v.name !== '' && typeof v.type === 'string')
    .map((item) => ({ ...item, progress: Number(item.progress) || 0, responseText: typeof item.responseText === 'string' ? item.responseText : '' }))
}

/** Copies the restored record's text and number fields that the target has, as text. */
function assignKnown<T extends Record<string, string | number>>(target: T, saved: Record<string, unknown>): void {
  for (const key of Object.keys(target) as Array<keyof T & string>) {
    const v = saved[key]
    if (typeof v === 'string') (target as Record<string, unknown>)[key] = typeof target[key] === 'number' ? Number(v) || 0 : v
    else if (typeof v === 'number' && Number.isFinite(v)) (target as Record<string, unknown>)[key] = typeof target[key] === 'number' ? v : String(v)
  }
}

/**
 * What a returned instance takes back of the page that opened the picker: the unsent form (its
 * known fields), the attachments and, where the page keeps one, the record's id. Each only when
 * this page wrote it and it has the expected shape.
 */
export function restoreForm<T extends Record<string, string | number>>(
  handOff: HandOffStore,
  target: { form: T; fileList: { value: UploadItem[] }; id?: { value: string } },
): void {
  const saved = handOff.take('form', shapes.record)
  if (saved) assignKnown(target.form, saved)
  const items = handOff.take('fileList', shapes.array)
  if (items) target.fileList.value = uploadItemsOf(items)
  if (!target.id) return
  const storedId = handOff.take('id', shapes.id)
  if (storedId !== undefined) target.id.value = String(storedId)
}
