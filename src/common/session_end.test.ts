/*
 * Drives the setting and user-info pages through the ways a user can end a session, and checks the
 * store writes, the push unregistration, the badge, the toasts and the moment the sign-in page
 * appears. A table row supplies the page, the action and the expected outcome, and one
 * parameterised test runs the rows. Time comes from the fake clock, so the delay before the
 * redirect is checked to the millisecond. Two further tests cover an unregistration that answers
 * late and a restart after an account deletion.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, tabBadge, topPage, type PageHandle, until } from '@/test/pages'
import { setTabBarBadge } from '@/platform/pages'
import { createPinia, setActivePinia } from 'pinia'
import { flushSession, restoreSession, useSessionStore } from '@/store'
import { recordWrites, signInAs } from './session_end.testing'

/**
 * Has no leading slash, because it is compared with the path of the top page, which carries none.
 */
const SIGN_IN = 'pages/login/login'

/**
 * Matches by substring and takes the first hit, so a title contained in an earlier cell's text
 * would select that cell. Throwing names the missing title in the failure.
 */
function cell(page: PageHandle, title: string) {
  const found = page.wrapper.findAll('.van-cell').find((c) => c.text().includes(title))
  if (!found) throw new Error('no cell ' + title)
  return found
}

interface Ending {
  name: string
  page: string
  /** Route overrides for the row. */
  replies?: Array<[string, string, Parameters<typeof standin.reply>[2]]>
  act: (page: PageHandle) => Promise<void>
  /** The request whose answer starts the delay; null when the delay starts at the tap. */
  answeredBy: string | null
  /**
   * Fake-clock milliseconds until the sign-in page opens; one millisecond earlier the row's own
   * page must still be on top.
   */
  delay: number
  /**
   * The complete list in order, so an additional toast fails the row too.
   */
  toasts: string[]
  unregisters: boolean
}

const signOut = (page: PageHandle) => page.wrapper.find('.setting__out').trigger('click')

async function changePassword(page: PageHandle) {
  await page.wrapper.find('input[name="oldPassword"]').setValue('Qitong2026')
  await page.wrapper.find('input[name="newPassword"]').setValue('Qitong2027')
  await page.wrapper.find('input[name="confirmPassword"]').setValue('Qitong2027')
  await page.wrapper.find('[data-test="submit"]').trigger('click')
}

async function deleteAccount(page: PageHandle) {
  // Set before the tap, so a modal raised while the click is handled already finds its answer.
  fakes().ui.nextModal = true
  await cell(page, '注销账号').trigger('click')
}

/**
 * The failing unregistration rows change only the toasts, not the delay or the writes. On sign-out
 * the refusal's message takes the place of the success toast and a network failure shows none,
 * while a password change keeps its own toast and adds the refusal after it.
 */
const endings: Ending[] = [
  {
    name: 'sign-out',
    page: '/subpage/pages/setting/setting',
    act: signOut,
    answeredBy: null,
    delay: 500,
    toasts: ['退出成功'],
    unregisters: true,
  },
  {
    name: 'sign-out with the unregistration refused',
    page: '/subpage/pages/setting/setting',
    replies: [['POST', '/doc/unipush/delete', { body: { code: 500, message: '客户端不存在', data: null } }]],
    act: signOut,
    answeredBy: null,
    delay: 500,
    toasts: ['客户端不存在'],
    unregisters: true,
  },
  {
    name: 'sign-out with the unregistration unreachable',
    page: '/subpage/pages/setting/setting',
    replies: [['POST', '/doc/unipush/delete', { network: true }]],
    act: signOut,
    answeredBy: null,
    delay: 500,
    toasts: [],
    unregisters: true,
  },
  {
    name: 'account deletion',
    page: '/subpage/pages/setting/setting',
    act: deleteAccount,
    answeredBy: '/system/user/delById',
    delay: 500,
    toasts: ['注销成功'],
    unregisters: false,
  },
  {
    name: 'password change',
    page: '/subpage/pages/userInfo/updateUserInfo?tabIndex=1',
    act: changePassword,
    answeredBy: '/system/user/updatePassword',
    delay: 1000,
    toasts: ['密码修改成功，请重新登录'],
    unregisters: true,
  },
  {
    name: 'password change with the unregistration refused',
    page: '/subpage/pages/userInfo/updateUserInfo?tabIndex=1',
    replies: [['POST', '/doc/unipush/delete', { body: { code: 500, message: '客户端不存在', data: null } }]],
    act: changePassword,
    answeredBy: '/system/user/updatePassword',
    delay: 1000,
    toasts: ['密码修改成功，请重新登录', '客户端不存在'],
    unregisters: true,
  },
]

