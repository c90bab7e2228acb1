// The option loaders of the filing forms: the villages and communities of the street office and
// the server's dictionaries. Null when the request is refused or fails (the form keeps what it
// shows); an answer that is not an array gives no options.
import { http, isOk } from '@/common/http_layer'
import { fieldText } from '@/common/text'
import { isRecord } from '@/common/utils'
import { toOptions, type Option } from '@/components/form/options'

/** An entry of a server dictionary. */
export interface DictItem {
  label: string
  value: string
}

async function dataOf(method: 'GET' | 'POST', path: string, params: object): Promise<unknown[] | null> {
  try {
    const reply = method === 'GET' ? await http.get<unknown>(path, params) : await http.post<unknown>(path, params)
    if (!isOk(reply)) return null
    return Array.isArray(reply.data) ? (reply.data as unknown[]) : []
  } catch {
    console.log(`${path}: request failed`)
    return null
  }
}

/** The villages and communities as {label: name, value: id}, in the server's order. */
export async function loadVillages(): Promise<Option[] | null> {
  const rows = await dataOf('POST', '/system/store/getStoreByType', { type: 2, parentId: '1' })
  return rows && toOptions(rows, 'name', 'id')
}

/** A dictionary's entries in the server's order; entries that are not records are left out. */
export async function loadDict(type: string): Promise<DictItem[] | null> {
  const rows = await dataOf('GET', '/system/dict/getDictListByType', { type })
  return rows && rows.filter(isRecord).map((row) => ({ label: fieldText(row.label), value: fieldText(row.value) }))
}
