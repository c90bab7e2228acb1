/*
 * Runs the document detail page inside the mounted app, with the circulation list beneath it on
 * the page stack. The tests read the timeline, fill in the decision sheet, go to the people picker
 * and back, and compare the body that is finally posted. What was typed and uploaded crosses that
 * trip in device storage, since the picker returns only the chosen people. The last group
 * therefore checks when the stored keys are written, ignored and removed. Fixed replies serve
 * special records; other tests use and change the documents in `docsDb`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { docsDb } from '@standin/handlers/documents'
import { pickedFile } from '@/platform/fake'
import { buildUrl } from '@/platform/pages'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pressBack, pullDown, topPage, until } from '@/test/pages'
import { lastBodyPairs, ok, refused, signInUser, stored } from './testing'

const DETAIL = 'onlySubpage/pages/workSupervision/documentCheck'
const LIST = 'onlySubpage/pages/workSupervision/documentCirculation'
const KEYS = ['form', 'fileList', 'id', 'checkItme', 'currentCheckInfo']

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Finds a document by the start of its title. The `!` hides a miss from the type checker, so a
 * prefix that matches nothing throws on `.id`.
 */
const docId = (title: string) => docsDb.documents.find((d) => d.title.startsWith(title))!.id

/**
 * Signing in comes before mounting, and the list is opened before the detail page so that there is
 * a page beneath it, as in normal use.
 */
async function openDetail(userId: string, id: string) {
  signInUser(userId)
  await mountApp()
  await openPage(buildUrl(LIST, { ways: '1' }))
  const page = await openPage(buildUrl(DETAIL, { id }))
  await standin.settled()
  await flush()
  return page
}

/**
 * Searched from `document.body` because the sheet is not looked up within the page's own wrapper.
 * It is read anew at every call, as returning from the picker may render it again.
 */
const sheet = () => document.body.querySelector('.decision-sheet') as HTMLElement | null
/**
 * A closed sheet can remain in the document with `display: none`, so its presence alone does not
 * mean it is open.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
/**
 * Gives `undefined` when no button has this text, despite the cast. The test that expects no '驳回'
 * relies on that.
 */
const sheetButton = (text: string) =>
  [...(sheet()?.querySelectorAll('.decision-sheet__button') ?? [])].find((b) => b.textContent?.trim() === text) as HTMLElement

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page's model would keep the old text.
 */
async function typeOpinion(text: string) {
  const area = sheet()!.querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}

async function uploadInSheet(name: string) {
  // The file must be queued before the click, because the click is what opens the chooser.
  fakes().files.nextPick = [pickedFile(name)]
  ;(sheet()!.querySelector('.file-upload-button') as HTMLElement).click()
  await flush()
}

const rowNames = () => [...(sheet()?.querySelectorAll('.upload-block__name') ?? [])].map((e) => e.textContent)

/**
 * Works for both picker layouts. It waits for people or department bars, clicks every bar so that
 * hidden people get rendered, then picks the row and confirms. Without bars the loop does nothing.
 * The page returned is the one on top after confirming, not the picker.
 */
async function pickInPicker(name: string, kind: 'checkbox' | 'radio' = 'checkbox') {
  await until(() => expect(topPage()!.wrapper.findAll('[data-test=person], [data-test=dept]').length).toBeGreaterThan(0))
  const picker = topPage()!
  for (const bar of picker.wrapper.findAll('[data-test=dept]')) await bar.trigger('click')
  const row = picker.wrapper.findAll('[data-test=person]').find((r) => r.text().includes(name))!
  await row.find(kind === 'radio' ? '.van-radio' : '.van-checkbox').trigger('click')
  await picker.wrapper.find('[data-test=sure]').trigger('click')
  await flush()
  await standin.settled()
  await flush()
  return topPage()!
}

/**
 * Nodes b, c, e and f wait for user 3107, once with the id as a number. The `number` values are
 * out of order (c has 4, d has 3) and the nesting is three deep, so display order, comparison as
 * text and the counts per level can all be tested with one record.
 */
