// What the prevention pages share: the toast of a refusal, the scan of a testing point's code,
// the registration of a test at that point, and how records and bindings are read for display.
import { http, isOk } from '@/common/http_layer'
import { fieldText, replyMessage } from '@/common/text'
import type { ServerReply } from '@/common/types'
import { isRecord } from '@/common/utils'
import { maskIdCard } from '@/components/form/rules'
import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/platform/pages'
import { scanner } from '@/platform/scanner'

export const PREVENTION_HOME = 'onlySubpage/pages/prevention/prevention'
export const RELATIVES_LIST = 'onlySubpage/pages/prevention/kinshipCode'
export const BIND_FORM = 'onlySubpage/pages/prevention/kinshipCodeAdd'
export const ELDERLY_FORM = 'onlySubpage/pages/prevention/registerCode'
/** How long the redirect after a successful write waits, so its toast can be read. */
export const REDIRECT_DELAY_MS = 1000

/** A refusal of the server: its message as a plain toast for 3000 ms. */
export function toastRefusal(reply: unknown): void {
  platform.ui.toast({ title: replyMessage(reply), icon: 'none', duration: 3000 })
}

/** The rows of a reply's `data`; records only, anything else as no rows. */
export function rowsOf(data: unknown): Array<Record<string, unknown>> {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** A test record as its card and pass show it; the whole ID-card number is not kept. */
export interface ShownRecord {
  name: string
  relationName: string
  cardNo: string
  checkImg: string
  storeName: string
  checkTime: string
  checkOrg: string
}

export function shownRecord(row: Record<string, unknown>): ShownRecord {
  return {
    name: fieldText(row.name),
    relationName: fieldText(row.relationName),
    cardNo: maskIdCard(row.cardNo),
    checkImg: fieldText(row.checkImg),
    storeName: fieldText(row.storeName),
    checkTime: fieldText(row.checkTime),
    checkOrg: fieldText(row.checkOrg),
  }
}

/**
 * Loads an unpaged list: its reply, or null when the request failed. The pull-down indicator
 * ends with the load, whatever its outcome, so the next pull-down is taken.
 */
export async function loadList(path: string): Promise<ServerReply | null> {
  try {
    return await http.get(path)
  } catch {
    console.log(`${path}: request failed`)
    return null
  } finally {
    stopPullDownRefresh()
  }
}

let scanning = false

/**
 * Opens the camera scanner; the text read, or null when the scan was cancelled, failed, read
 * nothing, or another scan is still open.
 */
export async function scanCode(): Promise<string | null> {
  if (scanning) return null
  scanning = true
  try {
    const outcome = await scanner.get().scan({ onlyFromCamera: true })
    return outcome.ok && outcome.result !== '' ? outcome.result : null
  } finally {
    scanning = false
  }
}

/** Registers a test of a person at the scanned point; the reply, or null when the request failed. */
export async function saveRecord(name: unknown, cardNo: unknown, storeId: string): Promise<ServerReply | null> {
  try {
    return await http.post('/hs/record/save', { name: fieldText(name), cardNo: fieldText(cardNo), storeId })
  } catch {
    console.log('saveRecord: request failed')
    return null
  }
}

export { isOk }
