import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { buildUrl, navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, openPage, type PageHandle } from '@/test/pages'
import { fieldByLabel, fieldMessages, ok, openAs, pickStart, refused, tapSubmit, type } from './testing'
import { getCaption } from './visit'

/**
 * Without a leading slash, as `navigation.pages()` reports paths; `openVisit` adds the slash to
 * open it.
 */
const VISIT = 'onlySubpage/pages/prevention/visit'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('getCaption', () => {
  // 'r_b_c_d' splits into four parts and the fourth is not read; 'r' splits into one, and the
  // defaults fill batch and card number.
  it.each([
    ['r_b_c', { recordId: 'r', batchId: 'b', cardNum: 'c' }],
    ['r_b_c_d', { recordId: 'r', batchId: 'b', cardNum: 'c' }],
    ['r', { recordId: 'r', batchId: '', cardNum: '' }],
    [undefined, { recordId: '', batchId: '', cardNum: '' }],
  ])('%s', (messageId, parts) => {
    expect(getCaption(messageId)).toEqual(parts)
  })
})

/**
 * Has no `state`; each test adds its own. `id` and `vid` differ on purpose, so a body that carries
 * the wrong one is noticed.
 */
const STORED = { id: 'm-own', type: '4', reported: '外出务工', finishPlace: '宁波市鄞州区中心医院', finishTime: '2026-05-26 09:15', vid: 'v-9' }

/**
 * Pass null when the test has planted its own reply, which a message given here would replace. The
 * chat page is opened underneath because the report returns to it after a successful send.
 */
async function openVisit(message: Record<string, unknown> | null, messageId = '9001_20260601_330106198507221029') {
  if (message) standin.reply('GET', '/doc/message/getById', ok(message))
  const opened = await openAs('2', '/pages/chat/chat')
  const page = await openPage('/' + buildUrl(VISIT, { messageId, id: 'm-own' }))
  await standin.settled()
  return { ...opened, page }
}

const value = (page: PageHandle, label: string) => {
  const field = fieldByLabel(page, label)
  return ((field.find('textarea').exists() ? field.find('textarea') : field.find('input')).element as HTMLInputElement).value
}
const disabled = (page: PageHandle, label: string) => fieldByLabel(page, label).classes('van-field--disabled')

