import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, tapTitleButton, topPage, type PageHandle, until } from '@/test/pages'
import { dialer } from '@/platform/dialer'
import { FakeDialer } from '@/platform/fake/dialer'
import { useSessionStore } from '@/store'
import { signInAs } from '@/common/session_end.testing'

const TAB = '/pages/mailList/mailList'

/**
 * The queries of the level requests in the order sent, counted since the last clearRequests. An
 * empty list after a clear therefore means that the rows came from the level already loaded.
 */
const levelRequests = () => standin.all('GET', '/system/store/getAppList').map((r) => r.query)
const names = (page: PageHandle) => page.wrapper.findAll('.contact-row__name').map((n) => n.text())
const crumbs = (page: PageHandle) => page.wrapper.findAll('.mail-list__crumb').map((c) => c.text())
const search = (page: PageHandle) => page.wrapper.find('.mail-list__head input')

async function openTab(): Promise<PageHandle> {
  await mountApp()
  const page = await openPage(TAB)
  // Waits for the first row, so a test begins with the root level loaded and its request already
  // recorded. A level without rows would never get past this.
  await until(() => expect(names(page).length).toBeGreaterThan(0))
  return page
}

async function tapRow(page: PageHandle, name: string) {
  // Compares the start only, because a unit's name element also holds its population text. The
  // first fitting row is taken, so where several rows begin alike, the full name is needed to
  // reach a lower one.
  const row = page.wrapper.findAll('.contact-row').find((r) => r.find('.contact-row__name').text().startsWith(name))
  // Fails with the name that was looked for, which says more than an error from a click on
  // undefined.
  if (!row) throw new Error('no row ' + name)
  await row.trigger('click')
  await flush()
}

async function tapCrumb(page: PageHandle, index: number) {
  await page.wrapper.findAll('.mail-list__crumb')[index].trigger('click')
  await flush()
}

