import type { GeoPoint } from './ports'

const EARTH_RADIUS_M = 6_371_000

/** Central Riyadh: where maps open and distances start when nothing nearer is known. */
export const RIYADH_CENTER: Readonly<GeoPoint> = Object.freeze({ lat: 24.7136, lng: 46.6753 })

/** Haversine distance in metres, the same on every platform. */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}
