// What the resident-case servers share: the clerk of the signed-in user's village or community,
// the dictionaries, the first node of a new case and the message that tells its handler.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText, type Account } from '../../db'
import { fail, ok } from '../../reply'
import { units } from '../account'
import { NOT_SIGNED_IN } from '../session'
import { dictionaries } from '../prevention'

/** The handler of each village or community; 东岭村 (230) has none. */
export const CLERKS: Record<string, string> = { '210': '1101', '220': '1102' }

export interface DictRow {
  label: string
  value: string
}

/** The dictionaries the case forms ask for, in the server's order. */
export function seedDicts(): Record<string, DictRow[]> {
  return {
    handy_type: [
      { label: '社保医保', value: '1' },
      { label: '户籍证明', value: '2' },
      { label: '民政救助', value: '3' },
      { label: '就业创业', value: '4' },
      { label: '其他事项', value: '5' },
    ],
    snapshot_type: [
      { label: '居住环境', value: '1' },
      { label: '道路交通', value: '2' },
      { label: '市容市貌', value: '3' },
      { label: '安全隐患', value: '4' },
      { label: '其他问题', value: '5' },
    ],
  }
}

// The one dictionary route is the prevention module's; the case types join its table.
export function reset(): void {
  Object.assign(dictionaries, seedDicts())
}

reset()

/** The village or community (type 2) of a unit id: itself, or a group's parent. */
export function villageOf(storeId: unknown): string {
  const unit = units.find((u) => String(u.id) === String(storeId ?? ''))
  if (!unit) return ''
  return unit.type === 2 ? String(unit.id) : unit.parentId
}

/** The clerk account of a user's village or community, if it has one. */
export function clerkOf(account: Account): Account | undefined {
  const id = CLERKS[villageOf(account.storeId)]
  return id ? db.account(id) : undefined
}

/** The name of a village or community id, '' when unknown. */
export function unitName(id: unknown): string {
  return units.find((u) => String(u.id) === String(id ?? ''))?.name ?? ''
}

export function now(): string {
  return dateTimeText(db.now())
}

/** A first node waiting for its decision. */
export function pendingNode(parentKey: string, parentId: string, checkUserId: string, extra: Record<string, unknown> = {}) {
  const handler = db.account(checkUserId)
  return {
    id: db.nextId(),
    [parentKey]: parentId,
    number: 1,
    checkState: 0,
    checkUserId,
    checkUserName: handler?.nickname ?? '',
    checkTime: '',
    content: '',
    remark: '',
    files: '',
    fileList: [] as string[],
    ...extra,
  }
}

/** The addresses of a comma-joined `files`. */
export function fileListOf(files: unknown): string[] {
  return String(files ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
}

/** Tells a user that a record waits on them: a message of the record's type in their list. */
export function notify(userId: string, type: string, messageId: string, title: string, content: string): void {
  if (!db.account(userId)) return
  db.messages.unshift({
    id: db.nextId(),
    userId,
    type,
    state: 0,
    messageId,
    ways: '',
    title,
    content,
    createTime: now(),
  })
}

/** The signed-in account, or a refusal to answer with. */
export function signedIn(request: Request): Account | Response {
  return db.userFromRequest(request) ?? fail(NOT_SIGNED_IN, 401)
}

/** A node may be decided once, by its handler, while it waits. */
export function decisionRefusal(node: { checkState?: unknown; checkUserId?: unknown } | undefined, user: Account): Response | null {
  if (!node) return fail('审批节点不存在')
  if (String(node.checkState) !== '0') return fail('该事项已处理，请勿重复提交')
  if (String(node.checkUserId) !== user.userId) return fail('您不是该事项的处理人')
  return null
}

export const handlers: HttpHandler[] = [
  http.get('*/system/user/getClerk', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const clerk = clerkOf(user)
    return ok(clerk ? { label: clerk.nickname, value: clerk.userId } : null)
  }),
]

// ---- records -------------------------------------------------------------------------------

const BASE_MARK = '{{base}}'
const ORIGIN_MARK = '{{origin}}'

/** A stored file of the seed, as the address its record carries (made absolute per request). */
export function seedFile(name: string, text: string): string {
  const stored = db.storeFile(name, 'text/plain; charset=utf-8', new TextEncoder().encode(text))
  return `${BASE_MARK}/files/${stored.id}_${encodeURIComponent(name)}`
}

/** A placeholder picture of the asset server. */
export function seedPicture(name: string): string {
  return `${ORIGIN_MARK}/assets/qtimg/${name}`
}

/** A record as sent: seed addresses made absolute on the request's origin and the main server's base. */
export function absolute<T>(value: T, request: Request): T {
  const url = new URL(request.url)
  const base = url.origin + url.pathname.replace(/\/(?:doc|system)\/.*$/, '')
  const text = JSON.stringify(value).split(BASE_MARK).join(base).split(ORIGIN_MARK).join(url.origin)
  return JSON.parse(text) as T
}

/** Whether a text contains the search text ('' matches everything). */
export function matches(value: unknown, search: string): boolean {
  return search === '' || String(value ?? '').includes(search)
}

/** Newest first, by `createTime`. */
export function newestFirst<T extends { createTime: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** An instant some hours before the server's now, as the server writes it. */
export function hoursAgo(hours: number): string {
  return dateTimeText(db.now() - hours * 60 * 60 * 1000)
}
