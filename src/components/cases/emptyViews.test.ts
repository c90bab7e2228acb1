// The empty views of the case pages say whether the answer is in: the loading indicator while the
// first answer is out, the network words (and no toast) when the load got none, and their own
// title only once the server said there is nothing. The next show asks again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pullDown, until } from '@/test/pages'
import { openHeld, type HeldList } from '@/test/heldList'
import { PEOPLE, signInUser } from './testing'

// Silences `console.log` in each test, since failed loads are provoked on purpose here and request
// code may log them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Two shapes of "nothing here": the paged lists read `data.items`, while the two pickers get
 * `data` as the array itself.
 */
const noItems = { body: { code: 200, message: '', data: { items: [] } } }
const noRows = { body: { code: 200, message: '', data: [] } }

const SUB = '/onlySubpage/pages/'
/**
 * Each row runs through both parameterised tests below, so a new list needs only a row here.
 * `method` matters as well as `route`: the two pickers share one address and differ only in POST
 * and GET. The encoded `%5B%5D` in the person picker's path is `[]`, a choice with nobody in it
 * yet.
 */
const cases: Array<[string, HeldList & { user: string }]> = [
  ['the grid events', { user: PEOPLE.resident, path: SUB + 'thing/thing', method: 'GET', route: '/doc/thing/getPageList', empty: noItems, title: '暂无相关信息' }],
  ['the appeals', { user: PEOPLE.resident, path: SUB + 'massAppeal/massAppeal', method: 'GET', route: '/doc/handy/getPageList', empty: noItems, title: '暂无相关信息' }],
  ['the complaints', { user: PEOPLE.resident, path: SUB + 'report/report', method: 'GET', route: '/doc/work/getPageList', empty: noItems, title: '暂无相关事宜' }],
  ['the letters', { user: PEOPLE.resident, path: SUB + 'mailbox/mailboxUser', method: 'GET', route: '/doc/compalin/getPageList', empty: noItems, title: '暂无相关事宜' }],
  ['the consultations', { user: PEOPLE.resident, path: SUB + 'seek/seek', method: 'GET', route: '/doc/seek/getPageList', empty: noItems, title: '暂无数据,敬请期待' }],
  ['the photo reports', { user: PEOPLE.resident, path: SUB + 'convenientService/clap', method: 'GET', route: '/doc/snapshot/getPageList', empty: noItems, title: '暂无相关信息' }],
  ['the person picker', {
    user: PEOPLE.office, path: SUB + 'convenientService/checkUserSelect?uFlag=3&checkUserList=%5B%5D', method: 'POST', route: '/system/user/getIssueUser', empty: noRows, title: '暂未检索到该人',
  }],
  ['the department picker', { user: PEOPLE.office, path: SUB + 'convenientService/checkDeptSlect', method: 'GET', route: '/system/user/getIssueUser', empty: noRows, title: '暂未检索到该科室' }],
]

describe('case lists and pickers', () => {
  it.each(cases)('%s: the loading indicator while the answer is out, then the empty title', async (_name, list) => {
    // The request stays open until `held.release`, which gives the test time to look at the page
    // before any answer.
    const { held, page } = await openHeld(list)
    // Read at the moment the answer is out: no title, not even for a frame.
    expect(page.wrapper.find('.empty-loading').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain(list.title)

    // The cast only quiets the type checker; the answer sent is the row's own empty one.
    held.release(list.empty as never)
    await until(() => expect(page.wrapper.text()).toContain(list.title))
    expect(page.wrapper.find('.empty-loading').exists()).toBe(false)
  })

  it.each(cases)('%s: a load without an answer shows the network words, silently, and the next show asks again', async (_name, list) => {
    const { held, page } = await openHeld(list)
    // Ends the request with no server answer at all, as opposed to a refusal, which would carry a
    // body.
    held.release({ network: true })
    await until(() => expect(page.wrapper.text()).toContain(NETWORK_ERROR_TEXT))
    expect(page.wrapper.find('.empty-loading').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain(list.title)
    // The words in the page are the only sign of the failure; a toast as well would break this.
    expect(fakes().ui.toastTitles).toEqual([])

    // Hiding and showing the app is what makes the page load again. `held.arrived()` then waits
    // for the new request, as the checks below would otherwise look at the page before it had
    // asked.
    await appHide()
    await appShow()
    await held.arrived()
    await flush()
    // The retry shows the indicator again rather than the stale failure.
    expect(page.wrapper.find('.empty-loading').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain(NETWORK_ERROR_TEXT)
    // The second request is held like the first and needs its own release. After it, the title
    // must have replaced the network words.
    held.release(list.empty as never)
    await until(() => expect(page.wrapper.text()).toContain(list.title))
    expect(page.wrapper.text()).not.toContain(NETWORK_ERROR_TEXT)
  })

  it('a resident with complaints on file never reads "nothing here" while the server is down', async () => {
    signInUser(PEOPLE.resident)
    standin.reply('GET', '/doc/work/getPageList', { network: true, once: true })
    await mountApp()
    const page = await openPage(SUB + 'report/report')
    await until(() => expect(page.wrapper.text()).toContain(NETWORK_ERROR_TEXT))
    expect(page.wrapper.text()).not.toContain('暂无相关事宜')

    // The server is back: the next show brings the complaints themselves.
    await appHide()
    await appShow()
    await until(() => expect(page.wrapper.findAll('[data-test=row]').length).toBeGreaterThan(0))
    expect(page.wrapper.text()).not.toContain(NETWORK_ERROR_TEXT)
  })
})

describe('the consultation detail', () => {
  it('says the network failed in place of "暂无相关回复" when a pull-down gets no answer', async () => {
    signInUser(PEOPLE.office)
    await mountApp()
    const page = await openPage(SUB + 'seek/seekDetail?id=501')
    // Waits for the first, successful load. The failure set next then falls on the pull-down, with
    // a record already on the page.
    await until(() => expect(page.wrapper.find('[data-test=no-replies]').text()).toContain('暂无相关回复'))

    standin.reply('GET', '/doc/seek/findById', { network: true, once: true })
    await pullDown()
    // The same element changes its words, so a failed refresh cannot be read as the server saying
    // there are no replies.
    await until(() => expect(page.wrapper.find('[data-test=no-replies]').text()).toContain(NETWORK_ERROR_TEXT))
    expect(page.wrapper.text()).not.toContain('暂无相关回复')
    // What the page showed of the record stays.
    expect(page.wrapper.find('[data-test=question]').text()).toContain('新生儿医保')
    expect(fakes().ui.toastTitles).toEqual([])

    // The single failure is spent, so this pull-down is answered and the ordinary empty words
    // return.
    await pullDown()
    await until(() => expect(page.wrapper.find('[data-test=no-replies]').text()).toContain('暂无相关回复'))
  })
})
