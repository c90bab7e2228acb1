// Photo reports: the server calls, the page addresses and the rules the pages share (who may file,
// the kind of a filer, the state tags, the filing checks and body, the stages of the handling).
import { get, post } from '@/common/http_layer'
import type { Id } from '@/common/types'
import { isRecord } from '@/common/utils'
import { collectPending, nodesOf, isPending, orderedBody, sameValue, type ApprovalNode, type DecisionButton, type DeptUserGroup, type PickerUser } from '@/components/approval'

type Params = Record<string, unknown>

export const LIST_PAGE = '/onlySubpage/pages/convenientService/clap'
export const ADD_PAGE = '/onlySubpage/pages/convenientService/clapAdd'
export const DETAIL_PAGE = '/onlySubpage/pages/convenientService/clapDetail'
export const PERSON_PICKER = '/onlySubpage/pages/convenientService/checkUserSelect'
export const DEPT_PICKER = '/onlySubpage/pages/convenientService/checkDeptSlect'

/** One department the department picker offers. */
export interface DeptOption {
  label: string
  value: string
  [field: string]: unknown
}

export interface SnapshotRecord {
  id?: Id
  title?: string
  content?: string
  type?: Id
  typeLabel?: string
  stype?: Id
  location?: Id
  locationLabel?: string
  address?: string
  name?: string
  phone?: string
  files?: string
  fileList?: unknown
  createTime?: string
  state?: Id
  lastCheckState?: Id
  checkList?: unknown
  [field: string]: unknown
}

export const snapshot_api = {
  getById: (params: Params) => get<SnapshotRecord>('/doc/snapshot/getById', params),
  save: (params: Params) => post('/doc/snapshot/save', params),
  check: (params: Params) => post('/doc/snapcheck/check', params),
  /** The departments (`uFlag` "4"); the same path is POST for the person pools. */
  getDepartments: (params: Params) => get<DeptOption[]>('/system/user/getIssueUser', params),
  /** A department's users by name; the same path is POST for the document picker's tree. */
  getDeptUserList: (params: Params) => get<DeptUserGroup[]>('/system/user/getDeptUserList', params),
}

// ---- who files what -----------------------------------------------------------------------------

export const FILING_DEPARTMENTS = ['创卫办', '党政办', '监察室']

/** Role code 1 files only from the three departments; every other user files. */
export function canFile(user: { userType?: unknown; department?: unknown } | null | undefined): boolean {
  if (!sameValue(user?.userType, 1)) return true
  return FILING_DEPARTMENTS.includes(String(user?.department ?? ''))
}

/** The kind a user files: "2" for role code 1, else "1". */
export function kindOf(userType: unknown): '1' | '2' {
  return sameValue(userType, 1) ? '2' : '1'
}

export const RESIDENT_TYPE_LABEL = '居住环境'

// ---- states ------------------------------------------------------------------------------------

export const STATE_TAGS: Record<string, { text: string; color: string }> = {
  '0': { text: '未处理', color: '#2979ff' },
  '1': { text: '处理中', color: '#ff9900' },
  '2': { text: '已拒绝', color: '#fa3534' },
  '3': { text: '已处理', color: '#02C39C' },
}

export function stateTag(state: unknown): { text: string; color: string } | null {
  return state === null || state === undefined ? null : (STATE_TAGS[String(state)] ?? null)
}

/** The result tag a resident sees once a report has been taken up (`state` 1 to 3). */
export function resultTag(state: unknown): { text: string; type: 'warning' | 'danger' | 'success' } | null {
  if (sameValue(state, 1)) return { text: '处理中', type: 'warning' }
  if (sameValue(state, 2)) return { text: '已拒绝', type: 'danger' }
  if (sameValue(state, 3)) return { text: '已处理', type: 'success' }
  return null
}

/** Users of role code 2 or 3 see only the result, never the handlers. */
export function seesResultOnly(userType: unknown): boolean {
  return sameValue(userType, 2) || sameValue(userType, 3)
}

// ---- option lists -------------------------------------------------------------------------------

/** The first user of the first group; "" when the answer has none. */
export function firstHandler(data: unknown): string {
  const group = Array.isArray(data) ? data[0] : undefined
  const users = isRecord(group) && Array.isArray(group.deptUsers) ? group.deptUsers : []
  const first: unknown = users[0]
  const id = isRecord(first) ? first.id : undefined
  return id === null || id === undefined ? '' : String(id)
}

