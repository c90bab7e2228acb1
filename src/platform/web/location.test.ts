/*
 * Drives the browser location port with a hand-operated geolocation object, a stubbed geocoding
 * service and a fake clock. Each position request is recorded with its two callbacks, so a test
 * decides when and how the device answers. Geocoder requests are captured by a handler that
 * replies as the test says. Time-outs move only when the fake clock is advanced, while promise
 * chains are drained separately with real timers. The last block checks how the geocoder address
 * is built, with no port involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { FIX_TIMEOUT_MS, WebLocation, geocoderRequestUrl } from './location'

const GEOCODER = 'http://geo.test/reverse'
// The office square of the seed data, as the device reports it.
const HERE = { latitude: 30.2741, longitude: 120.1551, accuracy: 12 }

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void
type Failure = (e: { code: number; message: string }) => void

/**
 * One entry for each getCurrentPosition call, in call order; stubGeolocation starts a fresh array,
 * so calls[0] is the first request of the current test.
 */
let calls: Array<{ success: Success; failure: Failure; options: PositionOptions }> = []

/**
 * With false the property exists but holds undefined, which is how the port sees a browser lacking
 * geolocation. It must stay configurable so that it can be redefined within a test and deleted
 * after it.
 */
function stubGeolocation(present = true) {
  calls = []
  const geolocation = present
    ? { getCurrentPosition: (success: Success, failure: Failure, options: PositionOptions) => calls.push({ success, failure, options }) }
    : undefined
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation })
}

/**
 * Twenty turns of the real timer queue let pending promise chains run out without moving the fake
 * clock, so a test can show that something has not happened yet.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

interface GeocoderCall {
  lat: string | null
  lng: string | null
  key: string | null
}

/**
 * The returned array is live: it is empty at first and gains an entry as each request arrives, so
 * read it after the lookup has been awaited.
 */
function geocoder(reply: () => Response): GeocoderCall[] {
  const seen: GeocoderCall[] = []
  standin.use(
    http.get(GEOCODER, ({ request }) => {
      const url = new URL(request.url)
      seen.push({ lat: url.searchParams.get('lat'), lng: url.searchParams.get('lng'), key: request.headers.get('x-geocoder-key') })
      return reply()
    }),
  )
  return seen
}

const located = (key = '') => new WebLocation({ geocoderUrl: GEOCODER, geocoderKey: key })

