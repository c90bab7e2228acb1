/*
 * Runs one shared set of checks over nine paged list pages, each described by a row of LISTS: its
 * endpoint, first query, search field, refusal toast and empty title. openList signs in, mounts
 * the app and opens the page, then hands back readers for the visible titles and for the requests
 * that reached the test server. The tests script the server's answer, trigger show, pull-down,
 * bottom or search, and compare requests and rows. Requests are checked by their position in the
 * log, so the order of the gestures inside a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { standin, type ResolverInfo } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { topInstance } from '@/platform/pages/stack'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pullDown, reachBottom } from '@/test/pages'

const DEFAULT_EMPTY = '暂无数据,敬请期待'

/**
 * What differs between the list pages. `first` is the exact query or form of page 1, so a field
 * missing here or one too many fails the comparison. `search` names the field the search box
 * fills, and a case without it must show no box. `toast` tells whether a refused request shows the
 * server's message.
 */
interface ListCase {
  page: string
  method: 'GET' | 'POST'
  path: string
  first: Record<string, string>
  search?: string
  toast: boolean
  empty: string
}

// Every value as it arrives at the server (query or form text).
const LISTS: ListCase[] = [
  { page: 'newsFlash/newsFlash', method: 'GET', path: '/system/newsFlash/getPageList', first: { currentPage: '1', pageSize: '10', state: '1' }, search: 'title', toast: true, empty: DEFAULT_EMPTY },
  { page: 'notice/notice', method: 'GET', path: '/system/notice/getPageList', first: { currentPage: '1', pageSize: '10', state: '1' }, search: 'title', toast: false, empty: DEFAULT_EMPTY },
  { page: 'government/governmentOpen', method: 'GET', path: '/system/infoOvert/getPageList', first: { currentPage: '1', pageSize: '10', infoType: '', state: '1' }, toast: true, empty: DEFAULT_EMPTY },
  { page: 'government/policyDocument', method: 'GET', path: '/system/Policy/getPageList', first: { currentPage: '1', pageSize: '10', state: '1', title: '' }, search: 'title', toast: false, empty: DEFAULT_EMPTY },
  { page: 'villageLaw/villageLaw', method: 'GET', path: '/system/law/getPageList', first: { currentPage: '1', pageSize: '10', state: '1', title: '' }, search: 'title', toast: false, empty: DEFAULT_EMPTY },
  { page: 'classroom/classroom', method: 'GET', path: '/doc/online-classroom/getPageList', first: { pageSize: '10', currentPage: '1', theme: '' }, search: 'theme', toast: true, empty: '暂无相关数据信息' },
  { page: 'onlineJob/onlineJob', method: 'POST', path: '/doc/work-guide/getPageList', first: { currentPage: '1', pageSize: '10', name: '' }, toast: true, empty: DEFAULT_EMPTY },
  { page: 'Employment/Employment', method: 'GET', path: '/doc/employment/getPageList', first: { currentPage: '1', pageSize: '10', title: '', state: '1' }, search: 'title', toast: false, empty: DEFAULT_EMPTY },
  { page: 'Entrepreneur/Entrepreneur', method: 'GET', path: '/doc/entrepreneurship/getPageList', first: { currentPage: '1', pageSize: '10', title: '', state: '1' }, search: 'title', toast: false, empty: DEFAULT_EMPTY },
]

/**
 * A refusal carries its code in the body and a message to show, unlike the `network: true` answer
 * further down, which has no body to read a message from.
 */
const refused = { body: { code: 500, message: '服务繁忙', data: null } }

/** Page n holds rows "n-1" … ; page 1 ten rows, page 2 one, then none. */
function pagedRows({ query, body }: ResolverInfo) {
  // A POST list sends its paging in the body and a GET list in the query, so the body is used when
  // there is one. Both arrive as text, hence the Number.
  const page = Number((body ?? query).currentPage)
  const count = page === 1 ? 10 : page === 2 ? 1 : 0
  const items = Array.from({ length: count }, (_, i) => {
    const label = `${page}-${i + 1}`
    // The same label goes into each field that a page may use as its row title, so one check on
    // titles fits all the cases.
    return { id: label, title: label, theme: label, name: label, typeLabel: label }
  })
  return HttpResponse.json({ code: 200, message: '', data: { items } })
}

/**
 * Opens the home tab first, then the list on top of it. The request log is cleared between the
 * two, so index 0 of `sent()` is the list's own first request.
 */
