// The approver pools of the main server and the street office's cadre accounts behind them.
// Pools: "1" the staff of 党政办, "2" the street leaders (街办领导), "3" both together (the
// reviewers). `sName` matches a person's name; in the department tree it matches a department's
// name (all its users) or a user's name.
import { http, type HttpHandler } from 'msw'
import { db, idCardCheckDigit, SEED_PASSWORD, type Account } from '../db'
import { fail, field, ok, readBody } from '../reply'
import { NOT_SIGNED_IN } from './session'

/**
 * Both constants are compared for equality with an account's `department`, so the text here and in
 * the account data must stay identical, or the pools lose their members.
 */
export const LEADERS = '街办领导'
export const OFFICE = '党政办'

interface Cadre {
  /**
   * Must be four digits long: the last three go into the identity number, which needs exactly
   * seventeen digits before its check digit.
   */
  userId: string
  /**
   * Eight digits, yyyyMMdd, copied unchanged into the identity number.
   */
  birth: string
  name: string
  phone: string
  department: string
  remark: string
}

// 3101–3104 are the accounts of the end-to-end road; no seed document involves them.
const CADRES: Cadre[] = [
  { userId: '3101', birth: '19860312', name: '吴晓燕', phone: '13905713101', department: OFFICE, remark: '党政办干事' },
  { userId: '3102', birth: '19830521', name: '郑国栋', phone: '13905713102', department: OFFICE, remark: '党政办副主任' },
  { userId: '3103', birth: '19900817', name: '冯丽娟', phone: '13905713103', department: OFFICE, remark: '党政办干事' },
  { userId: '3104', birth: '19750109', name: '何志强', phone: '13905713104', department: LEADERS, remark: '街道副主任' },
  { userId: '3105', birth: '19720623', name: '孙海峰', phone: '13905713105', department: LEADERS, remark: '街道党工委书记' },
  { userId: '3106', birth: '19780930', name: '韩明', phone: '13905713106', department: LEADERS, remark: '街道主任' },
  { userId: '3107', birth: '19880214', name: '许文静', phone: '13905713107', department: OFFICE, remark: '党政办文书' },
  { userId: '3108', birth: '19850407', name: '曹雪梅', phone: '13905713108', department: '城建办', remark: '城建办主任' },
  { userId: '3109', birth: '19910726', name: '彭勇', phone: '13905713109', department: '城建办', remark: '城建办干事' },
  { userId: '3110', birth: '19821118', name: '邓佳', phone: '13905713110', department: '综治办', remark: '综治办主任' },
  { userId: '3111', birth: '19931203', name: '蒋宁', phone: '13905713111', department: '综治办', remark: '综治办干事' },
]

function idCard(birth: string, userId: string): string {
  // Six fixed digits, eight of the birth date and three of the id: 3101 born 19860312 gives
  // 33010619860312101, and the check digit is computed from those seventeen.
  const first17 = '330106' + birth + userId.slice(1)
  return first17 + idCardCheckDigit(first17)
}

export function cadreAccounts(): Account[] {
  // New objects are built on each call, so a reset brings back the listed values even if a handler
  // has changed an account in the meantime.
  return CADRES.map((c) => ({
    userId: c.userId,
    username: idCard(c.birth, c.userId),
    password: SEED_PASSWORD,
    nickname: c.name,
    name: c.name,
    phone: c.phone,
    avatar: '',
    avatarUrl: '',
    role: 1,
    userType: '1',
    storeId: '100',
    storeName: '栖桐街道办事处',
    remark: c.remark,
    department: c.department,
  }))
}

/** The cadres (role code 1 or 4) of the office, the seed's 党政办 head included. */
function cadres(): Account[] {
  // Accounts with an empty department are left out, so the department tree gets no group without a
  // name.
  return db.accounts.filter((a) => (a.userType === '1' || a.userType === '4') && a.department)
}

export interface PoolPerson {
  id: string
  value: string
  label: string
  name: string
}

function person(a: Account): PoolPerson {
  // `id` and `name` both carry the user id; the person's name travels in `value`. The label falls
  // back to the department when there is no remark.
  return { id: a.userId, value: a.nickname || a.name, label: a.remark || a.department, name: a.userId }
}

export function pool(uFlag: string): Account[] {
  const all = cadres()
  if (uFlag === '1') return all.filter((a) => a.department === OFFICE)
  if (uFlag === '2') return all.filter((a) => a.department === LEADERS)
  // An account has a single department, so joining the two pools lists nobody twice.
  if (uFlag === '3') return all.filter((a) => a.department === OFFICE || a.department === LEADERS)
  return []
}

const matches = (text: string, search: string) => search === '' || text.includes(search)

export const handlers: HttpHandler[] = [
  http.post('*/system/user/getIssueUser', async ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const uFlag = field(body, 'uFlag')
    // pool() returns an empty list for an unknown flag, so without this check a wrong flag would
    // look like a search without hits.
    if (!['1', '2', '3'].includes(uFlag)) return fail('人员类型不正确')
    const search = field(body, 'sName').trim()
    return ok(pool(uFlag).filter((a) => matches(a.nickname, search)).map(person))
  }),

  http.post('*/system/user/getDeptUserList', async ({ request }) => {
    if (!db.userFromRequest(request)) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const search = field(body, 'sName').trim()
    const byDept = new Map<string, Account[]>()
    // A Map keeps insertion order, so departments appear in the order of their first account.
    for (const a of cadres()) byDept.set(a.department, [...(byDept.get(a.department) ?? []), a])
    // A hit on the department name keeps all its users: "城建" returns the whole of 城建办. Otherwise
    // the users are filtered by nickname, and departments left empty are dropped.
    const groups = [...byDept.entries()]
      .map(([dname, users]) => ({
        dname,
        deptUsers: (matches(dname, search) ? users : users.filter((u) => matches(u.nickname, search))).map(person),
      }))
      .filter((g) => g.deptUsers.length > 0)
    return ok(groups)
  }),
]

/** Adds the cadre accounts beside the shared seed accounts. */
export function reset(): void {
  const fresh = cadreAccounts()
  const ids = new Set(fresh.map((a) => a.userId))
  // Earlier copies are removed by id before the new ones are appended, so repeated resets leave no
  // duplicates.
  db.accounts = [...db.accounts.filter((a) => !ids.has(a.userId)), ...fresh]
}

// Runs on import, so the cadres are in place before a handler reads the accounts.
reset()
