/*
 * Posts raw JSON to the broadcast endpoints and compares the replies with what `broadcastDb` has
 * kept. The bodies are strings, not objects, so that the stored text can be checked character by
 * character. Counts and empty lists are exact, so each test relies on starting without records.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '../testing'
import { broadcastDb } from './broadcast'

const SERVICE = 'http://broadcast.test/broadcast'

async function send(path: string, body: string) {
  const res = await fetch(SERVICE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
  return { status: res.status, reply: (await res.json()) as { code: unknown; data: unknown } }
}

describe('broadcast service stand-in', () => {
  it('keeps each record as it arrived and answers with code and data', async () => {
    // The flag "play " ends in a space; the service compares with "pausePlay" alone, so this still
    // counts as playing.
    const text = '{"text":"注意","playCount":3,"playFlag":"play ","operationId":"u1","volume":50,"speed":50,"deviceIds":"3,1"}'
    expect(await send('/broadcast/text/play', text)).toEqual({ status: 200, reply: { code: 0, data: '已开始播放' } })
    const music = '{"urls":"a","playFlag":"pausePlay","operationId":"u1","volume":50,"deviceIds":"","playMode":1,"playDuration":1}'
    expect(await send('/broadcast/music/play', music)).toEqual({ status: 200, reply: { code: 0, data: '已停止' } })
    expect(broadcastDb.received.map((r) => [r.operation, r.raw, Object.keys(r.record)[0]])).toEqual([
      ['getTextSource', text, 'text'],
      ['getMusictSource', music, 'urls'],
    ])
    const listed = await (await fetch(SERVICE + '/broadcast/received')).json()
    expect(listed.data).toHaveLength(2)
  })

  // An array and null are valid JSON but not records, so parsing alone would let them through.
  it.each([['not JSON', '{text'], ['an array', '[1]'], ['null', 'null']])('refuses a body that is %s and keeps nothing', async (_name, body) => {
    expect((await send('/broadcast/text/play', body)).status).toBe(400)
    expect(broadcastDb.received).toEqual([])
  })

  it('starts empty again after a reset', async () => {
    await send('/broadcast/text/play', '{"text":"x"}')
    standin.reset()
    expect(broadcastDb.received).toEqual([])
  })
})
