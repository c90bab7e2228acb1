// What the app shell talks to besides sessions: the latest version, the unread count and the
// push registration.
import { http, type HttpHandler } from 'msw'
import { db } from '../db'
import { fail, field, ok, readBody } from '../reply'
import { NOT_SIGNED_IN } from './session'

export const handlers: HttpHandler[] = [
  http.get('*/system/version/getNewOne', () => ok({ ...db.version })),
  http.post('*/system/version/getNewOne', () => ok({ ...db.version })),

  http.get('*/doc/message/getMsgCount', ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    // The real server sends the count as text.
    return ok(String(db.unreadCount(account.userId)))
  }),

  http.post('*/doc/unipush/save', async ({ request }) => {
    const account = db.userFromRequest(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const clientId = field(await readBody(request), 'clientId')
    if (!clientId) return fail('clientId不能为空')
    db.pushRegistrations = db.pushRegistrations.filter((r) => r.clientId !== clientId)
    db.pushRegistrations.push({ clientId, userId: account.userId, at: db.now() })
    return ok(null)
  }),

  http.post('*/doc/unipush/delete', async ({ request }) => {
    const clientId = field(await readBody(request), 'clientId')
    // Unregistering is allowed without a live session: a sign-out may follow an expired one.
    db.pushRegistrations = db.pushRegistrations.filter((r) => r.clientId !== clientId)
    return ok(null)
  }),
]
