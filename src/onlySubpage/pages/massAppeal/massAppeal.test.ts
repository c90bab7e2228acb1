/*
 * Drives the appeal list, form and detail pages in a mounted app and checks what they show, what
 * they send and where they lead. A test signs a user in, mounts the app and opens a page by its
 * URL, then reads the rendered page, the toasts, the page stack and the requests that standin
 * recorded. An answer needed while a page opens has to be set before it is opened; answers to
 * later taps are set just before the tap. Tests that set no answer rely on seed records, such as
 * appeals 601 and 602.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pressBack, pullDown, topPage, until } from '@/test/pages'
import { topInstance } from '@/platform/pages/stack'
import { chooseOption, PEOPLE, signInUser } from '@/components/cases/testing'

const LIST = '/onlySubpage/pages/massAppeal/massAppeal'
const ADD = '/onlySubpage/pages/massAppeal/massAppealAdd'
const DETAIL = '/onlySubpage/pages/massAppeal/massAppealDetail'
/**
 * The failure is told by the code in the body and not by a lost connection, so a page has to read
 * the body to notice it.
 */
const refused = { body: { code: 500, message: '服务繁忙', data: null } }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Signing in comes before the mount, so the first request already carries the user: the default
 * resident shows up as userId 1002 in the list query. The flush lets the opening answers render
 * before the caller looks.
 */
async function open(url: string, userId: string = PEOPLE.resident) {
  signInUser(userId)
  await mountApp()
  const page = await openPage(url)
  await flush()
  return page
}

/**
 * Drops all whitespace, so the layout of the markup cannot break a comparison. It also joins real
 * text: "2026-06-01 10:00:00" becomes "2026-06-0110:00:00" in the expectations.
 */
const text = (el: { text(): string }) => el.text().replace(/\s+/g, '')

describe('the appeal list', () => {
  it('sends the user with the fixed fields and tags the seed appeals for their filer', async () => {
    const page = await open(LIST)
    // Compared whole, so the empty type and title have to be sent and not left out. The numbers
    // are strings because they come from a query string.
    expect(standin.last('GET', '/doc/handy/getPageList')?.query).toEqual({ pageSize: '10', currentPage: '1', userId: '1002', type: '', title: '' })
    expect(page.wrapper.findAll('[data-test=tag]').map((t) => t.text())).toEqual(['待处理', '已处理', '已处理'])
    expect(page.wrapper.find('[data-test=row]').text()).toContain('服务类型：户籍证明')
    expect(page.wrapper.find('[data-test=row]').text()).toContain('所属社区/村：桥头村')
  })

  it('shows the same open appeal as "待处理" to its decider', async () => {
    const page = await open(LIST, PEOPLE.office)
    expect(page.wrapper.findAll('[data-test=row]').map((r) => r.find('.case-row__title').text())).toEqual(['开具户籍证明'])
    expect(page.wrapper.find('[data-test=tag]').text()).toBe('待处理')
  })

  // The last column is the path on top after going back, without the leading slash. For the
  // personal tab it differs from the page opened below, so going back is not checked against the
  // opened URL.
  it.each([
    ['the home tab', '/pages/index/index', 'pages/index/index'],
    ['the messages tab', '/pages/chat/chat', 'pages/chat/chat'],
    ['the personal tab', '/pages/uMe/uMe', 'pages/application/application'],
  ])('goes back with %s below', async (_name, below, top) => {
    // The steps of open() are written out because another page has to be on the stack before the
    // list.
    signInUser(PEOPLE.resident)
    await mountApp()
    await openPage(below)
    await openPage(LIST)
    await pressBack()
    await until(() => expect(topPage()?.path).toBe(top))
  })
})

