/*
 * Checks account deletion and password change by sending requests to the configured base URL and
 * then looking at the shared account store. Each test opens a session, acts with its token, and
 * finishes by showing that the same token is now answered with 401.
 */
import { describe, expect, it } from 'vitest'
import { server_profiles } from '@/settings'
import { standin } from '../testing'

/**
 * Sends the parameters in the query for GET and as a form body for POST. The result is the parsed
 * reply, so the tests compare the `code` in the body, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, params: Record<string, string>) {
  const query = method === 'GET' ? '?' + new URLSearchParams(params).toString() : ''
  const response = await fetch(server_profiles.baseurl + path + query, {
    method,
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? new URLSearchParams(params).toString() : undefined,
  })
  return (await response.json()) as { code: number; message: string }
}

describe('stand-in account writes', () => {
  it('deletes only the signed-in account, and its sessions with it', async () => {
    const { token, user } = standin.session('2')
    const other = standin.session('3').user
    // The foreign id goes first, while the session still works; deleting the own account ends it.
    expect((await call('POST', '/system/user/delById', token.accessToken, { ids: String(other.userId) })).code).toBe(500)
    expect((await call('POST', '/system/user/delById', token.accessToken, { ids: String(user.userId) })).code).toBe(200)
    expect(standin.db.accounts.map((a) => a.userId)).not.toContain(user.userId)
    expect(standin.db.accounts.map((a) => a.userId)).toContain(other.userId)
    expect((await call('POST', '/system/user/getUserinfo', token.accessToken, {})).code).toBe(401)
  })

  it('changes the password only with the old one and ends the sessions', async () => {
    const { token, user } = standin.session('1')
    const change = { oldPassword: 'wrong', newPassword: 'Qitong2027', confirmPassword: 'Qitong2027' }
    expect((await call('GET', '/system/user/updatePassword', token.accessToken, change)).message).toBe('旧密码不正确')
    // Works with the same token because the refused attempt above left the session open.
    expect((await call('GET', '/system/user/updatePassword', token.accessToken, { ...change, oldPassword: 'Qitong2026' })).code).toBe(200)
    expect(standin.db.signIn(user.username, 'Qitong2027')).toBeDefined()
    expect((await call('POST', '/system/user/getUserinfo', token.accessToken, {})).code).toBe(401)
  })
})