const FIXTURE = {
  id: 'D1',
  title: '测试公文',
  content: '',
  wishTime: '',
  remark: '',
  ways: '1',
  fileFlag: '1',
  createUserName: '陈立新',
  createTime: '2026-12-01 09:00:00',
  fileList: ['http://files.test/5_通知.pdf'],
  checkList: [
    { id: 'a', documentId: 'D1', number: 1, checkState: 1, checkUserId: '3106', checkUserName: '韩明', checkTime: '2026-12-01 10:00:00', content: '同意', remark: '尽快', fileList: ['http://files.test/9_意见.pdf'] },
    { id: 'b', documentId: 'D1', number: 2, checkState: '0', checkUserId: 3107, checkUserName: '许文静' },
    { id: 'c', documentId: 'D1', number: 4, checkState: 0, checkUserId: '3107', checkUserName: '许文静' },
    {
      id: 'd', documentId: 'D1', number: 3, checkState: 2, checkUserId: '3105', checkUserName: '孙海峰', content: '退回', remark: '',
      children: [
        {
          id: 'e', documentId: 'D1', number: 5, checkState: 0, checkUserId: '3107', checkUserName: '许文静',
          children: [
            { id: 'f', documentId: 'D1', number: 6, checkState: 0, checkUserId: '3107', checkUserName: '许文静' },
            { id: 'g', documentId: 'D1', number: 6, checkState: 1, checkUserId: '3109', checkUserName: '彭勇' },
          ],
        },
      ],
    },
  ],
}

describe('document detail: the timeline', () => {
  it('shows the record and a button on every node waiting for the user, ids compared as text', async () => {
    standin.reply('POST', '/doc/document/getById', { body: ok(FIXTURE) })
    const page = await openDetail('3107', 'D1')
    const text = page.wrapper.text()
    expect(text).toContain('测试公文')
    // The content is an empty string, so its heading is left out as well.
    expect(text).not.toContain('公文内容')
    expect(text).toContain('通知.pdf')
    expect(text).toContain('发起公文')
    const nodes = page.wrapper.findAll('[data-test=node]')
    // The titles follow the order of the array, not `number`: the refused node d, number 3, comes
    // after c, number 4.
    expect(nodes.map((n) => n.find('.flow__title').text())).toEqual(['审批人', '审批人 ( 待审批 )', '接收人', '审批人 ( 驳回 )'])
    expect(nodes[0].text()).toContain('审核意见：同意')
    expect(nodes[0].text()).toContain('备注信息：尽快')
    expect(nodes[0].text()).toContain('意见.pdf')
    expect(nodes[3].text()).not.toContain('备注信息')
    // Node d has one child, e, which gives 1 issued to; e is still in state 0, so 0 have passed it
    // on. One level down, e has the two children f and g, of which only g has state 1, so 2 issued
    // to and 1 read.
    expect(nodes[3].text()).toContain('( 已下发 1 人)')
    expect(nodes[3].find('.flow__count').text()).toBe('0 人下发')
    expect(nodes[3].find('[data-test=distributor]').text()).toContain('( 已下发 2 人)')
    expect(nodes[3].find('[data-test=distributor] .flow__count').text()).toBe('1 人已读')
    // Each waiting node gets the button for its place: b is approved, c accepted, e distributed
    // and f read.
    expect(page.wrapper.findAll('[data-test=approve]').map((b) => b.text())).toEqual(['审批'])
    expect(nodes[1].find('[data-test=approve]').exists()).toBe(true)
    expect(nodes[2].find('[data-test=accept]').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test=distribute]')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-test=read]')).toHaveLength(1)
    // Stores b, c and e but not f, although f waits for the same user: it sits on the third level
    // and only has a read button.
    expect((stored('currentCheckInfo') as Array<{ id: string }>).map((n) => n.id)).toEqual(['b', 'c', 'e'])
  })

  it('shows what it has for a broken record, and goes back to the list without ways', async () => {
    // `checkList` is text rather than an array. The page must treat it as no nodes instead of
    // failing while rendering.
    standin.reply('POST', '/doc/document/getById', { body: ok({ id: 'D2', title: '残缺', checkList: 'x' }) })
    const page = await openDetail('3107', 'D2')
    expect(page.wrapper.findAll('[data-test=node]')).toHaveLength(0)
    standin.reply('POST', '/doc/document/getById', { body: refused('公文不存在') })
    signInUser('3107')
    await mountApp()
    await openPage(buildUrl(LIST, { ways: '1' }))
    await openPage(buildUrl(DETAIL, { id: 'none' }))
    await flush()
    // A refused load raises no toast on this page, unlike a refused decision.
    expect(fakes().ui.toastTitles).toEqual([])
    await pressBack()
    expect(topPage()!.path).toBe(LIST)
    // The list was opened with `ways` '1', but the detail page takes the value from its record.
    // None was loaded, so it goes back with an empty one.
    expect(topPage()!.query).toEqual({ ways: '' })
  })
})

