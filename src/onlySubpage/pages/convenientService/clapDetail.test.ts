/*
 * Drives the photo-report detail page as a user would: a signed-in user opens it over the list,
 * taps through its decision sheet and its pickers, and the tests compare the requests sent, the
 * page on top and the toasts. Display cases feed it a canned `record()`, while most deciding cases
 * use reports from `snapshotDb`, so the effect of a send can be read back there. Entries survive
 * the trip to a picker through hand-off keys (`form`, `fileList`, `id`), and much of the file
 * checks when these are kept, ignored or removed. The sheet helpers search `document.body`, so
 * they keep working after the page instance is replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { snapshotDb } from '@standin/handlers/snapshots'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { handOffStore } from '@/components/approval'
import { pickedFile } from '@/platform/fake'
import { buildUrl } from '@/platform/pages'
import { useSessionStore } from '@/store'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pressBack, topPage, until, type PageHandle } from '@/test/pages'
import { ok, refused, signInUser, stored } from '../workSupervision/testing'

/**
 * Written without a leading slash because `topPage().path` is compared with them as they stand;
 * the slash is added only where a page is opened.
 */
const LIST = 'onlySubpage/pages/convenientService/clap'
const DETAIL = 'onlySubpage/pages/convenientService/clapDetail'
/**
 * The hand-off keys that must all read null once a decision has gone through or the user has left
 * by the back key.
 */
const KEYS = ['form', 'fileList', 'id']

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Takes the first report whose title starts with the given text. The non-null assertion means a
 * title that matches nothing throws here, not later in the test.
 */
const reportId = (title: string) => snapshotDb.reports.find((r) => r.title.startsWith(title))!.id

/**
 * The list is opened first so that a successful decision or the back key has a page to land on.
 * Sign-in comes before mounting, so the page starts with its user. `settled` waits for the load to
 * be answered and the last `flush` lets the answer render.
 */
async function openDetail(userId: string, id: string) {
  signInUser(userId)
  await mountApp()
  await openPage('/' + LIST)
  const page = await openPage(buildUrl('/' + DETAIL, { id }))
  await standin.settled()
  await flush()
  return page
}

/**
 * Looked up afresh at each call and not kept in a variable, since returning from a picker brings a
 * new page instance with its own sheet.
 */
const sheet = () => document.body.querySelector('.decision-sheet') as HTMLElement | null
/**
 * A closed sheet may be absent or merely hidden with `display: none`; both count as closed.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const sheetButtons = () => [...(sheet()?.querySelectorAll('.decision-sheet__button') ?? [])].map((b) => b.textContent?.trim())
/**
 * Gives undefined when nothing has been toasted yet.
 */
const lastToast = () => fakes().ui.toastTitles.at(-1)

/**
 * Matches the whole trimmed label, so a button the stage does not offer makes the click throw. The
 * first `flush` lets the handler send, `settled` waits for the answer, and the second `flush`
 * applies what follows from it, such as a toast or a page change.
 */
async function decide(text: string) {
  const button = [...sheet()!.querySelectorAll('.decision-sheet__button')].find((b) => b.textContent?.trim() === text) as HTMLElement
  button.click()
  await flush()
  await standin.settled()
  await flush()
}

/**
 * Area 0 is the opinion and area 1 the remark. Assigning `value` from script fires no event, so
 * the input event is dispatched by hand; without it the page's model would keep the old text.
 */
async function typeIn(index: number, text: string) {
  const area = sheet()!.querySelectorAll('textarea')[index] as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}

const areaValue = (index: number) => (sheet()!.querySelectorAll('textarea')[index] as HTMLTextAreaElement).value

/**
 * The fake pick has to be in place before the click that asks for it. Waiting for the row to
 * appear keeps a later send from running ahead of the upload.
 */
async function uploadInSheet(name: string) {
  fakes().files.nextPick = [pickedFile(name)]
  ;(sheet()!.querySelector('.file-upload-button') as HTMLElement).click()
  await until(() => expect(rowNames()).toContain(name))
}

const rowNames = () => [...(sheet()?.querySelectorAll('.upload-block__name') ?? [])].map((e) => e.textContent)

