// The rules of the work reports: the list tags, which parts of the detail show for whom, the
// report body, and the back keys of the two lists.
import { LIST_TABS, sameValue } from '@/components/approval'
import type { Id } from '@/common/types'

export const TASK_LIST = 'onlySubpage/pages/taskUser/taskUser'
export const TASK_APPRAISE_LIST = 'onlySubpage/pages/taskAppraise/taskAppraise'
export const TASK_DETAIL = 'onlySubpage/pages/taskUser/taskUserDetail'

/** Back keys: the work reports return to the messages or personal tab, the appraisal list to the messages tab. */
export const TASK_LIST_TABS = [LIST_TABS.chat, LIST_TABS.uMe] as const
export const APPRAISE_LIST_TABS = [LIST_TABS.chat] as const

export interface TaskUserRecord {
  id?: Id
  userId?: Id
  content?: string
  wishTime?: string
  state?: Id | null
  title?: string
  des?: string
  factTime?: string
  files?: string
  fileList?: unknown
  remark?: string | null
  grade?: string
  score?: Id
  reportContent?: string
  reportFileList?: unknown
  reportRemark?: string | null
  [field: string]: unknown
}

export type Tone = 'orange' | 'green'

/** "未汇报" orange, "已汇报" and "已评价" green; no tag for another state. */
export function stateTag(state: unknown): { text: string; tone: Tone } | null {
  if (sameValue(state, 0)) return { text: '未汇报', tone: 'orange' }
  if (sameValue(state, 1)) return { text: '已汇报', tone: 'green' }
  if (sameValue(state, 2)) return { text: '已评价', tone: 'green' }
  return null
}

/** "汇报" on an own item not yet reported, "评价" on another user's reported item, else none. */
export function hintTag(row: Pick<TaskUserRecord, 'state' | 'userId'>, userId: unknown): string {
  const own = sameValue(row.userId, userId)
  if (own && sameValue(row.state, 0)) return '汇报'
  if (!own && sameValue(row.state, 1)) return '评价'
  return ''
}

export interface DetailView {
  reportForm: boolean
  reportCard: boolean
  appraiseForm: boolean
  appraiseCard: boolean
  /** The button at the foot, '' for none. */
  button: '' | '提交汇报' | '提交评价'
}

/** What the detail shows by the record's state and whose item it is; the work card always shows. */
export function detailView(state: unknown, own: boolean): DetailView {
  const view: DetailView = { reportForm: false, reportCard: true, appraiseForm: false, appraiseCard: false, button: '' }
  if (sameValue(state, 0)) {
    return { ...view, reportCard: false, reportForm: own, button: own ? '提交汇报' : '' }
  }
  if (sameValue(state, 1)) return own ? view : { ...view, appraiseForm: true, button: '提交评价' }
  if (sameValue(state, 2)) return { ...view, appraiseCard: true }
  return view
}

/** A remark shows unless it is empty or the text "null". */
export function remarkShown(remark: unknown): boolean {
  if (remark === null || remark === undefined) return false
  const text = String(remark)
  return text.trim() !== '' && text !== 'null'
}

export type BodyValue = string | number | boolean

/**
 * The report as sent: the loaded record's text, number and true/false fields (arrays, records,
 * null and undefined left out) with the report's own fields set over them and `state` 1.
 */
export function reportBody(
  record: Record<string, unknown>,
  report: { title: string; des: string; factTime: string; remark: string; files: string },
): Record<string, BodyValue> {
  const body: Record<string, BodyValue> = {}
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') body[key] = value
  }
  return { ...body, title: report.title, des: report.des, factTime: report.factTime, remark: report.remark, files: report.files, state: 1 }
}
