// The broadcast console's fixed tables, its form and the two request records it sends.
import { settings } from '@/settings'
import type { MusicBroadcast, TextBroadcast } from '@/common/types'
import type { PickItem } from '@/components/broadcast/pickerChoice'

export { PickerChoice, type PickItem } from '@/components/broadcast/pickerChoice'

export type DeviceGroup = PickItem & { id: number }
export type MusicItem = PickItem & { id: string; url: string }

export const DEMO_TEXT = '各位村民请注意：今天下午三点在村委会召开村民大会，请准时参加。'

/**
 * The trailing space is part of the value that is sent, and the form tests compare it exactly, so
 * it must not be trimmed.
 */
export const PLAY_FLAG = 'play '
export const STOP_FLAG = 'pausePlay'

/**
 * Builds new objects on each call, so one caller's changes don't reach another's list. `value`
 * repeats the label; the number sent for a group is its `id`.
 */
export function deviceGroups(): DeviceGroup[] {
  const rows: Array<[string, number, number]> = [
    ['一组', 1, 0],
    ['二组', 2, 1],
    ['三组', 3, 1],
    ['四组', 4, 1],
    ['五组', 5, 1],
    ['六组', 6, 1],
  ]
  return rows.map(([label, id, state]) => ({ label, value: label, id, state }))
}

/**
 * The default source is read at call time, so a setting changed earlier still counts. Every row
 * gets the same address, and the last two rows share label and value: just `id` tells them apart.
 */
export function musicItems(source = settings.broadcastMusicSource): MusicItem[] {
  const rows: Array<[string, string, number]> = [
    ['疫情播放1227', '001', 0],
    ['疫情播放1228', '002', 1],
    ['疫情播放1229', '003', 1],
    ['欢乐中国年', '004', 1],
    ['欢乐中国年', '005', 1],
  ]
  return rows.map(([label, id, state]) => ({ label, value: label, id, state, url: source }))
}

/** 0 text, 1 music, 2 voice. */
export type BroadcastMode = 0 | 1 | 2

/** The mode a query value names, by value; anything else is the text mode. */
export function modeOf(state: unknown): BroadcastMode {
  // Numbers and padded strings compare alike: 1, '1' and ' 1 ' all give 1, while '01' and 3 give
  // 0.
  const text = state === null || state === undefined ? '' : String(state).trim()
  return text === '1' ? 1 : text === '2' ? 2 : 0
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** "u" and 31 random letters and digits. */
export function makeOperationId(fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  // With 62 letters the limit is 256 - 8 = 248, four full rounds of the alphabet: byte 247 gives
  // index 61, the last one.
  let id = 'u'
  // Bytes of 248 and above are dropped so that every letter is equally likely.
  const limit = 256 - (256 % ID_LETTERS.length)
  // One batch of 64 bytes normally covers the 31 places; another is drawn if too many were
  // dropped. A `fill` that yields no byte below the limit would keep this loop running.
  while (id.length < 32) {
    for (const byte of fill(new Uint8Array(64))) {
      if (byte < limit && id.length < 32) id += ID_LETTERS[byte % ID_LETTERS.length]
    }
  }
  return id
}

/**
 * Holds the fields of both request records; textRecord and musicRecord each copy out their own
 * share.
 */
export interface BroadcastForm {
  text: string
  playCount: number
  playFlag: string
  operationId: string
  volume: number
  speed: number
  deviceIds: string
  playMode: 1 | 2
  playDuration: number
  urls: string
}

/**
 * The operation id is made once per form, so a play and its stop carry the same one. Settings are
 * read here, when the form is created.
 */
export function newBroadcastForm(operationId = makeOperationId()): BroadcastForm {
  return {
    text: DEMO_TEXT,
    playCount: 3,
    playFlag: '',
    operationId,
    volume: 50,
    speed: 50,
    deviceIds: settings.broadcastDeviceId,
    playMode: 1,
    playDuration: 1,
    urls: settings.broadcastAudioUrl,
  }
}

export function textRecord(form: BroadcastForm): TextBroadcast {
  return {
    text: form.text,
    playCount: form.playCount,
    playFlag: form.playFlag,
    operationId: form.operationId,
    volume: form.volume,
    speed: form.speed,
    deviceIds: form.deviceIds,
  }
}

/**
 * `urls` lets a caller send another address without touching the form. Just undefined falls back
 * to form.urls; an empty string is sent as it is.
 */
export function musicRecord(form: BroadcastForm, urls = form.urls): MusicBroadcast {
  return {
    urls,
    playFlag: form.playFlag,
    operationId: form.operationId,
    volume: form.volume,
    deviceIds: form.deviceIds,
    playMode: form.playMode,
    playDuration: form.playDuration,
  }
}
