/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, navTitle, openPage, pressBack, pullDown, reachBottom, tabBadge, tapTitleButton, topPage } from '@/test/pages'
import {
  buildUrl,
  navigation,
  onAppHide,
  onAppLaunch,
  onAppShow,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  parseJsonParam,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  stopPullDownRefresh,
  usePageTimers,
  type PageQuery,
  PageNavBar,
} from '.'
import { historyLocation, type PagesConfig } from './stack'
import { PULL_DOWN_SAFETY_MS, type PageRow } from './context'

// A small page table of test pages that record their lifecycle.
const events: string[] = []
/**
 * Queries as the load hooks received them, oldest first. A test opens a page and compares the last
 * entry with the query it built the address from.
 */
const loads: PageQuery[] = []
/**
 * What the detail page's back hook answers while backAction is null. The page context compares the
 * answer with true exactly, so false and undefined both let the page close.
 */
const backAnswer = { value: false as boolean | undefined }
/**
 * When set, it runs in place of backAnswer, so a test can navigate from inside the back hook and
 * still decide whether the key is consumed.
 */
const backAction: { value: (() => boolean) | null } = { value: null }
/**
 * The page components below close over these spies when they are defined, so the same objects have
 * to serve the whole run; they are reset between tests, not replaced.
 */
const handlers = { pullDown: vi.fn(), reachBottom: vi.fn(), titleButton: vi.fn(), timer: vi.fn() }

/**
 * Builds a page component that logs its lifecycle to the shared list as "name:event". The four
 * page hooks are logged beside Vue's own unmount ("destroyed"), so a test can see where the
 * stack's unload falls relative to the component leaving the document. A call makes a separate
 * component, with its own name in the log.
 */
