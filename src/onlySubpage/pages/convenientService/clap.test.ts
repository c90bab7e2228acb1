/*
 * Drives the photo-report list page inside a mounted app, with scripted backend replies and
 * simulated gestures. The tests sign a user in and open the page through one shared helper, then
 * check both the requests that went out and what was rendered. A scripted reply has to be
 * registered before the page opens, or before the gesture that fetches, because the request leaves
 * at that moment. The cases cover fetching and paging, who sees the publish button, and where the
 * back key leads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { useSessionStore } from '@/store'
import { appHide, appShow, flush, mountApp, openPage, pressBack, pullDown, reachBottom, topPage } from '@/test/pages'
import { ok, refused, signInUser } from '../workSupervision/testing'

const LIST = '/onlySubpage/pages/convenientService/clap'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The user is signed in before the app mounts, and a page passed as below goes on the stack first
 * so that the list sits on top of it. Settling waits for the requests, and the flush after it lets
 * the rows render, so callers can query the wrapper at once.
 */
async function openList(userId: string, below?: string) {
  signInUser(userId)
  await mountApp()
  if (below) await openPage(below)
  const page = await openPage(LIST + '?ways=1')
  await standin.settled()
  await flush()
  return page
}

/**
 * The overrides are spread last and win, so a test names just the fields it cares about.
 */
const row = (over: Record<string, unknown>) => ({ id: 'r', title: '标题', createTime: '2026-12-01 09:00:00', address: '桥头村12号', files: '', fileList: [], state: 0, ...over })

describe('the photo-report list', () => {
  it('asks page 1 for the user on show, frames the states, and shows a cover only for a report with pictures', async () => {
    // Row b carries its state as text and a filled fileList beside a files field without pictures.
    // It must still read 处理中 and show no cover, so a leftover fileList alone does not bring one
    // up.
    standin.reply('GET', '/doc/snapshot/getPageList', {
      body: ok({
        items: [
          row({ id: 'a', state: 0, files: 'http://f/1.jpg,http://f/2.jpg', fileList: ['http://f/1.jpg', 'http://f/2.jpg'] }),
          row({ id: 'b', state: '1', files: '', fileList: ['http://f/stale.jpg'] }),
          row({ id: 'c', state: 2 }),
          row({ id: 'd', state: 3 }),
        ],
        total: 4,
      }),
    })
    const page = await openList('1302')
    // toEqual pins the whole query: type and title are sent even before anything is searched, and
    // the numbers travel as text.
    expect(standin.last('GET', '/doc/snapshot/getPageList')?.query).toEqual({ pageSize: '10', currentPage: '1', userId: '1302', type: '', title: '' })
    const rows = page.wrapper.findAll('[data-test=report]')
    expect(rows.map((r) => r.find('[data-test=state]').text())).toEqual(['未处理', '处理中', '已拒绝', '已处理'])
    expect(rows.map((r) => (r.find('[data-test=state]').element as HTMLElement).style.color.toLowerCase())).toEqual(['#2979ff', '#ff9900', '#fa3534', '#02c39c'])
    expect(rows.map((r) => r.find('[data-test=cover]').exists())).toEqual([true, false, false, false])
    expect(rows[0].find('[data-test=cover]').attributes('src')).toBe('http://f/1.jpg')

    await rows[2].trigger('click')
    await flush()
    expect(topPage()!.path).toBe('onlySubpage/pages/convenientService/clapDetail')
    expect(topPage()!.query).toEqual({ id: 'c' })
  })

  it('reloads page 1 on every search edit and pull-down, appends the next page, and keeps rows on a refusal', async () => {
    // The page number goes into id and title to keep rows of different pages apart. many(2, 3)
    // ends with 第2页2, so finding that title last shows page 2 was appended below the ten rows of
    // page 1.
    const many = (page: number, n: number) => Array.from({ length: n }, (_, i) => row({ id: `${page}-${i}`, title: `第${page}页${i}` }))
    standin.reply('GET', '/doc/snapshot/getPageList', {
      respond: ({ query }) => Response.json(ok({ items: many(Number(query.currentPage), query.currentPage === '1' ? 10 : 3), total: 13 })),
      once: true,
    })
    const page = await openList('1302')
    expect(page.wrapper.findAll('[data-test=report]')).toHaveLength(10)
    standin.reply('GET', '/doc/snapshot/getPageList', { body: ok({ items: many(2, 3), total: 13 }), once: true })
    await reachBottom()
    await standin.settled()
    await flush()
    expect(standin.last('GET', '/doc/snapshot/getPageList')?.query.currentPage).toBe('2')
    expect(page.wrapper.findAll('[data-test=title]').at(-1)!.text()).toBe('第2页2')
    expect(page.wrapper.findAll('[data-test=report]')).toHaveLength(13)

    // Both one-time replies are spent by now, so neither answers this search. The list stood at
    // page 2, and the edit must send it back to page 1.
    await page.wrapper.find('.van-search input').setValue('桥头村')
    await standin.settled()
    await flush()
    expect(standin.last('GET', '/doc/snapshot/getPageList')?.query).toMatchObject({ currentPage: '1', title: '桥头村' })
    expect(page.wrapper.findAll('[data-test=title]').every((t) => t.text().includes('桥头村'))).toBe(true)

    // Without once this refusal stays in force. It is registered after the search has settled, so
    // the pull-down is the request that meets it.
    standin.reply('GET', '/doc/snapshot/getPageList', { body: refused('服务繁忙') })
    const shown = page.wrapper.findAll('[data-test=report]').length
    await pullDown()
    await standin.settled()
    await flush()
    expect(page.wrapper.findAll('[data-test=report]')).toHaveLength(shown)
  })

  it('shows the empty title to a user without reports', async () => {
    const page = await openList('1301')
    expect(page.wrapper.findAll('[data-test=report]')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无相关信息')
  })

  it.each([
    ['a resident', '1301', true],
    ['a cadre of 创卫办', '1305', true],
    ['a cadre of 监察室', '1309', true],
    ['a cadre of 城建办', '1310', false],
  ])('"我要发布" for %s: %s', async (_name, userId, shown) => {
    const page = await openList(userId)
    expect(page.wrapper.find('[data-test=add]').exists()).toBe(shown)
  })

  it('reads who may file again on every show', async () => {
    const page = await openList('1310')
    expect(page.wrapper.find('[data-test=add]').exists()).toBe(false)
    // Spreading USERINFO keeps the user's other fields. The page stays open throughout, so the
    // button has to appear through the hide and show, not through a fresh mount.
    useSessionStore().setState('USERINFO', { ...useSessionStore().USERINFO, department: '党政办' })
    await appHide()
    await appShow()
    await flush()
    expect(page.wrapper.find('[data-test=add]').exists()).toBe(true)
    await page.wrapper.find('[data-test=add]').trigger('click')
    await flush()
    expect(topPage()!.path).toBe('onlySubpage/pages/convenientService/clapAdd')
  })

  // The first two rows return to the page underneath. The third does not: with /pages/uMe/uMe
  // below, back lands on the application page.
  it.each([
    ['the home tab', '/pages/index/index', 'pages/index/index'],
    ['the messages tab', '/pages/chat/chat', 'pages/chat/chat'],
    ['the personal tab', '/pages/uMe/uMe', 'pages/application/application'],
  ])('the back key with %s below', async (_name, below, expected) => {
    await openList('1302', below)
    await pressBack()
    expect(topPage()?.path).toBe(expected)
  })
})
