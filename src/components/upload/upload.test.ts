/*
 * Drives the mounted upload control through the platform fakes and checks what reaches the page:
 * the emitted sets, the waiting text, the toasts and the console messages. Tests preload the
 * picker and click the button, then let uploads answer at once or, with holdUploads set, answer
 * them one by one in a chosen order. After a held upload is answered, promises have to be flushed
 * before emissions or texts are checked. The closing block tests firstUploadedUrl without mounting
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { pickedFile } from '@/platform/fake'
import { server_profiles } from '@/settings'
import { useSessionStore } from '@/store'
import type { UploadItem } from '@/common/types'
import FileUpload from './upload.vue'
import { MAX_FILE_SIZE, firstUploadedUrl, type FileUploadExposed } from './useUploadItems'

const stored = (id: string, url: string) => JSON.stringify([{ id, url }])

function mountControl() {
  const wrapper = mount(FileUpload)
  const control = wrapper.vm as unknown as FileUploadExposed
  // Reads the emitted events afresh at each call, so it must be called after the step under test.
  // wrapper.emitted gives undefined before the first event, hence the empty list; each entry is an
  // argument array, of which only the set is kept.
  const emissions = () => (wrapper.emitted('uploadFile') ?? []).map(([list]) => list as UploadItem[])
  async function choose(...names: string[]) {
    // The pick has to be in place before the click, because the click is what runs the control's
    // choose. The flush afterwards lets unheld uploads finish, while held ones remain pending.
    fakes().files.nextPick = names.map((name) => pickedFile(name))
    await wrapper.find('button').trigger('click')
    await flushPromises()
  }
  return { wrapper, control, emissions, choose }
}

const namesOf = (list: UploadItem[]) => list.map((item) => item.name)

describe('fileUpload', () => {
  // Replaced before each test, so the expectations on console messages see a fresh spy variable,
  // and the control's messages stay out of the test output.
  let log: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('uploads every chosen file at once and hands over the set only when none is pending', async () => {
    const files = fakes().files
    files.holdUploads = true
    const { wrapper, emissions, choose } = mountControl()
    expect(wrapper.text()).toContain('附件')

    await choose('a.pdf', 'b.docx')
    expect(fakes().files.picks[0].options).toEqual({ maxSize: MAX_FILE_SIZE, multiple: true })
    // Both requests are already out although neither has been answered: choose starts the picked
    // files together through Promise.all.
    expect(files.uploads.map((u) => [u.url, u.name, u.file.name])).toEqual([
      [server_profiles.uploadurl, 'file', 'a.pdf'],
      [server_profiles.uploadurl, 'file', 'b.docx'],
    ])
    expect(fakes().ui.loading).toBe('文件上传中...')

    files.held[1].progress(40)
    await flushPromises()
    expect(wrapper.text()).toContain('进度：40 %')

    // The first answer leaves b.docx with type "uploading", so report logs its name and emits
    // nothing. An answered upload drops out of held, which is why b.docx, at index 1 for the
    // progress call, is answered as held[0] further down.
    files.held[0].succeed({ data: [{ id: 1, url: 'http://files.test/a.pdf' }] })
    await flushPromises()
    expect(emissions()).toEqual([])
    expect(log).toHaveBeenCalledWith('b.docx待上传')
    expect(fakes().ui.loading).toBe('文件上传中...')

    files.held[0].succeed({ data: [{ id: 2, url: 'http://files.test/b.docx' }] })
    await flushPromises()
    expect(emissions()).toEqual([
      [
        { name: 'a.pdf', type: 'success', progress: 100, responseText: JSON.stringify([{ id: 1, url: 'http://files.test/a.pdf' }]) },
        { name: 'b.docx', type: 'success', progress: 100, responseText: JSON.stringify([{ id: 2, url: 'http://files.test/b.docx' }]) },
      ],
    ])
    // The waiting text closes only when inFlight is back to 0: two uploads raised it to 2, and the
    // first answer merely lowered it to 1.
    expect(fakes().ui.loading).toBeNull()
    expect(wrapper.text()).not.toContain('进度')
  })

  it('keeps one item per name: the later choice wins, even over an earlier upload still on its way', async () => {
    const files = fakes().files
    const { emissions, choose } = mountControl()
    files.respond({ data: [{ id: 1, url: 'http://files.test/v1/a.pdf' }] })
    await choose('a.pdf')
    files.respond({ data: [{ id: 2, url: 'http://files.test/v2/a.pdf' }] })
    await choose('a.pdf')
    // Each emission is a complete set, not an addition. The second one still has a single entry
    // because put replaces the item of the same name in its place.
    expect(emissions().map((list) => list.map((i) => firstUploadedUrl(i.responseText)))).toEqual([
      ['http://files.test/v1/a.pdf'],
      ['http://files.test/v2/a.pdf'],
    ])

    files.holdUploads = true
    await choose('b.pdf')
    await choose('b.pdf')
    // Both handles are taken before either is answered, since answering one shifts the indexes of
    // held.
    const [first, second] = files.held
    second.succeed({ data: [{ id: 4, url: 'http://files.test/new/b.pdf' }] })
    await flushPromises()
    // The older answer arrives last and must lose. The four choices so far took tickets 1 to 4;
    // settling ticket 4 removed the entry for b.pdf from current, so ticket 3 no longer matches
    // and settle returns early. That leaves three emissions: v1, v2 and the new b.pdf.
    first.succeed({ data: [{ id: 3, url: 'http://files.test/old/b.pdf' }] })
    await flushPromises()
    const last = emissions().at(-1)!
    expect(namesOf(last)).toEqual(['a.pdf', 'b.pdf'])
    expect(firstUploadedUrl(last[1].responseText)).toBe('http://files.test/new/b.pdf')
    expect(emissions()).toHaveLength(3)
  })

  it('clear asks first: cancel changes nothing, confirm hands over what remains', async () => {
    const ui = fakes().ui
    const { control, emissions, choose } = mountControl()
    await choose('a.pdf')
    expect(namesOf(emissions()[0])).toEqual(['a.pdf'])

    // Not awaited yet: clear resolves only after the modal is answered, so awaiting here would
    // hang the test. The flush lets the modal open first.
    const cancelled = control.clear('a.pdf')
    await flushPromises()
    expect(ui.openModals).toEqual([{ title: '删除文件', content: '确定删除该文件?' }])
    ui.answerModal(false)
    await cancelled
    expect(log).toHaveBeenCalledWith('用户点击取消')
    expect(emissions()).toHaveLength(1)

    const confirmed = control.clear('a.pdf')
    await flushPromises()
    ui.answerModal(true)
    await confirmed
    // A confirmed clear emits even when nothing remains, so the page receives an empty set and can
    // drop its last attachment.
    expect(emissions()).toEqual([[{ name: 'a.pdf', type: 'success', progress: 100, responseText: expect.any(String) }], []])

    // The cleared file is really gone: the next upload hands over only itself.
    await choose('b.pdf')
    expect(namesOf(emissions().at(-1)!)).toEqual(['b.pdf'])
  })

  it('sends the access token of the session as it is at each upload', async () => {
    const store = useSessionStore()
    const files = fakes().files
    store.setState('TOKEN', { accessToken: 'first-token', refreshToken: 'r1' })
    const { choose } = mountControl()

    await choose('a.pdf')
    store.setState('TOKEN', { accessToken: 'renewed-token', refreshToken: 'r2' })
    await choose('b.pdf')
    // An empty token means no session: authHeader then returns an empty object, so the header is
    // absent rather than "Bearer " with nothing after it.
    store.setState('TOKEN', '')
    await choose('c.pdf')

    expect(files.uploads.map((u) => u.header?.Authorization)).toEqual(['Bearer first-token', 'Bearer renewed-token', undefined])
  })

  // Each row prepares only the first upload to fail; good.pdf gets the normal answer. A status of
  // 200 is not enough, since the last three rows fail because firstUploadedUrl finds no address in
  // the body.
  it.each([
    ['a network failure', () => fakes().files.failNext('upload')],
    ['HTTP status 500', () => fakes().files.respond({ statusCode: 500, data: '<html>error</html>' })],
    ['a reply that is not the stored-file list', () => fakes().files.respond({ data: { code: 500, message: 'no' } })],
    ['an empty stored-file list', () => fakes().files.respond({ data: [] })],
    ['a list without an address', () => fakes().files.respond({ data: [{ id: 1 }] })],
  ])('an upload that fails with %s is reported, left out, and holds back nothing', async (_label, failFirst) => {
    const { emissions, choose } = mountControl()
    failFirst()
    await choose('bad.pdf', 'good.pdf')

    expect(fakes().ui.toastTitles).toEqual(['上传失败'])
    // One emission whichever upload ends first: a failure emits only if nothing is pending and the
    // remaining set differs from the one last handed over.
    expect(emissions().map(namesOf)).toEqual([['good.pdf']])
    expect(emissions()[0][0].type).toBe('success')
    expect(fakes().ui.loading).toBeNull()
  })

  it.each([
    ['a failed transfer', () => fakes().files.held[0].fail()],
    ['a status other than 200', () => fakes().files.held[0].succeed({ statusCode: 500, data: '' })],
  ])('keeps the waiting text through %s while other files are out, then says "上传失败" once', async (_label, failFirst) => {
    const files = fakes().files
    files.holdUploads = true
    const { emissions, choose } = mountControl()
    await choose('bad.pdf', 'slow.pdf')

    failFirst()
    await flushPromises()
    // The other file is still on its way: the mask stays over the page, nothing is said yet.
    expect(fakes().ui.loading).toBe('文件上传中...')
    expect(fakes().ui.toastTitles).toEqual([])
    expect(emissions()).toEqual([])

    files.held[0].succeed({ data: [{ id: 2, url: 'http://files.test/slow.pdf' }] })
    await flushPromises()
    // The order matters as much as the count: one loading text for two uploads, closed before the
    // toast is shown, because a toast takes the waiting text's place.
    expect(fakes().ui.log).toEqual(['loading 文件上传中...', 'hideLoading', 'toast 上传失败'])
    expect(emissions().map(namesOf)).toEqual([['slow.pdf']])

    // The next choice starts afresh: one that all lands says nothing.
    await choose('c.pdf')
    files.held[0].succeed({ data: [{ id: 3, url: 'http://files.test/c.pdf' }] })
    await flushPromises()
    // Still the single toast from the earlier choice: failedWhileOut is cleared once told, and
    // again when a new wait starts from zero.
    expect(fakes().ui.toastTitles).toEqual(['上传失败'])
  })

  it('says nothing for a failure that ends after the control has gone', async () => {
    const files = fakes().files
    files.holdUploads = true
    const { wrapper, choose } = mountControl()
    await choose('a.pdf')
    wrapper.unmount()
    expect(fakes().ui.loading).toBeNull()
    // Unmounting has already closed the waiting text and set inFlight to 0, so stopWaiting returns
    // at once and the late failure produces neither a second hide nor a toast.
    files.held[0].fail()
    await flushPromises()
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('a failed upload alone hands nothing over, and a failed re-upload keeps the earlier file', async () => {
    const files = fakes().files
    const { emissions, choose } = mountControl()

    files.failNext('upload')
    await choose('a.pdf')
    expect(fakes().ui.toastTitles).toEqual(['上传失败'])
    // Nothing changed for the page (it may hold attachments this control never saw).
    expect(emissions()).toEqual([])

    files.respond({ data: [{ id: 1, url: 'http://files.test/a.pdf' }] })
    await choose('a.pdf')
    // The failed replacement puts the item from lastUploaded back, which makes the set equal to
    // the one last handed over; sameItems then suppresses another emission.
    files.respond({ statusCode: 502, data: '' })
    await choose('a.pdf')
    expect(emissions()).toHaveLength(1)
    expect(firstUploadedUrl(emissions()[0][0].responseText)).toBe('http://files.test/a.pdf')

    // The kept file still counts: a further upload hands over both.
    await choose('b.pdf')
    expect(namesOf(emissions().at(-1)!)).toEqual(['a.pdf', 'b.pdf'])
  })

  it('never uploads a file over the size limit', async () => {
    const files = fakes().files
    const { wrapper, emissions } = mountControl()
    // The limit is inclusive: 10485760 bytes is uploaded, 10485761 is not.
    files.nextPick = [pickedFile('big.mp4', MAX_FILE_SIZE + 1), pickedFile('small.pdf', MAX_FILE_SIZE)]
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(files.uploads.map((u) => u.file.name)).toEqual(['small.pdf'])
    expect(emissions().map(namesOf)).toEqual([['small.pdf']])
  })

  describe('openFilePath', () => {
    const item = { responseText: stored('9', 'http://files.test/doc/a.pdf') }

    it('downloads the first stored address and opens it, with the waiting texts in turn', async () => {
      const { files, ui } = fakes()
      files.respondDownload({ tempFilePath: 'blob:fake/a.pdf' })
      const { control } = mountControl()
      await control.openFilePath(item)
      expect(files.downloads.map((d) => d.url)).toEqual(['http://files.test/doc/a.pdf'])
      expect(files.opened).toEqual(['blob:fake/a.pdf'])
      // No name on the item: the address's own decides how the file opens.
      expect(files.openedWith).toEqual([{ path: 'blob:fake/a.pdf', name: 'a.pdf' }])
      expect(ui.log).toEqual(['loading 加载中', 'hideLoading', 'loading 正在打开', 'hideLoading'])
      expect(ui.toasts).toEqual([])
    })

    it('opens a file under the name the user chose, not the stored address', async () => {
      const { files } = fakes()
      const { control } = mountControl()
      await control.openFilePath({ name: '通知.html', responseText: stored('9', 'http://files.test/doc/123') })
      expect(files.openedWith.map((o) => o.name)).toEqual(['通知.html'])
    })

    // The two numbers are the expected downloads and open attempts, showing how far each case
    // gets. An empty answer or a javascript: address stops before any download (0, 0), a failed
    // download never reaches the viewer (1, 0), and a failed open has passed both steps (1, 1).
    it.each([
      ['the download fails', () => fakes().files.failNext('download'), item, 1, 0],
      ['the download answers 404', () => fakes().files.respondDownload({ statusCode: 404 }), item, 1, 0],
      ['the viewer cannot open it', () => fakes().files.failNext('open'), item, 1, 1],
      ['the item has no stored address', () => {}, { responseText: '' }, 0, 0],
      ['the stored address is not a web address', () => {}, { responseText: stored('1', 'javascript:alert(1)') }, 0, 0],
    ])('shows "文件打开失败" when %s', async (_label, arrange, target, downloads, opened) => {
      const { files, ui } = fakes()
      arrange()
      const { control } = mountControl()
      await control.openFilePath(target)
      expect(ui.toasts).toEqual([{ title: '文件打开失败', icon: 'none', duration: 1500 }])
      expect(ui.loading).toBeNull()
      expect(files.downloads).toHaveLength(downloads)
      expect(files.opened).toHaveLength(opened)
    })
  })
})

describe('firstUploadedUrl', () => {
  // Only the first entry of an array counts. A bare object with a url, unparsable text and a
  // missing answer give null instead of throwing.
  it.each([
    [stored('1', 'http://f.test/a'), 'http://f.test/a'],
    [JSON.stringify([{ id: 1, url: 'http://f.test/a' }, { id: 2, url: 'http://f.test/b' }]), 'http://f.test/a'],
    ['[]', null],
    ['[{"id":1}]', null],
    ['{"url":"http://f.test/a"}', null],
    ['not json', null],
    [undefined, null],
  ])('%j → %j', (text, url) => {
    expect(firstUploadedUrl(text)).toBe(url)
  })
})
