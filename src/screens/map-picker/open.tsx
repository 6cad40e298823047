// The map picker as a page that answers the chosen point, or nothing when left without one.
import { nav } from '../../ui/navigator'
import type { GeoPoint } from '../../platform'

export async function openMapPicker(initial?: GeoPoint): Promise<GeoPoint | undefined> {
  const { MapPicker } = await import('./map-picker')
  return nav().push<GeoPoint>(<MapPicker initial={initial} />)
}
