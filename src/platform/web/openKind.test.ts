/*
 * Checks two things: which way openKindOf picks for pairs of name and content type, and what
 * WebFiles then does with a document. The second group runs without a network or a real previewer:
 * arrange stubs fetch, the object addresses and the anchor click, and returns the records the
 * assertions read. So arrange has to run before a test downloads or opens anything. The registered
 * PDF viewer and the previewer mock outlive a single test, which is why they are reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { openKindOf } from './openKind'
import { setPdfViewer, WebFiles } from './files'

/**
 * vi.mock calls are moved above the imports, so the mock they share has to be hoisted as well or
 * the factory would refer to a variable that is not set yet.
 */
const preview = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', () => ({ showImagePreview: preview }))
vi.mock('vant/es/image-preview/style', () => ({}))

describe('how a file opens', () => {
  // The pairs probe the order of the checks. "a.pdf.html" yields ["pdf", "html"], and one active
  // extension anywhere is enough for a download, even with a PDF type. "扫描件.PDF" is lowercased,
  // and its octet-stream type is neutral, so the name decides: pdf. "附件" has no dot and so no
  // extension, which gives a download even when typed image/png.
  it.each([
    ['照片.jpg', 'image/jpeg', 'image'],
    ['A.PNG', '', 'image'],
    ['扫描件.pdf', 'application/pdf', 'pdf'],
    ['扫描件.PDF', 'application/octet-stream', 'pdf'],
    ['通知.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'download'],
    ['page.html', 'text/html', 'download'],
    ['logo.svg', 'image/svg+xml', 'download'],
    ['A.SVG', '', 'download'],
    ['a.pdf.html', 'application/pdf', 'download'],
    ['a.html.pdf', 'application/pdf', 'download'],
    ['feed.xml', '', 'download'],
    ['run.js', 'application/octet-stream', 'download'],
    ['附件', 'image/png', 'download'],
    ['附件', '', 'download'],
    // The content type contradicts the name: the stricter reading wins.
    ['photo.jpg', 'text/html; charset=utf-8', 'download'],
    ['photo.png', 'image/svg+xml', 'download'],
    ['report.pdf', 'text/html', 'download'],
    ['report.pdf', 'image/png', 'download'],
    ['notes.txt', 'text/plain', 'download'],
  ])('%s typed "%s" opens as %s', (name, type, kind) => {
    expect(openKindOf(name, type)).toBe(kind)
  })
})

describe('WebFiles.openDocument', () => {
  // The viewer sits in a module variable and would otherwise still catch PDFs in the next test.
  // Resetting the previewer mock keeps its call count to one test.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    setPdfViewer(null)
    preview.mockReset()
  })

  // Answers each fetch with the given body and type. The returned arrays are live: they fill up
  // while the test runs, so they can be taken before the action.
  function arrange(body: string, type: string) {
    let n = 0
    const created: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob)
      // Addresses are numbered in order of creation, so a test can tell the second one,
      // "blob:app/2", from the address the download returned.
      return 'blob:app/' + ++n
    })
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // Builds a new Response per call, because a body can be read only once and the PDF test
    // downloads twice.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([body], { type }), { status: 200 })))
    const clicks: Array<{ href: string; download: string; target: string }> = []
    // A plain function rather than an arrow, so that "this" is the clicked anchor. Its attributes
    // are copied at the moment of the click, so later changes to the element do not alter the
    // record.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download, target: this.target })
    })
    return { created, revoked, clicks }
  }

  it.each([
    ['an .html page with a script', 'x.html', '<script>localStorage.setItem("pwned","1")</script>', 'text/html'],
    ['an .svg with an onload script', 'logo.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'image/svg+xml'],
    ['a file without an extension', '附件', 'x', 'image/png'],
    ['a docx', '通知.docx', 'PK', 'application/octet-stream'],
  ])('saves %s as a download of bytes, never as a page, and revokes both addresses', async (_l, name, body, type) => {
    const { created, revoked, clicks } = arrange(body, type)
    const files = new WebFiles()
    const { tempFilePath } = await files.download('http://files.test/a')
    await files.openDocument(tempFilePath, { name })
    expect(clicks).toEqual([{ href: 'blob:app/2', download: name, target: '' }])
    // The second blob is the one offered for saving. It must carry the neutral byte type whatever
    // type the server sent, so that a browser does not render it as a page.
    expect(created[1]!.type).toBe('application/octet-stream')
    expect(revoked).toHaveBeenCalledWith(tempFilePath)
    // The address of the saved file has to outlive the click, since the browser may still be
    // reading from it. It is released only later, within the 10000 ms the test clock advances.
    expect(revoked).not.toHaveBeenCalledWith('blob:app/2')
    await fakes().clock.advance(10000)
    expect(revoked).toHaveBeenCalledWith('blob:app/2')
    expect(preview).not.toHaveBeenCalled()
  })

  it('shows a picture in the previewer and revokes its address when the previewer closes', async () => {
    const { revoked, clicks } = arrange('png', 'image/png')
    const files = new WebFiles()
    const { tempFilePath } = await files.download('http://files.test/a')
    await files.openDocument(tempFilePath, { name: '现场.PNG' })
    expect(clicks).toEqual([])
    expect(preview).toHaveBeenCalledTimes(1)
    const options = preview.mock.calls[0][0] as { images: string[]; onClose: () => void }
    expect(options.images).toEqual(['blob:app/2'])
    expect(revoked).toHaveBeenCalledWith(tempFilePath)
    // The mocked previewer never closes by itself, so the test calls the handler; until then the
    // picture's address has to stay valid.
    options.onClose()
    expect(revoked).toHaveBeenCalledWith('blob:app/2')
  })

  it('hands a PDF to the app viewer where there is one, and saves it where there is none', async () => {
    const { clicks } = arrange('%PDF', 'application/pdf')
    // Resolving true means the viewer has drawn the PDF, so no download may follow.
    const viewer = vi.fn(async () => true)
    const files = new WebFiles()
    setPdfViewer(viewer)
    await files.openDocument((await files.download('http://files.test/a')).tempFilePath, { name: '会议纪要.pdf' })
    expect(viewer).toHaveBeenCalledWith(expect.any(Blob), '会议纪要.pdf')
    expect(clicks).toEqual([])
    setPdfViewer(null)
    await files.openDocument((await files.download('http://files.test/b')).tempFilePath, { name: '会议纪要.pdf' })
    // The list was still empty after the first half, so this single entry comes from the run
    // without a viewer.
    expect(clicks.map((c) => c.download)).toEqual(['会议纪要.pdf'])
  })

  it('takes the name from the address when none is given', async () => {
    const { clicks } = arrange('<html>', 'text/html')
    // The last path segment is percent-encoded UTF-8 and has to be decoded to give "通知.html".
    await new WebFiles().openDocument('http://files.test/upload/%E9%80%9A%E7%9F%A5.html')
    expect(clicks.map((c) => c.download)).toEqual(['通知.html'])
  })
})
