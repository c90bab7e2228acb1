// The browser's code scanner: the rear camera in a full-screen view, read a few times a second
// until a code is found or the user cancels.
import { platform } from '../index'
import type { ScanOptions, ScanOutcome, ScannerPort } from '../scanner'
// The decoder's wasm is emitted with the build and served from our own origin.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

const FORMATS = ['qr_code', 'code_128', 'ean_13', 'data_matrix'] as const
const READ_EVERY_MS = 200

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
  return { root, video, cancel }
}

export class WebScanner implements ScannerPort {
  scan(_options: ScanOptions = {}): Promise<ScanOutcome> {
    // Camera only, whatever was asked: the browser build offers no picture picking here.
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return Promise.resolve({ ok: false, reason: 'error' })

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
        try {
          const opened = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
          if (done) {
            stopStream(opened)
            return
          }
          stream = opened
          view.video.srcObject = opened
          await view.video.play()
          void read(await loadDetector())
        } catch {
          console.log('scanner: camera or decoder not available')
          finish({ ok: false, reason: 'error' })
        }
      })()
    })
  }
}
