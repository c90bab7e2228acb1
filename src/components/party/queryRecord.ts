// The fixed party pages take one record as JSON text in their query and show its values as
// they came.
import { parseJsonParam } from '@/platform/pages'

/** The record in a query value, or null when the text is missing or not a JSON record. */
export function queryRecord(text: unknown): Record<string, unknown> | null {
  const parsed = parseJsonParam<Record<string, unknown>>(text)
  return parsed.ok ? parsed.value : null
}

/** A value of such a record as text, unchanged; nothing shows for a missing value or a nested record. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}