describe('WebLocation', () => {
  beforeEach(() => {
    stubGeolocation()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    // The stub is an own property of navigator, so deleting it uncovers whatever the prototype
    // provides.
    Reflect.deleteProperty(navigator, 'geolocation')
  })

  it('gives "wgs84" as the device reports it, and "gcj02" shifted by the map offset', async () => {
    const port = located()
    const wgs = port.getLocation({ type: 'wgs84', highAccuracy: true })
    // The callback is already there without an await, because getLocation runs synchronously as
    // far as the getCurrentPosition call.
    calls[0].success({ coords: HERE })
    expect(await wgs).toEqual({ ok: true, fix: HERE })
    expect(calls[0].options).toMatchObject({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 })

    const gcj = port.getLocation({ type: 'gcj02' })
    calls[1].success({ coords: HERE })
    const outcome = await gcj
    if (!outcome.ok) throw new Error('no fix')
    // highAccuracy was left out of this request, and the port turns anything but true into false.
    expect(calls[1].options.enableHighAccuracy).toBe(false)
    // In this part of the country the offset moves a point some 250 m south and 450 m east.
    expect(outcome.fix.latitude - HERE.latitude).toBeGreaterThan(-0.004)
    expect(outcome.fix.latitude - HERE.latitude).toBeLessThan(-0.001)
    expect(outcome.fix.longitude - HERE.longitude).toBeGreaterThan(0.003)
    expect(outcome.fix.longitude - HERE.longitude).toBeLessThan(0.006)
  })

  it('reads the address of the fix from the geocoding service, with the device point and the key', async () => {
    const seen = geocoder(() => HttpResponse.json({ poiName: '栖桐街道办事处', address: '杭州市西湖区栖桐街道梧桐路18号' }))
    const fix = located('k-123').getLocation({ type: 'gcj02', geocode: true })
    calls[0].success({ coords: HERE })
    const outcome = await fix
    expect(outcome.ok && outcome.fix.address).toEqual({ poiName: '栖桐街道办事处', address: '杭州市西湖区栖桐街道梧桐路18号' })
    // The fix was asked for in "gcj02", yet the service receives the unshifted device coordinates,
    // since its parameters are WGS-84.
    expect(seen).toEqual([{ lat: '30.2741', lng: '120.1551', key: 'k-123' }])
  })

  it.each([
    ['an answer without an address', () => HttpResponse.json({ poiName: '' })],
    ['a failing service', () => new HttpResponse('busy', { status: 503 })],
    ['an answer that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('keeps the fix without an address after %s, and reverse geocoding fails with a plain record', async (_label, reply) => {
    // The three replies fail at different steps (empty address, status check, JSON parsing) but
    // end in the same error record.
    geocoder(reply)
    const port = located()
    const fix = port.getLocation({ type: 'wgs84', geocode: true })
    calls[0].success({ coords: HERE })
    const outcome = await fix
    // A failed lookup costs only the address: the position still counts as a success and has no
    // address field at all.
    expect(outcome).toEqual({ ok: true, fix: HERE })
    expect(await port.reverseGeocode(HERE)).toEqual({ ok: false, error: { code: 5, message: '地址解析失败' } })
  })

  it('reverse-geocodes a point to the one-line address; without a service it fails quietly and asks nobody', async () => {
    geocoder(() => HttpResponse.json({ poiName: '桥头村村委会', address: '杭州市西湖区栖桐街道桥头村12号' }))
    expect(await located().reverseGeocode(HERE)).toEqual({ ok: true, address: '杭州市西湖区栖桐街道桥头村12号' })

    // The spy is set after the successful lookup above, so it counts only what the port without a
    // service does.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const port = new WebLocation({ geocoderUrl: '', geocoderKey: '' })
    expect(await port.reverseGeocode(HERE)).toEqual({ ok: false, error: { code: 4, message: '未设置地址解析服务' } })
    const fix = port.getLocation({ type: 'wgs84', geocode: true })
    calls[0].success({ coords: HERE })
    expect(await fix).toEqual({ ok: true, fix: HERE })
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused permission', 1, { code: 1, message: '没有定位权限' }],
    ['no position', 2, { code: 2, message: '无法获取当前位置' }],
    ["the browser's time-out", 3, { code: 3, message: '定位超时' }],
  ])('turns %s into a plain record that reads as JSON', async (_label, code, error) => {
    const fix = located().getLocation({ type: 'gcj02' })
    // The browser's error object: its fields live on the prototype, so JSON sees none.
    const browserError = Object.create({ code, message: 'raw' }) as { code: number; message: string }
    calls[0].failure(browserError)
    const outcome = await fix
    expect(outcome).toEqual({ ok: false, error })
    // Comparing the JSON text proves that code and message are own fields; a record that inherited
    // them would print as {}.
    expect(JSON.stringify(!outcome.ok && outcome.error)).toBe(JSON.stringify(error))
  })

  it('gives up on a device that never answers, and ignores its late answer', async () => {
    const fix = located().getLocation({ type: 'gcj02' })
    let settled = false
    void fix.then(() => (settled = true))
    // The port's own timer runs 1000 ms longer than the time-out given to the browser, so at 15000
    // ms the request is still open and at 16000 ms it ends.
    await fakes().clock.advance(FIX_TIMEOUT_MS)
    await settle()
    expect(settled).toBe(false)
    await fakes().clock.advance(1000)
    expect(await fix).toEqual({ ok: false, error: { code: 3, message: '定位超时' } })
    // The outcome is settled by now, so the late position is dropped; the empty pending list shows
    // that no timer stays behind.
    calls[0].success({ coords: HERE })
    expect(fakes().clock.pending()).toEqual([])
  })

  it('fails without geolocation in the browser', async () => {
    stubGeolocation(false)
    expect(await located().getLocation({ type: 'wgs84' })).toEqual({ ok: false, error: { code: 2, message: '无法获取当前位置' } })
  })
})

describe('geocoderRequestUrl', () => {
  // Covers an unset address, two schemes that are refused, a query that is kept and extended, and
  // a relative path resolved against the page.
  it.each([
    ['', null],
    ['javascript:alert(1)', null],
    ['ftp://geo.test/r', null],
    ['http://geo.test/reverse?lang=zh', 'http://geo.test/reverse?lang=zh&lat=30.5&lng=120.25'],
    ['/geocoder/reverse', `${new URL('/geocoder/reverse', document.baseURI).origin}/geocoder/reverse?lat=30.5&lng=120.25`],
  ])('%s gives %s', (base, expected) => {
    expect(geocoderRequestUrl(base, { latitude: 30.5, longitude: 120.25 })).toBe(expected)
  })
})
