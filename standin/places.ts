// Places of the seed data, with the device's (wgs84) coordinates and the map's (gcj02) ones,
// shared by the geocoder and the attendance fences.
import gcoord from 'gcoord'

export interface Place {
  id: string
  poiName: string
  address: string
  /** wgs84, as a device reports it. */
  latitude: number
  longitude: number
  /** gcj02, as the map and the attendance server keep it. */
  gcjLatitude: number
  gcjLongitude: number
}

function place(id: string, poiName: string, address: string, latitude: number, longitude: number): Place {
  const [gcjLongitude, gcjLatitude] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { id, poiName, address, latitude, longitude, gcjLatitude, gcjLongitude }
}

export const PLACES: Place[] = [
  place('office', '栖桐街道办事处', '浙江省杭州市西湖区栖桐街道梧桐路18号', 30.2741, 120.1551),
  place('hygiene', '栖桐街道创卫办', '浙江省杭州市西湖区栖桐街道栖霞路6号', 30.2768, 120.1489),
  place('qiaotou', '桥头村村委会', '浙江省杭州市西湖区栖桐街道桥头村12号', 30.2652, 120.1418),
  place('wutong', '梧桐社区服务中心', '浙江省杭州市西湖区栖桐街道梧桐社区文化路3号', 30.2803, 120.1602),
  place('dongling', '东岭村村委会', '浙江省杭州市西湖区栖桐街道东岭村58号', 30.2588, 120.1655),
]

export function placeById(id: string): Place {
  const found = PLACES.find((p) => p.id === id)
  if (!found) throw new Error(`no seed place "${id}"`)
  return found
}

/** Metres between two points on a sphere of the earth's equatorial radius. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const s = Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2
  return 2 * Math.asin(Math.sqrt(s)) * 6378137
}
