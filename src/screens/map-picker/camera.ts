import type { GeoPoint } from '../../platform'

/**
 * Whether a point the parent passes in is the one the camera already went to. Exact equality:
 * the parent passes back the very numbers it was given, and any other point is a new one.
 */
export function sameTarget(previous: GeoPoint | undefined, next: GeoPoint): boolean {
  return previous !== undefined && previous.lat === next.lat && previous.lng === next.lng
}
