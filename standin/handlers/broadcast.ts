// The emergency-broadcast service: plays and stops text and audio broadcasts. It keeps every
// record it receives, newest last, so the demo can show what went out; recorded clips travel
// through the main server's upload address beforehand.
import { http, HttpResponse, type HttpHandler } from 'msw'

export type BroadcastOperation = 'getTextSource' | 'getMusictSource'

export interface ReceivedBroadcast {
  operation: BroadcastOperation
  /** The record as sent, keys in the order they arrived. */
  record: Record<string, unknown>
  /** The record's JSON text as it arrived. */
  raw: string
}

const KEEP = 200

export const broadcastDb = {
  received: [] as ReceivedBroadcast[],
}

export function reset(): void {
  broadcastDb.received = []
}

function receive(operation: BroadcastOperation) {
  return async ({ request }: { request: Request }) => {
    const raw = await request.text()
    let record: unknown
    try {
      record = JSON.parse(raw)
    } catch {
      record = null
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      return HttpResponse.json({ code: 400, data: '请求格式错误' }, { status: 400 })
    }
    broadcastDb.received.push({ operation, record: record as Record<string, unknown>, raw })
    if (broadcastDb.received.length > KEEP) broadcastDb.received.shift()
    const flag = String((record as Record<string, unknown>).playFlag ?? '')
    return HttpResponse.json({ code: 0, data: flag === 'pausePlay' ? '已停止' : '已开始播放' })
  }
}

export const handlers: HttpHandler[] = [
  http.post('*/broadcast/text/play', receive('getTextSource')),
  http.post('*/broadcast/music/play', receive('getMusictSource')),
  // What the service has received, for the demo and the end-to-end tests.
  http.get('*/broadcast/received', () => HttpResponse.json({ code: 0, data: broadcastDb.received })),
]
