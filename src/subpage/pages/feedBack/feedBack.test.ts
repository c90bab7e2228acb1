/*
 * Fills in and submits the feedback form as a signed-in user, then steps the clock to see whether
 * the page goes back. Accepted input gives a toast and a delayed return without a request of its
 * own; rejected input gives field messages and stays.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, topPage, type PageHandle } from '@/test/pages'
import { signInAs } from '@/common/session_end.testing'

async function openFeedback() {
  signInAs('1')
  await mountApp()
  // Gives the stack a page below the form, the one a successful submission returns to.
  await openPage('/subpage/pages/about/index')
  const page = await openPage('/subpage/pages/feedBack/feedBack')
  // Drops the requests made while signing in and opening pages, so later checks see only what
  // follows.
  standin.clearRequests()
  return page
}

async function fill(page: PageHandle, content: string, tel: string) {
  await page.wrapper.find('textarea').setValue(content)
  await page.wrapper.find('input[name="tel"]').setValue(tel)
  await page.wrapper.find('[data-test="submit"]').trigger('click')
  await flush()
}

const messages = (page: PageHandle) => page.wrapper.findAll('.van-field__error-message').map((m) => m.text())

describe('feedback', () => {
  it.each([
    ['an empty contact', ''],
    ['a mobile number', '13805710001'],
    ['an e-mail address', 'resident@example.cn'],
  ])('confirms a text with %s, goes back after 1500 ms and sends nothing', async (_label, tel) => {
    const page = await openFeedback()
    await fill(page, '路灯坏了', tel)
    expect(messages(page)).toEqual([])
    expect(fakes().ui.toastTitles).toEqual(['提交成功'])
    // Pins the delay from both sides: still on the form at 1,499 ms, gone at 1,500 ms.
    await fakes().clock.advance(1499)
    expect(topPage()?.path).toBe('subpage/pages/feedBack/feedBack')
    await fakes().clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe('subpage/pages/about/index')
    // Only the about page's own version hint, on showing again; the feedback goes nowhere.
    expect(standin.requests.filter((r) => !r.path.endsWith('/system/version/getNewOne'))).toEqual([])
  })

  it.each([
    ['no text', '', '', ['请输入反馈意见']],
    ['a contact that is neither', '路灯坏了', 'abc', ['手机号码或者邮箱不正确']],
    ['both wrong', '', '12345', ['请输入反馈意见', '手机号码或者邮箱不正确']],
  ])('with %s shows the messages only', async (_label, content, tel, expected) => {
    const page = await openFeedback()
    await fill(page, content, tel)
    expect(messages(page)).toEqual(expected)
    expect(fakes().ui.toasts).toEqual([])
    // Longer than the 1,500 ms delay, so a return started despite the errors would show here.
    await fakes().clock.advance(2000)
    expect(topPage()?.path).toBe('subpage/pages/feedBack/feedBack')
  })
})