/**
 * Checks that the sheet really opened, so that a failure shows here and not as a null lookup in a
 * later step.
 */
async function openSheet(page: PageHandle) {
  await page.wrapper.find('[data-test=check]').trigger('click')
  await flush()
  expect(sheetOpen()).toBe(true)
}

/**
 * Flushes on both sides of the wait: first so that requests caused by the last step go out, then
 * so that their answers reach the page.
 */
async function settle() {
  await flush()
  await standin.settled()
  await flush()
}

/**
 * `over` is merged at the top level only, so passing `checkList` replaces all four nodes. By
 * default three nodes are decided and the last waits. States mix numbers with the string '0' on
 * purpose of coverage: a waiting node must be recognised in either form.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    id: 'S1', title: '测试随手拍', stype: '1', typeLabel: '市容市貌', locationLabel: '', location: '', name: '刘桂芳', phone: '13605711301',
    content: '内容', address: '桥头村12号', fileList: ['http://files.test/p1.jpg', 'http://files.test/p2.jpg'], state: 1, lastCheckState: 0,
    checkList: [
      { id: 'n1', number: 1, checkState: 1, checkUserName: '马俊', checkTime: '2026-12-01 10:00:00', content: '已受理', remark: '', fileList: ['http://files.test/7_意见书.pdf'] },
      { id: 'n2', number: 2, checkState: 2, checkUserName: '方晓东', checkTime: '2026-12-02 10:00:00', content: '退回', remark: '请补充照片' },
      { id: 'n4', number: 4, checkState: 3, checkUserName: '黄海涛', checkTime: '2026-12-03 10:00:00', content: '不显示', remark: '也不显示' },
      { id: 'n5', number: 3, checkState: '0', checkUserName: '邵伟' },
    ],
    ...over,
  }
}

describe('photo-report detail: what it shows', () => {
  // Of the four nodes three are shown: n5 has state '0' and is left out, yet its waiting is what
  // brings up the check button, together with `lastCheckState` 0. The n4 node carries an opinion
  // and a remark, but neither may appear.
  it('shows the decided top-level nodes as a timeline and offers the waiting stage', async () => {
    standin.reply('GET', '/doc/snapshot/getById', { body: ok(record()) })
    const page = await openDetail('1302', 'S1')
    expect(standin.last('GET', '/doc/snapshot/getById')?.query).toEqual({ id: 'S1' })
    expect(page.wrapper.find('[data-test=type]').text()).toBe('市容市貌')
    expect(page.wrapper.find('[data-test=village]').exists()).toBe(false)
    const nodes = page.wrapper.findAll('[data-test=node]')
    expect(nodes).toHaveLength(3)
    expect(nodes[0].text()).toContain('审核意见：已受理')
    // The first node's remark is '', so its label must be missing as well, not shown with nothing
    // after it.
    expect(nodes[0].text()).not.toContain('备注信息')
    expect(nodes[0].text()).toContain('意见书')
    expect(nodes[1].text()).toContain('( 驳回 )')
    expect(nodes[1].text()).toContain('备注信息：请补充照片')
    expect(nodes[1].find('[data-test=mark-no]').exists()).toBe(true)
    expect(nodes[0].find('[data-test=mark-ok]').exists()).toBe(true)
    expect(nodes[2].find('[data-test=opinion]').exists()).toBe(false)
    expect(nodes[2].find('[data-test=remark]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test=dot]')).toHaveLength(3)
    expect(page.wrapper.find('[data-test=check]').exists()).toBe(true)

    // Tapping the second picture must hand over the whole list with index 1, so the preview can
    // page to its neighbours.
    await page.wrapper.findAll('[data-test=picture]')[1].trigger('click')
    expect(fakes().files.previews.at(-1)).toEqual({ urls: ['http://files.test/p1.jpg', 'http://files.test/p2.jpg'], current: 1 })
  })

  // The columns are the change to the record, the user's role, the view expected, whether the
  // check button shows, and the result text. The last two rows show that the button needs both
  // conditions: with `lastCheckState` 1 it is gone although n5 waits, and with only the decided n1
  // it is gone although the flag is still 0.
  it.each([
    ['a report not taken up: "暂未受理" to everyone, "审批" still for its handler', { state: 0 }, '4', 'waiting', true, ''],
    ['a resident of role 2 sees only the result', { state: 3 }, '2', 'result', true, '已处理'],
    ['role 3 as well', { state: 2 }, '3', 'result', true, '已拒绝'],
    ['no "审批" for another user', { lastCheckState: 1 }, '4', 'timeline', false, ''],
    ['no "审批" without a waiting node, whatever the flag', { checkList: [{ id: 'n1', number: 1, checkState: 1 }] }, '4', 'timeline', false, ''],
  ])('%s', async (_name, over, userType, view, canCheck, resultText) => {
    standin.reply('GET', '/doc/snapshot/getById', { body: ok(record(over)) })
    const page = await openDetail('1302', 'S1')
    // The role changes after the page has loaded, so the view has to follow the store. Spreading
    // the old value keeps the signed-in user's other fields.
    useSessionStore().setState('USERINFO', { ...useSessionStore().USERINFO, userType })
    await flush()
    expect(page.wrapper.find('[data-test=waiting]').exists()).toBe(view === 'waiting')
    expect(page.wrapper.find('[data-test=result]').exists()).toBe(view === 'result')
    // Compares in both directions: the timeline view must have nodes, and the other two views must
    // have none.
    expect(page.wrapper.findAll('[data-test=node]').length > 0).toBe(view === 'timeline')
    expect(page.wrapper.find('[data-test=check]').exists()).toBe(canCheck)
    // Rows with an empty text have no result element, and asking a missing element for its text
    // would throw.
    if (resultText) expect(page.wrapper.find('[data-test=result]').text()).toBe(resultText)
  })

  it('shows what it has for a broken record, and keeps the page on a refused or failed load', async () => {
    // `once` limits the broken answer to the first load; the later loads get replies of their own.
    // With `checkList` a string there are no nodes and nothing waits, so the button stays away
    // even though `lastCheckState` is 0.
    standin.reply('GET', '/doc/snapshot/getById', { body: ok(record({ checkList: 'oops', fileList: null, lastCheckState: 0 })), once: true })
    const page = await openDetail('1302', 'S1')
    expect(page.wrapper.find('[data-test=title]').text()).toBe('测试随手拍')
    expect(page.wrapper.findAll('[data-test=node]')).toHaveLength(0)
    expect(page.wrapper.find('[data-test=check]').exists()).toBe(false)
    standin.reply('GET', '/doc/snapshot/getById', { body: refused('记录不存在'), once: true })
    // Hiding and showing the app makes the page load again. The title staying put proves that a
    // refused answer does not overwrite the record already shown.
    await appHide()
    await appShow()
    await settle()
    expect(page.wrapper.find('[data-test=title]').text()).toBe('测试随手拍')
    standin.reply('GET', '/doc/snapshot/getById', { network: true, once: true })
    await appHide()
    await appShow()
    await settle()
    expect(page.wrapper.find('[data-test=title]').text()).toBe('测试随手拍')
  })
})

describe('photo-report detail: deciding', () => {
  // Walks the checks in order: empty opinion, blank opinion, then missing next handler. Only 提交
  // needs that handler, so the same sheet that was just refused goes through with 驳回.
  it('checks in order and sends the body in its order; 驳回 needs nobody', async () => {
    const id = reportId('梧桐路与文化路交叉口')
    const page = await openDetail('1302', id)
    await openSheet(page)
    expect(sheetButtons()).toEqual(['提交', '驳回'])
    // Accepts the field in the page wrapper or in the sheet element, as the sheet is otherwise
    // looked up in `document.body`.
    expect(page.wrapper.find('[data-test=person-field]').exists() || !!sheet()!.querySelector('[data-test=person-field]')).toBe(true)
    await decide('提交')
    expect(lastToast()).toBe('审批内容不能为空')
    await typeIn(0, '   ')
    await decide('提交')
    expect(lastToast()).toBe('审批内容不能为空')
    await typeIn(0, '不属于受理范围')
    await decide('提交')
    expect(lastToast()).toBe('下一节点审批人不能为空')
    // The three refused taps must not have reached the server.
    expect(standin.all('POST', '/doc/snapcheck/check')).toHaveLength(0)
    await decide('驳回')
    const sent = standin.last('POST', '/doc/snapcheck/check')!.body!
    const node = snapshotDb.reports.find((r) => r.id === id)!.nodes[0]
    // Compares entries and not objects, because `toEqual` on objects ignores key order and the
    // order of the body is part of what is checked. `id` is the node's and `documentId` the
    // report's; swapping them would decide the wrong thing.
    expect(Object.entries(sent)).toEqual([
      ['id', node.id], ['documentId', id], ['content', '不属于受理范围'], ['remark', ''], ['files', ''], ['isCheck', '1'],
      ['verifyUser', ''], ['location', ''], ['checkState', '2'],
    ])
    expect(lastToast()).toBe('审批成功')
    expect(topPage()!.path).toBe(LIST)
    expect(snapshotDb.reports.find((r) => r.id === id)!.state).toBe(2)
  })

  // Kind 2 has no next handler at any stage, so the sheet offers no field for one. The location
  // differs by stage: '210' at stage 1, '' at stage 2, and '230' at stage 3.
  it.each([
    ['stage 1 sends the record location', '桥头村河道沿岸', '1302', ['提交', '驳回'], '提交', '210'],
    ['stage 2 sends an empty location', '梧桐社区背街小巷', '1307', ['确认'], '确认', ''],
    ['stage 3 sends the record location again', '东岭村农贸市场', '1309', ['确认'], '确认', '230'],
  ])('kind 2: %s', async (_name, title, userId, buttons, press, location) => {
    const page = await openDetail(userId, reportId(title))
    await openSheet(page)
    expect(sheetButtons()).toEqual(buttons)
    expect(sheet()!.querySelector('[data-test=person-field], [data-test=dept-field]')).toBeNull()
    await typeIn(0, '已处理')
    await decide(press)
    // 提交 sends code '1' and 确认 sends '3'; `verifyUser` stays '' in all three rows.
    expect(standin.last('POST', '/doc/snapcheck/check')!.body).toMatchObject({ location, verifyUser: '', checkState: press === '提交' ? '1' : '3' })
    expect(lastToast()).toBe('审批成功')
  })

  it('keeps the sheet and the keys after a refusal, rebuilds files and people at every send, and sends once per tap', async () => {
    const page = await openDetail('1302', reportId('梧桐路与文化路交叉口'))
    await openSheet(page)
    await typeIn(0, '请核实')
    await uploadInSheet('核查单.pdf')
    sheet()!.querySelector<HTMLElement>('.user-chips__add')!.click()
    await flush()
    // The id is already stored when the picker is on top, since the returning instance depends on
    // it.
    expect(stored('id')).toBe(reportId('梧桐路与文化路交叉口'))
    const picker = topPage()!
    // The rows come from a request, so they may not be there right after the page opens.
    await until(() => expect(picker.wrapper.findAll('[data-test=person]').length).toBeGreaterThan(0))
    await picker.wrapper.findAll('[data-test=person]').find((r) => r.text().includes('许文静'))!.find('.van-radio').trigger('click')
    await picker.wrapper.find('[data-test=sure]').trigger('click')
    await settle()

    // Refuses only the first send. The sheet and the keys must remain, so the user can try again
    // without entering everything anew.
    standin.reply('POST', '/doc/snapcheck/check', { body: refused('系统繁忙'), once: true })
    await decide('提交')
    expect(lastToast()).toBe('系统繁忙')
    expect(sheetOpen()).toBe(true)
    expect(stored('form')).not.toBeNull()
    // The uploaded name arrives percent-encoded inside the file address: 核查单.pdf becomes
    // %E6%A0%B8%E6%9F%A5%E5%8D%95.pdf.
    expect(standin.last('POST', '/doc/snapcheck/check')!.body).toMatchObject({ verifyUser: '3107', files: 'http://files.test/%E6%A0%B8%E6%9F%A5%E5%8D%95.pdf' })

    // The person and the file taken away, "驳回" names neither.
    sheet()!.querySelector<HTMLElement>('.user-chips__remove')!.click()
    // Answers the coming dialog in advance, so it must be set before the context menu event that
    // starts the removal.
    fakes().ui.nextModal = true
    const row = sheet()!.querySelector('.upload-block__row')!
    row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await until(() => expect(rowNames()).toEqual([]))
    // Holding the answer keeps the first send under way while the second click arrives. Answered
    // at once, the page could have left the sheet before the second click, and the test would
    // prove nothing.
    const held = standin.defer('POST', '/doc/snapcheck/check')
    const button = [...sheet()!.querySelectorAll('.decision-sheet__button')].find((b) => b.textContent?.trim() === '驳回') as HTMLElement
    button.click()
    button.click()
    await held.arrived()
    await flush()
    expect(held.pending).toBe(1)
    held.releaseAll()
    await settle()
    expect(standin.last('POST', '/doc/snapcheck/check')!.body).toMatchObject({ verifyUser: '', files: '', checkState: '2' })
    // Two in all: the refused 提交 and one 驳回. The second click added none.
    expect(standin.all('POST', '/doc/snapcheck/check')).toHaveLength(2)
    for (const key of KEYS) expect(stored(key)).toBeNull()
  })
})

describe('photo-report detail: a send or a stage that changed meanwhile', () => {
  it('a decision that gets no answer says so, keeps the sheet, its entries and its keys, and the next tap sends once', async () => {
    const id = reportId('桥头村河道沿岸')
    const page = await openDetail('1302', id)
    await openSheet(page)
    await typeIn(0, '已安排清理')
    await typeIn(1, '周五前')
    // Stores the keys directly, without a trip to a picker, so that there is something for the
    // failed send to leave in place.
    handOffStore(DETAIL).save({ form: { content: '已安排清理' }, id })
    standin.reply('POST', '/doc/snapcheck/check', { network: true, once: true })
    await decide('提交')
    // The network error is awaited with `until`, since it may come after `decide` has finished
    // waiting.
    await until(() => expect(lastToast()).toBe(NETWORK_ERROR_TEXT))
    expect(sheetOpen()).toBe(true)
    expect([areaValue(0), areaValue(1)]).toEqual(['已安排清理', '周五前'])
    expect(stored('id')).toBe(id)
    expect(topPage()!.path).toBe(DETAIL)

    const held = standin.defer('POST', '/doc/snapcheck/check')
    // A function, so that both clicks look the button up again in case the sheet was rendered
    // anew; the first button at this stage is 提交.
    const button = () => sheet()!.querySelectorAll<HTMLElement>('.decision-sheet__button')[0]
    button().click()
    button().click()
    await held.arrived()
    await flush()
    // One request pending after two clicks shows that the failed send freed the button again and
    // that the guard against double taps still holds.
    expect(held.pending).toBe(1)
    held.release()
    await until(() => expect(topPage()!.path).toBe(LIST))
    expect(lastToast()).toBe('审批成功')
  })

  // The same report before and after stage 1 is decided by somebody else. In `decided` a node
  // still waits, but `lastCheckState` is 1, so this user gets no check button.
  const waiting = record({ state: 0, checkList: [{ id: 'n1', number: 1, checkState: '0' }] })
  const decided = record({
    state: 1,
    lastCheckState: 1,
    checkList: [
      { id: 'n1', number: 1, checkState: 1, checkUserName: '马俊', checkTime: '2026-12-01 10:00:00', content: '已受理', remark: '' },
      { id: 'n2', number: 2, checkState: '0', checkUserName: '方晓东' },
    ],
  })

  // Two ways back to a sheet that is out of date: a fresh instance after a picker, and the same
  // instance shown again. Both must load the record anew before trusting the sheet.
  it.each([
    ['the instance a picker returns to', 'picker'],
    ['a page shown again with its sheet open', 'show'],
  ] as const)('%s closes the sheet of a stage decided meanwhile and shows the record as it stands', async (_name, road) => {
    standin.reply('GET', '/doc/snapshot/getById', { body: ok(waiting), once: true })
    const page = await openDetail('1302', 'S1')
    await openSheet(page)
    await typeIn(0, '转许文静核实')
    // Set while the sheet is open and without `once`, so whichever way the page comes back, it
    // finds the stage decided.
    standin.reply('GET', '/doc/snapshot/getById', { body: ok(decided) })
    if (road === 'picker') {
      sheet()!.querySelector<HTMLElement>('.user-chips__add')!.click()
      await flush()
      const picker = topPage()!
      await until(() => expect(picker.wrapper.findAll('[data-test=person]').length).toBeGreaterThan(0))
      await picker.wrapper.findAll('[data-test=person]').find((r) => r.text().includes('许文静'))!.find('.van-radio').trigger('click')
      await picker.wrapper.find('[data-test=sure]').trigger('click')
    } else {
      await appHide()
      await appShow()
    }
    await settle()
    const shown = topPage()!
    expect(shown.path).toBe(DETAIL)
    expect(sheetOpen()).toBe(false)
    expect(shown.wrapper.find('[data-test=check]').exists()).toBe(false)
    // Only n1 appears in the timeline, because n2 is still waiting.
    expect(shown.wrapper.findAll('[data-test=node]').map((n) => n.find('[data-test=opinion]').text())).toEqual(['审核意见：已受理'])
    expect(standin.all('POST', '/doc/snapcheck/check')).toHaveLength(0)
  })
})

describe('photo-report detail: the instance a picker returns to, before its record is in', () => {
  const waiting = record({ state: 0, checkList: [{ id: 'n1', number: 1, checkState: '0' }] })
  const decided = record({ state: 1, lastCheckState: 1, checkList: [{ id: 'n1', number: 1, checkState: 1, checkUserName: '马俊', content: '已受理' }] })

  /** Names a person through the picker and holds the returned instance's load of the record. */
  async function returnHeld() {
    // Not limited to one use: it also serves as the answer when a held request is released without
    // a body of its own.
    standin.reply('GET', '/doc/snapshot/getById', { body: ok(waiting) })
    const page = await openDetail('1302', 'S1')
    await openSheet(page)
    await typeIn(0, '转许文静核实')
    sheet()!.querySelector<HTMLElement>('.user-chips__add')!.click()
    await flush()
    const picker = topPage()!
    await until(() => expect(picker.wrapper.findAll('[data-test=person]').length).toBeGreaterThan(0))
    await picker.wrapper.findAll('[data-test=person]').find((r) => r.text().includes('许文静'))!.find('.van-radio').trigger('click')
    // The hold starts only after the first load and the picker's list are done, so what it catches
    // is the load of the returned instance.
    const held = standin.defer('GET', '/doc/snapshot/getById')
    await picker.wrapper.find('[data-test=sure]').trigger('click')
    await held.arrived()
    await flush()
    expect(topPage()!.path).toBe(DETAIL)
    // Without the record the sheet could offer only the wrong buttons ("确认") and no person.
    expect(sheetOpen()).toBe(false)
    return held
  }

  it('opens the sheet with the stage\'s controls once the record says the stage still waits', async () => {
    // Released with the waiting record. Only now are the stage's buttons known, and the person and
    // the opinion from before the picker must be back with them.
    const held = await returnHeld()
    held.release()
    await settle()
    expect(sheetOpen()).toBe(true)
    expect(sheetButtons()).toEqual(['提交', '驳回'])
    expect(sheet()!.querySelector('.user-chips')!.textContent).toContain('文静')
    expect(areaValue(0)).toBe('转许文静核实')
  })

  it('never opens the sheet of a stage decided meanwhile, and sends nothing', async () => {
    const held = await returnHeld()
    // Releasing with a body replaces the waiting record, as if the stage had been decided while
    // the picker was open.
    held.release({ body: ok(decided) })
    await settle()
    expect(sheetOpen()).toBe(false)
    expect(topPage()!.wrapper.find('[data-test=check]').exists()).toBe(false)
    expect(topPage()!.wrapper.findAll('[data-test=node]')).toHaveLength(1)
    expect(standin.all('POST', '/doc/snapcheck/check')).toHaveLength(0)
    // The sheet disappears without a word; no toast explains it.
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('stays closed and silent when the record gets no answer, and opens on the next show that brings it', async () => {
    const held = await returnHeld()
    // With no answer the stage is unknown, so the sheet must stay shut, but the entries must not
    // be lost: the next show still restores them.
    held.release({ network: true })
    await settle()
    expect(sheetOpen()).toBe(false)
    expect(fakes().ui.toastTitles).toEqual([])

    await appHide()
    await appShow()
    // The hold is still in force, so the load caused by showing the app again has to be released
    // too.
    await held.arrived()
    held.release()
    await settle()
    expect(sheetOpen()).toBe(true)
    expect(areaValue(0)).toBe('转许文静核实')
    expect(sheet()!.querySelector('.user-chips')!.textContent).toContain('文静')
  })
})

