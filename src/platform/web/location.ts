// The browser's location: navigator.geolocation (always WGS-84), converted to "gcj02" on request,
// and addresses from the geocoding service named in the settings.
import { platform } from '../index'
import { settings } from '@/settings'
import {
  LOCATION_ERRORS,
  type GeocodeOutcome,
  type GeoPoint,
  type LocationAddress,
  type LocationError,
  type LocationOptions,
  type LocationOutcome,
  type LocationPort,
} from '../location'

export const FIX_TIMEOUT_MS = 15000
export const GEOCODE_TIMEOUT_MS = 10000

export interface WebLocationConfig {
  /** The reverse-geocoding service: GET <url>?lat=<wgs84>&lng=<wgs84>; '' for none. */
  geocoderUrl: string
  /** Sent as the header X-Geocoder-Key when set. */
  geocoderKey: string
}

type Gcoord = typeof import('gcoord').default
/**
 * Shared by all instances, so simultaneous fixes wait for one import.
 */
let gcoord: Promise<Gcoord> | null = null

// Loaded on the first "gcj02" fix only: the first screen never needs it.
function loadGcoord(): Promise<Gcoord> {
  // The catch below only clears the cache. Callers get the original promise, which still rejects
  // for them, and the next call imports again.
  gcoord ??= import('gcoord').then((m) => m.default)
  gcoord.catch(() => {
    gcoord = null
  })
  return gcoord
}

/**
 * Builds a fresh plain object, because the browser's error keeps its fields on the prototype and
 * would be lost in JSON. Code 2 and any unknown or absent code become "unavailable".
 */
function plainError(code: unknown): LocationError {
  if (code === 1) return { ...LOCATION_ERRORS.denied }
  if (code === 3) return { ...LOCATION_ERRORS.timeout }
  return { ...LOCATION_ERRORS.unavailable }
}

