import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { navigation, setTabBarBadge, tabBadge } from '@/platform/pages'
import { configurePages } from '@/platform/pages/stack'
import { pagesConfig } from '@/pages'
import { useSessionStore } from '@/store'
import { badgeText, getMsgCount, onPushClick, pushRoute, readPayload, startPush, stopPush, unipushSave } from './push'

beforeEach(() => configurePages(pagesConfig))
afterEach(() => stopPush())

describe('badge rule', () => {
  // Null and undefined are different answers: null takes the badge away, undefined leaves it
  // alone. 99 is the last count written out; from 100 on the text is "99+".
  it.each([
    ['0', null],
    [0, null],
    ['7', '7'],
    ['99', '99'],
    ['100', '99+'],
    [150, '99+'],
    [null, undefined],
    [undefined, undefined],
    // Not a count: the badge stays as it was.
    ['', undefined],
    [{ count: 3 }, undefined],
    [[5], undefined],
    [true, undefined],
    [Number.NaN, undefined],
  ])('count %j gives %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // The three replies build on each other and their order matters. "120" sets "99+", the null
  // count must leave that text standing, and only the 0 removes it.
  it('sets, removes and keeps the badge from the server count', async () => {
    standin.reply('GET', '/doc/message/getMsgCount', { body: { code: 200, message: '', data: '120' } })
    await getMsgCount()
    expect(tabBadge(1)).toBe('99+')

    standin.reply('GET', '/doc/message/getMsgCount', { body: { code: 200, message: '', data: null } })
    await getMsgCount()
    expect(tabBadge(1)).toBe('99+')

    standin.reply('GET', '/doc/message/getMsgCount', { body: { code: 200, message: '', data: 0 } })
    await getMsgCount()
    expect(tabBadge(1)).toBeNull()
  })

  it('toasts the message of a refused count and keeps the badge', async () => {
    // A badge set beforehand makes "kept" distinguishable from "never set". The refusal sits in
    // the body's `code`, so the HTTP client still hands the body over and its message can reach
    // the toast.
    setTabBarBadge(1, '3')
    standin.reply('GET', '/doc/message/getMsgCount', { body: { code: 401, message: '未登录', data: null } })
    await getMsgCount()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['未登录'])
    expect(tabBadge(1)).toBe('3')
  })

  // The HTML case works because the client parses JSON silently: the body arrives as plain text,
  // has no `code`, and so counts as not successful instead of throwing.
  it.each([
    ['a body that is not JSON', { text: '<html>502</html>' }],
    ['a data of the wrong shape', { body: { code: 200, message: '', data: { unread: 4 } } }],
    ['a refusal without a message', { body: { code: 500, data: null } }],
  ])('keeps the badge and shows no empty toast for %s', async (_name, outcome) => {
    setTabBarBadge(1, '3')
    standin.reply('GET', '/doc/message/getMsgCount', outcome)
    await getMsgCount()
    expect(tabBadge(1)).toBe('3')
    expect(fakes().ui.toasts).toEqual([])
  })

  it('logs only when the count request fails at HTTP level', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setTabBarBadge(1, '3')
    standin.reply('GET', '/doc/message/getMsgCount', { status: 500 })
    await getMsgCount()
    // The HTTP client writes its own line for a failed call as well, so this looks for one
    // matching call and does not demand that it be the only one.
    expect(log).toHaveBeenCalledWith('getMsgCount: request failed')
    expect(fakes().ui.toasts).toEqual([])
    expect(tabBadge(1)).toBe('3')
  })
})

describe('push tap routing', () => {
  // The types differ in which field they use. "4" switches to the tab and drops its id, "4_1"
  // opens the notice by `messageId`, and "4_2" and "4_3" open the chat by `id` although a
  // `messageId` is present. The value is URL-encoded, so "n&1" becomes "n%261" and cannot split
  // the query. A missing `ways` still leaves the parameter in the address.
  it.each([
    [{ type: '1', ways: '' }, 'open', '/onlySubpage/pages/massAppeal/massAppeal?ways='],
    [{ type: '2', ways: '1' }, 'open', '/onlySubpage/pages/workSupervision/documentCirculation?ways=1'],
    [{ type: '2_2', ways: '2' }, 'open', '/onlySubpage/pages/workSupervision/documentCirculation?ways=2'],
    [{ type: '3' }, 'open', '/onlySubpage/pages/convenientService/clap?ways='],
    [{ type: '4', id: '9' }, 'switchTab', '/pages/chat/chat'],
    [{ type: '4_1', messageId: 'n&1', id: '9' }, 'open', '/onlySubpage/pages/notice/noticeDetail?id=n%261'],
    [{ type: '4_2', messageId: '5', id: '9' }, 'open', '/pages/chat/chatDetail?id=9'],
    [{ type: '4_3', messageId: '5', id: '9' }, 'open', '/pages/chat/chatDetail?id=9'],
    [{ type: '5', ways: '1' }, 'open', '/onlySubpage/pages/report/report?ways=1'],
    [{ type: '6' }, 'open', '/onlySubpage/pages/mailbox/mailboxUser?ways='],
    [{ type: '7', ways: '3' }, 'open', '/onlySubpage/pages/thing/thing?ways=3'],
  ])('%j → %s %s', (payload, kind, url) => {
    expect(pushRoute(payload)).toEqual({ kind, url })
  })

  it.each([{ type: '8' }, { type: '' }, {}])('%j opens nothing', (payload) => {
    expect(pushRoute(payload)).toBeNull()
  })

  // "[1]" and "null" are valid JSON, so parsing alone is not enough: the result must also be a
  // record.
  it('reads JSON text or a parsed record, and nothing else', () => {
    expect(readPayload('{"type":"7"}')).toEqual({ type: '7' })
    expect(readPayload({ type: '7' })).toEqual({ type: '7' })
    expect(readPayload('not json')).toBeNull()
    expect(readPayload('[1]')).toBeNull()
    expect(readPayload('null')).toBeNull()
    expect(readPayload(undefined)).toBeNull()
  })

  it('a tap switches to the messages tab or opens the page', () => {
    // Both navigation calls are replaced, so no page really opens. Comparing the full call lists
    // also proves that the unreadable payload and the unknown type "8" cause no navigation at all.
    const open = vi.spyOn(navigation, 'open').mockReturnValue(true as never)
    const switchTab = vi.spyOn(navigation, 'switchTab').mockReturnValue(true as never)
    onPushClick({ payload: JSON.stringify({ type: '4' }) })
    onPushClick({ payload: JSON.stringify({ type: '7', ways: '1' }) })
    onPushClick({ payload: 'garbage' })
    onPushClick({ payload: JSON.stringify({ type: '8' }) })
    expect(switchTab.mock.calls).toEqual([['/pages/chat/chat']])
    expect(open.mock.calls).toEqual([['/onlySubpage/pages/thing/thing?ways=1']])
  })
})

