// What the prevention pages share: their paths, how records and bindings are read for display,
// and the load of an unpaged list. The scan registration is in scanRegistration.ts.
import { http } from '@/common/http_layer'
import { fieldText } from '@/common/text'
import type { ServerReply } from '@/common/types'
import { isRecord } from '@/common/utils'
import { maskIdCard } from '@/components/form/rules'
import type { LoadTracker } from '@/composables/loadState'
import { stopPullDownRefresh } from '@/platform/pages'

export const PREVENTION_HOME = 'onlySubpage/pages/prevention/prevention'
export const RELATIVES_LIST = 'onlySubpage/pages/prevention/kinshipCode'
export const BIND_FORM = 'onlySubpage/pages/prevention/kinshipCodeAdd'
export const ELDERLY_FORM = 'onlySubpage/pages/prevention/registerCode'
/** How long the redirect after a successful write waits, so its toast can be read. */
export const REDIRECT_DELAY_MS = 1000
/** How long a refusal of a registration, a report or a records load stays on screen. */
export const REFUSAL_DURATION_MS = 3000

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
 * Loads an unpaged list under the page's load state: its reply, or undefined when the request
 * failed (the empty view then says so). The pull-down indicator ends with the load, whatever its
 * outcome, so the next pull-down is taken.
 */
export async function loadList(tracker: LoadTracker, path: string): Promise<ServerReply | undefined> {
  try {
    return await tracker.track(() => http.get(path), path)
  } finally {
    stopPullDownRefresh()
  }
}
