/*
 * Drives the messages tab as a user would: it loads, scrolls, filters, searches, opens and deletes
 * messages, then checks the rows, the badge, the toasts and the requests sent. `openChat` signs in
 * and opens the tab, which sends the first requests, so answers meant for the first load must be
 * set before it is called. Tests either use the records in `standin.db` or replace a route's
 * answer with `standin.reply`. Long presses run on a fake clock, and confirmation dialogs wait
 * until the test answers them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import type { DOMWrapper } from '@vue/test-utils'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import type { MessageRecord } from '@/common/types'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, pullDown, reachBottom, tabBadge, topPage } from '@/test/pages'

// The HTTP library loads on first use; load it before the first test so every request goes out at once.
beforeAll(() => import('axios'))

const CHAT = '/pages/chat/chat'

const ok = (data: unknown = null) => ({ code: 200, message: '操作成功', data })
/**
 * A refusal is a response whose body carries code 500 and a message for the user. It differs from
 * `{ status: 500 }`, which fails the HTTP call itself and brings no such message.
 */
const refused = (message: string) => ({ code: 500, message, data: null })

function ownRows(userId: string) {
  // `filter` copies the array but not the records, so a test can edit a record before the page
  // loads it, or read its state after the page has saved.
  return standin.db.messages.filter((m) => m.userId === userId)
}

async function openChat(userType = '1') {
  const session = signInAs(userType)
  await mountApp()
  await openPage('/pages/index/index')
  const page = await openPage(CHAT)
  await standin.settled()
  // A function rather than a list, because reloads replace the rows and wrappers found earlier
  // would go stale.
  const rows = () => page.wrapper.findAll('[data-test=message]')
  return { ...page, rows, session }
}

/** The list answers only these rows. */
function listOnly(rows: Array<Partial<MessageRecord>>) {
  // Replaces the list route only; the unread count is still answered from the stored messages.
  standin.reply('GET', '/doc/message/getPageList', { body: ok({ items: rows }) })
}

