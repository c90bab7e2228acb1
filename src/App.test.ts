import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { SEED_PASSWORD } from '@standin/db'
import { fakes } from '@/test/fakes'
import { flush, mountApp, tabBadge, topPage } from '@/test/pages'
import { onAppHide, onAppLaunch, onAppShow } from '@/platform/pages'
import { resetAppEvents } from '@/platform/pages/app-events'
import { stopPush } from '@/common/push'
import { useSessionStore } from '@/store'
import { pagesConfig } from '@/pages'
import { App, noticeIsOpen } from './App'

const USERNAME = '330106197803152019'
const HOME = 'pages/index/index'

/**
 * Puts a restored session into the store, so it has to be called before launch. The 'old-access'
 * token is a marker: tests tell a renewed session from a kept one by whether it is still there.
 * The launch sign-in posts the loginForm, not the token pair.
 */
function storedSignIn() {
  const store = useSessionStore()
  store.setState('USERINFO', { userId: '1', username: USERNAME, nickname: '张建国' })
  store.setState('TOKEN', { accessToken: 'old-access', refreshToken: 'old-refresh', accessTime: '', refreshTime: '' })
  store.setState('isLogin', true)
  store.setState('loginForm', { username: USERNAME, password: SEED_PASSWORD })
  return store
}

/**
 * The hooks are registered before the app is mounted, so that they are in place when the mount
 * plays the launch.
 */
async function launch() {
  onAppLaunch(() => App.onLaunch())
  onAppShow(() => App.onShow())
  onAppHide(() => App.onHide())
  await mountApp({ launch: true })
  await flush()
}

const sent = () => standin.requests.map((r) => `${r.method} ${r.path.replace(/^\/ruralTag/, '')}`)

beforeEach(() => standin.clearRequests())
afterEach(() => {
  stopPush()
  resetAppEvents()
})

