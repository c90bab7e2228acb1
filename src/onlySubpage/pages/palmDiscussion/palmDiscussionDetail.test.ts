/*
 * Checks a discussion topic: its text, pictures and comments, and the box for writing a comment.
 * openTopic sets the record, signs in, mounts the app and returns helpers that work the box and
 * count loads and sent comments. Much turns on two things being separate, whether the box is open
 * and what text it holds: a load or a cancel closes the box but keeps the text, and only an
 * accepted comment clears it. As the field is gone while the box is closed, tests open the box
 * again to read the text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { settings } from '@/settings'
import { topInstance } from '@/platform/pages/stack'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, pullDown } from '@/test/pages'

const GET = '/doc/talk/getById'
const ADD = '/doc/talk/addTalk'
/**
 * Three pictures let the preview test tap the middle one, so an index fixed at the first or the
 * last would be noticed.
 */
const PICTURES = ['https://p.example/1.jpg', 'https://p.example/2.jpg', 'https://p.example/3.jpg']
/**
 * The topic and its first comment contain tags, which have to show as literal characters. The
 * first comment also has no picture, to bring up the default one.
 */
const topic = (extra: Record<string, unknown> = {}) => ({
  id: '201',
  title: '停车',
  createUserName: '栖桐街道党政办',
  content: '<b>请</b>谈谈意见',
  createTime: '2026-05-01 09:00:00',
  fileList: PICTURES,
  contentVOList: [
    { img: '', userName: '李春花', createTime: '2026-05-01 10:00:00', content: '<i>同意</i>' },
    { img: 'https://p.example/a.jpg', userName: '张永福', createTime: '2026-05-01 11:00:00', content: '支持' },
  ],
  ...extra,
})

