/*
 * Drives the meeting minutes page through sign-in, the editor, attachments and saving, with the
 * server played by `standin`. Its meetings live in `committeeDb`, which a test may change before
 * opening the page and reads afterwards to see what a request stored. `open` puts the minutes page
 * on top of the list page, so going back after a success shows as a change of the top page. The
 * helpers work on the live document, and each tap lets the pending work finish before the next
 * check. Messages are read from the toasts that the fake platform records.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { committeeDb } from '@standin/handlers/party/committee'
import { pickedFile } from '@/platform/fake'
import { navigation } from '@/platform/pages'
import { server_profiles } from '@/settings'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, until, type PageHandle } from '@/test/pages'
import RichEditor from '@/components/editor/RichEditor.vue'

/**
 * Written with the leading slash needed for opening. The page stack reports paths without it,
 * which is why the checks on `top` compare with `slice(1)`.
 */
const LIFE = '/partySubpage/pages/partyBuilding/partyBuildingLife'
const PAGE = '/partySubpage/pages/partyBuilding/partyRecordInfo'
const INFO = '/api-party/committee/meeting_info/'
const SIGN = '/api-party/committee/saveMeetingSignInUsersForClient'
const SAVE = '/api-party/committee/saveMeetingSummary'

type EditorApi = { insertContent(html: string): void; setContent(html: string): void; getHTML(): string; getText(): string }

/**
 * Opens the list page first, so there is a page to return to. Passing null leaves the id out of
 * the address, and then no load is awaited. With an id, the wait expects exactly one load since
 * the test began, so a second call with an id in the same test would not get past it.
 */
async function open(id: string | null = 'mt-101'): Promise<{ page: PageHandle; editor: () => EditorApi }> {
  await mountApp()
  await openPage(LIFE)
  const page = await openPage(id === null ? PAGE : `${PAGE}?id=${id}`)
  if (id !== null) await until(() => expect(infoCalls()).toHaveLength(1))
  await flush()
  // A function and not a value, because the editor exists only after a successful load and some
  // tests have to check that it is absent.
  return { page, editor: () => page.wrapper.findComponent(RichEditor).vm as unknown as EditorApi }
}

const infoCalls = () => standin.requests.filter((r) => r.method === 'GET' && r.path.includes(INFO))
const root = () => document.querySelector('.meeting')!
const attendees = () => Array.from(root().querySelectorAll<HTMLButtonElement>('[data-test=attendee]'))
const names = () => attendees().map((a) => a.querySelector('.meeting__name')!.textContent!.trim())
/**
 * A second click on the same person takes the tick away again. Someone already signed in has a
 * disabled button, on which a click does nothing.
 */
const tick = async (name: string) => {
  attendees().find((a) => a.textContent!.includes(name))!.click()
  await flush()
}
/**
 * Throws when the button isn't on the page, so a missing control fails the test at once instead of
 * passing as a tap without effect.
 */
const tap = async (test: string) => {
  root().querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
  await flush()
}
const field = (label: string) => root().querySelector<HTMLInputElement>(`[data-test="field-${label}"] input`)!.value
const fileNames = () => Array.from(root().querySelectorAll('[data-test=file]')).map((f) => f.textContent!.trim())
const toasts = () => fakes().ui.toastTitles
const top = () => navigation.pages().at(-1)!.path