describe('launch', () => {
  it('first launch: no sign-in, badge or push call, the version check, and the sign-in page after 1000 ms', async () => {
    await launch()
    const f = fakes()
    expect(topPage()?.path).toBe('pages/index/index')
    // 999 ms must change nothing and one more must, which pins the delay at 1000 ms.
    await f.clock.advance(999)
    expect(topPage()?.path).toBe('pages/index/index')
    await f.clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe('pages/login/login')
    // The home tab's own lists load too; the shell itself sends only the version check.
    const shellCalls = sent().filter((line) => !/getPersonCount|notice\/getPageList|newsFlash\/getPageList/.test(line))
    expect(shellCalls).toEqual(['GET /system/version/getNewOne'])
    expect(useSessionStore().versionInfo).toMatchObject({ version: '1.1.4' })
    expect(useSessionStore().clientid).toBe('fake-client-id')
  })

  // The home tab asks for these lists when it is built, so an empty result stands for a home tab
  // that was not built.
  const homeLists = () => sent().filter((line) => /getPersonCount|notice\/getPageList|newsFlash\/getPageList/.test(line))

  it('first launch after a slow start (launch screen up for 700 ms): the second counts from the launch screen', async () => {
    const f = fakes()
    // 700 ms of the second are already used, which leaves 300: at 299 the home tab still shows,
    // and the next millisecond opens the sign-in page.
    f.clock.launchedFor = 700
    await launch()
    await f.clock.advance(299)
    expect(topPage()?.path).toBe('pages/index/index')
    await f.clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe('pages/login/login')
  })

  it.each([
    ['the whole second', 1000],
    ['longer than the second', 1500],
  ])('first launch with the launch screen up for %s: the sign-in page is the first page, the home tab never built', async (_name, launchedFor) => {
    const f = fakes()
    f.clock.launchedFor = launchedFor
    await launch()
    expect(topPage()?.path).toBe('pages/login/login')
    expect(homeLists()).toEqual([])
    // Nothing left to come: the home tab does not return over the sign-in page.
    await f.clock.advance(2000)
    await flush()
    expect(topPage()?.path).toBe('pages/login/login')
    expect(homeLists()).toEqual([])
  })

  it("first launch whose second ends while the entry page's files are on their way: the sign-in page comes without waiting for them", async () => {
    let arrive: (page: unknown) => void = () => undefined
    const held = new Promise((resolve) => {
      arrive = resolve
    })
    // launch() is not used here since it awaits the mount, and the clock has to move while the
    // home page's files are still held back. arrive later hands over the real page, to show that a
    // late arrival does not replace the sign-in page.
    onAppLaunch(() => App.onLaunch())
    const mounted = mountApp({ launch: true, config: { ...pagesConfig, lazy: { ...pagesConfig.lazy, [HOME]: () => held } } })
    await fakes().clock.advance(1000)
    await mounted
    expect(topPage()?.path).toBe('pages/login/login')
    arrive(await pagesConfig.lazy![HOME]())
    await flush()
    expect(topPage()?.path).toBe('pages/login/login')
    expect(homeLists()).toEqual([])
  })

  it('a stored sign-in that the server accepts keeps the home tab, renews the token, sets the badge and registers push', async () => {
    storedSignIn()
    await launch()
    await fakes().clock.advance(2000)
    await flush()
    const store = useSessionStore()
    expect(topPage()?.path).toBe('pages/index/index')
    expect(store.isLogin).toBe(true)
    expect(store.TOKEN).not.toBe('')
    expect((store.TOKEN as { accessToken: string }).accessToken).not.toBe('old-access')
    expect(tabBadge(1)).not.toBeNull()
    expect(standin.last('POST', '/system/user/appLogin')?.body).toEqual({ username: USERNAME, password: SEED_PASSWORD })
    expect(standin.last('POST', '/doc/unipush/save')?.body).toEqual({ clientId: 'fake-client-id' })
  })

  it('a refused stored sign-in signs out, toasts and opens the sign-in page after 1500 ms, prefilled', async () => {
    const store = storedSignIn()
    store.setState('loginForm', { username: USERNAME, password: 'Wrong2026x' })
    await launch()
    const f = fakes()
    // Advancing by 0 lets what is already due run without using up any of the 1500 ms, so 1499 and
    // then 1 land on the exact edge.
    await f.clock.advance(0)
    expect(f.ui.toasts.map((t) => t.title)).toContain('登陆过期请重新登陆！')
    expect(store.USERINFO).toEqual({})
    expect(store.TOKEN).toBe('')
    expect(store.isLogin).toBe(false)
    await f.clock.advance(1499)
    await flush()
    expect(topPage()?.path).toBe('pages/index/index')
    await f.clock.advance(1)
    await flush()
    const login = topPage()
    expect(login?.path).toBe('pages/login/login')
    const values = login!.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toContain(USERNAME)
  })

  it('an unreachable server leaves the restored session on the home tab without a word', async () => {
    storedSignIn()
    // A failed connection, unlike a refusal, says nothing about the password, so the old token and
    // the sign-in are expected to stay.
    standin.reply('POST', '/system/user/appLogin', { network: true })
    await launch()
    await fakes().clock.advance(3000)
    await flush()
    const store = useSessionStore()
    expect(topPage()?.path).toBe('pages/index/index')
    expect(store.isLogin).toBe(true)
    expect((store.TOKEN as { accessToken: string }).accessToken).toBe('old-access')
    expect(fakes().ui.toasts.filter((t) => t.title === '登陆过期请重新登陆！')).toEqual([])
  })

  it('drops a launch sign-in answer that arrives after the session was ended meanwhile', async () => {
    const store = storedSignIn()
    standin.reply('POST', '/system/user/appLogin', {
      delayMs: 50,
      body: { code: 200, message: '', data: { accessToken: 'late', refreshToken: 'late', accessTime: '', refreshTime: '' } },
    })
    await launch()
    store.signOut()
    // A real timer of 120 ms outlasts the reply's 50 ms delay, so the 'late' token has arrived by
    // the time the store is read.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await flush()
    expect(store.TOKEN).toBe('')
    expect(store.isLogin).toBe(false)
  })

  it('a stored token past its refreshTime: the launch sign-in goes out, the layer signs out, and its late answer is dropped', async () => {
    const store = storedSignIn()
    const f = fakes()
    // Both times lie behind the fake clock, accessTime by two hours (7200000 ms) and refreshTime
    // by one second, so the period for refreshing is over as well.
    store.setState('TOKEN', { accessToken: 'old-access', refreshToken: 'old-refresh', accessTime: f.clock.now() - 7200000, refreshTime: f.clock.now() - 1000 })
    await launch()
    await f.clock.advance(0)
    await flush()
    expect(standin.last('POST', '/system/user/appLogin')?.headers['authorization']).toBe('Bearer old-access')
    // The answer (a fresh token) came after the sign-out and changes nothing.
    expect([store.USERINFO, store.TOKEN, store.isLogin]).toEqual([{}, '', false])
    expect(f.ui.toasts.filter((t) => t.title === '登陆过期请重新登陆！')).toHaveLength(1)
    await f.clock.advance(500)
    await flush()
    expect(topPage()?.path).toBe('pages/login/login')
    await f.clock.advance(2000)
    await flush()
    expect(topPage()?.path).toBe('pages/login/login')
    expect(store.TOKEN).toBe('')
  })

  it.each([
    ['null', null],
    ['text', 'token'],
  ])('an accepted launch sign-in whose data is %s keeps the restored token', async (_name, data) => {
    const store = storedSignIn()
    // The code is the string '200' here and a number in the late-answer test; both count as
    // accepted. The data holds no token object, so there is nothing to replace the restored token
    // with.
    standin.reply('POST', '/system/user/appLogin', { body: { code: '200', message: '', data } })
    await launch()
    await fakes().clock.advance(2000)
    await flush()
    expect(topPage()?.path).toBe('pages/index/index')
    expect(store.isLogin).toBe(true)
    expect(store.TOKEN).toMatchObject({ accessToken: 'old-access' })
  })

  it('writes "App Show" and "App Hide" and stores the version on every show', () => {
    const lines: string[] = []
    const log = console.log
    console.log = (line: unknown) => lines.push(String(line))
    // The real console.log is put back in finally, so a throwing hook does not leave later output
    // captured.
    try {
      App.onShow()
      App.onHide()
    } finally {
      console.log = log
    }
    expect(lines).toEqual(['App Show', 'App Hide'])
    expect(useSessionStore().versionInfo).toMatchObject({ version: '1.1.4' })
  })
})

