// Party dues of the seed members, kept under the main server's user ids (the cadre accounts of
// role codes "1" and "4"), the record by id and a signed order as the payment service would take it.
import { http, type HttpHandler } from 'msw'
import { field, partyFail, partyOk, readBody, readQuery } from '../../reply'

/**
 * Amount, status and end time may be a number, a string or absent, and the seed rows use these
 * forms on purpose to mirror uneven replies.
 */
export interface DuesRow {
  id: string
  userId: string
  payDuesName: string
  payDuesCostMonth?: string
  costMonth?: string
  payDuesEndTime?: number | string
  paymentAmount?: number | string | null
  paymentStatus?: number | string | null
  userName: string
  partyOrgName: string
  costTheme: string
}

export const duesDb = {
  rows: [] as DuesRow[],
  /** The order requests received, in order. */
  orders: [] as Array<Record<string, unknown>>,
}

/**
 * Last second of a month in local time, with m counted from 1. Date counts months from 0, so m
 * means the following month, and day 0 steps back to the last day of the wanted one: (2026, 12)
 * gives 31 December 2026.
 */
const end = (y: number, m: number) => new Date(y, m, 0, 23, 59, 59).getTime()

function dues(userId: string, userName: string, partyOrgName: string, list: Array<Partial<DuesRow> & { id: string; month: [number, number] }>): DuesRow[] {
  // Month is taken out and turned into the label, the due date and the theme. The rest is spread
  // last, so a key given as undefined removes the default: d-103 ends up without an end time.
  return list.map(({ month: [y, m], ...row }) => {
    // The month is padded to two digits, so September reads 2026年09月.
    const label = `${y}年${String(m).padStart(2, '0')}月`
    return {
      userId,
      userName,
      partyOrgName,
      payDuesName: `${label}党费`,
      payDuesCostMonth: label,
      costMonth: label,
      payDuesEndTime: end(y, m),
      costTheme: `${partyOrgName}${label}党费`,
      ...row,
    }
  })
}

function seed(): void {
  duesDb.rows = [
    ...dues('1001', '陈立新', '栖桐街道机关第一党支部', [
      { id: 'd-101', month: [2026, 12], paymentAmount: 12.5, paymentStatus: 0 },
      { id: 'd-102', month: [2026, 11], paymentAmount: '0.00', paymentStatus: '0' },
      { id: 'd-103', month: [2026, 10], paymentAmount: 0, paymentStatus: '', payDuesEndTime: undefined },
      { id: 'd-104', month: [2026, 9], paymentAmount: undefined, paymentStatus: 0, costMonth: undefined },
      { id: 'd-105', month: [2026, 8], paymentAmount: 12.5, paymentStatus: 1 },
      { id: 'd-106', month: [2026, 7], paymentAmount: 12.5, paymentStatus: undefined, payDuesCostMonth: undefined },
      { id: 'd-107', month: [2026, 6], paymentAmount: '12.50', paymentStatus: '1', payDuesEndTime: String(end(2026, 6)) },
    ]),
    ...dues('1004', '赵敏', '桐花社区党支部', [
      { id: 'd-401', month: [2026, 12], paymentAmount: '8.00', paymentStatus: 0 },
      { id: 'd-402', month: [2026, 11], paymentAmount: 8, paymentStatus: 1 },
    ]),
  ]
  // Orders from earlier requests are dropped too, so after a reset the list starts empty.
  duesDb.orders = []
}

export function reset(): void {
  seed()
}
seed()

/**
 * Returns a copy without the user id, which selects the rows but is not part of a reply.
 */
const omit = ({ userId: _u, ...row }: DuesRow) => row

export const handlers: HttpHandler[] = [
  http.get('*/api-party/partyduesmain/app/findPartyDuesDetailList', ({ request }) => {
    const userId = field(readQuery(request), 'userId')
    // A user without dues gets an empty list and no failure.
    return partyOk(duesDb.rows.filter((r) => r.userId === userId).map(omit))
  }),
  http.get('*/api-party/partyduesmain/findPartyDuesDetailById/:id', ({ params }) => {
    const found = duesDb.rows.find((r) => r.id === String(params.id))
    return found ? partyOk(omit(found)) : partyFail('党费记录不存在')
  }),
  http.post('*/api-party/partyduesmain/wx/getWxPayOrderSign', async ({ request }) => {
    const body = (await readBody(request)) ?? {}
    // Recorded before the openid check, so refused orders appear in the list as well. A missing
    // body is stored as an empty object.
    duesDb.orders.push(body)
    if (!field(body, 'openid')) return partyFail('缺少openid', 1)
    // Fixed sample values except for package, which repeats the dues id from the request. That id
    // is not looked up, and the row's payment status does not change.
    return partyOk({
      appId: 'wx0000000000000000',
      timeStamp: '1767052800',
      nonceStr: 'k3P9xQ2mV7tB1nL5',
      package: `prepay_id=wx${field(body, 'partyDuesDetailId')}`,
      signType: 'RSA',
      paySign: 'c2FtcGxlLXNpZ25hdHVyZQ==',
    })
  }),
]
