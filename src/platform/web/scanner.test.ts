/*
 * Runs WebScanner against a fake camera and a fake decoder, and checks how each scan ends and that
 * the camera and the view are released. A test sets the camera first, queues what each frame will
 * show, starts the scan, then lets promises settle or advances the fake clock to trigger further
 * reads. Results are seen in the returned outcome, in the stubbed track and in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { CAMERA_REFUSED, CAMERA_UNAVAILABLE, NO_CAMERA, WebScanner, wasmLocation } from './scanner'

/**
 * "detected" is a queue with one list of codes per frame; "prepared" collects the options given to
 * the decoder module.
 */
const { detected, prepared } = vi.hoisted(() => ({
  detected: [] as Array<Array<{ rawValue: string }>>,
  prepared: [] as Array<{ overrides?: { locateFile?: (path: string, prefix: string) => string } }>,
}))

// The scanner keeps its loaded detector in a module variable, so the options are recorded when it
// is first loaded and not on every scan. That is why "prepared" is not emptied between tests.
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: (options: (typeof prepared)[number]) => prepared.push(options),
  BarcodeDetector: class {
    async detect() {
      // An empty queue reads as a frame without a code, so the scanner goes on polling.
      return detected.shift() ?? []
    }
  },
}))


function camera(open: () => Promise<MediaStream>) {
  // Has to be configurable, or the cleanup could not delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(open) } })
}

function stream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/**
 * Lets chained promise steps run without moving the fake clock, so no timed read is triggered
 * here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('WebScanner', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked detector holds this same array.
    detected.length = 0
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // The scanner decodes a frame only from readyState 2 upwards; with a lower value it would just
    // wait for the next turn.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    // The test's stream is a stand-in, not a real MediaStream.
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  it('reads frames until a code is found, then closes the camera and its view', async () => {
    const { track, stream: s } = stream()
    camera(async () => s)
    // The first two frames give nothing usable, and each schedules another read 200 ms later. The
    // third yields "P-0102", which is why the clock is advanced twice.
    detected.push([], [{ rawValue: '' }], [{ rawValue: 'P-0102' }])
    const scan = new WebScanner().scan({ onlyFromCamera: true })
    await settle()
    expect(document.querySelector('.app-scanner')).not.toBeNull()
    await fakes().clock.advance(200)
    await fakes().clock.advance(200)
    await expect(scan).resolves.toEqual({ ok: true, result: 'P-0102' })
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it('asks for the rear camera and loads the decoder from our own origin', async () => {
    camera(async () => stream().stream)
    detected.push([{ rawValue: 'x' }])
    await new WebScanner().scan()
    const getUserMedia = navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>
    // "ideal" is a preference, so a device without a rear camera can still open another one.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    const locate = prepared.at(-1)?.overrides?.locateFile
    expect(locate).toBe(wasmLocation)
    // The foreign prefix must be ignored for a .wasm path. The pattern below leaves room for a
    // build hash between name and extension.
    const where = new URL(wasmLocation('zxing_reader.wasm', 'https://cdn.example.net/npm/zxing-wasm/dist/reader/'))
    expect(where.origin).toBe(location.origin)
    expect(where.pathname).toMatch(/zxing_reader.*\.wasm$/)
  })

  it('cancels from its button, also before the camera has opened, and lets go of the camera', async () => {
    const { track, stream: s } = stream()
    // Assigned when getUserMedia is called, which happens synchronously inside scan(), so it is
    // set before the test uses it.
    let open!: (value: MediaStream) => void
    camera(() => new Promise((resolve) => (open = resolve)))
    const scan = new WebScanner().scan()
    document.querySelector<HTMLButtonElement>('.app-scanner button')!.click()
    await expect(scan).resolves.toEqual({ ok: false, reason: 'cancel' })
    // The camera opens after the scan has ended. finish() had no stream to stop yet, so the
    // opening step itself has to notice this and stop the late one.
    open(s)
    await settle()
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  // Each error name leads to its message. A missing interface is turned into a NotFoundError by
  // the scanner, and NotReadableError has no case of its own, so it gets the general message.
  it.each([
    ['the camera is refused', () => camera(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))), CAMERA_REFUSED],
    ['there is no camera', () => camera(() => Promise.reject(new DOMException('none', 'NotFoundError'))), NO_CAMERA],
    ['there is no camera interface', () => Reflect.deleteProperty(navigator, 'mediaDevices'), NO_CAMERA],
    ['the camera is busy', () => camera(() => Promise.reject(new DOMException('in use', 'NotReadableError'))), CAMERA_UNAVAILABLE],
  ])('says so in its view when %s, and ends as a cancel once closed', async (_name, arrange, message) => {
    arrange()
    // A marker that changes only when the scan resolves, which shows that it is still pending
    // after a minute.
    let outcome: unknown = 'open'
    const scan = new WebScanner().scan({ onlyFromCamera: true }).then((o) => (outcome = o))
    await settle()
    const alert = document.querySelector('.app-scanner [role=alert]')
    expect(alert?.textContent).toBe(message)
    expect(document.querySelector('.app-scanner video')).toBeNull()
    const close = document.querySelector<HTMLButtonElement>('.app-scanner button')!
    expect(close.textContent).toBe('关闭')
    expect(document.activeElement).toBe(close)
    // Nothing ends the scan behind the user's back: the reason stays on screen until closed.
    await fakes().clock.advance(60_000)
    expect(outcome).toBe('open')
    close.click()
    await scan
    expect(outcome).toEqual({ ok: false, reason: 'cancel' })
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it('reports an error when the camera picture cannot be played, and lets go of the camera', async () => {
    const { track, stream: s } = stream()
    camera(async () => s)
    // Replaces the working play() from beforeEach. The stream is stored before play() is awaited,
    // so finish() can still stop its track.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('no picture'))
    await expect(new WebScanner().scan()).resolves.toEqual({ ok: false, reason: 'error' })
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })
})
