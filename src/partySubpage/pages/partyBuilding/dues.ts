// The dues rules: which records are unpaid, how the amount shows and when it can be paid.
import type { PartyDuesDetail } from '@/common/api/party'
import { isRecord } from '@/common/utils'

/** Equal to 0 read as a number: 0, "0", "0.00" and empty text. Absent and null are not. */
export function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value !== 'string') return false
  const text = value.trim()
  return text === '' || (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) === 0)
}

/** Unpaid (`paymentStatus` reads as 0) and paid (anything else, absent included), in the order received. */
export function splitDues(datas: unknown): { nonpayment: PartyDuesDetail[]; paid: PartyDuesDetail[] } {
  const nonpayment: PartyDuesDetail[] = []
  const paid: PartyDuesDetail[] = []
  if (Array.isArray(datas)) {
    for (const row of datas) {
      if (!isRecord(row)) continue
      if (readsAsZero(row.paymentStatus)) nonpayment.push(row as PartyDuesDetail)
      else paid.push(row as PartyDuesDetail)
    }
  }
  return { nonpayment, paid }
}

/** The amount of the payment page: 0 when absent, empty or the number 0, else as it came. */
export function amountShown(value: unknown): string {
  if (value === null || value === undefined || value === 0) return '0'
  const text = String(value)
  return text.trim() === '' ? '0' : text
}

/** "交纳党费" is refused while the amount reads as 0; an absent amount (also before it arrives) is not. */
export function payDisabled(value: unknown): boolean {
  return readsAsZero(value)
}
