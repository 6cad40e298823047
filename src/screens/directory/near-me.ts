// The customer's position for "الأقرب لي", through the device's location service.
import { device, type GeoPoint } from '../../platform'

export const NEAR_ME_FAILED = 'ما قدرنا نحدد موقعك — فعّل إذن الموقع'

/** Asks for permission once when it is not granted yet; throws when refused or unavailable. */
export async function locateCustomer(): Promise<GeoPoint> {
  const location = device().location
  let permission = await location.checkPermission()
  if (permission !== 'granted') permission = await location.requestPermission()
  if (permission !== 'granted') throw new Error('location permission refused')
  const p = await location.currentPosition({ highAccuracy: true, timeoutMs: 15_000 })
  return { lat: p.lat, lng: p.lng }
}