/** The users of the first group of a department answer, as people; none for anything else. */
export function firstGroupUsers(data: unknown): PickerUser[] {
  const group = Array.isArray(data) ? data[0] : undefined
  const users = isRecord(group) && Array.isArray(group.deptUsers) ? group.deptUsers : []
  return users.filter((u): u is PickerUser => isRecord(u) && u.id !== null && u.id !== undefined && String(u.id) !== '')
}

/** The department rows of an answer; entries without a text value are left out. */
export function deptOptionsOf(data: unknown): DeptOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .filter((d) => typeof d.value === 'string' && d.value !== '')
    .map((d) => ({ ...d, label: String(d.label ?? d.value), value: String(d.value) }))
}

// ---- filing ---------------------------------------------------------------------------------------

export interface FilingForm {
  id: string
  title: string
  content: string
  type: string | number
  typeLabel: string
  address: string
  remark: string
  files: string
  name: string
  phone: string
  location: string
  locationLabel: string
  sType: string
  checkUserId: string
}

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The first check a filing fails, in the form's order; "" when it passes. */
export function filingProblem(form: FilingForm, kind: '1' | '2', pictures: number): string {
  if (blank(form.title)) return '标题不能为空'
  if (blank(form.content)) return '内容不能为空'
  if (kind === '1' && blank(form.type)) return '类型不能为空'
  if (kind === '2' && blank(form.location)) return '所在村组不能为空'
  if (blank(form.address)) return '地址不能为空'
  if (pictures === 0) return '图片不能为空'
  return ''
}

const SAVE_FIELDS = ['id', 'title', 'content', 'type', 'address', 'remark', 'files', 'name', 'phone', 'sType'] as const
const SAVE_FIELDS_VILLAGE = [...SAVE_FIELDS, 'location', 'checkUserId'] as const

/** The body of a filing: kind "1" without village and first handler, kind "2" with type 0; never a label. */
export function filingBody(form: FilingForm, kind: '1' | '2', files: string): Record<string, string | number> {
  const values = { ...form, sType: kind, files, id: '', remark: '' }
  if (kind === '2') return orderedBody(SAVE_FIELDS_VILLAGE, { ...values, type: 0 })
  return orderedBody(SAVE_FIELDS, values)
}

// ---- the handling ---------------------------------------------------------------------------------

export type HandlerControl = 'person' | 'department' | null

export interface StageRule {
  control: HandlerControl
  buttons: DecisionButton[]
  /** "提交" needs a named next handler. */
  needsNext: boolean
  /** The decision sends an empty `location`. */
  emptiesLocation: boolean
}

const PASS_BUTTONS: DecisionButton[] = [
  { text: '提交', code: '1' },
  { text: '驳回', code: '2', color: '#c2410c' },
]
const CONFIRM_BUTTONS: DecisionButton[] = [{ text: '确认', code: '3' }]

/** What the sheet offers at a stage (`number` from 1) of a report's kind (`stype`). */
export function stageRule(kind: unknown, number: unknown): StageRule {
  const stage = Number(number)
  const known = Number.isFinite(stage) && String(number ?? '').trim() !== ''
  if (sameValue(kind, 1) && known && stage < 3) {
    return { control: stage === 1 ? 'person' : stage === 2 ? 'department' : null, buttons: PASS_BUTTONS, needsNext: true, emptiesLocation: false }
  }
  if (sameValue(kind, 2) && known && stage < 2) return { control: null, buttons: PASS_BUTTONS, needsNext: false, emptiesLocation: false }
  return { control: null, buttons: CONFIRM_BUTTONS, needsNext: false, emptiesLocation: sameValue(kind, 2) && stage === 2 }
}

/** The pool of the person picker at kind "1" stage 1; "" elsewhere. */
export function selectTypeOf(kind: unknown, number: unknown): string {
  return sameValue(kind, 1) && sameValue(number, 1) ? '3' : ''
}

/** The first node waiting for its decision, depth first, not below a waiting node; null for none. */
export function firstPending(checkList: unknown): ApprovalNode | null {
  return collectPending(checkList)[0] ?? null
}

/** The shown timeline: the decided nodes of the top level. */
export function decidedNodes(checkList: unknown): ApprovalNode[] {
  return nodesOf(checkList).filter((n) => !isPending(n))
}

// ---- the hand-off --------------------------------------------------------------------------------

/** The decision being written, in the order the server reads it. */
export interface DecisionForm {
  id: string
  documentId: string
  content: string
  remark: string
  files: string
  isCheck: string
  verifyUser: string
  location: string
  checkState: string
}

export function emptyDecision(): DecisionForm {
  return { id: '', documentId: '', content: '', remark: '', files: '', isCheck: '1', verifyUser: '', location: '', checkState: '' }
}
