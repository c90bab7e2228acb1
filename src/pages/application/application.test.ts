/*
 * Checks which groups and entries the application centre shows to each role code and to the
 * special account, and what a tap on an entry does. The catalogue tests call `buildAppMenu` and
 * `visibleGroups` directly, with no page mounted. The page tests sign in, mount the app and drive
 * the drawn grid, with a fake scanner and a fake web view installed before each test. Requests go
 * to `standin`, where tests read back what was sent or set a failing answer. The scanner, the web
 * view and `settings.outside.weather` are shared between tests, so they are put back after each
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import type { SessionUser } from '@/common/types'
import { FakeScanner } from '@/platform/fake/scanner'
import { FakeWebView } from '@/platform/fake/webview'
import { navigation } from '@/platform/pages'
import { scanner } from '@/platform/scanner'
import { webview } from '@/platform/webview'
import { settings } from '@/settings'
import { useSessionStore } from '@/store'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack } from '@/test/pages'
import { pageTable } from '@/pages'
import { buildAppMenu, visibleGroups } from './menus'

// The HTTP library loads on first use; load it before the first test so every request goes out at once.
beforeAll(() => import('axios'))

const SPECIAL = '330106199501260056'

/** Group title → number of entries drawn, in screen order. */
function drawn(user: SessionUser) {
  // The special account is passed in, so the result does not depend on the build's own setting.
  // Titles become object keys, and keys of this kind keep insertion order, which lets a caller
  // check the order of groups as well as the counts.
  return Object.fromEntries(visibleGroups(buildAppMenu(user, { specialAccount: SPECIAL })).map((g) => [g.title, g.menuList.length]))
}

const OFFICE = { 疫情防控: 8, 特色栖桐: 12, 乡村治理: 6, 党建引领: 8, 信息服务: 4, 精准服务: 4, 生活服务: 3, 休闲娱乐: 1 }
/**
 * Overwriting a key that the spread already set keeps its place, so 党建引领 stays fourth and the key
 * order check still holds for this role.
 */
const CLERK = { ...OFFICE, 党建引领: 2 }
/**
 * 党建引领 is absent rather than 0, because the whole group is hidden and `drawn` lists visible groups
 * only.
 */
const RESIDENT = { 疫情防控: 7, 特色栖桐: 8, 乡村治理: 6, 信息服务: 4, 精准服务: 4, 生活服务: 3, 休闲娱乐: 1 }

describe('application centre catalogue', () => {
  // The code "14" contains both "1" and "4", so this row fails if codes are ever compared by
  // prefix or substring instead of as whole values. The special account rows keep the role's own
  // entries, such as 12 against 8 in 特色栖桐, but lose three groups and one entry of 精准服务.
  it.each([
    ['"1"', { userType: '1' }, OFFICE],
    ['1 as a number', { userType: 1 }, OFFICE],
    ['"4"', { userType: '4' }, CLERK],
    ['4 as a number', { userType: 4 }, CLERK],
    ['"2"', { userType: '2' }, RESIDENT],
    ['3 as a number', { userType: 3 }, RESIDENT],
    ['an unknown code', { userType: '14' }, RESIDENT],
    ['none (a guest)', {}, RESIDENT],
    ['"1" on the special account', { userType: '1', username: SPECIAL }, { 特色栖桐: 12, 乡村治理: 6, 党建引领: 8, 信息服务: 4, 精准服务: 3 }],
    ['"2" on the special account', { userType: '2', username: SPECIAL }, { 特色栖桐: 8, 乡村治理: 6, 信息服务: 4, 精准服务: 3 }],
  ])('role code %s sees its groups and entries', (_name, user, expected) => {
    const groups = drawn(user)
    expect(groups).toEqual(expected)
    // Object key order is screen order here, so compare it too.
    expect(Object.keys(groups)).toEqual(Object.keys(expected))
  })

  it.each([
    ['"1"', '1', ['党建引领', '组织风采', '党员发展', '党员管理', '党费管理', '学习教育', '党建动态', '组织生活']],
    ['"4"', '4', ['组织风采', '党建动态']],
  ])('role code %s sees these party entries', (_name, userType, expected) => {
    // No special account is given here, which is harmless: a user without a username matches none,
    // whatever the setting holds.
    const party = visibleGroups(buildAppMenu({ userType })).find((g) => g.title === '党建引领')
    expect(party?.menuList.map((e) => e.name)).toEqual(expected)
  })

  it('hides the office entries from other role codes and keeps the rest in order', () => {
    // Taken by position, so this test also fails if another group is put before these two.
    const [prevention, featured] = visibleGroups(buildAppMenu({ userType: '2' }))
    expect(prevention.menuList.map((e) => e.name)).toEqual(['疫情防控', '扫码登记', '亲属绑定', '疫情专栏', '行程码', '健康码', '检测查询'])
    expect(featured.menuList.map((e) => e.name)).toEqual(['工作汇报', '工作考核', '通知公告', '我要办事', '随手拍', '投诉举报', '网络调查', '网上投票'])
  })

  it('opens only pages of the page table, outside entries aside', () => {
    // Rows of the page table have no leading slash, the same form in which the catalogue stores
    // its paths.
    const known = new Set(pageTable.map((row) => row.path))
    const entries = buildAppMenu({ userType: '1' }).flatMap((g) => g.menuList)
    // The groups are not filtered by visibility first, so hidden entries are checked too.
    // Comparing a list with `[]` makes a failure print the unknown paths.
    expect(entries.filter((e) => !e.islink && !e.isScan && !known.has(e.path)).map((e) => e.path)).toEqual([])
    // Link entries and the scan entry were skipped above, so the pages they lead to are looked up
    // by name.
    expect(known.has('subpage/pages/webView/webView')).toBe(true)
    expect(known.has('onlySubpage/pages/prevention/prevention')).toBe(true)
  })

  it('never takes an unset special account for a user without a name', () => {
    expect(drawn({ username: '' }).疫情防控).toBe(7)
    expect(visibleGroups(buildAppMenu({}, { specialAccount: '' })).map((g) => g.title)).toContain('生活服务')
  })
})