async function longPress(row: DOMWrapper<Element>) {
  await row.trigger('touchstart')
  // 600 ms on the fake clock is enough for the page to take the touch as a long press.
  await fakes().clock.advance(600)
  await row.trigger('touchend')
  // The tap that ends a long press.
  await row.trigger('click')
  await flush()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('messages tab list', () => {
  it('loads page 1 and the badge on show, and appends the next pages at the bottom', async () => {
    const { rows, session } = await openChat('1')
    const mine = ownRows(String(session.user.userId))
    // Query values arrive as text, and the empty filter and search are sent rather than left out.
    expect(standin.last('GET', '/doc/message/getPageList')?.query).toEqual({ pageSize: '10', currentPage: '1', state: '', content: '' })
    expect(rows()).toHaveLength(10)
    // `state` may be a number or a string, hence `Number`. The count covers all the user's
    // messages, not just the ten on the first page.
    const unread = mine.filter((m) => Number(m.state) === 0).length
    expect(tabBadge(1)).toBe(String(unread))

    await reachBottom()
    expect(standin.last('GET', '/doc/message/getPageList')?.query.currentPage).toBe('2')
    // Two pages of 10 must hold everything, so this needs an account with no more than 20
    // messages.
    expect(rows()).toHaveLength(mine.length)
    await reachBottom()
    // Reaching the bottom asks for page 3 although the rows are complete; its empty answer adds
    // nothing and removes nothing.
    expect(standin.last('GET', '/doc/message/getPageList')?.query.currentPage).toBe('3')
    expect(rows()).toHaveLength(mine.length)

    await pullDown()
    expect(standin.last('GET', '/doc/message/getPageList')?.query.currentPage).toBe('1')
    // One count from the first show and one from the pull; loading further pages did not ask for
    // it.
    expect(standin.all('GET', '/doc/message/getMsgCount')).toHaveLength(2)
    expect(rows()).toHaveLength(10)
  })

  it('on a screen taller than the first page it asks for the next pages by itself', async () => {
    // Rows of a fixed height in a frame of 749 px: ten rows leave room below them.
    const frameHeight = 749
    // A plain function, since `this` must be the element being measured; an arrow function would
    // not receive it. The stub goes in before the page mounts, because the first load already
    // measures the frame.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('page-frame') ? frameHeight : 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Ten rows give 54 + 67 × 10 = 724, which is 25 px short of the frame, so page 2 is needed.
      // An eleventh row gives 791, so one more message is enough to fill the screen.
      return this.classList.contains('page-frame') ? 54 + 67 * this.querySelectorAll('[data-test=message]').length : 0
    })
    const { rows, session } = await openChat('1')
    await standin.settled()
    await flush()
    const mine = ownRows(String(session.user.userId))
    expect(mine.length).toBeGreaterThan(10)
    // Page 2 reaches past the screen, so page 3 waits for the user to scroll.
    expect(standin.all('GET', '/doc/message/getPageList').map((r) => r.query.currentPage)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(Math.min(mine.length, 20))
  })

  // The third value is a filter to choose beforehand. 全部 is what the tab starts with, so it is
  // chosen after 未读 to make it a real change.
  it.each([
    ['未读', '0', null],
    ['已读', '1', null],
    ['全部', '', '未读'],
  ])('the filter "%s" sends state %j from page 1 and becomes the caption', async (option, state, before) => {
    const { wrapper } = await openChat('1')
    const choose = async (text: string) => {
      await wrapper.get('.van-dropdown-menu__item').trigger('click')
      // The options can be found only once the opened menu has been drawn.
      await flush()
      await wrapper.findAll('.van-dropdown-item__option').find((o) => o.text() === text)!.trigger('click')
      await flush()
    }
    if (before) await choose(before)
    // Moves the list on to page 2 first, so that page 1 in the next request proves the filter
    // reset it.
    await reachBottom()
    await choose(option)
    expect(standin.last('GET', '/doc/message/getPageList')?.query).toMatchObject({ state, currentPage: '1' })
    expect(wrapper.get('.van-dropdown-menu__title').text()).toBe(option)
  })

  it('filters and searches on the stand-in so that only matching rows show', async () => {
    const { wrapper, rows } = await openChat('1')
    await wrapper.get('.van-dropdown-menu__item').trigger('click')
    await flush()
    await wrapper.findAll('.van-dropdown-item__option').find((o) => o.text() === '未读')!.trigger('click')
    await flush()
    expect(rows().every((r) => r.get('[data-test=dot]').classes('chat-dot-unread'))).toBe(true)

    await wrapper.get('input').setValue('防汛')
    await flush()
    expect(standin.last('GET', '/doc/message/getPageList')?.query).toMatchObject({ content: '防汛', state: '0', currentPage: '1' })
    const shown = rows().map((r) => r.get('[data-test=content]').text())
    // `every` is true for an empty list, so the check below means something only if rows are
    // shown.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((text) => text.includes('防汛'))).toBe(true)

    // Every show reloads page 1 with the search and filter kept.
    await navigation.switchTab('/pages/index/index')
    await navigation.switchTab(CHAT)
    await flush()
    expect(standin.last('GET', '/doc/message/getPageList')?.query).toMatchObject({ content: '防汛', state: '0', currentPage: '1' })
  })

  it('drops the late answer to an older search text', async () => {
    const { wrapper, rows } = await openChat('1')
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before anything can call it; that
    // is what the `!` on its declaration relies on.
    const gate = new Promise<void>((resolve) => (release = resolve))
    standin.reply('GET', '/doc/message/getPageList', {
      // Answers by search text. A request for 防 waits at the gate while any other text is answered
      // immediately, which makes the older answer arrive last.
      respond: async ({ query }) => {
        const content = String(query.content ?? '')
        if (content === '防') {
          await gate
          return HttpResponse.json(ok({ items: [{ id: 'old', type: '1', state: 1, content: '防疫旧消息' }] }))
        }
        return HttpResponse.json(ok({ items: [{ id: 'new', type: '1', state: 1, content: '防汛新消息' }] }))
      },
    })
    const input = wrapper.get('input')
    await input.setValue('防')
    // Typed with no flush in between, so the second text follows before the first has been
    // answered.
    await input.setValue('防汛')
    await flush()
    expect(rows().map((r) => r.get('[data-test=content]').text())).toEqual(['防汛新消息'])
    // Lets the older answer through once the newer rows are on screen; the list must not change.
    release()
    await flush()
    expect(rows().map((r) => r.get('[data-test=content]').text())).toEqual(['防汛新消息'])
  })

  it('shows a refused list call and keeps the rows; a failure at HTTP level only keeps them', async () => {
    const { rows } = await openChat('1')
    // `once` limits the refusal to the pull below.
    standin.reply('GET', '/doc/message/getPageList', { body: refused('消息服务繁忙'), once: true })
    await pullDown()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['消息服务繁忙'])
    expect(rows()).toHaveLength(10)
    standin.reply('GET', '/doc/message/getPageList', { network: true })
    await reachBottom()
    expect(rows()).toHaveLength(10)
    // Still the one toast from the refusal: a list call that fails without an answer stays silent,
    // unlike a failed read mark.
    expect(fakes().ui.toasts).toHaveLength(1)
  })

  it('renders rows with what they have, content as plain text that never runs', async () => {
    // The first row has nothing but an id and a state, so it must draw without content, type or
    // time. The second has its state as a string and markup in its content.
    listOnly([
      { id: 'a', state: 0 },
      { id: 'b', type: '4', state: '1', content: '<p>请<b>上报</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>', createTime: '2026-06-01 10:00:00' },
    ])
    const { rows, wrapper } = await openChat('1')
    const [bare, html] = rows()
    expect(bare.get('[data-test=content]').text()).toBe('')
    expect(bare.find('[data-test=tag]').exists()).toBe(false)
    expect(bare.get('[data-test=dot]').classes()).toContain('chat-dot-unread')
    // The tags go and their text is joined; the source of the script does not appear as text
    // either.
    expect(html.get('[data-test=content]').text()).toBe('请上报')
    expect(html.get('[data-test=tag]').text()).toBe('疫情防控')
    expect(html.get('[data-test=dot]').classes()).toContain('chat-dot-read')
    expect(html.text()).toContain('2026-06-01 10:00:00')
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    // Both the image handler and the script would have set this, so undefined means neither ran.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('shows the empty notice when there are no messages', async () => {
    listOnly([])
    const { wrapper } = await openChat('1')
    expect(wrapper.text()).toContain('暂无待办消息通知')
  })
})

