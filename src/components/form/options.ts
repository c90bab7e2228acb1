// An option of a select field: the text shown and the value kept and sent, both as text.
import { http, isOk } from '@/common/http_layer'
import { fieldText } from '@/common/text'
import { isRecord } from '@/common/utils'

export interface Option {
  label: string
  value: string
}

/** Rows of the server as options, by the names of their shown and kept fields; rows without a value are skipped. */
export function toOptions(rows: unknown, labelKey: string, valueKey: string): Option[] {
  if (!Array.isArray(rows)) return []
  const out: Option[] = []
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue
    const record = row as Record<string, unknown>
    const value = fieldText(record[valueKey])
    if (value === '') continue
    out.push({ label: fieldText(record[labelKey]), value })
  }
  return out
}

/**
 * The `data` array of a list request, or null when it fails at HTTP level or is refused (the form
 * keeps what it shows). An answer whose `data` is not an array has no rows. Failures are logged
 * by path only.
 */
export async function fetchRows(method: 'GET' | 'POST', path: string, params: object = {}): Promise<unknown[] | null> {
  try {
    const reply = method === 'GET' ? await http.get(path, params) : await http.post(path, params)
    if (!isOk(reply)) return null
    return Array.isArray(reply.data) ? (reply.data as unknown[]) : []
  } catch {
    console.log(`${path}: request failed`)
    return null
  }
}

/** An entry of a server dictionary. */
export type DictItem = Option

/** The villages and communities of the street office as {label: name, value: id}, in the server's order; null when not loaded. */
export async function loadVillages(): Promise<Option[] | null> {
  const rows = await fetchRows('POST', '/system/store/getStoreByType', { type: 2, parentId: '1' })
  return rows && toOptions(rows, 'name', 'id')
}

/** A dictionary's entries in the server's order (entries that are not records left out); null when not loaded. */
export async function loadDict(type: string): Promise<DictItem[] | null> {
  const rows = await fetchRows('GET', '/system/dict/getDictListByType', { type })
  return rows && rows.filter(isRecord).map((row) => ({ label: fieldText(row.label), value: fieldText(row.value) }))
}