function recorder(name: string, extra?: () => void) {
  return defineComponent({
    name: `Test${name}`,
    setup() {
      // State held by the instance alone: two pages opened from one path count separately, and the
      // count survives only if the instance is kept while it is covered.
      const clicks = ref(0)
      onLoad((query) => {
        events.push(`${name}:load`)
        loads.push(query)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onUnmounted(() => events.push(`${name}:destroyed`))
      // Has to run synchronously inside setup, because page hooks find their page through
      // injection and are ignored with a warning where there is no injection context.
      extra?.()
      return () => h('div', { class: `page-${name}`, onClick: () => clicks.value++ }, `${name} ${clicks.value}`)
    },
  })
}

const Home = recorder('home', () => onPullDownRefresh(handlers.pullDown))
const Chat = recorder('chat')
const Contacts = recorder('contacts', () => onNavigationBarButtonTap(handlers.titleButton))
const List = recorder('list', () => {
  onPullDownRefresh(handlers.pullDown)
  onReachBottom(handlers.reachBottom)
})
/**
 * The page used for back presses and timers. Its back hook logs where the press came from before
 * it answers, so a press shows in the log whether or not it is consumed.
 */
const Detail = recorder('detail', () => {
  onBackPress((event) => {
    events.push(`detail:back:${event.from}`)
    return backAction.value ? backAction.value() : backAnswer.value
  })
  const timers = usePageTimers()
  // Registered during setup, so the page context owns the timer: it fires one second after opening
  // unless the page unloads first.
  timers.setTimeout(handlers.timer, 1000)
})
const Bare = recorder('bare')
const Probe = recorder('probe')
// A page whose hooks are those of a child component, rendered after the page's first show.
const Child = recorder('child')
const Parent = defineComponent({ setup: () => () => h('div', [h(Child)]) })

/**
 * A table row with plain defaults. The title falls back to the last part of the path, so "p/list"
 * gives "list"; extra is spread last and overrides any of the defaults.
 */
function row(path: string, extra: Partial<PageRow> = {}): PageRow {
  return { path, title: path.split('/').pop() ?? '', pullDown: false, navigation: 'system', tab: false, ...extra }
}

/**
 * The page table, tab bar and components shared by the tests. "p/later" is listed in the table but
 * has no component under eager or lazy, which makes it the page that is not built yet. The entry
 * for "p/slow" reads slowPage.files at the time it is called, so a test can swap in a pending
 * promise beforehand.
 */
const config: PagesConfig = {
  table: [
    row('t/home', { tab: true, title: '首页', pullDown: true }),
    row('t/chat', { tab: true, title: '消息' }),
    row('t/contacts', { tab: true, title: '通讯录', titleButton: '搜索' }),
    row('p/list', { title: '列表', pullDown: true }),
    row('p/detail', { title: '详情' }),
    row('p/bare', { title: '', pullDown: true }),
    row('p/own', { navigation: 'custom', title: '自己的' }),
    row('p/login', { navigation: 'none' }),
    row('p/later', { title: '未建' }),
    row('p/parent', { title: '外层' }),
    row('p/probe', { title: '探针' }),
    row('p/slow', { title: '慢' }),
  ],
  tabBar: {
    color: '#666666',
    selectedColor: '#02C39C',
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E5E5',
    list: [
      { pagePath: 't/home', text: '首页', iconPath: 'home-off', selectedIconPath: 'home-on' },
      { pagePath: 't/chat', text: '消息', iconPath: 'notice-off', selectedIconPath: 'notice-on' },
      { pagePath: 't/contacts', text: '通讯录', iconPath: 'part-off', selectedIconPath: 'part-on' },
    ],
  },
  eager: { 't/home': Home, 't/chat': Chat, 't/contacts': Contacts },
  lazy: {
    'p/list': async () => ({ default: List }),
    'p/detail': async () => ({ default: Detail }),
    'p/bare': async () => ({ default: Bare }),
    'p/own': async () => ({
      default: defineComponent({ setup: () => () => h('div', { class: 'own' }, [h(PageNavBar), h('p', 'own page')]) }),
    }),
    'p/login': async () => ({ default: recorder('login') }),
    'p/parent': async () => ({ default: Parent }),
    'p/probe': async () => ({ default: Probe }),
    'p/slow': () => slowPage.files,
  },
}

/** A page whose files arrive when the test says. */
const slowPage = { files: Promise.resolve({ default: recorder('slow') }), arrive: () => undefined as void }

/**
 * The stack as paths, bottom page first; the last one is the page on top.
 */
const paths = () => navigation.pages().map((page) => page.path)
let warn: ReturnType<typeof vi.spyOn>

// Starts each test on a freshly launched app with the home tab open. The warning spy is in place
// before mounting, and the tests that count warnings expect exactly one from the refused
// navigation itself.
beforeEach(async () => {
  events.length = 0
  loads.length = 0
  backAnswer.value = false
  backAction.value = null
  Object.values(handlers).forEach((fn) => fn.mockReset())
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await mountApp({ config, launch: true })
  // Launching logs home:load and home:show; dropping them lets a test compare the log with just
  // what it caused.
  events.length = 0
})

afterEach(() => {
  warn.mockRestore()
})

describe('start', () => {
  it('opens the entry page after the launch and show events, with the first tab selected and the launch screen gone', async () => {
    const screen = document.createElement('div')
    screen.id = 'launch-screen'
    document.body.appendChild(screen)
    // The listeners must be in place before the mount below, since launch is emitted while
    // starting. They live in a list of the module, not of the app, so they are removed by hand
    // afterwards.
    const off = [onAppLaunch(() => events.push('launch')), onAppShow(() => events.push('app-show'))]
    await mountApp({ config, launch: true })
    off.forEach((stop) => stop())
    // Entries logged before the launch are cut off, such as those of the app mounted earlier. If
    // launch were absent, indexOf would give -1 and slice(-1) at most one entry, so the comparison
    // would still fail.
    expect(events.slice(events.indexOf('launch'))).toEqual(['launch', 'app-show', 'home:load', 'home:show'])
    expect(paths()).toEqual(['t/home'])
    expect(document.querySelector('[aria-current="page"]')?.textContent).toContain('首页')
    expect(document.getElementById('launch-screen')).toBeNull()
    expect(historyLocation()).toBe('/t/home')
  })
})

describe('stack operations', () => {
  // Rows of name, action and the expected stack, bottom first. The last expected path is also
  // checked against the top page and the history address, so stack, display and history must agree
  // after each operation.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['open pushes on top', async () => { await navigation.open('/p/list'); await navigation.open('/p/detail') }, ['t/home', 'p/list', 'p/detail']],
    ['replace swaps the top page', async () => { await navigation.open('/p/list'); await navigation.replace('/p/detail') }, ['t/home', 'p/detail']],
    ['back(delta) closes that many', async () => { await navigation.open('/p/list'); await navigation.open('/p/detail'); await navigation.back(2) }, ['t/home']],
    ['back beyond the bottom stops at the first page', async () => { await navigation.open('/p/list'); await navigation.back(5) }, ['t/home']],
    ['switchTab closes every page that is not a tab', async () => { await navigation.open('/p/list'); await navigation.open('/p/detail'); await navigation.switchTab('/t/chat') }, ['t/chat']],
    ['relaunch closes all and opens the one given', async () => { await navigation.open('/p/list'); await navigation.relaunch('/p/detail?id=1') }, ['p/detail']],
    ['replace from a tab page leaves the new page alone', async () => { await navigation.replace('/p/login') }, ['p/login']],
  ])('%s', async (_name, run, expected) => {
    await run()
    await flush()
    expect(paths()).toEqual(expected)
    expect(topPage()?.path).toBe(expected.at(-1))
    expect(historyLocation()?.split('?')[0]).toBe(`/${expected.at(-1)}`)
  })

  // The promise of a relaunch tells whether it took effect: true once its page is shown, false if
  // a later relaunch overtook it. Three moments are covered: asked for in the same turn, waiting
  // for the page's files, and already shown.
  it('a relaunch that has not shown its page when another is asked for is dropped; one that has stands', async () => {
    events.length = 0
    // Nothing is awaited between the two calls, so the second arrives before the first could show
    // its page.
    const dropped = navigation.relaunch('/p/list')
    const kept = navigation.relaunch('/p/detail')
    expect(await dropped).toBe(false)
    expect(await kept).toBe(true)
    await flush()
    expect(paths()).toEqual(['p/detail'])
    expect(events.filter((e) => e.startsWith('list:'))).toEqual([])

    // Under way, its page's files still on their way: dropped as well, without waiting for them.
    slowPage.files = new Promise((resolve) => {
      // A promise runs its executor at once, so arrive is already the new resolver when the
      // relaunch below asks for the files.
      slowPage.arrive = () => resolve({ default: recorder('slow') })
    })
    const loading = navigation.relaunch('/p/slow')
    // Lets the relaunch get as far as waiting for the files, so that the next one interrupts it
    // midway and not before it began.
    await flushPromises()
    const instead = navigation.relaunch('/p/list')
    expect(await loading).toBe(false)
    expect(await instead).toBe(true)
    await flush()
    expect(paths()).toEqual(['p/list'])
    // The files turn up after their relaunch was dropped. They must neither change the stack nor
    // set up the page, hence no "slow:" entries in the log.
    slowPage.arrive()
    await flush()
    expect(paths()).toEqual(['p/list'])
    expect(events.filter((e) => e.startsWith('slow:'))).toEqual([])

    // Once its page is up, a relaunch stands; the next one closes it.
    const first = navigation.relaunch('/p/detail')
    // Gives the first relaunch time to show its page before the second is asked for; without this
    // it would be dropped as in the first case.
    await flush()
    const second = navigation.relaunch('/t/home')
    expect(await first).toBe(true)
    expect(await second).toBe(true)
    await flush()
    expect(paths()).toEqual(['t/home'])
    expect(events).toContain('detail:load')
  })

  // The query can hold personal records, so the address carries the path alone and the query stays
  // with the page instance, where navigation.pages() still reports it.
  it('keeps the query out of the address and the history; the page still gets it', async () => {
    const record = JSON.stringify({ cardNo: '110101199003071234', phone: '13800138000' })
    await navigation.open('/p/list')
    await navigation.open(buildUrl('p/detail', { detail: record }))
    await flush()
    expect(historyLocation()).toBe('/p/detail')
    expect(navigation.pages().at(-1)?.query).toEqual({ detail: record })
  })

  it('lets go of the focus in the page below before it leaves the document; a tab button keeps it', async () => {
    const row = document.querySelector<HTMLElement>('.page-home')!
    // A div takes focus only with a tabindex; without it the focus call would do nothing and the
    // check that follows would fail.
    row.tabIndex = 0
    row.focus()
    expect(document.activeElement).toBe(row)
    // Let go of while still in the document, not by being taken out of it with the page.
    const blurredInDocument: boolean[] = []
    // Records at the moment of the blur whether the element is still attached. The expected [true]
    // means exactly one blur, before the removal.
    row.addEventListener('blur', () => blurredInDocument.push(row.isConnected))
    await navigation.open('/p/probe')
    await flush()
    expect(topPage()?.path).toBe('p/probe')
    expect(blurredInDocument).toEqual([true])
    expect(document.activeElement).toBe(document.body)

    await navigation.switchTab('/t/home')
    await flush()
    const chatTab = document.querySelectorAll<HTMLButtonElement>('.app-tabbar__item')[1]
    // click() called from script does not move the focus, so it is set first, as a real tap or key
    // press would leave it. The button belongs to the tab bar, not to the page being left, so it
    // should keep the focus.
    chatTab.focus()
    chatTab.click()
    await flush()
    expect(paths()).toEqual(['t/chat'])
    expect(document.activeElement).toBe(chatTab)
  })

  // A refused navigation resolves to false instead of rejecting, so callers need no catch. The
  // last column is a part of the expected warning. One address carries "secret" in its query to
  // show that the logged line leaves the query out.
  it.each([
    ['a tab page through open', () => navigation.open('/t/chat'), 'tab page'],
    ['a tab page through replace', () => navigation.replace('/t/chat'), 'tab page'],
    ['a path not in the table', () => navigation.open('/p/nowhere?id=secret'), 'not in the page table'],
    ['a page not built yet', () => navigation.open('/p/later'), 'not built yet'],
    ['a page that is not a tab through switchTab', () => navigation.switchTab('/p/list'), 'not a tab page'],
  ])('refuses %s, opens nothing and logs one line without the query', async (_name, run, words) => {
    await expect(run()).resolves.toBe(false)
    await flush()
    expect(paths()).toEqual(['t/home'])
    expect(events).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain(words)
    expect(String(warn.mock.calls[0][0])).not.toContain('secret')
  })

  it('tells the user when a page cannot be fetched, opens nothing, and loads again on the next tap', async () => {
    let attempts = 0
    const real = config.lazy!['p/list']
    // Fails on the first call and hands over the real page from the second on. A failed load that
    // was remembered would keep the page shut and leave attempts at 1, where the test expects 2.
    const flaky = () => (++attempts === 1 ? Promise.reject(new Error('offline')) : real())
    // A copy with one entry replaced; changing the shared config itself would carry the failure
    // into later tests.
    const failing: PagesConfig = { ...config, lazy: { ...config.lazy, 'p/list': flaky } }
    await mountApp({ config: failing, launch: true })
    await expect(navigation.open('/p/list')).resolves.toBe(false)
    await flush()
    expect(paths()).toEqual(['t/home'])
    expect(fakes().ui.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试'])
    await expect(navigation.open('/p/list')).resolves.toBe(true)
    expect(paths()).toEqual(['t/home', 'p/list'])
    expect(attempts).toBe(2)
  })

  it('keeps two instances of one path apart, each with its own query and state', async () => {
    const first = await openPage('/p/detail?id=1')
    // Raises the count of the first instance to 1. The second instance then starts at 0, and going
    // back shows 1 again, so the covered component was kept and not built anew.
    await first.wrapper.trigger('click')
    await openPage('/p/detail?id=2')
    expect(navigation.pages()).toEqual([
      { path: 't/home', query: {} },
      { path: 'p/detail', query: { id: '1' } },
      { path: 'p/detail', query: { id: '2' } },
    ])
    expect(navigation.pageBelow()).toEqual({ path: 'p/detail', query: { id: '1' } })
    expect(topPage()?.wrapper.text()).toBe('detail 0')
    await navigation.back()
    await flush()
    expect(topPage()?.query).toEqual({ id: '1' })
    expect(topPage()?.wrapper.text()).toBe('detail 1')
  })

  // The home tab is the sole page on the stack at this point, so the answer is null, not an empty
  // summary.
  it('has no page below a tab page', () => {
    expect(navigation.pageBelow()).toBeNull()
  })

  it('brings the tabs back after a replace from a tab, with the tab instance kept', async () => {
    await navigation.replace('/p/login')
    await flush()
    expect(document.querySelector('.app-tabbar')).toBeNull()
    await navigation.switchTab('/t/home')
    await flush()
    expect(paths()).toEqual(['t/home'])
    // There is no second home:load, which shows that the tab instance outlived its absence from
    // the stack. The unload of the login page and the show of home run while the stack changes;
    // the component is destroyed afterwards, when Vue renders the new stack.
    expect(events).toEqual(['home:hide', 'login:load', 'login:show', 'login:unload', 'home:show', 'login:destroyed'])
    expect(document.querySelector('.app-tabbar')).not.toBeNull()
  })

  // The values hold the characters that structure an address (&, =, ?, # and %), so a missing or
  // doubled encoding step would cut or alter them. The record goes through as text, and
  // parseJsonParam turns it back into an equal object.
  it('hands every query value to the page unchanged, records as JSON text', async () => {
    const record = { id: 12, name: '王五 & 赵六', memo: '50% off? a=b #1' }
    const query = { plain: 'a&b=c?d#e%f', chinese: '栖桐街道', detail: JSON.stringify(record) }
    await openPage(buildUrl('p/detail', query))
    expect(loads.at(-1)).toEqual(query)
    expect(parseJsonParam(loads.at(-1)?.detail)).toEqual({ ok: true, value: record })
    expect(navigation.pages().at(-1)?.query).toEqual(query)
  })

  // Three broken percent escapes: "%E6%A0" holds two bytes of a three-byte UTF-8 character, "50%"
  // has no digits after the sign, and "%ZZ" has digits that are not hexadecimal. The whole
  // navigation is refused, even where id=5 beside it is well formed.
  it.each([
    ['open', () => navigation.open('/p/detail?id=5&bad=%E6%A0')],
    ['replace', () => navigation.replace('/p/detail?id=5&bad=50%')],
    ['relaunch', () => navigation.relaunch('/p/detail?id=%ZZ')],
  ])('refuses a malformed query through %s: nothing opens, one line says why', async (_op, run) => {
    await expect(run()).resolves.toBe(false)
    await flush()
    expect(paths()).toEqual(['t/home'])
    expect(events).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('malformed')
  })
})

describe('page lifecycle', () => {
  // splice(0) returns the log and empties it, so each comparison covers one step. A page that
  // closes gets unload without a hide first, and home, already hidden under the list, logs nothing
  // when the stack moves on to the chat tab.
  it('loads then shows, hides when covered, shows again when the page above closes, unloads on close', async () => {
    await openPage('/p/list')
    expect(events.splice(0)).toEqual(['home:hide', 'list:load', 'list:show'])
    await openPage('/p/detail')
    expect(events.splice(0)).toEqual(['list:hide', 'detail:load', 'detail:show'])
    await navigation.back()
    await flush()
    expect(events.splice(0)).toEqual(['detail:unload', 'list:show', 'detail:destroyed'])
    await navigation.switchTab('/t/chat')
    await flush()
    expect(events.splice(0)).toEqual(['list:unload', 'chat:load', 'chat:show', 'list:destroyed'])
  })

  // The outer page registers no hooks itself. The child's hooks join after the page has loaded and
  // shown, and the page context runs them on registration; covering and uncovering the page later
  // gives hide and show but no second load.
  it('gives the hooks of a child rendered after the first show their load and show, once', async () => {
    await openPage('/p/parent')
    expect(events.splice(0)).toEqual(['home:hide', 'child:load', 'child:show'])
    await openPage('/p/detail')
    await navigation.back()
    await flush()
    expect(events.filter((e) => e.startsWith('child'))).toEqual(['child:hide', 'child:show'])
  })

  it('keeps tab pages alive across switches: created once, shown and hidden after', async () => {
    await navigation.switchTab('/t/chat')
    await flush()
    await navigation.switchTab('/t/home')
    await flush()
    await navigation.switchTab('/t/chat')
    await flush()
    expect(events).toEqual(['home:hide', 'chat:load', 'chat:show', 'chat:hide', 'home:show', 'home:hide', 'chat:show'])
  })

  // The app is sent to the background twice in a row, yet one hide is expected for the app and one
  // for the page: the second call finds both already hidden.
  it('runs hide and show of the top page with the app going to the background and back', async () => {
    const app: string[] = []
    const off = [onAppHide(() => app.push('hide')), onAppShow(() => app.push('show'))]
    await openPage('/p/list')
    events.length = 0
    await appHide()
    await appHide()
    await appShow()
    off.forEach((stop) => stop())
    expect(app).toEqual(['hide', 'show'])
    expect(events).toEqual(['list:hide', 'list:show'])
  })

  // Replaces the getter and sends the event by hand, as the browser would on switching away and
  // back.
  it('follows the document visibility', async () => {
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await flush()
    expect(events).toEqual(['home:hide', 'home:show'])
  })

  // The first detail page stays open and its timer fires at 1000 ms, for one call. The second is
  // closed before its own second is up, so advancing 5000 ms more adds none and the count stays at
  // 1.
  it('cancels the timers of a page when it unloads, and only then', async () => {
    await openPage('/p/detail')
    await fakes().clock.advance(1000)
    expect(handlers.timer).toHaveBeenCalledTimes(1)
    await openPage('/p/detail')
    await navigation.back()
    await flush()
    await fakes().clock.advance(5000)
    expect(handlers.timer).toHaveBeenCalledTimes(1)
  })

  // With no page context, the timers belong to the component. By 100 ms the interval has fired
  // twice (at 50 and 100) and the timeout once, making three; the 10 ms timer was cleared at once.
  // Unmounting must also end the interval, which would otherwise go on for ever.
  it('cancels the timers of a component outside a page when it unmounts', async () => {
    const fired = vi.fn()
    const Widget = defineComponent({
      setup() {
        const timers = usePageTimers()
        timers.setTimeout(fired, 100)
        timers.setInterval(fired, 50)
        timers.clearTimeout(timers.setTimeout(fired, 10))
        return () => h('i')
      },
    })
    const wrapper = mount(Widget)
    await fakes().clock.advance(100)
    expect(fired).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    expect(fakes().clock.pending()).toEqual([])
    await fakes().clock.advance(1000)
    expect(fired).toHaveBeenCalledTimes(3)
  })
})

describe('back key and navigation bar arrow', () => {
  it.each([
    ['backbutton', false],
    ['backbutton', true],
    ['navigationBar', false],
    ['navigationBar', true],
  ] as const)('from %s, consumed %s', async (from, consumed) => {
    // The list lies between home and the detail page so that a second back press still has a page
    // to close, which shows whether history and stack kept step after the first.
    await openPage('/p/list')
    await openPage('/p/detail?id=9')
    backAnswer.value = consumed
    events.length = 0
    if (from === 'navigationBar') {
      await document.querySelector<HTMLButtonElement>('.page-nav__back')?.click()
      await flush()
    } else {
      await pressBack('backbutton')
    }
    expect(events[0]).toBe(`detail:back:${from}`)
    expect(paths()).toEqual(consumed ? ['t/home', 'p/list', 'p/detail'] : ['t/home', 'p/list'])
    expect(historyLocation()).toBe(consumed ? '/p/detail' : '/p/list')
    // History stays in step: the next back goes one page further.
    backAnswer.value = false
    // The same press ends differently by row: after a consumed press it closes the detail page and
    // leaves home and list; after one that was not, it closes the list and leaves home.
    await pressBack('backbutton')
    expect(paths()).toEqual(consumed ? ['t/home', 'p/list'] : ['t/home'])
  })

  // The last column counts the extra steps back beyond the key's own. A page that consumes the key
  // expects 0, so a single go(-1) is seen; the others expect 1, so two are seen.
  it.each([
    ['a tab page', async () => navigation.switchTab('/t/chat'), false, 1],
    ['a page standing alone', async () => navigation.relaunch('/p/detail'), false, 1],
    ['a page standing alone that consumes the key', async () => navigation.relaunch('/p/detail'), true, 0],
  ])('the back key on %s with nothing below leaves the app unless consumed', async (_name, arrange, consumed, leaves) => {
    const history = createMemoryHistory()
    const go = vi.spyOn(history, 'go')
    await mountApp({ config, launch: true, history })
    await arrange()
    await flush()
    backAnswer.value = consumed
    const [before] = paths().slice(-1)
    // Arranging the stack may move through history as well; those calls are dropped so that the
    // count covers the key press alone.
    go.mockClear()
    await pressBack('backbutton')
    // The first step is the browser's own back; a second one steps out past the app's entries.
    expect(go.mock.calls).toEqual([[-1], ...Array.from({ length: leaves }, () => [-1])])
    // Memory history has nothing before the app, so the page stays, its address in step.
    expect(paths()).toEqual([before])
    expect(historyLocation()).toBe(`/${before}`)
    // Navigation and the back key keep working afterwards.
    backAnswer.value = false
    await openPage('/p/list')
    await pressBack('backbutton')
    expect(paths()).toEqual([before])
    expect(historyLocation()).toBe(`/${before}`)
  })

  // The hook starts the switch without awaiting it and returns true, so the press itself closes
  // nothing. Detail and list go because the tab switch closes them. The second press finds a tab
  // with nothing below and leaves the stack as it was.
  it('lets a handler navigate in place of going back, history following', async () => {
    await openPage('/p/list')
    await openPage('/p/detail')
    backAction.value = () => {
      void navigation.switchTab('/t/chat')
      return true
    }
    await pressBack('backbutton')
    expect(paths()).toEqual(['t/chat'])
    expect(historyLocation()).toBe('/t/chat')
    await pressBack('backbutton')
    expect(paths()).toEqual(['t/chat'])
  })

  // Called outside any setup there is no injection context, so no page is found: the hook is
  // dropped with a warning instead of throwing.
  it('ignores page hooks registered outside a page', () => {
    const spy = vi.fn(() => true)
    onBackPress(spy)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('outside a page'))
  })
})

