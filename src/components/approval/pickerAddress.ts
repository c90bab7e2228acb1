// The picker's address, both ways: the chosen people travel as JSON text in `checkUserList`,
// percent-encoded by the page stack, so names with "&", "#", "%" or "=" arrive unchanged.
import { buildUrl, parseJsonArrayParam, type QueryValue } from '@/platform/pages'
import type { Id } from '@/common/types'

/** A person of a pool or of the department tree, as the main server sends it. */
export interface PickerUser {
  id: Id
  value: string
  label?: string
  name?: string
  checked?: boolean
  [field: string]: unknown
}

/** A department with its users (`/system/user/getDeptUserList`). */
export interface DeptUserGroup {
  dname: string
  deptUsers: PickerUser[]
  isOpen?: boolean
  [field: string]: unknown
}

function isPerson(value: unknown): value is PickerUser {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

/** Only the person records of a value that should be a person array. */
export function peopleOf(value: unknown): PickerUser[] {
  return Array.isArray(value) ? value.filter(isPerson) : []
}

/** The address of a picker or of a caller, with `checkUserList` (and any other values) encoded. */
export function pickerUrl(path: string, checkUserList: unknown, query: Record<string, QueryValue> = {}): string {
  return buildUrl(path, { checkUserList: JSON.stringify(peopleOf(checkUserList)), ...query })
}

/**
 * The people of a `checkUserList` query value. Text that is not JSON, or not an array, gives no
 * people (and one log line); entries that are not person records are left out.
 */
export function readUserList(text: unknown): PickerUser[] {
  if (text === undefined) return []
  const parsed = parseJsonArrayParam(text)
  if (!parsed.ok) {
    console.log('checkUserList: ' + parsed.reason)
    return []
  }
  return peopleOf(parsed.value)
}
