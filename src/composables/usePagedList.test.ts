import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PagedItems, ServerReply } from '@/common/types'
import { useSessionStore } from '@/store'
import { usePagedList } from './usePagedList'

interface Row {
  id: number
}
interface Query {
  currentPage: number
  pageSize: number
  content: string
  [k: string]: unknown
}

type Reply = ServerReply<PagedItems<Row> | null | undefined>

function deferred() {
  let resolve!: (reply: Reply) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const page = (...ids: number[]): Reply => ({ code: 200, message: '', data: { items: ids.map((id) => ({ id })) } })

/** A list whose every request waits until the test answers it. */
function setup(
  extra: { onRefused?: (reply: ServerReply<unknown>) => void; onSettled?: () => void; endInView?: () => boolean } = {},
) {
  const query = reactive<Query>({ currentPage: 1, pageSize: 10, content: '' })
  const calls: Array<{ query: Query; answer: ReturnType<typeof deferred> }> = []
  const fetch = vi.fn((q: Query) => {
    const answer = deferred()
    calls.push({ query: { ...q }, answer })
    return answer.promise
  })
  const paged = usePagedList<Query, Row>({ query, fetch, ...extra })
  const ids = () => paged.list.value.map((r) => r.id)
  return { query, calls, paged, ids }
}

describe('usePagedList', () => {
  it('replaces on reload and appends the next page, sending the query as it stands', async () => {
    const { query, calls, paged, ids } = setup()
    query.content = '防汛'
    const first = paged.reload()
    calls[0].answer.resolve(page(1, 2))
    await first
    expect(calls[0].query).toEqual({ currentPage: 1, pageSize: 10, content: '防汛' })

    const more = paged.loadMore()
    expect(calls[1].query.currentPage).toBe(2)
    calls[1].answer.resolve(page(3))
    await more
    expect(ids()).toEqual([1, 2, 3])
    expect(query.currentPage).toBe(2)

    // An empty page adds nothing, and the next bottom asks for the page after it.
    const empty = paged.loadMore()
    calls[2].answer.resolve(page())
    await empty
    expect(ids()).toEqual([1, 2, 3])
    void paged.loadMore()
    expect(calls[3].query.currentPage).toBe(4)

    const again = paged.reload()
    calls[4].answer.resolve(page(9))
    await again
    expect(calls[4].query.currentPage).toBe(1)
    expect(ids()).toEqual([9])
  })

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('keeps only the answer to the latest search when %s', async (_name, order) => {
    const { query, calls, paged, ids } = setup()
    query.content = '防'
    const a = paged.reload()
    query.content = '防汛'
    const b = paged.reload()
    const answers = [page(1, 2, 3), page(2)]
    for (const i of order) {
      calls[i].answer.resolve(answers[i])
      await (i === 0 ? a : b)
    }
    expect(calls.map((c) => c.query.content)).toEqual(['防', '防汛'])
    expect(ids()).toEqual([2])
  })

  it('drops a next page that a reload has overtaken', async () => {
    const { calls, paged, ids } = setup()
    const first = paged.reload()
    calls[0].answer.resolve(page(1))
    await first
    const more = paged.loadMore()
    const fresh = paged.reload()
    calls[2].answer.resolve(page(5))
    await fresh
    calls[1].answer.resolve(page(2))
    await more
    expect(ids()).toEqual([5])
  })

  it('fills a screen that the rows do not fill, page by page, until a page comes back short', async () => {
    let inView = true
    const { query, calls, paged, ids } = setup({ endInView: () => inView })
    query.pageSize = 2
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    const first = paged.reload()
    calls[0].answer.resolve(page(1, 2))
    await settle()
    expect(calls.map((c) => c.query.currentPage)).toEqual([1, 2])
    calls[1].answer.resolve(page(3, 4))
    await settle()
    calls[2].answer.resolve(page(5))
    await first
    await settle()
    // A page shorter than its size is the last: nothing more is asked for without a scroll.
    expect(calls.map((c) => c.query.currentPage)).toEqual([1, 2, 3])
    expect(ids()).toEqual([1, 2, 3, 4, 5])

    // Once the rows reach past the screen, the bottom is the user's to reach.
    inView = false
    const again = paged.reload()
    calls[3].answer.resolve(page(7, 8))
    await again
    expect(calls).toHaveLength(4)
    expect(ids()).toEqual([7, 8])
  })

  it.each([
    ['a page shorter than its size', { pageSize: 10 }],
    ['a query that names no page size', { pageSize: undefined }],
  ])('asks for no second page after %s, however short the list on screen', async (_name, size) => {
    const { query, calls, paged } = setup({ endInView: () => true })
    Object.assign(query, size)
    const first = paged.reload()
    calls[0].answer.resolve(page(1, 2))
    await first
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(calls).toHaveLength(1)
  })

  it('after a new search whose answer failed, the next page asked for is page 1 of the new search', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { query, calls, paged, ids } = setup()
    const first = paged.reload()
    calls[0].answer.resolve(page(1, 2))
    await first
    const more = paged.loadMore()
    calls[1].answer.resolve(page(3))
    await more

    query.content = '防汛'
    const search = paged.reload()
    calls[2].answer.reject(new Error('network'))
    await search
    expect(ids()).toEqual([1, 2, 3])

    const next = paged.loadMore()
    expect(calls[3].query).toEqual({ currentPage: 1, pageSize: 10, content: '防汛' })
    calls[3].answer.resolve(page(7))
    await next
    expect(ids()).toEqual([7])
    void paged.loadMore()
    expect(calls[4].query.currentPage).toBe(2)
  })

  it('does not fill from an answer that a newer request has overtaken', async () => {
    const endInView = vi.fn(() => true)
    const { calls, paged, ids } = setup({ endInView })
    const old = paged.reload()
    const fresh = paged.reload()
    calls[0].answer.resolve(page(1))
    await old
    expect(calls).toHaveLength(2)
    calls[1].answer.resolve(page())
    await fresh
    expect(calls).toHaveLength(2)
    expect(endInView).not.toHaveBeenCalled()
    expect(ids()).toEqual([])
  })

  it('does not ask for another page while a request is still out', async () => {
    const { calls, paged } = setup()
    void paged.reload()
    await paged.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('keeps the rows on a refusal or a failure, and asks for a failed page again', async () => {
    const onRefused = vi.fn()
    const onSettled = vi.fn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { query, calls, paged, ids } = setup({ onRefused, onSettled })
    const first = paged.reload()
    calls[0].answer.resolve(page(1, 2))
    await first

    const refused = paged.loadMore()
    calls[1].answer.resolve({ code: 500, message: '服务繁忙', data: null })
    await refused
    expect(onRefused).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙' }))
    expect(query.currentPage).toBe(1)

    const failed = paged.loadMore()
    expect(calls[2].query.currentPage).toBe(2)
    calls[2].answer.reject(new Error('network'))
    await failed
    expect(log).toHaveBeenCalledWith('list: request failed')
    expect(ids()).toEqual([1, 2])
    expect(paged.loading.value).toBe(false)
    expect(onSettled).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['no data', null],
    ['no items', {}],
    ['items that are not a list', { items: 'x' }],
  ])('reads an answer with %s as an empty page', async (_name, data) => {
    const { calls, paged, ids } = setup()
    const first = paged.reload()
    calls[0].answer.resolve(page(1))
    await first
    const second = paged.reload()
    calls[1].answer.resolve({ code: '200', message: '', data: data as never })
    await second
    expect(ids()).toEqual([])
  })

  it('skips entries that are not records and shows the rest', async () => {
    const { calls, paged, ids } = setup()
    const first = paged.reload()
    calls[0].answer.resolve({ code: 200, message: '', data: { items: [{ id: 1 }, null, 7, 'x', [], { id: 2 }] as never } })
    await first
    expect(ids()).toEqual([1, 2])
  })

  it('is loading until the first answer, failed when a load got none, and ready once one came', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { calls, paged } = setup()
    expect(paged.state.value).toBe('loading')
    const first = paged.reload()
    expect(paged.state.value).toBe('loading')
    calls[0].answer.reject(new Error('network'))
    await first
    expect(paged.state.value).toBe('failed')

    // The retry (a pull-down, the next show) shows the indicator again, then the answer.
    const retry = paged.reload()
    expect(paged.state.value).toBe('loading')
    calls[1].answer.resolve({ code: 500, message: '服务繁忙', data: null })
    await retry
    expect(paged.state.value).toBe('ready')

    // A failed next page is no failed list.
    const rows = paged.reload()
    calls[2].answer.resolve(page(1))
    await rows
    const more = paged.loadMore()
    expect(calls[3].query.currentPage).toBe(2)
    calls[3].answer.reject(new Error('network'))
    await more
    expect(paged.state.value).toBe('ready')
  })

  it('clears the rows at a session end and drops the answer the old user asked for', async () => {
    const { query, calls, paged, ids } = setup()
    const first = paged.reload()
    calls[0].answer.resolve(page(1, 2))
    await first
    const more = paged.loadMore()
    useSessionStore().signOut()
    expect(ids()).toEqual([])
    expect(paged.state.value).toBe('loading')
    expect(paged.loading.value).toBe(false)
    expect(query.currentPage).toBe(1)
    // The page the first user asked for arrives after the end: it is not shown.
    calls[1].answer.resolve(page(3))
    await more
    expect(ids()).toEqual([])
    expect(paged.state.value).toBe('loading')
    // The next user's load starts from page 1.
    const next = paged.reload()
    expect(calls[2].query.currentPage).toBe(1)
    calls[2].answer.resolve(page(8))
    await next
    expect(ids()).toEqual([8])
  })
})

describe('usePagedList initial rows', () => {
  function withInitial() {
    const query = reactive<Query>({ currentPage: 1, pageSize: 10, content: '' })
    const answers: Reply[] = []
    const fetch = vi.fn(async () => {
      const next = answers.shift()
      if (!next) throw new Error('network')
      return next
    })
    const paged = usePagedList<Query, Row>({ query, fetch, initial: [{ id: 1 }, { id: 2 }] })
    const ids = () => paged.list.value.map((r) => r.id)
    return { answers, paged, ids }
  }

  it('shows them until a page-1 answer with code 200 replaces them, also an empty one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { answers, paged, ids } = withInitial()
    expect(ids()).toEqual([1, 2])
    answers.push({ code: 500, message: '服务繁忙', data: null })
    await paged.reload()
    await paged.reload()
    expect(ids()).toEqual([1, 2])
    answers.push({ code: '200', message: '', data: { items: [] } })
    await paged.reload()
    expect(ids()).toEqual([])
  })
})