async function openList(c: ListCase) {
  signInAs('1')
  await mountApp()
  await openPage('/pages/index/index')
  // The home tab asks for notices and news flashes of its own.
  standin.clearRequests()
  const page = await openPage('/onlySubpage/pages/' + c.page)
  // `titles` and `sent` are functions because rows and requests change with each gesture; every
  // call reads the current state.
  const titles = () => page.wrapper.findAll('[data-test=row] [data-test=title]').map((w) => w.text())
  const sent = () => standin.all(c.method, c.path).map((r) => (c.method === 'POST' ? r.body : r.query))
  return { ...page, titles, sent }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe.each(LISTS)('reader list $page', (c) => {
  it('asks page 1 with its first query on show, pull-down and keystroke, and the next page at the bottom', async () => {
    standin.reply(c.method, c.path, { respond: pagedRows })
    const { wrapper, titles, sent } = await openList(c)
    expect(sent()).toEqual([c.first])
    // The log is filtered by method, so a page that also asked by GET would go unnoticed without
    // this line.
    if (c.method === 'POST') expect(standin.all('GET', c.path)).toHaveLength(0)
    expect(titles()).toHaveLength(10)

    // Page 2 brings one row, which is appended after the ten of page 1: 10 + 1 = 11, with "2-1" at
    // index 10.
    await reachBottom()
    expect(sent()[1]).toEqual({ ...c.first, currentPage: '2' })
    expect(titles()).toHaveLength(11)
    expect(titles()[10]).toBe('2-1')
    // An empty page adds nothing; the bottom then asks for the page after it.
    await reachBottom()
    expect(titles()).toHaveLength(11)
    await reachBottom()
    // The log now holds pages 1, 2, 3 and 4 at indexes 0 to 3. The empty page 3 still moved the
    // counter on.
    expect(sent()[3]?.currentPage).toBe('4')

    await pullDown()
    // Pull-down goes back to page 1 and replaces the rows rather than adding to them, so the count
    // falls from 11 to 10.
    expect(sent()[4]).toEqual(c.first)
    expect(titles()).toHaveLength(10)

    const box = wrapper.find('input[type=search]')
    expect(box.exists()).toBe(Boolean(c.search))
    if (c.search) {
      // The flush after each value lets that keystroke's request go out before the next one, so
      // typing and clearing give two separate entries.
      await box.setValue('a')
      await flush()
      await box.setValue('')
      await flush()
      // Five requests came before: four pages and the pull-down. Both searches start again at page
      // 1, and clearing the box sends the field as empty text instead of leaving it out.
      expect(sent().slice(5)).toEqual([
        { ...c.first, [c.search]: 'a' },
        { ...c.first, [c.search]: '' },
      ])
    }
  })

  it(`keeps its rows on a refusal ${c.toast ? 'with' : 'without'} a toast, shows nothing on an HTTP failure, and its empty title after an empty page`, async () => {
    standin.reply(c.method, c.path, { respond: pagedRows })
    const { titles, wrapper } = await openList(c)
    // Takes the place of the paged answer, so the ten rows loaded on opening have to survive two
    // refused requests.
    standin.reply(c.method, c.path, refused)
    await pullDown()
    await reachBottom()
    expect(titles()).toHaveLength(10)
    // One toast for the pull-down and one for the bottom, so a page that reports refusals shows
    // the message twice.
    expect(fakes().ui.toastTitles).toEqual(c.toast ? ['服务繁忙', '服务繁忙'] : [])
    // The refresh indicator must end on failure too, or the page would stay in its refreshing
    // state.
    expect(topInstance()?.ctx.refreshing.value).toBe(false)

    standin.reply(c.method, c.path, { network: true })
    await pullDown()
    expect(titles()).toHaveLength(10)
    // The count stays at the two toasts from the refusals, which shows that the failed connection
    // added none.
    expect(fakes().ui.toastTitles).toHaveLength(c.toast ? 2 : 0)
    expect(topInstance()?.ctx.refreshing.value).toBe(false)

    // The code is the text '200' here, and the page must take it as success just like the number.
    // Only then do the old rows give way to the empty title.
    standin.reply(c.method, c.path, { body: { code: '200', message: '', data: { items: [] } } })
    await pullDown()
    expect(titles()).toEqual([])
    expect(wrapper.get('.empty-title').text()).toBe(c.empty)
  })

  it('shows what a malformed answer holds without "undefined"', async () => {
    // The first row has no fields at all; the second has a numeric id, a count given as text, an
    // empty file address and an ftp one. Both must still be drawn as rows.
    standin.reply(c.method, c.path, { body: { code: 200, message: '', data: { items: [{}, { id: 3, views: '12', fileUrl: '', url: 'ftp://x/a.mp4' }] } } })
    const { wrapper } = await openList(c)
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('undefined')
    expect(wrapper.text()).not.toContain('null')
    // `items` is a string with a length of 1, so code that looked only at the length would draw a
    // row. The page must treat it as no rows.
    standin.reply(c.method, c.path, { body: { code: 200, message: '', data: { items: 'x' } } })
    await pullDown()
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0)
    standin.reply(c.method, c.path, { body: { code: 200, message: '' } })
    await pullDown()
    expect(wrapper.get('.empty-title').text()).toBe(c.empty)
  })
})
