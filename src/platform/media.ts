// The audio recorder: records one clip from the microphone at a time.
import { definePort } from './index'
import { WebMedia } from './web/media'

/** A recorded clip as the recorder hands it over when it stops. */
export interface RecordedClip {
  /** A local address the upload and a player understand (an object URL in the browser). */
  tempFilePath: string
  data: Blob
  /** The clip's media type, e.g. "audio/mp4" or "audio/webm". */
  type: string
  size: number
}

export interface MediaPort {
  /** Starts recording with the device's default settings; rejects when nothing can be recorded. */
  startRecord(): Promise<void>
  /** Stops the recording; the clip arrives through the stop listeners. Does nothing when idle. */
  stopRecord(): void
  /** Listens for the clip of each stopped recording; returns the unsubscribe. */
  onRecordStop(listener: (clip: RecordedClip) => void): () => void
  /** Ends any recording and frees the last clip's address (the page that recorded it closes). */
  release(): void
}

export const media = definePort<MediaPort>('media', () => new WebMedia())
