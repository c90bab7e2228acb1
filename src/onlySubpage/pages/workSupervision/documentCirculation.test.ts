import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { navigation } from '@/platform/pages'
import { useSessionStore } from '@/store'
import { topInstance } from '@/platform/pages/stack'
import { flush, mountApp, openPage, pressBack, pullDown, topPage, until } from '@/test/pages'
import { lastBodyPairs, ok, refused, signInUser } from './testing'

/**
 * The leading slash belongs to the address that opens a page; the paths compared on the page stack
 * further down have none.
 */
const LIST = '/onlySubpage/pages/workSupervision/documentCirculation'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Signs in, mounts and opens in that order, then waits until the first answer is drawn. `cards` is
 * a function, so a test that calls it after a new answer gets the cards on screen now and not
 * those found at opening.
 */
async function openList(userId: string, ways: string | null = '1') {
  signInUser(userId)
  await mountApp()
  const page = await openPage(ways === null ? LIST : `${LIST}?ways=${ways}`)
  await standin.settled()
  await flush()
  const cards = () => page.wrapper.findAll('[data-test=document]')
  return { ...page, cards }
}

describe('document list', () => {
  it('posts the query in its order with the user id, and shows the cards of the direction', async () => {
    const { cards, wrapper } = await openList('3107', '1')
    // Compared as pairs and not as an object, since an object comparison would pass with the
    // fields in a different order.
    expect(await lastBodyPairs('/doc/document/getPageList')).toEqual([
      ['title', ''],
      ['userId', '3107'],
      ['pageSize', '10'],
      ['currentPage', '1'],
      ['ways', '1'],
    ])
    expect(cards().length).toBeGreaterThan(0)
    const titles = cards().map((c) => c.find('.doc-card__title').text())
    expect(titles).toContain('关于做好2027年元旦春节期间安全生产工作的通知')
    expect(wrapper.find('[data-test=create]').exists()).toBe(true)
  })

  it('draws each card from its codes', async () => {
    // Registered before the page opens, since the list asks for its first page while opening. The
    // codes mix numbers and strings on purpose: 1 and "1" have to read alike. The third record has
    // blank codes, which land on the fallback texts 政口 and 紧急, and a flow code of 9, which has no
    // tag.
    standin.reply('POST', '/doc/document/getPageList', {
      body: ok({
        items: [
          { id: 1, title: '甲', fileFlag: 1, type: 1, flowFlag: 0, createTime: '2026-12-01 09:00:00', wishTime: '2026-12-04 09:00:00' },
          { id: 2, title: '乙', fileFlag: '2', type: '2', flowFlag: '3', createTime: '', wishTime: '' },
          { id: 3, title: '丙', fileFlag: '', type: '', flowFlag: 9 },
        ],
      }),
    })
    const { cards } = await openList('3107', '1')
    const view = cards().map((c) => [c.text().includes('党口文件') ? '党口' : '政口', c.find('[data-test=urgency]').text(), c.find('[data-test=flow]').exists() ? c.find('[data-test=flow]').text() : ''])
    expect(view).toEqual([
      ['党口', '一般', '流转中'],
      ['政口', '紧急', '已拒绝'],
      ['政口', '紧急', ''],
    ])
    expect(cards()[0].text()).toContain('下发时间：2026-12-01 09:00:00')
    expect(cards()[0].text()).toContain('期望完成时间：2026-12-04 09:00:00')
  })

  it('sends userId "1" and ways "" without them, and shows the empty title and no button', async () => {
    signInUser('3107')
    // The session record now holds a department and no user id, which is why the query below falls
    // back to "1". The department alone would allow issuing, so the missing button comes from the
    // blank direction.
    useSessionStore().setState('USERINFO', { department: '党政办' })
    await mountApp()
    const page = await openPage(LIST)
    await flush()
    expect(await lastBodyPairs('/doc/document/getPageList')).toEqual([
      ['title', ''],
      ['userId', '1'],
      ['pageSize', '10'],
      ['currentPage', '1'],
      ['ways', ''],
    ])
    expect(page.wrapper.text()).toContain('暂无相关公文信息')
    expect(page.wrapper.find('[data-test=create]').exists()).toBe(false)
  })

  it('opens the form with the direction and the detail with the id alone', async () => {
    const { wrapper, cards } = await openList('1001', '1')
    expect(wrapper.find('[data-test=create]').text()).toBe('公文下发')
    expect(wrapper.find('[data-test=create] .van-icon-plus').exists()).toBe(true)
    await cards()[0].trigger('click')
    await flush()
    expect(topPage()?.path).toBe('onlySubpage/pages/workSupervision/documentCheck')
    // The direction is not passed on: the detail gets nothing but the id.
    expect(Object.keys(topPage()!.query)).toEqual(['id'])
    // Back to the list first, so that the create button is tapped on the page that is on top.
    await navigation.back()
    await flush()
    await wrapper.find('[data-test=create]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('onlySubpage/pages/workSupervision/documentSend')
    expect(topPage()?.query).toEqual({ ways: '1' })
  })

  it('searches on every edit, keeping only the latest answer, and stops the pull-down on a refusal', async () => {
    const { wrapper, cards } = await openList('3107', '2')
    // From here list requests wait until they are released. Two edits make two requests, and the
    // second is answered first with one match. The first then arrives late with an empty list; if
    // the page took answers as they came, the one card would vanish.
    const held = standin.defer('POST', '/doc/document/getPageList')
    const input = wrapper.find('input')
    await input.setValue('购置')
    await input.setValue('购置社区')
    await held.arrived(2)
    held.releaseLatest()
    await until(() => expect(cards()).toHaveLength(1))
    held.release({ body: ok({ items: [] }) })
    await flush()
    expect(cards().map((c) => c.find('.doc-card__title').text())).toEqual(['关于申请购置社区服务中心办公设备的请示'])

    const refresh = standin.defer('POST', '/doc/document/getPageList')
    expect(await pullDown()).toBe(true)
    await refresh.arrived(1)
    expect(topInstance()!.ctx.refreshing.value).toBe(true)
    // A refused refresh has to clear the spinner as well, and the card found by the search stays
    // on screen.
    refresh.release({ body: refused('服务繁忙') })
    await standin.settled()
    await flush()
    expect(cards()).toHaveLength(1)
    expect(topInstance()!.ctx.refreshing.value).toBe(false)
  })

  // With the messages tab below, the back key returns to it. With a different page below, it goes
  // to the application tab and not to the page that was underneath.
  it.each([
    ['the messages tab', '/pages/chat/chat', 'pages/chat/chat'],
    ['another page', '/pages/uMe/uMe', 'pages/application/application'],
  ])('the back key with %s below', async (_name, below, expected) => {
    signInUser('3107')
    await mountApp()
    await openPage(below)
    await openPage(LIST + '?ways=1')
    await pressBack()
    expect(topPage()?.path).toBe(expected)
  })
})