describe('navigation bar', () => {
  it('shows the table title, a title the page sets, and the arrow only with a page below', async () => {
    expect(navTitle()).toBe('首页')
    expect(document.querySelector('.page-nav__back')).toBeNull()
    await openPage('/p/detail')
    expect(navTitle()).toBe('详情')
    expect(document.querySelector('.page-nav__back')).not.toBeNull()
    // Called outside setup, so no calling page is found and the title goes to the top page. The
    // title belongs to that page instance, which is why home shows its own again after the back.
    setNavigationBarTitle('新标题')
    await flush()
    expect(navTitle()).toBe('新标题')
    await navigation.back()
    await flush()
    expect(navTitle()).toBe('首页')
  })

  // The child selector matches a bar drawn directly by the shell. A bar that the page draws itself
  // sits deeper and does not count.
  it.each([
    ['p/own', 'custom'],
    ['p/login', 'none'],
  ])('the shell draws no bar for %s (%s)', async (path) => {
    await openPage(`/${path}`)
    expect(document.querySelector('.app-shell > .page-nav')).toBeNull()
  })

  it('gives a page with its own bar the same arrow and title', async () => {
    await openPage('/p/list')
    await openPage('/p/own')
    expect(document.querySelectorAll('.page-nav')).toHaveLength(1)
    expect(navTitle()).toBe('自己的')
    document.querySelector<HTMLButtonElement>('.page-nav__back')?.click()
    await flush()
    expect(paths()).toEqual(['t/home', 'p/list'])
  })

  it('passes the title button tap to the tab that has one', async () => {
    expect(document.querySelector('.page-nav__right')).toBeNull()
    await navigation.switchTab('/t/contacts')
    await flush()
    document.querySelector<HTMLButtonElement>('.page-nav__right')?.click()
    await tapTitleButton()
    // One call from the click on the button and one from the helper; both must deliver the same
    // event, with index 0 for the one button and its text from the page table.
    expect(handlers.titleButton).toHaveBeenCalledTimes(2)
    expect(handlers.titleButton).toHaveBeenCalledWith({ index: 0, text: '搜索' })
  })
})

