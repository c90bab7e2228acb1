/*
 * Checks three layers of the viewer: how an address is sorted into a kind, how bytes become
 * characters, and what showDocument leaves in its root element. The first two are pure functions
 * fed from tables. showDocument works on a detached div with the mocks of deps(), so no file is
 * fetched or drawn; the one real part is sanitizeHtml, which runs behind a spy so that the docx
 * checks see its true output. Results are read from the root's content, its data-state and the
 * mocks' recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from '@/components/sanitize'
import { canPreview } from '@/common/filePreview'
import { decodeText, documentKind, showDocument, type ViewerDeps } from './viewer'

const PAGE = 'http://app.test/hybrid/html/web/viewer.html'
/**
 * The encoding keeps the "?" and "&" of a file address inside the one `file` value; unencoded,
 * "…?id=5&name=x.pdf" would be cut at the "&" and lose its ending.
 */
const search = (file: string) => '?file=' + encodeURIComponent(file)

/**
 * Each call makes fresh mocks, so call counts start at zero. `over` is spread last and replaces a
 * default. The docx answer carries an onerror attribute and a script element on purpose, as
 * something for the sanitiser to remove.
 */
function deps(over: Partial<ViewerDeps> = {}): ViewerDeps {
  return {
    drawPdf: vi.fn(async (container: HTMLElement) => {
      container.appendChild(document.createElement('canvas'))
      return 1
    }),
    fetch: vi.fn(async () => new Response('第一行\n<b>不是标签</b>', { status: 200 })),
    docxToHtml: vi.fn(async () => '<p>要点</p><img src=x onerror="window.__viewerPwned=1"><script>window.__viewerPwned=2</script>'),
    sanitize: vi.fn(sanitizeHtml),
    save: vi.fn(async () => undefined),
    log: vi.fn(),
    ...over,
  }
}