describe('notification permission prompt', () => {
  // The SDK level decides which settings page opens: 26 gives the notification settings, 23 the
  // legacy form that also carries a uid, 19 the app's details page. With the dialog declined at
  // 30, no page opens.
  it.each([
    [26, true, [{ kind: 'app-notification-settings', packageName: 'cn.qitong.app' }]],
    [23, true, [{ kind: 'app-notification-settings-legacy', packageName: 'cn.qitong.app', uid: expect.any(Number) }]],
    [19, true, [{ kind: 'app-details', packageName: 'cn.qitong.app' }]],
    [30, false, []],
  ])('android SDK %i, confirmed %s', async (sdk, confirm, intents) => {
    const f = fakes()
    f.appInfo.configure({ platformName: 'android', sdkLevel: sdk, notificationsEnabled: false })
    f.ui.nextModal = confirm
    await noticeIsOpen()
    expect(f.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '检测到数字栖桐 应用未开启通知权限，请开启通知权限']])
    expect(f.push.intents).toEqual(intents)
  })

  it.each(['ios', 'web'] as const)('%s shows nothing; android with notifications on shows nothing', async (name) => {
    const f = fakes()
    f.appInfo.configure({ platformName: name, notificationsEnabled: false })
    await noticeIsOpen()
    // The same fakes are reused, so the empty lists at the end cover both cases together: a
    // platform other than android, and android with notifications already on.
    f.appInfo.configure({ platformName: 'android', notificationsEnabled: true })
    await noticeIsOpen()
    expect(f.ui.modals).toEqual([])
    expect(f.push.intents).toEqual([])
  })
})