describe('minutes page: the meeting and sign-in', () => {
  it('shows the six fields, the content as text, the counts of the load and the signed-in first', async () => {
    await open()
    expect(field('会议类型')).toBe('支部大会')
    expect(field('会议标题')).toBe('第四季度党员大会')
    expect(root().querySelector<HTMLTextAreaElement>('[data-test=content] textarea')!.value).toMatch(/^传达学习上级党委会议精神/)
    expect(names()).toEqual(['周建华', '李秀兰', '王志刚', '陈桂英', '张海涛', '刘春燕'])
    // The two disabled buttons belong to those already signed in, who stand at the top of the
    // list.
    expect(attendees().map((a) => a.disabled)).toEqual([true, true, false, false, false, false])
    await tick('张海涛')
    // The tick just made doesn't count: the fields keep the numbers from the load, 6 expected and
    // 2 present, until a sign-in has been stored.
    expect([field('应到人数'), field('实到人数')]).toEqual(['6', '2'])
  })

  it('signs in the ticked newcomers in list order as repeated keys, then goes back', async () => {
    await open()
    // Ticked out of list order on purpose: pm-05 before pm-03, though the request has to carry
    // pm-03 first. The last person is ticked twice, which leaves them unticked and out of the
    // request.
    await tick('张海涛')
    await tick('王志刚')
    await tick('刘春燕')
    await tick('刘春燕')
    await tap('sign-in')
    await until(() => expect(toasts()).toContain('签到成功'))
    await standin.settled()
    const sent = standin.last('POST', SIGN)!
    expect(sent.body).toEqual({ meetingId: 'mt-101', userId: ['pm-03', 'pm-05'] })
    // The ids travel in the body only. The same values in the address would mean that the request
    // was built as a query.
    expect(sent.url).not.toContain('pm-0')
    expect(top()).toBe(LIFE.slice(1))
    const m = committeeDb.meetings.find((x) => x.id === 'mt-101')!
    // Sorts a copy, so the stored meeting keeps its order. The two newcomers are added to the two
    // who had signed before.
    expect([...m.signed].sort()).toEqual(['pm-01', 'pm-02', 'pm-03', 'pm-05'])
  })

  // Both cases end with nobody to send, once because no one is left to tick and once because no
  // one was ticked.
  it.each([
    ['everybody signed in already', 'mt-102', [] as string[], '请选择人员'],
    ['nobody ticked', 'mt-101', [], '请选择人员'],
  ])('%s: "%s" sends nothing', async (_name, id, ticks, text) => {
    await open(id)
    for (const t of ticks) await tick(t)
    await tap('sign-in')
    expect(toasts()).toEqual([text])
    expect(standin.all('POST', SIGN)).toHaveLength(0)
  })

  it('keeps the ticks on a refusal, and a tap while the request is out sends nothing more', async () => {
    await open()
    await tick('陈桂英')
    // Holding the answer keeps the first request open, so the second tap falls within it. An
    // immediate answer would leave nothing to guard against.
    const held = standin.defer('POST', SIGN)
    await tap('sign-in')
    await tap('sign-in')
    await held.arrived()
    held.release({ body: { resp_code: 500, resp_msg: '失败', datas: null } })
    await until(() => expect(toasts()).toEqual(['签到失败']))
    expect(standin.all('POST', SIGN)).toHaveLength(1)
    // The tick survives the refusal, so the user can tap again without choosing the people anew.
    expect(attendees().find((a) => a.textContent!.includes('陈桂英'))!.getAttribute('aria-pressed')).toBe('true')
    expect(top()).toBe(PAGE.slice(1))
  })

  it('after a load without a meeting shows an empty editor and writes nothing', async () => {
    // The refusal sits in the body of a request that itself succeeded. The page then still shows
    // its editor, unlike after the HTTP failure in the next test, but it has no meeting to write
    // to.
    standin.reply('GET', INFO + ':id', { body: { resp_code: 404, resp_msg: '会议不存在', datas: null } })
    const { editor } = await open('gone')
    await until(() => expect(root().querySelector('.tiptap')).not.toBeNull())
    editor().insertContent('<p>纪要</p>')
    await tap('sign-in')
    await tap('save')
    // Both actions report a failure by themselves, without asking the server, as the empty list of
    // POST requests confirms.
    expect(toasts()).toEqual(['签到失败', '保存失败'])
    expect(standin.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('shows no editor when the load fails at HTTP level, and loads nothing without an id', async () => {
    standin.reply('GET', INFO + ':id', { status: 500 })
    await open()
    expect(root().querySelector('.tiptap')).toBeNull()
    await open(null)
    // Still the one load from the first `open`: the page without an id added none.
    expect(infoCalls()).toHaveLength(1)
    expect(root().querySelector('[data-test=sign-list]')).toBeNull()
  })
})

describe('minutes page: the editor', () => {
  it('loads the minutes through the sanitiser', async () => {
    const m = committeeDb.meetings.find((x) => x.id === 'mt-101')!
    m.meetingRecord = '<p>纪要<img src="https://img.test/a.png" onerror="alert(1)"></p><script>alert(2)</script>'
    const { editor } = await open()
    await until(() => expect(editor().getText()).toBe('纪要'))
    expect(editor().getHTML()).not.toMatch(/onerror|script|alert/)
    expect(root().querySelector('.tiptap')!.innerHTML).not.toMatch(/onerror|script/)
  })

  // The limit is 2000 characters inclusive: 1999 + 1 = 2000 stays, 2000 + 1 = 2001 goes. The paste
  // makes 1990 + 20 = 2010, and it is dropped whole instead of being cut to the 10 characters that
  // would still fit.
  it.each([
    ['exactly 2000 accepted', 1999, '一', true],
    ['2001 undone', 2000, '一', false],
    ['a paste across the limit undone as a whole', 1990, '<p>' + '二'.repeat(20) + '</p>', false],
  ])('%s', async (_name, before, add, kept) => {
    const { editor } = await open('mt-103')
    await until(() => expect(root().querySelector('.tiptap')).not.toBeNull())
    editor().insertContent('<p>' + '甲'.repeat(before) + '</p>')
    // Taken after the first insertion, so the comparison shows that the refusal takes back only
    // the last change.
    const previous = editor().getHTML()
    editor().insertContent(add)
    await flush()
    if (kept) {
      expect(toasts()).toEqual([])
      expect(editor().getText()).toHaveLength(2000)
    } else {
      expect(toasts()).toEqual(['超出2000字数限制！'])
      expect(editor().getHTML()).toBe(previous)
    }
    // What is saved is what the editor kept.
    const shown = editor().getHTML()
    await tap('save')
    await until(() => expect(standin.last('POST', SAVE)).toBeDefined())
    await standin.settled()
    expect(standin.last('POST', SAVE)!.body!.meetingRecord).toBe(shown)
  })
})

describe('minutes page: undo after a refused change', () => {
  it('goes on past the refused text: no second refusal, the text never shown', async () => {
    const { editor } = await open('mt-103')
    await until(() => expect(root().querySelector('.tiptap')).not.toBeNull())
    editor().insertContent('<p>第一段</p>')
    // Separate steps: the history groups edits that follow each other closely.
    await new Promise((r) => setTimeout(r, 600))
    // 2001 characters exceed the limit on their own, whatever the first paragraph adds.
    editor().insertContent('<p>' + '甲'.repeat(2001) + '</p>')
    await flush()
    expect(toasts()).toEqual(['超出2000字数限制！'])
    expect(editor().getText()).not.toContain('甲')
    // Undo has to reach the step before the refused one. If the refused text were still in the
    // history, this tap could bring it back and set off the message again.
    await tap('undo')
    expect(toasts()).toEqual(['超出2000字数限制！'])
    expect(editor().getText()).not.toContain('甲')
    expect(editor().getText()).not.toContain('第一段')
  })
})

describe('minutes page: attachments', () => {
  it('uploads each picked file at once to the main server, lists them in the order the answers arrive', async () => {
    await open('mt-103')
    const files = fakes().files
    // Uploads stay open until the test answers them, which allows the second file to finish before
    // the first.
    files.holdUploads = true
    files.nextPick = [pickedFile('纪要.docx'), pickedFile('照片.jpg')]
    await tap('add-file')
    expect(files.picks[0]!.options).toMatchObject({ maxSize: 10 * 1024 * 1024 })
    expect((files.picks[0]!.options as { accept: string }).accept.split(',')).toEqual(
      ['.doc', '.wps', '.docx', '.xls', '.xlsx', '.pdf', '.mp4', '.mp3', '.flac', '.jpg', '.png', '.jpeg'],
    )
    // Both requests are out before either has an answer, so the files aren't sent one after the
    // other.
    expect(files.held.map((h) => [h.request.url, h.request.name, h.request.header])).toEqual([
      [server_profiles.baseurl + '/api-party/file/upload', 'file', undefined],
      [server_profiles.baseurl + '/api-party/file/upload', 'file', undefined],
    ])
    // A duration of 0 keeps the message up until it is hidden by a call, which is what the count
    // of `hideToast` further down relies on.
    expect(fakes().ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['文件上传中...', 'loading', 0],
      ['文件上传中...', 'loading', 0],
    ])
    files.held[0]!.progress(40)
    files.held[1]!.progress(65)
    await flush()
    expect(root().querySelector('[data-test=progress]')!.textContent).toBe('')
    // One bar serves both uploads and shows the figure reported last, 65, not the mean of 40 and
    // 65.
    expect(root().querySelector<HTMLElement>('[data-test=progress] .van-progress__portion')!.style.width).toBe('65%')
    const reply = (id: string, fileName: string) => ({ data: { resp_code: 0, datas: { id, fileName, fileSize: 1, httpUrl: 'http://x.test/' + id } }, progress: [100] })
    // The second file is answered first and so heads the list: the order follows the answers, not
    // the selection.
    files.held[1]!.succeed(reply('f2', '照片.jpg'))
    await flush()
    // The bar goes with the first answer, although the other upload is still open.
    expect(root().querySelector('[data-test=progress]')).toBeNull()
    expect(fakes().ui.log.filter((l) => l === 'hideToast')).toHaveLength(1)
    files.held[0]!.succeed(reply('f1', '纪要.docx'))
    await flush()
    expect(fileNames()).toEqual(['照片.jpg', '纪要.docx'])
    // Only the first to end hides the loading toast.
    expect(fakes().ui.log.filter((l) => l === 'hideToast')).toHaveLength(1)
  })

  // An upload counts only if the answer brings an id. A status of 200 isn't enough, whether the
  // body is plain text, lacks `datas` or has `datas` without an id.
  it.each([
    ['a refusal', { statusCode: 413, data: { resp_code: 413 } }],
    ['a 200 that is not JSON', { statusCode: 200, data: '<html>ok</html>' }],
    ['a 200 without datas', { statusCode: 200, data: { resp_code: 0 } }],
    ['a 200 whose datas has no id', { statusCode: 200, data: { resp_code: 0, datas: { fileName: 'a.pdf' } } }],
  ])('%s shows "上传失败" for 2000 ms and lists nothing', async (_name, reply) => {
    await open('mt-103')
    fakes().files.respond(reply)
    fakes().files.nextPick = [pickedFile('a.pdf')]
    await tap('add-file')
    await until(() => expect(toasts()).toContain('上传失败'))
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '上传失败', icon: 'none', duration: 2000 })
    expect(fileNames()).toEqual([])
  })

  it('a network failure fails the same way, and a file over 10 MB is never uploaded', async () => {
    await open('mt-103')
    fakes().files.failNext('upload')
    // The second file is one byte over the limit, 10,485,761 against 10,485,760. It is refused
    // before uploading, so the planned failure falls on the first file.
    fakes().files.nextPick = [pickedFile('a.pdf'), pickedFile('big.mp4', 10 * 1024 * 1024 + 1)]
    await tap('add-file')
    await until(() => expect(toasts()).toContain('上传失败'))
    expect(fakes().files.uploads.map((u) => u.file.name)).toEqual(['a.pdf'])
    expect(fakes().files.refused.map((f) => f.name)).toEqual(['big.mp4'])
  })
})

