/* eslint-disable vue/one-component-per-file -- small test pages */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { standin } from '@standin/testing'
import SearchBar from '@/components/SearchBar.vue'
import { topInstance, type PagesConfig } from '@/platform/pages/stack'
import type { PageRow } from '@/platform/pages/context'
import { emitSessionEnd } from '@/store/sessionEnd'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, pullDown, reachBottom } from '@/test/pages'
import { useReaderDetail, type ReaderDetailOptions } from './useReaderDetail'
import { useReaderList, type ReaderListOptions } from './useReaderList'

interface Row {
  id?: string
  title?: string
  [k: string]: unknown
}

function listPage(options: ReaderListOptions<Row>) {
  return defineComponent({
    setup() {
      const reader = useReaderList<Row>(options)
      return () =>
        h('div', { ref: reader.root }, [
          h(SearchBar, { modelValue: reader.searchText.value, 'onUpdate:modelValue': reader.handelSearch }),
          reader.showEmpty.value
            ? h('p', { class: 'empty' }, reader.emptyTitle ?? 'default')
            : reader.list.value.map((r) => h('p', { class: 'row' }, String(r.title))),
        ])
    },
  })
}

function detailPage(options: ReaderDetailOptions) {
  return defineComponent({
    setup() {
      const { detail } = useReaderDetail<Row>(options)
      return () => h('h2', { class: 'title' }, String(detail.value?.title ?? ''))
    },
  })
}

const row = (path: string, pullDown = true): PageRow => ({ path, title: path, pullDown, navigation: 'system', tab: false })

const pages: Record<string, ReturnType<typeof defineComponent>> = {
  'r/get': listPage({ path: '/r/get/getPageList', query: { currentPage: 1, pageSize: 10, state: 1 }, searchField: 'title', toastRefusal: true }),
  'r/post': listPage({ path: '/r/post/getPageList', method: 'POST', query: { currentPage: 1, pageSize: 10, name: '' }, emptyTitle: '暂无相关数据信息' }),
  'r/placeholder': listPage({ path: '/r/get/getPageList', query: { currentPage: 1, pageSize: 10, title: '' }, searchField: 'title', initial: [{ title: '占位' }] }),
  'r/load': detailPage({ path: '/r/getById', when: 'load' }),
  'r/loadWithId': detailPage({ path: '/r/getById', when: 'loadWithId', toastRefusal: true }),
  'r/show': detailPage({ path: '/r/getById', when: 'show', toastRefusal: true }),
  'r/pull': detailPage({ path: '/r/getById', when: 'show', pullDown: true }),
}

const config: PagesConfig = {
  table: [row('r/home', false), ...Object.keys(pages).map((p) => row(p, !p.endsWith('load') && !p.endsWith('Id') && !p.endsWith('show')))],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', list: [] },
  lazy: {
    'r/home': async () => ({ default: defineComponent({ setup: () => () => h('div', 'home') }) }),
    ...Object.fromEntries(Object.entries(pages).map(([p, c]) => [p, async () => ({ default: c })])),
  },
}

const ok = (data: unknown) => ({ body: { code: 200, message: '操作成功', data } })
const refused = { body: { code: 500, message: '服务繁忙', data: null } }
const items = (...titles: string[]) => ok({ items: titles.map((title, i) => ({ id: String(i + 1), title })) })

async function open(url: string) {
  await mountApp({ config })
  await openPage('/r/home')
  const page = await openPage(url)
  const texts = (sel: string) => page.wrapper.findAll(sel).map((w) => w.text())
  return { ...page, texts }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  standin.reply('GET', '/r/get/getPageList', items('甲', '乙'))
  standin.reply('POST', '/r/post/getPageList', items('丙'))
  standin.reply('GET', '/r/getById', ok({ id: '7', title: '记录' }))
})

