// The recorder over MediaRecorder and the microphone. mp4 where the browser records it (the
// formats phones and most players take), webm elsewhere.
import type { MediaPort, RecordedClip } from '../media'

export const RECORD_TYPES = ['audio/mp4', 'audio/webm'] as const

interface RecorderLike {
  readonly state: string
  readonly mimeType: string
  ondataavailable: ((event: { data: Blob }) => void) | null
  onstop: (() => void) | null
  start(): void
  stop(): void
}

export interface MediaEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  MediaRecorder?: {
    new (stream: MediaStream, options?: { mimeType?: string }): RecorderLike
    isTypeSupported?(type: string): boolean
  }
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
}

function browserEnvironment(): MediaEnvironment {
  return {
    getUserMedia: (constraints) => {
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!devices?.getUserMedia) return Promise.reject(new Error('no microphone access in this browser'))
      return devices.getUserMedia(constraints)
    },
    MediaRecorder: typeof MediaRecorder === 'undefined' ? undefined : (MediaRecorder as unknown as MediaEnvironment['MediaRecorder']),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  }
}

export class WebMedia implements MediaPort {
  private readonly env: MediaEnvironment
  private recorder: RecorderLike | null = null
  private stream: MediaStream | null = null
  private lastUrl = ''
  /** Moves on every start and release: a start whose microphone arrives after either is void. */
  private generation = 0
  private readonly listeners = new Set<(clip: RecordedClip) => void>()

  constructor(env: MediaEnvironment = browserEnvironment()) {
    this.env = env
  }

  /** The first type of RECORD_TYPES the browser records, or '' to let it choose. */
  chooseType(): string {
    const supported = this.env.MediaRecorder?.isTypeSupported
    if (!supported) return ''
    return RECORD_TYPES.find((type) => supported.call(this.env.MediaRecorder, type)) ?? ''
  }

  async startRecord(): Promise<void> {
    const Recorder = this.env.MediaRecorder
    if (!Recorder) throw new Error('this browser cannot record audio')
    // One recording at a time: a new start ends the one under way without handing over its clip.
    this.abandon()
    const ticket = ++this.generation
    const stream = await this.env.getUserMedia({ audio: true })
    if (ticket !== this.generation) {
      stopTracks(stream)
      throw new Error('the recording was ended before the microphone opened')
    }
    const mimeType = this.chooseType()
    let recorder: RecorderLike
    try {
      recorder = mimeType ? new Recorder(stream, { mimeType }) : new Recorder(stream)
    } catch (error) {
      stopTracks(stream)
      throw error
    }
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => {
      if (event.data && event.data.size > 0) chunks.push(event.data)
    }
    recorder.onstop = () => {
      stopTracks(stream)
      if (this.recorder !== recorder) return
      this.recorder = null
      this.stream = null
      const type = (recorder.mimeType || mimeType || chunks[0]?.type || 'audio/webm').split(';')[0]
      const data = new Blob(chunks, { type })
      if (this.lastUrl) this.env.revokeObjectURL(this.lastUrl)
      this.lastUrl = this.env.createObjectURL(data)
      const clip: RecordedClip = { tempFilePath: this.lastUrl, data, type, size: data.size }
      for (const listener of [...this.listeners]) listener(clip)
    }
    this.recorder = recorder
    this.stream = stream
    try {
      recorder.start()
    } catch (error) {
      this.abandon()
      throw error
    }
  }

  stopRecord(): void {
    const recorder = this.recorder
    if (!recorder) return
    if (recorder.state === 'inactive') {
      this.abandon()
      return
    }
    recorder.stop()
  }

  onRecordStop(listener: (clip: RecordedClip) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  release(): void {
    this.generation += 1
    this.abandon()
    if (this.lastUrl) this.env.revokeObjectURL(this.lastUrl)
    this.lastUrl = ''
  }

  /** Ends a recording under way, hands over nothing and frees the microphone. */
  private abandon(): void {
    const recorder = this.recorder
    const stream = this.stream
    this.recorder = null
    this.stream = null
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop()
      } catch {
        // Already ending; the tracks are stopped below either way.
      }
    }
    if (stream) stopTracks(stream)
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}
