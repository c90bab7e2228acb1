// The stand-in servers' in-memory database: seed accounts of every role code, sessions with
// opaque tokens, messages, push registrations, stored files and the latest version record.
// `db.reset()` brings everything back to the seed; handler modules keep their own tables and
// reseed them in their own `reset()`.
import { bearer } from './reply'

export interface Account {
  userId: string
  /** The 18-digit resident ID-card number; also the sign-in name. */
  username: string
  password: string
  nickname: string
  name: string
  phone: string
  avatar: string
  avatarUrl: string
  role: number
  /** Role code; absent for the account without one. */
  userType?: string
  storeId: string
  storeName: string
  remark: string
  department: string
}

/** The user record the main server returns for a session (everything but the password). */
export type SessionUserRecord = Omit<Account, 'password'>

export interface TokenPolicy {
  accessTtlMs: number
  refreshTtlMs: number
  /** How `accessTime`/`refreshTime` are written: epoch milliseconds or "YYYY-MM-DD HH:mm:ss" local time. */
  format: 'epoch' | 'text'
}

export interface SessionTokenRecord {
  accessToken: string
  refreshToken: string
  accessTime: number | string
  refreshTime: number | string
}

interface Grant {
  userId: string
  expires: number
}

export interface MessageRow {
  id: string
  /** Whose message it is. */
  userId: string
  type: string
  /** 0 unread, 1 read, 2 done. */
  state: number
  messageId: string
  ways: string
  title: string
  content: string
  createTime: string
  [extra: string]: unknown
}

export interface VersionRow {
  code: string
  name: string
  des: string
  isForce: string | number
  url: string
}

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
}

export interface PushRegistration {
  clientId: string
  userId: string
  at: number
}

export const SEED_PASSWORD = 'Qitong2026'

/** ISO 7064 MOD 11-2 check character of the first 17 digits of a resident ID-card number. */
export function idCardCheckDigit(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * weights[i]
  return '10X98765432'[sum % 11]
}

export function isValidIdCard(id: string): boolean {
  return /^\d{17}[\dX]$/.test(id) && idCardCheckDigit(id.slice(0, 17)) === id[17]
}

/** A mainland mobile number, as the servers accept it. */
export const MOBILE = /^1[3-9]\d{9}$/

// Served by the demo server as placeholder pictures; never fetched in unit tests.
const picture = (n: number) => `/assets/qtimg/avatar-${n}.png`

