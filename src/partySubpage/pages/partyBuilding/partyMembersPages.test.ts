/*
 * Mounts the party pages inside the app and checks what they show, which requests they send and
 * which page they open next. A case usually opens a page, clicks through its `data-test` elements,
 * then reads the recorded requests from `standin` and the toasts, modals and timers from
 * `fakes()`. Prepared or held replies have to be registered before the action that sends the
 * request, and a held one keeps the page in its waiting state until it is released. Cases about
 * going back or about `refreshData` open a second page underneath first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { membersDb } from '@standin/handlers/party/members'
import { signInAs } from '@/common/session_end.testing'
import { appEventListenerCount, emitAppEvent, onAppEvent } from '@/common/events'
import { buildUrl, navigation } from '@/platform/pages'
import { payment } from '@/platform/payment'
import { FakePayment } from '@/platform/fake/payment'
import { fakes } from '@/test/fakes'
import { flush, mountApp, navTitle, openPage, pressBack, reachBottom, topPage, until, type PageHandle } from '@/test/pages'
import RichEditor from '@/components/editor/RichEditor.vue'

const P = 'partySubpage/pages/partyBuilding/'
const TREE = '/api-party/partybasicorg/app/partyOrg/tree'
const GRID = '/api-party/memberVanguard/app/list'
const STEP = '/api-party/partyjoinsettinggroup/app/step/'
const TYPES = '/api-party/partyjoinsettinggroup/partyJoin/findApplyMemberType'
const SAVE = '/api-party/partyjoinsettinggroup/partyJoin/saveApply'
const UPDATE = '/api-party/partyjoinsettinggroup/partyJoin/updateApply'
const ORDER = '/api-party/partyduesmain/wx/getWxPayOrderSign'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Opening ends with a flush, so requests sent on load have normally been answered when the page is
 * returned; those held with `standin.defer` are still pending.
 */
async function open(path: string, query?: Record<string, string>): Promise<PageHandle> {
  await mountApp()
  const page = await openPage(query ? buildUrl(P + path, query) : '/' + P + path)
  await flush()
  return page
}

const texts = (page: PageHandle, selector: string) => page.wrapper.findAll(selector).map((n) => n.text())
/**
 * The index counts all current matches of the selector, so it shifts when the page redraws.
 * Flushing afterwards lets the handler's requests and rendering finish before the next check.
 */
const click = async (page: PageHandle, selector: string, index = 0) => {
  await page.wrapper.findAll(selector)[index]!.trigger('click')
  await flush()
}
/**
 * Matching by prefix lets one constant cover paths that end in a group or record id.
 */
const requests = (method: string, prefix: string) => standin.requests.filter((r) => r.method === method && r.path.startsWith(prefix))