describe('follow-up report', () => {
  // In state 0 the stored texts are expected to stay hidden although the message has them. '2' as
  // text must behave like the number 2, because `messageState` compares the text of the value.
  it.each([
    [0, ['', '', ''], false, '确定提交'],
    [1, ['外出务工', '宁波市鄞州区中心医院', '2026-05-26 09:15'], false, '确定提交'],
    [2, ['外出务工', '宁波市鄞州区中心医院', '2026-05-26 09:15'], true, '核酸回访已完成'],
    ['2', ['外出务工', '宁波市鄞州区中心医院', '2026-05-26 09:15'], true, '核酸回访已完成'],
  ])('a message in state %j', async (state, values, readOnly, button) => {
    const { page } = await openVisit({ ...STORED, state })
    expect(standin.last('GET', '/doc/message/getById')?.query).toEqual({ id: 'm-own' })
    expect(value(page, '身份证号')).toBe('330106198507221029')
    expect([value(page, '未做原因'), value(page, '已完成地点'), value(page, '已完成时间')]).toEqual(values)
    expect(['未做原因', '已完成地点', '已完成时间'].map((l) => disabled(page, l))).toEqual([readOnly, readOnly, readOnly])
    expect(page.wrapper.find('.bottom-button').text()).toBe(button)
    // The tap on the time field must open a picker only while the form is editable, so the popup
    // is checked apart from the disabled look.
    await fieldByLabel(page, '已完成时间').trigger('click')
    await flush()
    expect(document.querySelector('.date-time-field__popup .van-picker') !== null).toBe(!readOnly)
    if (readOnly) {
      expect(page.wrapper.find('.bottom-button').attributes('disabled')).toBeDefined()
      await page.wrapper.find('.bottom-button').trigger('click')
      await flush()
      expect(standin.all('POST', '/hs/visit/save')).toHaveLength(0)
    }
  })

  it('sends the report with id = vid, never the message\'s own id, and the time without seconds; the messages tab follows after 1000 ms', async () => {
    const { page } = await openVisit({ ...STORED, state: 1 })
    standin.reply('POST', '/hs/visit/save', ok())
    await type(page, { reported: '家中有事' })
    await pickStart(page, '已完成时间')
    // `pickStart` confirms whatever the pickers start at, so the time is read back from the field
    // and compared with the body instead of being written out here.
    const time = value(page, '已完成时间')
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Two taps with no flush between them: the second falls while the first send is still out, and
    // a single body is expected below.
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await flush()
    await standin.settled()
    // '9001_20260601_330106198507221029' gives record '9001' and batch '20260601'; the third part
    // is shown on the page but not sent.
    expect(standin.all('POST', '/hs/visit/save').map((r) => r.body)).toEqual([
      { id: 'v-9', reported: '家中有事', recordId: '9001', batchId: '20260601', finishTime: time, finishPlace: '宁波市鄞州区中心医院' },
    ])
    expect(fakes().ui.toastTitles).toEqual(['提交成功'])
    // Pins the redirect delay from both sides: still on the report at 999 ms, gone at 1000.
    await fakes().clock.advance(999)
    expect(navigation.pages().at(-1)?.path).toBe(VISIT)
    await fakes().clock.advance(1)
    await flush()
    expect(navigation.pages().map((p) => p.path)).toEqual(['pages/chat/chat'])
  })

  it('blocks a report without a reason; place and time may stay empty; a refusal toasts for 3000 ms and stays editable', async () => {
    const { page } = await openVisit({ ...STORED, state: 0, vid: '' })
    await tapSubmit(page)
    expect(fieldMessages(page)).toEqual(['未做原因不能为空'])
    expect(standin.all('POST', '/hs/visit/save')).toHaveLength(0)
    await type(page, { reported: '身体不适' })
    standin.reply('POST', '/hs/visit/save', refused('未找到对应的核酸回访消息'))
    await tapSubmit(page)
    await standin.settled()
    expect(standin.last('POST', '/hs/visit/save')?.body).toEqual({ id: '', reported: '身体不适', recordId: '9001', batchId: '20260601', finishTime: '', finishPlace: '' })
    expect(fakes().ui.toasts).toEqual([{ title: '未找到对应的核酸回访消息', icon: 'none', duration: 3000 }])
    expect(value(page, '未做原因')).toBe('身体不适')
    expect(disabled(page, '未做原因')).toBe(false)
  })

  it('keeps a typed reason across hiding the app, and takes the stored values once the message is done', async () => {
    // The responder reads this variable at each request, so assigning a new object changes what
    // the next load returns.
    let message: Record<string, unknown> = { ...STORED, state: 1 }
    standin.reply('GET', '/doc/message/getById', { respond: () => Response.json({ code: 200, data: message }) })
    const { page } = await openVisit(null)
    expect(value(page, '未做原因')).toBe('外出务工')
    await type(page, { reported: '外出务工，周末返回' })
    await appHide()
    // The state stays 1 while `vid` changes, so the reload brings a different message and the
    // typed reason must still survive it.
    message = { ...message, vid: 'v-10' }
    await appShow()
    await standin.settled()
    expect(value(page, '未做原因')).toBe('外出务工，周末返回')
    message = { ...message, state: 2, reported: '已在外地完成' }
    await appHide()
    await appShow()
    await standin.settled()
    expect(value(page, '未做原因')).toBe('已在外地完成')
    expect(page.wrapper.find('.bottom-button').text()).toBe('核酸回访已完成')
  })

  // 'r1' has no second or third part, so batch and card number are empty. The failed load leaves
  // no `vid` either, yet the report can still be sent, with an empty `id`.
  it('a messageId without "_" and a failed load show nothing more and no "undefined"', async () => {
    standin.reply('GET', '/doc/message/getById', { network: true })
    const { page } = await openVisit(null, 'r1')
    expect(value(page, '身份证号')).toBe('')
    expect(page.wrapper.text()).not.toContain('undefined')
    await type(page, { reported: '无' })
    await tapSubmit(page)
    await standin.settled()
    expect(standin.last('POST', '/hs/visit/save')?.body).toMatchObject({ id: '', recordId: 'r1', batchId: '' })
  })
})
