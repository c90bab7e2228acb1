import type { MediaPort, RecordedClip } from '../media'

/**
 * A recorder a test drives: it logs starts and stops, answers each stop with a small clip, and
 * refuses the next start after `failNextStart()` (or every start while `refuse` is set).
 */
export class FakeMedia implements MediaPort {
  /** "start" and "stop" in the order asked. */
  calls: Array<'start' | 'stop'> = []
  recording = false
  refuse = false
  released = 0
  clips: RecordedClip[] = []
  private failOnce = false
  private readonly listeners = new Set<(clip: RecordedClip) => void>()

  failNextStart(): void {
    this.failOnce = true
  }

  startRecord(): Promise<void> {
    this.calls.push('start')
    if (this.refuse || this.failOnce) {
      this.failOnce = false
      return Promise.reject(new Error('permission denied'))
    }
    this.recording = true
    return Promise.resolve()
  }

  stopRecord(): void {
    this.calls.push('stop')
    if (!this.recording) return
    this.recording = false
    const n = this.clips.length + 1
    const data = new Blob(['clip ' + n], { type: 'audio/webm' })
    const clip: RecordedClip = { tempFilePath: 'blob:fake/clip-' + n, data, type: 'audio/webm', size: data.size }
    this.clips.push(clip)
    for (const listener of [...this.listeners]) listener(clip)
  }

  onRecordStop(listener: (clip: RecordedClip) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  release(): void {
    this.released += 1
    this.recording = false
  }
}