describe('organisation page', () => {
  let widths: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The test DOM does no layout, so a measured width would be 0. With 80 for each element the
    // strip offsets become multiples of 80 that can be checked exactly.
    widths = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: 80 }) as DOMRect)
  })
  // The patch sits on the shared prototype and would otherwise reach the later groups as well.
  afterEach(() => widths.mockRestore())

  const names = (page: PageHandle) => texts(page, '[data-test=org-name]')
  const crumbs = (page: PageHandle) => texts(page, '[data-test=crumb]')
  // Looks the organisation up by name in the current list; a name that is not shown gives index -1
  // and the click fails.
  const drill = (page: PageHandle, name: string) => click(page, '[data-test=org-name]', names(page).indexOf(name))

  it('drills down under the breadcrumb and moves the strip 100 ms later by the first tab, never back', async () => {
    const page = await open('partyBuildingManege')
    const vm = page.vm as unknown as { scrollOffset: number }
    expect(crumbs(page)).toEqual(['组织架构'])
    expect(names(page)).toEqual(['中共栖桐街道工作委员会'])
    await drill(page, '中共栖桐街道工作委员会')
    expect(names(page)).toEqual(['栖桐街道机关第一党支部', '桐花社区党支部'])
    // Stops one millisecond before the delay ends, then steps over it, which pins the wait at
    // exactly 100 ms.
    await fakes().clock.advance(99)
    expect(vm.scrollOffset).toBe(0)
    await fakes().clock.advance(1)
    expect(vm.scrollOffset).toBe(80)
    await drill(page, '桐花社区党支部')
    // Covers the 100 ms delay and the 300 ms animation with 20 ms to spare, so `scrollLeft` has
    // reached its final value.
    await fakes().clock.advance(420)
    expect(page.wrapper.get('[data-test=crumbs]').element.scrollLeft).toBe(160)
    expect(crumbs(page)).toEqual(['组织架构', '中共栖桐街道工作委员会', '桐花社区党支部'])
    expect(names(page)).toEqual(['桐花社区第一党小组', '桐花社区第二党小组'])
    expect(vm.scrollOffset).toBe(160)
    // The 300 ms animation has ended and left no timer of its own.
    expect(fakes().clock.pending().filter((t) => t.interval)).toEqual([])

    // A middle tab drops the later ones; the root tab shows the top level again, folded.
    await click(page, '[data-test=crumb]', 1)
    expect(crumbs(page)).toEqual(['组织架构', '中共栖桐街道工作委员会'])
    // Unfolds a branch before going back to the root, so that the check after the next drill can
    // show that the unfolding was forgotten.
    await click(page, '[data-test=org-arrow]', 1)
    expect(page.wrapper.findAll('[data-test=person]')).not.toHaveLength(0)
    await click(page, '[data-test=crumb]', 0)
    await drill(page, '中共栖桐街道工作委员会')
    expect(page.wrapper.findAll('[data-test=person]')).toHaveLength(0)
    await fakes().clock.advance(100)
    // Three drills at 80 each make 240. The two taps on breadcrumb tabs in between took nothing
    // off, so the offset only grows.
    expect(vm.scrollOffset).toBe(240)
  })

  it('does nothing for an organisation with an empty list of children or none, whose arrow still shows its people', async () => {
    const page = await open('partyBuildingManege')
    await drill(page, '中共栖桐街道工作委员会')
    // This tap on a leaf organisation must change neither the breadcrumb nor the list, which is
    // why both are compared with their state after the first drill.
    await drill(page, '栖桐街道机关第一党支部')
    expect(crumbs(page)).toHaveLength(2)
    expect(names(page)).toEqual(['栖桐街道机关第一党支部', '桐花社区党支部'])
    // The arrow and the name are separate targets: the arrow unfolds people even where a tap on
    // the name does nothing.
    await click(page, '[data-test=org-arrow]', 0)
    expect(texts(page, '[data-test=person] .org-page__person-name')).toEqual(['周建华', '李秀兰', '王志刚', '陈桂英', '张海涛', '刘春燕'])
    await drill(page, '桐花社区党支部')
    await drill(page, '桐花社区第一党小组')
    expect(crumbs(page)).toHaveLength(3)
  })

  it('lists a leader who is no member after the members and opens the person card with the userId', async () => {
    const page = await open('partyBuildingManege')
    await drill(page, '中共栖桐街道工作委员会')
    await click(page, '[data-test=org-arrow]', 1)
    // 黄立新 and 赵德明 lead the branch; only 黄立新 is a member of it.
    expect(texts(page, '[data-test=person] .org-page__person-name')).toEqual(['黄立新', '赵德明'])
    // Index 1 is the leader added after the member. That entry's id was taken from its `userId`,
    // and this is what arrives in the card's query.
    await click(page, '[data-test=person]', 1)
    expect(topPage()?.path).toBe(P + 'partyBuildingManegeDetail')
    expect(topPage()?.query).toEqual({ id: 'pm-07' })
    const card = topPage()!
    // The card fetches its record after opening, so the name has to be awaited before the
    // remaining text can be read.
    await until(() => expect(card.wrapper.find('[data-test=person-name]').text()).toBe('赵德明'))
    expect(card.wrapper.text()).toContain('桐花社区第一党小组')
    expect(card.wrapper.get('[data-test=member-type]').text()).toContain('普通党员')
  })

  it('ignores a tab tap before the tree arrived and keeps one tab after a failure', async () => {
    // The tree is requested while the page loads, so the reply has to be held before `open` is
    // called.
    const held = standin.defer('GET', TREE)
    const page = await open('partyBuildingManege')
    await click(page, '[data-test=crumb]', 0)
    expect(crumbs(page)).toEqual(['组织架构'])
    // After the failure the root tab must survive with an empty list under it, instead of
    // vanishing or gaining a second copy.
    held.release({ status: 500 })
    await flush()
    expect([crumbs(page), names(page)]).toEqual([['组织架构'], []])
  })

  it('keeps the person card blank until the record arrives', async () => {
    const held = standin.defer('GET', '/api-party/member/pm-01')
    const page = await open('partyBuildingManegeDetail', { id: 'pm-01' })
    // The whole text is empty, so not even field labels are drawn before the record is there.
    expect(page.wrapper.text()).toBe('')
    held.release()
    await until(() => expect(page.wrapper.text()).toContain('周建华'))
  })
})

