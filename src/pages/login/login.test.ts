import { afterEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { standin } from '@standin/testing'
import { REFUSED_SIGN_IN } from '@standin/handlers/session'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, tabBadge, topPage, type PageHandle } from '@/test/pages'
import { useSessionStore } from '@/store'
import { assetImage, settings } from '@/settings'
import { navigation } from '@/platform/pages'

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'

async function openLogin(): Promise<PageHandle> {
  await mountApp()
  return openPage('/' + LOGIN)
}

async function fill(page: PageHandle, username: string, password: string): Promise<void> {
  await page.wrapper.find('.login__username input').setValue(username)
  await page.wrapper.find('.login__password input').setValue(password)
}

async function tick(page: PageHandle): Promise<void> {
  await page.wrapper.find('.login__tick').trigger('click')
}

async function tapLogin(page: PageHandle): Promise<void> {
  await page.wrapper.find('.login__submit').trigger('click')
  await flush()
}

/** Every store write, in order, as "key". */
function recordWrites(): string[] {
  const writes: string[] = []
  // Listens to the store's actions, so it lists what passes through setState from this call on.
  // Tests that prepare the store with setState do so before calling this, or their own write would
  // head the list. The returned array keeps filling after it has been handed out.
  useSessionStore().$onAction(({ name, args }) => {
    if (name === 'setState') writes.push(String(args[0]))
  })
  return writes
}

/**
 * Cuts whatever stands before the first /system/, /doc/ or /sms/ segment, so the expectations do
 * not depend on the base address: "/api/system/user/login" would read "/system/user/login". A path
 * with none of the three stays whole.
 */
const serverCalls = () => standin.requests.map((r) => r.method + ' ' + r.path.replace(/^.*?(\/(system|doc|sms)\/)/, '$1'))

/**
 * A function, so the account is looked up when a test asks for it and not while the module loads.
 */
const cadre = () => standin.db.accountOfType('1')

describe('sign-in page: before the server', () => {
  it('with the tick off consults neither the rules nor the server; only the box toggles the tick', async () => {
    const page = await openLogin()
    // This tap has to leave the tick off. If the text toggled it too, the login tap below would
    // get past the agreement check and reach the field rules.
    await page.wrapper.find('.login__agree-text').trigger('click')
    await tapLogin(page)

    expect(fakes().ui.toastTitles).toEqual(['请先勾选相关协议'])
    // The absence of the field message shows the order of the checks: the tick comes first and
    // ends the attempt.
    expect(page.wrapper.text()).not.toContain('请输入账号')
    expect(standin.requests).toEqual([])
  })

  it('marks the empty fields and says so, without a request', async () => {
    const page = await openLogin()
    await tick(page)
    await tapLogin(page)

    // Each field carries its own message, while the toast is a single one for both.
    expect(page.wrapper.find('.login__username').text()).toContain('请输入账号')
    expect(page.wrapper.find('.login__password').text()).toContain('请输入密码')
    expect(fakes().ui.toastTitles).toEqual(['请填写登录信息'])
    expect(standin.requests).toEqual([])
  })

  it('opens registration, reset and both texts on top of itself', async () => {
    const page = await openLogin()
    for (const [selector, path] of [
      ['.login__register', 'pages/register/register'],
      ['.login__forget', 'pages/register/passWord'],
      ['.login__doc--agreement', 'subpage/pages/agreement/agreement'],
      ['.login__doc--policy', 'subpage/pages/privacyPolicy/privacyPolicy'],
    ]) {
      await page.wrapper.find(selector).trigger('click')
      await flush()
      expect(navigation.pages().map((p) => p.path)).toEqual([LOGIN, path])
      // Going back each time puts the sign-in page on top again. Without it the next target would
      // be stacked on the previous one and the expected pair of paths would not hold.
      await navigation.back()
      await flush()
    }
  })
})

