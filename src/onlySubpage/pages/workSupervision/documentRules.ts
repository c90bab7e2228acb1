// The official documents' rules: who may create, what a card shows, which pool the picker opens,
// when a node's sheet is full, and the flags a decision sends.
import { sameValue } from '@/components/approval'
import type { Id } from '@/common/types'

export const LIST_PAGE = 'onlySubpage/pages/workSupervision/documentCirculation'
export const SEND_PAGE = 'onlySubpage/pages/workSupervision/documentSend'
export const PICKER_PAGE = 'onlySubpage/pages/workSupervision/checkUserSelect'
export const DETAIL_PAGE = 'onlySubpage/pages/workSupervision/documentCheck'

/** An official document as the list and the detail read it. */
export interface OfficialDocument {
  id: Id
  title?: string
  content?: string
  type?: Id
  fileFlag?: Id
  ways?: Id
  flowFlag?: Id
  wishTime?: string
  remark?: string
  createUserName?: string
  createTime?: string
  fileList?: unknown
  checkList?: unknown
  [field: string]: unknown
}

/** The list's create button: "公文下发" for 党政办 issuing, "公文申请" for applying; "" for none. */
export function createButtonText(ways: unknown, department: unknown): string {
  if (sameValue(ways, 1) && sameValue(department, '党政办')) return '公文下发'
  if (sameValue(ways, 2) && !sameValue(department, '街办领导')) return '公文申请'
  return ''
}

export type TagType = 'primary' | 'success' | 'warning' | 'danger'

export function kindText(fileFlag: unknown): string {
  return sameValue(fileFlag, 1) ? '党口文件' : '政口文件'
}

export function urgencyTag(type: unknown): { text: string; type: TagType } {
  return sameValue(type, 1) ? { text: '一般', type: 'primary' } : { text: '紧急', type: 'danger' }
}

export function flowTag(flowFlag: unknown): { text: string; type: TagType } | null {
  if (sameValue(flowFlag, 0)) return { text: '流转中', type: 'warning' }
  if (sameValue(flowFlag, 1)) return { text: '超时未处理', type: 'danger' }
  if (sameValue(flowFlag, 2)) return { text: '已完成', type: 'success' }
  if (sameValue(flowFlag, 3)) return { text: '已拒绝', type: 'danger' }
  return null
}

/** The creation form's pool: "1" party-side issue, "2" government-side issue, "3" an application. */
export function formUFlag(ways: unknown, fileFlag: unknown): string {
  if (sameValue(ways, 1)) return sameValue(fileFlag, 1) ? '1' : '2'
  return '3'
}

/** The detail's pool for the next people, by direction, kind and the node's stage. */
export function detailUFlag(ways: unknown, fileFlag: unknown, number: unknown): string {
  const issue = sameValue(ways, 1)
  const party = sameValue(fileFlag, 1)
  const first = issue ? (party ? '2' : '1') : party ? '1' : '2'
  const second = issue ? '3' : party ? '2' : '1'
  if (sameValue(number, 1)) return first
  if (sameValue(number, 2)) return second
  return '4'
}

/** A full node asks for an opinion, attachments and a remark: stages 1 and 2, or any application. */
export function isFull(number: unknown, ways: unknown): boolean {
  const n = Number(number)
  return (number !== null && number !== undefined && number !== '' && n <= 2) || sameValue(ways, 2)
}

/** `isCheck` and `isEnd` of a decision ("1" 提交, "2" 驳回) at a node of the document. */
export function checkFlags(ways: unknown, number: unknown, decision: string): { isCheck: number; isEnd: number } {
  const n = Number(number)
  if (sameValue(ways, 1)) {
    return { isCheck: sameValue(number, 1) ? 1 : 2, isEnd: n >= 3 || decision === '2' ? 1 : 0 }
  }
  return { isCheck: 1, isEnd: n > 3 || decision === '2' ? 1 : 0 }
}

/** The direction as text for an address: "" for a record that never loaded. */
export function waysText(ways: unknown): string {
  return ways === null || ways === undefined ? '' : String(ways)
}
