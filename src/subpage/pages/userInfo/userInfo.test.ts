/*
 * Checks that the personal information page loads the user's record from the server, draws it and
 * copies it into the store. The tests differ in the kind of user signed in and in the server's
 * answer, and the last one follows the back key to the personal tab.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { mountApp, openPage, pressBack, topPage, until } from '@/test/pages'
import { signInAs } from '@/common/session_end.testing'

async function openInfo() {
  await mountApp()
  const page = await openPage('/subpage/pages/userInfo/userInfo')
  await until(() => expect(standin.all('POST', '/system/user/getUserinfo')).toHaveLength(1))
  return page
}

/**
 * Turns the cells into title and value pairs, so one comparison covers their texts, number and
 * order.
 */
const rows = (page: Awaited<ReturnType<typeof openInfo>>) =>
  page.wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])

describe('personal information', () => {
  it.each([
    ['1', true],
    ['2', false],
  ])('shows the record of the server (position for type %s: %s) and stores it', async (userType, position) => {
    const { store, user } = signInAs(userType)
    // Emptied first, so the record found in the store later can only come from the load.
    store.setState('USERINFO', {})
    const page = await openInfo()
    expect(store.USERINFO).toEqual(user)
    expect(page.wrapper.find('.user-info__name').text()).toBe(user.nickname)
    expect(page.wrapper.find('.user-info__unit').text()).toBe(user.storeName)
    const expected = [
      ['身份证号', user.username],
      ['联系电话', user.phone],
    ]
    // Type "1" puts the position, taken from remark, above the two common rows; type "2" has just
    // those two.
    expect(rows(page)).toEqual(position ? [['职位', user.remark], ...expected] : expected)
  })

  it('shows the first character of the nickname when there is no avatar', async () => {
    signInAs('')
    const page = await openInfo()
    expect(page.wrapper.find('.user-info__badge').text()).toBe('周')
  })

  it('shows the server message when the record is refused', async () => {
    signInAs('1')
    standin.reply('POST', '/system/user/getUserinfo', { body: { code: 401, message: '登录已过期', data: null } })
    await openInfo()
    expect(fakes().ui.toastTitles).toEqual(['登录已过期'])
  })

  it('goes to the personal tab on the back key', async () => {
    signInAs('1')
    await mountApp()
    // The index page lies underneath, so an ordinary back would land there and not on the personal
    // tab.
    await openPage('/pages/index/index')
    await openPage('/subpage/pages/userInfo/userInfo')
    await pressBack()
    expect(topPage()?.path).toBe('pages/uMe/uMe')
  })
})