describe('reader list', () => {
  it('sends the search field only once typed, and page 1 on every keystroke, clearing and pull-down', async () => {
    const { wrapper, texts } = await open('/r/get')
    const queries = () => standin.all('GET', '/r/get/getPageList').map((r) => r.query)
    expect(queries()).toEqual([{ currentPage: '1', pageSize: '10', state: '1' }])
    expect(texts('.row')).toEqual(['甲', '乙'])

    await reachBottom()
    expect(queries()[1].currentPage).toBe('2')
    const input = wrapper.get('input')
    await input.setValue('a')
    await flush()
    await input.setValue('')
    await flush()
    expect(queries().slice(2)).toEqual([
      { currentPage: '1', pageSize: '10', state: '1', title: 'a' },
      { currentPage: '1', pageSize: '10', state: '1', title: '' },
    ])
    await pullDown()
    expect(queries()[4].currentPage).toBe('1')
  })

  it('toasts a refusal where asked, keeps the rows, and stops the pull-down indicator whatever the outcome', async () => {
    const { texts } = await open('/r/get')
    for (const outcome of [refused, { network: true as const }]) {
      standin.reply('GET', '/r/get/getPageList', outcome)
      expect(await pullDown()).toBe(true)
      expect(topInstance()?.ctx.refreshing.value).toBe(false)
      expect(texts('.row')).toEqual(['甲', '乙'])
    }
    expect(fakes().ui.toastTitles).toEqual(['服务繁忙'])
  })

  it('posts a form body, stays silent on a refusal, and shows its empty title after an empty page', async () => {
    const { texts } = await open('/r/post')
    expect(standin.last('POST', '/r/post/getPageList')?.body).toEqual({ currentPage: '1', pageSize: '10', name: '' })
    expect(standin.all('GET', '/r/post/getPageList')).toHaveLength(0)
    standin.reply('POST', '/r/post/getPageList', refused)
    await reachBottom()
    expect(standin.last('POST', '/r/post/getPageList')?.body?.currentPage).toBe('2')
    expect(texts('.row')).toEqual(['丙'])
    // The refused page is asked for again.
    await reachBottom()
    expect(standin.last('POST', '/r/post/getPageList')?.body?.currentPage).toBe('2')
    expect(fakes().ui.toastTitles).toEqual([])
    standin.reply('POST', '/r/post/getPageList', ok({ items: [] }))
    await pullDown()
    expect(texts('.empty')).toEqual(['暂无相关数据信息'])
  })

  it('shows placeholder rows until an answer with code 200, also an empty one', async () => {
    standin.reply('GET', '/r/get/getPageList', refused)
    const { texts } = await open('/r/placeholder')
    expect(standin.last('GET', '/r/get/getPageList')?.query.title).toBe('')
    expect(texts('.row')).toEqual(['占位'])
    standin.reply('GET', '/r/get/getPageList', ok({ items: [] }))
    await pullDown()
    expect(texts('.row')).toEqual([])
    expect(texts('.empty')).toEqual(['default'])
  })
})

describe('reader detail', () => {
  it.each([
    // page, query, requests on open, requests after a page above closes
    ['r/load', '?id=7', ['7'], ['7']],
    ['r/load', '', [''], ['']],
    ['r/loadWithId', '?id=7', ['7'], ['7']],
    ['r/loadWithId', '?id=', [], []],
    ['r/loadWithId', '', [], []],
    ['r/show', '?id=7', ['7'], ['7', '7']],
  ])('%s%s asks for %j, then %j after a return', async (path, query, first, later) => {
    await open('/' + path + query)
    const ids = () => standin.all('GET', '/r/getById').map((r) => r.query.id)
    expect(ids()).toEqual(first)
    await openPage('/r/home')
    await pressBack()
    expect(ids()).toEqual(later)
  })

  it('sends an id with "&", "#" and Chinese text as it came', async () => {
    const id = 'a&b#c 栖桐'
    await open('/r/show?id=' + encodeURIComponent(id))
    expect(standin.last('GET', '/r/getById')?.query).toEqual({ id })
  })

  it.each([
    ['r/show', ['服务繁忙']],
    ['r/pull', []],
  ])('%s keeps what it showed on a refusal (toasts: %j) and on a failure', async (path, toasts) => {
    const { texts } = await open('/' + path + '?id=7')
    expect(texts('.title')).toEqual(['记录'])
    standin.reply('GET', '/r/getById', refused)
    await openPage('/r/home')
    await pressBack()
    standin.reply('GET', '/r/getById', { network: true })
    await openPage('/r/home')
    await pressBack()
    expect(texts('.title')).toEqual(['记录'])
    expect(fakes().ui.toastTitles).toEqual(toasts)
  })

  it('forgets the record at the end of the session, also one still on its way', async () => {
    const { texts } = await open('/r/show?id=7')
    expect(texts('.title')).toEqual(['记录'])
    const held = standin.defer('GET', '/r/getById')
    await openPage('/r/home')
    await pressBack()
    await held.arrived()
    emitSessionEnd()
    await flush()
    expect(texts('.title')).toEqual([''])
    held.release()
    await flush()
    expect(texts('.title')).toEqual([''])
  })

  it('reloads on pull-down where asked and stops the indicator after the answer', async () => {
    await open('/r/pull?id=7')
    standin.reply('GET', '/r/getById', refused)
    expect(await pullDown()).toBe(true)
    expect(standin.all('GET', '/r/getById')).toHaveLength(2)
    expect(topInstance()?.ctx.refreshing.value).toBe(false)
  })
})