function seedAccounts(): Account[] {
  const base = {
    password: SEED_PASSWORD,
    avatarUrl: '',
  }
  return [
    {
      ...base,
      userId: '1001',
      username: '330106197803152019',
      nickname: '陈立新',
      name: '陈立新',
      phone: '13805710001',
      avatar: picture(1),
      role: 1,
      userType: '1',
      storeId: '100',
      storeName: '栖桐街道办事处',
      remark: '党政办主任',
      department: '党政办',
    },
    {
      ...base,
      userId: '1002',
      username: '330106198507221029',
      nickname: '王秀英',
      name: '王秀英',
      phone: '13905710002',
      avatar: picture(2),
      role: 2,
      userType: '2',
      storeId: '210',
      storeName: '桥头村',
      remark: '村民',
      department: '桥头村',
    },
    {
      ...base,
      userId: '1003',
      username: '330106199004083036',
      nickname: '李建国',
      name: '李建国',
      phone: '15805710003',
      avatar: picture(3),
      role: 3,
      userType: '3',
      storeId: '220',
      storeName: '梧桐社区',
      remark: '居民',
      department: '梧桐社区',
    },
    {
      ...base,
      userId: '1004',
      username: '330106198209114049',
      nickname: '赵敏',
      name: '赵敏',
      phone: '18705710004',
      avatar: picture(4),
      role: 4,
      userType: '4',
      storeId: '110',
      storeName: '栖桐街道创卫办',
      remark: '创卫办干事',
      department: '创卫办',
    },
    {
      ...base,
      userId: '1005',
      username: '330106199501260056',
      nickname: '周小川',
      name: '周小川',
      phone: '17705710005',
      avatar: '',
      role: 0,
      storeId: '',
      storeName: '',
      remark: '',
      department: '',
    },
    // Attendance: a cadre with a long-term shift at the office (the e2e road's own) and one
    // without the right to clock.
    {
      ...base,
      userId: '1006',
      username: '330106198604175079',
      nickname: '孙国平',
      name: '孙国平',
      phone: '13605710006',
      avatar: '',
      role: 1,
      userType: '1',
      storeId: '100',
      storeName: '栖桐街道办事处',
      remark: '党政办干事',
      department: '党政办',
    },
    {
      ...base,
      userId: '1007',
      username: '330106199109236086',
      nickname: '吴静',
      name: '吴静',
      phone: '15905710007',
      avatar: '',
      role: 4,
      userType: '4',
      storeId: '100',
      storeName: '栖桐街道办事处',
      remark: '社会事务办干事',
      department: '社会事务办',
    },
    // Resident cases: the clerks of two villages (东岭村 has none), a resident of the village
    // without one, and a resident and clerk of 梧桐社区 that only the e2e road of a grid event uses.
    {
      ...base,
      userId: '1101',
      username: '330106197506121080',
      nickname: '钱秀兰',
      name: '钱秀兰',
      phone: '13705710101',
      avatar: '',
      role: 2,
      userType: '2',
      storeId: '210',
      storeName: '桥头村',
      remark: '桥头村网格员',
      department: '桥头村',
    },
    {
      ...base,
      userId: '1102',
      username: '330106198203051104',
      nickname: '孙丽华',
      name: '孙丽华',
      phone: '13705710102',
      avatar: '',
      role: 2,
      userType: '2',
      storeId: '220',
      storeName: '梧桐社区',
      remark: '梧桐社区网格员',
      department: '梧桐社区',
    },
    {
      ...base,
      userId: '1103',
      username: '330106199308171123',
      nickname: '何春燕',
      name: '何春燕',
      phone: '13705710103',
      avatar: '',
      role: 3,
      userType: '3',
      storeId: '221',
      storeName: '梧桐花园小区',
      remark: '居民',
      department: '梧桐社区',
    },
    {
      ...base,
      userId: '1104',
      username: '330106196809251144',
      nickname: '郑桂芳',
      name: '郑桂芳',
      phone: '13705710104',
      avatar: '',
      role: 2,
      userType: '2',
      storeId: '230',
      storeName: '东岭村',
      remark: '村民',
      department: '东岭村',
    },
  ]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the main server writes date-times. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

function randomToken(): string {
  const bytes = new Uint8Array(24)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const DAY = 24 * 60 * 60 * 1000

function seedMessages(accounts: Account[], now: number): MessageRow[] {
  const rows: MessageRow[] = []
  let n = 1
  for (const a of accounts) {
    const samples: Array<Pick<MessageRow, 'type' | 'state' | 'title' | 'content' | 'messageId'>> = [
      { type: '4_2', state: 0, title: '核酸检测提醒', content: '请于本周五前完成一次核酸检测。', messageId: '' },
      { type: '4_1', state: 0, title: '通知公告', content: '栖桐街道关于做好防汛工作的通知', messageId: '1' },
      { type: '4_3', state: 0, title: '疫苗接种提醒', content: '第三针疫苗接种点已开放预约。', messageId: '' },
      { type: '4_2', state: 1, title: '已读提醒', content: '上月体检报告已可查询。', messageId: '' },
    ]
    samples.forEach((s, i) => {
      rows.push({
        id: String(n++),
        userId: a.userId,
        ways: '',
        createTime: dateTimeText(now - (i + 1) * DAY),
        ...s,
      })
    })
  }
  return rows
}

function seedVersion(): VersionRow {
  return { code: '1.1.4', name: '1.1.4', des: '修复已知问题，提升稳定性。', isForce: '', url: '' }
}

function defaultPolicy(): TokenPolicy {
  return { accessTtlMs: 2 * 60 * 60 * 1000, refreshTtlMs: 7 * DAY, format: 'epoch' }
}

class StandinDb {
  /** The server's clock; tests may replace it. */
  now: () => number = () => Date.now()
  tokenPolicy: TokenPolicy = defaultPolicy()
  accounts: Account[] = []
  messages: MessageRow[] = []
  version: VersionRow = seedVersion()
  files = new Map<string, StoredFile>()
  pushRegistrations: PushRegistration[] = []
  private access = new Map<string, Grant>()
  private refresh = new Map<string, Grant>()
  private nextFileId = 1
  private seq = 1

  constructor() {
    this.reset()
  }

  /** Everything back to the seed: accounts, sessions, messages, files, version, policy, clock. */
  reset(): void {
    this.now = () => Date.now()
    this.tokenPolicy = defaultPolicy()
    this.accounts = seedAccounts()
    this.messages = seedMessages(this.accounts, this.now())
    this.version = seedVersion()
    this.files = new Map()
    this.pushRegistrations = []
    this.access = new Map()
    this.refresh = new Map()
    this.nextFileId = 1
    this.seq = 1000
  }

  /** A fresh id, unique within this database's life. */
  nextId(): string {
    this.seq += 1
    return String(this.seq)
  }

  account(userId: unknown): Account | undefined {
    if (userId === null || userId === undefined) return undefined
    return this.accounts.find((a) => a.userId === String(userId))
  }

  /** The seed account of a role code ("1" to "4"), or the one without a code for ''. */
  accountOfType(userType: string): Account {
    const found = this.accounts.find((a) => (a.userType ?? '') === userType)
    if (!found) throw new Error(`no seed account of role code "${userType}"`)
    return found
  }

  /** The account matching a sign-in, or undefined. Names are compared as text. */
  signIn(username: unknown, password: unknown): Account | undefined {
    if (username === null || username === undefined || password === null || password === undefined) return undefined
    return this.accounts.find((a) => a.username === String(username).trim() && a.password === String(password))
  }

  private instant(ms: number): number | string {
    return this.tokenPolicy.format === 'text' ? dateTimeText(ms) : ms
  }

  /** Issues a new access and refresh token pair for an account. */
  issueToken(account: Account): SessionTokenRecord {
    const now = this.now()
    const accessToken = randomToken()
    const refreshToken = randomToken()
    const accessExpires = now + this.tokenPolicy.accessTtlMs
    const refreshExpires = now + this.tokenPolicy.refreshTtlMs
    this.access.set(accessToken, { userId: account.userId, expires: accessExpires })
    this.refresh.set(refreshToken, { userId: account.userId, expires: refreshExpires })
    return {
      accessToken,
      refreshToken,
      accessTime: this.instant(accessExpires),
      refreshTime: this.instant(refreshExpires),
    }
  }

  /** A session for a seed account, as if it had signed in (for tests that start signed in). */
  sessionFor(userType: string): { account: Account; token: SessionTokenRecord } {
    const account = this.accountOfType(userType)
    return { account, token: this.issueToken(account) }
  }

  private valid(map: Map<string, Grant>, token: string): Account | null {
    if (!token) return null
    const grant = map.get(token)
    if (!grant || this.now() >= grant.expires) return null
    return this.account(grant.userId) ?? null
  }

  /** The account of a Bearer access token; null when missing, unknown or expired. */
  userFromRequest(request: Request): Account | null {
    return this.valid(this.access, bearer(request))
  }

  /**
   * Exchanges a Bearer refresh token for a new pair; the used refresh token is spent.
   * Null when missing, unknown or expired.
   */
  refreshFromRequest(request: Request): SessionTokenRecord | null {
    const token = bearer(request)
    const account = this.valid(this.refresh, token)
    if (!account) return null
    this.refresh.delete(token)
    return this.issueToken(account)
  }

  /** Ends every token of an account (account deletion, password change). */
  revokeSessions(userId: string): void {
    for (const map of [this.access, this.refresh]) {
      for (const [k, g] of map) if (g.userId === userId) map.delete(k)
    }
  }

  /** The record the main server sends as the signed-in user. */
  publicUser(account: Account): SessionUserRecord {
    const { password: _password, ...rest } = account
    return { ...rest }
  }

  unreadCount(userId: string): number {
    return this.messages.filter((m) => m.userId === userId && Number(m.state) === 0).length
  }

  storeFile(name: string, type: string, bytes: Uint8Array): StoredFile {
    const file: StoredFile = { id: String(this.nextFileId++), name, type, bytes }
    this.files.set(file.id, file)
    return file
  }
}

export type { StandinDb }

/** The one database of the stand-in servers. */
export const db = new StandinDb()
