/*
 * Covers the home tab from its pure helpers up to the mounted page. The first part calls
 * buildHomeMenu and personNumber directly; the rest opens the page against scripted or seeded
 * answers for the person count, the notices and the news flashes, then checks what is rendered,
 * requested or toasted. Tests sign in and set any first-load replies or settings before opening
 * the page, because showing it already sends the three requests. Answers can be held back with a
 * gate, which makes the order of calls and the end of a pull-down observable.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { hubDb } from '@standin/handlers/hub'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { navigation } from '@/platform/pages'
import { topInstance } from '@/platform/pages/stack'
import { settings } from '@/settings'
import { useSessionStore } from '@/store'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pullDown } from '@/test/pages'
import { pageTable } from '@/pages'
import { buildHomeMenu, personNumber } from './homeMenu'

// The HTTP library loads on first use; load it before the first test so every request goes out at once.
beforeAll(() => import('axios'))

/**
 * Has no leading slash, like the paths in the page table; navigation calls below add it.
 */
const HOME = 'pages/index/index'
const SPECIAL = '330106199501260056'

/**
 * Keeps the menu's order, so the comparisons below check positions as well as membership.
 */
const names = (user: Record<string, unknown>, special: string) =>
  buildHomeMenu(user, special)
    .filter((e) => e.visible)
    .map((e) => e.name)

/**
 * Hiding the first entry shifts the grid: "我要办事" is fourth of the nine built entries but third
 * among those the special account sees.
 */
const EVERYONE = ['疫情防控', '政策文件', '法律法规', '随手拍', '政务公开', '网上课堂', '办事指南', '更多应用']
const SPECIAL_GRID = ['政策文件', '法律法规', '我要办事', '随手拍', '政务公开', '网上课堂', '办事指南', '更多应用']

describe('home grid', () => {
  // The match is on the whole username, whatever the role code. An unset special account must
  // match nobody: a guest and a user with an empty name both keep the ordinary grid, although ''
  // equals ''.
  it.each([
    ['the special account', { username: SPECIAL, userType: '2' }, SPECIAL, SPECIAL_GRID],
    ['the special account of role code 1 as a number', { username: SPECIAL, userType: 1 }, SPECIAL, SPECIAL_GRID],
    ['another user', { username: '330106197803152019', userType: '1' }, SPECIAL, EVERYONE],
    ['a user of role code 4', { username: '330106198209114049', userType: 4 }, SPECIAL, EVERYONE],
    ['a guest without a user record', {}, SPECIAL, EVERYONE],
    ['a guest when no special account is set', {}, '', EVERYONE],
    ['a user with an empty name when no special account is set', { username: '' }, '', EVERYONE],
    ['a user whose name only contains the special one', { username: SPECIAL + '1' }, SPECIAL, EVERYONE],
  ])('shows %s its eight entries', (_name, user, special, expected) => {
    expect(names(user, special)).toEqual(expected)
  })
})

it('opens only pages of the page table', () => {
  const known = new Set(pageTable.map((row) => row.path))
  // Visibility is not filtered here, so the entry hidden from this guest has its path checked too.
  expect(buildHomeMenu({}, '').filter((e) => !known.has(e.path))).toEqual([])
})

