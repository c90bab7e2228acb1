/*
 * Exercises the browser's file handling without a real chooser, server or saved file. Picker tests
 * start a pick, answer the hidden input it leaves in the document, then await the result. Upload
 * tests drive a scripted XMLHttpRequest by calling its handlers by hand, and the save test
 * replaces fetch, object addresses and anchor clicks to follow one file from download to
 * revocation. Toasts and time are observed through the shared fakes.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import type { PickedFile, UploadProgress } from '../ports'
import { WebFiles } from './files'

// Stylesheets mean nothing to happy-dom, and Node cannot load them from an external package.
vi.mock('vant/es/image-preview/style', () => ({}))

const MB = 1024 * 1024

function fileOf(name: string, size: number): File {
  const file = new File(['x'], name)
  // Overrides the size the File reports, so a 10 MB file needs only one byte of content.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

/** Answers the chooser that the last pick opened, as the user would. */
function choose(files: File[]): HTMLInputElement {
  // The input is attached while the pick call runs, before its first await, so it can be found
  // without waiting. Call this before awaiting the pick, which otherwise never settles.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file chooser open')
  // An own property shadows the browser's files accessor, which accepts only a FileList; a plain
  // array is enough because the picker copies it with Array.from.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
  return input
}

describe('WebFiles pickers', () => {
  it('leaves out files over the limit and says which limit', async () => {
    const picking = new WebFiles().pickFiles({ maxSize: 10 * MB })
    // Covers the boundary: a file of exactly 10 MB is kept, one byte more is refused, and the kept
    // files stay in the order chosen.
    choose([fileOf('small.pdf', 10 * MB), fileOf('big.mp4', 10 * MB + 1), fileOf('a.txt', 3)])
    const picked = await picking

    expect(picked.map((f) => [f.name, f.size])).toEqual([
      ['small.pdf', 10 * MB],
      ['a.txt', 3],
    ])
    expect(picked[0]!.path).toMatch(/^blob:/)
    expect(fakes().ui.toasts).toEqual([{ title: '文件大小不能超过10MB', icon: 'none', duration: 1500 }])
    // The input must be removed once answered, or choosers would pile up in the page.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('resolves with nothing when the chooser is closed without a choice', async () => {
    const picking = new WebFiles().pickFiles({ maxSize: MB })
    // Closing the chooser fires cancel and no change event, so without that listener the promise
    // would stay pending.
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await picking).toEqual([])
    expect(fakes().ui.toasts).toEqual([])
  })

  it.each([
    [{ sourceType: ['camera'] as Array<'camera' | 'album'> }, 'environment'],
    [{ sourceType: ['camera', 'album'] as Array<'camera' | 'album'> }, null],
  ])('asks for images with capture only for the camera alone (%o)', async (options, capture) => {
    const picking = new WebFiles().pickImages({ count: 1, ...options })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', capture, false])
    // Two files are handed over although count is 1: the multiple flag only guides the chooser,
    // and the limit is enforced by cutting the list afterwards.
    choose([fileOf('a.jpg', 5), fileOf('b.jpg', 5)])
    expect((await picking).map((f) => f.name)).toEqual(['a.jpg'])
  })
})

/** Just enough of XMLHttpRequest to script an upload. */
class ScriptedXhr {
  static last: ScriptedXhr
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  headers: Record<string, string> = {}
  body: FormData | undefined
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    // WebFiles creates the request inside upload, so the newest instance is kept here for the test
    // to reach.
    ScriptedXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    // Only the three fields the progress handler reads are supplied.
    this.upload.onprogress?.({ loaded, total, lengthComputable } as ProgressEvent)
  }
}

function picked(name: string, size: number): PickedFile {
  // Carries its Blob, so upload uses it directly and never fetches the made-up path.
  return { name, size, path: 'blob:local/x', file: new Blob(['x'.repeat(size)]) }
}

async function startUpload(onProgress?: (p: UploadProgress) => void) {
  // The constructor takes a request factory, which lets the scripted class stand in without
  // touching the global one.
  const files = new WebFiles(() => new ScriptedXhr() as unknown as XMLHttpRequest)
  const result = files.upload({
    url: 'http://main.test/ruralTag/system/file/upload',
    file: picked('minutes.docx', 200),
    name: 'file',
    header: { Authorization: 'Bearer t-1' },
    formData: { kind: 'minutes' },
    onProgress,
  })
  await Promise.resolve()
  // The result is returned inside an object because an async function would otherwise wait for the
  // upload itself, which cannot finish until the test fires a handler.
  return { result, xhr: ScriptedXhr.last }
}

