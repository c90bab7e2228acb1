// Where a tap on the development page leads: one rule for the button "提交资料", the applicants,
// the rows of the cultivation lists and the button "待开始".
import { wholeNumber } from '@/common/party'
import { isRecord } from '@/common/utils'
import { buildUrl } from '@/platform/pages'

export const JOIN_PAGE = 'partySubpage/pages/partyBuilding/partyBuildingJoin'
export const APPLICATION_PAGE = 'partySubpage/pages/partyBuilding/partyDevelopmentDetail'

export type TapMode = 'add' | 'edit' | 'detail' | 'approval'

/** `status` as a number; absent, null, blank or not a number is no status. */
export function statusOf(record: unknown): number | null {
  return isRecord(record) ? wholeNumber(record.status) : null
}

function idOf(record: unknown): string | null {
  if (!isRecord(record)) return null
  const id = record.id
  return id === undefined || id === null || String(id) === '' ? null : String(id)
}

/**
 * The one page a tap opens, or null. "待开始" opens nothing: a step's own id names no
 * application. An applicant of step 1 opens the form while its application is open (status
 * below 2) and the detail once it is decided; one without a status opens nothing.
 */
export function tapTarget(record: unknown, mode: TapMode): string | null {
  if (mode === 'add') return '/' + JOIN_PAGE
  if (mode === 'approval') return null
  const id = idOf(record)
  if (id === null) return null
  if (mode === 'detail') return buildUrl(APPLICATION_PAGE, { id })
  const status = statusOf(record)
  if (status === null) return null
  return buildUrl(status < 2 ? JOIN_PAGE : APPLICATION_PAGE, { id })
}

/** The colour of an applicant's status: red for "申请不通过", green otherwise. */
export function statusColour(status: unknown): 'red' | 'green' {
  return wholeNumber(status) === 3 ? 'red' : 'green'
}
