/*
 * Checks how a PDF travels from the files port to the viewer page and when its object address is
 * released. The browser calls involved are replaced by recorders, so created, revoked and saved
 * tell which addresses were made, which were given back and which files were saved instead.
 * openPdf downloads first and opens second, so two addresses arise: the download's and then the
 * viewer's. The tests then close the page in different ways or make it fail to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountApp, pressBack, topPage } from '@/test/pages'
import { pagesConfig } from '@/pages'
import { navigation } from '@/platform/pages'
import { setPdfViewer, WebFiles } from '@/platform/web/files'
import { webview } from '@/platform/webview'
import { FakeWebView } from '@/platform/fake/webview'
import { installPdfViewer } from './pdfViewerHook'

const WEB_VIEW = 'subpage/pages/webView/webView'
const BLOB = 'blob:http://app.test/0b7e6c2a-'

let fake: FakeWebView
let created: Blob[]
let revoked: string[]
let saved: string[]

beforeEach(() => {
  fake = new FakeWebView()
  webview.install(fake)
  created = []
  revoked = []
  saved = []
  // push returns the new length, so addresses are numbered from 1 in order of creation.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => BLOB + created.push(blob as Blob))
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
  // The bytes are served as application/octet-stream, so a blob typed application/pdf can't be the
  // download's own.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['%PDF-1.4'], { type: 'application/octet-stream' }))))
  // A regular function is needed because this is the clicked link. Its download name is recorded
  // in place of a real save.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download)
  })
  installPdfViewer()
})
afterEach(() => {
  // The viewer slot outlives a test, so it is emptied here, or the next user of the files port
  // would inherit it.
  setPdfViewer(null)
  webview.reset()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Downloads a PDF and opens it as a page of the app would; the address the viewer got. */
async function openPdf(name = '会议纪要（定稿）.pdf'): Promise<string> {
  const files = new WebFiles()
  const { tempFilePath } = await files.download('http://files.test/upload/a')
  await files.openDocument(tempFilePath, { name })
  await flush()
  // The first address typed PDF is the viewer's (the download's own comes before it).
  return BLOB + (created.findIndex((blob) => blob.type === 'application/pdf') + 1)
}

describe('PDF attachments in the app viewer', () => {
  it('opens the viewer page in the web view on top, handing it the bytes as an encoded object address typed PDF', async () => {
    await mountApp({ launch: true })
    const below = topPage()!.path
    const address = await openPdf()

    expect(topPage()!.path).toBe(WEB_VIEW)
    // The object address contains colons and slashes, so it is encoded to pass as a single query
    // value.
    expect(fake.current).toBe(new URL('hybrid/html/pdf?url=' + encodeURIComponent(address), document.baseURI).href)
    // The PDF blob is at index 1 of created, and 1 + 1 gives address 2.
    expect(address).toBe(BLOB + 2)
    expect(saved).toEqual([])
    // The download's own address is done with; the viewer's lives while the page is open.
    expect(revoked).toEqual([BLOB + 1])

    await pressBack('backbutton')
    expect(topPage()!.path).toBe(below)
    // Going back releases the viewer's address, not before, since the page still reads from it.
    expect(revoked).toEqual([BLOB + 1, address])
  })

  it('revokes the address when the page leaves the stack another way (a relaunch at sign-out)', async () => {
    await mountApp({ launch: true })
    const address = await openPdf()
    // A relaunch replaces the whole stack without a back press, so the release can't depend on the
    // back button.
    await navigation.relaunch('/pages/login/login')
    await flush()
    expect(revoked).toContain(address)
  })

  it('saves the file when the web view page cannot be opened, and keeps no address', async () => {
    // Copies the lazy page table and swaps one loader for a rejecting one, leaving the shared
    // config as it was.
    const lazy = { ...pagesConfig.lazy, [WEB_VIEW]: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) }
    await mountApp({ config: { ...pagesConfig, lazy }, launch: true })
    const below = topPage()!.path
    const address = await openPdf('会议纪要.pdf')

    expect(topPage()!.path).toBe(below)
    expect(fake.shown).toEqual([])
    // With no viewer page the file is saved under the name given to openDocument, and the address
    // already made for the viewer is still revoked.
    expect(saved).toEqual(['会议纪要.pdf'])
    expect(revoked).toContain(address)
  })
})
