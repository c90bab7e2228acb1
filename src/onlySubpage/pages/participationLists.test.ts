/*
 * Runs the same checks over five list pages, described by a table of their paths, first queries,
 * search keys and texts. For each page a paged answer is set first, then openList signs in, mounts
 * the app, opens the page and returns readers for the row titles and the sent queries. The tests
 * follow how the page number and the rows change on reaching the bottom, pulling down, searching
 * and failing. The last test checks that answers arriving out of order cannot bring back old
 * results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { standin, type ResolverInfo } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { topInstance } from '@/platform/pages/stack'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pullDown, reachBottom } from '@/test/pages'

interface ListCase {
  page: string
  path: string
  /** The first query as it arrives at the server. */
  first: Record<string, string>
  search: string
  /** The search field is sent only once typed. */
  searchAbsent?: boolean
  empty: string
  /**
   * Also the value that pullDown() is expected to return for the page.
   */
  pullDown: boolean
}

/**
 * In the vote row the search key is not part of the first query: a search adds keyword beside the
 * empty name. In the other rows it replaces the empty value already there.
 */
const LISTS: ListCase[] = [
  { page: 'vote/vote', path: '/doc/vote/getPageList', first: { pageSize: '10', currentPage: '1', name: '', addFlag: '2' }, search: 'keyword', searchAbsent: true, empty: '暂无数据,敬请期待', pullDown: true },
  { page: 'palmDiscussion/palmDiscussion', path: '/doc/talk/getPageList', first: { pageSize: '10', currentPage: '1', title: '' }, search: 'title', empty: '暂无相关事宜', pullDown: true },
  { page: 'networkSurvey/networkSurvey', path: '/doc/look/getPageList', first: { pageSize: '10', currentPage: '1', title: '' }, search: 'title', empty: '暂无相关事宜', pullDown: false },
  { page: 'networkSurvey/myNetworkSurvey', path: '/doc/look/getOneSelf', first: { pageSize: '10', currentPage: '1', title: '' }, search: 'title', empty: '暂无相关事宜', pullDown: false },
  { page: 'industry/industry', path: '/doc/industrialServices/getPageList', first: { pageSize: '10', currentPage: '1', name: '' }, search: 'name', empty: '暂无相关信息', pullDown: true },
]

const refused = { body: { code: 500, message: '服务繁忙', data: null } }

/** Page 1 holds ten rows, page 2 one, later pages none; every row is titled by its page. */
function pagedRows({ query }: ResolverInfo) {
  const page = Number(query.currentPage)
  const count = page === 1 ? 10 : page === 2 ? 1 : 0
  const items = Array.from({ length: count }, (_, i) => {
    // Joins page and position, as in "1-10" and "2-1", so no two rows share an id.
    const label = `${page}-${i + 1}`
    return { id: label, title: label, name: label }
  })
  return HttpResponse.json({ code: 200, message: '', data: { items } })
}

async function openList(c: ListCase) {
  signInAs('3')
  await mountApp()
  const page = await openPage('/onlySubpage/pages/' + c.page)
  const titles = () => page.wrapper.findAll('[data-test=row] [data-test=title]').map((w) => w.text())
  const sent = () => standin.all('GET', c.path).map((r) => r.query)
  return { ...page, titles, sent }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe.each(LISTS)('participation list $page', (c) => {
  it('asks page 1 with its texts, then page 2 after "1", and sends the search text', async () => {
    standin.reply('GET', c.path, { respond: pagedRows })
    const { wrapper, titles, sent } = await openList(c)
    expect(sent()).toEqual([c.first])
    expect(titles()).toHaveLength(10)

    await reachBottom()
    expect(sent()[1]).toEqual({ ...c.first, currentPage: '2' })
    expect(titles()).toHaveLength(11)
    // An empty page adds nothing.
    await reachBottom()
    expect(titles()).toHaveLength(11)

    expect(await pullDown()).toBe(c.pullDown)
    // Counted after the pull-down, which may have sent a request of its own, so this index points
    // at the first request of the search.
    const before = sent().length
    await wrapper.get('input[type=search]').setValue('村')
    await flush()
    expect(sent()[before]).toEqual({ ...c.first, [c.search]: '村' })
    if (c.searchAbsent) expect(sent()[0]).not.toHaveProperty(c.search)
    // Ten and not more: the search starts again at page 1 and its rows replace the old ones.
    expect(titles()).toHaveLength(10)
  })

  it('keeps its rows without a word on a refusal and an HTTP failure, and asks the refused page again', async () => {
    standin.reply('GET', c.path, { respond: pagedRows })
    const { titles, sent, wrapper } = await openList(c)
    // Takes over from the paged answer, so the next page is refused while the ten rows of page 1
    // are on screen.
    standin.reply('GET', c.path, refused)
    await reachBottom()
    standin.reply('GET', c.path, { network: true })
    await reachBottom()
    expect(titles()).toHaveLength(10)
    expect(fakes().ui.toastTitles).toEqual([])
    // The page counter moved only with rows: the bottom asks page 2 until it comes.
    expect(sent().slice(1).map((q) => q.currentPage)).toEqual(['2', '2'])
    if (c.pullDown) {
      standin.reply('GET', c.path, refused)
      await pullDown()
      expect(topInstance()?.ctx.refreshing.value).toBe(false)
    }

    // The code is the string "200" here and still has to count as success; otherwise the old rows
    // would stay and the empty text would not appear.
    standin.reply('GET', c.path, { body: { code: '200', message: '', data: { items: [] } } })
    await wrapper.get('input[type=search]').setValue('无')
    await flush()
    expect(titles()).toEqual([])
    expect(wrapper.get('.empty-title').text()).toBe(c.empty)
  })
})

describe('participation lists under a newer search', () => {
  it('drop a late answer to an older search text', async () => {
    const c = LISTS[0]
    const { wrapper, titles } = await openList(c)
    // Set after the page has opened, so its first load is not held and only the two searches wait.
    const held = standin.defer('GET', c.path)
    const box = wrapper.get('input[type=search]')
    await box.setValue('最美')
    await box.setValue('桥头')
    await held.arrived(2)
    // The newer search answers first, the older one last.
    held.releaseLatest()
    await flush()
    expect(titles()).toEqual(['桥头村村民代表推选'])
    held.release()
    await flush()
    // The late answer belongs to the older text 最美, so it may neither replace nor extend the rows
    // for 桥头.
    expect(titles()).toEqual(['桥头村村民代表推选'])
  })
})
