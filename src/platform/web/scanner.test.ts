import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { WebScanner, wasmLocation } from './scanner'

const { detected, prepared } = vi.hoisted(() => ({
  detected: [] as Array<Array<{ rawValue: string }>>,
  prepared: [] as Array<{ overrides?: { locateFile?: (path: string, prefix: string) => string } }>,
}))

vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: (options: (typeof prepared)[number]) => prepared.push(options),
  BarcodeDetector: class {
    async detect() {
      return detected.shift() ?? []
    }
  },
}))


function camera(open: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(open) } })
}

function stream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('WebScanner', () => {
  beforeEach(() => {
    detected.length = 0
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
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
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    const locate = prepared.at(-1)?.overrides?.locateFile
    expect(locate).toBe(wasmLocation)
    const where = new URL(wasmLocation('zxing_reader.wasm', 'https://cdn.example.net/npm/zxing-wasm/dist/reader/'))
    expect(where.origin).toBe(location.origin)
    expect(where.pathname).toMatch(/zxing_reader.*\.wasm$/)
  })

  it('cancels from its button, also before the camera has opened, and lets go of the camera', async () => {
    const { track, stream: s } = stream()
    let open!: (value: MediaStream) => void
    camera(() => new Promise((resolve) => (open = resolve)))
    const scan = new WebScanner().scan()
    document.querySelector<HTMLButtonElement>('.app-scanner button')!.click()
    await expect(scan).resolves.toEqual({ ok: false, reason: 'cancel' })
    open(s)
    await settle()
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it.each([
    ['the camera is refused', () => camera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['there is no camera interface', () => Reflect.deleteProperty(navigator, 'mediaDevices')],
  ])('reports an error when %s', async (_name, arrange) => {
    arrange()
    await expect(new WebScanner().scan()).resolves.toEqual({ ok: false, reason: 'error' })
    expect(document.querySelector('.app-scanner')).toBeNull()
  })
})
