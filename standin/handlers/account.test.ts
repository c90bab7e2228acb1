import { describe, expect, it } from 'vitest'
import { db, idCardCheckDigit } from '../db'
import { standin } from '../testing'
import { demoSmsCode, MESSAGES, SMS_CODE_TTL_MS } from './account'

/**
 * The handlers match paths behind a leading wildcard, so this host and prefix need not exist.
 */
const MAIN = 'http://main.test/ruralTag'

interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * Numbers go out as form text. The body is returned whatever the outcome, so callers must check
 * `code` to see a refusal.
 */
async function post(path: string, form: Record<string, string | number>): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(MAIN + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return res.json()
}

const first17 = '33010619920314123'
/**
 * The weighted sum of these 17 digits is 227, and 227 % 11 = 7 picks '5', so the wrong-digit case
 * below ends in '1'.
 */
const CARD = first17 + idCardCheckDigit(first17)
const PHONE = '13712345678'

function registration(extra: Record<string, string> = {}): Record<string, string> {
  return {
    name: '孙晓梅',
    cardNum: CARD,
    phone: PHONE,
    smsCode: demoSmsCode(PHONE),
    password: 'Newpass123',
    confirmPassword: 'Newpass123',
    storeId: '211',
    ...extra,
  }
}

describe('account stand-in', () => {
  it('registers with the code it sent, once, and the new account can sign in with one unread message', async () => {
    // No code sent yet: refused.
    expect(await post('/system/user/register', registration())).toMatchObject({ message: MESSAGES.codeWrong })
    expect((await post('/sms/sendsms', { smsType: 0, phone: PHONE })).code).toBe(200)

    expect((await post('/system/user/register', registration())).code).toBe(200)
    const account = db.accounts.find((a) => a.username === CARD)
    expect(account).toMatchObject({ name: '孙晓梅', phone: PHONE, storeId: '211', storeName: '桥头村一组', userType: '3' })
    expect(db.unreadCount(account!.userId)).toBe(1)

    const signIn = await post('/system/user/login', { username: CARD, password: 'Newpass123' })
    expect(signIn.code).toBe(200)
    // The same ID-card number cannot register twice.
    await post('/sms/sendsms', { smsType: 0, phone: PHONE })
    // The card is looked up before the code is spent, so this refusal leaves the code just sent
    // unused.
    expect(await post('/system/user/register', registration())).toMatchObject({ message: MESSAGES.cardTaken })
  })

  it.each([
    ['a wrong code', { smsCode: '000000' }, MESSAGES.codeWrong],
    ['a malformed ID-card number', { cardNum: first17 + 'Y' }, MESSAGES.cardInvalid],
    ['a wrong check digit', { cardNum: first17 + (idCardCheckDigit(first17) === '1' ? '2' : '1') }, MESSAGES.cardInvalid],
    ['unequal passwords', { confirmPassword: 'Newpass124' }, MESSAGES.passwordMismatch],
    ['an unknown group', { storeId: '999' }, MESSAGES.storeUnknown],
  ])('refuses a registration with %s', async (_case, extra, message) => {
    // With a live code in place, the only fault in each case is the overridden field.
    await post('/sms/sendsms', { smsType: 0, phone: PHONE })
    expect(await post('/system/user/register', registration(extra))).toMatchObject({ code: 500, message })
    expect(db.accounts.some((a) => a.username === CARD)).toBe(false)
  })

  it('accepts a registration without a group', async () => {
    await post('/sms/sendsms', { smsType: 0, phone: PHONE })
    // An empty `storeId` skips the unit lookup; only a non-empty unknown one is refused.
    expect((await post('/system/user/register', registration({ storeId: '' }))).code).toBe(200)
  })

  it('refuses an expired code', async () => {
    let now = Date.UTC(2026, 0, 5, 2, 0, 0)
    db.now = () => now
    await post('/sms/sendsms', { smsType: 0, phone: PHONE })
    // A code exactly `SMS_CODE_TTL_MS` old still counts, so one millisecond more is the first
    // refused age.
    now += SMS_CODE_TTL_MS + 1
    expect(await post('/system/user/register', registration())).toMatchObject({ message: MESSAGES.codeWrong })
  })

  it('resets a password for the matching number and ends the old sessions', async () => {
    const { token } = standin.session('2')
    const account = db.accountOfType('2')
    const reset = { cardNum: account.username, phone: account.phone, smsCode: demoSmsCode(account.phone), password: 'Another9x', name: '', confirmPassword: '' }

    await post('/sms/sendsms', { smsType: 0, phone: account.phone })
    // The phone comparison comes before the code is spent, which lets the next call succeed with
    // the same code.
    expect(await post('/system/user/findPass', { ...reset, phone: '13900000000' })).toMatchObject({ message: MESSAGES.phoneMismatch })
    expect((await post('/system/user/findPass', reset)).code).toBe(200)

    expect((await post('/system/user/login', { username: account.username, password: 'Another9x' })).code).toBe(200)
    // The old password is written out because `account` is the live row, whose `password` has
    // already changed.
    expect((await post('/system/user/login', { username: account.username, password: 'Qitong2026' })).code).not.toBe(200)
    // This token has not expired; it fails because the reset deleted its grant.
    const old = await fetch(MAIN + '/system/user/getUserinfo', { method: 'POST', headers: { Authorization: 'Bearer ' + token.accessToken } })
    expect((await old.json()).code).toBe(401)
  })

  it('answers villages of the street office and groups of a village', async () => {
    const villages = (await post('/system/store/getStoreByType', { type: 2, parentId: '1' })).data as Array<{ id: number; name: string }>
    expect(villages.map((v) => v.name)).toEqual(['桥头村', '梧桐社区', '东岭村'])
    const groups = await post('/system/store/getStoreByType', { type: 3, parentId: String(villages[1].id) })
    expect(groups.data).toEqual([
      { id: '221', name: '梧桐花园小区' },
      { id: '222', name: '凤栖苑小区' },
    ])
    // Parent '1' has only type 2 units, and no match gives an empty list, not an error.
    expect((await post('/system/store/getStoreByType', { type: 3, parentId: '1' })).data).toEqual([])
  })
})