describe('push registration and events', () => {
  // Puts the session store into the signed-in state that registration needs; the test that skips
  // this step sees the id stored but no save request.
  function signIn() {
    const store = useSessionStore()
    store.setState('isLogin', true)
    store.setState('TOKEN', { accessToken: 'a1', refreshToken: 'r1', accessTime: '', refreshTime: '' })
    return store
  }

  it('polls every 50 ms while the service says "null", then stores and registers the id', async () => {
    signIn()
    const f = fakes()
    // The service's "not ready" is the text "null", not a null value. The asks fall at 0, 50 and
    // 100 ms, so the id is still unset after the first advance and arrives with the third ask.
    f.push.setClientIds(['null', 'null', 'cid-42'])
    startPush()
    await f.clock.advance(0)
    expect(useSessionStore().clientid).toBe('')
    await f.clock.advance(100)
    expect(useSessionStore().clientid).toBe('cid-42')
    // The number of asks is noted once the id is there; 500 ms more would be ten further polls, so
    // an unchanged number shows that polling has ended.
    const calls = f.push.clientIdCalls
    await f.clock.advance(500)
    expect(f.push.clientIdCalls).toBe(calls)
    const saves = standin.requests.filter((r) => r.path.endsWith('/doc/unipush/save'))
    expect(saves.map((r) => r.body)).toEqual([{ clientId: 'cid-42' }])
  })

  it('stores but does not register the id without a sign-in', async () => {
    startPush()
    await fakes().clock.advance(0)
    expect(useSessionStore().clientid).toBe('fake-client-id')
    // Even a direct call sends nothing while signed out, although an id is already in the store.
    unipushSave()
    await fakes().clock.advance(0)
    expect(standin.requests.filter((r) => r.path.endsWith('/doc/unipush/save'))).toEqual([])
  })

  it('a delivery refreshes the badge and shows one local notification; its tap is routed', async () => {
    signIn()
    const f = fakes()
    const open = vi.spyOn(navigation, 'open').mockReturnValue(true as never)
    startPush()
    startPush() // a second start must not attach the handlers twice
    // The payload is nested: the delivery carries JSON text whose own `payload` is again JSON
    // text. The inner text must reach the local notification unchanged, since the tap is routed
    // from it.
    const inner = JSON.stringify({ type: '7', messageId: '3', id: '11', ways: '1' })
    f.push.receive({ content: '您有新的网格事件', payload: JSON.stringify({ title: '网格事件', payload: inner, type: '7' }) })
    await f.clock.advance(0)
    expect(f.push.notifications).toEqual([{ title: '网格事件', content: '您有新的网格事件', payload: inner }])
    // Exactly one request also covers the double start: handlers attached twice would ask for the
    // count twice.
    expect(standin.requests.filter((r) => r.path.endsWith('/doc/message/getMsgCount'))).toHaveLength(1)

    // The local notification comes back with its own type and must not notify again.
    f.push.receive({ content: 'x', payload: JSON.stringify({ title: 't', payload: inner }), type: 'local' })
    f.push.receive({ content: 'x', payload: 'not json' })
    await f.clock.advance(0)
    expect(f.push.notifications).toHaveLength(1)
    // The total rises from 1 to 2, so the two later deliveries add one count request between them,
    // and neither adds a notification.
    expect(standin.requests.filter((r) => r.path.endsWith('/doc/message/getMsgCount'))).toHaveLength(2)

    // Closes the loop: type "7" and ways "1" from the inner payload decide the address.
    f.push.clickNotification()
    expect(open).toHaveBeenCalledWith('/onlySubpage/pages/thing/thing?ways=1')
  })
})