describe('contacts tab', () => {
  it('walks down by rows and back up by the breadcrumb', async () => {
    const page = await openTab()
    expect(levelRequests()).toEqual([{ type: '1', id: '栖桐街道' }])
    expect(crumbs(page)).toEqual(['栖桐街道'])

    await tapRow(page, '桥头村')
    await until(() => expect(names(page)[0]).toContain('桥头村第一网格'))
    await tapRow(page, '桥头村第一网格')
    await until(() => expect(names(page)).toEqual(['钱美玲', '孙建华']))
    // The first request, for the root, is skipped. Each step down sends the type and id of the
    // tapped row.
    expect(levelRequests().slice(1)).toEqual([
      { type: '2', id: 'qiaotou' },
      { type: '3', id: 'qiaotou-1' },
    ])
    expect(crumbs(page)).toEqual(['栖桐街道', '桥头村', '桥头村第一网格'])

    await search(page).setValue('钱')
    expect(names(page)).toEqual(['钱美玲'])
    standin.clearRequests()
    await tapCrumb(page, 0)
    // Four rows are the whole root level, so this also waits for the filter text to be gone: with
    // it still applied, fewer rows would show.
    await until(() => expect(names(page)).toHaveLength(4))
    expect(crumbs(page)).toEqual(['栖桐街道'])
    expect((search(page).element as HTMLInputElement).value).toBe('')
    expect(levelRequests()).toEqual([{ type: '1', id: '栖桐街道' }])
  })

  it('reloads the level on screen when its own tab is tapped', async () => {
    const page = await openTab()
    standin.clearRequests()
    // The only tab is the level already on screen, and tapping it must send the request again
    // instead of being ignored.
    await tapCrumb(page, 0)
    await until(() => expect(levelRequests()).toEqual([{ type: '1', id: '栖桐街道' }]))
  })

  it('opens nothing for a row of an unknown type and a person from the row itself', async () => {
    // Type "9" is neither a unit nor a person, so its row has nothing to open. The person's row
    // carries a full record to hand on.
    standin.reply('GET', '/system/store/getAppList', {
      body: { code: 200, message: '', data: [{ id: 'x', name: '其他', type: '9' }, { id: 'p', name: '张三', type: '4', phone: '13600000009', street: '栖桐街道' }] },
    })
    const page = await openTab()
    await tapRow(page, '其他')
    expect(topPage()?.path).toBe('pages/mailList/mailList')
    expect(crumbs(page)).toEqual(['栖桐街道'])

    await tapRow(page, '张三')
    const top = topPage()
    expect(top?.path).toBe('subpage/pages/mailUserDetail/mailUserDetail')
    // The detail page gets the whole record as JSON in its address, so each field of the row has
    // to come back unchanged.
    expect(JSON.parse(top!.query.detail)).toEqual({ id: 'p', name: '张三', type: '4', phone: '13600000009', street: '栖桐街道' })
  })

  it('filters the loaded level by name and brings it back whole on clearing, without a request', async () => {
    const page = await openTab()
    standin.clearRequests()
    await search(page).setValue('村')
    // The population text follows the name in the same element, so the part from the bracket on is
    // cut off before comparing.
    expect(names(page).map((n) => n.split('(')[0])).toEqual(['桥头村', '西山村'])
    await search(page).setValue('无此名')
    expect(names(page)).toEqual([])

    // Vant shows the clear icon only while the field has focus and some text, and the icon reacts
    // to touchstart, not to click.
    await search(page).trigger('focus')
    await page.wrapper.find('.van-field__clear').trigger('touchstart')
    await flush()
    expect(names(page)).toHaveLength(4)
    expect(levelRequests()).toEqual([])
  })

  it('reads each row: units with their population, persons with badge or picture, marks by code', async () => {
    // The rows cover the edges: a count of 0 against a missing one, a person with a count, a known
    // and an unknown mark code, and a node with nothing but a name.
    standin.reply('GET', '/system/store/getAppList', {
      body: {
        code: 200,
        message: '',
        data: [
          { id: 'a', name: '街道机关', type: '2', count: 0, types: 0, children: [{}] },
          { id: 'b', name: '西山村', type: '2', count: null },
          { id: 'c', name: '欧阳晓东', type: '4', count: 5, types: 2 },
          { id: 'd', name: '郑丽', type: '4', pic: 'http://pics.test/z.png', types: 9 },
          { name: '无号' },
        ],
      },
    })
    const page = await openTab()
    const rows = page.wrapper.findAll('.contact-row')
    const count = (r: (typeof rows)[number]) => (r.find('.contact-row__count').exists() ? r.find('.contact-row__count').text() : '')
    // Only the first row shows a figure. A count of 0 is still a figure, null is none, and the 5
    // on the person is ignored.
    expect(rows.map(count)).toEqual([
      '( 人口数：0 )',
      '',
      '',
      '',
      '',
    ])
    expect(rows[0].find('.contact-row__pic').attributes('src')).toMatch(/\/qtimg\/images\/txlxx\.png$/)
    // A person without a picture gets the badge, here the last two characters of a four-character
    // name. The next row has a picture of its own, which is used as it is.
    expect(rows[2].find('.contact-row__badge').text()).toBe('晓东')
    expect(rows[3].find('.contact-row__pic').attributes('src')).toBe('http://pics.test/z.png')
    const mark = (r: (typeof rows)[number]) => (r.find('.contact-row__mark').exists() ? r.find('.contact-row__mark').attributes('src') : '')
    // Code 2 gives the mark, while 0, the unknown 9 and a missing code give none.
    expect(rows.map(mark)).toEqual(['', '', expect.stringMatching(/dbh\.png$/), '', ''])
    expect(rows[0].classes()).toContain('contact-row--parent')
  })

  it('keeps a refused or failed level as it was, silently', async () => {
    const page = await openTab()
    standin.reply('GET', '/system/store/getAppList', { body: { code: 500, message: '服务异常', data: null } })
    await tapRow(page, '桥头村')
    // The rows do not change on a refusal, so the test waits for the request count: the root load
    // plus this tap makes 2, and the failing one after it makes 3.
    await until(() => expect(levelRequests()).toHaveLength(2))
    standin.reply('GET', '/system/store/getAppList', { network: true })
    await tapCrumb(page, 0)
    await until(() => expect(levelRequests()).toHaveLength(3))
    expect(names(page)).toHaveLength(4)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('opens the person search from the title button', async () => {
    await openTab()
    await tapTitleButton()
    expect(topPage()?.path).toBe('pages/mailList/mailListSearch')
  })
})

describe('breadcrumb scroll', () => {
  let scrolls: number[]
  beforeEach(() => {
    scrolls = []
    // Gives every element a width of 80, so the scroll distances can be expected as exact numbers.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 80 } as DOMRect)
    // Records the target instead of scrolling, and accepts both forms of the call: an options
    // object or a plain number.
    HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
      scrolls.push(typeof options === 'object' ? Number(options.left) : Number(options))
    } as typeof HTMLElement.prototype.scrollTo
  })
  afterEach(() => {
    // The replacement was assigned to the prototype by hand, so it is removed by hand. Deleting it
    // uncovers a scrollTo inherited from further up, if there is one.
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo
  })

  it('moves 100 ms after a step down by the first tab width, and never back', async () => {
    const page = await openTab()
    await search(page).setValue('桥')
    await tapRow(page, '桥头村')
    await fakes().clock.advance(99)
    expect(scrolls).toEqual([])
    // The filter text outlives the tap and goes in the same delayed step as the scroll, at 100 ms.
    expect((search(page).element as HTMLInputElement).value).toBe('桥')
    await fakes().clock.advance(1)
    await flush()
    expect(scrolls).toEqual([80])
    expect((search(page).element as HTMLInputElement).value).toBe('')

    await until(() => expect(names(page)[0]).toContain('桥头村第一网格'))
    await tapRow(page, '桥头村第一网格')
    await fakes().clock.advance(100)
    await tapCrumb(page, 0)
    await until(() => expect(names(page)).toHaveLength(4))
    await tapRow(page, '梧桐社区')
    await fakes().clock.advance(100)
    // Each step down adds 80 to the last target. Returning to the root records no scroll and does
    // not reset the sum, so the next step goes to 240 and not to 80.
    expect(scrolls).toEqual([80, 160, 240])
  })
})

describe('change of user', () => {
  it('keeps breadcrumb, filter and rows when the same user comes back to the tab', async () => {
    signInAs('1')
    const page = await openTab()
    await tapRow(page, '桥头村')
    await until(() => expect(crumbs(page)).toHaveLength(2))
    // Lets the delayed step of the tap run first. Otherwise it would clear the filter text typed
    // below.
    await fakes().clock.advance(100)
    await until(() => expect(names(page)).toHaveLength(3))
    await search(page).setValue('网格')
    standin.clearRequests()

    // Switching to another tab and back makes the contacts tab show again, which is when it
    // compares the users.
    await openPage('/pages/uMe/uMe')
    const back = await openPage(TAB)
    expect(levelRequests()).toEqual([])
    expect(crumbs(back)).toEqual(['栖桐街道', '桥头村'])
    expect((search(back).element as HTMLInputElement).value).toBe('网格')
    // Two of the three loaded rows contain the text, so the filter is still applied and not merely
    // still displayed.
    expect(names(back)).toHaveLength(2)
  })

  it.each([
    ['another user signs in', (store: ReturnType<typeof useSessionStore>) => store.setState('USERINFO', standin.session('3').user)],
    ['the phone number was edited', (store: ReturnType<typeof useSessionStore>) => store.setState('USERINFO', { ...store.USERINFO, phone: '13700000000' })],
    ['the user signed out', (store: ReturnType<typeof useSessionStore>) => store.signOut()],
  ])('starts again at the root when %s', async (_label, change) => {
    const { store } = signInAs('1')
    const page = await openTab()
    await tapRow(page, '桥头村')
    await until(() => expect(crumbs(page)).toHaveLength(2))
    await openPage('/pages/uMe/uMe')
    // The change happens while another tab is in front, so it can only be noticed on the return.
    // The requests are cleared after it, which leaves just those of the return to count.
    change(store)
    standin.clearRequests()
    const back = await openPage(TAB)
    await until(() => expect(levelRequests()).toEqual([{ type: '1', id: '栖桐街道' }]))
    expect(crumbs(back)).toEqual(['栖桐街道'])
    expect(names(back)).toHaveLength(4)
  })

  it('does not reset for an edit outside the five fields', async () => {
    const { store } = signInAs('1')
    const page = await openTab()
    await tapRow(page, '桥头村')
    await until(() => expect(crumbs(page)).toHaveLength(2))
    await openPage('/pages/uMe/uMe')
    // The role becomes text, which still equals the number, and the nickname is not compared, so
    // this user counts as the same one.
    store.setState('USERINFO', { ...store.USERINFO, nickname: '新昵称', role: String(store.USERINFO.role) })
    standin.clearRequests()
    const back = await openPage(TAB)
    expect(levelRequests()).toEqual([])
    expect(crumbs(back)).toHaveLength(2)
  })
})

describe('person detail', () => {
  let calls: FakeDialer
  beforeEach(() => {
    // A new dialer for each test, so its list of calls starts empty.
    calls = new FakeDialer()
    dialer.install(calls)
  })
  afterEach(() => dialer.reset())

  async function openDetail(detail: string) {
    // The encoding is needed because a record may hold characters with a meaning in an address: a
    // bare & would start another parameter and a # would end the query.
    await mountApp()
    return openPage('/subpage/pages/mailUserDetail/mailUserDetail?detail=' + encodeURIComponent(detail))
  }

  it('shows the record in the eight rows and calls a mobile number', async () => {
    const record = {
      id: 4,
      name: '郑丽',
      area: '栖桐区',
      street: '栖桐街道',
      village: '梧桐社区',
      road: '梧桐社区第一网格',
      community: '梧桐花园',
      cardNo: '330106199207300045',
      household: '栖桐区栖桐街道梧桐社区梧桐花园4号 & 5#',
      phone: '13600000004',
    }
    const page = await openDetail(JSON.stringify(record))
    // The badge here is the first character, unlike in the contacts list, where a name of two
    // characters is shown whole.
    expect(page.wrapper.find('.person-detail__badge').text()).toBe('郑')
    expect(page.wrapper.find('.person-detail__place').text()).toBe('梧桐社区 - 栖桐街道')
    const rows = page.wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
    expect(rows).toEqual([
      ['所属区县', '栖桐区'],
      ['所属街道', '栖桐街道'],
      ['所属社区', '梧桐社区'],
      ['所属网格', '梧桐社区第一网格'],
      ['小区名称', '梧桐花园'],
      ['身份证号', '330106199207300045'],
      ['户籍地址', '栖桐区栖桐街道梧桐社区梧桐花园4号 & 5#'],
      ['电话', '13600000004'],
    ])
    await page.wrapper.find('.person-detail__action button').trigger('click')
    expect(calls.calls).toEqual(['13600000004'])
    expect(fakes().ui.toasts).toEqual([])
  })

  it.each([
    ['a landline', { name: '吴海', phone: '0571-8800123' }],
    ['no phone at all', { name: '冯国强' }],
  ])('refuses to call %s', async (_label, record) => {
    const page = await openDetail(JSON.stringify(record))
    await page.wrapper.find('.person-detail__action button').trigger('click')
    // The number is checked before dialling, so the dialer hears nothing and the user gets the
    // message instead. A missing phone is treated like a wrong one.
    expect(calls.calls).toEqual([])
    expect(fakes().ui.toastTitles).toEqual(['该号码不是正确的手机号，请联系管理员确认。'])
  })

  // The array is valid JSON but not a record, so parsing alone does not make a parameter usable.
  it.each([['not JSON', '{name:'], ['a JSON array', '["郑丽"]'], ['missing', '']])(
    'shows an empty detail for a parameter that is %s, and logs it',
    async (_label, detail) => {
      // Replaced to keep the test output quiet and to read the logged line afterwards.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      const page = await openDetail(detail)
      expect(page.wrapper.find('.person-detail__badge').text()).toBe('')
      // The eight rows are still drawn without a record, and the call button stays usable and
      // answers with its refusal.
      expect(page.wrapper.findAll('.van-cell')).toHaveLength(8)
      expect(log.mock.calls.some(([line]) => String(line).startsWith('mailUserDetail: no readable detail'))).toBe(true)
      await page.wrapper.find('.person-detail__action button').trigger('click')
      expect(fakes().ui.toastTitles).toEqual(['该号码不是正确的手机号，请联系管理员确认。'])
    },
  )
})
