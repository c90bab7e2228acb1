// The emergency-broadcast service. It lives outside both servers; its base address is a build
// setting, and without one the calls fail at once so the console never waits on nothing.
import { post } from '@/common/http_layer'
import { joinUrl, settings } from '@/settings'
import type { BroadcastReply, MusicBroadcast, TextBroadcast } from '@/common/types'

export const BROADCAST_TEXT_PATH = '/broadcast/text/play'
export const BROADCAST_MUSIC_PATH = '/broadcast/music/play'

/**
 * The service's address as an absolute URL. A base that is a path on the app's own origin is
 * made absolute here: the HTTP layer would otherwise put the main server's base in front of it
 * and hand the service our session token.
 */
export function broadcastUrl(path: string, base = settings.broadcastBaseUrl): string {
  if (!base) return ''
  const joined = joinUrl(base, path)
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(joined)) return joined
  return new URL(joined.startsWith('/') ? joined : '/' + joined, window.location.origin).href
}

/** Resolves with a response record whose `data` is the service's reply, as the callers read it. */
async function send(path: string, record: object): Promise<{ data: BroadcastReply }> {
  const url = broadcastUrl(path)
  if (!url) throw new Error('broadcast service is not configured')
  // JSON: the records carry numbers the device service reads as numbers.
  const reply = await post<unknown, BroadcastReply>(url, record, { headers: { 'Content-Type': 'application/json' } })
  return { data: reply }
}

export const broadcast_api = {
  getTextSource: (record: Partial<TextBroadcast> = {}) => send(BROADCAST_TEXT_PATH, record),
  getMusictSource: (record: Partial<MusicBroadcast> = {}) => send(BROADCAST_MUSIC_PATH, record),
}
