/*
 * Checks the PDF viewer page from its query string to what stands in the root element, with the
 * drawing function replaced by a mock. The mock shows which address would be loaded, or that none
 * was, and lets a test report progress by hand. The outcome is read from `data-state`, the text
 * and the progress bar. The last table checks the progress arithmetic by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DrawPdfOptions } from '@/components/pdf/drawPdf'
import { progressShare, showPdf, type PdfViewerDeps } from './pdfViewer'

/**
 * The viewer's own address; an object address is accepted only when its origin matches this one,
 * port included.
 */
const PAGE = 'http://app.test/hybrid/html/pdf'
const search = (url: string) => '?url=' + encodeURIComponent(url)

/**
 * Without an argument the drawing succeeds: it reports half the download, adds a canvas and
 * finishes one page. A test passes its own `draw` to delay or fail it.
 */
function deps(draw?: PdfViewerDeps['drawPdf']): PdfViewerDeps {
  return {
    drawPdf: vi.fn(
      draw ??
        (async (container: HTMLElement, _url: string, options: DrawPdfOptions) => {
          options.onProgress?.(50, 100)
          container.appendChild(document.createElement('canvas'))
          options.onPage?.(1, 1)
          return 1
        }),
    ),
    log: vi.fn(),
  }
}

describe('local PDF viewer page', () => {
  it('draws the document at the address decoded once, its own query and "%25" kept', async () => {
    const root = document.createElement('div')
    const d = deps()
    // Encoding turns "%25" into "%2525", and one decode gives "%25" back; a second decode would
    // leave a bare "%". The expected value goes through `URL` because that percent-encodes the
    // Chinese characters.
    const address = 'https://docs.example.cn/签章/合同%25终稿.pdf?a=1&b=2#p'
    await showPdf(root, search(address), PAGE, d)
    expect(vi.mocked(d.drawPdf).mock.calls[0][1]).toBe(new URL(address).href)
    expect(root.dataset.state).toBe('shown')
    expect(root.querySelector('canvas')).not.toBeNull()
    expect(root.querySelector('.pdf-progress')).toBeNull()
  })

  it('draws a file the app already holds, through an object address of its own origin', async () => {
    const root = document.createElement('div')
    const d = deps()
    const address = 'blob:http://app.test/3f6c1e2a-5b7d-4c8e-9a1f-0d2b3c4e5f60'
    await showPdf(root, search(address), PAGE, d)
    expect(vi.mocked(d.drawPdf).mock.calls[0][1]).toBe(address)
    expect(root.dataset.state).toBe('shown')
  })

  it('shows its progress line while the document loads', async () => {
    const root = document.createElement('div')
    let finish!: () => void
    let report!: DrawPdfOptions
    const d = deps((_c, _u, options) => {
      report = options
      return new Promise((ok) => (finish = () => ok(1)))
    })
    const shown = showPdf(root, search('http://f.test/a.pdf'), PAGE, d)
    await Promise.resolve()
    const bar = () => (root.querySelector('.pdf-progress__bar') as HTMLElement).style.width
    expect(bar()).toBe('0%')
    // The download fills the first half of the bar: 30 of 60 is 0.5, halved to 25%. Page 1 of 2
    // then adds half of the second half, 50% + 25% = 75%.
    report.onProgress!(30, 60)
    expect(bar()).toBe('25%')
    report.onPage!(1, 2)
    expect(bar()).toBe('75%')
    finish()
    await shown
    expect(root.querySelector('.pdf-progress')).toBeNull()
  })

  it.each([
    ['no address', ''],
    ['a javascript address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a file address', 'file:///etc/passwd'],
    ['an address that does not parse', 'http://[::1'],
    ['an object address of another origin', 'blob:http://evil.test/3f6c1e2a-5b7d-4c8e-9a1f-0d2b3c4e5f60'],
    ['an object address of another port', 'blob:http://app.test:8080/3f6c1e2a-5b7d-4c8e-9a1f-0d2b3c4e5f60'],
    ['an object address of no origin', 'blob:null/3f6c1e2a-5b7d-4c8e-9a1f-0d2b3c4e5f60'],
    ['an object address over a data address', 'blob:data:application/pdf,x'],
  ])('shows its message for %s and loads nothing', async (_name, address) => {
    const root = document.createElement('div')
    const d = deps()
    // An empty address stands for a query with no `url` at all, not for one with an empty value.
    await showPdf(root, address ? search(address) : '', PAGE, d)
    expect(d.drawPdf).not.toHaveBeenCalled()
    expect(root.textContent).toBe('文件加载失败')
    expect(root.dataset.state).toBe('failed')
  })

  it('shows its message when the file cannot be read or is no PDF', async () => {
    const root = document.createElement('div')
    const d = deps(async () => {
      throw new Error('Invalid PDF structure.')
    })
    // The page entry does not wait for this promise, so a drawing error has to end in the message
    // and not in a rejection. The log line must not name the file either.
    await expect(showPdf(root, search('http://f.test/404.pdf'), PAGE, d)).resolves.toBeUndefined()
    expect(root.textContent).toBe('文件加载失败')
    expect(vi.mocked(d.log).mock.calls.flat().join()).not.toContain('404.pdf')
  })

  // A total of 0 means the size is unknown, so the share stays at the start of its phase: 0 for
  // the download, 0.5 for drawing. Having 20 of 10 is capped at the whole download, 0.5. Page 1 of
  // 4 gives 0.5 + 0.25 × 0.5 = 0.625.
  it.each<['download' | 'draw', number, number, number]>([
    ['download', 0, 0, 0],
    ['download', 5, 0, 0],
    ['download', 10, 10, 0.5],
    ['download', 20, 10, 0.5],
    ['draw', 1, 4, 0.625],
    ['draw', 4, 4, 1],
    ['draw', 1, 0, 0.5],
  ])('%s %i of %i is %f of the way', (phase, done, total, share) => {
    expect(progressShare(phase, done, total)).toBe(share)
  })
})
