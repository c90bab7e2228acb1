// The emergency-broadcast service. It lives outside both servers; its base address is a build
// setting, and without one the calls fail at once so the console never waits on nothing.
import { post } from '@/common/http_layer'
import { joinUrl, settings } from '@/settings'
import type { MusicBroadcast, TextBroadcast } from '@/common/types'

export const BROADCAST_TEXT_PATH = '/broadcast/text/play'
export const BROADCAST_MUSIC_PATH = '/broadcast/music/play'

function send(path: string, record: object): Promise<unknown> {
  const base = settings.broadcastBaseUrl
  if (!base) return Promise.reject(new Error('broadcast service is not configured'))
  // JSON: the records carry numbers the device service reads as numbers.
  return post(joinUrl(base, path), record, { headers: { 'Content-Type': 'application/json' } })
}

export const broadcast_api = {
  getTextSource: (record: Partial<TextBroadcast> = {}) => send(BROADCAST_TEXT_PATH, record),
  getMusictSource: (record: Partial<MusicBroadcast> = {}) => send(BROADCAST_MUSIC_PATH, record),
}
