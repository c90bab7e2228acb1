/*
 * Exercises one page that holds two forms, chosen by the tabIndex in its address: "1" is the
 * password form and "0" the profile form with the avatar. openForm signs in, opens the page, waits
 * for the user record to be requested and empties the request log, so later counts start from
 * zero. Tests then type into inputs found by name, tap submit and read the outcome from the
 * request's query, the toasts, the store and the top page. Both saves are GET requests, which is
 * why the fields are checked in the query and not in a body. Delays run on the fake clock and pass
 * only when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { pickedFile } from '@/platform/fake'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, topPage, type PageHandle, until } from '@/test/pages'
import { server_profiles } from '@/settings'
import { signInAs } from '@/common/session_end.testing'

/**
 * Waits for the record request before clearing the log. Cleared earlier, that request would land
 * in the log afterwards and spoil the tests that expect exactly one reload after the app shows
 * again.
 */
async function openForm(tabIndex: string) {
  const session = signInAs('1')
  await mountApp()
  const page = await openPage('/subpage/pages/userInfo/updateUserInfo?tabIndex=' + tabIndex)
  await until(() => expect(standin.all('POST', '/system/user/getUserinfo')).toHaveLength(1))
  standin.clearRequests()
  return { ...session, page }
}

/**
 * The wrapper comes back even when no such input is rendered, so callers can use exists() to tell
 * which of the two forms is on screen.
 */
function input(page: PageHandle, name: string) {
  return page.wrapper.find(`input[name="${name}"]`)
}

const submit = (page: PageHandle) => page.wrapper.find('[data-test="submit"]').trigger('click')