describe('opening a message', () => {
  // Contains only characters that URL encoding leaves alone, so the expected address can hold it
  // as it is.
  const visitId = 'r1_b2_330106199501260056'

  // Each row gives a message, whether it must be marked read, and the address to open. Message m1
  // is unread, so `{ id: 'm1', state: '1' }` is saved and the detail page opens with `id=801`, the
  // `messageId`. Where no matter page applies, as for m3, the chat detail opens with the message's
  // own id. An absent `ways` is passed as empty text, not as "undefined", and an unknown type is
  // marked but opens nothing.
  it.each([
    ['unread 0, a matter with ways', { id: 'm1', type: '7', state: 0, messageId: '801', ways: '1' }, true, '/onlySubpage/pages/thing/thingDetail?ways=1&id=801'],
    ['unread "0", type 4 with a messageId', { id: 'm2', type: '4', state: '0', messageId: visitId }, true, `/onlySubpage/pages/prevention/visit?messageId=${visitId}&id=m2`],
    ['read, type 4 without a messageId', { id: 'm3', type: '4', state: 1, messageId: '' }, false, '/pages/chat/chatDetail?id=m3'],
    ['done, type 4_1', { id: 'm4', type: '4_1', state: 2, messageId: '31', ways: '2' }, false, '/onlySubpage/pages/notice/noticeDetail?id=31'],
    ['read, type 4_3 with ways', { id: 'm5', type: '4_3', state: 1, messageId: '31', ways: '2' }, false, '/pages/chat/chatDetail?id=m5'],
    ['read, type 2_2 without ways', { id: 'm6', type: '2_2', state: '1', messageId: '402' }, false, '/onlySubpage/pages/workSupervision/documentCheck?ways=&id=402'],
    ['unread, a type we do not know', { id: 'm7', type: '8', state: 0, messageId: '1' }, true, null],
  ])('%s', async (_name, row, marks, url) => {
    listOnly([row])
    // These rows are made up for the test, so the save gets a fixed success instead of being
    // looked up in the stored messages.
    standin.reply('POST', '/doc/message/save', { body: ok() })
    const { rows } = await openChat('1')
    const open = vi.spyOn(navigation, 'open')
    await rows()[0].trigger('click')
    await flush()
    await standin.settled()
    const saves = standin.all('POST', '/doc/message/save').map((r) => r.body)
    expect(saves).toEqual(marks ? [{ id: row.id, state: '1' }] : [])
    expect(open.mock.calls.map((c) => c[0])).toEqual(url ? [url] : [])
    if (url === null) {
      // Marked read on the server, so the dot turns green although nothing opened.
      expect(rows()[0].get('[data-test=dot]').classes()).toContain('chat-dot-read')
    }
  })

  it('encodes every value it passes', async () => {
    // Every value holds characters with a meaning in a query: unencoded, the `&` in `1&2` would
    // end `ways` at 1. The message's own id is not in the address, because this type passes
    // `messageId`.
    listOnly([{ id: '5&x=1', type: '1', state: 1, messageId: 'a b?c=d', ways: '1&2' }])
    const { rows } = await openChat('1')
    const open = vi.spyOn(navigation, 'open')
    await rows()[0].trigger('click')
    await flush()
    expect(open).toHaveBeenCalledWith('/onlySubpage/pages/massAppeal/massAppealDetail?ways=1%262&id=a%20b%3Fc%3Dd')
  })

  // The mark has to succeed before the page opens. If it does not, the dot must stay unread, or
  // the list would disagree with the server.
  it.each([
    ['refused', { body: refused('该消息已失效') }, ['该消息已失效']],
    ['failing at HTTP level', { status: 500 }, ['网络异常，请稍后重试']],
  ])('opens nothing when the read mark is %s', async (_name, outcome, toasts) => {
    listOnly([{ id: 'm1', type: '7', state: 0, messageId: '801' }])
    standin.reply('POST', '/doc/message/save', outcome)
    const { rows } = await openChat('1')
    const open = vi.spyOn(navigation, 'open')
    await rows()[0].trigger('click')
    await flush()
    expect(open).not.toHaveBeenCalled()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(rows()[0].get('[data-test=dot]').classes()).toContain('chat-dot-unread')
  })

  it('marks the message read, shows it, and the tab reloads and lowers the badge on the way back', async () => {
    // Picks a stored record and changes its time before the tab opens, since the first load fixes
    // which rows are on page 1.
    const unread = ownRows(standin.db.accountOfType('1').userId).find((m) => m.type === '4_2' && Number(m.state) === 0)!
    // Newest, so that it is on the first page.
    unread.createTime = '2099-01-01 00:00:00'
    const { rows } = await openChat('1')
    const before = Number(tabBadge(1))
    const row = rows().find((r) => r.get('[data-test=content]').text() === unread.content)!
    expect(row.get('[data-test=dot]').classes()).toContain('chat-dot-unread')
    await row.trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/chat/chatDetail')
    // This type opens the chat detail, which receives the message's own id.
    expect(topPage()?.query).toEqual({ id: unread.id })
    // `unread` is the stored record itself, so this checks what the server saved, not what the
    // page shows.
    expect(Number(unread.state)).toBe(1)

    // Counted just before going back, so the difference of one is the reload caused by the return.
    const lists = standin.all('GET', '/doc/message/getPageList').length
    await pressBack()
    expect(topPage()?.path).toBe('pages/chat/chat')
    expect(standin.all('GET', '/doc/message/getPageList')).toHaveLength(lists + 1)
    expect(tabBadge(1)).toBe(String(before - 1))
    // Searched again from the top page, because `row` belongs to the list as it was before the
    // reload.
    const again = topPage()!.wrapper.findAll('[data-test=message]').find((r) => r.get('[data-test=content]').text() === unread.content)!
    expect(again.get('[data-test=dot]').classes()).toContain('chat-dot-read')
  })
})

