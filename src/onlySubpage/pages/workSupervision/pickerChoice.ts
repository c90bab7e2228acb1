// What the approver picker hands back on "确认".
import { sameValue, type DeptUserGroup, type PickerUser } from '@/components/approval'

export interface PickerState {
  ways: unknown
  uFlag: unknown
  sendUserList: PickerUser[]
  userList: PickerUser[]
  deptUserList: DeptUserGroup[]
  userItem: PickerUser | null
}

/** The nodes of a tree whose `field` holds `value`; a match is taken and not searched further. */
export function getAllChidlren<T extends Record<string, unknown>>(nodes: unknown, field: string, value: unknown, children: string): T[] {
  const out: T[] = []
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const node of list) {
      if (node === null || typeof node !== 'object') continue
      const record = node as Record<string, unknown>
      if (record[field] === value) out.push(record as T)
      else walk(record[children])
    }
  }
  walk(nodes)
  return out
}

/** The entries of `second` whose `id` (by value) is in no entry of `first`, in their order. */
export function getArrDifSameValue<T extends { id?: unknown }>(first: Array<{ id?: unknown }>, second: T[]): T[] {
  return second.filter((b) => !first.some((a) => sameValue(a.id, b.id)))
}

/** An issue (`ways` 1) hands back every checked person; any other direction the one radio chosen. */
export function pickerChoice(state: PickerState): PickerUser[] {
  if (sameValue(state.ways, 1)) {
    if (!sameValue(state.uFlag, 4)) return state.userList.filter((row) => row.checked === true)
    const checked = getAllChidlren<PickerUser>(state.deptUserList, 'checked', true, 'deptUsers')
    return [...state.sendUserList, ...getArrDifSameValue(state.sendUserList, checked)]
  }
  return state.userItem ? [state.userItem] : []
}