describe('member list, model grid and profile', () => {
  it('lists the members with their sex labels and opens the profile with the whole row', async () => {
    const page = await open('partyDuties')
    // A row whose sex has no label keeps the bare prefix, which is different from the row with
    // code 99 and its own label.
    expect(texts(page, '[data-test=member-sex]')).toEqual(['性别：男', '性别：女', '性别：女', '性别：男', '性别：男', '性别：保密', '性别：', '性别：男'])
    await click(page, '[data-test=member-row]', 7)
    expect(topPage()?.path).toBe(P + 'partyDutiesDetail')
    // The row travels as JSON inside the query. Its `photoUrl` already contains percent escapes,
    // so decoding the query once too often would change it and fail this comparison.
    expect(JSON.parse(topPage()!.query.userInfo)).toEqual({ id: 'pm-23', name: '沈晓东', sex: '1', photoUrl: '/assets/qtimg/%E6%B2%88%E6%99%93%E4%B8%9C' })
  })

  it('shows "暂无数据" for a refused member list', async () => {
    // The reply arrives normally and even carries a row, but its `code` is 1. The page must judge
    // by that code and not by the presence of data.
    standin.reply('GET', '/api-party/partybasicorg/app/getOrgPeopleListForApp', { body: { code: 1, data: [{ id: 1 }] } })
    const page = await open('partyDuties')
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  // An unlisted type such as '9' takes the second title but is sent unchanged. Without a type the
  // title stays empty and the parameter is omitted.
  it.each([
    [{ vanguardType: '1' }, '时代楷模', '1'],
    [{ vanguardType: '2' }, '党员楷模', '2'],
    [{ vanguardType: '9' }, '党员楷模', '9'],
    [undefined, '', undefined],
  ])('titles the grid of %j %j and sends vanguardType %j', async (query, title, sent) => {
    await open('partyDutieGrid', query)
    expect(navTitle()).toBe(title)
    expect(standin.last('GET', GRID)?.query).toEqual({ limit: '20', page: '1', ...(sent ? { vanguardType: sent } : {}) })
  })

  it('appends the next page at the bottom and asks a failed page again', async () => {
    const page = await open('partyDutieGrid', { vanguardType: '1' })
    expect(page.wrapper.findAll('[data-test=model-cell]')).toHaveLength(20)
    // `once` fails the next grid request alone, so the second attempt gets the regular reply.
    standin.reply('GET', GRID, { status: 500, once: true })
    await reachBottom()
    await flush()
    expect(page.wrapper.findAll('[data-test=model-cell]')).toHaveLength(20)
    await reachBottom()
    await until(() => expect(page.wrapper.findAll('[data-test=model-cell]')).toHaveLength(26))
    // The page number moves on only after success: the failed page 2 is asked for again, and its 6
    // rows bring the 20 cells to 26.
    expect(requests('GET', GRID).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    // Index 21 lies beyond the first 20 cells, so this row came from the appended page; its id
    // ends in 22 because the index starts at 0.
    await click(page, '[data-test=model-cell]', 21)
    expect(JSON.parse(topPage()!.query.userInfo)).toEqual({ id: 'v1-22' })
    await until(() => expect(topPage()!.wrapper.find('[data-test=profile-table]').exists()).toBe(true))
  })

  it.each([['not JSON', '{id:1'], ['an array', '[{"id":1}]'], ['a record without id', '{"name":"甲"}'], ['missing', undefined]])(
    'shows "暂无数据" and asks nothing for a userInfo that is %s',
    async (_name, userInfo) => {
      // For the missing case the query is left off entirely, so the page does not receive the text
      // 'undefined'.
      const page = await open('partyDutiesDetail', userInfo === undefined ? undefined : { userInfo })
      expect(page.wrapper.text()).toContain('暂无数据')
      // A value that cannot supply an id has to be rejected before the request, since the id is
      // part of the path.
      expect(requests('GET', '/api-party/member/')).toHaveLength(0)
    },
  )

  it('draws the profile with its dates, the ID number in full and the blank résumé rows', async () => {
    const page = await open('partyDutiesDetail', { userInfo: JSON.stringify({ id: 'pm-22' }) })
    await until(() => expect(page.wrapper.find('[data-test=profile-table]').exists()).toBe(true))
    // These two dates show '0', which is what `memberDate` returns for 0, rather than a day in
    // 1970.
    expect([page.wrapper.get('[data-test=profile-birth]').text(), page.wrapper.get('[data-test=profile-join]').text()]).toEqual(['0', '0'])
    expect(page.wrapper.text()).toContain('关系转出')
    expect(page.wrapper.findAll('tr')).toHaveLength(13)
    // Opens a second profile in the same app for a record with real dates. The patterns differ on
    // purpose: the joining date runs to the day, the birth date stops at the month.
    const other = await openPage(buildUrl(P + 'partyDutiesDetail', { userInfo: JSON.stringify({ id: 'pm-01' }) }))
    await until(() => expect(other.wrapper.find('[data-test=profile-join]').exists()).toBe(true))
    expect(other.wrapper.get('[data-test=profile-join]').text()).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    expect(other.wrapper.get('[data-test=profile-birth]').text()).toMatch(/^\d{4}年\d{2}月$/)
    expect(other.wrapper.text()).toContain(membersDb.members.find((m) => m.id === 'pm-01')!.identificationNumber)
  })
})

describe('development page', () => {
  // Cuts off the common path and leaves the group ids in the order they were requested.
  const stepCalls = () => requests('GET', STEP).map((r) => r.path.slice(STEP.length))

  it('asks the steps of the first group, of a tapped group, and of the chosen group again on "发展步骤"', async () => {
    const page = await open('partyDevelopment')
    expect(stepCalls()).toEqual(['g1'])
    expect(texts(page, '[data-test=step] .development__step-no')).toEqual(['第1步', '第2步', '第3步', '第4步', '第5步'])
    // The fifth applicant has a status without a label. Of the statuses shown only the refused one
    // is red, which the count of one below confirms.
    expect(texts(page, '[data-test=applicant-status]').slice(0, 5)).toEqual(['草稿', '申请中', '申请通过', '申请不通过', ''])
    expect(page.wrapper.findAll('.development__status--red')).toHaveLength(1)
    await click(page, '[data-test=group]', 1)
    await click(page, '[data-test=party-tab-1]')
    await click(page, '[data-test=party-tab-0]')
    // Switching to the second tab adds no step request. Coming back adds one for g2, so the tapped
    // group is remembered across tabs.
    expect(stepCalls()).toEqual(['g1', 'g2', 'g2'])
    expect(requests('GET', TYPES)).toHaveLength(1)
  })

  it('opens one page per tap by the rule, and nothing from "待开始"', async () => {
    const page = await open('partyDevelopment')
    // The spy still calls through, so pages really open; the clicks keep going to `page`, which is
    // no longer the top one.
    const opened = vi.spyOn(navigation, 'open')
    for (let i = 0; i < 5; i++) await click(page, '[data-test=step]:first-child [data-test=applicant]', i)
    await click(page, '[data-test=add-apply]')
    for (let i = 0; i < 4; i++) await click(page, '[data-test=wait]', i)
    await click(page, '[data-test=step]:nth-child(2) [data-test=applicant]', 0)
    // Eleven taps give six openings: four of the first five applicants, the add button, none of
    // the four waiting entries, and one applicant of the second step. The fifth applicant has no
    // usable status and leaves no entry.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      buildUrl(P + 'partyBuildingJoin', { id: 'ap-1' }),
      buildUrl(P + 'partyBuildingJoin', { id: 'ap-2' }),
      buildUrl(P + 'partyDevelopmentDetail', { id: 'ap-3' }),
      buildUrl(P + 'partyDevelopmentDetail', { id: 'ap-4' }),
      '/' + P + 'partyBuildingJoin',
      buildUrl(P + 'partyDevelopmentDetail', { id: 'ap-6' }),
    ])
  })

  it('reloads the chosen group on refreshData while open and not after it closed', async () => {
    await mountApp()
    // A page has to lie underneath so that the later press on back closes the development page.
    await openPage('/' + P + 'partyBuilding')
    const page = await openPage('/' + P + 'partyDevelopment')
    await flush()
    await click(page, '[data-test=group]', 1)
    // The reload has to ask for g2, the group chosen by the tap, and not fall back to g1.
    emitAppEvent('refreshData')
    await flush()
    expect(stepCalls()).toEqual(['g1', 'g2', 'g2'])
    await pressBack()
    // The listener must be gone after closing; otherwise the next event would add a fourth step
    // request from a page no longer open.
    expect(appEventListenerCount('refreshData')).toBe(0)
    emitAppEvent('refreshData')
    await flush()
    expect(stepCalls()).toHaveLength(3)
  })

  it('shows the list of the highlighted type, also after the lists are fetched again', async () => {
    const held = standin.defer('GET', TYPES)
    const page = await open('partyDevelopment')
    await click(page, '[data-test=party-tab-1]')
    await click(page, '[data-test=type]', 0)
    // Before the lists have arrived a type shows the loading indicator, not "nothing here".
    expect(page.wrapper.find('.empty-loading').exists()).toBe(true)
    // Lists that have not arrived and a list that is empty must look different, so the empty text
    // may appear only after the reply.
    expect(page.wrapper.text()).not.toContain('暂无数据')
    // No further tap follows: the type highlighted while waiting fills itself once the reply is
    // in.
    held.release()
    await until(() => expect(texts(page, '[data-test=cultivation-row] .development__member-name')).toEqual(['彭志远', '唐美玲', '谢婉清']))
    await click(page, '[data-test=type]', 2)
    expect(texts(page, '[data-test=cultivation-row] .development__member-name')).toEqual(['韩立军'])
    // The next caption follows the sex caption directly, so a member without a known sex shows
    // nothing in between.
    expect(page.wrapper.get('[data-test=cultivation-row]').text()).toContain('性别：所属支部')
    // Re-entering the tab fetches the lists a second time. The third type must still show its own
    // row afterwards and not jump to the first list.
    await click(page, '[data-test=party-tab-0]')
    await click(page, '[data-test=party-tab-1]')
    held.release()
    await until(() => expect(requests('GET', TYPES)).toHaveLength(2))
    await flush()
    expect(texts(page, '[data-test=cultivation-row] .development__member-name')).toEqual(['韩立军'])
    await click(page, '[data-test=type]', 1)
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('shows an application with its dates, and a thought report only through the sanitiser', async () => {
    const page = await open('partyDevelopmentDetail', { id: 'ap-3' })
    await until(() => expect(page.wrapper.get('[data-test="row-姓名"]').text()).toContain('冯俊杰'))
    expect(page.wrapper.get('[data-test="row-出生日期"]').text()).toContain('1992-05-12')
    expect(page.wrapper.get('[data-test="row-参加工作时间"]').text()).toContain('2014-07-01')
    // Reads the markup and not the text, because an event attribute or a script tag would not be
    // visible in the text.
    const report = page.wrapper.get('[data-test=report]').element.innerHTML
    expect(report).toContain('近期认真学习')
    expect(report).not.toMatch(/script|onerror/)
    const bare = await openPage(buildUrl(P + 'partyDevelopmentDetail', { id: 'ap-2' }))
    await until(() => expect(bare.wrapper.get('[data-test="row-姓名"]').text()).toContain('许佳慧'))
    // A missing date leaves the caption alone, with no zero or placeholder behind it.
    expect(bare.wrapper.get('[data-test="row-出生日期"]').text()).toBe('出生日期')
    expect(bare.wrapper.text()).toContain('暂无')
  })
})

describe('application form', () => {
  type Form = Record<string, unknown>
  // The cast reaches page state that the mounted component's type does not expose, so locking and
  // picker state can be checked directly.
  const vmOf = (page: PageHandle) => page.vm as unknown as { form: Form; locked: boolean; orgName: string; showOrgs: boolean; dateField: string | null }
  const input = async (page: PageHandle, field: string, value: string) => {
    await page.wrapper.get(`[data-test=field-${field}] input`).setValue(value)
  }
  // The report goes in through the editor component, so the path from the editor to `applyContent`
  // is exercised as well.
  const typeReport = async (page: PageHandle, html: string) => {
    const editor = page.wrapper.findComponent(RichEditor).vm as unknown as { insertContent(h: string): void }
    editor.insertContent(html)
    await flush()
  }
  async function fillNew(page: PageHandle) {
    for (const [f, v] of [['name', '张三'], ['nation', '汉族'], ['identificationNumber', '330106199003078614'], ['mobile', '13805712233'], ['educationDegree', '大学本科'], ['nativeAddress', '浙江杭州'], ['residenceAddress', '栖桐街道3幢']]) await input(page, f, v)
    // The birth date is chosen in a picker and has no text to type, so it is set on the form
    // directly.
    vmOf(page).form.birth = '1990-03-07'
    await typeReport(page, '<p>我志愿加入中国共产党</p>')
  }

  it('files a new application: the body in order to saveApply with status 1, "保存成功", refreshData once, back', async () => {
    await mountApp()
    // The development page is opened underneath because the form returns to it after saving, and
    // its reload is what makes the new applicant appear at the end.
    await openPage('/' + P + 'partyDevelopment')
    const page = await openPage('/' + P + 'partyBuildingJoin')
    await flush()
    const heard: number[] = []
    // Counts the event from outside the pages; the returned function removes this listener again
    // once the form has closed.
    const stop = onAppEvent('refreshData', () => heard.push(1))
    await click(page, '[data-test=submit]')
    // With several fields empty there is a single toast, for the first problem alone.
    expect(fakes().ui.toastTitles).toEqual(['姓名不能为空'])
    await fillNew(page)
    // The birth date through the picker at its value.
    await click(page, '[data-test=field-birth]')
    // The picker opens at the stored date, split into padded parts. The parts set next are
    // unpadded, and '3' and '8' have to come back as '03' and '08'.
    expect((page.vm as unknown as { dateParts: string[] }).dateParts).toEqual(['1990', '03', '07'])
    ;(page.vm as unknown as { dateParts: string[] }).dateParts = ['1990', '3', '8']
    await flush()
    // The popup is looked up in the whole document, since it need not lie inside the page's own
    // element.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    expect(vmOf(page).form.birth).toBe('1990-03-08')
    // The branch through "组织选择": a tap, then confirm.
    await click(page, '[data-test=field-org]')
    const nodes = Array.from(document.querySelectorAll<HTMLElement>('[data-test=org-node]'))
    nodes.find((n) => n.textContent!.includes('桐花社区党支部'))!.click()
    await flush()
    // Tapping a node only marks it; the branch is taken over on confirm, so the name is checked
    // after this step.
    document.querySelector<HTMLElement>('.org-picker .van-dialog__confirm')!.click()
    await flush()
    expect(vmOf(page).orgName).toBe('桐花社区党支部')
    // Holding the reply keeps the first save under way while the second tap arrives. Exactly one
    // request may result, so the form has to block repeated submits itself.
    const held = standin.defer('POST', SAVE)
    await click(page, '[data-test=submit]')
    await click(page, '[data-test=submit]')
    held.releaseAll()
    await until(() => expect(topPage()?.path).toBe(P + 'partyDevelopment'))
    stop()
    expect(requests('POST', SAVE)).toHaveLength(1)
    const body = standin.last('POST', SAVE)!.body!
    expect(Object.keys(body)).toEqual(['name', 'sex', 'nation', 'identificationNumber', 'birth', 'mobile', 'educationDegree', 'nativeAddress', 'residenceAddress', 'profession', 'workTime', 'workUnit', 'workJobtitle', 'partyOrgId', 'applyContent', 'status'])
    // `applyBody` yields the numbers 0 and 1 for sex and status, but the recorded body holds them
    // as text, hence the quotes.
    expect(body).toMatchObject({ name: '张三', sex: '0', birth: '1990-03-08', partyOrgId: 'org-12', applyContent: '<p>我志愿加入中国共产党</p>', status: '1' })
    expect(fakes().ui.toastTitles.at(-1)).toBe('保存成功')
    expect(heard).toEqual([1])
    await until(() => expect(texts(topPage()!, '[data-test=step]:first-child [data-test=applicant] .development__person-name')).toContain('张三'))
  })

  it('keeps the form on "保存失败" and sends nothing for a bad ID or mobile', async () => {
    const page = await open('partyBuildingJoin')
    await input(page, 'identificationNumber', '3301061990030786141234')
    await input(page, 'mobile', '138057122334455')
    // Input is cut to length while typing: 22 characters become 18 for the ID and 15 digits become
    // 11 for the mobile.
    expect([vmOf(page).form.identificationNumber, vmOf(page).form.mobile]).toEqual(['330106199003078614', '13805712233'])
    await fillNew(page)
    // Each submit has one spoiled field, and the other is valid again by then, so each toast can
    // be traced to its own cause.
    await input(page, 'mobile', '1380571223')
    await click(page, '[data-test=submit]')
    await input(page, 'mobile', '13805712233')
    await input(page, 'identificationNumber', '33010619900307861')
    await click(page, '[data-test=submit]')
    expect(requests('POST', SAVE)).toHaveLength(0)
    await input(page, 'identificationNumber', '330106199003078614')
    // The request itself succeeds and only `resp_code` reports the failure, so the form must look
    // into the body before it closes.
    standin.reply('POST', SAVE, { body: { resp_code: 1, resp_msg: 'x', datas: null } })
    await click(page, '[data-test=submit]')
    await until(() => expect(fakes().ui.toastTitles).toEqual(['手机号不正确', '身份证号不正确', '保存失败']))
    expect(topPage()?.path).toBe(P + 'partyBuildingJoin')
    // After a failed save the entries are still there, so the same form can be submitted again.
    expect(vmOf(page).form).toMatchObject({ name: '张三', mobile: '13805712233', applyContent: '<p>我志愿加入中国共产党</p>' })
  })

  it('completes an application: fields locked and sent as loaded, status 0 as 1, the org kept without a tap', async () => {
    const page = await open('partyBuildingJoin', { id: 'ap-1' })
    await until(() => expect(vmOf(page).form.name).toBe('杨思远'))
    expect(vmOf(page).locked).toBe(true)
    expect(page.wrapper.get('[data-test=field-name] input').attributes('disabled')).toBeDefined()
    expect(vmOf(page).orgName).toBe('桐花社区党支部')
    await click(page, '[data-test=field-birth]')
    // The birth date is locked with the other loaded fields, so no picker opens, while `workTime`
    // stays editable in the same state.
    expect(vmOf(page).dateField).toBeNull()
    await click(page, '[data-test=field-workTime]')
    expect(vmOf(page).dateField).toBe('workTime')
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await click(page, '[data-test=field-org]')
    // Confirming without tapping a node must keep the loaded branch; the body below still carries
    // org-12.
    document.querySelector<HTMLElement>('.org-picker .van-dialog__confirm')!.click()
    await flush()
    expect(page.wrapper.findComponent(RichEditor).vm.getHTML()).toContain('我志愿加入中国共产党')
    await input(page, 'workUnit', '栖桐街道办事处')
    await click(page, '[data-test=submit]')
    await until(() => expect(requests('POST', UPDATE)).toHaveLength(1))
    // An application with an id goes to the update path. The locked fields are sent along
    // unchanged, and the draft status 0 leaves as 1.
    expect(standin.last('POST', UPDATE)!.body).toMatchObject({
      id: 'ap-1', name: '杨思远', sex: '1', nation: '汉族', identificationNumber: '330106199205123014', mobile: '13805712233',
      birth: '1992-05-12', workTime: '2014-07-01', workUnit: '栖桐街道办事处', partyOrgId: 'org-12', status: '1',
    })
  })

  it('loads a thought report into the editor only through the sanitiser', async () => {
    const page = await open('partyBuildingJoin', { id: 'ap-3' })
    await until(() => expect(vmOf(page).form.name).toBe('冯俊杰'))
    // The form has its values before the editor has necessarily drawn them, so one more flush
    // precedes reading the markup.
    await flush()
    const html = page.element.querySelector('.rich-editor')!.innerHTML
    expect(html).toContain('近期认真学习')
    expect(html).not.toMatch(/<script|onerror/)
  })
})

describe('dues and the payment page', () => {
  it('asks the dues of the signed-in member and splits them', async () => {
    // Signing in has to come before `open`, because the dues are requested for the current member
    // while the page loads.
    signInAs('1')
    const page = await open('partyBuildingMoney')
    expect(standin.last('GET', '/api-party/partyduesmain/app/findPartyDuesDetailList')?.query).toEqual({ userId: '1001' })
    // The last entry is empty: this list adds no '0' for it, unlike the fallback of `amountShown`.
    expect(texts(page, '[data-test=unpaid-amount]')).toEqual(['12.5', '0.00', '0', ''])
    expect(page.wrapper.findAll('[data-test=unpaid]')[2]!.text()).toMatch(/截止时间:\s*¥/)
    await click(page, '.van-tab', 1)
    expect(texts(page, '[data-test=paid] .dues__line')).toEqual(['2026年08月', '2026年07月', '2026年06月'])
    await click(page, '[data-test=paid]', 0)
    // A tap on a paid row leads nowhere, so the dues page must still be on top; only an unpaid row
    // opens the payment page with its id.
    expect(topPage()?.path).toBe(P + 'partyBuildingMoney')
    await click(page, '.van-tab', 0)
    await click(page, '[data-test=unpaid]', 0)
    expect(topPage()?.query).toEqual({ id: 'd-101' })
  })

  it('asks nothing without a signed-in member and shows the empty state', async () => {
    const page = await open('partyBuildingMoney')
    expect(requests('GET', '/api-party/partyduesmain/')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无数据,敬请期待')
  })

  it('refuses to pay without an openid, then with one posts the order and shows the reply', async () => {
    const page = await open('partyBuildingPay', { id: 'd-101' })
    await until(() => expect(page.wrapper.get('[data-test=pay-amount]').text()).toBe('应缴党费：12.5 元'))
    await click(page, '[data-test=pay]')
    // Without an openid the attempt ends at the toast, before an order is requested.
    expect(fakes().ui.toastTitles).toEqual(['未获取到微信登陆数据!'])
    expect(requests('POST', ORDER)).toHaveLength(0)
    const fake = new FakePayment()
    fake.id = 'o-test-1'
    // The payment service is replaced while the page is already open, so the second tap works only
    // if the openid is read at the time of paying.
    payment.install(fake)
    await click(page, '[data-test=pay]')
    await until(() => expect(fakes().ui.openModals).toHaveLength(1))
    expect(standin.last('POST', ORDER)!.body).toEqual({ openid: 'o-test-1', body: '栖桐街道机关第一党支部2026年12月党费', partyDuesDetailId: 'd-101', totalAmount: '12.5', tradeType: '1' })
    const modal = fakes().ui.openModals[0]!
    expect(modal.title).toBe('提示')
    // The order reply is shown as JSON text in the modal, so it can be parsed back and compared by
    // field.
    expect(JSON.parse(modal.content!)).toMatchObject({ resp_code: 0, datas: { package: 'prepay_id=wxd-101' } })
  })

  // The last two rows show the same '0' yet differ in the button. It therefore follows the raw
  // amount and not the displayed text, the same split that `payDisabled` makes between zero and a
  // missing amount.
  it.each([
    ['d-102', '0.00', true],
    ['d-103', '0', true],
    ['d-104', '0', false],
  ])('record %s shows the amount %s and a disabled button: %s', async (id, amount, disabled) => {
    const page = await open('partyBuildingPay', { id })
    // Waits for the request and not for the amount, because '0' is also shown before the record
    // arrives and a wait on the text could end too early.
    await until(() => expect(standin.all('GET', '/findPartyDuesDetailById/' + id)).toHaveLength(1))
    await flush()
    expect(page.wrapper.get('[data-test=pay-amount]').text()).toBe(`应缴党费：${amount} 元`)
    expect(page.wrapper.get('[data-test=pay]').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('keeps the button enabled before the record arrives', async () => {
    // The reply stays held for the whole case, so the page keeps its initial state.
    standin.defer('GET', '/api-party/partyduesmain/findPartyDuesDetailById/d-102')
    const page = await open('partyBuildingPay', { id: 'd-102' })
    expect(page.wrapper.get('[data-test=pay-amount]').text()).toBe('应缴党费：0 元')
    // The same record disables the button once loaded, since its amount is 0.00; until then the
    // amount is unknown and shows as 0 without disabling anything.
    expect(page.wrapper.get('[data-test=pay]').attributes('disabled')).toBeUndefined()
  })
})