describe('personNumber', () => {
  // A real 0 is shown as '0', while null and '' must give nothing even though Number() turns both
  // into 0. '很多' becomes NaN and is dropped for that reason; an object is refused by its type.
  it.each([
    [1234567, '1,234,567'],
    ['1234567', '1,234,567'],
    [0, '0'],
    [5270, '5,270'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['很多', ''],
    [{}, ''],
  ])('writes %j as %j', (value, shown) => {
    expect(personNumber(value, 'zh-CN')).toBe(shown)
  })

  // The German row swaps the separator and the Indian one groups in pairs above the last three
  // digits. The malformed tag makes Intl.NumberFormat throw a RangeError, and the expected text is
  // computed at run time because the default grouping depends on the machine.
  it.each([
    ['de-DE', '1.234.567'],
    ['en-IN', '12,34,567'],
    ['not a locale!', new Intl.NumberFormat().format(1234567)],
  ])('groups by the locale %s', (locale, shown) => {
    expect(personNumber('1234567', locale)).toBe(shown)
  })

  it('follows the device locale by default', () => {
    // The default argument is evaluated on each call, so changing navigator.language takes effect
    // without loading the module again.
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE')
    expect(personNumber(1234567)).toBe('1.234.567')
    language.mockRestore()
  })
})

/** A route that answers only when the test lets it. */
function held(body: unknown) {
  // A promise's executor runs synchronously, so release is assigned before held returns; that is
  // what the "!" relies on.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Each request waits at the gate and then builds its own response, since a response body can be
  // read only once. After release, later requests pass straight through.
  return { release, outcome: { respond: async () => (await gate, HttpResponse.json(body as never)) } }
}

/**
 * List answers carry their rows under data.items, so paged([]) is a successful empty list and not
 * a refusal.
 */
const paged = (items: unknown[]) => ({ code: 200, message: '操作成功', data: { items } })

describe('home tab', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  // settings is one shared object, so a value set by one test would otherwise change the grid or
  // the video of the next.
  afterEach(() => {
    settings.specialAccount = ''
    settings.homeVideoUrl = ''
  })

  async function openHome() {
    await mountApp()
    return openPage('/' + HOME)
  }

  it('starts the three calls together on every show, with the fixed queries', async () => {
    signInAs('1')
    const notices = held(paged([]))
    standin.reply('GET', '/system/notice/getPageList', notices.outcome)
    await openHome()
    // The notices are still unanswered, yet the other two have been asked.
    expect(standin.all('GET', '/system/store/getPersonCount')).toHaveLength(1)
    // The expected values are text because query parameters travel as strings.
    expect(standin.last('GET', '/system/newsFlash/getPageList')?.query).toEqual({ currentPage: '1', pageSize: '3', state: '1' })
    expect(standin.last('GET', '/system/notice/getPageList')?.query).toEqual({ currentPage: '1', pageSize: '2', state: '1' })
    notices.release()
    await flush()

    // Leaving for another page and switching back gives the home tab its second show, which takes
    // each count from 1 to 2.
    await openPage('/pages/application/application')
    await navigation.switchTab('/' + HOME)
    await flush()
    expect(standin.all('GET', '/system/store/getPersonCount')).toHaveLength(2)
    expect(standin.all('GET', '/system/notice/getPageList')).toHaveLength(2)
    expect(standin.all('GET', '/system/newsFlash/getPageList')).toHaveLength(2)
  })

  it('shows the notices, the figures grouped and the news flashes with their marks', async () => {
    signInAs('1')
    // One figure is a number, one is text and the third is missing, so the block should show two
    // grouped values and one blank.
    standin.reply('GET', '/system/store/getPersonCount', { body: { code: 200, message: '', data: { total: 1234567, village: '7654321' } } })
    standin.reply('GET', '/system/notice/getPageList', {
      body: paged([{ id: 'n1', title: '防汛通知', noticeTypeLabel: '通知', sendTime: '2026-06-01 08:30:00' }]),
    })
    standin.reply('GET', '/system/newsFlash/getPageList', {
      body: paged([
        { id: 'f1', title: '展销会', fileUrl: 'https://assets.test/f1.jpg', topping: 1, hot: '1', views: 12, sendTime: '2026-06-02 09:15:42' },
        { id: 'f2', title: '无封面' },
      ]),
    })
    const { wrapper } = await openHome()

    expect(wrapper.findAll('[data-test=figure]').map((f) => f.text())).toEqual(['1,234,567', '7,654,321', ''])
    const notice = wrapper.get('[data-test=notice]')
    expect(notice.text()).toContain('通知')
    expect(notice.text()).toContain('防汛通知')

    const [first, second] = wrapper.findAll('[data-test=news]')
    expect(first.find('img').attributes('src')).toBe('https://assets.test/f1.jpg')
    const marks = first.text()
    // Both checks are needed. A missing "置顶" gives -1, which would pass the less-than check alone;
    // a missing "热点" gives -1 on the other side and fails it.
    expect(marks.indexOf('置顶')).toBeGreaterThanOrEqual(0)
    expect(marks.indexOf('置顶')).toBeLessThan(marks.indexOf('热点'))
    expect(marks).toContain('2026-06-02 09:15')
    // The time is cut to minutes: 09:15:42 is shown as 09:15.
    expect(marks).not.toContain('09:15:42')
    // A flash without cover, marks or time still renders, with the stand-in picture.
    expect(second.find('img').attributes('src')).toBe(settings.assetBaseUrl + '/qtimg/icons.png')
    expect(second.find('[data-test=topping]').exists()).toBe(false)
    expect(second.find('[data-test=hot]').exists()).toBe(false)
    expect(second.text()).toContain('无封面')
  })

  // Role codes 2 and 3 hide the block whether they arrive as text or as numbers; a user without a
  // role code still sees it.
  it.each([
    ['"2"', '2', false],
    ['2', 2, false],
    ['"3"', '3', false],
    ['3', 3, false],
    ['"1"', '1', true],
    ['4', 4, true],
    ['none', undefined, true],
  ])('for role code %s the population block is shown: %s', async (_name, userType, shown) => {
    signInAs('1')
    // Replaces the signed-in user's record before the page opens, so the first render already
    // works with this role code.
    useSessionStore().setState('USERINFO', { username: 'u', userType })
    const { wrapper } = await openHome()
    expect(wrapper.find('[data-test=population]').exists()).toBe(shown)
  })

  it('keeps refused notices silently, clears them on an empty list, and toasts a refused news call', async () => {
    signInAs('1')
    const { wrapper } = await openHome()
    // These counts equal the page sizes asked for, 2 notices and 3 news flashes, and serve as the
    // baseline for the refusals below.
    expect(wrapper.findAll('[data-test=notice]').length).toBe(2)
    expect(wrapper.findAll('[data-test=news]').length).toBe(3)

    standin.reply('GET', '/system/notice/getPageList', { body: { code: 500, message: '通知服务繁忙', data: null } })
    standin.reply('GET', '/system/newsFlash/getPageList', { body: { code: 500, message: '快讯服务繁忙', data: null } })
    await pullDown()
    expect(wrapper.findAll('[data-test=notice]').length).toBe(2)
    expect(wrapper.findAll('[data-test=news]').length).toBe(3)
    // Both lists were refused, yet a single title is expected: the notices fail without a toast
    // while the news call reports its message.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['快讯服务繁忙'])

    // An empty list is a valid answer and replaces the rows, whereas the refusal before it left
    // them alone. The block's heading stays without any rows.
    standin.reply('GET', '/system/notice/getPageList', { body: paged([]) })
    await pullDown()
    expect(wrapper.findAll('[data-test=notice]').length).toBe(0)
    expect(wrapper.text()).toContain('通知公告')
  })

  it.each(['load', 'error'])('asks for its pictures once its requests are out, the slides out of sight after the first banner (%s)', async (event) => {
    signInAs('1')
    const { wrapper } = await openHome()
    // Both helpers query the page again on each call, because the set of images and their sources
    // change during the test.
    const banners = () => wrapper.findAll('.home-banner-img').map((img) => img.attributes('src'))
    const icons = () => wrapper.findAll('.home-grid-icon').map((img) => img.attributes('src'))
    // The requests have gone out; the pictures follow in the next task.
    expect(standin.all('GET', '/system/store/getPersonCount')).toHaveLength(1)
    // One banner image exists without a source, and no grid icon has one yet.
    expect(banners()).toEqual([undefined])
    expect(icons().filter(Boolean)).toEqual([])
    // Advancing the fake clock by 0 runs the timers that are already due, which is when the
    // pictures get their sources.
    await fakes().clock.advance(0)
    expect(icons()).toEqual(buildHomeMenu(useSessionStore().USERINFO ?? {}).filter((e) => e.visible).map((e) => e.icon))
    expect(banners()).toEqual([settings.assetBaseUrl + '/qtimg/banner06.jpg'])
    // A failed first banner must release the other slides just as a loaded one does, or a single
    // broken picture would hold them back for good.
    await wrapper.get('.home-banner-img').trigger(event)
    expect(banners()).toEqual(['banner06.jpg', 'banner07.jpg', 'banner08.jpg'].map((name) => settings.assetBaseUrl + '/qtimg/' + name))
  })

  it('keeps everything when the calls fail at HTTP level, and still ends the pull-down', async () => {
    signInAs('1')
    const { wrapper } = await openHome()
    const before = wrapper.text()
    // The failures are set after a successful first load, so there is content on the page that
    // could be lost.
    for (const path of ['/system/store/getPersonCount', '/system/notice/getPageList', '/system/newsFlash/getPageList']) {
      standin.reply('GET', path, { network: true })
    }
    expect(await pullDown()).toBe(true)
    expect(wrapper.text()).toBe(before)
    expect(fakes().ui.toasts).toEqual([])
    expect(topInstance()?.ctx.refreshing.value).toBe(false)
  })

  it('ends the pull-down with the first answer, whatever its code', async () => {
    signInAs('1')
    await openHome()
    const figures = held({ code: 500, message: '统计服务繁忙', data: null })
    const notices = held(paged([]))
    const news = held(paged([]))
    standin.reply('GET', '/system/store/getPersonCount', figures.outcome)
    standin.reply('GET', '/system/notice/getPageList', notices.outcome)
    standin.reply('GET', '/system/newsFlash/getPageList', news.outcome)
    // All three answers are still held at this point, so a true result from pullDown does not mean
    // the refresh is over; the refreshing flag tells that.
    expect(await pullDown()).toBe(true)
    expect(topInstance()?.ctx.refreshing.value).toBe(true)
    // The first answer is a refusal with code 500, and it ends the pull-down while the two lists
    // are still waiting.
    figures.release()
    await flush()
    expect(topInstance()?.ctx.refreshing.value).toBe(false)
    // Lets the remaining requests finish inside this test instead of leaving them pending.
    notices.release()
    news.release()
    await flush()
  })

  it('rebuilds the grid for the user signed in at show, not on pull-down', async () => {
    settings.specialAccount = SPECIAL
    signInAs('1')
    const { wrapper } = await openHome()
    const grid = () => wrapper.findAll('[data-test=menu-item]').map((e) => e.text())
    expect(grid()).toEqual(EVERYONE)

    // Swaps the user in the store while the page stays open. The pull-down must leave the old grid
    // in place, and the next show, reached here by hiding and showing the app, picks up the new
    // user.
    useSessionStore().setState('USERINFO', { username: SPECIAL })
    await pullDown()
    expect(grid()).toEqual(EVERYONE)
    await appHide()
    await appShow()
    expect(grid()).toEqual(SPECIAL_GRID)
  })

  it('plays the video on show and pauses it on hide', async () => {
    settings.homeVideoUrl = 'https://video.test/home.mp4'
    // The stub returns a promise, as play does in browsers, so code that waits on it or catches
    // its rejection keeps working.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    signInAs('1')
    const { wrapper } = await openHome()
    const video = wrapper.get('video')
    expect(video.attributes('src')).toBe('https://video.test/home.mp4')
    // Read from the element because the muted property is not reflected in the attribute. Browsers
    // commonly refuse to start a video with sound before the user has interacted, so playing on
    // show depends on it.
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect((video.element as HTMLVideoElement).loop).toBe(true)
    // Opening the page may already have started the video, so only the increase after the app is
    // shown again is checked.
    const playsBefore = play.mock.calls.length
    await appHide()
    expect(pause).toHaveBeenCalledTimes(1)
    await appShow()
    expect(play.mock.calls.length).toBe(playsBefore + 1)
  })

  it('opens the entries, the notice and news lists and their details with the right query', async () => {
    signInAs('1')
    const { wrapper } = await openHome()
    // The spy still calls through, so each click really navigates, and the later clicks rely on
    // the home page staying mounted underneath.
    const open = vi.spyOn(navigation, 'open')
    await wrapper.findAll('[data-test=menu-item]')[0].trigger('click')
    await wrapper.get('[data-test=notice-more]').trigger('click')
    await wrapper.get('[data-test=notice]').trigger('click')
    await wrapper.get('[data-test=news-more]').trigger('click')
    await wrapper.get('[data-test=news]').trigger('click')
    const [notice] = hubDb.notices
    const [news] = hubDb.newsFlashes
    // The menu path is stored without a leading slash and must be opened with one. The two details
    // carry the id of the clicked row and no other parameter.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/onlySubpage/pages/prevention/prevention',
      '/onlySubpage/pages/notice/notice',
      '/onlySubpage/pages/notice/noticeDetail?id=' + notice.id,
      '/onlySubpage/pages/newsFlash/newsFlash',
      '/onlySubpage/pages/newsFlash/newsFlashDetail?id=' + news.id,
    ])
  })
})