describe('document detail: deciding', () => {
  it('checks the opinion and the people, then returns through the picker and sends the body in order', async () => {
    const id = docId('关于做好2027年元旦')
    const page = await openDetail('3107', id)
    await page.wrapper.find('[data-test=approve]').trigger('click')
    await flush()
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.textContent).toContain('审批意见')
    // An issue can't be refused, so the sheet has no '驳回' here. The application with `ways` '2'
    // further down does offer it.
    expect(sheetButton('驳回')).toBeUndefined()
    sheetButton('提交').click()
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('审批意见不能为空')
    // Two spaces pass the check on the opinion, so the next check, for the missing approver, is
    // the one that answers. This also shows the order of the checks.
    await typeOpinion('  ')
    sheetButton('提交').click()
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('下一节点审批人不能为空')

    await typeOpinion('同意，请领导审阅')
    await uploadInSheet('审批意见.pdf')
    ;(sheet()!.querySelector('.user-chips__add') as HTMLElement).click()
    await flush()
    expect(topPage()!.query).toMatchObject({ uFlag: '1', ways: '1', sName: '党政办', checkUserList: '[]' })
    // The document id and the node being decided have to be in storage before the picker covers
    // the page, because the way back does not carry them.
    expect(stored('id')).toBe(id)
    expect(stored('checkItme')).toMatchObject({ number: 1 })

    const returned = await pickInPicker('陈立新')
    expect(returned.path).toBe(DETAIL)
    // With just `checkUserList` in the query, the record, the open sheet, the opinion and the file
    // must all be restored from storage.
    expect(Object.keys(returned.query)).toEqual(['checkUserList'])
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.querySelector('textarea')!.value).toBe('同意，请领导审阅')
    // The badge shows the last two characters of the name: 陈立新 becomes 立新.
    expect([...sheet()!.querySelectorAll('.user-chips__badge')].map((b) => b.textContent)).toEqual(['立新'])
    expect(rowNames()).toEqual(['审批意见.pdf'])
    // A file added after the return must join the restored one, not replace it.
    await uploadInSheet('补充材料.pdf')
    expect(rowNames()).toEqual(['审批意见.pdf', '补充材料.pdf'])

    sheetButton('提交').click()
    await flush()
    const pairs = await lastBodyPairs('/doc/check/check')
    const node = docsDb.documents.find((d) => d.id === id)!.checkList[0]
    // Pairs keep the order of the fields, which an object comparison would not check. `files`
    // joins the two encoded addresses with a comma in upload order. Because a next approver was
    // chosen, `isEnd` is '0' and `checkUserId` is filled.
    expect(pairs).toEqual([
      ['documentId', id],
      ['content', '同意，请领导审阅'],
      ['remark', ''],
      ['checkUserId', '1001'],
      ['files', 'http://files.test/%E5%AE%A1%E6%89%B9%E6%84%8F%E8%A7%81.pdf,http://files.test/%E8%A1%A5%E5%85%85%E6%9D%90%E6%96%99.pdf'],
      ['checkState', '1'],
      ['isCheck', '1'],
      ['id', node.id],
      ['isEnd', '0'],
    ])
    await flush()
    expect(topPage()!.path).toBe(LIST)
    expect(topPage()!.query).toEqual({ ways: '1' })
    expect(fakes().ui.toastTitles.filter((t) => t !== '下一节点审批人不能为空' && t !== '审批意见不能为空')).toEqual([])
    // Sending removes the four keys of the hand-off but leaves `currentCheckInfo`. Leaving with
    // the back key, tested at the end, clears that one too.
    expect(['form', 'fileList', 'id', 'checkItme'].map(stored)).toEqual([null, null, null, null])
    expect(stored('currentCheckInfo')).not.toBeNull()
  })

  it('keeps the sheet’s attachments across a trip to the background', async () => {
    const page = await openDetail('3107', docId('关于做好2027年元旦'))
    await page.wrapper.find('[data-test=approve]').trigger('click')
    await flush()
    await uploadInSheet('附件.pdf')
    // Hiding and showing the app may load the page's data again, which must not empty the open
    // sheet.
    await appHide()
    await appShow()
    await standin.settled()
    await flush()
    expect(rowNames()).toEqual(['附件.pdf'])
  })

  it('sends a "驳回" after a refused "提交" without the earlier people and files', async () => {
    const id = docId('关于申请购置社区服务中心')
    const page = await openDetail('3107', id)
    await page.wrapper.find('[data-test=approve]').trigger('click')
    await flush()
    await typeOpinion('预算需核实')
    await uploadInSheet('核实.pdf')
    ;(sheet()!.querySelector('.user-chips__add') as HTMLElement).click()
    await flush()
    expect(topPage()!.query).toMatchObject({ uFlag: '2', ways: '2' })
    await pickInPicker('孙海峰', 'radio')
    // An application takes one approver, so the add button is gone once somebody has been chosen.
    expect(sheet()!.querySelector('.user-chips__add')).toBeNull()

    standin.reply('POST', '/doc/check/check', { body: refused('下一审批人不可用'), once: true })
    sheetButton('提交').click()
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('下一审批人不可用')
    expect(sheetOpen()).toBe(true)
    sheetButton('驳回').click()
    await flush()
    const body = Object.fromEntries(await lastBodyPairs('/doc/check/check'))
    // The chosen person and the uploaded file are still in the sheet, yet a refusal sends both
    // fields empty and ends the flow with `isEnd` '1'. Only the opinion is carried over from the
    // first attempt.
    expect(body).toMatchObject({ content: '预算需核实', checkUserId: '', files: '', checkState: '2', isCheck: '1', isEnd: '1' })
    await flush()
    expect(topPage()!.query).toEqual({ ways: '2' })
  })

  it('answers a decision that gets no answer and keeps the sheet as filled in; the next tap sends', async () => {
    const id = docId('关于申请购置社区服务中心')
    const page = await openDetail('3107', id)
    await page.wrapper.find('[data-test=approve]').trigger('click')
    await flush()
    await typeOpinion('同意购置')
    await uploadInSheet('预算.pdf')
    ;(sheet()!.querySelector('.user-chips__add') as HTMLElement).click()
    await flush()
    const returned = await pickInPicker('孙海峰', 'radio')
    // One failure at HTTP level, after which the route answers normally, so the same sheet can be
    // sent again.
    standin.reply('POST', '/doc/check/check', { status: 502, once: true })
    sheetButton('提交').click()
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
    // An unchanged key means the same page instance is still on top, so the contents were kept and
    // not restored by reopening.
    expect(topPage()!.key).toBe(returned.key)
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.querySelector('textarea')!.value).toBe('同意购置')
    expect([...sheet()!.querySelectorAll('.user-chips__badge')].map((b) => b.textContent)).toEqual(['海峰'])
    expect(rowNames()).toEqual(['预算.pdf'])

    sheetButton('提交').click()
    await standin.settled()
    await flush()
    expect(standin.all('POST', '/doc/check/check')).toHaveLength(2)
    expect(topPage()!.path).toBe(LIST)
  })

  it('answers a receipt that gets no answer and keeps its button for the next tap', async () => {
    const id = docId('关于开展平安村')
    const page = await openDetail('3110', id)
    standin.reply('POST', '/doc/check/check', { network: true, once: true })
    await page.wrapper.find('[data-test=accept]').trigger('click')
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
    await page.wrapper.find('[data-test=accept]').trigger('click')
    await standin.settled()
    await flush()
    // Two requests prove that the failed one released the guard against double taps.
    expect(standin.all('POST', '/doc/check/check')).toHaveLength(2)
    expect(page.wrapper.find('[data-test=accept]').exists()).toBe(false)
  })

  it('confirms a receipt at once, reloads, and sends once on a double tap', async () => {
    const id = docId('关于开展平安村')
    fakes().storage.set('form', JSON.stringify({ content: '别的意见' }))
    const page = await openDetail('3110', id)
    const accept = page.wrapper.find('[data-test=accept]')
    // Holding the answer keeps the first receipt out while the second tap arrives; with an instant
    // answer the guard would not be tested.
    const held = standin.defer('POST', '/doc/check/check')
    await accept.trigger('click')
    await accept.trigger('click')
    await held.arrived(1)
    await flush()
    expect(held.pending).toBe(1)
    // Empties the request log while the receipt is still held. The counts below then cover only
    // what follows the answer: no further receipt and exactly one reload.
    standin.clearRequests()
    held.release()
    await standin.settled()
    await flush()
    const node = docsDb.documents.find((d) => d.id === id)!.checkList[3]
    expect(standin.all('POST', '/doc/check/check')).toHaveLength(0)
    expect(standin.all('POST', '/doc/document/getById')).toHaveLength(1)
    expect(node.checkState).toBe(1)
    expect(page.wrapper.find('[data-test=accept]').exists()).toBe(false)
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('posts the receipt body with empty inputs', async () => {
    const id = docId('关于开展平安村')
    const page = await openDetail('3110', id)
    await page.wrapper.find('[data-test=accept]').trigger('click')
    await flush()
    const node = docsDb.documents.find((d) => d.id === id)!.checkList[3]
    // A receipt has no sheet, so opinion, remark, people and files go out as empty text, but still
    // as fields. `isEnd` is '1' because nobody comes next.
    expect(await lastBodyPairs('/doc/check/check')).toEqual([
      ['documentId', id],
      ['content', ''],
      ['remark', ''],
      ['checkUserId', ''],
      ['files', ''],
      ['checkState', '1'],
      ['isCheck', '1'],
      ['id', node.id],
      ['isEnd', '1'],
    ])
  })
})

