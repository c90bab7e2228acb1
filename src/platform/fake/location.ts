import {
  LOCATION_ERRORS,
  type GeocodeOutcome,
  type GeoPoint,
  type LocationError,
  type LocationFix,
  type LocationOptions,
  type LocationOutcome,
  type LocationPort,
} from '../location'

interface Held<T> {
  resolve: (outcome: T) => void
}

/**
 * A location a test drives. Every request is recorded in `requests`. With `script(fix)` every
 * fix is answered at once with that fix (until `script(null)`); otherwise a fix waits until the
 * test calls `answer(fix)` or `fail(error)`. Geocoding works the same way with
 * `scriptAddress(text)`, `answerGeocode(text)` and `failGeocode(error)`.
 */
export class FakeLocation implements LocationPort {
  requests: Array<{ kind: 'fix'; options: LocationOptions } | { kind: 'geocode'; point: GeoPoint }> = []
  private scripted: LocationOutcome | null = null
  private scriptedAddress: GeocodeOutcome | null = null
  private heldFixes: Array<Held<LocationOutcome>> = []
  private heldGeocodes: Array<Held<GeocodeOutcome>> = []

  /** The options of every fix asked for, in order. */
  get fixes(): LocationOptions[] {
    return this.requests.flatMap((r) => (r.kind === 'fix' ? [r.options] : []))
  }

  /** The points of every reverse geocoding asked for, in order. */
  get geocodes(): GeoPoint[] {
    return this.requests.flatMap((r) => (r.kind === 'geocode' ? [r.point] : []))
  }

  /** How many fixes are waiting for an answer. */
  get waiting(): number {
    return this.heldFixes.length
  }

  getLocation(options: LocationOptions): Promise<LocationOutcome> {
    this.requests.push({ kind: 'fix', options: { ...options } })
    if (this.scripted) return Promise.resolve(copy(this.scripted))
    return new Promise((resolve) => this.heldFixes.push({ resolve }))
  }

  reverseGeocode(point: GeoPoint): Promise<GeocodeOutcome> {
    this.requests.push({ kind: 'geocode', point: { ...point } })
    if (this.scriptedAddress) return Promise.resolve(copy(this.scriptedAddress))
    return new Promise((resolve) => this.heldGeocodes.push({ resolve }))
  }

  /** Answers every later fix at once with this one; null holds them again. */
  script(fix: LocationFix | null): void {
    this.scripted = fix ? { ok: true, fix } : null
  }

  /** Fails every later fix at once; null holds them again. */
  scriptFailure(error: LocationError | null = { ...LOCATION_ERRORS.denied }): void {
    this.scripted = error ? { ok: false, error } : null
  }

  scriptAddress(address: string | null): void {
    this.scriptedAddress = address === null ? null : { ok: true, address }
  }

  /** Answers the oldest waiting fix. */
  answer(fix: LocationFix): void {
    this.take(this.heldFixes, 'fix').resolve({ ok: true, fix })
  }

  fail(error: LocationError = { ...LOCATION_ERRORS.denied }): void {
    this.take(this.heldFixes, 'fix').resolve({ ok: false, error })
  }

  answerGeocode(address: string): void {
    this.take(this.heldGeocodes, 'geocoding').resolve({ ok: true, address })
  }

  failGeocode(error: LocationError = { ...LOCATION_ERRORS.geocoder }): void {
    this.take(this.heldGeocodes, 'geocoding').resolve({ ok: false, error })
  }

  private take<T>(held: Array<Held<T>>, what: string): Held<T> {
    const next = held.shift()
    if (!next) throw new Error(`no ${what} is waiting for an answer`)
    return next
  }
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