describe('tab bar', () => {
  it('switches tabs on tap and colours the selected one', async () => {
    const items = document.querySelectorAll<HTMLButtonElement>('.app-tabbar__item')
    expect([...items].map((item) => item.textContent?.trim())).toEqual(['首页', '消息', '通讯录'])
    items[1].click()
    await flush()
    expect(paths()).toEqual(['t/chat'])
    const selected = document.querySelector<HTMLElement>('[aria-current="page"]')
    expect(selected?.textContent).toContain('消息')
    expect(selected?.querySelector('img')?.getAttribute('src')).toBe('notice-on')
    // Style values may read back as written or normalised, so both forms are accepted: #02C39C is
    // 2, 195 and 156 in decimal.
    expect(selected?.style.color).toMatch(/#02C39C|rgb\(2, 195, 156\)/i)
  })

  it('sets and removes the badge, ignoring tabs that do not exist', async () => {
    setTabBarBadge(1, '99+')
    // The tab bar has three tabs, indexes 0 to 2, so 7 matches none and must change nothing.
    setTabBarBadge(7, '1')
    await flush()
    expect(tabBadge(1)).toBe('99+')
    expect(document.querySelector('.app-tabbar__badge')?.textContent).toBe('99+')
    removeTabBarBadge(1)
    await flush()
    expect(tabBadge(1)).toBeNull()
    expect(document.querySelector('.app-tabbar__badge')).toBeNull()
  })
})

describe('pull-down and reach-bottom', () => {
  it.each([
    ['a page that allows it', '/p/list', true],
    ['a page that does not', '/p/detail', false],
  ])('pull-down on %s', async (_name, url, allowed) => {
    await openPage(url)
    // The page context answers false, before running a hook or showing the spinner, when the
    // page's row does not allow pulling down. On the list the spinner stays until the page stops
    // it, because the spy that listens does nothing.
    expect(await pullDown()).toBe(allowed)
    expect(handlers.pullDown).toHaveBeenCalledTimes(allowed ? 1 : 0)
    expect(document.querySelector('.page-pull__spinner') !== null).toBe(allowed)
    stopPullDownRefresh()
    await flush()
    expect(document.querySelector('.page-pull__spinner')).toBeNull()
  })

  it('starts from a pull gesture at the top of the page', async () => {
    await openPage('/p/list')
    const frame = document.querySelector('.page-frame') as HTMLElement
    // A plain event given touch lists by hand, so the test does not depend on a TouchEvent
    // constructor.
    const touch = (type: string, clientY: number) =>
      frame.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientY }], changedTouches: [{ clientY }] }))
    // A pull of 50 px is too short and must not refresh; the second one, from 100 to 260, covers
    // 160 px and does, once.
    touch('touchstart', 100)
    touch('touchmove', 150)
    touch('touchend', 150)
    expect(handlers.pullDown).not.toHaveBeenCalled()
    touch('touchstart', 100)
    touch('touchmove', 260)
    touch('touchend', 260)
    expect(handlers.pullDown).toHaveBeenCalledTimes(1)
  })

  it('stops an indicator nobody can stop: at once without a listener, else after the safety time', async () => {
    await openPage('/p/bare')
    expect(await pullDown()).toBe(true)
    expect(document.querySelector('.page-pull__spinner')).toBeNull()
    await navigation.back()
    await flush()
    // Home listens for the pull, but its handler is a spy that never stops the indicator. The
    // spinner therefore stays until the safety timer ends it after 10000 ms.
    expect(await pullDown()).toBe(true)
    expect(document.querySelector('.page-pull__spinner')).not.toBeNull()
    await fakes().clock.advance(PULL_DOWN_SAFETY_MS)
    await flush()
    expect(document.querySelector('.page-pull__spinner')).toBeNull()
  })

  it('reports reaching the bottom once per arrival', async () => {
    await openPage('/p/list')
    const frame = document.querySelector('.page-frame') as HTMLElement
    // Heights are fixed by hand so that the distance to the end is known: 1000 minus 500 minus the
    // scroll position.
    Object.defineProperty(frame, 'scrollHeight', { value: 1000 })
    Object.defineProperty(frame, 'clientHeight', { value: 500 })
    const scrollTo = (top: number) => {
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
    }
    // At 300 there are 200 px left, at 460 only 40, which is within reach, and at 480 the page is
    // still near the end, so nothing new is reported. Scrolling up to 100 leaves the zone, and
    // reaching 500 counts as a second arrival.
    scrollTo(300)
    scrollTo(460)
    scrollTo(480)
    expect(handlers.reachBottom).toHaveBeenCalledTimes(1)
    scrollTo(100)
    scrollTo(500)
    expect(handlers.reachBottom).toHaveBeenCalledTimes(2)
    await reachBottom()
    expect(handlers.reachBottom).toHaveBeenCalledTimes(3)
  })
})

it('marks and measures each page opening for the benchmark', async () => {
  // The performance timeline is shared by the tests of this run, and earlier ones opened the same
  // page; without clearing, their measures would be counted too.
  performance.clearMeasures()
  await openPage('/p/list')
  expect(performance.getEntriesByName('page:p/list', 'measure')).toHaveLength(1)
})
