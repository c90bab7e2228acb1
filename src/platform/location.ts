// Location: one fix of the device's position, in "wgs84" or "gcj02", optionally with the
// fix's address, and reverse geocoding of a point to one line of address text.
import { definePort } from './index'
import { WebLocation } from './web/location'

/** "wgs84": what satellites and browsers report; "gcj02": the offset system of maps in China. */
export type CoordType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  type: CoordType
  /** Ask for the most accurate fix the device can give (slower, more power). */
  highAccuracy?: boolean
  /** Look the fix's address up as well; a failed look-up leaves the fix without one. */
  geocode?: boolean
}

export interface LocationAddress {
  /** The name of the nearest point of interest (a building, a gate, a village office). */
  poiName: string
  /** The address as one line of text. */
  address: string
}

export interface LocationFix {
  /** Degrees, in the coordinate system asked for. */
  latitude: number
  longitude: number
  /** Metres, as the device estimates it; 0 when unknown. */
  accuracy: number
  /** Present only when asked for and found. */
  address?: LocationAddress
}

/**
 * A failure as a plain record, so that it can be shown as JSON text (an error object of the
 * browser would read "{}"). Codes: 1 permission refused, 2 position unavailable, 3 timed out,
 * 4 no geocoding service set, 5 the geocoding service failed.
 */
export interface LocationError {
  code: number
  message: string
}

export const LOCATION_ERRORS = {
  denied: { code: 1, message: '没有定位权限' },
  unavailable: { code: 2, message: '无法获取当前位置' },
  timeout: { code: 3, message: '定位超时' },
  noGeocoder: { code: 4, message: '未设置地址解析服务' },
  geocoder: { code: 5, message: '地址解析失败' },
} as const satisfies Record<string, LocationError>

export type LocationOutcome = { ok: true; fix: LocationFix } | { ok: false; error: LocationError }
export type GeocodeOutcome = { ok: true; address: string } | { ok: false; error: LocationError }

/** A point in "wgs84" degrees. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface LocationPort {
  /** Resolves once with a fix or a failure; never rejects. */
  getLocation(options: LocationOptions): Promise<LocationOutcome>
  /** One line of address text for a "wgs84" point; never rejects. */
  reverseGeocode(point: GeoPoint): Promise<GeocodeOutcome>
}

export const locationPort = definePort<LocationPort>('location', () => new WebLocation())