/** The service's address for a point; null when the setting is not a usable http(s) address. */
export function geocoderRequestUrl(base: string, point: GeoPoint): string | null {
  if (!base) return null
  let url: URL
  try {
    // A relative setting such as /geocoder/reverse resolves against the page address; without a
    // document it has no base, the constructor throws and the result is null.
    url = new URL(base, typeof document !== 'undefined' ? document.baseURI : undefined)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  // set replaces a lat already in the configured address and leaves other parameters alone:
  // ?lang=zh becomes ?lang=zh&lat=30.5&lng=120.25.
  url.searchParams.set('lat', String(point.latitude))
  url.searchParams.set('lng', String(point.longitude))
  return url.href
}

/**
 * Anything that is not a string counts as empty, so callers need only one check for missing,
 * mistyped and blank values.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export class WebLocation implements LocationPort {
  constructor(private readonly config: WebLocationConfig = { geocoderUrl: settings.geocoderUrl, geocoderKey: settings.geocoderKey }) {}

  /**
   * Runs in order: position, optional conversion, optional address. The first two can fail the
   * call, the address cannot. Failures come back as outcomes with ok false, not as rejections.
   */
  async getLocation(options: LocationOptions): Promise<LocationOutcome> {
    const position = await this.position(options.highAccuracy === true)
    if (!position.ok) return position
    const wgs84 = position.point
    let { latitude, longitude } = wgs84
    if (options.type === 'gcj02') {
      try {
        // The library takes and returns longitude first, the reverse of the order used for points
        // here; swapping the pair would put the fix somewhere else entirely.
        const { transform, WGS84, GCJ02 } = await loadGcoord()
        ;[longitude, latitude] = transform<[number, number]>([wgs84.longitude, wgs84.latitude], WGS84, GCJ02)
      } catch {
        console.log('location: the coordinate conversion could not be loaded')
        // Returning the unconverted point would pass WGS-84 off as "gcj02", an error of hundreds
        // of metres in places, so the whole request fails instead.
        return { ok: false, error: { ...LOCATION_ERRORS.unavailable } }
      }
    }
    const fix = { latitude, longitude, accuracy: position.accuracy }
    if (!options.geocode) return { ok: true, fix }
    // Uses the device point, not the converted one, because the service expects WGS-84.
    const found = await this.lookUp(wgs84)
    return { ok: true, fix: found.ok ? { ...fix, address: found.address } : fix }
  }

  async reverseGeocode(point: GeoPoint): Promise<GeocodeOutcome> {
    const found = await this.lookUp(point)
    // Narrows the found record to its one-line address; the place name is dropped, and a failure
    // is passed on as it is.
    return found.ok ? { ok: true, address: found.address.address } : found
  }

  private position(highAccuracy: boolean): Promise<{ ok: true; point: GeoPoint; accuracy: number } | { ok: false; error: LocationError }> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo?.getCurrentPosition) return Promise.resolve({ ok: false, error: { ...LOCATION_ERRORS.unavailable } })
    return new Promise((resolve) => {
      // Success, failure, the timer and a synchronous throw can all try to end the request; this
      // flag lets the first one win.
      let done = false
      // The browser's own time-out does not cover a permission prompt left unanswered.
      const timer = platform.clock.setTimeout(() => finish({ ok: false, error: { ...LOCATION_ERRORS.timeout } }), FIX_TIMEOUT_MS + 1000)
      function finish(outcome: Parameters<typeof resolve>[0]) {
        if (done) return
        done = true
        platform.clock.clearTimeout(timer)
        resolve(outcome)
      }
      try {
        geo.getCurrentPosition(
          (p) => {
            const { latitude, longitude, accuracy } = p.coords
            // A position without finite coordinates is treated as no position, while a missing
            // accuracy only becomes 0 and the fix is kept.
            if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) finish({ ok: false, error: { ...LOCATION_ERRORS.unavailable } })
            else finish({ ok: true, point: { latitude, longitude }, accuracy: Number.isFinite(accuracy) ? accuracy : 0 })
          },
          (e) => finish({ ok: false, error: plainError(e?.code) }),
          { enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      } catch {
        finish({ ok: false, error: { ...LOCATION_ERRORS.unavailable } })
      }
    })
  }

  private async lookUp(point: GeoPoint): Promise<{ ok: true; address: LocationAddress } | { ok: false; error: LocationError }> {
    const url = geocoderRequestUrl(this.config.geocoderUrl, point)
    if (!url) return { ok: false, error: { ...LOCATION_ERRORS.noGeocoder } }
    const abort = new AbortController()
    // The timer is cleared only in the finally block, so the limit covers reading the body as well
    // as waiting for the headers.
    const timer = platform.clock.setTimeout(() => abort.abort(), GEOCODE_TIMEOUT_MS)
    try {
      const headers: Record<string, string> = { Accept: 'application/json' }
      if (this.config.geocoderKey) headers['X-Geocoder-Key'] = this.config.geocoderKey
      // The page's cookies are not sent; the key header is the only credential this request adds.
      const response = await fetch(url, { headers, signal: abort.signal, credentials: 'omit' })
      // fetch resolves for statuses such as 503, so they are thrown here to share the catch with
      // network, abort and parsing errors.
      if (!response.ok) throw new Error(String(response.status))
      const body: unknown = await response.json()
      // A JSON null, number or string becomes an empty record, which then fails the address check
      // instead of breaking on property access.
      const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}
      const address = text(record.address)
      if (!address) throw new Error('no address')
      // A missing or blank place name falls back to the address, so poiName is never empty in a
      // found address.
      return { ok: true, address: { address, poiName: text(record.poiName) || address } }
    } catch {
      // Neither the point nor the key goes to the log.
      console.log('location: the geocoding service gave no address')
      return { ok: false, error: { ...LOCATION_ERRORS.geocoder } }
    } finally {
      platform.clock.clearTimeout(timer)
    }
  }
}
