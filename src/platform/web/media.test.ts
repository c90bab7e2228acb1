/*
 * Runs the browser recorder against a stub microphone, a stub MediaRecorder and counted object
 * addresses. One setup function builds the environment and exposes what was opened, revoked and
 * handed over, so each test can follow a recording from the microphone request to the clip. Most
 * cases concern ownership: tracks must be stopped and addresses revoked on every way out,
 * including a release that overtakes the microphone.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RecordedClip } from '../media'
import { WebMedia, type MediaEnvironment } from './media'

/**
 * The supported types and the list of instances are static because the code under test constructs
 * the recorder itself; setup resets both, so tests do not see each other's recorders.
 */
class StubRecorder {
  static supported: string[] = []
  static made: StubRecorder[] = []
  static isTypeSupported(type: string): boolean {
    return StubRecorder.supported.includes(type)
  }
  state = 'inactive'
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  readonly mimeType: string
  constructor(
    readonly stream: MediaStream,
    readonly options?: { mimeType?: string },
  ) {
    this.mimeType = options?.mimeType ?? ''
    StubRecorder.made.push(this)
  }
  start(): void {
    this.state = 'recording'
  }
  /**
   * Data comes first and onstop second, both before stop returns, so a clip is complete as soon as
   * stopRecord returns. The blob "sound" has five bytes, hence size 5 in the expected clip.
   */
  stop(): void {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['sound'], { type: this.mimeType }) })
    this.onstop?.()
  }
}

/**
 * A new track is made for each granted microphone, so tracks[0] belongs to the first recording. A
 * refusal throws inside the async function and reaches the recorder as a rejected promise.
 */
function setup(supported: string[], microphone: 'ok' | 'refused' = 'ok') {
  StubRecorder.supported = supported
  StubRecorder.made = []
  const tracks: Array<{ stop: ReturnType<typeof vi.fn> }> = []
  const urls: string[] = []
  const revoked: string[] = []
  const env: MediaEnvironment = {
    getUserMedia: vi.fn(async () => {
      if (microphone === 'refused') throw new DOMException('denied', 'NotAllowedError')
      const track = { stop: vi.fn() }
      tracks.push(track)
      return { getTracks: () => [track] } as unknown as MediaStream
    }),
    MediaRecorder: StubRecorder as unknown as MediaEnvironment['MediaRecorder'],
    createObjectURL: () => {
      // Addresses are numbered from 1, which lets a test name exactly which clip's address was
      // revoked.
      urls.push('blob:clip-' + (urls.length + 1))
      return urls.at(-1)!
    },
    revokeObjectURL: (url) => void revoked.push(url),
  }
  const recorder = new WebMedia(env)
  const clips: RecordedClip[] = []
  recorder.onRecordStop((clip) => clips.push(clip))
  return { recorder, env, tracks, revoked, clips }
}

describe('the browser recorder', () => {
  it.each([
    [['audio/mp4', 'audio/webm'], 'audio/mp4'],
    [['audio/webm'], 'audio/webm'],
    [[], ''],
  ])('with %j offered records as "%s"', async (supported, type) => {
    const { recorder, env } = setup(supported)
    await recorder.startRecord()
    expect(env.getUserMedia).toHaveBeenCalledWith({ audio: true })
    // With no supported type the options argument is left out altogether, so the browser picks the
    // format.
    expect(StubRecorder.made[0].options?.mimeType).toBe(type || undefined)
  })

  it('hands over the clip at stop, releases the microphone and frees the replaced address', async () => {
    const { recorder, tracks, revoked, clips } = setup(['audio/mp4'])
    await recorder.startRecord()
    expect(tracks[0].stop).not.toHaveBeenCalled()
    recorder.stopRecord()
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(clips).toEqual([{ tempFilePath: 'blob:clip-1', data: expect.any(Blob), type: 'audio/mp4', size: 5 }])
    // The newest address must outlive the stop, since the listener may still play the clip from
    // it.
    expect(revoked).toEqual([])

    await recorder.startRecord()
    recorder.stopRecord()
    expect(clips[1].tempFilePath).toBe('blob:clip-2')
    // The first address is revoked when the second clip is made; release then frees the second,
    // leaving none held.
    expect(revoked).toEqual(['blob:clip-1'])
    recorder.release()
    expect(revoked).toEqual(['blob:clip-1', 'blob:clip-2'])
  })

  it('rejects a start without a microphone or without MediaRecorder', async () => {
    const refused = setup(['audio/webm'], 'refused')
    await expect(refused.recorder.startRecord()).rejects.toThrow('denied')
    const { env } = setup([])
    // The same environment with only the constructor removed, so the rejection comes from the
    // missing MediaRecorder and not from the microphone.
    const bare = new WebMedia({ ...env, MediaRecorder: undefined })
    await expect(bare.startRecord()).rejects.toThrow()
  })

  it('closing the page mid-recording frees the microphone and hands over nothing', async () => {
    const { recorder, tracks, clips } = setup(['audio/webm'])
    await recorder.startRecord()
    // release forgets the recorder before stopping it, so the stub's immediate onstop finds it is
    // no longer current and makes no clip.
    recorder.release()
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(clips).toEqual([])
    recorder.stopRecord()
    expect(clips).toEqual([])
  })

  it('a page closed while the microphone is still opening records nothing and frees it', async () => {
    const { recorder, env, tracks, clips } = setup(['audio/webm'])
    let grant: (stream: MediaStream) => void = () => {}
    const track = { stop: vi.fn() }
    // The promise stays open until the test calls grant. Replacing the method after setup works
    // because the recorder keeps a reference to this same env object.
    env.getUserMedia = () => new Promise((resolve) => (grant = resolve))
    const starting = recorder.startRecord()
    recorder.release()
    // The start took ticket 1 and release moved the generation to 2, so the stream arriving now is
    // stopped and the start rejects before a recorder is constructed.
    grant({ getTracks: () => [track] } as unknown as MediaStream)
    await expect(starting).rejects.toThrow()
    expect(track.stop).toHaveBeenCalled()
    expect(StubRecorder.made).toEqual([])
    // Nothing is left to stop, and no clip address is made that nobody would free.
    recorder.stopRecord()
    expect(clips).toEqual([])
    // The replaced getUserMedia bypassed the one in setup, so the only track in this test is the
    // local one checked above.
    expect(tracks).toEqual([])
  })
})