describe('sign-in page: after a session end', () => {
  it('keeps the back key here instead of bringing back a page of the ended session', async () => {
    await mountApp()
    await navigation.switchTab('/' + HOME)
    await navigation.open('/subpage/pages/about/index')
    // The sign-in page takes the place of the about page, so the stack becomes home, login. An
    // ordinary back from here would uncover the home page, which belongs to the ended session.
    await navigation.replace('/' + LOGIN)
    await flush()
    await pressBack('backbutton')
    await flush()
    // The stack is the same as before the key press: the press was absorbed and removed nothing.
    expect(navigation.pages().map((p) => p.path)).toEqual([HOME, LOGIN])
  })
})

describe('sign-in page: the server sign-in', () => {
  it('shows the refusal, stores nothing and keeps the fields as typed', async () => {
    const writes = recordWrites()
    const page = await openLogin()
    await tick(page)
    await fill(page, cadre().username, 'wrong-password')
    await tapLogin(page)
    // Goes well past the 500 ms after which a successful sign-in asks for the user record, so a
    // late request or store write would show up below.
    await fakes().clock.advance(2000)

    expect(fakes().ui.toastTitles).toEqual([REFUSED_SIGN_IN])
    expect(writes).toEqual([])
    expect(serverCalls()).toEqual(['POST /system/user/login'])
    expect((page.wrapper.find('.login__username input').element as HTMLInputElement).value).toBe(cadre().username)
    // Read from the element's value property, which follows typing, as the HTML attribute does
    // not.
    expect((page.wrapper.find('.login__password input').element as HTMLInputElement).value).toBe('wrong-password')
    expect(topPage()?.path).toBe(LOGIN)
  })

  it.each([
    ['no answer', { network: true as const }],
    ['another status', { status: 502 }],
  ])('says "网络异常，请稍后重试" when the sign-in gets %s, and keeps what was typed', async (_name, outcome) => {
    // Both outcomes must end in the same message: a request without any answer, and an answer with
    // status 502.
    standin.reply('POST', '/system/user/login', outcome)
    const writes = recordWrites()
    const page = await openLogin()
    await tick(page)
    await fill(page, cadre().username, 'Typed-1234')
    await tapLogin(page)
    await flush()

    expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    expect(writes).toEqual([])
    expect((page.wrapper.find('.login__password input').element as HTMLInputElement).value).toBe('Typed-1234')
    // The button is free again.
    await tapLogin(page)
    await flush()
    // The second entry proves that the guard against repeated taps is lifted after a failure.
    expect(serverCalls()).toEqual(['POST /system/user/login', 'POST /system/user/login'])
  })

  it('sends one sign-in for three quick taps, also while the user record is on its way', async () => {
    const page = await openLogin()
    await tick(page)
    await fill(page, cadre().username, cadre().password)
    const button = page.wrapper.find('.login__submit')
    // The clicks are triggered directly, because the flush in tapLogin could let the first sign-in
    // move on between the taps.
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    // Passes the wait before the user record, so the last tap below falls after both requests have
    // been sent.
    await fakes().clock.advance(500)
    await flush()
    // Signed in, on the way home: still nothing more is sent.
    await button.trigger('click')
    await flush()
    // The filter leaves out the message count and the push registration, which also follow a
    // sign-in and are not the subject here.
    expect(serverCalls().filter((c) => c.includes('/login') || c.includes('getUserinfo'))).toEqual([
      'POST /system/user/login',
      'POST /system/user/getUserinfo',
    ])
  })

  it('keeps the token when the user record is refused, and stays on the page', async () => {
    // The refusal is carried by the code inside the body, and its message is the text expected in
    // the toast.
    standin.reply('POST', '/system/user/getUserinfo', { body: { code: 500, message: '用户信息获取失败', data: null } })
    const writes = recordWrites()
    const page = await openLogin()
    await tick(page)
    await fill(page, cadre().username, cadre().password)
    await tapLogin(page)
    await fakes().clock.advance(500)
    await flush()
    // Longer than the 1000 ms that lead home after a success, so a wrongly started move would have
    // happened by the time the top page is checked.
    await fakes().clock.advance(3000)

    const store = useSessionStore()
    expect(fakes().ui.toastTitles).toEqual(['用户信息获取失败'])
    // The list stops before USERINFO and isLogin, which are written only once the user record has
    // arrived. The store is left with a token but not signed in.
    expect(writes).toEqual(['TOKEN', 'loginForm', 'refreshTime'])
    expect(store.TOKEN).toMatchObject({ accessToken: expect.any(String) })
    expect(store.isLogin).toBe(false)
    expect(store.USERINFO).toEqual({})
    expect(serverCalls()).toEqual(['POST /system/user/login', 'POST /system/user/getUserinfo'])
    expect(topPage()?.path).toBe(LOGIN)
  })

  it.each([
    ['answered, with no push id yet', '', { ok: true }],
    ['failing at HTTP level, with a push id', 'cid-7', { ok: false }],
  ])('signs in in order; the push registration %s still leads home 1000 ms after it ends', async (_case, clientid, push) => {
    const store = useSessionStore()
    // Set before recordWrites, so that clientid does not appear among the recorded writes.
    store.setState('clientid', clientid)
    // The promise's executor runs at once and replaces this empty function. The starting value is
    // there because TypeScript cannot see that assignment.
    let release: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (release = resolve))
    standin.reply('POST', '/doc/unipush/save', {
      // Holds the registration open until the test calls release, then either answers normally or
      // lets the request fail without an answer.
      respond: async () => {
        await answered
        return push.ok ? HttpResponse.json({ code: 200, message: '操作成功', data: null }) : HttpResponse.error()
      },
    })
    const writes = recordWrites()
    const page = await openLogin()
    await tick(page)
    await fill(page, cadre().username, cadre().password)
    const clock = fakes().clock
    // Taken before the tap. The fake clock is not advanced in between, so refreshTime can be
    // compared exactly.
    const signedInAt = clock.now()
    await tapLogin(page)

    expect(writes).toEqual(['TOKEN', 'loginForm', 'refreshTime'])
    expect(store.loginForm).toEqual({ username: cadre().username, password: cadre().password })
    expect(store.refreshTime).toBe(signedInAt)
    expect(serverCalls()).toEqual(['POST /system/user/login'])

    // The user record waits 500 ms.
    await clock.advance(499)
    expect(serverCalls()).toEqual(['POST /system/user/login'])
    await clock.advance(1)
    await flush()
    await standin.settled()

    // USERINFO comes before isLogin, so code that reacts to isLogin turning true already finds the
    // user's record.
    expect(writes).toEqual(['TOKEN', 'loginForm', 'refreshTime', 'USERINFO', 'isLogin'])
    expect(store.USERINFO).toMatchObject({ userId: cadre().userId, username: cadre().username })
    expect(store.isLogin).toBe(true)
    expect(fakes().ui.toastTitles).toEqual(['登录成功'])
    expect(serverCalls()).toEqual([
      'POST /system/user/login',
      'POST /system/user/getUserinfo',
      'GET /doc/message/getMsgCount',
      'POST /doc/unipush/save',
    ])
    // The registration is also sent in the case without a push id yet, carrying clientid as it
    // stands.
    expect(standin.last('POST', '/doc/unipush/save')?.body).toEqual({ clientId: clientid })
    expect(tabBadge(1)).toBe(String(standin.db.unreadCount(cadre().userId)))

    // However long the registration takes, the page waits for its end.
    await clock.advance(5000)
    expect(topPage()?.path).toBe(LOGIN)
    release()
    await flush()
    // The 1000 ms count from the release and not from the request: 500 + 5000 + 1000 puts the move
    // home 6500 ms after the tap. The 999 and 1 pin the exact edge.
    await clock.advance(999)
    expect(topPage()?.path).toBe(LOGIN)
    await clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe(HOME)
    // Home is the only page left, so going back cannot return to the sign-in page.
    expect(navigation.pages().map((p) => p.path)).toEqual([HOME])
  })
})