describe('application centre page', () => {
  let scan: FakeScanner

  beforeEach(() => {
    scan = new FakeScanner()
    scanner.install(scan)
    // The web view page opens for real; its frame stays a fake.
    webview.install(new FakeWebView())
    // Silences the log and records it as well; the test of an HTTP failure reads the recorded
    // calls.
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    scanner.reset()
    webview.reset()
    // `settings` is one shared object, so an address left here would reach the catalogue of later
    // tests.
    settings.outside.weather = ''
  })

  async function openCentre(userType = '1') {
    const session = signInAs(userType)
    await mountApp()
    // The home page is opened first so that it lies under the centre in the page stack, which the
    // back key test relies on.
    await openPage('/pages/index/index')
    const page = await openPage('/pages/application/application')
    // Looks the entry up again on every call, so it also works after a redraw. The whole text must
    // match, and an unknown name throws with that name instead of failing later on undefined.
    const cell = (name: string) => {
      const found = page.wrapper.findAll('[data-test=entry]').find((e) => e.text() === name)
      if (!found) throw new Error('no entry ' + name)
      return found
    }
    return { ...page, cell, session }
  }

  it('draws the groups of the user signed in at each show', async () => {
    const { wrapper } = await openCentre('1')
    const titles = () => wrapper.findAll('[data-test=group-title]').map((t) => t.text())
    expect(titles()).toEqual(Object.keys(OFFICE))
    // The sum of the counts in `OFFICE`: 8 + 12 + 6 + 8 + 4 + 4 + 3 + 1 = 46.
    expect(wrapper.findAll('[data-test=entry]').length).toBe(46)

    // Changes the user under an open page. Leaving for another page and coming back gives the
    // centre a new show, which must rebuild the groups for code "2".
    useSessionStore().setState('USERINFO', { userType: '2' })
    await navigation.open('/pages/chat/chatDetail?id=1')
    await navigation.back()
    await flush()
    expect(titles()).toEqual(Object.keys(RESIDENT))
  })

  // The weather address has its own `?` and `&`. Unless it is encoded as one value, `&x=2` would
  // be read as a parameter of the web view page and cut off the link.
  it.each([
    ['an outside entry opens the web view with its own label', '天气预报', '/subpage/pages/webView/webView?link=' + encodeURIComponent('https://weather.test/qitong?d=1&x=2') + '&title=' + encodeURIComponent('天气预报')],
    ['a document entry passes its ways', '公文申请', '/onlySubpage/pages/workSupervision/documentCirculation?ways=2'],
    ['the other document entry', '公文下发', '/onlySubpage/pages/workSupervision/documentCirculation?ways=1'],
    ['a party entry opens with no parameters', '党建动态', '/partySubpage/pages/partyBuilding/partyBuildingActive'],
    ['a plain entry opens with no parameters', '工作汇报', '/onlySubpage/pages/taskUser/taskUser'],
  ])('%s', async (_name, entry, url) => {
    // Set before the page opens, because the catalogue copies the address into its entry when it
    // is built.
    settings.outside.weather = 'https://weather.test/qitong?d=1&x=2'
    const { cell } = await openCentre('1')
    // Spying starts after the centre is open, so navigation done during setup is not counted. The
    // spy calls through, and the real page still opens.
    const open = vi.spyOn(navigation, 'open')
    await cell(entry).trigger('click')
    await flush()
    expect(open.mock.calls.map((c) => c[0])).toEqual([url])
  })

  it('registers a scan with the user’s own name and number, then opens the prevention page', async () => {
    const { cell, session } = await openCentre('2')
    const open = vi.spyOn(navigation, 'open')
    scan.next = { ok: true, result: 'P-0102' }
    await cell('扫码登记').trigger('click')
    await flush()
    await standin.settled()
    expect(scan.calls).toEqual([{ onlyFromCamera: true }])
    // The name and number come from the signed-in user; the scan supplies only `storeId`.
    expect(standin.last('POST', '/hs/record/save')?.body).toEqual({ name: session.user.nickname, cardNo: session.user.username, storeId: 'P-0102' })
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/onlySubpage/pages/prevention/prevention'])
  })

  it('shows a refused registration for 3000 ms and stays, ready to scan again', async () => {
    const { cell } = await openCentre('2')
    const open = vi.spyOn(navigation, 'open')
    scan.next = { ok: true, result: 'unknown-point' }
    await cell('扫码登记').trigger('click')
    await flush()
    expect(fakes().ui.toasts).toEqual([{ title: '无效的检测点二维码', icon: 'none', duration: 3000 }])
    expect(open).not.toHaveBeenCalled()

    // `scan.next` served the first scan only, so this one stays open until `answer` is called.
    // That a second scan starts at all shows the refusal released the guard against double taps.
    await cell('扫码登记').trigger('click')
    expect(scan.scanning).toBe(true)
    scan.answer('P-0101')
    await flush()
    // The spy has been watching since before the refused scan, so a single call here covers both
    // attempts.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/onlySubpage/pages/prevention/prevention'])
  })

  it.each([
    ['a cancelled scan', (s: FakeScanner) => s.cancel()],
    ['a failed scan', (s: FakeScanner) => s.fail()],
    ['an empty result', (s: FakeScanner) => s.answer('')],
  ])('sends nothing after %s', async (_name, settle) => {
    const { cell } = await openCentre('1')
    const open = vi.spyOn(navigation, 'open')
    await cell('扫码登记').trigger('click')
    // A second tap while the camera is open starts no second scan.
    await cell('扫码登记').trigger('click')
    expect(scan.calls).toHaveLength(1)
    settle(scan)
    await flush()
    expect(standin.all('POST', '/hs/record/save')).toEqual([])
    expect(open).not.toHaveBeenCalled()
    // Even the failed scan ends silently, with no toast.
    expect(fakes().ui.toasts).toEqual([])
  })

  it('says a registration that fails at HTTP level failed, and opens nothing', async () => {
    const { cell } = await openCentre('1')
    standin.reply('POST', '/hs/record/save', { status: 502 })
    const open = vi.spyOn(navigation, 'open')
    scan.next = { ok: true, result: 'P-0101' }
    await cell('扫码登记').trigger('click')
    await flush()
    expect(open).not.toHaveBeenCalled()
    // An HTTP failure shows this general text, while a refusal shows a message about the scanned
    // code.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(console.log).toHaveBeenCalledWith('POST /hs/record/save: HTTP 502: request failed')
  })

  it.each([['backbutton'], ['navigationBar']] as const)('the %s key switches to the home tab', async (key) => {
    await openCentre('1')
    await navigation.open('/pages/application/application')
    await flush()
    // Opening the centre over itself adds a second copy. A plain step back would stop at the lower
    // copy, so ending on the home page alone proves that the key clears both.
    expect(navigation.pages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/application/application', 'pages/application/application'])
    await pressBack(key)
    expect(navigation.pages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
