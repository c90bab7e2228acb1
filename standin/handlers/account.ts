// Accounts without a session: SMS codes, registration, password reset, and the organisation
// units the registration form offers (villages and communities, and their groups).
//
// The stand-in "sends" an SMS by remembering the code for the number: the code is always the
// last six digits of the mobile number, so the demo and the end-to-end tests can type it. Only the
// latest code sent to a number counts, for ten minutes, and it is spent by a successful use.
import { http, type HttpHandler } from 'msw'
import { db, isValidIdCard, MOBILE } from '../db'
import { fail, field, ok, readBody } from '../reply'

export interface UnitRow {
  id: number | string
  name: string
  /** "1" for the street office's villages and communities; a village's id for its groups. */
  parentId: string
  type: 2 | 3
}

export interface SentCode {
  phone: string
  code: string
  smsType: string
  at: number
}

export const SMS_CODE_TTL_MS = 10 * 60 * 1000

export const MESSAGES = {
  phoneMissing: '手机号不能为空',
  phoneInvalid: '手机号码格式不正确',
  codeWrong: '验证码错误或已过期',
  cardInvalid: '身份证号格式不正确',
  cardTaken: '该身份证号已注册',
  cardUnknown: '该身份证号未注册',
  phoneMismatch: '手机号与注册手机号不一致',
  nameMissing: '姓名不能为空',
  passwordWeak: '密码格式不正确',
  passwordMismatch: '两次输入的密码不一致',
  storeUnknown: '所属组/小区不存在',
} as const

/** The code the stand-in sends to a number: its last six digits. */
export function demoSmsCode(phone: string): string {
  return phone.slice(-6)
}

// Ids come as numbers for villages and as digit text for groups, as the real server mixes them.
function seedUnits(): UnitRow[] {
  return [
    { id: 210, name: '桥头村', parentId: '1', type: 2 },
    { id: 220, name: '梧桐社区', parentId: '1', type: 2 },
    { id: 230, name: '东岭村', parentId: '1', type: 2 },
    { id: '211', name: '桥头村一组', parentId: '210', type: 3 },
    { id: '212', name: '桥头村二组', parentId: '210', type: 3 },
    { id: '213', name: '桥头村三组', parentId: '210', type: 3 },
    { id: '221', name: '梧桐花园小区', parentId: '220', type: 3 },
    { id: '222', name: '凤栖苑小区', parentId: '220', type: 3 },
    { id: '231', name: '东岭村上组', parentId: '230', type: 3 },
    { id: '232', name: '东岭村下组', parentId: '230', type: 3 },
  ]
}

export let units: UnitRow[] = seedUnits()
/** Every code "sent", oldest first; tests read it, no route exposes it. */
export let sentCodes: SentCode[] = []

export function reset(): void {
  units = seedUnits()
  sentCodes = []
}

const STRONG_PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,20}$/

/** Spends the latest live code sent to a number when it matches; false otherwise. */
function useCode(phone: string, code: string): boolean {
  const latest = [...sentCodes].reverse().find((c) => c.phone === phone)
  if (!latest || !code || latest.code !== code) return false
  if (db.now() - latest.at > SMS_CODE_TTL_MS) return false
  sentCodes = sentCodes.filter((c) => c !== latest)
  return true
}

// The shared id sequence starts next to the seed accounts' ids, so skip any id in use.
function freshUserId(): string {
  let id = db.nextId()
  while (db.accounts.some((a) => a.userId === id) || db.messages.some((m) => m.userId === id)) id = db.nextId()
  return id
}

export const handlers: HttpHandler[] = [
  http.post('*/sms/sendsms', async ({ request }) => {
    const body = await readBody(request)
    const phone = field(body, 'phone').trim()
    if (!phone) return fail(MESSAGES.phoneMissing)
    if (!MOBILE.test(phone)) return fail(MESSAGES.phoneInvalid)
    sentCodes.push({ phone, code: demoSmsCode(phone), smsType: field(body, 'smsType'), at: db.now() })
    return ok(null)
  }),

  http.post('*/system/user/register', async ({ request }) => {
    const body = await readBody(request)
    const name = field(body, 'name').trim()
    const cardNum = field(body, 'cardNum').trim().toUpperCase()
    const phone = field(body, 'phone').trim()
    const password = field(body, 'password')
    const storeId = field(body, 'storeId')
    if (!name) return fail(MESSAGES.nameMissing)
    if (!isValidIdCard(cardNum)) return fail(MESSAGES.cardInvalid)
    if (!MOBILE.test(phone)) return fail(MESSAGES.phoneInvalid)
    if (!STRONG_PASSWORD.test(password)) return fail(MESSAGES.passwordWeak)
    if (password !== field(body, 'confirmPassword')) return fail(MESSAGES.passwordMismatch)
    const unit = storeId ? units.find((u) => u.type === 3 && String(u.id) === storeId) : undefined
    if (storeId && !unit) return fail(MESSAGES.storeUnknown)
    if (db.accounts.some((a) => a.username === cardNum)) return fail(MESSAGES.cardTaken)
    if (!useCode(phone, field(body, 'smsCode').trim())) return fail(MESSAGES.codeWrong)

    const userId = freshUserId()
    db.accounts.push({
      userId,
      username: cardNum,
      password,
      nickname: name,
      name,
      phone,
      avatar: '',
      avatarUrl: '',
      role: 3,
      userType: '3',
      storeId: unit ? String(unit.id) : '',
      storeName: unit ? unit.name : '',
      remark: '',
      department: '',
    })
    // A new resident finds one unread welcome message.
    db.messages.push({
      id: db.nextId(),
      userId,
      type: '4_2',
      state: 0,
      messageId: '',
      ways: '',
      title: '欢迎使用数字栖桐',
      content: '您已注册成功，可以在这里查看与您相关的消息。',
      createTime: '',
    })
    return ok(null)
  }),

  http.post('*/system/user/findPass', async ({ request }) => {
    const body = await readBody(request)
    const cardNum = field(body, 'cardNum').trim().toUpperCase()
    const phone = field(body, 'phone').trim()
    const password = field(body, 'password')
    if (!isValidIdCard(cardNum)) return fail(MESSAGES.cardInvalid)
    if (!MOBILE.test(phone)) return fail(MESSAGES.phoneInvalid)
    if (!STRONG_PASSWORD.test(password)) return fail(MESSAGES.passwordWeak)
    const account = db.accounts.find((a) => a.username === cardNum)
    if (!account) return fail(MESSAGES.cardUnknown)
    if (account.phone !== phone) return fail(MESSAGES.phoneMismatch)
    if (!useCode(phone, field(body, 'smsCode').trim())) return fail(MESSAGES.codeWrong)
    account.password = password
    // A new password ends the sessions signed in with the old one.
    db.revokeSessions(account.userId)
    return ok(null)
  }),

  http.post('*/system/store/getStoreByType', async ({ request }) => {
    const body = await readBody(request)
    const type = field(body, 'type')
    const parentId = field(body, 'parentId')
    const rows = units
      .filter((u) => String(u.type) === type && u.parentId === parentId)
      .map(({ id, name }) => ({ id, name }))
    return ok(rows)
  }),
]