describe('sign-in page: the demo account', () => {
  // The settings object is shared and the tests change it in place, so a copy of its values is
  // taken here and written back after each test.
  const saved = { ...settings.demoAccount }
  afterEach(() => Object.assign(settings.demoAccount, saved))

  it('signs in locally with both demo values: only USERINFO and isLogin are written', async () => {
    Object.assign(settings.demoAccount, { username: 'demo', password: 'pw' })
    const store = useSessionStore()
    // A token from earlier, stored before the recording starts. The local sign-in has to leave it
    // untouched, as checked below.
    store.setState('TOKEN', { accessToken: 'left-over' })
    const writes = recordWrites()
    const page = await openLogin()
    await tick(page)
    await fill(page, 'demo', 'pw')
    await tapLogin(page)

    expect(standin.requests).toEqual([])
    expect(writes).toEqual(['USERINFO', 'isLogin'])
    expect(store.USERINFO).toEqual({ username: 'demo', phone: 'demo', role: 1, nickname: '匿名', avatar: assetImage('tx.png') })
    expect(store.TOKEN).toEqual({ accessToken: 'left-over' })
    expect(fakes().ui.toasts).toEqual([{ title: '登录成功', icon: 'none', duration: 1500 }])
    await fakes().clock.advance(500)
    // Signed in: a tap before the home tab takes over signs in no second time.
    await tapLogin(page)
    expect(fakes().ui.toastTitles).toEqual(['登录成功'])
    // 500 + 499 is 999 ms after the sign-in, and one more leads home. The tap in between has
    // therefore not restarted the wait.
    await fakes().clock.advance(499)
    expect(topPage()?.path).toBe(LOGIN)
    await fakes().clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe(HOME)
    // The tab has no badge here, whereas a sign-in through the server sets it from the unread
    // count.
    expect(tabBadge(1)).toBeNull()
  })

  it.each([
    ['the demo name with another password', { username: 'demo', password: 'pw' }, 'demo', 'other'],
    ['an unset demo account', { username: '', password: '' }, '', ''],
  ])('goes to the server for %s', async (_case, demo, username, password) => {
    Object.assign(settings.demoAccount, demo)
    const page = await openLogin()
    await tick(page)
    // Empty demo values never match: fill something the form accepts.
    await fill(page, username || 'someone', password || 'x')
    await tapLogin(page)
    expect(serverCalls()).toEqual(['POST /system/user/login'])
  })
})

