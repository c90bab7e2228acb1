// The one-step cases whose handler is the clerk named at filing: grid events, complaints and
// letters. Each has a paged list, a detail, a save that makes the first node (and tells the
// clerk), and a decision that only the node's handler may send, once.
import { http, type HttpHandler } from 'msw'
import { db, type Account } from '../../db'
import { fail, field, ok, paged, readBody, readQuery, type BodyRecord } from '../../reply'
import { absolute, fileListOf, matches, newestFirst, notify, now, pendingNode, signedIn, decisionRefusal } from './common'

export interface CaseNode {
  id: string
  checkState: number | string
  checkUserId: string
  checkUserName: string
  checkTime: string
  content: string
  remark: string
  files: string
  fileList: string[]
  [key: string]: unknown
}

export interface CaseRecord {
  id: string
  createUserId: string
  createTime: string
  state: number
  files: string
  fileList: string[]
  checkList: CaseNode[]
  [key: string]: unknown
}

export interface OneStepFamily {
  /** The list, detail and save paths' prefix, e.g. "/doc/thing". */
  prefix: string
  detailPath: string
  checkPath: string
  parentKey: string
  messageType: string
  messageTitle: string
  /** The message's text for the handler. */
  describe(record: CaseRecord, filer: Account): string
  /** The record's own fields from a save body, or a refusal text. */
  fromBody(body: BodyRecord, filer: Account): Record<string, unknown> | string
  /** Whether a handler may decide without a handler named (grid events file without one). */
  needsHandler: boolean
  /** The record's `state` after a decision code. */
  stateAfter(code: string): number
  rows: () => CaseRecord[]
}

/** What a user sees in a list: what they filed, what they handle, and everything for a cadre of the office. */
export function visibleTo(record: CaseRecord, user: Account): boolean {
  return (
    record.createUserId === user.userId ||
    record.checkList.some((n) => String(n.checkUserId) === user.userId) ||
    String(user.userType ?? '') === '1'
  )
}

export function familyHandlers(family: OneStepFamily): HttpHandler[] {
  const find = (id: string) => family.rows().find((r) => r.id === id)
  return [
    http.get(`*${family.prefix}/getPageList`, ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const query = readQuery(request)
      const title = field(query, 'title')
      const rows = newestFirst(family.rows().filter((r) => visibleTo(r, user) && (matches(r.title, title) || matches(r.content, title))))
      return ok(absolute(paged(rows, query), request))
    }),

    http.get(`*${family.prefix}/${family.detailPath}`, ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const record = find(field(readQuery(request), 'id'))
      if (!record) return fail('记录不存在或已删除')
      return ok(absolute(record, request))
    }),

    http.post(`*${family.prefix}/save`, async ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const body = (await readBody(request)) ?? {}
      const own = family.fromBody(body, user)
      if (typeof own === 'string') return fail(own)
      const checkUserId = field(body, 'checkUserId')
      if (family.needsHandler && !db.account(checkUserId)) return fail('未找到处理人，请联系管理人员')
      const id = db.nextId()
      const files = field(body, 'files')
      const record: CaseRecord = {
        ...own,
        id,
        createUserId: user.userId,
        createTime: now(),
        state: 0,
        files,
        fileList: fileListOf(files),
        checkUserId,
        checkList: [pendingNode(family.parentKey, id, checkUserId)],
      }
      family.rows().unshift(record)
      if (checkUserId) notify(checkUserId, family.messageType, id, family.messageTitle, family.describe(record, user))
      return ok(null)
    }),

    http.post(`*${family.checkPath}`, async ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const body = (await readBody(request)) ?? {}
      const record = find(field(body, family.parentKey))
      const node = record?.checkList.find((n) => n.id === field(body, 'id'))
      const refused = decisionRefusal(node, user)
      if (refused || !record || !node) return refused ?? fail('审批节点不存在')
      const code = field(body, 'checkState')
      if (code !== '1' && code !== '2') return fail('审批状态不正确')
      if (field(body, 'content').trim() === '') return fail('审批意见不能为空')
      const files = field(body, 'files')
      Object.assign(node, {
        checkState: Number(code),
        checkUserName: user.nickname,
        checkTime: now(),
        content: field(body, 'content'),
        files,
        fileList: fileListOf(files),
        remark: field(body, 'remark'),
      })
      record.state = family.stateAfter(code)
      return ok(null)
    }),
  ]
}
