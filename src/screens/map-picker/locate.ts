// The device's current position for a delivery point, asking for the permission when needed.
import { device, type GeoPoint } from '../../platform'

/** Thrown when the position cannot be had: service off, permission refused, no fix. */
export class NoPosition extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'NoPosition'
  }
}

const REQUEST = { highAccuracy: true, timeoutMs: 20_000 } as const

export async function currentPoint(): Promise<GeoPoint> {
  const location = device().location
  if (!(await location.serviceEnabled())) throw new NoPosition('service off')
  let permission = await location.checkPermission()
  if (permission !== 'granted') permission = await location.requestPermission()
  if (permission !== 'granted') throw new NoPosition('permission refused')
  const { lat, lng } = await location.currentPosition(REQUEST)
  return { lat, lng }
}