describe('sign-in page: the remembered sign-in', () => {
  it('fills both fields on every show, and leaves them when nothing is remembered', async () => {
    const store = useSessionStore()
    const page = await openLogin()
    const username = () => (page.wrapper.find('.login__username input').element as HTMLInputElement).value
    expect(username()).toBe('')

    // A password remembered without a user name counts as nothing remembered, so the field must
    // stay as it is.
    store.setState('loginForm', { username: '', password: 'orphan' })
    // Opening a text and going back makes the page show again, which is the moment the remembered
    // record is read.
    await page.wrapper.find('.login__doc--agreement').trigger('click')
    await flush()
    await pressBack()
    expect(username()).toBe('')

    store.setState('loginForm', { username: cadre().username, password: cadre().password })
    await page.wrapper.find('.login__doc--policy').trigger('click')
    await flush()
    await pressBack()
    expect(topPage()?.path).toBe(LOGIN)
    expect(username()).toBe(cadre().username)
    expect((page.wrapper.find('.login__password input').element as HTMLInputElement).value).toBe(cadre().password)
  })

  it('never reveals the remembered password; the eye works on what the user typed', async () => {
    // Stored before the page opens, so the first show already fills the fields with it.
    useSessionStore().setState('loginForm', { username: cadre().username, password: 'Remembered1' })
    const page = await openLogin()
    const input = () => page.wrapper.find('.login__password input').element as HTMLInputElement
    const eye = () => page.wrapper.find('.login__eye')

    expect(input().value).toBe('Remembered1')
    await eye().trigger('click')
    expect(input().type).toBe('password')

    // Appending keeps the remembered part hidden too.
    await page.wrapper.find('.login__password input').setValue('Remembered1x')
    await eye().trigger('click')
    expect(input().type).toBe('password')

    // Emptying the field drops the remembered part. What is typed afterwards is the user's own,
    // and the eye may switch it between hidden and readable.
    await page.wrapper.find('.login__password input').setValue('')
    await page.wrapper.find('.login__password input').setValue('Typed2')
    await eye().trigger('click')
    expect(input().type).toBe('text')
    await eye().trigger('click')
    expect(input().type).toBe('password')
  })
})
