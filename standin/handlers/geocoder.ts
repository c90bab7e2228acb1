// The reverse-geocoding service of the demo and the end-to-end build (GET /geocoder/reverse with
// the wgs84 `lat` and `lng`): the nearest seed place within 1.5 km, else no address.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { field, readQuery } from '../reply'
import { PLACES, metresBetween } from '../places'

const NEAR_M = 1500

export function nearestPlace(latitude: number, longitude: number) {
  let best: { place: (typeof PLACES)[number]; metres: number } | null = null
  for (const place of PLACES) {
    const metres = metresBetween(latitude, longitude, place.latitude, place.longitude)
    if (!best || metres < best.metres) best = { place, metres }
  }
  return best && best.metres <= NEAR_M ? best.place : null
}

export const handlers: HttpHandler[] = [
  http.get('*/geocoder/reverse', ({ request }) => {
    const query = readQuery(request)
    const latitude = Number(field(query, 'lat'))
    const longitude = Number(field(query, 'lng'))
    if (!field(query, 'lat') || !field(query, 'lng') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return HttpResponse.json({ message: '缺少坐标' }, { status: 400 })
    }
    const place = nearestPlace(latitude, longitude)
    return HttpResponse.json(place ? { poiName: place.poiName, address: place.address } : { poiName: '', address: '' })
  }),
]