describe('deleting a message', () => {
  it('asks first; cancel deletes nothing and the tap that ends the press opens nothing', async () => {
    const { rows } = await openChat('1')
    const open = vi.spyOn(navigation, 'open')
    await longPress(rows()[0])
    expect(fakes().ui.modals).toEqual([expect.objectContaining({ title: '删除消息', content: '确定删除该条消息?' })])
    // `false` stands for cancel. The dialog stays pending until this call, so nothing is decided
    // before it.
    fakes().ui.answerModal(false)
    await flush()
    expect(standin.all('POST', '/doc/message/delete')).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it('asks once when the browser reports the long press itself, and a right click leaves the next tap alone', async () => {
    const { rows } = await openChat('1')
    const open = vi.spyOn(navigation, 'open')
    const row = rows()[0]
    await row.trigger('touchstart')
    await fakes().clock.advance(500)
    await row.trigger('contextmenu')
    // The touch has now lasted 1100 ms, well past the time a long press needs. Still one dialog
    // means the browser's own event cancelled the page's timer.
    await fakes().clock.advance(600)
    expect(fakes().ui.modals).toHaveLength(1)
    fakes().ui.answerModal(false)
    // The tap that ends the press, which must be swallowed.
    await row.trigger('click')
    await flush()
    expect(open).not.toHaveBeenCalled()

    // A right click has no touch before it and no tap that ends it. If it also set the page to
    // swallow a tap, the next real click would be lost.
    await row.trigger('contextmenu')
    expect(fakes().ui.modals).toHaveLength(2)
    fakes().ui.answerModal(false)
    await row.trigger('click')
    await flush()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('does not take a short tap or a moved finger for a long press', async () => {
    const { rows } = await openChat('1')
    const row = rows()[0]
    await row.trigger('touchstart')
    await fakes().clock.advance(300)
    await row.trigger('touchmove')
    // 900 ms have passed since the touch began, so only the move can have stopped the dialog.
    await fakes().clock.advance(600)
    expect(fakes().ui.modals).toEqual([])
  })

  it('deletes on confirm and reloads page 1, leaving the badge alone', async () => {
    const { rows, session } = await openChat('1')
    // Loads page 2 first, so the return to 10 rows and page 1 below is a real reset.
    await reachBottom()
    const first = ownRows(String(session.user.userId)).find((m) => m.content === rows()[0].get('[data-test=content]').text())!
    const badge = tabBadge(1)
    // Forgets the requests of the first load, which included a count, so the checks below see only
    // what the deletion caused.
    standin.clearRequests()
    await longPress(rows()[0])
    fakes().ui.answerModal(true)
    await flush()
    await standin.settled()
    expect(standin.last('POST', '/doc/message/delete')?.body).toEqual({ id: first.id })
    expect(standin.last('GET', '/doc/message/getPageList')?.query.currentPage).toBe('1')
    expect(rows().map((r) => r.get('[data-test=content]').text())).not.toContain(first.content)
    // The account has more than 10 messages, so page 1 is full again after one is gone.
    expect(rows()).toHaveLength(10)
    expect(standin.all('GET', '/doc/message/getMsgCount')).toEqual([])
    expect(tabBadge(1)).toBe(badge)
  })

  it('shows a refused deletion and keeps the row', async () => {
    const { rows } = await openChat('1')
    standin.reply('POST', '/doc/message/delete', { body: refused('无权删除') })
    const text = rows()[0].text()
    await longPress(rows()[0])
    fakes().ui.answerModal(true)
    await flush()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['无权删除'])
    expect(rows()[0].text()).toBe(text)
    // Only the first load: a refused deletion must not reload the list.
    expect(standin.all('GET', '/doc/message/getPageList')).toHaveLength(1)
  })
})