describe('the appeal form', () => {
  it('checks in order, shows the types in the server order and files type and dept', async () => {
    const page = await open(ADD)
    await page.wrapper.find('[data-test=title] input').setValue('开具证明')
    const submit = () => page.wrapper.find('[data-test=submit]').trigger('click')
    // Each tap stops at the first gap. The title is filled already, so the taps complain in turn
    // of the village, the type and the content.
    await submit()
    expect(fakes().ui.toastTitles.at(-1)).toBe('所属村组不能为空')
    await chooseOption(page.wrapper, 'village', '桥头村')
    await submit()
    expect(fakes().ui.toastTitles.at(-1)).toBe('类型不能为空')
    const types = page.wrapper.findAll('[data-test=type]')
    expect(types.map((t) => t.text())).toEqual(['社保医保', '户籍证明', '民政救助', '就业创业', '其他事项'])
    // Index 1 is 户籍证明; the saved body below carries it twice, as type "2" and by its label in
    // dept.
    await types[1].trigger('click')
    expect(page.wrapper.findAll('[data-test=type]')[1].classes()).toContain('is-chosen')
    await submit()
    expect(fakes().ui.toastTitles.at(-1)).toBe('内容不能为空')
    expect(standin.all('POST', '/doc/handy/save')).toHaveLength(0)

    await page.wrapper.find('[data-test=content] textarea').setValue('孩子入学需要')
    await submit()
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    // Comparing entries instead of the object makes the order of the fields part of the check,
    // which toEqual on plain objects ignores.
    expect(Object.entries(standin.last('POST', '/doc/handy/save')!.body!)).toEqual([
      ['phone', '13905710002'],
      ['id', ''],
      ['name', '王秀英'],
      ['title', '开具证明'],
      ['content', '孩子入学需要'],
      ['files', ''],
      ['remark', ''],
      ['wishTime', ''],
      ['state', '1'],
      ['village', '210'],
      ['type', '2'],
      ['dept', '户籍证明'],
    ])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '下发成功' })
    // The deciders of the type are told.
    const { db } = await import('@standin/db')
    expect(db.messages.filter((m) => m.type === '1' && m.content.includes('开具证明')).map((m) => m.userId).sort()).toEqual(['1001', '1007'])
  })

  it('offers no types and no villages when the answers are not arrays, and nothing throws', async () => {
    // Both answers report success but hold a string and a plain object where lists belong. They
    // are set before the page opens, so no good answer can come first.
    standin.reply('GET', '/system/dict/getDictListByType', { body: { code: 200, message: '', data: 'x' } })
    standin.reply('POST', '/system/store/getStoreByType', { body: { code: 200, message: '', data: { a: 1 } } })
    const page = await open(ADD)
    expect(page.wrapper.findAll('[data-test=type]')).toHaveLength(0)
    await page.wrapper.find('[data-test=village] .van-field').trigger('click')
    await flush()
    // Searched in the whole document, so the options would be found even if the sheet is rendered
    // outside the page's own element.
    expect(document.querySelectorAll('.select-field__sheet .van-action-sheet__item')).toHaveLength(0)
  })
})