describe('document detail: stored keys', () => {
  it('ignores a stale id and form on a fresh open and removes them', async () => {
    const storage = fakes().storage
    const other = docId('栖桐街道党工委')
    storage.set('id', JSON.stringify(other))
    storage.set('form', JSON.stringify({ content: '旧意见' }))
    // Even with `handOffPages` naming this very page for both keys, a fresh open must not take
    // them up; the id in its own query wins.
    storage.set('handOffPages', JSON.stringify({ id: DETAIL, form: DETAIL }))
    const page = await openDetail('3107', docId('关于做好2027年元旦'))
    expect(page.wrapper.find('[data-test=title]').text()).toBe('关于做好2027年元旦春节期间安全生产工作的通知')
    expect(storage.get('id')).toBeNull()
    expect(storage.get('form')).toBeNull()
    // Reloads after the cleanup to show that the page goes on using its own id and does not slip
    // to the other document.
    await pullDown()
    await standin.settled()
    await flush()
    expect(page.wrapper.find('[data-test=title]').text()).toBe('关于做好2027年元旦春节期间安全生产工作的通知')
  })

  it('removes all five keys on the back key and replaces itself with the list', async () => {
    const page = await openDetail('3107', docId('关于做好2027年元旦'))
    await page.wrapper.find('[data-test=approve]').trigger('click')
    await flush()
    ;(sheet()!.querySelector('.user-chips__add') as HTMLElement).click()
    await flush()
    // The first press only leaves the picker. The detail page is on top again and the keys are
    // still needed there, so they must survive; the second press leaves the detail page and clears
    // all five.
    await pressBack()
    expect(topPage()!.path).toBe(DETAIL)
    expect(stored('id')).not.toBeNull()
    const before = topPage()!.key
    await pressBack()
    expect(topPage()!.path).toBe(LIST)
    expect(topPage()!.key).not.toBe(before)
    expect(KEYS.map((k) => fakes().storage.get(k))).toEqual([null, null, null, null, null])
  })
})
