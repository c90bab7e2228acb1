/*
 * Drives the mounted settings page through its push switch and its account deletion cell, with
 * scripted server answers and a fake UI. A test signs a user in, puts the starting pushChecked
 * into the store where it matters, opens the page, taps, and then compares the requests sent, the
 * toasts, the store and the switch. Sign-in, stored value and scripted reply come before the page
 * opens, because the page reads them from then on. Modals are answered by the test, either while
 * they are open or in advance through nextModal.
 */
import { describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, until } from '@/test/pages'
import { signInAs } from '@/common/session_end.testing'

/**
 * Compared whole with the modal's content, so a change of the wording in the page has to be
 * repeated here.
 */
const OFF_TEXT = '关闭消息推送，你将无法再接收到应用内的所有消息通知推送，确认关闭？'

async function openSettings() {
  await mountApp()
  return openPage('/subpage/pages/setting/setting')
}

function pushSwitch(page: Awaited<ReturnType<typeof openSettings>>) {
  return page.wrapper.find('[data-test="push-switch"]')
}

describe('push switch', () => {
  // A stored null opens as on, just like true; it takes an explicit false to open the switch off.
  it.each([
    ['null', null, true],
    ['true', true, true],
    ['false', false, false],
  ])('opens showing the stored value (%s)', async (_label, stored, on) => {
    const { store } = signInAs()
    store.setState('pushChecked', stored)
    const page = await openSettings()
    expect(pushSwitch(page).classes('van-switch--on')).toBe(on)
  })

  // In these rows a null route means no push request may go out, a null reply leaves the server's
  // default answer in place, and a null answer means no question is expected. stored and on are
  // separate columns because a refusal leaves them apart: "on, refused" starts at false, keeps
  // false in the store, and still shows the switch on.
  it.each([
    {
      name: 'on, accepted',
      start: false,
      route: '/doc/unipush/save',
      reply: null,
      answer: null,
      toast: '消息推送已开启',
      stored: true,
      on: true,
    },
    {
      name: 'on, refused',
      start: false,
      route: '/doc/unipush/save',
      reply: { code: 500, message: '注册失败', data: null },
      answer: null,
      toast: null,
      stored: false,
      on: true,
    },
    {
      name: 'off, confirmed and accepted',
      start: true,
      route: '/doc/unipush/delete',
      reply: null,
      answer: true,
      toast: '消息推送已关闭',
      stored: false,
      on: false,
    },
    {
      name: 'off, confirmed and refused',
      start: true,
      route: '/doc/unipush/delete',
      reply: { code: 500, message: '注销失败', data: null },
      answer: true,
      toast: null,
      stored: true,
      on: false,
    },
    { name: 'off, cancelled', start: true, route: null, reply: null, answer: false, toast: null, stored: true, on: true },
  ])('switched $name', async ({ start, route, reply, answer, toast, stored, on }) => {
    // The second argument is the client id that must come back in the request body below.
    const { store, token } = signInAs('2', 'cid-42')
    store.setState('pushChecked', start)
    if (route && reply) standin.reply('POST', route, { body: reply })
    const page = await openSettings()
    // Drops what opening the page sent, so the lists below count just what the click caused.
    standin.clearRequests()

    await pushSwitch(page).trigger('click')
    await flush()
    if (answer !== null) {
      // Switching off springs back on while the question is open.
      expect(pushSwitch(page).classes('van-switch--on')).toBe(true)
      // Comparing the whole list also proves that a single question is open, not two.
      expect(fakes().ui.openModals.map((m) => m.content)).toEqual([OFF_TEXT])
      fakes().ui.answerModal(answer)
    }
    // The cancelled case has no request to wait for, so a flush gives a wrongly sent one time to
    // appear before the list is checked.
    if (route) await until(() => expect(standin.all('POST', route)).toHaveLength(1))
    else await flush()

    const sent = standin.requests.filter((r) => r.path.includes('/doc/unipush/'))
    // Cuts whatever precedes "/doc/" off the path, so the comparison does not depend on the
    // server's base path.
    expect(sent.map((r) => r.path.slice(r.path.indexOf('/doc/')))).toEqual(route ? [route] : [])
    if (route) {
      expect(sent[0].body).toEqual({ clientId: 'cid-42' })
      expect(sent[0].headers.authorization).toBe('Bearer ' + token.accessToken)
    }
    // A refused row expects an empty list, so neither the success text nor the server's message
    // may be toasted.
    expect(fakes().ui.toastTitles).toEqual(toast ? [toast] : [])
    expect(store.pushChecked).toBe(stored)
    expect(pushSwitch(page).classes('van-switch--on')).toBe(on)
  })

  it.each([
    ['a registration', false, '/doc/unipush/save', 'POST /doc/unipush/save: no answer: request failed'],
    ['an unregistration', true, '/doc/unipush/delete', 'setting: push unregistration: request failed'],
  ])('says %s that fails at HTTP level failed, and leaves the stored value', async (_name, start, route, logLine) => {
    const { store } = signInAs()
    store.setState('pushChecked', start)
    // The request gets no answer at all, unlike the refusals above, which carry a code and a
    // message.
    standin.reply('POST', route, { network: true, once: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await openSettings()
    await pushSwitch(page).trigger('click')
    await flush()
    // Only switching off asks first; a start of true therefore needs its question confirmed before
    // anything is sent.
    if (start) fakes().ui.answerModal(true)
    await until(() => expect(log).toHaveBeenCalledWith(logLine))
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试']))
    // One request in total: the failure is not retried on its own.
    expect(standin.all('POST', route)).toHaveLength(1)
    expect(store.pushChecked).toBe(start)
  })
})

describe('account deletion', () => {
  it('asks first, and a cancel sends nothing', async () => {
    signInAs()
    const page = await openSettings()
    await page.wrapper.findAll('.van-cell').find((c) => c.text().includes('注销账号'))!.trigger('click')
    await flush()
    expect(fakes().ui.openModals[0].content).toContain('确定注销该账号吗？')
    fakes().ui.answerModal(false)
    await flush()
    expect(standin.all('POST', '/system/user/delById')).toEqual([])
  })

  it('says a deletion without an answer failed, keeps the user signed in, and the next tap sends', async () => {
    const { store } = signInAs()
    standin.reply('POST', '/system/user/delById', { network: true, once: true })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await openSettings()
    // Looks the cell up again at each tap instead of keeping a wrapper from before the page
    // redrew.
    const tapDelete = () => page.wrapper.findAll('.van-cell').find((c) => c.text().includes('注销账号'))!.trigger('click')
    fakes().ui.nextModal = true
    await tapDelete()
    await until(() => expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试']))
    // Gives a delayed sign-out a second of fake time to run; without this the check below could
    // pass too early.
    await fakes().clock.advance(1000)
    expect(store.isLogin).toBe(true)
    // Set once more before the second tap, since that tap asks its own question.
    fakes().ui.nextModal = true
    await tapDelete()
    await until(() => expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试', '注销成功']))
    expect(standin.all('POST', '/system/user/delById')).toHaveLength(2)
  })

  it('keeps a refused user signed in and on the page, with the server message', async () => {
    const { store } = signInAs()
    standin.reply('POST', '/system/user/delById', { body: { code: 500, message: '账号存在未办结事项', data: null } })
    const page = await openSettings()
    fakes().ui.nextModal = true
    await page.wrapper.findAll('.van-cell').find((c) => c.text().includes('注销账号'))!.trigger('click')
    await until(() => expect(fakes().ui.toastTitles).toEqual(['账号存在未办结事项']))
    await fakes().clock.advance(1000)
    expect(store.isLogin).toBe(true)
    expect(store.TOKEN).not.toBe('')
  })
})
