// The browser's code scanner: the rear camera in a full-screen view, read a few times a second
// until a code is found or the user cancels. A camera that cannot be opened is reported in the
// same view, as a device's scanning screen does, and closing it ends the scan as a cancel.
import { platform } from '../index'
import type { ScanOptions, ScanOutcome, ScannerPort } from '../scanner'
// The decoder's wasm is emitted with the build and served from our own origin.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

const FORMATS = ['qr_code', 'code_128', 'ean_13', 'data_matrix'] as const
const READ_EVERY_MS = 200

export const CAMERA_REFUSED = '未获得相机权限，请在设置中开启'
export const NO_CAMERA = '未检测到可用的摄像头'
export const CAMERA_UNAVAILABLE = '无法打开摄像头，请稍后重试'

/** What the user is told for the reason the camera would not open, by the error's name. */
export function cameraProblem(error: unknown): string {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_REFUSED
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA
  return CAMERA_UNAVAILABLE
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>
}

/** Where the decoder finds its wasm: always our own copy, whatever prefix the loader suggests. */
export function wasmLocation(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path
}

let detector: Promise<Detector> | null = null

// Loaded on the first scan only: the decoder is large and most sessions never scan.
function loadDetector(): Promise<Detector> {
  detector ??= import('barcode-detector/ponyfill').then(({ BarcodeDetector, prepareZXingModule }) => {
    prepareZXingModule({ overrides: { locateFile: wasmLocation } })
    return new BarcodeDetector({ formats: [...FORMATS] }) as Detector
  })
  detector.catch(() => {
    detector = null
  })
  return detector
}

interface View {
  root: HTMLElement
  video: HTMLVideoElement
  frame: HTMLElement
  cancel: HTMLButtonElement
}

function buildView(): View {
  const root = document.createElement('div')
  root.className = 'app-scanner'
  root.setAttribute('role', 'dialog')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;width:64vmin;height:64vmin;border:2px solid #02C39C;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;bottom:calc(32px + env(safe-area-inset-bottom));left:50%;transform:translateX(-50%);' +
    'padding:10px 32px;border:0;border-radius:20px;background:rgba(255,255,255,.9);font-size:16px'
  root.append(video, frame, cancel)
  document.body.appendChild(root)
  return { root, video, frame, cancel }
}

/** The view without a picture: the message in its middle, read out at once, and its button to close. */
function showProblem(view: View, message: string): void {
  view.video.remove()
  view.frame.remove()
  const text = document.createElement('p')
  text.className = 'app-scanner__message'
  text.setAttribute('role', 'alert')
  text.textContent = message
  text.style.cssText = 'margin:0 32px;color:#fff;font-size:16px;line-height:1.6;text-align:center;text-wrap:balance'
  view.root.insertBefore(text, view.cancel)
  view.cancel.textContent = '关闭'
  view.cancel.focus()
}

export class WebScanner implements ScannerPort {
  scan(_options: ScanOptions = {}): Promise<ScanOutcome> {
    // Camera only, whatever was asked: the browser build offers no picture picking here.
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined

    return new Promise<ScanOutcome>((resolve) => {
      const view = buildView()
      let stream: MediaStream | null = null
      let timer: number | undefined
      let done = false

      const stopStream = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())
      const finish = (outcome: ScanOutcome) => {
        if (done) return
        done = true
        platform.clock.clearTimeout(timer)
        stopStream(stream)
        view.video.srcObject = null
        view.root.remove()
        resolve(outcome)
      }
      view.cancel.addEventListener('click', () => finish({ ok: false, reason: 'cancel' }))

      const read = async (found: Detector) => {
        if (done) return
        try {
          if (view.video.readyState >= 2) {
            const codes = await found.detect(view.video)
            const code = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
            if (code) {
              finish({ ok: true, result: code.rawValue })
              return
            }
          }
        } catch {
          console.log('scanner: could not read the camera picture')
          finish({ ok: false, reason: 'error' })
          return
        }
        if (!done) timer = platform.clock.setTimeout(() => void read(found), READ_EVERY_MS)
      }

      void (async () => {
        let opened: MediaStream
        try {
          // Without a camera interface (an old browser, a page not served securely) no camera can be found.
          if (!media?.getUserMedia) throw new DOMException('no camera interface', 'NotFoundError')
          opened = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        } catch (error) {
          console.log('scanner: the camera could not be opened')
          // The view stays with the reason until the user closes it, which ends the scan as a cancel.
          if (!done) showProblem(view, cameraProblem(error))
          return
        }
        try {
          if (done) {
            stopStream(opened)
            return
          }
          stream = opened
          view.video.srcObject = opened
          await view.video.play()
          void read(await loadDetector())
        } catch {
          console.log('scanner: camera picture or decoder not available')
          finish({ ok: false, reason: 'error' })
        }
      })()
    })
  }
}
