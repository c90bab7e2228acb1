// An option of a select field: the text shown and the value kept and sent, both as text.
import { http, isOk } from '@/common/http_layer'
import { fieldText } from '@/common/text'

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
 * The `data` array of a list request, or null when it fails at HTTP level, is refused, or
 * answers something that is not an array. Failures are logged by path only.
 */
export async function fetchRows(method: 'GET' | 'POST', path: string, params: object = {}): Promise<unknown[] | null> {
  try {
    const reply = method === 'GET' ? await http.get(path, params) : await http.post(path, params)
    return isOk(reply) && Array.isArray(reply.data) ? (reply.data as unknown[]) : null
  } catch {
    console.log(`${path}: request failed`)
    return null
  }
}