describe('photo-report detail: the pickers', () => {
  it('names a person: the sheet comes back open with the person, the opinion, the remark and the attachment', async () => {
    const id = reportId('梧桐路与文化路交叉口')
    const page = await openDetail('1302', id)
    await openSheet(page)
    await typeIn(0, '转许文静核实')
    await typeIn(1, '加急')
    await uploadInSheet('现场.pdf')
    sheet()!.querySelector<HTMLElement>('.user-chips__add')!.click()
    await flush()
    const picker = topPage()!
    expect(picker.path).toBe('onlySubpage/pages/convenientService/checkUserSelect')
    // The list is empty since nobody is named yet, and '3' is the pool asked for kind 1 at stage
    // 1.
    expect(picker.query).toEqual({ checkUserList: '[]', uFlag: '3' })
    expect(stored('form')).toMatchObject({ content: '转许文静核实', remark: '加急', documentId: id })
    await until(() => expect(picker.wrapper.findAll('[data-test=person]').length).toBeGreaterThan(0))
    // People are asked for by POST with the filter in the body; departments use GET on the same
    // path.
    expect(standin.last('POST', '/system/user/getIssueUser')?.body).toEqual({ uFlag: '3', sName: '' })
    await picker.wrapper.findAll('[data-test=person]').find((r) => r.text().includes('许文静'))!.find('.van-radio').trigger('click')
    await picker.wrapper.find('[data-test=sure]').trigger('click')
    await settle()

    const back = topPage()!
    expect(back.path).toBe(DETAIL)
    // The returned instance has no id in its address, so it can find its report only through the
    // stored key.
    expect(back.query.id).toBeUndefined()
    expect(sheetOpen()).toBe(true)
    // The badge shows 文静 for 许文静.
    expect([...sheet()!.querySelectorAll('.user-chips__badge')].map((b) => b.textContent)).toEqual(['文静'])
    expect(areaValue(0)).toBe('转许文静核实')
    expect(areaValue(1)).toBe('加急')
    expect(rowNames()).toEqual(['现场.pdf'])
    // Uploading after the return proves that the restored list can still grow: the new file joins
    // the old one instead of replacing it.
    await uploadInSheet('补充.pdf')
    expect(rowNames()).toEqual(['现场.pdf', '补充.pdf'])
    await decide('提交')
    const sent = standin.last('POST', '/doc/snapcheck/check')!.body!
    expect(sent).toMatchObject({ documentId: id, verifyUser: '3107', checkState: '1', content: '转许文静核实', remark: '加急' })
    // The files travel as one string joined by commas, so two uploads split into two parts.
    expect(String(sent.files).split(',')).toHaveLength(2)
    for (const key of KEYS) expect(stored(key)).toBeNull()
    expect(topPage()!.path).toBe(LIST)
    // Submitting adds the next stage: node 2, waiting for the person who was named.
    expect(snapshotDb.reports.find((r) => r.id === id)!.nodes.at(-1)).toMatchObject({ number: 2, handlers: ['3107'], checkState: 0 })
  })

  it('names a department: its name and users come back, and all of them are sent', async () => {
    const id = reportId('桥头村村口早市')
    const page = await openDetail('1310', id)
    await openSheet(page)
    await typeIn(0, '请城管执法中队处理')
    sheet()!.querySelector<HTMLElement>('[data-test=dept-add]')!.click()
    await flush()
    const picker = topPage()!
    expect(picker.path).toBe('onlySubpage/pages/convenientService/checkDeptSlect')
    expect(picker.query).toEqual({})
    await until(() => expect(picker.wrapper.findAll('[data-test=department]').length).toBeGreaterThan(0))
    expect(standin.last('GET', '/system/user/getIssueUser')?.query).toEqual({ uFlag: '4', sName: '' })
    await picker.wrapper.findAll('[data-test=department]').find((r) => r.text() === '城管执法中队')!.trigger('click')
    // Choosing a department starts a request for its users, which has to be answered before they
    // can be expected in the sheet.
    await settle()
    await picker.wrapper.find('[data-test=sure]').trigger('click')
    await settle()

    expect(topPage()!.query.deptName).toBe('城管执法中队')
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.querySelector('[data-test=dept]')!.textContent?.trim()).toBe('城管执法中队')
    expect([...sheet()!.querySelectorAll('[data-test=dept-user]')].map((t) => t.textContent?.trim())).toEqual(['黄海涛', '邵伟'])
    expect(areaValue(0)).toBe('请城管执法中队处理')
    await decide('提交')
    // All users of the department are sent, joined by a comma: 黄海涛 and 邵伟 become '1303,1304'.
    expect(standin.last('POST', '/doc/snapcheck/check')!.body).toMatchObject({ verifyUser: '1303,1304', checkState: '1' })
  })

  it('an empty department hand-back shows "添加" again, and "提交" is refused', async () => {
    const page = await openDetail('1310', reportId('桥头村村口早市'))
    await openSheet(page)
    sheet()!.querySelector<HTMLElement>('[data-test=dept-add]')!.click()
    await flush()
    // Confirms without choosing anything, so the sheet comes back with no department, and the
    // submit check has to catch it.
    await topPage()!.wrapper.find('[data-test=sure]').trigger('click')
    await settle()
    expect(sheet()!.querySelector('[data-test=dept-add]')).not.toBeNull()
    await typeIn(0, '请处理')
    await decide('提交')
    expect(lastToast()).toBe('下一节点审批人不能为空')
  })

  it('the back key removes its keys and goes to the list; keys of the document pages are never taken', async () => {
    const docs = handOffStore('onlySubpage/pages/workSupervision/documentCheck')
    // Another page saves under the same three key names, so the detail page must tell whose they
    // are before using or removing them.
    docs.save({ id: 'doc-77', form: { content: '公文意见' }, fileList: [{ name: 'x.pdf', type: 'success', progress: 100, responseText: '' }] })
    const id = reportId('梧桐路与文化路交叉口')
    const page = await openDetail('1302', id)
    expect(standin.last('GET', '/doc/snapshot/getById')?.query).toEqual({ id })
    await openSheet(page)
    expect(areaValue(0)).toBe('')
    expect(rowNames()).toEqual([])

    // A returned instance whose keys are the document pages' takes none of them.
    await openPage(buildUrl('/' + DETAIL, { checkUserList: '[]' }))
    await settle()
    expect(standin.last('GET', '/doc/snapshot/getById')?.query).toEqual({ id })
    expect(stored('id')).toBe('doc-77')

    await openPage(buildUrl('/' + DETAIL, { id }))
    await settle()
    await topPage()!.wrapper.find('[data-test=check]').trigger('click')
    await flush()
    sheet()!.querySelector<HTMLElement>('.user-chips__add')!.click()
    await flush()
    // The first back only leaves the picker, so the keys stay. The second leaves the detail page,
    // removes them and lands on the list, although earlier detail pages were opened in between.
    await pressBack()
    await settle()
    expect(topPage()!.path).toBe(DETAIL)
    expect(stored('id')).toBe(id)
    await pressBack()
    await settle()
    expect(topPage()!.path).toBe(LIST)
    for (const key of KEYS) expect(stored(key)).toBeNull()
  })

  it('a stale key of this page is dropped when the page is opened for a report', async () => {
    // Here the keys do belong to this page, but to another report. The id in the address wins, and
    // the old opinion must not turn up in the new report's sheet.
    handOffStore(DETAIL).save({ id: reportId('桥头村村口早市'), form: { content: '旧意见' } })
    const id = reportId('梧桐路与文化路交叉口')
    const page = await openDetail('1302', id)
    expect(standin.last('GET', '/doc/snapshot/getById')?.query).toEqual({ id })
    expect(stored('id')).toBeNull()
    await openSheet(page)
    expect(areaValue(0)).toBe('')
  })
})
