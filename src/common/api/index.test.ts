/*
 * Drives the API groups through the real HTTP layer against registered replies, then inspects the
 * requests that went out. A table covers the plain form posts, while the contacts and broadcast
 * groups get their own cases because they use GET or leave the main server. Replies are registered
 * before the call, and `standin.settled()` is awaited before recorded headers and bodies are read.
 * The broadcast cases share the mutable `settings` object, which is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { useSessionStore } from '@/store'
import { standin } from '@standin/testing'
import { HttpError } from '@/common/http_layer'
import { api } from './index'

/**
 * Each row is group, method, expected path. A wrong path in a group fails its row, since the reply
 * is registered only for the path given here.
 */
const fixed: Array<[string, string, string]> = [
  ['login_api', 'login', '/system/user/login'],
  ['login_api', 'getUserinfo', '/system/user/getUserinfo'],
  ['login_api', 'getIssueUser', '/system/user/getIssueUser'],
  ['login_api', 'getDeptUserList', '/system/user/getDeptUserList'],
  ['login_api', 'getNewOne', '/system/version/getNewOne'],
  ['doc_list_api', 'getPageList', '/doc/document/getPageList'],
  ['doc_list_api', 'save', '/doc/document/save'],
  ['doc_list_api', 'getById', '/doc/document/getById'],
  ['doc_list_api', 'check', '/doc/check/check'],
  ['doc_list_api', 'docDelete', '/doc/document/delete'],
  ['attend_list_api', 'getCurrTime', '/attend/getCurrTime'],
  ['attend_list_api', 'getPageNotSignedList', '/attend/getNotSignedList'],
  ['attend_list_api', 'getPageSignedList', '/attend/getSignedList'],
  ['attend_list_api', 'getSignAbleList', '/attend/getSignAbleList'],
  ['attend_list_api', 'signIn', '/attend/signIn'],
]

type Member = (params?: Record<string, unknown>) => Promise<unknown>
/**
 * The cast drops the separate signatures so that a row can name its method by text. A mistyped
 * name therefore passes the compiler and fails only when called.
 */
const member = (group: string, name: string) => (api as unknown as Record<string, Record<string, Member>>)[group][name]

describe('fixed API groups', () => {
  it.each(fixed)('%s.%s posts its record as a form to %s, or an empty form', async (group, name, path) => {
    // A refusal in the body, not in the HTTP status: the call must resolve with it unchanged,
    // leaving the code for the caller to judge.
    const answer = { code: 500, message: '拒绝', data: null }
    standin.reply('POST', path, { body: answer })
    expect(await member(group, name)({ id: 3, sName: '张' })).toEqual(answer)
    expect(await member(group, name)()).toEqual(answer)
    await standin.settled()
    // Relies on the order of the two awaited calls above: the one with a record first, the one
    // without arguments second.
    const [withRecord, without] = standin.all('POST', path)
    expect(withRecord.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // Form encoding turns values into text, so the id 3 arrives as '3'.
    expect(withRecord.body).toEqual({ id: '3', sName: '张' })
    expect(without.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(without.body).toEqual({})
  })

  it('hands an HTTP failure to the caller', async () => {
    // Unlike a refusal carried in the body, a failing HTTP status makes the promise reject.
    standin.reply('POST', '/doc/check/check', { status: 502 })
    await expect(api.doc_list_api.check({ id: 1 })).rejects.toBeInstanceOf(HttpError)
  })
})

describe('mail_list_api', () => {
  it('reads the population figures and the children of a node from the main server', async () => {
    standin.reply('GET', '/system/store/getPersonCount', { body: { code: 200, message: 'ok', data: { total: 9, village: 5, community: 4 } } })
    standin.reply('GET', '/system/store/getAppList', { body: { code: 200, message: 'ok', data: [] } })
    expect((await api.mail_list_api.getPersonCount()).data).toEqual({ total: 9, village: 5, community: 4 })
    await api.mail_list_api.getAppList({ type: '1', id: 12 })
    // Query values are text as well: the id 12 is recorded as '12'.
    expect(standin.last('GET', '/system/store/getAppList')!.query).toEqual({ type: '1', id: '12' })
  })
})

describe('broadcast_api', () => {
  it('fails at once with a clear error when no broadcast service is configured', async () => {
    await expect(api.broadcast_api.getTextSource({ text: '注意' })).rejects.toThrow('broadcast service is not configured')
    await expect(api.broadcast_api.getMusictSource()).rejects.toThrow('broadcast service is not configured')
    // `send` throws before it reaches `post`, so nothing may have been recorded.
    expect(standin.requests).toHaveLength(0)
  })
  describe('with a service configured', () => {
    afterEach(() => {
      // The base lives in a shared object; left set, it would carry over into later tests.
      settings.broadcastBaseUrl = ''
    })

    it('posts the record as JSON to the service and never hands it our session token', async () => {
      // The trailing slash is deliberate: joined with a path that starts with a slash, it must
      // still give a single one, as in the address registered below.
      settings.broadcastBaseUrl = 'http://broadcast.test/api/'
      useSessionStore().setState('TOKEN', { accessToken: 'A1', refreshToken: 'R1' })
      standin.reply('POST', 'http://broadcast.test/api/broadcast/text/play', { body: { code: 200, data: { code: 0, data: null } } })
      const record = { text: '注意', playCount: 2, playFlag: 'play ', operationId: 'x'.repeat(32), volume: 50, speed: 50, deviceIds: '1,2' }
      // `send` wraps the whole body in one more `data`, so the service's own code 200 is read at
      // `data.code` and its inner code 0 at `data.data.code`.
      expect(await api.broadcast_api.getTextSource(record)).toEqual({ data: { code: 200, data: { code: 0, data: null } } })
      await standin.settled()
      const sent = standin.requests.at(-1)!
      // The numbers stay numbers, which shows that the JSON header replaced the form encoding.
      expect(sent.body).toEqual(record)
      expect(sent.headers['authorization']).toBeUndefined()
    })

    it('sends to a base that is a path on the app\'s own origin, not under the main server and without its token', async () => {
      settings.broadcastBaseUrl = '/broadcast'
      useSessionStore().setState('TOKEN', { accessToken: 'A1', refreshToken: 'R1' })
      // The base '/broadcast' and the path '/broadcast/music/play' both count, hence the doubled
      // segment. The origin in front is what `broadcastUrl` adds to a base without a scheme.
      const url = new URL('/broadcast/broadcast/music/play', window.location.origin).href
      standin.reply('POST', url, { body: { code: '0', data: 'ok' } })
      expect(await api.broadcast_api.getMusictSource({ urls: 'a', playFlag: 'pausePlay' })).toEqual({ data: { code: '0', data: 'ok' } })
      await standin.settled()
      const sent = standin.requests.at(-1)!
      expect(sent.url).toBe(url)
      expect(sent.headers['authorization']).toBeUndefined()
    })

    it('rejects a reply that is not HTTP 200, whatever it carries', async () => {
      settings.broadcastBaseUrl = 'http://broadcast.test'
      // The body claims success with code 200 while the HTTP status is 500; the status decides.
      standin.reply('POST', 'http://broadcast.test/broadcast/text/play', { status: 500, body: { code: 200 } })
      await expect(api.broadcast_api.getTextSource({ text: '注意' })).rejects.toBeInstanceOf(HttpError)
    })
  })
})
