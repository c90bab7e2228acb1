// Sessions and the signed-in user: sign-in, launch sign-in, token refresh, user record.
import { http, type HttpHandler } from 'msw'
import { db } from '../db'
import { fail, field, ok, readBody } from '../reply'

export const REFUSED_SIGN_IN = '用户名或密码错误'
/**
 * Goes out with code 401 wherever a route finds no session, here and in the shell and snapshot
 * handlers.
 */
export const NOT_SIGNED_IN = '登录已过期，请重新登录'

async function signIn(request: Request): Promise<Response> {
  const body = await readBody(request)
  // One falsy result covers a wrong name and a wrong password, so the refusal does not tell which
  // it was.
  const account = db.signIn(field(body, 'username'), field(body, 'password'))
  if (!account) return fail(REFUSED_SIGN_IN)
  return ok(db.issueToken(account))
}

export const handlers: HttpHandler[] = [
  http.post('*/system/user/login', ({ request }) => signIn(request)),
  http.post('*/system/user/appLogin', ({ request }) => signIn(request)),
  http.get('*/system/user/refresh', ({ request }) => {
    // A failed refresh answers 401, unlike a refused sign-in, which keeps the default code of
    // fail.
    const token = db.refreshFromRequest(request)
    return token ? ok(token) : fail(NOT_SIGNED_IN, 401)
  }),
  http.post('*/system/user/getUserinfo', ({ request }) => {
    const account = db.userFromRequest(request)
    return account ? ok(db.publicUser(account)) : fail(NOT_SIGNED_IN, 401)
  }),
]