describe('password form', () => {
  // The fields are checked in the order old, new, confirmation, and the first empty one decides
  // the message. In the last row the new password and its confirmation match, yet the empty old
  // password still wins.
  it.each([
    ['all empty', ['', '', ''], '旧密码不能为空'],
    ['new and confirmation empty', ['Old12345', '', ''], '新密码不能为空'],
    ['only the confirmation empty', ['Old12345', 'New12345', ''], '确认密码不能为空'],
    ['old empty though the others are filled', ['', 'New12345', 'New12345'], '旧密码不能为空'],
  ])('%s: "%s" and nothing sent', async (_label, [oldPassword, newPassword, confirmPassword], message) => {
    const { page } = await openForm('1')
    await input(page, 'oldPassword').setValue(oldPassword)
    await input(page, 'newPassword').setValue(newPassword)
    await input(page, 'confirmPassword').setValue(confirmPassword)
    await submit(page)
    await flush()
    // The exact list means one message per tap, even when all three fields are empty.
    expect(fakes().ui.toastTitles).toEqual([message])
    expect(standin.all('GET', '/system/user/updatePassword')).toEqual([])
  })

  it('shows the rules under the fields but still sends what the user typed; the server decides', async () => {
    const { page, store } = await openForm('1')
    await input(page, 'oldPassword').setValue('Qitong2026')
    // "short" has 5 characters, under the minimum of 8, and "other1" differs from it, so both
    // rules below are broken at once.
    await input(page, 'newPassword').setValue('short')
    await input(page, 'confirmPassword').setValue('other1')
    await flush()
    const messages = page.wrapper.findAll('.van-field__error-message').map((m) => m.text())
    expect(messages).toEqual(['用户密码长度不低于8位', '确认密码和密码保持一致！'])

    await submit(page)
    // The field messages do not block the submit; only empty fields do, as the table above shows.
    await until(() => expect(standin.all('GET', '/system/user/updatePassword')).toHaveLength(1))
    expect(standin.all('GET', '/system/user/updatePassword')[0].query).toEqual({
      oldPassword: 'Qitong2026',
      newPassword: 'short',
      confirmPassword: 'other1',
    })
    // Same wording as the field message, but this one is a toast that follows the request.
    await until(() => expect(fakes().ui.toastTitles).toEqual(['确认密码和密码保持一致！']))
    expect(store.isLogin).toBe(true)
    expect(topPage()?.path).toBe('subpage/pages/userInfo/updateUserInfo')
  })

  it('says the change failed, never writing the passwords to the log, and keeps what was typed', async () => {
    const { page } = await openForm('1')
    standin.reply('GET', '/system/user/updatePassword', { network: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Both passwords share the prefix "Secret0", so one filter over the log lines finds either of
    // them.
    await input(page, 'oldPassword').setValue('Secret0ld1')
    await input(page, 'newPassword').setValue('Secret0new1')
    await input(page, 'confirmPassword').setValue('Secret0new1')
    await submit(page)
    // The expected line names the method and path without the query, because the query is where
    // the passwords travel.
    await until(() => expect(log).toHaveBeenCalledWith('GET /system/user/updatePassword: no answer: request failed'))
    const lines = log.mock.calls.map((call) => call.map(String).join(' '))
    expect(lines.filter((line) => line.includes('Secret0'))).toEqual([])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    // The form is not cleared on failure, so the user can submit again without retyping.
    expect((input(page, 'newPassword').element as HTMLInputElement).value).toBe('Secret0new1')
  })

  it('starts each show with empty password fields', async () => {
    const { page } = await openForm('1')
    expect((input(page, 'oldPassword').element as HTMLInputElement).value).toBe('')
    expect(input(page, 'nickname').exists()).toBe(false)

    // What was typed before the app went to the background is gone when it shows again.
    await input(page, 'oldPassword').setValue('Typed0ld1')
    await appHide()
    await appShow()
    // openForm emptied the log, so the one request counted here is the reload caused by the show.
    await until(() => expect(standin.all('POST', '/system/user/getUserinfo')).toHaveLength(1))
    expect((input(page, 'oldPassword').element as HTMLInputElement).value).toBe('')
  })
})

describe('profile form', () => {
  it('fills from the server record and sends exactly the four fields as they stand', async () => {
    const { page, store } = await openForm('0')
    // A remembered sign-in whose username differs from the one typed below; if saving overwrote
    // it, the last check on loginForm would notice.
    store.setState('loginForm', { username: '330106197803152019', password: 'Qitong2026' })
    expect((input(page, 'nickname').element as HTMLInputElement).value).toBe('陈立新')
    await input(page, 'nickname').setValue('陈主任')
    await input(page, 'username').setValue('110101199003078515')
    await submit(page)
    await until(() => expect(fakes().ui.toastTitles).toEqual(['修改成功']))

    const sent = standin.all('GET', '/system/user/updateUserInfo')
    expect(sent).toHaveLength(1)
    // Avatar and phone were not touched and go out as they were loaded. toEqual also rejects a
    // fifth field, so nothing else from the record may be added to the query.
    expect(sent[0].query).toEqual({
      username: '110101199003078515',
      avatar: '/assets/qtimg/avatar-1.png',
      phone: '13805710001',
      nickname: '陈主任',
    })
    // The record is loaded again, into the store too; the remembered sign-in stays as it was.
    await until(() => expect(store.USERINFO.nickname).toBe('陈主任'))
    expect(store.loginForm.username).toBe('330106197803152019')

    // Saved: a tap before the personal tab takes over saves no second time.
    await submit(page)
    await flush()
    expect(standin.all('GET', '/system/user/updateUserInfo')).toHaveLength(1)
    // Pins the delay at 1500 ms: after 1499 the form is still on top, and one more millisecond
    // brings the personal tab.
    await fakes().clock.advance(1499)
    expect(topPage()?.path).toBe('subpage/pages/userInfo/updateUserInfo')
    await fakes().clock.advance(1)
    // The timer only starts the navigation; the flush lets it finish before the top page is read.
    await flush()
    expect(topPage()?.path).toBe('pages/uMe/uMe')
  })

  it('shows a refusal and stays', async () => {
    const { page } = await openForm('0')
    standin.reply('GET', '/system/user/updateUserInfo', { body: { code: 500, message: '手机号码不正确', data: null } })
    await submit(page)
    await until(() => expect(fakes().ui.toastTitles).toEqual(['手机号码不正确']))
    // 2000 ms is longer than the 1500 ms a successful save waits, so still being here proves that
    // no move to the personal tab was scheduled.
    await fakes().clock.advance(2000)
    expect(topPage()?.path).toBe('subpage/pages/userInfo/updateUserInfo')
  })

  // No submit is needed: the rule runs on the typed value, and an empty field gets its own text
  // instead of the format message.
  it.each([
    ['', '请输入身份证号'],
    ['123', '身份证号格式不正确'],
  ])('rules the ID-card number "%s" with "%s"', async (value, message) => {
    const { page } = await openForm('0')
    await input(page, 'username').setValue(value)
    await flush()
    expect(page.wrapper.find('.van-field__error-message').text()).toBe(message)
  })

  // The address delivers "0" as a string, which is truthy, while the number 0 is falsy; a plain
  // truth test on it would not pick the form correctly.
  it('takes the tabIndex "0" as text for the profile form', async () => {
    const { page } = await openForm('0')
    expect(input(page, 'nickname').exists()).toBe(true)
    expect(input(page, 'oldPassword').exists()).toBe(false)
  })
})

describe('avatar', () => {
  const avatarSrc = (page: PageHandle) => page.wrapper.find('[data-test="avatar"] img').attributes('src')

  it('uploads one picture with the session token and shows the first url; only the last pick is saved', async () => {
    const { page, token } = await openForm('0')
    fakes().files.nextPick = [pickedFile('first.jpg')]
    // Two files come back although one was picked; the page has to take the url of the first.
    fakes().files.respond({ statusCode: 200, data: [{ id: 1, url: 'http://files.test/first.jpg' }, { id: 2, url: 'http://files.test/x.jpg' }] })
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flush()
    expect(avatarSrc(page)).toBe('http://files.test/first.jpg')

    fakes().files.nextPick = [pickedFile('second.jpg')]
    fakes().files.respond({ statusCode: 200, data: [{ id: 3, url: 'http://files.test/second.jpg' }] })
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flush()
    expect(avatarSrc(page)).toBe('http://files.test/second.jpg')

    // Only the listed options are compared, so the picker may be given others as well.
    expect(fakes().files.picks[0].options).toMatchObject({ count: 1, sourceType: ['camera', 'album'] })
    const upload = fakes().files.uploads[0]
    expect(upload.url).toBe(server_profiles.uploadurl)
    expect(upload.name).toBe('file')
    // The header has to hold the authorization and nothing more.
    expect(upload.header).toEqual({ Authorization: 'Bearer ' + token.accessToken })
    // "oading" matches both "loading" and "hideLoading" whatever the case of the L. The order
    // shows that the first indicator was closed before the second one opened.
    expect(fakes().ui.log.filter((l) => l.includes('oading'))).toEqual([
      'loading 文件上传中...',
      'hideLoading',
      'loading 文件上传中...',
      'hideLoading',
    ])
    // Coming back from the picker may count as a show: the reload keeps the uploaded picture.
    await appHide()
    await appShow()
    // Waits until the reload is really out; the avatar check after it would otherwise say nothing
    // about the reload.
    await until(() => expect(standin.all('POST', '/system/user/getUserinfo')).toHaveLength(1))
    expect(avatarSrc(page)).toBe('http://files.test/second.jpg')
    // Two uploads have succeeded by now, yet the profile is not saved until submit is tapped.
    expect(standin.all('GET', '/system/user/updateUserInfo')).toEqual([])

    await submit(page)
    await until(() => expect(standin.all('GET', '/system/user/updateUserInfo')).toHaveLength(1))
    expect(standin.all('GET', '/system/user/updateUserInfo')[0].query.avatar).toBe('http://files.test/second.jpg')
  })

  // The third row answers with status 200 but a string for data, so the status alone must not
  // count as success. The arrangements are functions because the table is built before the tests
  // run, when the running test's fakes are not installed yet.
  it.each([
    ['an HTTP failure', () => fakes().files.respond({ statusCode: 500, data: 'error' })],
    ['a transfer failure', () => fakes().files.failNext('upload')],
    ['an answer that is not a file list', () => fakes().files.respond({ statusCode: 200, data: '<html>' })],
  ])('keeps the previous avatar after %s and says "上传失败" for 2000 ms', async (_label, arrange) => {
    const { page } = await openForm('0')
    const before = avatarSrc(page)
    fakes().files.nextPick = [pickedFile('a.jpg')]
    // Has to come before the tap, since the upload starts from it.
    arrange()
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flush()
    expect(avatarSrc(page)).toBe(before)
    expect(fakes().ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
    // The loading indicator must be closed on the failure path too.
    expect(fakes().ui.loading).toBeNull()
  })

  it('does nothing when the pick is cancelled', async () => {
    const { page } = await openForm('0')
    // A null pick plays the user leaving the picker without choosing.
    fakes().files.nextPick = null
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flush()
    expect(fakes().files.uploads).toEqual([])
    // An empty UI log means that not even the loading text appeared.
    expect(fakes().ui.log).toEqual([])
  })
})