describe('document viewer', () => {
  // With "a.pdf?v=2" the text after the last "." is "pdf?v=2", and with "download?id=5" the last
  // "." is the one in the host name; neither matches a known ending, so both fall to download.
  it.each([
    ['http://f.test/a.pdf', 'pdf'],
    ['http://f.test/A.PDF', 'pdf'],
    ['http://f.test/a.txt', 'text'],
    ['http://f.test/a.docx', 'docx'],
    ['http://f.test/a.doc', 'download'],
    ['http://f.test/a.xls', 'download'],
    ['http://f.test/a.xlsx', 'download'],
    ['http://f.test/a.ppt', 'download'],
    ['http://f.test/a.pptx', 'download'],
    // The name may stand in the query: the whole address counts, as on the article page.
    ['http://f.test/download?id=5&name=x.pdf', 'pdf'],
    ['http://f.test/files/notes?key=k1&v=2/notes.txt', 'text'],
    ['http://f.test/get?name=%E9%80%9A%E7%9F%A5.DOCX', 'docx'],
    // The last "." decides, also when it names no file.
    ['http://f.test/a.pdf.html', 'download'],
    ['http://f.test/a.pdf?v=2', 'download'],
    ['http://f.test/a.pdf.', 'download'],
    ['http://f.test/download?id=5', 'download'],
  ])('shows %s as %s', (url, kind) => {
    expect(documentKind(url)).toBe(kind)
  })

  it('draws or offers every address the article page lets through', () => {
    for (const ext of ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx', 'txt']) {
      const address = 'http://f.test/get?id=1&name=x.' + ext
      expect(canPreview(address)).toBe(true)
      // The map names just the kinds that are drawn; the five other endings miss it and take
      // 'download' from the "??".
      expect(documentKind(address)).toBe(({ pdf: 'pdf', txt: 'text', docx: 'docx' } as Record<string, string>)[ext] ?? 'download')
    }
  })

  // Reads two hex digits per byte: 'ff41ff' becomes 255, 65, 255.
  const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((b) => parseInt(b, 16)))
  // "栖桐街道通知" in GBK (the same bytes in GB18030), and in UTF-8.
  const GBK = bytes('c6dccda9bdd6b5c0cda8d6aa')
  const UTF8 = new TextEncoder().encode('栖桐街道通知')

  // In the last row FF fails the strict UTF-8 pass, and the lenient GB18030 pass then turns each
  // FF into U+FFFD and keeps 41 as "A". The "gb2312" label works because the Encoding standard
  // maps it to the GBK decoder.
  it.each([
    ['UTF-8 without a charset', UTF8, 'text/plain', '栖桐街道通知'],
    ['UTF-8 with no Content-Type at all', UTF8, null, '栖桐街道通知'],
    ['GBK without a charset', GBK, 'text/plain', '栖桐街道通知'],
    ['GBK named by its charset', GBK, 'text/plain; charset=GBK', '栖桐街道通知'],
    ['GBK named in quotes', GBK, 'text/plain;charset="gb2312"', '栖桐街道通知'],
    ['UTF-8 named by its charset', UTF8, 'text/plain; charset=utf-8', '栖桐街道通知'],
    ['GBK under an unknown charset', GBK, 'text/plain; charset=x-no-such', '栖桐街道通知'],
    ['UTF-8 under an unknown charset', UTF8, 'text/plain; charset=x-no-such', '栖桐街道通知'],
    ['bytes that fit neither', bytes('ff41ff'), 'text/plain', '\ufffdA\ufffd'],
  ])('decodes %s', (_name, data, contentType, text) => {
    expect(decodeText(data, contentType)).toBe(text)
  })

  it('shows a GBK text file named in the query, with and without a charset', async () => {
    // The second Content-Type names no charset, so the characters depend on the UTF-8 attempt
    // failing first.
    for (const headers of [{ 'Content-Type': 'text/plain; charset=gbk' }, { 'Content-Type': 'application/octet-stream' }]) {
      const root = document.createElement('div')
      const d = deps({ fetch: vi.fn(async () => new Response(GBK, { status: 200, headers })) })
      await showDocument(root, search('http://f.test/download?id=5&name=%E9%80%9A%E7%9F%A5.TXT'), PAGE, d)
      expect(root.querySelector('pre')?.textContent).toBe('栖桐街道通知')
      expect(root.dataset.state).toBe('shown')
    }
  })

  it('draws a PDF, shows a text file as text and a docx only through the sanitiser', async () => {
    // One root serves all three files: showDocument replaces its content each time, so every check
    // below sees just the latest document.
    const root = document.createElement('div')
    const d = deps()
    await showDocument(root, search('http://f.test/a.pdf'), PAGE, d)
    expect(d.drawPdf).toHaveBeenCalledWith(expect.any(HTMLElement), 'http://f.test/a.pdf')
    expect(root.querySelector('canvas')).not.toBeNull()

    await showDocument(root, search('http://f.test/a.txt'), PAGE, d)
    expect(root.querySelector('pre')?.textContent).toBe('第一行\n<b>不是标签</b>')
    // No b element exists because the text went in as textContent, which leaves markup as plain
    // characters.
    expect(root.querySelector('b')).toBeNull()

    await showDocument(root, search('http://f.test/a.docx'), PAGE, d)
    expect(d.sanitize).toHaveBeenCalled()
    expect(root.querySelector('script')).toBeNull()
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(root.textContent).toContain('要点')
  })

  it('offers the office formats for download through the save call', async () => {
    const root = document.createElement('div')
    const d = deps()
    // The name is decoded for display and for saving, while the address passed to save keeps its
    // escapes.
    await showDocument(root, search('http://f.test/%E6%B1%87%E6%8A%A5.pptx'), PAGE, d)
    expect(root.textContent).toContain('汇报.pptx')
    expect(root.textContent).toContain('该格式暂不支持在应用内预览')
    expect(d.fetch).not.toHaveBeenCalled()
    // The click handler calls save synchronously, so the mock can be checked without waiting.
    root.querySelector('button')!.click()
    expect(d.save).toHaveBeenCalledWith('http://f.test/%E6%B1%87%E6%8A%A5.pptx', '汇报.pptx')
  })

  // The first four rows are turned down while the address is read; the data: row ends in ".txt",
  // so the scheme has to be checked before the kind. The last three pass that step and fail inside
  // a dependency, which showDocument catches.
  it.each([
    ['javascript:alert(1)', deps()],
    ['data:text/plain,hi.txt', deps()],
    // Only the PDF viewer takes the app's own object addresses.
    ['blob:http://app.test/3f6c1e2a-5b7d-4c8e-9a1f-0d2b3c4e5f60', deps()],
    ['', deps()],
    ['http://f.test/missing.txt', deps({ fetch: vi.fn(async () => new Response('', { status: 404 })) })],
    ['http://f.test/a.txt', deps({ fetch: vi.fn(async () => Promise.reject(new Error('offline'))) })],
    ['http://f.test/bad.pdf', deps({ drawPdf: vi.fn(async () => Promise.reject(new Error('bad'))) })],
  ])('shows "文件加载失败" for %s', async (file, d) => {
    const root = document.createElement('div')
    await showDocument(root, search(file), PAGE, d)
    // An exact match also shows that the loading line or a half-filled PDF container is gone.
    expect(root.textContent).toBe('文件加载失败')
    if (!/^https?:/.test(file)) expect(d.fetch).not.toHaveBeenCalled()
  })
})