describe('minutes page: saving', () => {
  it('refuses empty minutes without a request', async () => {
    await open('mt-103')
    await until(() => expect(root().querySelector('.tiptap')).not.toBeNull())
    await tap('save')
    expect(toasts()).toEqual(['会议纪要不能为空'])
    expect(standin.all('POST', SAVE)).toHaveLength(0)
  })

  it('saves loaded minutes untouched with their attachments, and goes back', async () => {
    await open('mt-102')
    await until(() => expect(fileNames()).toHaveLength(2))
    await tap('save')
    await until(() => expect(toasts()).toContain('保存成功'))
    await standin.settled()
    const loaded = committeeDb.meetings.find((x) => x.id === 'mt-102')!.meetingRecord
    // Two attachments go out as an array of their ids in list order, together with the minutes
    // exactly as they were loaded.
    expect(standin.last('POST', SAVE)!.body).toEqual({ meetingId: 'mt-102', meetingRecord: loaded, filesId: ['pf-1', 'pf-2'] })
    expect(top()).toBe(LIFE.slice(1))
  })

  it('sends the empty filesId when every attachment is removed, and the stand-in drops them', async () => {
    await open('mt-102')
    await until(() => expect(fileNames()).toHaveLength(2))
    // The buttons are collected first and clicked without waiting in between, so each click has to
    // remove its own file, whatever the earlier ones have already taken out.
    for (const button of Array.from(root().querySelectorAll<HTMLElement>('[data-test=remove-file]'))) button.click()
    await flush()
    expect(fileNames()).toEqual([])
    await tap('save')
    await until(() => expect(toasts()).toContain('保存成功'))
    await standin.settled()
    expect(standin.last('POST', SAVE)!.body!.filesId).toBe('')
    expect(committeeDb.meetings.find((x) => x.id === 'mt-102')!.fileIds).toEqual([])
  })

  it('removes one attachment without an id alone, and every entry of an id at once', async () => {
    standin.reply('GET', INFO + ':id', {
      body: {
        resp_code: 0,
        datas: {
          id: 'mt-102', meetingType: 1, meetingRecord: '<p>纪要</p>',
          files: [{ fileName: '旧附件.doc' }, { id: 'pf-1', fileName: '计划.docx' }, { fileName: '旧照片.jpg' }, { id: 'pf-1', fileName: '计划（重复）.docx' }],
        },
      },
    })
    await open('mt-102')
    await until(() => expect(fileNames()).toHaveLength(4))
    const remove = async (index: number) => {
      root().querySelectorAll<HTMLElement>('[data-test=remove-file]')[index]!.click()
      await flush()
    }
    // Takes the first file alone; the other one without an id stays. The next call hits "pf-1" at
    // the top and removes both of its entries, which leaves one file.
    await remove(0)
    expect(fileNames()).toEqual(['计划.docx', '旧照片.jpg', '计划（重复）.docx'])
    await remove(0)
    expect(fileNames()).toEqual(['旧照片.jpg'])
  })

  it('leaves the meeting\'s files without an id out of filesId', async () => {
    const loaded = committeeDb.meetings.find((x) => x.id === 'mt-102')!
    standin.reply('GET', INFO + ':id', {
      body: {
        resp_code: 0,
        datas: {
          id: 'mt-102', meetingType: 1, meetingRecord: '<p>纪要</p>',
          files: [{ id: 'pf-1', fileName: '计划.docx' }, { fileName: '旧附件.doc' }, { id: null, fileName: '空号.pdf' }, { id: '', fileName: '无号.pdf' }, { id: 'pf-2', fileName: '签到表.pdf' }],
        },
      },
    })
    await open('mt-102')
    // All five are listed, including those whose id is missing, null or empty. They are left out
    // only when the request is built.
    await until(() => expect(fileNames()).toHaveLength(5))
    await tap('save')
    await until(() => expect(toasts()).toContain('保存成功'))
    await standin.settled()
    expect(standin.last('POST', SAVE)!.body).toEqual({ meetingId: 'mt-102', meetingRecord: '<p>纪要</p>', filesId: ['pf-1', 'pf-2'] })
    expect(loaded.fileIds).toEqual(['pf-1', 'pf-2'])
  })

  it('keeps every edit on a refusal', async () => {
    const { editor } = await open('mt-103')
    await until(() => expect(root().querySelector('.tiptap')).not.toBeNull())
    editor().insertContent('<p>会议讨论了三项议题。</p>')
    fakes().files.respond({ data: { resp_code: 0, datas: { id: 'f9', fileName: '议题.pdf' } } })
    fakes().files.nextPick = [pickedFile('议题.pdf')]
    await tap('add-file')
    await until(() => expect(fileNames()).toEqual(['议题.pdf']))
    standin.reply('POST', SAVE, { body: { resp_code: 500, resp_msg: '失败', datas: null } })
    await tap('save')
    await until(() => expect(toasts()).toContain('保存失败'))
    await standin.settled()
    // With a single attachment `filesId` arrives as the plain value "f9"; with two, in the tests
    // above, it is an array.
    expect(standin.last('POST', SAVE)!.body).toEqual({ meetingId: 'mt-103', meetingRecord: '<p>会议讨论了三项议题。</p>', filesId: 'f9' })
    expect(editor().getText()).toBe('会议讨论了三项议题。')
    expect(fileNames()).toEqual(['议题.pdf'])
    // A refused save stays on the page, where the text and the uploaded file can be sent again.
    expect(top()).toBe(PAGE.slice(1))
  })
})