describe('the appeal detail', () => {
  // The default filer, 9, is neither of the users signed in below, so leaving it out gives the
  // view for others.
  const appeal = (nodes: unknown, createUserId: unknown = 9) => ({
    body: { code: 200, message: '', data: { id: 'a1', title: '开具证明', typeLabel: '户籍证明', createUserId, checkList: nodes } },
  })

  // The signed-in resident is 1002, the filer in each row. In the first row 1002 is also a reader
  // of the pending node, yet no check button may appear: being the filer wins. States come as
  // numbers and as a string.
  it.each([
    ['the filer while pending', [{ checkState: 0, readUsersId: '1002' }], '1002', '暂未受理'],
    ['the filer after a pass', [{ checkState: 1 }], '1002', '已通过'],
    ['the filer after a rejection', [{ checkState: '2' }], '1002', '已拒绝'],
    ['the filer with another state', [{ checkState: 3 }], '1002', ''],
    ['the filer without a node', [], '1002', ''],
  ])('shows %s', async (_name, nodes, filer, view) => {
    standin.reply('GET', '/doc/handy/getById', appeal(nodes, filer))
    const page = await open(DETAIL + '?id=a1')
    expect(text(page.wrapper.find('[data-test=handling]'))).toBe('受理信息' + view)
    expect(page.wrapper.find('[data-test=check]').exists()).toBe(false)
  })

  it('shows others the timeline, the viewer\'s own name on a pending node, and "审批" on the first node only', async () => {
    // n1 and n2 are both pending and both name reader 1001, so only their position can explain why
    // n1 alone gets the button. Neither has a checkUserName, so the name shown for them comes from
    // the viewer.
    standin.reply(
      'GET',
      '/doc/handy/getById',
      appeal([
        { id: 'n1', handyId: 'a1', checkState: 0, readUsersId: '12,1001' },
        { id: 'n2', checkState: 0, readUsersId: '1001' },
        { id: 'n3', checkState: 2, checkUserName: '吴静', checkTime: '2026-06-01 10:00:00', content: '材料不全', fileList: ['http://files.test/9_补充材料清单.pdf'] },
      ]),
    )
    const page = await open(DETAIL + '?id=a1', PEOPLE.office)
    const entries = page.wrapper.findAll('[data-test=entry]')
    expect(entries.map((e) => e.find('[data-test=entry-name]').text())).toEqual(['陈立新', '陈立新', '吴静'])
    expect(text(entries[0])).toContain('审批人(待审批)')
    // The file name shown is the last part of the URL without its "9_" prefix.
    expect(text(entries[2])).toBe('吴静审批人(驳回)吴静2026-06-0110:00:00审核意见：材料不全补充材料清单.pdf查看')
    expect(entries[2].find('.is-rejected').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test=check]')).toHaveLength(1)
    expect(entries[0].find('[data-test=check]').exists()).toBe(true)
  })

  it('decides the seed appeal: only the empty opinion is refused, the body in order, the list without a toast', async () => {
    const page = await open(DETAIL + '?id=601', PEOPLE.office)
    await page.wrapper.find('[data-test=check]').trigger('click')
    await flush()
    const sheet = document.querySelector('.decision-sheet')!
    expect(sheet.textContent).toContain('公文审批')
    const button = (name: string) => [...sheet.querySelectorAll<HTMLElement>('.decision-sheet__button')].find((b) => b.textContent?.includes(name))!
    button('驳回').click()
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['审批意见不能为空'])
    const opinion = sheet.querySelector<HTMLTextAreaElement>('.decision-sheet__input textarea')!
    opinion.value = '  '
    // The element comes from the document and not from a wrapper, so the value is set by hand;
    // without the input event the bound text would stay as it was.
    opinion.dispatchEvent(new Event('input'))
    // Used up by one request, so the second submission below gets the regular answer.
    standin.reply('POST', '/doc/handycheck/check', { ...refused, once: true })
    button('提交').click()
    await until(() => expect(fakes().ui.toastTitles.at(-1)).toBe('服务繁忙'))
    expect(standin.last('POST', '/doc/handycheck/check')?.body?.content).toBe('  ')
    opinion.value = '同意办理，请到2号窗口领取'
    opinion.dispatchEvent(new Event('input'))
    button('提交').click()
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    const sent = standin.last('POST', '/doc/handycheck/check')!
    expect(Object.entries(sent.body!)).toEqual([
      ['id', 'hc-601'],
      ['handyId', '601'],
      ['content', '同意办理，请到2号窗口领取'],
      ['remark', ''],
      ['isCheck', '1'],
      ['files', ''],
      ['checkState', '1'],
    ])
    expect(fakes().ui.toastTitles).toEqual(['审批意见不能为空', '服务繁忙'])
  })

  it('loads on show and on pull-down, stopping it on any answer, and says nothing of a refusal', async () => {
    const page = await open(DETAIL + '?id=602')
    expect(page.wrapper.find('[data-test=title]').text()).toBe('城乡居民医保参保登记')
    standin.reply('GET', '/doc/handy/getById', refused)
    expect(await pullDown()).toBe(true)
    await until(() => expect(topInstance()?.ctx.refreshing.value).toBe(false))
    await appHide()
    await appShow()
    await flush()
    // Three loads: the opening, the pull-down and the show after the hide. The last two are
    // refused, yet the title of the first stays.
    expect(standin.all('GET', '/doc/handy/getById')).toHaveLength(3)
    expect(fakes().ui.toasts).toEqual([])
    expect(page.wrapper.find('[data-test=title]').text()).toBe('城乡居民医保参保登记')
  })
})