describe('session endings', () => {
  it.each(endings)('$name', async (row) => {
    const { token, store } = signInAs('1', 'cid-7')
    for (const [method, path, outcome] of row.replies ?? []) standin.reply(method, path, outcome)
    await mountApp()
    const page = await openPage(row.page)
    // The profile page loads the user record on show; that write is not part of the ending.
    if (row.page.includes('updateUserInfo')) await until(() => expect(store.USERINFO.nickname).toBeTruthy())
    // Gives the badge a value first, so the null expected later proves a removal.
    setTabBarBadge(1, '5')
    // Drops the requests made by mounting and opening the page, so the exact counts below cover
    // the ending alone.
    standin.clearRequests()
    const writes = recordWrites()

    await row.act(page)
    const answered = row.answeredBy
    if (answered) await until(() => expect([...standin.all('GET', answered), ...standin.all('POST', answered)]).toHaveLength(1))
    // Equality fixes the order and also fails on a fourth write.
    await until(() => expect(writes).toEqual(['USERINFO', 'TOKEN', 'isLogin']))

    expect(store.USERINFO).toEqual({})
    expect(store.TOKEN).toBe('')
    expect(store.isLogin).toBe(false)
    expect(tabBadge(1)).toBeNull()

    if (row.unregisters) {
      // The wait accepts any count above zero and the exact count is asserted afterwards, so a
      // duplicate request fails directly.
      await until(() => expect(standin.all('POST', '/doc/unipush/delete').length).toBeGreaterThan(0))
      const sent = standin.all('POST', '/doc/unipush/delete')
      expect(sent).toHaveLength(1)
      expect(sent[0].body).toEqual({ clientId: 'cid-7' })
      // The ending session's own token, read before the sign-out emptied it.
      expect(sent[0].headers.authorization).toBe('Bearer ' + token.accessToken)
    } else {
      expect(standin.all('POST', '/doc/unipush/delete')).toEqual([])
    }

    // With a delay of 500, advancing 499 must leave the page in place and the one further
    // millisecond must open the sign-in page.
    await fakes().clock.advance(row.delay - 1)
    // Cuts the query and the leading slash: '/subpage/pages/userInfo/updateUserInfo?tabIndex=1'
    // becomes 'subpage/pages/userInfo/updateUserInfo'.
    expect(topPage()?.path).toBe(row.page.split('?')[0].slice(1))
    await fakes().clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe(SIGN_IN)
    expect(fakes().ui.toastTitles).toEqual(row.toasts)
  })

  it('sign-out does not wait for an unregistration that has not answered', async () => {
    signInAs()
    // The answer takes ten times the 500 ms advanced below, so it is still pending when the
    // sign-in page is expected.
    standin.reply('POST', '/doc/unipush/delete', { delayMs: 5000, body: { code: 200, message: '', data: null } })
    await mountApp()
    const page = await openPage('/subpage/pages/setting/setting')
    await signOut(page)
    await until(() => expect(standin.all('POST', '/doc/unipush/delete')).toHaveLength(1))
    await fakes().clock.advance(500)
    await flush()
    expect(topPage()?.path).toBe(SIGN_IN)
    // The sign-out toasts in the table depend on the unregistration's answer, so none has appeared
    // yet.
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('a deleted account is not signed in again at the next start', async () => {
    const { user } = signInAs('4')
    await mountApp()
    const page = await openPage('/subpage/pages/setting/setting')
    await deleteAccount(page)
    await until(() => expect(fakes().ui.toastTitles).toEqual(['注销成功']))
    expect(standin.all('POST', '/system/user/delById')[0].body).toEqual({ ids: String(user.userId) })
    // Order matters: the session is flushed first, then a fresh Pinia discards the store in
    // memory, so restoreSession has only what was kept outside it to work from.
    await flushSession()
    setActivePinia(createPinia())
    await restoreSession()
    // Asks for the store again, since one obtained earlier would belong to the replaced Pinia.
    expect(useSessionStore().isLogin).toBe(false)
    expect(standin.db.accounts.some((a) => a.userId === user.userId)).toBe(false)
  })
})