describe('WebFiles upload', () => {
  it('posts a multipart body with the headers, reports progress in percent and maps the answer', async () => {
    const seen: UploadProgress[] = []
    const { result, xhr } = await startUpload((p) => seen.push(p))

    // No timeout was passed, so the 60000 ms default is expected.
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual(['POST', 'http://main.test/ruralTag/system/file/upload', 60000, { Authorization: 'Bearer t-1' }])
    expect(xhr.body!.get('kind')).toBe('minutes')
    // The picked content is a nameless Blob; upload wraps it in a File so the multipart part
    // carries the picked name.
    expect((xhr.body!.get('file') as File).name).toBe('minutes.docx')

    xhr.progress(50, 200)
    xhr.progress(200, 200)
    // With no computable length the event's total of 0 is ignored and the picked size of 200 is
    // used, so 100 bytes sent reads as 50 percent.
    xhr.progress(100, 0, false)
    xhr.status = 200
    xhr.responseText = '[{"id":"9","url":"http://files/m.docx"}]'
    xhr.onload!()

    expect(seen).toEqual([
      { progress: 25, totalBytesSent: 50, totalBytesExpectedToSend: 200 },
      { progress: 100, totalBytesSent: 200, totalBytesExpectedToSend: 200 },
      { progress: 50, totalBytesSent: 100, totalBytesExpectedToSend: 200 },
    ])
    await expect(result).resolves.toEqual({ statusCode: 200, data: '[{"id":"9","url":"http://files/m.docx"}]' })
  })

  it('resolves an HTTP failure with its status', async () => {
    const { result, xhr } = await startUpload()
    xhr.status = 500
    xhr.responseText = 'oops'
    // An error status still arrives through onload; only transport failures reject, so callers
    // must check statusCode.
    xhr.onload!()
    await expect(result).resolves.toEqual({ statusCode: 500, data: 'oops' })
  })

  it.each([
    ['a network failure', 'onerror', /failed/],
    ['a time-out', 'ontimeout', /timed out/],
  ] as const)('rejects on %s', async (_label, event, message) => {
    const { result, xhr } = await startUpload()
    xhr[event]!()
    await expect(result).rejects.toThrow(message)
  })
})

describe('WebFiles save', () => {
  it('saves a downloaded file typed as bytes under its cleaned name, and revokes both addresses', async () => {
    const files = new WebFiles()
    const served = new Blob(['<script>alert(1)</script>'], { type: 'text/html' })
    // Serves both the download and the later read of the blob address. Each call builds a new
    // Response, since a body can be read only once.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(served, { status: 200 }))
    const made: Blob[] = []
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      // Addresses are numbered in order of creation: 1 is the download, 2 the copy offered for
      // saving.
      return `blob:${window.location.origin}/${made.length}`
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicked: Array<{ href: string; download: string }> = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    try {
      const { tempFilePath } = await files.download('https://files.example.cn/a/会议纪要.html')
      await files.saveFile(tempFilePath, 'dir/会议:纪要.html')

      expect(clicked).toEqual([{ href: `blob:${window.location.origin}/2`, download: '会议纪要.html' }])
      // The served text/html type must not survive, while the bytes must stay the same.
      expect(made[1].type).toBe('application/octet-stream')
      expect(await made[1].text()).toBe('<script>alert(1)</script>')
      // The download's own address is let go once read; the saved one after the browser took it.
      expect(revoke).toHaveBeenCalledWith(tempFilePath)
      expect(revoke).not.toHaveBeenCalledWith(`blob:${window.location.origin}/2`)
      // Moves the fake clock to the end of the 10000 ms grace period, when the saved address is
      // revoked.
      await fakes().clock.advance(10000)
      expect(revoke).toHaveBeenCalledWith(`blob:${window.location.origin}/2`)
    } finally {
      fetchMock.mockRestore()
      create.mockRestore()
      revoke.mockRestore()
      click.mockRestore()
    }
  })

  it('refuses an address the browser should not follow', async () => {
    // The scheme check comes before any fetch, so nothing needs to be mocked here.
    await expect(new WebFiles().saveFile('javascript:alert(1)', 'x.txt')).rejects.toThrow()
  })
})
