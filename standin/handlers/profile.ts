// The signed-in user's own account: profile edits, password change and account deletion.
// The profile and password calls are GET with the values in the query, as the main server has them.
import { http, type HttpHandler } from 'msw'
import { db, isValidIdCard, MOBILE } from '../db'
import { fail, field, ok, readBody, readQuery } from '../reply'
import { NOT_SIGNED_IN } from './session'

function passwordProblem(password: string): string {
  const length = Array.from(password).length
  if (length < 8 || length > 20) return '用户密码长度不低于8位'
  if (!/\d/.test(password) || !/[A-Z]/.test(password) || !/[a-z]/.test(password)) {
    return '密码格式不正确，密码至少8位，且含有数字、字母大小写'
  }
  return ''
}

export const handlers: HttpHandler[] = [
  http.get('*/system/user/updateUserInfo', ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const q = readQuery(request)
    const username = field(q, 'username').trim().toUpperCase()
    const nickname = field(q, 'nickname').trim()
    const phone = field(q, 'phone').trim()
    if (!nickname) return fail('昵称不能为空')
    if (!isValidIdCard(username)) return fail('身份证号格式不正确')
    if (!MOBILE.test(phone)) return fail('手机号码不正确')
    if (db.accounts.some((a) => a.userId !== account.userId && a.username === username)) return fail('该身份证号已被使用')
    account.username = username
    account.nickname = nickname
    account.phone = phone
    account.avatar = field(q, 'avatar')
    return ok(null)
  }),

  http.get('*/system/user/updatePassword', ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const q = readQuery(request)
    const oldPassword = field(q, 'oldPassword')
    const newPassword = field(q, 'newPassword')
    if (oldPassword !== account.password) return fail('旧密码不正确')
    if (newPassword !== field(q, 'confirmPassword')) return fail('确认密码和密码保持一致！')
    const problem = passwordProblem(newPassword)
    if (problem) return fail(problem)
    account.password = newPassword
    // Every session of the account ends; the user signs in again with the new password.
    db.revokeSessions(account.userId)
    return ok(null)
  }),

  http.post('*/system/user/delById', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const ids = field(await readBody(request), 'ids')
    // A user may delete only the account that is signed in.
    if (ids !== account.userId) return fail('无权注销该账号')
    db.revokeSessions(account.userId)
    db.accounts = db.accounts.filter((a) => a.userId !== account.userId)
    db.messages = db.messages.filter((m) => m.userId !== account.userId)
    db.pushRegistrations = db.pushRegistrations.filter((r) => r.userId !== account.userId)
    return ok(null)
  }),
]