describe('usePagedList with a reader and a page field of its own', () => {
  it('pages the party lists by `page`, reading `data` at `code` 0, and asks a refused page again', async () => {
    const { readPartyRows } = await import('@/common/api/party')
    const query = reactive({ limit: 20, page: 1, columnId: 'c1' })
    const answers: Array<(reply: unknown) => void> = []
    const sent: Array<Record<string, unknown>> = []
    const paged = usePagedList<typeof query, Row, unknown>({
      query,
      pageField: 'page',
      read: (reply) => readPartyRows<Row>(reply),
      fetch: (q) => {
        sent.push({ ...q })
        return new Promise((resolve) => answers.push(resolve))
      },
    })
    const ids = () => paged.list.value.map((r) => r.id)
    const first = paged.reload()
    answers[0]({ code: 0, data: [{ id: 1 }] })
    await first
    const refused = paged.loadMore()
    answers[1]({ code: 1, data: [{ id: 99 }] })
    await refused
    const again = paged.loadMore()
    answers[2]({ code: '0', data: [{ id: 2 }] })
    await again
    expect(sent).toEqual([
      { limit: 20, page: 1, columnId: 'c1' },
      { limit: 20, page: 2, columnId: 'c1' },
      { limit: 20, page: 2, columnId: 'c1' },
    ])
    expect(ids()).toEqual([1, 2])
    expect(query.page).toBe(2)
    expect('currentPage' in query).toBe(false)
  })
})