async function openTopic(record: unknown = topic()) {
  standin.reply('GET', GET, { body: { code: 200, message: '', data: record } })
  signInAs('3')
  await mountApp()
  const page = await openPage('/onlySubpage/pages/palmDiscussion/palmDiscussionDetail?id=201')
  const w = page.wrapper
  return {
    ...page,
    // box and field use find, so a test can ask whether they exist. toggle and tap use get, which
    // throws when the element is missing; tap therefore needs an open box.
    box: () => w.find('[data-test=comment-box]'),
    field: () => w.find('[data-test=comment-box] textarea'),
    toggle: () => w.get('[data-test=toggle]').trigger('click'),
    tap: async (name: 'submit' | 'cancel') => {
      await w.get(`[data-test=comment-box] [data-test=${name}]`).trigger('click')
      await flush()
    },
    sent: () => standin.all('POST', ADD).map((r) => r.body),
    loads: () => standin.all('GET', GET).length,
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('topic page', () => {
  it('shows the topic and its comments as plain text, with the default picture for an empty one', async () => {
    const t = await openTopic()
    expect(t.wrapper.get('[data-test=author]').text()).toBe('栖桐街道党政办')
    expect(t.wrapper.get('[data-test=content]').text()).toBe('<b>请</b>谈谈意见')
    expect(t.wrapper.find('[data-test=content] b').exists()).toBe(false)
    expect(t.wrapper.findAll('[data-test=note-text]').map((c) => c.text())).toEqual(['<i>同意</i>', '支持'])
    expect(t.wrapper.findAll('[data-test=comment] img').map((i) => i.attributes('src'))).toEqual([settings.assetBaseUrl + '/qtimg/tx.png', 'https://p.example/a.jpg'])
  })

  it('opens the previewer over every picture at the tapped one', async () => {
    const t = await openTopic()
    // The alt texts count from 1, while the previewer's current counts from 0: tapping 图片2 gives
    // current 1.
    expect(t.wrapper.findAll('[data-test=picture] img').map((i) => i.attributes('alt'))).toEqual(PICTURES.map((_u, i) => '图片' + (i + 1)))
    await t.wrapper.findAll('[data-test=picture]')[1].trigger('click')
    expect(fakes().files.previews).toEqual([{ urls: PICTURES, current: 1 }])
  })

  // The extra fields override the defaults even when undefined, so the first row takes both lists
  // away. The last row puts a string and an object where arrays belong.
  it.each([
    ['absent', { fileList: undefined, contentVOList: undefined }],
    ['empty', { fileList: [], contentVOList: [] }],
    ['not arrays', { fileList: 'x', contentVOList: {} }],
  ])('pictures and comments %s: neither block, nothing undefined', async (_name, extra) => {
    const t = await openTopic(topic(extra))
    expect(t.wrapper.findAll('[data-test=picture]')).toHaveLength(0)
    expect(t.wrapper.find('[data-test=comments]').exists()).toBe(false)
    expect(t.wrapper.text()).not.toContain('undefined')
  })
})

describe('comment box', () => {
  it('toggles; "取消" closes it with the text kept; the empty text is refused, blanks are sent', async () => {
    const t = await openTopic()
    expect(t.box().exists()).toBe(false)
    await t.toggle()
    expect(t.box().text()).toContain('评论内容')
    await t.toggle()
    expect(t.box().exists()).toBe(false)

    await t.toggle()
    await t.tap('submit')
    // The toast comes from the page itself: no request was sent.
    expect(fakes().ui.toastTitles).toEqual(['评论内容不能为空'])
    expect(t.sent()).toEqual([])

    await t.field().setValue('   ')
    await t.tap('cancel')
    expect(t.box().exists()).toBe(false)
    await t.toggle()
    // The three blanks outlive the cancel, although the field was removed with the box in between.
    expect((t.field().element as HTMLTextAreaElement).value).toBe('   ')
    // The server refuses with the same words as the page's own check, so the toast could not tell
    // the two apart. The recorded body does: the blanks got past the page.
    standin.reply('POST', ADD, { body: { code: 500, message: '评论内容不能为空', data: null } })
    await t.tap('submit')
    expect(t.sent()).toEqual([{ talkId: '201', content: '   ' }])
  })

  it('an accepted comment reloads, closes the box and clears the text without a toast', async () => {
    const t = await openTopic()
    await t.toggle()
    await t.field().setValue('建议增加车位')
    standin.reply('POST', ADD, { body: { code: 200, message: '', data: null } })
    await t.tap('submit')
    expect(t.sent()).toEqual([{ talkId: '201', content: '建议增加车位' }])
    // The opening load and one more after the acceptance, which brings in the new comment list.
    expect(t.loads()).toBe(2)
    expect(t.box().exists()).toBe(false)
    expect(fakes().ui.toastTitles).toEqual([])
    await t.toggle()
    expect((t.field().element as HTMLTextAreaElement).value).toBe('')
  })

  it('a refused comment toasts and keeps the box open with its text; a double tap sends once', async () => {
    const t = await openTopic()
    await t.toggle()
    await t.field().setValue('我的意见')
    // Keeps the first request unanswered, so the second tap arrives while it is still open and has
    // to be ignored.
    const held = standin.defer('POST', ADD)
    await t.wrapper.get('[data-test=comment-box] [data-test=submit]').trigger('click')
    await t.wrapper.get('[data-test=comment-box] [data-test=submit]').trigger('click')
    await held.arrived(1)
    await flush()
    held.release({ body: { code: 500, message: '该议题已结束讨论', data: null } })
    await flush()
    expect(t.sent()).toHaveLength(1)
    expect(fakes().ui.toastTitles).toEqual(['该议题已结束讨论'])
    expect(t.box().exists()).toBe(true)
    expect((t.field().element as HTMLTextAreaElement).value).toBe('我的意见')
    // A refusal does not reload the topic. A load would close the box, which has to stay open
    // here.
    expect(t.loads()).toBe(1)
  })

  it('a comment that gets no answer says so, keeps the box open with its text, and the next tap sends it', async () => {
    const t = await openTopic()
    await t.toggle()
    await t.field().setValue('我的意见')
    // Only this one request fails. The later tap gets the regular answer, and its success closes
    // the box.
    standin.reply('POST', ADD, { network: true, once: true })
    await t.tap('submit')
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    expect(t.box().exists()).toBe(true)
    expect((t.field().element as HTMLTextAreaElement).value).toBe('我的意见')
    expect(t.loads()).toBe(1)

    await t.tap('submit')
    await standin.settled()
    await flush()
    // The failed attempt counts as sent, so the same comment is listed twice.
    expect(t.sent()).toEqual([{ talkId: '201', content: '我的意见' }, { talkId: '201', content: '我的意见' }])
    expect(t.box().exists()).toBe(false)
  })

  it('every load closes the box and keeps the text: on show and on pull-down, also after a refusal', async () => {
    const t = await openTopic()
    await t.toggle()
    await t.field().setValue('写到一半')
    // Covering the page with another and going back makes it show again, which triggers the second
    // load.
    await openPage('/onlySubpage/pages/palmDiscussion/palmDiscussion')
    await pressBack()
    expect(t.loads()).toBe(2)
    expect(t.box().exists()).toBe(false)

    // The box is opened again so that the refused pull-down has something to close.
    await t.toggle()
    standin.reply('GET', GET, { body: { code: 500, message: '议题不存在', data: null } })
    await pullDown()
    expect(topInstance()?.ctx.refreshing.value).toBe(false)
    expect(fakes().ui.toastTitles).toEqual(['议题不存在'])
    expect(t.box().exists()).toBe(false)
    // The refused load leaves the earlier topic on screen.
    expect(t.wrapper.get('[data-test=author]').text()).toBe('栖桐街道党政办')
    await t.toggle()
    expect((t.field().element as HTMLTextAreaElement).value).toBe('写到一半')
  })

  it('takes at most 300 characters', async () => {
    const t = await openTopic()
    await t.toggle()
    // One character over the limit: the surplus is cut off, not reported as an error.
    await t.field().setValue('议'.repeat(301))
    expect((t.field().element as HTMLTextAreaElement).value).toBe('议'.repeat(300))
  })
})
